import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser } from './browser';
import { customerPage, demoLogin, type DemoLogin } from './customer';
import { message } from './messages';
import { useStandIn } from './standIn';
import type { StoredOrder } from '../../server/routes/orderStore';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

/**
 * Reads the order as the server holds it now. The map's keys are strings, so the id must be passed
 * as text; an unknown id gives undefined.
 */
const order = (id: string) => (standIn.server.state.tables.orders as Map<string, StoredOrder>).get(id);

describe.skipIf(!hasBrowser)('the order list in a phone browser', () => {
  let browser: Browser;
  let login: DemoLogin;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await standIn.reset();
    login = await demoLogin(baseUrl);
  });

  /** The demo customer, logged in, on the order list with the route's query. */
  async function openList(query = '', options: { clock?: boolean } = {}) {
    const page = await customerPage(browser, baseUrl, login, options);
    page.setDefaultTimeout(8000);
    await page.goto(baseUrl + '/#/pages/shop/orderList' + query);
    return page;
  }

  // Pages under the top one stay drawn, hidden.
  const entries = (page: Page) => page.locator('[data-entry-id]').locator('visible=true');
  // Without the visible filter an entry of the same order on a covered page could match as well,
  // and the locator would no longer be unique.
  const entry = (page: Page, id: string) => page.locator(`[data-entry-id="${id}"]`).locator('visible=true');
  const title = (page: Page) => page.locator('.title-bar-title').locator('visible=true');

  it('pages through the recent orders, then on to the history', async () => {
    const page = await openList();
    // The 27 recent orders arrive in pages of 10, 10 and 7. Only the click after that finds
    // nothing more and asks about the history.
    await expect.poll(() => entries(page).count()).toBe(10);
    expect((await title(page).textContent())?.trim()).toBe('最近六个月订单');
    await expectAccessible(page, 'the recent orders');
    await page.getByRole('button', { name: '加载更多>' }).click();
    await expect.poll(() => entries(page).count()).toBe(20);
    await page.getByRole('button', { name: '加载更多>' }).click();
    await expect.poll(() => entries(page).count()).toBe(27);
    await page.getByRole('button', { name: '加载更多>' }).click();
    await expect.poll(() => page.locator('.ui-modal').textContent()).toContain('没有最新订单了');
    await expectAccessible(page, 'the question to go on to the history');
    // The question must not clear the list, since the customer may stay on it.
    expect(await entries(page).count()).toBe(27);
    await page.locator('.ui-modal-confirm', { hasText: '历史订单' }).click();
    await expect.poll(async () => (await title(page).textContent())?.trim()).toBe('历史订单');
    await expect.poll(() => entries(page).count()).toBe(10);
    await page.getByRole('button', { name: '加载更多>' }).click();
    // The history holds 12 orders, a full page of 10 and a second one of 2.
    await expect.poll(() => entries(page).count()).toBe(12);
    expect(await page.getByRole('button', { name: '删除订单' }).count()).toBe(0);
    await page.context().close();
  });

  it('shows the orders of each filter of the personal centre', async () => {
    // A row gives the route's query, the number of entries and a pattern for their status. The
    // last filter goes by shop alone, so any status that is not empty will do.
    const cases: [string, number, RegExp][] = [
      ['?onlinePayStatus=1&shopId=0', 8, /^等待支付/],
      ['?orderStatus=4&shopId=0', 5, /配送|骑手|已取货|正在/],
      ['?orderStatus=46&shopId=0', 2, /订单已完成|订单已经配送成功/],
      ['?shopId=2', 7, /./],
    ];
    for (const [query, count, status] of cases) {
      const page = await openList(query);
      // The query is passed as the message so that a failure inside the loop tells which filter it
      // belongs to.
      await expect.poll(() => entries(page).count(), { message: query }).toBe(count);
      for (const text of await page.locator('.t3-entry .status').allTextContents())
        expect(text.trim(), query).toMatch(status);
      await expectAccessible(page, `the orders of ${query}`);
      await page.context().close();
    }
    const empty = await openList('?shopId=6');
    await expect.poll(() => empty.locator('.empty-orders').textContent()).toContain('暂无订单');
    await expectAccessible(empty, 'no orders');
    await empty.getByRole('button', { name: '查看历史订单' }).click();
    await expect.poll(async () => (await title(empty).textContent())?.trim()).toBe('历史订单');
    await empty.context().close();
  });

  it('counts down an unpaid order once a second', async () => {
    const page = await openList('', { clock: true });
    const status = entry(page, '91001').locator('.status');
    // The minutes may be 13 or 14, which leaves room for the time that passes while the page
    // loads.
    await expect.poll(() => status.textContent()).toMatch(/^等待支付剩余1[34]:\d\d$/);
    // Turns the countdown into seconds: "14:58" becomes 14 * 60 + 58 = 898. Without a match the
    // result is NaN, which fails the comparison, so the poll simply tries again.
    const seconds = async () => {
      const [, m, s] = /(\d\d):(\d\d)$/.exec((await status.textContent()) ?? '') ?? [];
      return Number(m) * 60 + Number(s);
    };
    const before = await seconds();
    await page.clock.runFor(3000);
    // At most, not exactly, three seconds less: real time passes during the test as well. From 898
    // the value must fall to 895 or below.
    await expect.poll(seconds).toBeLessThanOrEqual(before - 3);
    // Past its deadline the order reads "等待支付" alone.
    await page.clock.runFor(16 * 60_000);
    await expect.poll(() => status.textContent()).toBe('等待支付');
    await page.context().close();
  });

  it('pays an unpaid order through the provider sheet, landing on its detail', async () => {
    const page = await openList();
    await entry(page, '91001').getByRole('button', { name: '立即支付' }).click();
    await page.locator('.ui-sheet-item', { hasText: '确认支付' }).waitFor();
    await expectAccessible(page, "the provider's pay sheet");
    await page.locator('.ui-sheet-item', { hasText: '确认支付' }).click();
    await message(page, '支付成功');
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('/pages/shop/orderDetail?orderId=91001');
    // Confirms that the payment reached the stored order and is not just shown by the page.
    expect(order('91001')?.payStatus).toBe(1);
    await page.goto(baseUrl + '/#/pages/shop/orderList');
    // The goto changes only the hash, so the reload is needed to have the list built anew from the
    // server.
    await page.reload();
    await expect.poll(() => entry(page, '91001').locator('.status').textContent()).toBe('等待商家确认');
    expect(await entry(page, '91001').getByRole('button', { name: '立即支付' }).count()).toBe(0);
    await page.context().close();
  });

  it('an order cancelled on its detail no longer offers payment when the customer comes back', async () => {
    const page = await openList();
    await entry(page, '91001').locator('.shop-row').click();
    await expect.poll(() => page.url()).toContain('/pages/shop/orderDetail?orderId=91001');
    await page.getByRole('button', { name: '取消订单' }).click();
    await page.locator('.ui-modal-confirm').click();
    await message(page, '取消订单成功！');
    await expect.poll(() => page.locator('.status-head').textContent(), { timeout: 5000 }).toBe('订单已无效');
    // No reload follows here: the list has to show the new status by itself when the customer
    // returns to it.
    await page.goBack();
    await expect.poll(() => entry(page, '91001').locator('.status').textContent()).toBe('订单已无效');
    expect(await entry(page, '91001').getByRole('button', { name: '立即支付' }).count()).toBe(0);
    // Still one page of ten, so the refresh neither repeats entries nor drops them.
    expect(await entries(page).count()).toBe(10);
    await page.context().close();
  });

  it('deletes a finished order, and says why an unfinished one stays', async () => {
    const page = await openList('?orderStatus=5&shopId=0');
    await expect.poll(() => entries(page).count()).toBe(2);
    await entry(page, '91008').getByRole('button', { name: '删除订单' }).click();
    await expect.poll(() => page.locator('.ui-modal').textContent()).toContain('确定要删除此订单吗？');
    await page.locator('.ui-modal-confirm').click();
    await message(page, '删除成功！');
    await expect.poll(() => entry(page, '91008').count()).toBe(0);
    // One request came from opening the list and one follows the deletion. This has to be checked
    // before the second list is opened below, which would add a request of its own.
    await expect
      .poll(
        async () => (await standIn.log()).filter((r) => r.path === '/wechat/applet/order/list.jhtml').length,
        {
          timeout: 5000,
        },
      )
      .toBe(2);
    // Of the two orders under this filter only the one not deleted is left, also after the list
    // has been fetched again.
    expect(await entries(page).count()).toBe(1);

    const inDelivery = await openList('?orderStatus=4&shopId=0');
    await entry(inDelivery, '91005').getByRole('button', { name: '删除订单' }).click();
    await inDelivery.locator('.ui-modal-confirm').click();
    await message(inDelivery, '此订单未配送完成，不能删除！');
    // The refusal must leave the entry in place; removing it before the server's answer would fail
    // here.
    expect(await entry(inDelivery, '91005').count()).toBe(1);
    await page.context().close();
    await inDelivery.context().close();
  });
});
