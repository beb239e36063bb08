import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

/** The town centre as the phone's own fix reports it (WGS-84). */
const TOWN = { latitude: 30.2724, longitude: 120.1512 };

/**
 * A new context for each call means localStorage starts empty, so no test sees a place or platform
 * remembered by another. Geolocation is granted in advance, as no one could answer the permission
 * prompt.
 */
async function phone(browser: Browser, at = TOWN): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: at,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  page.setDefaultTimeout(8000);
  page.on('pageerror', (e) => console.error('page error:', e.message));
  return page;
}

/**
 * A missing key gives null, which is replaced by the text "null" and parsed back to null, so
 * callers get null instead of an error. The key is passed as an argument because the callback runs
 * in the browser and cannot see variables of the test.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as Record<string, unknown> | null, key);

/**
 * Both popups are optional. count() reports what is there at this moment without waiting, so call
 * this only after the page has settled; a popup that opens later stays open.
 */
async function closePopups(page: Page) {
  const ads = page.locator('.ads-box .close');
  if (await ads.count()) await ads.click();
  const bubble = page.locator('.right-top');
  if (await bubble.count()) await bubble.click();
}

describe.skipIf(!hasBrowser)('the home page in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens with the server content, style and footer, takes a picked position, and leads to a shop menu', async () => {
    await standIn.reset();
    const page = await phone(browser);
    await page.goto(baseUrl + '/');
    await page.locator('.home-modules .top-bar').waitFor();
    // allTextContents() does not wait for elements, so this relies on the wait for the top bar
    // just before it.
    expect(await page.locator('.app-footer-text').allTextContents()).toEqual([
      '首页',
      '附近',
      '购物车',
      '消息',
      '我的',
    ]);
    expect(await page.locator('.app-footer-hover .app-footer-text').textContent()).toBe('首页');
    expect(await page.locator('.home-page').getAttribute('style')).toContain(
      'background-color: rgb(244, 245, 247)',
    );
    await expect.poll(() => page.locator('.top-bar .loc span').first().textContent()).toBe('梧桐广场');
    await expect.poll(() => page.locator('.shop-list.paged .shop-card').count()).toBe(21);
    await closePopups(page);
    await expectAccessible(page, 'the home page');

    await page.locator('.top-bar .loc').first().click();
    await page.locator('.picker .place', { hasText: '临川高铁站' }).waitFor();
    await expectAccessible(page, "the home page's place picker");
    await page.locator('.picker .place', { hasText: '临川高铁站' }).click();
    await expect.poll(() => page.locator('.top-bar .loc span').first().textContent()).toBe('临川高铁站');
    const saved = await stored(page, 'currentAddressHistory');
    expect(saved?.name).toBe('临川高铁站');
    // Four digits allow a difference below 0.00005: 30.30508 would pass and 30.30500 would not.
    // Number() accepts a coordinate stored as text or as a number, and a missing one becomes NaN,
    // which fails.
    expect(Number(saved?.lat)).toBeCloseTo(30.30512, 4);
    expect(Number(saved?.lng)).toBeCloseTo(120.18233, 4);
    // Choosing a place must close the picker and leave the app on the home route.
    expect(page.url()).toBe(baseUrl + '/#/pages/index/index');

    await page.locator('.shop-card', { hasText: '青禾小厨' }).first().click();
    await expect.poll(() => page.url()).toContain('#/pages/shop/goodsList?shopId=1');
    await page.locator('.goods-cell').first().waitFor();
    await page.context().close();
  });

  it('on layouts 35 and 36 fills the width of the phone; only the rich text is narrower', async () => {
    const page = await phone(browser);
    await page.goto(baseUrl + '/#/pages/index/index?id=3');
    await page.locator('.defined-page-36 .rich-text').waitFor();
    // Widths are rounded to whole pixels so that fractions from layout do not matter. The rich
    // text below is expected at 390 × 0.954 = 372.06, thus 372.
    const width = (selector: string) =>
      page.locator(selector).evaluate((e) => Math.round(e.getBoundingClientRect().width));
    expect(await width('.home-page')).toBe(390);
    expect(await width('.rich-text')).toBe(Math.round(390 * 0.954));
    await page.context().close();
  });

  it('asks to enter the regional platform the phone is in, and remembers it', async () => {
    // The reset comes before the page opens, so that everything the page loads comes from the
    // server's initial state.
    await standIn.reset();
    const page = await phone(browser);
    await page.goto(baseUrl + '/#/pages/index/index?id=2');
    await expect
      .poll(() => page.locator('.ui-modal').textContent())
      .toContain('系统定位您当前位置在梧桐镇，确定要进入此平台吗？');
    await expectAccessible(page, 'the question to enter the regional platform');
    await page.locator('.ui-modal-confirm').click();
    await expect.poll(() => page.url()).toContain('#/pages/index/index?jumpType=1&notIndex=Y');
    expect(await stored(page, 'regionalLastData')).toMatchObject({ id: 1, regionName: '梧桐镇' });
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('rememberPlatformLocation') ?? '""')),
    ).toBe('pages/index/index?jumpType=1&notIndex=Y');
    await page.locator('.home-modules .top-bar').waitFor();
    await expectAccessible(page, "the regional platform's home page");
    // The page opened before the question may have asked for home content too, so the last
    // matching request is taken as the regional platform's.
    const asked = (await standIn.log()).filter((r) => r.path === '/customer/app/home/json.jhtml').at(-1);
    expect(asked?.fields).toMatchObject({ id: '-1', notIndex: 'Y' });
    // Decoding lets the comparison hold whether the log keeps the address percent-encoded or
    // plain.
    expect(decodeURIComponent(asked?.fields.rememberUrl ?? '')).toBe(
      'pages/index/index?jumpType=1&notIndex=Y',
    );
    await page.context().close();
  });
});
