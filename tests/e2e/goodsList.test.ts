import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

/** A phone at 390 × 844 in the shop's time zone, at 15:00 on a weekday, when the demo restaurant sells. */
async function shopPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  // Only the date is frozen: timers keep running, so the app's delays still elapse. It is set
  // before the first load, so the app's code sees this time from its start.
  await page.clock.setFixedTime(new Date('2026-12-28T15:00:00+08:00'));
  page.on('pageerror', (e) => console.error('page error:', e.message));
  return page;
}

/**
 * Gives the goods ids in document order, so one helper serves for both filtering and sorting.
 * evaluateAll does not wait and gives an empty list when no cell is drawn yet, which is why
 * callers poll. The ids come from data attributes and are therefore strings.
 */
const cellIds = (page: Page) =>
  page
    .locator('.goods-column .goods-cell')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.goodsId));
/**
 * Returns the whole text of the element, so callers look for an amount in it with toContain.
 */
const total = (page: Page) => page.locator('.cart-bar .bar-total').textContent();

describe.skipIf(!hasBrowser)('a customer orders from a shop menu', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('moves between categories, searches, sorts, adds goods with and without choices, keeps the cart over a reload and reaches the login gate', async () => {
    const page = await shopPhone(browser);
    await page.goto(baseUrl + '/#/pages/shop/goodsList?shopId=1');
    await page.locator('.goods-column .goods-cell').first().waitFor();
    expect(await page.locator('.menu-entry.on').textContent()).toContain('全部商品');
    await expect.poll(() => page.locator('.cart-bar .bar-break').textContent()).toMatch(/元起送$/);
    await expectAccessible(page, 'the menu of shop 1');
    await page.locator('.goods-cell[data-goods-id="1005"] .cell-body').click();
    await page.locator('.app-goods-detail .detail-close').waitFor();
    await expectAccessible(page, 'the goods detail');
    await page.locator('.detail-close').click();
    // The detail has to be gone before the menu entry below can be clicked, as Playwright does not
    // click a covered element.
    await expect.poll(() => page.locator('.app-goods-detail').count()).toBe(0);

    // A category: its goods only, the sold-out one marked and without buttons.
    await page.locator('.menu-entry', { hasText: '爽口凉菜' }).click();
    // The sold-out 1006 stays in the list and takes part in the sorting below.
    await expect.poll(() => cellIds(page)).toEqual(['1005', '1006', '1009']);
    const soldOut = page.locator('.goods-cell[data-goods-id="1006"]');
    expect(await soldOut.locator('.sold-out-mark').textContent()).toBe('已售完');
    expect(await soldOut.locator('.stepper-add').count()).toBe(0);
    expect(await page.locator('.sort-category').textContent()).toBe('爽口凉菜');

    // Sort by price: highest first, then lowest first.
    await page.locator('.sort-item', { hasText: '价格' }).click();
    await expect.poll(() => cellIds(page)).toEqual(['1006', '1005', '1009']);
    // Pressing the same item again turns the direction round, so the expected ids are exactly the
    // reverse of those before.
    await page.locator('.sort-item', { hasText: '价格' }).click();
    await expect.poll(() => cellIds(page)).toEqual(['1009', '1005', '1006']);
    await page.locator('.sort-item', { hasText: '销量' }).click();

    // Search by a part of the name; the text goes into the history.
    await page.locator('.menu-search').click();
    await page.locator('.search-input').fill('鸡');
    await page.locator('.search-button').click();
    // 1002 is not among the goods of the category chosen above (1005, 1006, 1009), so this result
    // also shows that the search reaches beyond the chosen category.
    await expect.poll(() => cellIds(page)).toEqual(['1002']);
    expect(await page.locator('.search-layer').count()).toBe(0);
    // The layer closed itself after the search, so it is opened again to read the history.
    await page.locator('.menu-search').click();
    expect(await page.locator('.history-item').allTextContents()).toEqual(['鸡']);
    await expectAccessible(page, 'the search layer with its history');
    await page.locator('.search-shade').click();

    // A goods without choices goes straight into the cart.
    await page.locator('.goods-cell[data-goods-id="1002"] .stepper-add').click();
    await expect.poll(() => total(page)).toContain('28.00');
    await expect
      .poll(() => page.locator('.goods-cell[data-goods-id="1002"] .stepper-count').textContent())
      .toBe('1');
    // The bar showed the minimum order text while the cart was empty; with 28.00 in it the submit
    // button is there.
    await expect.poll(() => page.locator('.cart-bar .bar-submit').count()).toBe(1);

    // A goods with choices opens the panel; the larger portion costs 12 more.
    await page.locator('.menu-entry', { hasText: '全部商品' }).click();
    // A goods with choices has its own button in place of the plus, and nothing is added until the
    // panel is confirmed.
    await page.locator('.goods-cell[data-goods-id="1001"] .btn-select').click();
    await page.locator('.goods-attribute .attr-value', { hasText: '大份' }).click();
    await expectAccessible(page, 'the choices panel');
    await page.locator('.goods-attribute .attr-button.next-0').click();
    // 28.00 for the first goods leaves 50.00 for this one: a base price of 38.00 and 12.00 for the
    // larger portion.
    await expect.poll(() => total(page)).toContain('78.00');
    expect(await page.locator('.goods-attribute').count()).toBe(0);
    // The badge adds up pieces: one of 1002 and one of 1001.
    expect(await page.locator('.cart-bar .bar-badge').textContent()).toBe('2');
    // With a piece in the cart the cell shows plus, count and minus instead of "选规格".
    await expect
      .poll(() => page.locator('.goods-cell[data-goods-id="1001"] .stepper-count').textContent())
      .toBe('1');

    // The cart survives a reload.
    await page.reload();
    await page.locator('.goods-column .goods-cell').first().waitFor();
    await expect.poll(() => total(page)).toContain('78.00');
    // Checked besides the total, because the cell's count is drawn separately from the cart bar.
    // The total has arrived by now, so one read is enough.
    expect(await page.locator('.goods-cell[data-goods-id="1002"] .stepper-count').textContent()).toBe('1');

    // The cart list shows the lines with their chosen values.
    await page.locator('.cart-bar .bar-icon').click();
    // The lines stand in the order of adding, and the chosen value follows the name in brackets; a
    // goods without choices has its name alone.
    await expect
      .poll(() => page.locator('.cart-line .line-name').allTextContents())
      .toEqual(['宫保鸡丁', '红烧肉(大份)']);
    await expectAccessible(page, 'the cart list open');
    await page.locator('.cart-shade').click();

    // Checkout: the shop reminds of its rice; declining goes on to the login gate.
    await page.locator('.cart-bar .bar-submit').click();
    await expect.poll(() => page.locator('.ui-modal-content').textContent()).toContain('米饭');
    await expectAccessible(page, 'the reminder before the checkout');
    // Declining the reminder must not cancel the checkout. The context is new and nobody has
    // logged in, so the next page is the login.
    await page.locator('.ui-modal-cancel').click();
    await expect.poll(() => page.url()).toContain('pages/login/login');
    await page.context().close();
  });

  it('shows a server description only through the sanitiser', async () => {
    // Planted before the page opens, so the goods detail is answered with this text. It mixes
    // markup that should stay with two ways of running script: an error handler on an image and a
    // script element.
    await standIn.plant('/applet/wechat/goods/detail/api/json.jhtml', {
      kind: 'json',
      value: {
        menuDescription:
          '<b>肥而不腻</b><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
      },
    });
    const page = await shopPhone(browser);
    await page.goto(baseUrl + '/#/pages/shop/goodsList?shopId=1');
    await page.locator('.goods-cell[data-goods-id="1005"] .cell-body').click();
    // Waiting for the bold text first gives the checks below their meaning, since a description
    // still empty would also contain neither "onerror" nor "script".
    await expect.poll(() => page.locator('.detail-desc').innerHTML()).toContain('<b>肥而不腻</b>');
    const html = await page.locator('.detail-desc').innerHTML();
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('script');
    // Looks at the effect as well as the markup: the image's handler would have set 1 and the
    // script 2, so undefined means that neither ran.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    await page.locator('.detail-close').click();
    expect(await page.locator('.app-goods-detail').count()).toBe(0);
    await page.context().close();
  });

  it('a layout-6 shop draws its header, its own cart bar and sub-categories', async () => {
    const page = await shopPhone(browser);
    await page.goto(baseUrl + '/#/pages/shop/goodsList?shopId=2');
    await page.locator('.goods-column .goods-cell').first().waitFor();
    expect(await page.locator('.goods-page-header .shop-name').first().textContent()).toContain('山茶奶茶');
    await expect
      .poll(() => page.locator('.goods-page-header .distance').textContent())
      .toMatch(/^\d+\.\d\dkm$/);
    await expectAccessible(page, 'the menu of shop 2 with its header');
    expect(await page.locator('.tab').allTextContents()).toEqual(['商品', '店铺', '评论']);
    // The tall header leaves the menu short, so the page scrolls as a whole; the header goes with it and
    // leaves the tabs and the goods in sight.
    const covered = () =>
      page.evaluate(() => {
        // This element is the one that scrolls, not the document. The scroll sits inside the
        // polled function, so each try goes to the end again even if the page has grown meanwhile.
        const box = document.querySelector('.goods-list-page') as HTMLElement;
        box.scrollTop = box.scrollHeight;
        return ['.tab-row', '.goods-column .goods-cell'].filter((sel) => {
          const r = document.querySelector(sel)!.getBoundingClientRect();
          // Asks what lies on top at a point halfway across the element and 5 px below its upper
          // edge. A point outside the window gives null, so an element scrolled out of sight is
          // reported just like a covered one.
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + 5);
          // closest accepts a hit on something inside the element, such as a picture in a goods
          // cell.
          return !hit?.closest(sel);
        });
      });
    // An empty list means that both the tabs and the first goods cell are in sight.
    await expect.poll(covered, { timeout: 3000 }).toEqual([]);
    await page.locator('.menu-entry', { hasText: '鲜果茶' }).click();
    await expect.poll(() => cellIds(page)).toEqual(['2002', '2003']);
    // Big-picture cells stand two a row.
    const tops = await page
      .locator('.goods-column .goods-cell')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    // Equal upper edges put the first two cells in one row. The tops are rounded to whole pixels,
    // so fractions from the layout do not matter. This needs both goods of the category, so it
    // comes before the sub-category leaves only one.
    expect(tops[0]).toBe(tops[1]);
    await page.locator('.sub-item', { hasText: '当季鲜果' }).click();
    await expect.poll(() => cellIds(page)).toEqual(['2002']);
    // The text only has to be present; no amount is fixed for this shop.
    expect(await page.locator('.cart-bar6 .bar-break').textContent()).toBeTruthy();
    // Collecting the shop asks a guest to log in first.
    await page.locator('.goods-page-header .collect-btn').click();
    await expect.poll(() => page.url()).toContain('pages/login/login');
    await page.context().close();
  });
});
