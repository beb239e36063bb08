/*
 * Drives the payment and reminder routes through a test server that is rebuilt and logged in
 * before each test, so orders paid in one test are unpaid again in the next. Payment tests ask for
 * payment data, take the ticket out of the order data and hand it to the provider's answer route,
 * then read the result from the stored order and the server's tables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { postForm } from '../testSupport';
import { findOrder } from './orderStore';

let server: StandInServer;
let login: Record<string, string>;
beforeEach(async () => {
  server = await buildServer({ testMode: true });
  const res = await ask('/app/buyer/account/login.jhtml', {
    userName: '13800138000',
    password: 'quorvel123',
  });
  const body = res.json();
  login = { loginCustomerId: body.customerId, loginCustomerToken: body.customerToken };
});

const ask = (path: string, fields: Record<string, string>) => postForm(server, path, fields);

/**
 * The default for `who` is read at call time, so it is the login of the running test; passing `{}`
 * sends no login at all.
 */
const payData = (orderId: string, who = login) =>
  ask('/app/wechat/order/pay/json.jhtml', { orderId, type: 'order', ...who });

describe('payment data', () => {
  it('answers only the logged-in owner of the order', async () => {
    expect((await payData('80001', {})).body).toBe('1029');
    expect((await payData('80001', { ...login, loginCustomerToken: 'forged' })).body).toBe('1029');
    expect((await payData('424242')).json()).toEqual({ ret: '1001', errorMsg: '订单不存在' });
  });

  it('issues in-app order data per provider, and web payments by marker', async () => {
    const wx = (await payData('80001')).json();
    expect(wx).toMatchObject({ ret: 0, provider: 'wxpay', orderInfo: { package: 'Sign=WXPay' } });
    // This order's channel is empty: the answer repeats it as '', while the order data is built as
    // for wxpay.
    expect((await payData('80004')).json().provider).toBe('');
    expect((await payData('80002')).json().orderInfo).toMatch(/demo_ticket=[0-9a-f]{32}/);
    // The channel's own name becomes the key set to 'Y'. The page's ticket stays in the server's
    // table and is not part of this answer.
    expect((await payData('80003')).json()).toEqual({
      ret: 0,
      customPay: 'Y',
      orderId: '80003',
      provider: 'alipay',
    });
  });

  it('the provider answer pays the order once; a paid order is not paid again', async () => {
    const ticket = (await payData('80001')).json().orderInfo.prepayid as string;
    expect((await ask('/demo/provider/answer.jhtml', { ticket, answer: 'paid' })).json()).toEqual({ ret: 0 });
    expect(findOrder(server.state, '80001')?.payStatus).toBe(1);
    // The first answer deleted the ticket, so the same one is now unknown and gets ret 1.
    expect((await ask('/demo/provider/answer.jhtml', { ticket, answer: 'paid' })).json().ret).toBe(1);
    expect((await payData('80001')).json()).toEqual({ ret: 2, msg: '该订单已支付，请勿重复支付' });
    expect(server.state.tables.providerAnswers).toMatchObject([{ orderId: '80001', answer: 'paid' }]);
  });

  it('a cancelled or failed answer leaves the order unpaid', async () => {
    // Each round needs a new ticket because an answer uses it up. A word outside paid, failed and
    // cancelled is recorded as failed.
    for (const answer of ['cancelled', 'failed', 'anything']) {
      const ticket = (await payData('80001')).json().orderInfo.prepayid as string;
      await ask('/demo/provider/answer.jhtml', { ticket, answer });
    }
    expect(findOrder(server.state, '80001')?.payStatus).toBe(0);
    expect((server.state.tables.providerAnswers as { answer: string }[]).map((a) => a.answer)).toEqual([
      'cancelled',
      'failed',
      'failed',
    ]);
  });
});

describe('reminders', () => {
  const remind = (orderId: string) => ask('/wechat/applet/order/reminder.jhtml', { orderId, ...login });

  it('answers by the order: accepted, wait, unpaid, not taken', async () => {
    expect((await remind('80005')).json()).toEqual({ ret: 0 });
    // The accepted reminder stored its time, and a second one within ten minutes is told to wait.
    expect((await remind('80005')).json()).toEqual({ ret: 2, count: 10 });
    expect((await remind('80001')).json()).toEqual({ ret: 4 });
    expect((await remind('80006')).json()).toEqual({ ret: 1 });
  });

  it('a fresh order waits its first minutes', async () => {
    // The stored order itself is changed, so the route sees it: created one minute ago, below the
    // five-minute minimum.
    const order = findOrder(server.state, '80005')!;
    order.createdAtMs = Date.now() - 60_000;
    expect((await remind('80005')).json()).toEqual({ ret: 3, count: 5 });
  });
});
