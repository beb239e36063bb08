import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser } from './browser';
import { useStandIn } from './standIn';
import { reachableBack } from './titleBar';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

/** The town centre as the phone's own fix reports it (WGS-84). */
const TOWN = { latitude: 30.2724, longitude: 120.1512 };

/**
 * The width is the only setting a test varies: 390 by default, 360 for the narrow screens. The
 * context is new on each call, so a place or region stored by one test is unknown to the next.
 */
async function phone(browser: Browser, width = 390): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height: 844 },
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
  // Uncaught errors of the page are only printed; they do not fail the test by themselves.
  page.on('pageerror', (e) => console.error('page error:', e.message));
  return page;
}

/**
 * Reads a localStorage entry as JSON. The key is passed as an argument because the function runs
 * in the page and cannot see variables of the test. An absent key becomes the text "null" and so
 * the value null, which is why callers use "?."; text that is not JSON makes the call reject.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as Record<string, unknown> | null, key);
const cards = (page: Page) => page.locator('.shop-list-page .shop-card');

/**
 * Closes whichever of the two overlays is present at this moment. Clicking without the count would
 * wait out the 8 second timeout when one is absent.
 */
async function closePopups(page: Page) {
  const ads = page.locator('.ads-box .close');
  if (await ads.count()) await ads.click();
  const bubble = page.locator('.right-top');
  if (await bubble.count()) await bubble.click();
}

describe.skipIf(!hasBrowser)('discovery in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('searches shops from the home header, pages through all 50 on scrolling, and lists them for a picked place', async () => {
    await standIn.reset();
    const page = await phone(browser);
    await page.goto(baseUrl + '/');
    await expect.poll(() => page.locator('.top-bar .loc span').first().textContent()).toBe('梧桐广场');
    await closePopups(page);
    await page.locator('.top-bar .box').first().click();
    await page.locator('.search-panel input').fill('奶茶 & 咖啡');
    await expectAccessible(page, "the home header's search");
    await page.locator('.search-panel .go').click();
    await expect.poll(() => page.url()).toContain('#/pages/shop/shopList?value=');
    // The "&" in the search text shows whether the app encodes it. Unencoded, the split at "&"
    // would leave only the part before it, "奶茶" and a space; as "%26" it survives the split and
    // decodes to the whole text.
    expect(decodeURIComponent(page.url().split('value=')[1].split('&')[0])).toBe('奶茶 & 咖啡');
    await expect.poll(() => page.locator('.shop-list-page .empty').textContent()).toContain('暂无店铺');
    await expect.poll(() => page.locator('.shop-list-header .loc').textContent()).toBe('梧桐广场');
    await expectAccessible(page, 'the shop list without shops');

    await page.locator('.shop-list-header .search-bar').click();
    expect(await page.locator('.shop-search .chips button').allTextContents()).toContain('奶茶 & 咖啡');
    await expectAccessible(page, "the shop list's search with its history");
    // An empty text lifts the filter that found no shop, so the full list comes back for the
    // scrolling below.
    await page.locator('.shop-search input').fill('');
    await page.locator('.shop-search .go').click();
    await expect.poll(() => cards(page).count()).toBe(21);
    await expectAccessible(page, 'the shop list');
    // The list grows by 21: 21 + 21 = 42, then the remaining 8 make 50. Each count is awaited
    // before the next turn of the wheel, so that turn starts from the longer list.
    for (const shown of [42, 50]) {
      await page.mouse.wheel(0, 20000);
      await expect.poll(() => cards(page).count()).toBe(shown);
    }
    expect(await page.locator('.shop-list-page .more').count()).toBe(0);

    await page.locator('.shop-list-header .loc').click();
    await page.locator('.picker .place', { hasText: '临川高铁站' }).click();
    await expect.poll(() => page.locator('.shop-list-header .loc').textContent()).toBe('临川高铁站');
    // The count falls from 50 to 21, which shows that the new place starts the list again at its
    // first page.
    await expect.poll(() => cards(page).count()).toBe(21);
    const saved = await stored(page, 'currentAddressHistory');
    expect(saved?.name).toBe('临川高铁站');
    // Four digits allow a difference below 0.00005: 30.30516 would pass, 30.30520 would not.
    expect(Number(saved?.lat)).toBeCloseTo(30.30512, 4);
    // The list is asked for at the picked place as stored.
    const asked = (await standIn.log()).filter((r) => r.path === '/applet/wechat/shop/api/json.jhtml').at(-1);
    // The same path was also asked by the earlier searches, so the last entry is the one for the
    // picked place. Logged fields are compared as strings, hence String() around the stored
    // numbers.
    expect(asked?.fields).toMatchObject({ latitude: String(saved?.lat), longitude: String(saved?.lng) });

    await cards(page).first().click();
    await expect.poll(() => page.url()).toContain('#/pages/shop/goodsList?shopId=');
    await page.context().close();
  });

  it('chooses another regional platform from the region home page', async () => {
    await standIn.reset();
    const page = await phone(browser);
    await page.goto(baseUrl + '/#/pages/index/index?id=2');
    await expect
      .poll(() => page.locator('.ui-modal').textContent())
      .toContain('系统定位您当前位置在梧桐镇，确定要进入此平台吗？');
    // Declining keeps the customer on region 2, although the position lies in another one.
    await page.locator('.ui-modal-cancel').click();
    await page.locator('.top-bar .loc').first().click();
    await expect.poll(() => page.url()).toContain('#/pages/shop/regionalPlatform?autoAddress=N');
    await expect
      .poll(() => page.locator('.ui-modal').textContent())
      .toContain('系统定位您当前位置在梧桐镇，确定要进入此平台吗？');
    await page.locator('.ui-modal-cancel').click();
    expect(await page.locator('.guess').textContent()).toContain('梧桐市梧桐区梧桐街');
    await expectAccessible(page, 'the regional platform page');
    await page.locator('.tile', { hasText: '东湖新区' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/index/index?id=2&notIndex=Y');
    // Read once without polling, so the choice has to be stored by the time the address has
    // changed.
    expect(await stored(page, 'regionalLastData')).toMatchObject({ id: 2, regionName: '东湖新区' });
    await page.locator('.home-modules .top-bar').last().waitFor();
    await page.context().close();
  });

  it('the notice for a position no region covers, without its button, leaves the title bar and its back', async () => {
    await standIn.reset();
    // Sent by the test process, not the page, and placed between the reset and the first load so
    // that the app meets these settings from its start.
    const demo = await fetch(baseUrl + '/__demo__/regions', {
      method: 'POST',
      body: new URLSearchParams({ templateAutoAddressOpen: 'Y', hideSearchAddressBtn: 'Y', regions: 'none' }),
    });
    // Stops here if the settings were refused, instead of later at a notice that never comes.
    expect(demo.ok).toBe(true);
    const page = await phone(browser, 360);
    // Without regions the region home page asks nothing.
    await page.goto(baseUrl + '/#/pages/index/index?id=2');
    await page.locator('.top-bar .loc').first().click();
    await expect
      .poll(() => page.locator('.ui-modal').textContent())
      .toContain('当前区域暂时没有平台覆盖，敬请关注！');
    await page.locator('.ui-modal-confirm').click();
    await page.locator('.no-cover').waitFor();
    expect(await page.locator('.no-cover button').count()).toBe(0);
    const back = await reachableBack(page, 'pages/shop/regionalPlatform');
    // The result can be null, so this check has to stand before the "!" in the click.
    expect(back).not.toBeNull();
    await back!.click();
    await expect.poll(() => page.url()).toContain('#/pages/index/index?id=2');
    await page.context().close();
  });

  it.each(['/pages/shop/shopList', '/pages/shop/regionalPlatform?autoAddress=N'])(
    'fits %s on a 360 px screen',
    async (route) => {
      await standIn.reset();
      const page = await phone(browser, 360);
      await page.goto(baseUrl + '/#' + route);
      // Each route has its own sign of loaded content, a shop card or a region tile. Measuring
      // before it appears would judge a page that is still empty.
      await page
        .locator(route.includes('shopList') ? '.shop-card' : '.tile')
        .first()
        .waitFor();
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      await expectAccessible(page, `${route} at 360 px`);
      await page.context().close();
    },
  );
});
