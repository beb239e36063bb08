/*
 * Submits one checkout per table row and checks which text appears first and whether the order
 * request goes out. Each row is a small departure from a baseline order that passes, so its
 * message can be put down to the fields it changes. checkout lays the row over the baseline,
 * submitOrder runs the chain, and the texts and requests are read straight afterwards. The last
 * test reuses a row to look at the chooser that opens along with the message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { putCart } from '../../../../tests/harness/checkoutFixtures';
import type { CheckoutSettings, CustomInfoField } from '@/common/types';
import { makeCheckout, type TestCheckout } from './testPage';
import type { CheckoutData } from './types';

/**
 * Assigned before each test, while the case table is built earlier, when the module loads. Rows
 * therefore hold plain data and cannot read the platform.
 */
let p: TestPlatform;
beforeEach(async () => {
  // Months count from 0, so this is 28 December, 11:50. Several rows depend on it: a period from
  // 12:00 is 10 minutes away, short of the 30 asked for; a booking at 11:00 is 50 minutes past;
  // and one on 31 December is 3 days ahead, which a limit of 3 already refuses because daysAhead
  // must stay below it.
  p = await createTestPlatform({ now: new Date(2026, 11, 28, 11, 50) });
  p.storage.setStorageSync('loginCustomerId', '1001');
});

/**
 * The settings of an order that passes. Changing a value here can change what many rows test:
 * remainScore 100 is the limit that 101 points exceed and that the message quotes, and
 * shopSeatFieldTip supplies the word in both table messages. A row's terms replace single keys and
 * leave the rest as they are.
 */
const BASE_TERMS: CheckoutSettings = {
  isOpenTakeoutOrder: 'Y',
  isOpenShopinnerTakeOrder: 'Y',
  isOpenTakeoutBook: 'Y',
  openAddress: 'Y',
  shopLatitude: 30,
  shopLongitude: 120,
  payOrderTypeOnlinePay: 'Y',
  isShopOpenAlipay: 'Y',
  payOrderTypeRemainValue: 'Y',
  payOrderTypeWhenGoodCome: 'Y',
  remainScore: 100,
  shopSeatFieldTip: '桌号',
};

/**
 * A required select field answered with the given content. The extra fields are spread last, so
 * they can take the answer away again: period('', { dataValue: undefined }) leaves the field
 * unanswered, and adding show 'N' makes the same field hidden, which lets the order through.
 */
const period = (content: string, extra: Partial<CustomInfoField> = {}): CustomInfoField => ({
  id: 1,
  type: 2,
  fieldName: '送达时段',
  notNull: 'Y',
  show: 'Y',
  inputType: 'select',
  deliveryMinuteBefore: 30,
  dataValue: content,
  preparedCustomOrderInfos: [{ id: 11, content: '12:00-13:00' }],
  ...extra,
});

/**
 * One state of the checkout and its expected outcome. A part left out keeps the baseline, so a row
 * with just a name and a null message is the passing order itself.
 */
interface Case {
  /**
   * Becomes the test's title through $name.
   */
  name: string;
  terms?: CheckoutSettings;
  data?: Partial<CheckoutData>;
  /**
   * Replaces the whole cart, unlike terms and data, which are merged key by key.
   */
  lines?: { id: number; price: number; count?: number }[];
  /**
   * Merged by goods id, but a record given here replaces the baseline record whole: the "too
   * heavy" row's goods 1 has a weight and no name.
   */
  goods?: Record<string, Record<string, unknown>>;
  /** The first message, or null when the order is sent. */
  message: string | null;
}

/**
 * Builds the page for a row. The cart is stored under the same shop id, 9, that the page gets,
 * because the checkout looks up its lines by shop id; two different ids would leave it without
 * this cart.
 */
function checkout(c: Case): TestCheckout {
  putCart(9, c.lines ?? [{ id: 1, price: 30 }]);
  // Goods 2 is known to the page but not in the default cart, which is what the forced goods row
  // needs: the goods exists and has not been ordered.
  const goodsData = { 1: { id: 1, p: 30, n: '沙拉' }, 2: { id: 2, p: 5, n: '汤' }, ...c.goods };
  // The row's data comes last, so an explicit undefined counts: firstCustomerAddress: undefined
  // removes the default address, whereas leaving the key out keeps it. The goods money is passed
  // as 30 whatever the row's cart holds, so a row that depends on another amount has to set it in
  // data.
  return makeCheckout(9, {
    cartTermData: { ...BASE_TERMS, ...c.terms },
    goodsData: goodsData as CheckoutData['goodsData'],
    payType: 1,
    firstCustomerAddress: { id: 1, latitude: 30.001, longitude: 120.001, province: '浙江省', city: '杭州市' },
    goodsContentMoney: 30,
    ...c.data,
  });
}

/**
 * Kept as a literal 1 by "as const". Rows use it alone or spread it first and add their own
 * fields.
 */
const inShop = { type: 1 } as const;
/**
 * The position of a row matters in one place: the chooser test takes cases[5], the express
 * delivery row, so a row inserted above it would change what that test submits. Amounts are chosen
 * around the order of 30: it is under the minimum order and the coupon minimum of 50, over the
 * cash limit of 20 and over a balance of 10. In the points rows, 60 is within the customer's 100
 * and fails on the shop's limit of 50 alone. The default address at 30.001, 120.001 lies inside
 * the square of the no-delivery zone.
 */
const cases: Case[] = [
  { name: 'everything in order', message: null },
  { name: 'no pay type', data: { payType: -1 }, message: '请选择付款方式！' },
  {
    name: 'in the shop for now needs no pay type',
    data: { ...inShop, payType: -1 },
    message: '您的支付方式未选择，请重新选择支付方式！',
  },
  {
    name: 'no address where the shop asks for one',
    data: { firstCustomerAddress: undefined },
    message: '请添加收货地址',
  },
  {
    name: 'no address where the shop asks for none',
    terms: { openAddress: 'N' },
    data: { firstCustomerAddress: undefined },
    message: '您的收货地址超过商家服务距离，无法提交！',
  },
  {
    name: 'express delivery without province and city',
    terms: { freeShipping: 'Y' },
    data: { firstCustomerAddress: { id: 1, latitude: 30.001, longitude: 120.001 } },
    message: '请完善收货地址！',
  },
  {
    name: 'beyond the delivery distance',
    terms: { minBookDistance: '1', cannotOrderWhenOutRange: 'Y' },
    data: { firstCustomerAddress: { id: 1, latitude: 30.1, longitude: 120 } },
    message: '您的收货地址超过商家服务距离，无法提交！',
  },
  {
    name: 'in a no-delivery zone',
    terms: {
      shopDeliveryAreaList: [{ id: 5, type: 2, location: '29.9-119.9,29.9-120.1,30.1-120.1,30.1-119.9' }],
    },
    message: '您的收货地址不在商家配送范围内，无法提交！',
  },
  {
    name: 'a required delivery field unanswered',
    terms: { userCustomInfos: [period('', { dataValue: undefined })] },
    message: '请选择送达时段',
  },
  {
    name: 'a delivery period that starts too soon',
    terms: { userCustomInfos: [period('12:00-13:00')] },
    message: '本店要求至少提前30分钟下单，请重新选择配送时间',
  },
  {
    name: 'a hidden required field is not asked for',
    terms: { userCustomInfos: [period('', { dataValue: undefined, show: 'N' })] },
    message: null,
  },
  {
    name: 'a fee by distance and an address without its position',
    terms: { isNeedTakeoutFee: 'Y', takeoutFeeRecalculateType: '3' },
    data: { firstCustomerAddress: { id: 1 } },
    message: '此商户开启了按距离计算费用，您的收货地址未定位具体位置，请修改定位或者重新选择',
  },
  {
    name: 'a table to choose',
    terms: { maandatorySeat: 'Y', shopTables: [{ id: 1, tableNumber: 'A1' }] },
    data: inShop,
    message: '请选择桌号!',
  },
  { name: 'a table to type', terms: { maandatorySeat: 'Y' }, data: inShop, message: '请输入桌号!' },
  ...['0', '-3', 'x'].map((people) => ({
    name: 'people ' + people,
    terms: { maandatoryPeopleCount: 'Y' },
    data: { ...inShop, shopPeopleCount: people },
    message: '人数只能是大于0的数字!',
  })),
  {
    name: 'people of five digits',
    terms: { maandatoryPeopleCount: 'Y' },
    data: { ...inShop, shopPeopleCount: '12345' },
    message: '人数不能超过4个字符!',
  },
  {
    name: 'people 2.5',
    terms: { maandatoryPeopleCount: 'Y' },
    data: { ...inShop, shopPeopleCount: '2.5' },
    message: null,
  },
  { name: 'no name', terms: { maandatoryName: 'Y' }, data: inShop, message: '请输入名称!' },
  {
    name: 'a telephone of letters',
    terms: { mandatoryTelephone: 'Y' },
    data: { ...inShop, shopCustomerTelephone: '电话abc' },
    message: '请输入正确的联系方式！',
  },
  {
    name: 'a telephone with "+", spaces and dashes',
    terms: { mandatoryTelephone: 'Y' },
    data: { ...inShop, shopCustomerTelephone: '+86 571-86001007' },
    message: null,
  },
  {
    name: 'a landline where a mobile number is asked for',
    terms: { mandatoryTelephone: 'Y', shopCustomerMustTelephoneField: 'Y' },
    data: { ...inShop, shopCustomerTelephone: '0571-86001007' },
    message: '请输入正确的手机号码！',
  },
  {
    name: 'a coupon on an in-shop order',
    terms: { cannotUserCouponInShop: 'Y' },
    data: { ...inShop, isShowConpon: true },
    message: '店内订单不能使用优惠券，请关闭优惠券抵扣！',
  },
  { name: 'a booking without its time', data: { openBaspeakShop: true }, message: '请选择预订时间！' },
  {
    name: 'points on goods that take none',
    goods: { 1: { id: 1, p: 30, cannotUseScore: 'Y' } },
    data: { isShowScore: true, scoreValue: '10' },
    message: '您当前所有商品都不允许使用积分,无法提交订单！',
  },
  {
    name: 'points switched on and none typed',
    data: { isShowScore: true },
    message: '请输入需要抵扣的积分！',
  },
  {
    name: 'points that are not whole',
    data: { isShowScore: true, scoreValue: '1.5' },
    message: '请输入正确的积分！',
  },
  {
    name: 'more points than the customer has',
    data: { isShowScore: true, scoreValue: '101' },
    message: '您的积分不够哦，最多输入100',
  },
  {
    name: 'more points than the shop takes',
    terms: { useScoreMaxReduce: '50' },
    data: { isShowScore: true, scoreValue: '60' },
    message: '本次下单最多只能抵扣50积分',
  },
  {
    name: 'a coupon below its minimum',
    terms: { availableCouponList: [{ id: 5, coupon: { name: '券', value: 5, minConsume: 50 } }] },
    data: { isShowConpon: true, couponId: 5 },
    message: '此优惠券需要最低消费50元，无法使用！',
  },
  {
    name: 'a coupon for another pay class',
    terms: {
      availableCouponList: [{ id: 5, coupon: { name: '券', value: 5, usageType: '1' } }],
      isShopOpenChannelExtPay: 'Y',
    },
    data: { isShowConpon: true, couponId: 5, payType: 7 },
    message: '您当前的付款方式，不支持使用此优惠券！',
  },
  {
    name: 'the switch on without a coupon',
    terms: { availableCouponList: [] },
    data: { isShowConpon: true },
    message: '请选择需要抵扣的优惠券！',
  },
  {
    name: 'below the minimum order',
    terms: { takeoutWhenFullPrice: 'Y', minBookPrice: 50 },
    message: '您的订单未满店铺最低起送价50元，不能提交！',
  },
  {
    name: 'a member of another shop paying by balance',
    data: { payType: 3, remainMoney: -2 },
    message: '您不是当前店铺会员，无法使用余额支付',
  },
  {
    name: 'a balance below the amount',
    terms: { remainValueLessThanOrder: '1', payOrderTypeRemainValueName: '会员余额' },
    data: { payType: 3, remainMoney: 10 },
    message: '您的余额不足，无法使用会员余额',
  },
  {
    name: 'cash on delivery above its limit',
    terms: { payOrderTypeWhenGoodComeLimitMoney: '20' },
    data: { payType: 4 },
    message: '当前已超出货到付款限制金额，限制金额为20！',
  },
  {
    name: 'outside the sales time without bookings',
    terms: {
      shopSalesTime: [{ startSalesTime: 1200, endSalesTime: 1300 }],
      cannotOrderWhenOutTime: 'Y',
      cannotOrderWhenOutTimeReserve: 'N',
    },
    message: '目前是非营业时间段,不允许提交订单',
  },
  {
    name: 'outside the sales time, not booked where bookings are taken',
    terms: {
      shopSalesTime: [{ startSalesTime: 1200, endSalesTime: 1300 }],
      cannotOrderWhenOutTime: 'Y',
      cannotOrderWhenOutTimeReserve: 'Y',
    },
    message: '非店铺营业时间只能下预订订单！',
  },
  {
    name: 'a forced goods that blocks',
    terms: { forceGoodsList: [{ forceType: '2', forceGoods: { id: 2, menuName: '汤' } }] },
    message: '您还没有点汤，无法提交订单，请至商品列表添加!',
  },
  {
    name: 'a booking too many days ahead',
    terms: { customTakeoutBookDay: '3' },
    data: { openBaspeakShop: true, date: '2026-12-31', time: '12:00' },
    message: '只能预订3天内的时间',
  },
  {
    name: 'a booking in the past without an advance',
    data: { openBaspeakShop: true, date: '2026-12-28', time: '11:00' },
    message: '预订时间已过，请重新选择时间',
  },
  {
    name: 'goods that do not allow the order type',
    goods: { 1: { id: 1, p: 30, n: '沙拉', lot: '1' } },
    message: '商品：沙拉不支持外送',
  },
  {
    name: 'more goods than the shop sells at once',
    terms: { shopGoodsCountBuyLimit: 1 },
    lines: [{ id: 1, price: 30, count: 2 }],
    message: '当前店铺限制购买1个商品，请减少再下单',
  },
  {
    name: 'an option over its sale quota',
    terms: {
      userCustomInfos: [
        {
          id: 4,
          type: 0,
          show: 'Y',
          preparedCustomOrderInfos: [{ id: 41, content: '特辣', selected: 'on', totalAmount: 1 }],
        },
      ],
      userPreSaleCount: [{ customInfoId: 4, customInfoValue: '特辣' }],
    },
    message: '特辣已超过订单限制，请选择其他选项！',
  },
  {
    name: 'too heavy',
    terms: { weightFee: '0-100-1', maxWeight: '2' },
    goods: { 1: { id: 1, p: 30, weight: 3 } },
    message: '您选购的商品超出最大重量, 无法下单',
  },
  {
    name: 'the paid membership paid by balance',
    terms: { superMemberData: { id: 1, name: '会员', priceData: { price: 9 } } },
    data: { openSuperMember: true, payType: 3, remainMoney: 100 },
    message: '开通会员只能使用在线支付',
  },
  {
    name: 'a shop closed for ordering',
    terms: { closeOrderStatus: '2', colseOrderReason: '装修中' },
    data: inShop,
    message: '装修中',
  },
  { name: 'a delivery blocked by its reason', data: { shopBreak: '单点不配送' }, message: '单点不配送' },
  {
    name: 'the same reason where bookings are taken meanwhile',
    terms: { cannotOrderWhenOutTimeReserve: 'Y' },
    data: { shopBreak: '店铺休息中' },
    message: null,
  },
];

describe('the validation chain: the first message for each state', () => {
  it.each(cases)('$name', async (c) => {
    const page = checkout(c);
    // Nothing is awaited between this call and the checks, so the message or the request has to
    // come about during the call itself. A chain that answered later would look silent here.
    page.submitOrder();
    // Page messages are listed before modal texts, whatever order they appeared in. A row that
    // expects a modal text therefore also requires that no page message was shown.
    const shown = [...page.messages, ...p.ui.modalTexts()];
    const sent = p.requests().some((r) => r.path === '/customer/app/submit/order/api/json.jhtml');
    if (c.message === null) {
      // A passing order has to be silent as well as sent; a mere notice would fail the row.
      expect(shown).toEqual([]);
      expect(sent).toBe(true);
    } else {
      // Later texts are not compared, which leaves room for a follow-up. If nothing was shown, the
      // first entry is undefined and the row fails.
      expect(shown[0]).toBe(c.message);
      // Guards against a chain that shows its message and submits all the same.
      expect(sent).toBe(false);
    }
  });

  it('opens the province and city chooser when express delivery lacks them', () => {
    // The sixth row: the shop has freeShipping on, and the address has a position but neither
    // province nor city.
    const page = checkout(cases[5]);
    page.submitOrder();
    // The same state selectCityToggle leaves when it opens the chooser: the flag at "Y" and the
    // area table filled in.
    expect(page.resData.showSelectCity).toBe('Y');
    // A lower bound shows that a real table was loaded without tying the test to its exact length;
    // a missing table fails too.
    expect(page.resData.areaData?.areas.provinces.length).toBeGreaterThan(10);
  });
});
