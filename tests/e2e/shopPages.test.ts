import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser } from './browser';
import { customerPage, demoLogin, type DemoLogin } from './customer';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');
/**
 * The variable names the directory for the pictures. When it is unset or empty, shot() returns at
 * once and nothing is written.
 */
const shots = process.env.SHOP_PAGES_SHOTS;
if (shots) mkdirSync(shots, { recursive: true });

/** A screenshot for a person to look at, when asked for. */
async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  // The splash screen lies over the page at a start; without this wait the picture could show it
  // instead of the page.
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.screenshot({ path: `${shots}/${name}.png`, fullPage: false });
}

describe.skipIf(!hasBrowser)('a customer looks at goods and shops', () => {
  let browser: Browser;
  let login: DemoLogin;
  beforeAll(async () => {
    browser = await launchBrowser();
    login = await demoLogin(baseUrl);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens a goods from the menu on its own page, watches the countdown, chooses, adds and buys it now', async () => {
    const page = await customerPage(browser, baseUrl, login);
    // 70 seconds before the end of the beef noodles' all-day discount, on the device.
    const late = new Date();
    late.setHours(23, 58, 50, 0);
    // The clock has to be set before the page is opened, so that the app reads 23:58:50 from its
    // first line on. Midnight is then 70 seconds away.
    await page.clock.install({ time: late });
    await page.goto(baseUrl + '/#/pages/shop/goodsList?shopId=20');
    await page.locator('.goods-cell[data-goods-id="20001"] .cell-body').click();
    await page.waitForURL(/#\/pages\/shop\/goodsDetail\?goodsId=20001&shopId=20/);
    await page.locator('.goods-name').waitFor();
    // The clock runs on while the page loads: the countdown is a minute and some seconds, then ten less.
    const left = async () => {
      const [h, m, s] = String(await page.locator('.countdown-time').textContent())
        .trim()
        .split(':');
      return Number(h) * 3600 + Number(m) * 60 + Number(s);
    };
    // Stops the page's clock one second ahead of the time it shows now. pauseAt can only move
    // forward, and the extra second covers the time that passes between reading the clock and
    // pausing it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const before = await left();
    expect(before).toBeGreaterThan(60);
    expect(before).toBeLessThanOrEqual(70);
    // With the clock paused, only this call moves time, so the difference is exact: a reading of
    // 65 must become 55. The poll gives the page time to redraw.
    await page.clock.runFor(10_000);
    await expect.poll(left).toBe(before - 10);
    // Time flows again from here, because the later steps may wait on the page's own timers.
    await page.clock.resume();
    expect(await page.locator('.runtime-carousel img').count()).toBe(3);
    // The description keeps its text and pictures; its script and handlers go.
    const description = page.locator('.description');
    expect(await description.locator('img').count()).toBe(1);
    expect(await description.locator('script, [onclick]').count()).toBe(0);
    await shot(page, 'goods-detail');
    await expectAccessible(page, 'goods-detail');

    await page.locator('.tab', { hasText: '商品评论' }).click();
    await expect.poll(() => page.locator('.comment').count()).toBe(5);
    await shot(page, 'goods-comments');
    await expectAccessible(page, 'goods-comments');

    await page.locator('.buy-button').click();
    await page.locator('.attr-value', { hasText: '宽面' }).click();
    await shot(page, 'goods-panel');
    await expectAccessible(page, 'goods-panel');
    await page.locator('.attr-button.next-1').click();
    // The pattern is anchored at its end: the order page must be opened with the shop id and no
    // further parameters.
    await page.waitForURL(/#\/pages\/shop\/submitOrder\?shopId=20$/);
    await page.context().close();
  });

  it('opens a goods of a shop whose detail stays in the menu', async () => {
    const page = await customerPage(browser, baseUrl, login);
    await page.goto(baseUrl + '/#/pages/shop/goodsList?shopId=1');
    await page.locator('.goods-cell[data-goods-id="1003"] .cell-body').click();
    await page.locator('.app-goods-detail').waitFor();
    // Checked once the detail is drawn, so it shows that the tap opened the detail without leaving
    // the menu's route.
    expect(page.url()).toContain('/pages/shop/goodsList?shopId=1');
    await expect.poll(() => page.locator('.app-goods-detail').textContent()).toContain('鲜活草鱼');
    await shot(page, 'goods-inline-detail');
    await expectAccessible(page, 'goods-inline-detail');
    await page.context().close();
  });

  it("shows the shop's details and opens its map", async () => {
    const page = await customerPage(browser, baseUrl, login);
    // An init script runs before the page's own scripts, so it must be registered ahead of goto
    // for the app to find the replaced window.open.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedUrls: opened });
      // Records the address and returns null, so no real window opens. The array is the same one
      // that window.openedUrls points to, which is how the test reads the calls later.
      window.open = (url?: string | URL) => (opened.push(String(url)), null);
    });
    await page.goto(baseUrl + '/#/pages/shop/shop?shopId=20');
    await page.locator('.shop-card .shop-name').waitFor();
    expect(await page.locator('.shop-card .shop-name').textContent()).toBe('湖畔快餐');
    await shot(page, 'shop-info');
    await expectAccessible(page, 'shop-info');
    await page.locator('.row-address').click();
    // Exactly one address may have been opened, in the geo: form with latitude and longitude as
    // plain decimals, for example geo:30.25,120.15?q=x. A minus sign would not match the pattern.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
      .toEqual([expect.stringMatching(/^geo:[\d.]+,[\d.]+\?/)]);
    // The log covers the whole file's run, not just this test. Expecting a single request holds
    // only as long as no other test before this one opens a shop's map.
    const asked = (await standIn.log()).filter((r) => r.path === '/wechat/applet/tencent/address.jhtml');
    expect(asked).toHaveLength(1);
    await page.context().close();
  });

  it('lists all goods of a demo shop and adds one into the cart bar', async () => {
    const page = await customerPage(browser, baseUrl, login);
    await page.goto(baseUrl + '/#/pages/shop/allGoodsList?shopId=20');
    await page.locator('.entry').first().waitFor();
    expect(await page.locator('.entry').count()).toBe(6);
    await page.locator('.entry[data-goods-id="20002"] .entry-add').click();
    await expect.poll(() => page.locator('.bar-badge').textContent()).toBe('1');
    await page.locator('.style-switch').click();
    await page.locator('.goods-grid').waitFor();
    await shot(page, 'all-goods-grid');
    await expectAccessible(page, 'all-goods-grid');
    await page.context().close();
  });

  // Each row holds a name for the screenshot, the route, and a selector for the first block to
  // wait for. Where the selector names two alternatives, a list without entries passes too,
  // through its empty-state element; the comment page has no such alternative and needs at least
  // one comment.
  it.each([
    ['allShopCart', '/pages/shop/allShopCart?shopId=20', '.cart-block, .cart-empty'],
    ['comment', '/pages/shop/comment?shopId=20', '.comment'],
    ['couponList', '/pages/coupon/couponList', '.coupon, p.list-state'],
    ['collectList', '/pages/user/collectList', '.collect-row, p.list-state'],
    ['myAddress', '/pages/user/myAddress', '.address-cell, p.list-state'],
  ])('shows the kit page %s with its style sheet', async (name, route, selector) => {
    const page = await customerPage(browser, baseUrl, login);
    await page.goto(baseUrl + '/#' + route);
    const first = page.locator(selector).first();
    await first.waitFor();
    // Styled: the page's own sheet gives its blocks a layout, not the browser's defaults.
    const styled = await first.evaluate((el) => {
      const s = getComputedStyle(el);
      // An inline element fails outright. A block passes with a background or with some padding: a
      // plain div, transparent and with 0px padding, gives false, while the same div with 12px
      // padding gives true.
      return s.display !== 'inline' && (s.backgroundColor !== 'rgba(0, 0, 0, 0)' || s.padding !== '0px');
    });
    expect(styled).toBe(true);
    await shot(page, 'kit-' + name);
    await expectAccessible(page, 'kit-' + name);
    await page.context().close();
  });
});
