import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { customerPage, demoLogin } from './customer';
import { useStandIn } from './standIn';
import type { StoredOrder } from '../../server/routes/orderStore';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

const order = (id: string) => (standIn.server.state.tables.orders as Map<string, StoredOrder>).get(id);
/**
 * Joins order id and answer into one string, so a single toEqual checks which orders were
 * answered, how, and how many times.
 */
const providerAnswers = () =>
  (standIn.server.state.tables.providerAnswers as { orderId: string; answer: string }[]).map(
    (a) => a.orderId + ' ' + a.answer,
  );

describe.skipIf(!hasBrowser)("the browser's back over an open sheet or dialog", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('closes the payment sheet as a cancel and leaves the page open; the next back closes the page', async () => {
    const page = await customerPage(browser, baseUrl, await demoLogin(baseUrl));
    page.setDefaultTimeout(8000);
    await page.goto(baseUrl + '/#/pages/user/personalCore');
    await page.getByText('查看全部订单').click();
    await expect.poll(() => page.url()).toContain('pages/shop/orderList');
    await page.locator('[data-entry-id="91001"]').getByRole('button', { name: '立即支付' }).click();
    const sheet = page.locator('.ui-sheet');
    await sheet.waitFor();

    // The sheet may go a moment after the navigation, so its removal is polled. The address is
    // read after that, when a back that also closed the page would show.
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(page.url()).toContain('pages/shop/orderList');
    await expect
      .poll(() => page.locator('.page-frame[data-route="pages/shop/orderList"]').isVisible())
      .toBe(true);
    // The whole list is compared: a second answer, or a success besides the cancel, fails here.
    await expect.poll(providerAnswers).toEqual(['91001 cancelled']);
    expect(order('91001')?.payStatus).toBe(0);

    // Had the sheet left a history entry behind, this back would use that up and not reach the
    // personal page.
    await page.goBack();
    await expect
      .poll(() => page.locator('.page-frame[data-route="pages/user/personalCore"]').isVisible())
      .toBe(true);
    await page.context().close();
  });

  it("closes a comment's full-screen picture and leaves the goods open; the next back closes the goods", async () => {
    const page = await customerPage(browser, baseUrl, await demoLogin(baseUrl));
    page.setDefaultTimeout(8000);
    await page.goto(baseUrl + '/#/pages/shop/goodsList?shopId=20');
    await page.locator('.goods-cell[data-goods-id="20001"] .cell-body').click();
    await page.waitForURL(/#\/pages\/shop\/goodsDetail\?goodsId=20001/);
    await page.locator('.tab', { hasText: '商品评论' }).click();
    await page.locator('.comment .picture').first().click();
    const preview = page.locator('.ui-image-preview');
    await preview.waitFor();

    await page.goBack();
    await expect.poll(() => preview.count()).toBe(0);
    expect(page.url()).toContain('pages/shop/goodsDetail');
    await page.goBack();
    await expect
      .poll(() => page.locator('.page-frame[data-route="pages/shop/goodsList"]').isVisible())
      .toBe(true);
    await page.context().close();
  });

  it('answers a question with a cancel button as cancelled; the page it asked for stays', async () => {
    const page = await customerPage(browser, baseUrl, await demoLogin(baseUrl));
    page.setDefaultTimeout(8000);
    // Puts a page below the personal page in the history, so a back that went past the question
    // would land on the index page and fail the address check.
    await page.goto(baseUrl + '/#/pages/index/index');
    await page.locator('.page-frame[data-route="pages/index/index"]').waitFor();
    await page.goto(baseUrl + '/#/pages/user/personalCore');
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => page.locator('.ui-modal').textContent()).toContain('确定要退出登录吗');

    await page.goBack();
    await expect.poll(() => page.locator('.ui-modal').count()).toBe(0);
    expect(page.url()).toContain('pages/user/personalCore');
    // The stored login shows that the back was not taken as a yes to logging out.
    expect(await page.evaluate(() => localStorage.getItem('loginCustomerId'))).toContain('1001');
    await page.context().close();
  });
});
