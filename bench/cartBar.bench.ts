/*
 * Times reloadCart on a 200-line cart with settings that switch on a wide set of fee, distance and
 * time rules. Clock, stored distances, cart and shop are put in place before the first call, since
 * reloadCart is handed only the page and the shop id. The page is a plain object whose setResData
 * merges fields into resData, and the totals printed at the end are read from there.
 */
import { cpus } from 'node:os';
import { runtime } from '@/runtime';
import { FakeClock } from '@/runtime/memory/clock';
import { GLOBAL_DISTANCE_KEY } from '@/common/distance';
import { saveAllShopCart, saveOrUpdateCart } from '@/common/shopCart/cartStore';
import { reloadCart } from '@/common/shopCart/reloadCart';
import type { CartLine } from '@/common/types';

const LINES = 200;
const RUNS = 300;

/** A ring of n points around a centre, written as an area polygon text (latitude-longitude). */
function ring(lat: number, lng: number, radius: number, n = 24): string {
  // The points are evenly spaced, 15 degrees apart for 24 of them. Around 30.2, 120.2 with radius
  // 0.004, point 0 is "30.20000-120.20400" and point 6 is "30.20400-120.20000". The hyphen
  // separates the two numbers, so negative coordinates would not fit this format.
  return Array.from({ length: n }, (_, i) => {
    const a = (2 * Math.PI * i) / n;
    return `${(lat + radius * Math.sin(a)).toFixed(5)}-${(lng + radius * Math.cos(a)).toFixed(5)}`;
  }).join(',');
}

/** Every rule the cart bar asks switched on, the customer outside every area so that all of them are scanned. */
function settings(): Record<string, unknown> {
  // Ten areas of two polygons each, four of type 2 and six of type 3. Centres lie 0.01 apart in
  // latitude with a radius of 0.004, so the rings do not overlap. The westernmost points are at
  // longitude 120.196, which leaves the customer at 120.18 outside.
  const areas = Array.from({ length: 10 }, (_, i) => ({
    id: i + 1,
    type: i % 3 === 0 ? 2 : 3,
    location: `${ring(30.2 + i * 0.01, 120.2, 0.004)}|${ring(30.2 + i * 0.01, 120.25, 0.004)}`,
    minPrice: 20 + i,
    feeAmount: 3,
    fullPrice: 60,
  }));
  // Sales times are minutes of the day: 600 to 840 is 10:00 to 14:00, and 1020 to 1560 runs from
  // 17:00 to 2:00 the next morning, hence the value above 1440.
  return {
    shopLatitude: 30.27612,
    shopLongitude: 120.16244,
    minBookPrice: 20,
    reculateMinBookPriceByDistance: 'Y',
    minBookPriceByDistance: '0-15,1-20,2-25,3-30,4-35,5-40,6-45,8-50',
    takeoutWhenFullPrice: 'Y',
    isNeedTakeoutFee: 'Y',
    takeoutFeeType: '2',
    takeoutFeeRecalculateType: '3',
    takeoutFeeValue: '0-1,1-1.5,2-2,3-2.5,5-3',
    takeoutFeeName: '配送费',
    cancelTakeoutFeeWhenConsumeMuch: 100000,
    exceedCollectDistributionFee: 10,
    cancelTakeoutFeeForMember: 'Y',
    cancelTakeoutFeeForMemberPay: 'Y',
    isShopMember: true,
    maxTakeoutFeeValue: 50,
    isDeductionCustomerDelivery: 'Y',
    shopSellerDeliveryCost: -20,
    shopSellerDeliveryCostType: '1',
    shopTakeFeeGroup: [{ shopIds: [2, 3, 4, 5, 6], minutes: 60, distance: 0, extraFee: 2 }],
    customerTwoHourOrder: Array.from({ length: 5 }, () => [9, '2026-01-05 11:30:00', '别处']),
    shopSalesTime: [
      { startSalesTime: 600, endSalesTime: 840 },
      { startSalesTime: 1020, endSalesTime: 1440 + 120 },
    ],
    salesTimeToDay: '0,1,2,3,4,5,6',
    cannotOrderWhenOutTime: 'Y',
    shopDeliveryAreaList: areas,
  };
}

function cartLines(): CartLine[] {
  return Array.from({ length: LINES }, (_, i) => {
    const goods = 1000 + (i % 80);
    const line: CartLine = {
      id: goods,
      category: 100 + (i % 12),
      price: 8 + (i % 7),
      count: 1 + (i % 4),
      name: '商品' + goods,
      dataId: String(i) + goods,
      goodsFee: 1,
      feeOrderType: '',
      feeCount: i % 3,
      weight: 0.3,
      extSetting: i % 5 === 0 ? '{{oneNotBuy=Y}}{{note=}}' : '{{note=辣}}',
    };
    if (i % 4 === 0) line.mss = '2-1,3-2,4-3';
    else if (i % 4 === 1) Object.assign(line, { discountNumber: 3, orginalPrice: 15 });
    if (i % 9 === 0) line.cannotStartingPrice = 'Y';
    if (i % 6 === 0)
      line.properties = [
        { valuePrice: 2, valueName: '大份', propertyName: '份量', propertyId: 1, valueId: 11 },
      ];
    return line;
  });
}

/** Time of one full cart-bar recompute: totals, packing fees, Nth-piece and discount prices, every fee rule. */
export async function run(): Promise<void> {
  // Noon lies inside the first sales window and half an hour after the repeat orders in the
  // settings, so the time-dependent rules give the same result whenever the benchmark runs.
  runtime.clock = new FakeClock(new Date(2026, 0, 5, 12, 0));
  runtime.storage.setStorageSync(GLOBAL_DISTANCE_KEY, []);
  saveOrUpdateCart({ shopId: 1, goodsList: cartLines() });
  saveAllShopCart(1, '青禾小厨');
  const page = {
    resData: {
      cartTermData: settings(),
      goodsListTemplate: '6',
      notCountFee: 'Y',
      notMoneyCalc: 'Y',
      shopBreak: '',
      carShow: 0,
      customerlatitude: 30.29,
      customerlongitude: 120.18,
      shopSearchVo: { shopDiscountDesc: '满30减5' },
    } as Record<string, unknown>,
    // A shallow merge: what one recompute writes is still on the page when the next one starts.
    setResData(p: { resData: object }, fields: object) {
      Object.assign(p.resData, fields);
    },
    // Left empty, so a weight check made through the page adds nothing to the figure.
    validateGoodsWeight() {},
  };
  // Warm-up whose times are dropped, so that first-call compilation does not weigh on the mean.
  for (let i = 0; i < 30; i++) reloadCart(page, 1);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    reloadCart(page, 1);
    times.push(performance.now() - start);
  }
  // Sorted in place; the percentile lookup and the maximum, taken from the last element, depend on
  // it.
  times.sort((a, b) => a - b);
  const mean = times.reduce((s, t) => s + t, 0) / times.length;
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  console.log(
    `cart bar recompute: ${LINES} lines of 80 goods, every rule on (distance minimum, 10 areas of 2 polygons ` +
      `of 24 points, per-piece distance fee, thresholds, member waiver, cap, shop share, repeat orders, ` +
      `overnight sales times, packing fees, Nth-piece and discount prices, one-not-buy), in-memory storage, ` +
      `no CPU slowdown, ${cpus()[0]?.model ?? 'unknown CPU'}`,
  );
  console.log(
    `  ${RUNS} runs: mean ${mean.toFixed(3)} ms, median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms, ` +
      `max ${times[times.length - 1].toFixed(3)} ms; totals ${String(page.resData.totalMoney)} for ` +
      `${String(page.resData.totalCount)} pieces, break "${String(page.resData.shopBreak)}", ` +
      `hint "${String(page.resData.distribution)}"`,
  );
}
