/*
 * Drives the Alipay start page's functions on a plain page object, without a component. The
 * payment id reaches them through `globalData.alipayPayId`, so a test that needs another id sets
 * it before `onLoadAlipay`. What happened is then read from the server's request log, the memory
 * payment's requests, the modals shown and `alipayState`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { globalData } from '@/common/globalData';
import type { MemoryPayment } from '@/runtime/memory/payment';
import type { MemoryPlatformLogin } from '@/runtime/memory/platformLogin';
import { alipayState, createPayment, initialAlipayFields, onLoadAlipay, type AlipayPage } from './alipay';

let p: TestPlatform;
const page = (): AlipayPage => ({ ...initialAlipayFields(), userColor: '', imgResUrl: '' });
/**
 * Filters the log afresh at each call, so it includes requests made since the last look.
 */
const created = () => p.requests().filter((r) => r.path === '/alipay/applet/pay/create.jhtml');

beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  globalData.alipayPayId = 'PAY-7001';
});

describe('the Alipay start page', () => {
  it('without a payment id says the page does not exist and asks nothing', async () => {
    globalData.alipayPayId = '';
    const pay = page();
    onLoadAlipay(pay, {});
    await p.settle();
    expect(p.ui.modalTexts()).toEqual(['页面不存在']);
    expect(created()).toEqual([]);
  });

  it('logs in, creates the payment, pays, and keeps the button off once paid', async () => {
    const payment = p.runtime.payment as MemoryPayment;
    // Queued before the page loads, because loading alone carries on through login and creation to
    // the payment, with no tap in between.
    payment.answers.push({ result: { resultStatus: '9000' } });
    const pay = page();
    onLoadAlipay(pay, {});
    await p.settle(600);
    expect(created()[0].fields).toMatchObject({ payId: 'PAY-7001', code: 'code-1' });
    expect(payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'demo-order-info:PAY-7001' }]);
    expect(pay).toMatchObject({ paySuccess: true });
    expect(alipayState(pay)).toBe('paid');
    // Starting again on a paid page must not reach the payment provider, so its request count
    // stays at one.
    createPayment(pay);
    expect(payment.requests).toHaveLength(1);
  });

  it('a cancelled payment says so and can be started again', async () => {
    const pay = page();
    // No answer is queued here, and the memory payment then ends as a cancelled one.
    onLoadAlipay(pay, {});
    await p.settle(600);
    expect(p.ui.history.at(-1)).toMatchObject({
      kind: 'modal',
      title: '支付失败',
      content: '您已取消支付',
      showCancel: false,
    });
    expect(pay.disablePayBtn).toBe(false);
    expect(alipayState(pay)).toBe('ready');
  });

  it('a refused payment repeats its reason and starts nothing', async () => {
    globalData.alipayPayId = 'PAY-CLOSED';
    const pay = page();
    onLoadAlipay(pay, {});
    await p.settle(600);
    expect(p.ui.modalTexts()).toEqual(['该笔支付已关闭']);
    // The second try shows the same reason again, so the modal list grows from one to two while
    // the provider is still never asked.
    createPayment(pay);
    expect(p.ui.modalTexts()).toEqual(['该笔支付已关闭', '该笔支付已关闭']);
    expect((p.runtime.payment as MemoryPayment).requests).toEqual([]);
    expect(alipayState(pay)).toBe('refused');
  });

  it('a failed login says why; a reply without payment data leaves a retry', async () => {
    // The login's answer is queued as a failure; the modal shows the whole error object as JSON
    // after its fixed text.
    (p.runtime.platformLogin as MemoryPlatformLogin).answers.push({ errMsg: 'login:fail cancel' });
    const pay = page();
    onLoadAlipay(pay, {});
    await p.settle();
    expect(p.ui.modalTexts()[0]).toBe('登陆失败，错误信息：{"errMsg":"login:fail cancel"}');
    expect(alipayState(pay)).toBe('missing');
    // This reply carries a `ret` but no payment data, and the page ends in the same 'missing'
    // state as after a failed login.
    p.plant('/alipay/applet/pay/create.jhtml', { kind: 'json', value: { ret: 3 } });
    // A new page object, so that 'missing' below comes from this load and is not left over from
    // the failed login.
    const again = page();
    onLoadAlipay(again, {});
    await p.settle(600);
    expect(alipayState(again)).toBe('missing');
  });
});
