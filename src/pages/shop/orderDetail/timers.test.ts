/*
 * Checks the pay-status polling and the unpaid countdown on a plain page object, with the tests
 * moving the platform's clock. Server answers are planted first, then the chain is started, then
 * time is moved and requests, redirects and texts are compared. The poll count belongs to the
 * order and not to the page, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import { resetPayPolling, startPayPolling } from '@/common/orders/payPolling';
import { startNoPayTime, INVALID_PATH } from './countdown';
import { loadOrderDetail } from './loading';
import { PAY_STATUS_PATH, queryOrderPayStatus } from './payStatus';
import { orderTestPage } from './orderTestPage';
import { onUnload } from './lifecycle';
import { pausePageTimers, resumePageTimers, stopPageTimers } from '@/common/pageTimers';
import type { OrderDetailPage } from './types';

/** What the page stack does when the page is closed. */
const closePage = (page: OrderDetailPage) => {
  // The closed flag makes queryOrderPayStatus and late order replies do nothing; stopping the
  // timers ends what is already scheduled.
  onUnload(page);
  stopPageTimers(page);
};

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  await logInDemoCustomer(p);
  resetPayPolling('91015');
});

const answers = (path: string, ...rets: string[]) => {
  // Planted replies are used in order, one per request.
  for (const ret of rets) p.plant(path, { kind: 'json', value: { ret } });
};

describe('pay-status polling', () => {
  it('asks every 2000 ms after a reply until the server says paid, then reloads with the popup open', async () => {
    const t = orderTestPage(p, { orderId: '91015' });
    answers(PAY_STATUS_PATH, '0', '0', '1');
    startPayPolling('91015');
    queryOrderPayStatus(t.page, '91015');
    await p.settle();
    expect(t.requests(PAY_STATUS_PATH)).toHaveLength(1);
    await p.settle(1990);
    expect(t.requests(PAY_STATUS_PATH)).toHaveLength(2);
    await p.settle(2000);
    await p.settle(2000);
    expect(t.requests(PAY_STATUS_PATH)).toHaveLength(3);
    expect(t.redirects).toEqual(['/pages/shop/orderDetail?orderId=91015&couponData=1']);
  });

  it('sends six requests at most per order, also across reloads of the order', async () => {
    // Twelve zeros are twice the limit of six, so a stop at six comes from the count and not from
    // a lack of answers.
    answers(PAY_STATUS_PATH, ...Array(12).fill('0'));
    const first = orderTestPage(p, { orderId: '91015' });
    startPayPolling('91015');
    queryOrderPayStatus(first.page, '91015');
    for (let i = 0; i < 2; i++) await p.settle(2000);
    expect(first.requests(PAY_STATUS_PATH)).toHaveLength(2);
    // The order is opened again while its chain runs: the new record asks for polling once more.
    closePage(first.page);
    const again = orderTestPage(p, { orderId: '91015' });
    startPayPolling('91015');
    queryOrderPayStatus(again.page, '91015');
    for (let i = 0; i < 10; i++) await p.settle(2000);
    // The log covers both pages: two requests of the first and four of the second make six.
    // Calling startPayPolling again did not begin the count anew.
    expect(again.requests(PAY_STATUS_PATH)).toHaveLength(6);
    expect(again.redirects).toEqual([]);
    // A new payment of the order counts afresh.
    resetPayPolling('91015');
    startPayPolling('91015');
    queryOrderPayStatus(again.page, '91015');
    await p.settle();
    expect(again.requests(PAY_STATUS_PATH)).toHaveLength(7);
  });

  it('any other reply ends the polling', async () => {
    answers(PAY_STATUS_PATH, '2');
    const t = orderTestPage(p, { orderId: '91015' });
    startPayPolling('91015');
    queryOrderPayStatus(t.page, '91015');
    // Three rounds cover 6000 ms, time enough for further requests if the chain went on.
    for (let i = 0; i < 3; i++) await p.settle(2000);
    expect(t.requests(PAY_STATUS_PATH)).toHaveLength(1);
    expect(t.redirects).toEqual([]);
  });

  it('waits while the page is hidden, resumes when shown and ends with the page', async () => {
    answers(PAY_STATUS_PATH, '0', '0', '1');
    const t = orderTestPage(p, { orderId: '91015' });
    startPayPolling('91015');
    queryOrderPayStatus(t.page, '91015');
    await p.settle();
    // The first reply was 0, so what is paused is the pending 2000 ms timer; the 10000 ms that
    // follow would otherwise hold several requests.
    pausePageTimers(t.page);
    for (let i = 0; i < 5; i++) await p.settle(2000);
    expect(t.requests(PAY_STATUS_PATH)).toHaveLength(1);
    // Shown again, the chain waits out the rest of its 2000 ms.
    resumePageTimers(t.page);
    await p.settle(2000);
    expect(t.requests(PAY_STATUS_PATH)).toHaveLength(2);
    // The planted 1 is still unused here: a chain that outlived the page would fetch it and
    // redirect.
    closePage(t.page);
    for (let i = 0; i < 5; i++) await p.settle(2000);
    expect(t.requests(PAY_STATUS_PATH)).toHaveLength(2);
    expect(t.redirects).toEqual([]);
  });
});

describe('the unpaid countdown', () => {
  it('counts down every second and stops while the page is hidden', async () => {
    const now = p.clock.now();
    // 3,725,400 ms are 1 h 2 min 5.4 s, shown with the fraction dropped as 01:02:05.
    const t = orderTestPage(p, { orderId: '91001', payStatus: 0, orderStatus: 0, noPayTime: now + 3725_400 });
    startNoPayTime(t.page);
    expect(t.page.resData.noPayTimeText).toBe('01:02:05');
    await p.settle(1000);
    expect(t.page.resData.noPayTimeText).toBe('01:02:04');
    pausePageTimers(t.page);
    p.clock.advance(60_000);
    expect(t.page.resData.noPayTimeText).toBe('01:02:04');
    resumePageTimers(t.page);
    expect(t.page.resData.noPayTimeText).toBe('01:02:04');
    // The next tick catches up with the minute spent away.
    await p.settle(1000);
    // 3,725.4 s less 1 s, the 60 s away and 1 s more leave 3,663.4 s, which is 01:01:03: the text
    // follows the deadline and does not count ticks.
    expect(t.page.resData.noPayTimeText).toBe('01:01:03');
    closePage(t.page);
    expect(p.clock.pending()).toBe(0);
  });

  it('a deadline already past asks at once for the invalidation and reloads only on the reply 0', async () => {
    // The reply itself has to be 0. An object with ret 0, which the polling would accept, does not
    // count here.
    const cases: [unknown, string[]][] = [
      [0, ['/pages/shop/orderDetail?orderId=91001']],
      ['0', ['/pages/shop/orderDetail?orderId=91001']],
      ['', []],
      ['1', []],
      [{ ret: 0 }, []],
    ];
    for (const [reply, redirects] of cases) {
      p.plant(
        INVALID_PATH,
        typeof reply === 'object' ? { kind: 'json', value: reply } : { kind: 'bare', value: String(reply) },
      );
      const t = orderTestPage(p, {
        orderId: '91001',
        payStatus: 0,
        orderStatus: 0,
        noPayTime: p.clock.now() - 1,
      });
      startNoPayTime(t.page);
      expect(t.page.resData.noPayTimeText).toBe('');
      await p.settle();
      expect(t.redirects, JSON.stringify(reply)).toEqual(redirects);
    }
  });

  it('runs only for an order that is still unpaid and open', async () => {
    const deadline = p.clock.now() + 60_000;
    // Each order breaks one condition: 91003 has payStatus 1, and 91009 is unpaid but has
    // orderStatus 2. The deadline is fixed before the loop, so the first round's 120 s leave it at
    // least 60 s in the past for the second, where a started countdown would ask for the
    // invalidation at once.
    for (const [orderId, noPayTime] of [
      ['91003', deadline],
      ['91009', deadline],
    ] as const) {
      const t = orderTestPage(p, { orderId });
      p.plant('/wechat/applet/order/detail.jhtml', {
        kind: 'json',
        value: {
          orderId,
          orderStatus: orderId === '91003' ? 0 : 2,
          payStatus: orderId === '91003' ? 1 : 0,
          noPayTime,
        },
      });
      loadOrderDetail(t.page);
      await p.settle();
      // startNoPayTime sets a text even for a past deadline, so undefined shows that it was not
      // called.
      expect(t.page.resData.noPayTimeText).toBeUndefined();
      p.clock.advance(120_000);
      await p.settle();
      expect(t.requests(INVALID_PATH)).toHaveLength(0);
    }
  });
});
