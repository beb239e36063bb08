/*
 * Checks the choices a customer makes at the checkout: order type, pay type, coupons, and the
 * state that blocks submitting. Page tests fill a cart first, build a checkout with its settings
 * through ready or makeCheckout, recompute with reloadCart, then act through the page's own
 * handlers and read resData. The order matters, because the expected values come from that first
 * recompute. The pay type rules that need no page are called directly as functions. The clock is
 * part of the fixture and stands still unless a test advances it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { putCart } from '../../../../tests/harness/checkoutFixtures';
import type { CheckoutSettings } from '@/common/types';
import { initialPayType, isPayTypeOffered, payListAllows } from './payTypes';
import { makeCheckout, type TestCheckout } from './testPage';

/**
 * Shared by the tests but replaced before each one, so time advanced in one test does not reach
 * the next.
 */
let p: TestPlatform;
beforeEach(async () => {
  // JavaScript months count from 0, so 11 is December. Noon is minute 720 of the day, which the
  // sales time test below relies on.
  p = await createTestPlatform({ now: new Date(2026, 11, 28, 12, 0) });
  putCart(9, [{ id: 1, price: 20 }]);
});

/**
 * Dataset values become text, so a handler given id 1 receives '1' and has to cope with strings.
 */
const tap = (dataset: Record<string, unknown>) => ({
  currentTarget: { dataset: Object.fromEntries(Object.entries(dataset).map(([k, v]) => [k, String(v)])) },
});

/** A checkout whose goods and settings are in, recomputed once. */
function ready(terms: CheckoutSettings, fields = {}): TestCheckout {
  // The fields are spread last, so a case can add page state such as fromOrderType or override the
  // defaults above it.
  const page = makeCheckout(9, {
    cartTermData: terms,
    goodsData: { 1: { id: 1, p: 20 } },
    cacheReady: true,
    goodsReady: true,
    ...fields,
  });
  page.reloadCart();
  return page;
}

/**
 * Opens immediate orders for both tabs but no bookings; cases add the booking settings they need.
 */
const both = { isOpenTakeoutOrder: 'Y', isOpenShopinnerTakeOrder: 'Y' };

describe('the order type', () => {
  // The codes in want are 0 delivery, 1 in the shop, 2 booked delivery and 3 booked in the shop.
  // The from values use another numbering: '1' leads to delivery, while '0' and '2' both lead to
  // an order in the shop. Mixing the two would swap the tabs.
  it.each([
    { name: 'delivery when it is open', terms: both, want: '0', nav: true },
    {
      name: 'in the shop when delivery is closed',
      terms: { isOpenShopInnerBook: 'Y' },
      want: '3',
      nav: false,
    },
    {
      name: 'the shop’s booked delivery',
      terms: { ...both, isOpenTakeoutBook: 'Y', defaultOrderType: '2' },
      want: '2',
      nav: true,
    },
    {
      name: 'a preferred type that is closed changes nothing',
      terms: { ...both, defaultOrderType: '3' },
      want: '0',
      nav: true,
    },
    {
      name: 'eating in before the checkout, on a delivery shop',
      terms: { isOpenTakeoutOrder: 'Y' },
      from: '0',
      want: '1',
      nav: false,
    },
    {
      name: 'pick-up before the checkout is an order in the shop',
      terms: both,
      from: '2',
      want: '1',
      nav: true,
    },
    { name: 'delivery before the checkout', terms: both, from: '1', want: '0', nav: true },
  ])('$name', ({ terms, from, want, nav }) => {
    // The text '0' is truthy, so the eating-in case does pass its fromOrderType; a number 0 would
    // be dropped here.
    const page = ready(terms, from ? { fromOrderType: from } : {});
    expect(page.getOrderType()).toBe(want);
    expect(page.resData.showOrderTypeNav).toBe(nav);
  });

  it('a tab that takes bookings only is booked and hides the switch; leaving it lowers the booking', () => {
    const page = ready({ isOpenTakeoutBook: 'Y', isOpenShopinnerTakeOrder: 'Y' });
    expect(page.resData).toMatchObject({
      type: 0,
      openBaspeakShop: true,
      showBookSwitch: false,
      showBookSelector: true,
    });
    // Tab 1 is the shop tab, which takes immediate orders here, so the type becomes '1' and not
    // '3': the booking forced by the delivery tab must not follow the customer.
    page.changeOrderTypeDelegate(tap({ id: 1 }));
    expect(page.getOrderType()).toBe('1');
    expect(page.resData.showBookSelector).toBe(false);
  });

  it('a recompute keeps the tab and booking the customer chose while the shop still offers them', () => {
    const page = ready({ ...both, isOpenShopInnerBook: 'Y' });
    page.changeOrderTypeDelegate(tap({ id: 1 }));
    page.notBaspeak({ detail: { value: true } });
    page.reloadCart();
    expect(page.getOrderType()).toBe('3');
    // Both ways of ordering in the shop are closed, since leaving bookings open would keep type 3
    // valid. The spread carries the other settings over, so delivery is still there to fall back
    // to.
    page.setResData(page, {
      cartTermData: { ...page.resData.cartTermData, isOpenShopinnerTakeOrder: 'N', isOpenShopInnerBook: 'N' },
    });
    page.reloadCart();
    expect(page.getOrderType()).toBe('0');
  });
});

describe('the pay type', () => {
  const online = { payOrderTypeOnlinePay: 'Y', isShopOpenAlipay: 'Y', isShopOpenWechatPay: 'Y' };
  // Default '1' asks for cash on delivery (4), '2' for balance (3), and '3' for the channel named
  // by defaultPayTool. A default that is not offered gives null instead of another pay type:
  // balance without its setting, or tool 2 with WeChat Pay closed. Tool 7 is accepted without any
  // of the online settings.
  it.each([
    { terms: { defaultPayOrderType: '1', payOrderTypeWhenGoodCome: 'Y' }, want: 4 },
    { terms: { defaultPayOrderType: '2', payOrderTypeRemainValue: 'Y' }, want: 3 },
    { terms: { defaultPayOrderType: '2' }, want: null },
    { terms: { ...online, defaultPayOrderType: '3', defaultPayTool: '2' }, want: 2 },
    {
      terms: { ...online, isShopOpenWechatPay: 'N', defaultPayOrderType: '3', defaultPayTool: '2' },
      want: null,
    },
    { terms: { defaultPayOrderType: '3', defaultPayTool: '7' }, want: 7 },
    { terms: { ...online, defaultPayOrderType: '3', defaultPayTool: '5' }, want: null },
  ])('at start from $terms: $want', ({ terms, want }) => {
    expect(initialPayType(terms)).toBe(want);
  });

  it('online channels need online payment; Online Payment follows the deployment alone', () => {
    // PayPal is open in both of the first two calls; only payOrderTypeOnlinePay changes, which
    // proves the channel's own setting is not enough.
    expect(isPayTypeOffered({ isShopOpenPayPal: 'Y', payOrderTypeOnlinePay: 'N' }, 'N', 5)).toBe(false);
    expect(isPayTypeOffered({ isShopOpenPayPal: 'Y', payOrderTypeOnlinePay: 'Y' }, 'N', 5)).toBe(true);
    expect(isPayTypeOffered({}, 'Y', 27)).toBe(true);
    expect(isPayTypeOffered({ payOrderTypeWhenGoodCome: 'Y' }, 'N', 4)).toBe(true);
  });

  // List entries are not plain pay types, and their meaning depends on the kind: '1' refuses pay
  // type 5 for a coupon but allows it for a cost, and '2' allows balance, pay type 3, for a cost.
  it.each([
    { list: '', pay: -1, kind: 'coupon' as const, ok: true },
    { list: '1,2,3', pay: 5, kind: 'coupon' as const, ok: true },
    { list: '1', pay: 5, kind: 'coupon' as const, ok: false },
    { list: '5', pay: 5, kind: 'coupon' as const, ok: true },
    { list: '1', pay: 5, kind: 'cost' as const, ok: true },
    { list: '1', pay: 7, kind: 'cost' as const, ok: false },
    { list: '2', pay: 3, kind: 'cost' as const, ok: true },
  ])('a pay list "$list" for pay type $pay ($kind): $ok', ({ list, pay, kind, ok }) => {
    expect(payListAllows(list, pay, kind)).toBe(ok);
  });

  it('the customer’s choice is kept as the number sent, and survives a recompute while offered', () => {
    const page = ready({
      ...online,
      payOrderTypeRemainValue: 'Y',
      defaultPayOrderType: '3',
      defaultPayTool: '1',
    });
    expect(page.resData.payType).toBe(1);
    // The event carries the text '3' and the number 3 is expected, because toBe does not convert.
    page.payTypeChange({ detail: { value: '3' } });
    page.reloadCart();
    expect(page.resData.payType).toBe(3);
    // Closing balance payment withdraws the chosen type, so the next recompute returns to the
    // shop's default, 1.
    page.setResData(page, { cartTermData: { ...page.resData.cartTermData, payOrderTypeRemainValue: 'N' } });
    page.reloadCart();
    expect(page.resData.payType).toBe(1);
  });
});

describe('the submit state', () => {
  it('marks a shop at rest, and clears the mark once the shop opens', () => {
    // Sales start at minute 725, five minutes after the fixture's noon. Advancing six minutes
    // gives 726, inside the range.
    const terms = {
      ...both,
      cannotOrderWhenOutTime: 'Y',
      shopSalesTime: [{ startSalesTime: 725, endSalesTime: 1300 }],
    };
    const page = ready(terms);
    expect(page.resData.shopBreak).toBe('店铺休息中');
    p.clock.advance(6 * 60000);
    // Called without a reloadCart, so the mark has to clear through the passing of time alone.
    page.validateSubmitButton();
    expect(page.resData.shopBreak).toBe('');
  });

  it('outside the submit times blocks the tab and takes back the booking exception', () => {
    // The window '0-1' excludes noon and concerns the shop tab only, so delivery starts unblocked.
    // Switching tabs sets limitTimeOn and also rewrites the booking exception in the page's
    // settings from 'Y' to 'N'.
    const page = ready({
      ...both,
      customOrderSubmitShopInnerTime: '0-1',
      cannotOrderWhenOutTimeReserve: 'Y',
    });
    expect(page.resData.limitTimeOn).toBe('N');
    page.changeOrderTypeDelegate(tap({ id: 1 }));
    expect(page.resData.limitTimeOn).toBe('Y');
    expect(page.resData.cartTermData.cannotOrderWhenOutTimeReserve).toBe('N');
  });

  it('tells the amount still missing to the minimum, without what does not count towards it', () => {
    // Only the goods at 20 count: 30.5 - 20 = 10.5. Counting the marked goods at 4 as well would
    // give 6.5.
    putCart(9, [
      { id: 1, price: 20 },
      { id: 2, price: 4, cannotStartingPrice: 'Y' },
    ]);
    // Built without ready, whose goods data knows only goods 1.
    const page = makeCheckout(9, {
      cartTermData: { ...both, minBookPrice: 30.5, takeoutWhenFullPrice: 'Y' },
      goodsData: { 1: { id: 1, p: 20 }, 2: { id: 2, p: 4 } },
      cacheReady: true,
      goodsReady: true,
    });
    page.reloadCart();
    expect(page.resData.shopBreak).toBe('还差10.5元');
  });

  it('goods that are not delivered alone block a delivery', () => {
    // The cart must be in place before ready, which recomputes from it.
    putCart(9, [{ id: 1, price: 20, extSetting: '{{oneNotBuy=Y}}' }]);
    const page = ready(both);
    expect(page.resData.shopBreak).toBe('单点不配送');
  });
});

describe('coupons at the checkout', () => {
  // With the cart at 20, the first coupon's minimum of 10 is met and the second's 50 is not.
  const terms: CheckoutSettings = {
    ...both,
    availableCouponList: [
      { id: 1, coupon: { name: '满10减2', value: 2, minConsume: 10 } },
      { id: 2, coupon: { name: '满50减8', value: 8, minConsume: 50 } },
    ],
  };

  it('are sorted into usable ones and unusable ones with their reason', () => {
    const page = ready(terms);
    expect(page.resData.availableCouponCount).toBe(1);
    expect(page.resData.couponData?.list2).toEqual([
      expect.objectContaining({ id: 2, msg: '此优惠券需要最低消费50元，无法使用！' }),
    ]);
  });

  it('a first-order discount that does not combine drops the chosen coupon and turns the switch off, with a message', () => {
    const page = ready({
      ...terms,
      couponMoneyWhenFirst: 3,
      couponTypeWhenFirst: '0',
      firstPayNoShares: 'Y',
    });
    page.isOpenConpon({ detail: { value: true } });
    expect(page.messages).toEqual(['已享首单优惠，优惠券不可用']);
    // Writes the state directly, past the switch handler that has just refused it, so that
    // refreshMoney itself must drop the coupon.
    page.setResData(page, { isShowConpon: true, couponId: 1 });
    page.refreshMoney();
    expect(page.resData).toMatchObject({ isShowConpon: false, couponId: undefined });
    expect(page.resData.goodsContentDetail?.couponName).toBeUndefined();
    expect(page.messages).toContain('已享首单优惠，优惠券不能同时使用');
  });

  it('without a first-order discount that applies, the same setting lets coupons be used', () => {
    // The first-order discount has a limit of 100 and the order is 20, so it does not apply and
    // firstPayNoShares excludes nothing. The coupon then takes 2 off: 20 - 2 = 18.
    const page = ready({
      ...terms,
      couponMoneyWhenFirst: 3,
      couponTypeWhenFirst: '0',
      couponMoneylimit: '100',
      firstPayNoShares: 'Y',
    });
    page.isOpenConpon({ detail: { value: true } });
    page.radioChange({ detail: { value: 1 } });
    expect(page.resData.goodsContentDetail).toMatchObject({ couponValue: '2.00', needPay: 18 });
  });
});
