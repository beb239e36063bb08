import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import { putCart } from '../../../../tests/harness/checkoutFixtures';
import { globalData } from '@/common/globalData';
import { queryShopCart } from '@/common/shopCart/cartStore';
import type { MemoryPayment } from '@/runtime/memory/payment';
import { makeCheckout, type TestCheckout } from './testPage';

const ORDER = '/customer/app/submit/order/api/json.jhtml';
let p: TestPlatform;

beforeEach(async () => {
  // Months count from zero, so the clock stands at noon on 28 December 2026 whenever the tests are
  // run.
  p = await createTestPlatform({ server: true, now: new Date(2026, 11, 28, 12, 0) });
  await logInDemoCustomer(p);
  p.stack.reLaunch({ url: '/pages/shop/goodsList?shopId=7' });
  // This object belongs to a module and outlives a test, and just a placed order deletes the
  // remarks, so a refused one would leave them for the next test.
  globalData.tempRemarks = undefined;
});

/**
 * Turns each data value into text, as a view's dataset delivers it: an id of 1 reaches the handler
 * as '1'.
 */
const tap = (dataset: Record<string, unknown>) => ({
  currentTarget: { dataset: Object.fromEntries(Object.entries(dataset).map(([k, v]) => [k, String(v)])) },
});

/** Shop 7's checkout, loaded, with an in-shop order filled in: table A1, two people, the usual taste. */
async function inShopOrder(): Promise<TestCheckout> {
  putCart(7, [{ id: 7005, price: 18, count: 2 }]);
  const page = makeCheckout(7);
  page.onLoadCheckout({ shopId: '7' });
  await p.settle();
  // The choices come after `settle` because the tabs, tables and custom fields depend on the
  // settings reply.
  page.changeOrderTypeDelegate(tap({ id: 1 }));
  // The picker reports a position, not an id: 0 picks the table that is later sent as shopTableId
  // 71.
  page.bindShopPickerChange({ detail: { value: 0 } });
  page.shopPeopleCount({ detail: { value: '2' } });
  page.bindCustomSelectChange(tap({ id: 7104, value: 1 }));
  page.changeOrderRemarks({ detail: { value: '少冰' } });
  return page;
}

const orders = () => p.requests().filter((r) => r.path === ORDER);

describe('submitting the order to the stand-in server', () => {
  it('places it: the cart is cleared, the goods list told to reload, and the order handed to payment', async () => {
    const page = await inShopOrder();
    globalData.tempRemarks = '少冰';
    expect(page.resData).toMatchObject({ payType: 1, shopTableName: 'A1', shopCustomerName: '林小满' });
    const payment = p.runtime.payment as MemoryPayment;
    // The payment answer is queued before the order goes out, since payment starts as soon as the
    // order reply is handled. 9000 is Alipay's code for a successful payment.
    payment.answers.push({ result: { resultStatus: '9000' } });
    page.submitOrder();
    await p.settle();
    expect(payment.requests).toEqual([
      { provider: 'alipay', orderInfo: expect.stringContaining('alipay.trade.app.pay') },
    ]);
    expect(page.messages).toEqual(['支付成功']);
    // The success message is already there, while the move to the order's detail is delayed; the
    // extra 1300 ms let it happen.
    await p.settle(1300);
    const sent = orders()[0].fields;
    expect(sent).toMatchObject({
      orderType: '1',
      shopTableId: '71',
      'shopCustomer.peopleCount': '2',
      comment: '少冰',
    });
    expect(sent['orderCustomInfos[3].customInfoValue']).toBe('正常口味');
    // Custom fields are numbered from 0, so a last index of 3 means four were sent and no fifth
    // followed.
    expect(sent).not.toHaveProperty('orderCustomInfos[4].customInfo.id');
    expect(p.storage.getStorageSync('shopCartCookieKey_7')).toBeUndefined();
    expect(p.storage.getStorageSync('needRefreshCart')).toBe('Y');
    expect(globalData.tempRemarks).toBeUndefined();
    expect(page.historySearchTextList.map((e) => e.text)).toEqual(['少冰']);
    expect(p.stack.top()?.route).toBe('pages/shop/orderDetail');
    expect(p.stack.top()?.query).toEqual({ orderId: expect.stringMatching(/^\d+$/) });
  });

  it('a placed order whose payment cannot start goes to its detail, the cart gone', async () => {
    const page = await inShopOrder();
    // The order itself succeeds here and just the payment request is refused. The cart is cleared
    // before payment is tried, so it stays gone.
    p.plant('/app/wechat/order/pay/json.jhtml', {
      kind: 'json',
      value: { ret: '1001', errorMsg: '支付通道维护中' },
    });
    page.submitOrder();
    await p.settle();
    expect(p.ui.modalTexts()).toContain('支付通道维护中');
    expect(p.storage.getStorageSync('shopCartCookieKey_7')).toBeUndefined();
    expect(p.stack.top()?.route).toBe('pages/shop/orderDetail');
    expect(p.stack.top()?.query).toEqual({ orderId: expect.stringMatching(/^\d+$/), couponData: '1' });
  });

  it('a refused order keeps the cart and lets the customer send it again', async () => {
    const page = await inShopOrder();
    // A `ret` of 1 is neither 0 (placed) nor 10086 (table already ordered), so the server's text
    // is shown and the order counts as not existing. The planted reply serves the first attempt;
    // the second gets through, hence two order requests but one payment request below.
    p.plant(ORDER, { kind: 'json', value: { ret: 1, msg: '厨房繁忙，请稍后再试' } });
    page.submitOrder();
    await p.settle();
    expect(page.messages).toEqual(['厨房繁忙，请稍后再试']);
    expect(queryShopCart(7).goodsList).toHaveLength(1);
    expect(page.resData.orderFlag).toBe(false);
    page.submitOrder();
    await p.settle();
    expect(orders()).toHaveLength(2);
    expect((p.runtime.payment as MemoryPayment).requests).toHaveLength(1);
  });

  it('a second tap while the order is out is stopped by the guard', async () => {
    const page = await inShopOrder();
    page.submitOrder();
    // Runs before any reply can arrive. The first call has set `orderFlag` before posting, so this
    // one builds its form and then stops at the guard.
    page.submitOrder();
    await p.settle();
    expect(page.messages).toContain('订单正在提交，请稍后...');
    expect(orders()).toHaveLength(1);
  });

  // In both cases `handleReply` never reports an existing order, so the closing callback of the
  // request sets `orderFlag` back to false.
  it.each([
    {
      name: 'a general reply code',
      answer: { kind: 'code' as const, value: 1036 },
      shown: '加载失败,请重试',
    },
    {
      name: 'an HTTP error',
      answer: { kind: 'status' as const, value: 500 },
      shown: '网络请求失败，返回状态码：500',
    },
  ])('$name releases the guard and keeps the cart', async ({ answer, shown }) => {
    const page = await inShopOrder();
    p.plant(ORDER, answer);
    page.submitOrder();
    await p.settle();
    // The text comes from the request layer rather than from the page's `showMessage`, and may
    // appear as a modal or a toast, so both lists are searched.
    expect([...p.ui.modalTexts(), ...p.ui.toastTitles()]).toContain(shown);
    expect(page.resData.orderFlag).toBe(false);
    expect(queryShopCart(7).goodsList).toHaveLength(1);
  });

  it('an order of a table that has ordered already goes to that order, without the coupon flag, and keeps the cart', async () => {
    putCart(11, [{ id: 11001, price: 26 }]);
    // A scanned table is put in storage before the page loads, so both orders below are for the
    // same table without a picker choice.
    p.storage.setStorageSync('scanTableId', '1101');
    p.storage.setStorageSync('scanTableNumber', 'A3');
    p.storage.setStorageSync('scanTableShopId', '11');
    const place = async () => {
      const page = makeCheckout(11);
      page.onLoadCheckout({ shopId: '11' });
      await p.settle();
      page.shopPeopleCount({ detail: { value: '1' } });
      page.bindCustomSelectChange(tap({ id: 1151, value: 0 }));
      page.submitOrder();
      await p.settle();
      return page;
    };
    await place();
    await p.settle(1300);
    const first = p.stack.top()?.query.orderId;
    // Placing the first order removed the stored cart, so the second attempt needs a new one.
    putCart(11, [{ id: 11001, price: 26 }]);
    const again = await place();
    expect(again.messages).toContain('此桌号已下单，如需加单请至订单详情点击加单按钮！');
    // The move to the standing order waits 2000 ms, so 2100 is just enough to see it.
    await p.settle(2100);
    expect(p.stack.top()?.query).toEqual({ orderId: first });
    // A `ret` of 10086 skips `onPlaced`, the step that removes the cart, so the one line put back
    // is still there.
    expect(queryShopCart(11).goodsList).toHaveLength(1);
  });

  it('help pay refuses balance payment and sends the action marker otherwise', async () => {
    const page = await inShopOrder();
    page.payTypeChange({ detail: { value: '3' } });
    page.submitHelpOrder();
    // The refusal comes before anything is sent, which is why the help-pay order below is the
    // first request recorded.
    expect(page.messages).toEqual(['余额支付不支持代付']);
    page.payTypeChange({ detail: { value: '1' } });
    page.submitHelpOrder();
    // The web page opens 300 ms after the reply, within these 400.
    await p.settle(400);
    expect(orders()[0].fields.action).toBe('HelpPay');
    expect(p.stack.top()?.route).toBe('pages/web/webView');
    // The whole address is encoded into the `url` parameter, so it is decoded before its own
    // parameters can be searched.
    expect(decodeURIComponent(p.stack.top()?.query.url ?? '')).toContain('type=116&orderId=');
  });
});
