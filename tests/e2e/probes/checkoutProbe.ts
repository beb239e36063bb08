/*
 * Builds a large, fixed checkout for a benchmark and hands it to the page as window.checkoutProbe.
 * On loading, the module installs a runtime that mixes browser storage and clock with in-memory
 * parts; this must happen before a checkout is made. Each call of readyCheckout then stores a cart
 * of 50 lines and creates a checkout from freshly built goods, settings and address. The data
 * follows from the line number alone, so runs can be compared, and goods, cart lines, coupons and
 * shop id refer to one another and must be changed together.
 */
import { installRuntime, createMemoryRuntime } from '@/runtime';
import { createBrowserClock } from '@/runtime/browser/clock';
import { createBrowserStorage } from '@/runtime/browser/storage';
import { createMemoryHttp } from '@/runtime/memory/http';
import { saveOrUpdateCart } from '@/common/shopCart/cartStore';
import type { CartLine, CheckoutSettings, GoodsMap } from '@/common/types';
import { makeCheckout } from '@/pages/shop/submitOrder/testPage';

/**
 * The checkout's logic on the browser's storage and clock, loaded into an empty page for the benchmark: a page of
 * 50 cart lines whose shop turns every money rule on. The recompute's own requests are answered at once, empty.
 */
const clock = createBrowserClock();
/**
 * Every request gets an empty JSON object, so no network time enters the measurement.
 */
const http = createMemoryHttp(clock, async () => ({ status: 200, headers: {}, body: '{}' }));
// The memory runtime is spread first, so the clock, http and storage named after it replace its
// own.
installRuntime({ ...createMemoryRuntime(), clock, http, storage: createBrowserStorage() });

const LINES = 50;

/**
 * Makes goods 5000 to 5049, with remainders of n deciding which optional rules each one carries.
 * For n = 30 the price is 22 (30 % 7 is 2), c is [1], mpt is 20, and both mss and
 * goodsGiveWhenFullGoods are present, but cannotUseCoupon is not. A rule that does not apply
 * leaves its key out altogether instead of setting it to undefined.
 */
function goods(): GoodsMap {
  const map: GoodsMap = {};
  for (let n = 0; n < LINES; n++) {
    const id = 5000 + n;
    map[id] = {
      id,
      n: '商品' + n,
      p: 20 + (n % 7),
      c: [1 + (n % 5)],
      goodsFee: 1,
      feeOrderType: '0,2',
      feeCount: n % 4 === 0 ? 2 : 0,
      weight: 0.3,
      ...(n % 3 === 0 ? { mss: '2-3,3-5' } : {}),
      ...(n % 5 === 0 ? { mpt: 18 + (n % 7) } : {}),
      ...(n % 6 === 0 ? { goodsGiveWhenFullGoods: '2-1' } : {}),
      ...(n % 9 === 0 ? { cannotUseCoupon: 'Y' } : {}),
    };
  }
  return map;
}

/**
 * Ids, names and prices repeat the formulas of goods(), so each line finds its goods at the same
 * price; change both together. The counts run 1, 2, 3 in turn, which makes 99 pieces over the 50
 * lines. The dataId is joined as text: n = 3 gives 35003.
 */
function lines(): CartLine[] {
  return Array.from({ length: LINES }, (_, n) => ({
    id: 5000 + n,
    price: 20 + (n % 7),
    count: 1 + (n % 3),
    name: '商品' + n,
    dataId: String(n) + (5000 + n),
    ...(n % 4 === 1 ? { discountNumber: 1, orginalPrice: 25 } : {}),
    ...(n % 8 === 0 ? { cannotStartingPrice: 'Y' } : {}),
    properties: [
      { valuePrice: 0, valueName: '标准', valueId: 1, propertyName: '规格', propertyId: 1, rateNumber: 1 },
    ],
  }));
}

/**
 * The given fields are spread last, so an entry can override these defaults as well as add to
 * them.
 */
const cost = (id: number, c: Record<string, unknown>) => ({
  id,
  customName: '费用' + id,
  payType: '',
  orderType: '0,1,2,3',
  ...c,
});
const off = (id: number, d: Record<string, unknown>) => ({
  id,
  customName: '优惠' + id,
  payType: '1,2,3',
  discountOrderType: '0,1,2,3',
  disountMember: '1',
  ...d,
});

/**
 * Returns a new object on each call, so changes made to one checkout's settings do not reach the
 * next. Some values depend on other data here: participateShop holds shop id 9, forceGoods names
 * goods 5001, and the delivery area, latitude 30.2 to 30.4 and longitude 120.1 to 120.3, contains
 * the address chosen in readyCheckout at 30.28, 120.17. Of the coupons, n = 1 gives id 71 with
 * value 6, minConsume 30 and category 2, which goods 5001, 5006 and so on carry in c;
 * readyCheckout selects that one.
 */
function terms(): CheckoutSettings {
  return {
    shopId: 9,
    isOpenTakeoutOrder: 'Y',
    isOpenShopinnerTakeOrder: 'Y',
    isOpenTakeoutBook: 'Y',
    openAddress: 'Y',
    shopLatitude: 30.275,
    shopLongitude: 120.163,
    minBookDistance: 10,
    cannotOrderWhenOutRange: 'Y',
    isNeedTakeoutFee: 'Y',
    takeoutFeeType: '1',
    takeoutFeeRecalculateType: '3',
    takeoutFeeValue: '0-3,2-5,4-8',
    minBookPrice: 5000,
    extraPrice: 5,
    shopSalesTime: [{ startSalesTime: 0, endSalesTime: 1439 }],
    shopDeliveryAreaList: [
      { id: 1, type: 3, location: '30.2-120.1,30.2-120.3,30.4-120.3,30.4-120.1', minPrice: 0 },
    ],
    weightFee: '0-5-0,5-20-3,20-100-8',
    weightFeeName: '超重费',
    payOrderTypeOnlinePay: 'Y',
    isShopOpenAlipay: 'Y',
    defaultPayOrderType: '3',
    defaultPayTool: '1',
    isShopMember: true,
    customerType: '1',
    customerHaveMoney: 'Y',
    availableCouponList: Array.from({ length: 8 }, (_, n) => ({
      id: 70 + n,
      coupon: {
        name: '券' + n,
        value: 5 + n,
        minConsume: 30 * n,
        limitGoodsCategory: n % 2 ? [{ id: 2 }] : [],
      },
    })),
    useScoreValueWhenConsume: '0.01',
    couponMoneyWhenFirst: '0.9',
    couponTypeWhenFirst: '1',
    shopDiscountType: '1',
    shopDiscountConsumeAmount: '100,300,600',
    discountValue: '10,30,70',
    shopDiscountValueType: '1',
    giveWhenFullMoney: '100-纸巾,500-饮料',
    freeShipping: 'Y',
    setFirstPiece: 1,
    setFirstMoney: 8,
    setRenewPiece: 2,
    setRenewCost: 3,
    express: [{ destination: '江苏省,浙江省', firstPiece: 1, firstMoney: 6, renewPiece: 3, renewCost: 2 }],
    CustomCost: [
      cost(1, { collectionMethod: '1', countMethod: '1', collectionCost: '0-500-4,500-5000-2' }),
      cost(2, { collectionMethod: '2', countMethod: '1', collectionCost: 0.5, maxCost: 30 }),
      cost(3, { collectionMethod: '1', countMethod: '3', collectionCost: '0-2,3-4' }),
      cost(4, { collectionMethod: '1', countMethod: '1', collectionCost: 3, startTime: 0, endTime: 1800 }),
    ],
    CustomDiscount: [
      off(1, { discountType: '1', calculateType: '1', discountValue: '3' }),
      off(2, { discountType: '2', calculateType: '1', discountValue: '100-5,500-20' }),
      off(3, { discountType: '3', calculateType: '1', discountValue: '0-3,2-1' }),
    ],
    deliveryMemberExpired: '2027-12-31',
    participateShop: '[9]',
    monthlyReduction: 10,
    everydayReduction: 2,
    everydayMostReduction: 6,
    userCustomInfos: [
      {
        id: 1,
        type: 0,
        show: 'Y',
        inputType: 'select',
        preparedCustomOrderInfos: [
          { id: 11, content: '加急', selected: 'on', extraFee: 5, feeType: 1, extraFeeName: '加急费' },
          { id: 12, content: '不急' },
        ],
      },
      {
        id: 2,
        type: 0,
        show: 'Y',
        preparedCustomOrderInfos: [
          { id: 21, content: '餐具', selected: 'on', extraFee: 0.5, feeType: 2, extraFeeName: '餐具费' },
        ],
      },
    ],
    forceGoodsList: [{ forceType: '1', forceGoods: { id: 5001, menuName: '商品1' } }],
  };
}

/** A checkout ready to recompute: goods and settings in, an address chosen, points and a coupon on. */
function readyCheckout() {
  // The cart lines reach the checkout through storage, not as an argument, so they are saved first
  // and under the same shop id, 9.
  saveOrUpdateCart({ shopId: 9, goodsList: lines() });
  return makeCheckout(9, {
    cartTermData: terms(),
    goodsData: goods(),
    goodsReady: true,
    cacheReady: true,
    firstCustomerAddress: {
      id: 1,
      latitude: 30.28,
      longitude: 120.17,
      province: '浙江省',
      city: '杭州市',
      customFee: [
        ['楼层费', 2, 0],
        ['夜间', 3, 1],
      ],
    },
    isShowConpon: true,
    couponId: 71,
    isShowScore: true,
    scoreValue: '300',
    customerDeliveryFreeLog: { month: 1, day: 0, dayMoney: 0 },
    timeMemberPrice: 4,
  });
}

/**
 * The line count goes along so that the benchmark need not repeat the number.
 */
const probe = { readyCheckout, lines: LINES };
export type CheckoutProbe = typeof probe;

/**
 * Optional, because the property is missing until this script has run in the page.
 */
declare global {
  interface Window {
    checkoutProbe?: CheckoutProbe;
  }
}

window.checkoutProbe = probe;
export default probe;
