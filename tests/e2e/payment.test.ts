import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
import { useStandIn } from './standIn';
import { bundleProbe } from './probes/build';
import type { StoredOrder } from '../../server/routes/orderStore';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

interface ProbeWindow {
  paymentProbe: {
    requestOrderPayment: typeof import('@/common/payment').requestOrderPayment;
    runtime: typeof import('@/runtime').runtime;
  };
}

/**
 * Reads the server's own table rather than the page, so a test sees what was really stored; an
 * unknown id gives undefined.
 */
const order = (id: string) => (standIn.server.state.tables.orders as Map<string, StoredOrder>).get(id);

describe.skipIf(!hasBrowser)('paying an order in the app through the provider sheet', () => {
  let browser: Browser;
  let probe: string;
  const probeUrl = baseUrl + '/__probe__/payment.js';
  beforeAll(async () => {
    [browser, probe] = await Promise.all([launchBrowser(), bundleProbe('paymentProbe')]);
  });
  afterAll(async () => {
    // The browser is still undefined here if launching or bundling failed in beforeAll.
    await browser?.close();
  });

  /** The app started on a page of its origin, logged in as the demo customer, on the order list. */
  async function appWithPayment(): Promise<Page> {
    const page = await phonePage(browser);
    page.setDefaultTimeout(8000);
    const login = await (
      await fetch(baseUrl + '/app/buyer/account/login.jhtml', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'userName=13800138000&password=quorvel123',
      })
    ).json();
    // The route must stand before addScriptTag asks for this address, because the bundle exists
    // only in the test's memory.
    await page.route(probeUrl, (r) => r.fulfill({ body: probe, contentType: 'text/javascript' }));
    await page.goto(baseUrl + '/customer/app/protocol/show.jhtml?type=protocol');
    // The login has to be in storage before the script tag is added, because the bundle starts the
    // app as soon as it runs. The page must already be on the app's origin, since localStorage
    // belongs to an origin.
    await page.evaluate((l) => {
      localStorage.setItem('loginCustomerId', JSON.stringify(l.customerId));
      localStorage.setItem('loginFromUserName', JSON.stringify(l.u));
      localStorage.setItem('loginCustomerToken', JSON.stringify(l.customerToken));
      localStorage.setItem('appLoginStatus', 'true');
    }, login);
    await page.addScriptTag({ url: probeUrl });
    await page.waitForFunction(() => 'paymentProbe' in window);
    await page.evaluate(() =>
      (window as unknown as ProbeWindow).paymentProbe.runtime.nav.reLaunch({
        url: '/pages/shop/orderList?shopId=1',
      }),
    );
    return page;
  }

  // Page.evaluate waits for a returned promise, so requestOrderPayment has to settle while the
  // sheet is still open: the tests click the sheet only after this call.
  const pay = (page: Page, orderId: string) =>
    page.evaluate(
      (id) =>
        (window as unknown as ProbeWindow).paymentProbe.requestOrderPayment(
          { orderId: id, url: '/pages/shop/orderDetail?orderId=' + id, type: 'order' },
          null,
        ),
      orderId,
    );
  const topRoute = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as ProbeWindow).paymentProbe.runtime.nav.getCurrentPages().map((e) => e.url),
    );

  it('a confirmed WeChat Pay sheet pays the order on the server and lands on the order detail', async () => {
    await standIn.reset();
    const page = await appWithPayment();
    await pay(page, '80001');
    await expect.poll(() => page.locator('.ui-sheet-title').textContent()).toBe('微信支付（演示）');
    await page.locator('.ui-sheet-item', { hasText: '确认支付' }).click();
    await expect.poll(() => page.locator('.ui-toast').textContent()).toContain('支付成功');
    // The whole stack is compared, so an order list left beneath the detail page would fail the
    // test.
    await expect.poll(() => topRoute(page)).toEqual(['/pages/shop/orderDetail?orderId=80001']);
    expect(order('80001')?.payStatus).toBe(1);
    expect(await standIn.table('providerAnswers')).toMatchObject([
      { orderId: '80001', provider: 'wxpay', answer: 'paid' },
    ]);
  });

  it('a cancelled Alipay sheet says so, and the order detail follows the dialog', async () => {
    await standIn.reset();
    const page = await appWithPayment();
    await pay(page, '80002');
    await expect.poll(() => page.locator('.ui-sheet-title').textContent()).toBe('支付宝（演示）');
    await page.locator('.ui-sheet-cancel').click();
    await expect.poll(() => page.locator('.ui-modal-content').textContent()).toBe('您已取消支付');
    expect(await page.locator('.ui-modal-title').textContent()).toBe('支付失败');
    await page.locator('.ui-modal-confirm').click();
    await expect.poll(() => topRoute(page)).toEqual(['/pages/shop/orderDetail?orderId=80002']);
    // Cancelling leads to the same page as paying, so only the stored status proves that nothing
    // was paid.
    expect(order('80002')?.payStatus).toBe(0);
  });
});
