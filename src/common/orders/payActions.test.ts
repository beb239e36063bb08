/*
 * Runs the order page's pay, remind and evaluate actions against a test platform with a demo
 * customer logged in. `tap` builds the event whose data set carries the order id, and `page`
 * supplies a minimal page record for the actions to work on. Shown messages and redirect targets
 * are collected in two arrays that start empty for each test, so the assertions can compare whole
 * lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../tests/harness/session';
import type { MemoryPayment } from '@/runtime/memory/payment';
import type { TapEvent } from '@/common/pageTypes';
import type { OrderPage } from './actions';
import { orderPayActions } from './payActions';
import { countPayPoll, payPollCount } from './payPolling';

let p: TestPlatform;
let messages: string[];
let opened: string[];

beforeEach(async () => {
  // The stand-in's demo times are real ones.
  p = await createTestPlatform({ server: true, now: new Date() });
  await logInDemoCustomer(p);
  messages = [];
  opened = [];
  // Redirects are recorded and not carried out. The method belongs to the platform just made, so
  // it has to be replaced again before each test.
  p.runtime.nav.redirectTo = (o) => void opened.push(o.url);
});

const tap = (data: Record<string, string>): TapEvent => ({ currentTarget: { dataset: data } });
const page = (): OrderPage => ({
  resData: { orderId: 91003, serviceSetting: 'N' },
  setResData: (target, fields) => Object.assign(target.resData, fields),
  showMessage: (text) => void messages.push(String(text)),
});

describe('paying, reminding and evaluating from the order page', () => {
  it('pays in the app and reloads the order, its pay-status count begun afresh', async () => {
    // Raises the count to 1 first; without this the 0 expected below would hold even if `payOrder`
    // reset nothing.
    countPayPoll('91001');
    (p.runtime.payment as MemoryPayment).answers.push({ result: { errMsg: 'requestPayment:ok' } });
    orderPayActions.payOrder(page(), tap({ id: '91001' }));
    // Read before anything settles, because `payOrder` drops the count synchronously, ahead of
    // asking for the payment.
    expect(payPollCount('91001')).toBe(0);
    await p.settle(1300);
    const sent = p.requests().find((r) => r.path === '/app/wechat/order/pay/json.jhtml');
    expect(sent?.fields).toMatchObject({
      orderId: '91001',
      url: '/pages/shop/orderDetail?orderId=91001',
      type: 'order',
    });
    expect(messages).toEqual(['支付成功']);
    expect(opened).toEqual(['/pages/shop/orderDetail?orderId=91001']);
  });

  it('reminds the shop through the sheet', async () => {
    orderPayActions.reminderOrder(page(), tap({ id: '91003', phone: '0571-86001001' }));
    expect(p.ui.state.sheet?.itemList).toEqual(['自助催单', '电话催单']);
    // Index 0 picks "自助催单", the choice that sends the reminder request.
    p.ui.answerActionSheet(0);
    await p.settle();
    expect(p.requests().find((r) => r.path === '/wechat/applet/order/reminder.jhtml')?.fields.orderId).toBe(
      '91003',
    );
    expect(messages).toEqual(['催单成功！']);
  });

  it('evaluation replaces the order by the evaluation page', () => {
    orderPayActions.evaluateOrder(page(), tap({ id: '91007' }));
    // The record made by `page` has no `parentPageId`, so `evaluate` falls back to 0.
    expect(opened).toEqual(['/pages/shop/evaluate?orderId=91007&parentPageId=0']);
  });
});
