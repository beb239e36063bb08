import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

/** The town centre as the phone's own fix reports it (WGS-84). */
const TOWN = { latitude: 30.2724, longitude: 120.1512 };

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
  page.setDefaultTimeout(8000);
  page.on('pageerror', (e) => console.error('page error:', e.message));
  return page;
}

async function closePopups(page: Page) {
  const ads = page.locator('.ads-box .close');
  if (await ads.count()) await ads.click();
  const bubble = page.locator('.right-top');
  if (await bubble.count()) await bubble.click();
}

const total = (page: Page) => page.locator('.cart-bar .bar-total:visible').textContent();

/** The shop's reminder of its rice is declined; the order goes on without it. */
async function checkOut(page: Page) {
  await page.locator('.cart-bar .bar-submit:visible').click();
  await expect.poll(() => page.locator('.ui-modal-content').textContent()).toContain('米饭');
  await page.locator('.ui-modal-cancel').click();
}

describe.skipIf(!hasBrowser)('the customer road in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('runs from the first page through a search, a shop menu, the cart and the login to the checkout', async () => {
    await standIn.reset();
    const page = await phone(browser);
    await page.goto(baseUrl + '/');
    await expect.poll(() => page.locator('.top-bar .loc span').first().textContent()).toBe('梧桐广场');
    await closePopups(page);

    // The home header searches shops: the shop list opens with the text.
    await page.locator('.top-bar .box').first().click();
    await page.locator('.search-panel input').fill('青禾');
    await page.locator('.search-panel .go').click();
    await expect.poll(() => page.url()).toContain('#/pages/shop/shopList?value=');
    const found = page.locator('.shop-list-page .shop-card');
    await expect.poll(() => found.locator('.name').allTextContents()).toEqual(['青禾小厨']);
    await found.first().click();

    // The shop's menu: goods into the cart.
    await expect.poll(() => page.url()).toContain('#/pages/shop/goodsList?shopId=1');
    await page.locator('.goods-cell[data-goods-id="1002"] .stepper-add').click();
    await expect.poll(() => total(page)).toContain('28.00');

    // The checkout asks for a login first, then brings the customer back to the menu.
    await checkOut(page);
    await expect.poll(() => page.url()).toContain('#/pages/login/login');
    await page.locator('input[name="userName"]').fill('13800138000');
    await page.locator('input[name="password"]').fill('quorvel123');
    await page.locator('.submit-button').click();
    await expect.poll(() => page.url()).toContain('#/pages/shop/goodsList?shopId=1');
    expect(await total(page)).toContain('28.00');

    await checkOut(page);
    await expect.poll(() => page.url()).toContain('#/pages/shop/submitOrder?shopId=1');
    await page.context().close();
  });
});
