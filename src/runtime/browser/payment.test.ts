import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../tests/harness/session';
import { findOrder } from '../../../server/routes/orderStore';
import { isPaymentCancel } from '../payment';
import { createBrowserPayment, paymentTicket } from './payment';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  await logInDemoCustomer(p);
});

async function orderInfo(orderId: string): Promise<unknown> {
  const res = await p.server!.app.inject({
    method: 'POST',
    url: '/app/wechat/order/pay/json.jhtml',
    payload: new URLSearchParams({
      orderId,
      loginCustomerId: String(p.storage.getStorageSync('loginCustomerId')),
      loginCustomerToken: String(p.storage.getStorageSync('loginCustomerToken')),
    }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return JSON.parse(res.body).orderInfo;
}

describe('the provider sheet of the browser', () => {
  it.each<[string, string, number, boolean]>([
    ['WeChat Pay, paid', '80001', 0, true],
    ['Alipay, paid', '80002', 0, true],
    ['WeChat Pay, failed', '80001', 1, false],
  ])('%s: the server hears the answer first', async (_, orderId, tap, paid) => {
    const provider = orderId === '80002' ? 'alipay' : 'wxpay';
    const success = vi.fn();
    const fail = vi.fn();
    createBrowserPayment({ server: '' }).requestPayment({
      provider,
      orderInfo: await orderInfo(orderId),
      success,
      fail,
    });
    expect(p.ui.state.sheet).toMatchObject({
      itemList: ['确认支付', '模拟支付失败'],
      cancelText: '取消支付',
    });
    p.ui.answerActionSheet(tap);
    await p.settle();
    expect(findOrder(p.server!.state, orderId)?.payStatus).toBe(paid ? 1 : 0);
    expect(success).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(fail).toHaveBeenCalledTimes(paid ? 0 : 1);
    if (!paid) expect(isPaymentCancel(provider, fail.mock.calls[0][0])).toBe(false);
  });

  it.each([
    ['wxpay', '80001', -2],
    ['alipay', '80002', 6001],
  ])('a dismissed sheet is the %s cancel', async (provider, orderId, code) => {
    const fail = vi.fn();
    createBrowserPayment({ server: '' }).requestPayment({
      provider,
      orderInfo: await orderInfo(orderId),
      fail,
    });
    p.ui.answerActionSheet(-1);
    await p.settle();
    expect(fail).toHaveBeenCalledWith({ errMsg: 'requestPayment:fail cancel', code });
  });

  it('order data without a ticket fails at once, without a sheet', () => {
    const fail = vi.fn();
    createBrowserPayment({ server: '' }).requestPayment({ provider: 'wxpay', orderInfo: {}, fail });
    expect(p.ui.state.sheet).toBeNull();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(paymentTicket('a=1&demo_ticket=abc')).toBe('abc');
    expect(paymentTicket(null)).toBe('');
  });
});
