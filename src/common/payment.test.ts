/*
 * Runs order payment, reminders and evaluation against a test platform with its own server, a
 * memory payment provider and a clock that tests advance by hand. Each test starts logged in, with
 * the order list as the single page, so the stack shows whether an outcome replaced that page or
 * opened one on top. Provider answers and planted replies have to be queued before the call that
 * uses them. Settling completes the requests but leaves the delayed routing waiting, which is why
 * tests advance the clock before they look at the top page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import { logInDemoCustomer } from '../../tests/harness/session';
import type { MemoryPayment } from '@/runtime/memory/payment';
import type { MemoryMedia } from '@/runtime/memory/media';
import type { PaymentError } from '@/runtime/payment';
import { extData } from '@/config/buildSettings';
import { findOrder } from '../../server/routes/orderStore';
import type { OrderPayParams } from './types';
import {
  ORDER_PAY_PATH,
  ORDER_REMINDER_PATH,
  evaluateOrder,
  reminderOrder,
  requestOrderPayment,
} from './payment';

let p: TestPlatform;
let pay: MemoryPayment;
// The platform has to exist before the login, and the relaunch comes last so that the stack holds
// exactly one page. The later length checks rest on this: 1 after a redirect, 2 after a
// navigation.
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  pay = p.runtime.payment as MemoryPayment;
  await logInDemoCustomer(p);
  p.stack.reLaunch({ url: '/pages/shop/orderList?shopId=1' });
});

/**
 * With its own `showMessage` the page receives the texts that would otherwise go to the global
 * message. Alerts and modals bypass it, so tests read those from `p.ui`.
 */
function page() {
  const messages: string[] = [];
  return {
    messages,
    resData: {} as Record<string, unknown>,
    showMessage: (t: unknown) => messages.push(String(t)),
  };
}

const params = (orderId: string) => ({
  orderId,
  url: '/pages/shop/orderDetail?orderId=' + orderId,
  type: 'order',
});

/**
 * `extra` is spread last, so it can add callbacks or override a field. The 1200 ms and 300 ms
 * timers are still pending when this returns.
 */
async function payFor(orderId: string, extra: Partial<OrderPayParams> = {}, onFailed = vi.fn()) {
  const host = page();
  requestOrderPayment({ ...params(orderId), ...extra }, host, onFailed);
  await p.settle();
  return { host, onFailed };
}

const top = () => p.stack.top()?.url;

describe('paying in the app', () => {
  it('asks for the payment data with the loading indicator, pays with the provider and lands on the order', async () => {
    pay.answers.push({ result: { errMsg: 'requestPayment:ok' } });
    const { host, onFailed } = await payFor('80001');
    // The loading indicator is the first entry because it is shown before the request is posted.
    expect(p.ui.history[0]).toEqual({ kind: 'loading', title: '加载中...' });
    const sent = p.requests().find((r) => r.path === ORDER_PAY_PATH);
    expect(sent?.fields).toMatchObject({
      orderId: '80001',
      type: 'order',
      url: '/pages/shop/orderDetail?orderId=80001',
    });
    expect(pay.requests).toHaveLength(1);
    expect(pay.requests[0].provider).toBe('wxpay');
    expect(pay.requests[0].orderInfo).toMatchObject({ package: 'Sign=WXPay' });
    expect(host.messages).toEqual(['支付成功']);
    // 1100 + 100 reaches the 1200 ms of `PAID_ROUTING_DELAY`: the list is still on top just before
    // it, and the order detail replaces it exactly then.
    p.clock.advance(1100);
    expect(top()).toBe('/pages/shop/orderList?shopId=1');
    p.clock.advance(100);
    expect(top()).toBe('/pages/shop/orderDetail?orderId=80001');
    expect(p.stack.getCurrentPages()).toHaveLength(1);
    expect(onFailed).not.toHaveBeenCalled();
  });

  // A null provider in the reply becomes "wxpay". Order information may be a record or a non-blank
  // text; the text must reach the provider as it came, since it carries its own signature.
  it('takes a reply without a provider as WeChat Pay, and hands Alipay its order text unchanged', async () => {
    pay.answers.push({ result: {} }, { result: {} });
    await payFor('80004');
    await payFor('80002');
    expect(pay.requests.map((r) => r.provider)).toEqual(['wxpay', 'alipay']);
    expect(pay.requests[1].orderInfo).toMatch(/^app_id=.*&biz_content=.*&sign=DEMO$/);
  });

  // The two cancels differ in message and code but end in the same text. The third case has to
  // show the whole error as JSON, so the expected text depends on the order of its keys.
  it.each<[string, string, PaymentError, string]>([
    ['a WeChat Pay cancel', '80001', { errMsg: 'requestPayment:fail cancel', code: -2 }, '您已取消支付'],
    [
      'an Alipay cancel code',
      '80002',
      { errMsg: 'requestPayment:fail [paymentAlipay:62001]', code: 6001 },
      '您已取消支付',
    ],
    [
      'a failure that is no cancel',
      '80001',
      { errMsg: 'requestPayment:fail [payment微信:-1]General errors', code: -1 },
      '{"errMsg":"requestPayment:fail [payment微信:-1]General errors","code":-1}',
    ],
  ])(
    'after %s shows its dialog and lands on the order when it is closed',
    async (_, orderId, error, text) => {
      pay.answers.push({ error });
      await payFor(orderId);
      const modal = p.ui.state.modals.at(-1);
      expect(modal).toMatchObject({ title: '支付失败', content: text, showCancel: false });
      // Nothing routes while the dialog is open; the redirect is in its success callback, so no
      // clock step is needed after the answer.
      expect(top()).toBe('/pages/shop/orderList?shopId=1');
      p.ui.answerModal(true);
      expect(top()).toBe('/pages/shop/orderDetail?orderId=' + orderId);
    },
  );

  it('with callbacks runs them instead, and never posts them', async () => {
    const success = vi.fn();
    const fail = vi.fn();
    pay.answers.push({ result: { ok: 1 } }, { error: { errMsg: 'requestPayment:fail cancel' } });
    await payFor('80001', { success });
    await payFor('80004', { fail });
    // The hooks replace the default outcome completely, receiving the provider's raw result or
    // error: no dialog, and no redirect even at 2000 ms, well past the 1200 ms delay.
    expect(success).toHaveBeenCalledWith({ ok: 1 });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'requestPayment:fail cancel' });
    expect(p.ui.state.modals).toHaveLength(0);
    p.clock.advance(2000);
    expect(top()).toBe('/pages/shop/orderList?shopId=1');
    const sent = p.requests().filter((r) => r.path === ORDER_PAY_PATH);
    // The callbacks are taken out of the parameters before posting, so only plain order fields are
    // sent.
    expect(sent.every((r) => !('success' in r.fields) && !('fail' in r.fields))).toBe(true);
  });

  it('a provider that throws counts as a failed payment', async () => {
    // Throwing synchronously skips both provider callbacks. The catch around the call builds an
    // `errMsg` from the exception and passes it to the same failure handler, so the dialog appears
    // as usual.
    pay.requestPayment = () => {
      throw new Error('plugin missing');
    };
    await payFor('80001');
    expect(p.ui.state.modals.at(-1)?.content).toBe('{"errMsg":"requestPayment:fail plugin missing"}');
  });
});

describe('paying on the web payment page', () => {
  it('opens the server page on top after 300 ms, even when the reply names a provider too', async () => {
    const { onFailed } = await payFor('80003');
    expect(pay.requests).toHaveLength(0);
    // 250 + 50 makes the 300 ms of `WEB_PAYMENT_DELAY`. The page is navigated to, not redirected,
    // so the order list stays beneath it and the stack grows to 2.
    p.clock.advance(250);
    expect(p.stack.getCurrentPages()).toHaveLength(1);
    p.clock.advance(50);
    expect(p.stack.getCurrentPages()).toHaveLength(2);
    const address = extData.server + '/order/pay/forward.jhtml?orderId=80003';
    // The whole address is encoded as one query value; otherwise its own "?orderId=" would mix
    // with the query of the web view page.
    expect(top()).toBe('/pages/web/webView?url=' + encodeURIComponent(address));
    expect(onFailed).not.toHaveBeenCalled();
  });

  it.each(['paypal', 'chinaBank'])('a reply with %s alone is a web payment too', async (marker) => {
    // The marker's value is empty on purpose, as its presence alone decides. The reply's order id
    // 77 also has to win over the 80001 that was asked for.
    p.plant(ORDER_PAY_PATH, { kind: 'json', value: { [marker]: '', orderId: 77 } });
    await payFor('80001');
    p.clock.advance(300);
    expect(p.stack.top()?.query.url).toBe(extData.server + '/order/pay/forward.jhtml?orderId=77');
  });
});

describe('when no payment can start', () => {
  // The set-up of each row plants the reply, except the first, which plants nothing and relies on
  // an order the server does not know. The rows cover replies stopped by the request layer as well
  // as replies that arrive but hold no order data.
  it.each<[string, () => void, string]>([
    ['a refusal', () => undefined, '订单不存在'],
    [
      'another refusal',
      () => p.plant(ORDER_PAY_PATH, { kind: 'json', value: { ret: 3, errorMsg: '订单已超时' } }),
      '订单已超时',
    ],
    [
      'a reply without order data',
      () => p.plant(ORDER_PAY_PATH, { kind: 'json', value: { ret: 0, provider: 'wxpay' } }),
      '未能获取支付信息，请稍后重试',
    ],
    [
      'a reply that is no record',
      () => p.plant(ORDER_PAY_PATH, { kind: 'bare', value: '<html>' }),
      '未能获取支付信息，请稍后重试',
    ],
    [
      'an HTTP error',
      () => p.plant(ORDER_PAY_PATH, { kind: 'status', value: 502 }),
      '网络请求失败，返回状态码：502',
    ],
    [
      'a general reply code',
      () => p.plant(ORDER_PAY_PATH, { kind: 'bare', value: '1037' }),
      '您的操作太快啦，请稍后重试',
    ],
  ])('%s shows its message, starts no provider and calls the failure hook once', async (_, setUp, text) => {
    setUp();
    // The row title picks the order here. Renaming "a refusal" in the table alone would send 80001
    // with no planted reply, and the payment would go ahead.
    const { onFailed } = await payFor(_ === 'a refusal' ? '99999' : '80001');
    // 2000 ms outlasts both routing delays, so a stack of 1 proves that no navigation was
    // scheduled.
    p.clock.advance(2000);
    expect(p.ui.modalTexts()).toEqual([text]);
    expect(pay.requests).toHaveLength(0);
    // The request has separate failure and settled callbacks; the `answered` flag keeps them from
    // calling the hook twice for one request.
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(p.stack.getCurrentPages()).toHaveLength(1);
    expect(p.ui.state.loading).toBeNull();
  });

  it('a paid order is refused with the server message of its own shape', async () => {
    findOrder(p.server!.state, '80001')!.payStatus = 1;
    const { onFailed } = await payFor('80001');
    expect(p.ui.modalTexts()).toEqual(['该订单已支付，请勿重复支付']);
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('a transport failure says so through the page and calls the hook', async () => {
    // A rejected transport reaches the error callback, which tells the page itself. The text is
    // therefore in the host's messages and not among the modal texts.
    p.http.setTransport(() => Promise.reject({ errMsg: 'request:fail timeout' }));
    const { host, onFailed } = await payFor('80001');
    expect(host.messages).toEqual(['提交失败，请稍后重试']);
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('without a hook the order pages see only the message', async () => {
    const host = page();
    requestOrderPayment(params('99999'), host);
    await p.settle();
    expect(p.ui.modalTexts()).toEqual(['订单不存在']);
  });
});

describe('reminders', () => {
  // `tap` is an index into the sheet: 0 reminds, 1 calls, 2 opens the service entry, and -1 picks
  // none. The items are read before the answer, while the sheet is still open.
  async function remind(orderId: string, tap: number, resData: Record<string, unknown> = {}) {
    const host = { ...page(), resData };
    reminderOrder(host, orderId, '0571-86001001');
    const sheet = p.ui.state.sheet?.itemList;
    p.ui.answerActionSheet(tap);
    await p.settle();
    return { sheet, messages: host.messages };
  }

  it('offers the reminder and the call, and the shop service when the order has one', async () => {
    expect((await remind('80005', -1)).sheet).toEqual(['自助催单', '电话催单']);
    expect((await remind('80005', -1, { serviceSetting: 'Y' })).sheet).toEqual([
      '自助催单',
      '电话催单',
      '联系商家',
    ]);
    expect(p.requests().some((r) => r.path === ORDER_REMINDER_PATH)).toBe(false);
  });

  // The third column only completes the test title. A paid order gets the success text, while the
  // two refusals are looked up by the reply's `ret` code.
  it.each<[string, string, string]>([
    ['80005', '催单成功！', 'a paid order'],
    ['80001', '未付款订单不能催单！', 'an unpaid order'],
    ['80006', '催单失败，店铺不能催单！', 'a shop that takes none'],
  ])('order %s: %s (%s)', async (orderId, text) => {
    const { messages } = await remind(orderId, 0);
    expect(p.requests().find((r) => r.path === ORDER_REMINDER_PATH)?.fields.orderId).toBe(orderId);
    expect(messages).toEqual([text]);
  });

  it('tells the waits with the counts of the reply, and ignores a reply it does not know', async () => {
    // Planted replies are used up one per request, in this order. Codes are compared as trimmed
    // text, so "2" and 3 both find their wording, while 9 has no entry and stays silent.
    p.plant(ORDER_REMINDER_PATH, { kind: 'json', value: { ret: '2', count: 10 } });
    p.plant(ORDER_REMINDER_PATH, { kind: 'json', value: { ret: 3, count: 5 } });
    p.plant(ORDER_REMINDER_PATH, { kind: 'json', value: { ret: 9 } });
    expect((await remind('80005', 0)).messages).toEqual(['10分钟才能催单一次！']);
    expect((await remind('80005', 0)).messages).toEqual(['下单5分钟后才能催单哦！']);
    expect((await remind('80005', 0)).messages).toEqual([]);
  });

  // Nothing is planted here: the wait comes from the server, which answers the second request
  // differently because of the first.
  it('a second reminder soon after is asked to wait', async () => {
    await remind('80005', 0);
    expect((await remind('80005', 0)).messages).toEqual(['10分钟才能催单一次！']);
  });

  it('calls the shop, or opens its service page in the web view', async () => {
    await remind('80005', 1);
    expect((p.runtime.media as MemoryMedia).calls).toEqual(['057186001001']);
    // Index 2 exists only because `serviceSetting` is "Y"; without it the sheet has two entries
    // and the tap would select nothing.
    await remind('80005', 2, { serviceSetting: 'Y', shopServiceUrl: 'https://service.example/shop?id=1' });
    expect(top()).toBe('/pages/web/webView?url=' + encodeURIComponent('https://service.example/shop?id=1'));
  });

  it('a service address that is no web address opens nothing', async () => {
    // The address check refuses this scheme, so the tap ends in a console warning and the stack
    // keeps its one page.
    await remind('80005', 2, { serviceSetting: 'Y', shopServiceUrl: 'javascript:alert(1)' });
    expect(p.stack.getCurrentPages()).toHaveLength(1);
  });
});

describe('evaluation', () => {
  // Missing, empty and zero parents, as number or text, all become 0; any other value such as 7
  // passes through. No settling is needed, as the redirect happens without a request.
  it.each<[number | string | undefined, string]>([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    [7, '7'],
  ])('parent page %s opens the evaluation with %s in place of the page', (parent, expected) => {
    evaluateOrder(42, parent);
    expect(top()).toBe('/pages/shop/evaluate?orderId=42&parentPageId=' + expected);
    expect(p.stack.getCurrentPages()).toHaveLength(1);
  });
});
