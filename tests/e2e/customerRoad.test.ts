import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
/**
 * Provided by the global setup, which throws in CI when no chromium is found; elsewhere false
 * skips the suite below.
 */
const hasBrowser = inject('hasBrowser');

/** The town centre as the phone's own fix reports it (WGS-84). */
const TOWN = { latitude: 30.2724, longitude: 120.1512 };

/**
 * Opens a page in a context of its own, so storage and login are not shared with another call. The
 * position and its permission belong to the context, so the app gets TOWN without a prompt. The
 * caller closes the context.
 */
async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: TOWN,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // Noon of a Monday: the shop sells now.
  await page.clock.setFixedTime(new Date('2026-12-28T12:00:00+08:00'));
  // Locator actions give up after 8 seconds instead of Playwright's 30; expect.poll keeps vitest's
  // own timeout.
  page.setDefaultTimeout(8000);
  page.on('pageerror', (e) => console.error('page error:', e.message));
  return page;
}

/**
 * count() reads the page once without waiting, so an overlay that appears later is missed. Call
 * this only after the home page has drawn.
 */
async function closePopups(page: Page) {
  const ads = page.locator('.ads-box .close');
  if (await ads.count()) await ads.click();
  const bubble = page.locator('.right-top');
  if (await bubble.count()) await bubble.click();
}

/**
 * textContent fails when several elements match, so :visible narrows the search to the bar on
 * screen.
 */
const total = (page: Page) => page.locator('.cart-bar .bar-total:visible').textContent();

describe.skipIf(!hasBrowser)('the customer road in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('runs from the first page through a search, a shop menu, the cart, the login and the checkout to a paid order', async () => {
    await standIn.reset();
    const page = await phone(browser);
    await page.goto(baseUrl + '/');
    // Besides checking the place, this wait gives the home page time to draw before closePopups
    // takes its single look.
    await expect.poll(() => page.locator('.top-bar .loc span').first().textContent()).toBe('梧桐广场');
    await closePopups(page);

    // The home header searches shops: the shop list opens with the text.
    await page.locator('.top-bar .box').first().click();
    await page.locator('.search-panel input').fill('禾风');
    await page.locator('.search-panel .go').click();
    await expect.poll(() => page.url()).toContain('#/pages/shop/shopList?value=');
    const found = page.locator('.shop-list-page .shop-card');
    await expect.poll(() => found.locator('.name').allTextContents()).toEqual(['禾风轻食']);
    await expectAccessible(page, 'the shop list of a search');
    await found.first().click();

    // The shop's menu: goods into the cart.
    await expect.poll(() => page.url()).toContain('#/pages/shop/goodsList?shopId=7');
    // Each add is awaited through its own cell's counter, so both are drawn before the total is
    // read.
    for (const id of [7005, 7002]) {
      await page.locator(`.goods-cell[data-goods-id="${id}"] .stepper-add`).first().click();
      await expect
        .poll(() => page.locator(`.goods-cell[data-goods-id="${id}"] .stepper-count`).count())
        .toBeGreaterThan(0);
    }
    // Kept as text and compared after the login, so no price is written into the test.
    const inCart = await total(page);
    await expectAccessible(page, 'the menu of shop 7 with goods in the cart');

    // The checkout asks for a login first, then brings the customer back to the menu and its cart.
    await page.locator('.cart-bar .bar-submit:visible').click();
    await expect.poll(() => page.url()).toContain('#/pages/login/login');
    await page.locator('input[name="userName"]').fill('13800138000');
    await page.locator('input[name="password"]').fill('quorvel123');
    await page.locator('.submit-button').click();
    await expect.poll(() => page.url()).toContain('#/pages/shop/goodsList?shopId=7');
    expect(await total(page)).toBe(inCart);

    // The checkout: the customer's address, a delivery period, the shop's default payment; placed and paid.
    await page.locator('.cart-bar .bar-submit:visible').click();
    await expect.poll(() => page.url()).toContain('#/pages/shop/submitOrder?shopId=7');
    // The address below is read once without polling, so the page must have finished loading
    // first.
    await page.locator('.submit-order[aria-busy="false"]').waitFor();
    expect(await page.locator('.address').textContent()).toContain('林小满');
    await expectAccessible(page, 'the checkout of shop 7');
    // The page clock stands at 12:00 in Shanghai, so this period is still ahead.
    await page.locator('.fields select[aria-label="送达时段"]').selectOption({ label: '17:30-18:30' });
    await page.locator('.bar .submit').click();
    await page.locator('.ui-sheet-item').first().click();
    await expect.poll(() => page.url()).toContain('#/pages/shop/orderDetail?orderId=');
    const orderId = new URL(page.url().replace('#', '')).searchParams.get('orderId');
    // getItem gives null only for an absent key, so an emptied but still stored cart would fail
    // here.
    expect(await page.evaluate(() => localStorage.getItem('shopCartCookieKey_7'))).toBeNull();
    const orders = await standIn.table<Record<string, { payStatus: number; shopId: string }>>('orders');
    expect(orders[String(orderId)]).toMatchObject({ payStatus: 1, shopId: '7' });
    await expect.poll(() => page.locator('.page-body:visible').textContent()).toContain('禾风轻食');
    await expectAccessible(page, 'the paid order');
    await page.context().close();
  });
});
