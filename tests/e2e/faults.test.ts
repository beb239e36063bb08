import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { customerPage, demoLogin, type DemoLogin } from './customer';
import { message } from './messages';
import { useStandIn } from './standIn';
import { launchBrowser } from './browser';
import { HARMLESS_HTML, SCRIPT_PAYLOADS } from '../harness/scriptPayloads';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

const CART_KEY = 'shopCartCookieKey_1';
const frame = (page: Page) => page.locator('.page-frame:visible');
const storedCart = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CART_KEY);

/** Opens a page of the app within its document, as a link of the app would (no load of the document). */
async function openInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, '#' + url);
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#' + url);
}

async function closeNotices(page: Page): Promise<void> {
  while (await page.locator('.ui-modal-confirm').count())
    await page.locator('.ui-modal-confirm').first().click();
}

/** The visible page ends where the customer can act: a message and a button to load again, no cover. */
async function endsOnRetry(page: Page, url: string): Promise<void> {
  const retry = frame(page).getByRole('button', { name: '重新加载' }).first();
  await expect.poll(() => retry.isVisible(), { timeout: 8000, message: url }).toBe(true);
  expect(await frame(page).locator('.page-loading, [aria-busy="true"]:visible').count(), url).toBe(0);
}

describe.skipIf(!hasBrowser)('faults in a phone browser', () => {
  let browser: Browser;
  let login: DemoLogin;
  beforeAll(async () => {
    browser = await launchBrowser();
    login = await demoLogin(baseUrl);
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** The logged-in customer on the shop's menu with one goods in the cart. */
  async function withOneInCart(): Promise<Page> {
    const page = await customerPage(browser, baseUrl, login);
    await page.goto(baseUrl + '/#/pages/shop/goodsList?shopId=1');
    await page.locator('.goods-cell[data-goods-id="1004"] .stepper-add').click();
    await expect.poll(() => storedCart(page)).toContain('"1004"');
    return page;
  }

  it('runs nothing of planted script, shows harmless text as text and opens its links in the app', async () => {
    const description =
      HARMLESS_HTML.map((h) => h.html).join('') +
      '<a class="outside" href="https://outside.example/">产地</a>' +
      SCRIPT_PAYLOADS.join('<br>');
    await standIn.plant('/applet/wechat/goods/detail/api/json.jhtml', {
      kind: 'json',
      value: { menuDescription: description },
    });
    const page = await customerPage(browser, baseUrl, login);
    await page.goto(baseUrl + '/#/pages/shop/goodsList?shopId=1');
    await page.locator('.goods-cell[data-goods-id="1005"] .cell-body').click();
    const desc = page.locator('.detail-desc');
    await expect
      .poll(async () => (await desc.locator('p').allTextContents()).slice(0, HARMLESS_HTML.length))
      .toEqual(HARMLESS_HTML.map((h) => h.text));
    expect(await desc.locator('p[title="see onsale=1"]').count()).toBe(1);
    const running = await desc.evaluate((box) =>
      [...box.querySelectorAll('*')].flatMap((el) => [
        ...(/^(script|iframe|object|embed|base|meta|link|form)$/.test(el.localName) ? [el.localName] : []),
        ...[...el.attributes]
          .filter((a) => /^on|srcdoc/.test(a.name) || /^\s*(javascript|vbscript|data):/i.test(a.value))
          .map((a) => el.localName + '[' + a.name + ']'),
      ]),
    );
    expect(running).toEqual([]);
    expect(await page.evaluate(() => '__hit' in window)).toBe(false);

    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    await desc.locator('a.outside').click();
    await expect
      .poll(() => page.evaluate(() => window.location.hash))
      .toBe('#/pages/web/webView?url=' + encodeURIComponent('https://outside.example/'));
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
    expect(page.url().startsWith(baseUrl + '/')).toBe(true);
    await page.context().close();
  });

  it('refuses an add to a full storage with a message, and keeps the cart as stored', async () => {
    const page = await withOneInCart();
    const before = await storedCart(page);
    // Fill the storage to its last character.
    await page.evaluate(() => {
      let size = 1 << 20;
      for (let i = 0; size > 0; i++) {
        try {
          localStorage.setItem('filler' + i, 'x'.repeat(size));
        } catch {
          size >>= 1;
        }
      }
    });
    await page.locator('.goods-cell[data-goods-id="1005"] .stepper-add').click();
    await message(page, '手机存储空间不足，购物车未保存');
    expect(await page.locator('.ui-toast').allTextContents()).not.toContain('加入购物车成功');
    expect(await storedCart(page)).toBe(before);
    expect(await page.locator('.cart-bar .bar-badge').first().textContent()).toBe('1');

    // With room again, the cart after a reload is the one shown before the refused add.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key.startsWith('filler')) localStorage.removeItem(key);
    });
    await page.reload();
    await page.locator('.goods-cell[data-goods-id="1004"]').waitFor();
    expect(await storedCart(page)).toBe(before);
    await page.context().close();
  });

  // Last in the file: the server does not come back.
  it('with the server gone mid-session, every page ends on a message with a retry and the cart stays', async () => {
    const page = await withOneInCart();
    // Pages seen while the server answered: their code is in, their data will not be.
    const seen = [
      '/pages/user/personalCore',
      '/pages/shop/orderList',
      '/pages/shop/orderDetail?orderId=91003',
      '/pages/shop/submitOrder?shopId=1',
      '/pages/shop/shopList',
    ];
    for (const url of [...seen, '/pages/index/index']) {
      await openInApp(page, url);
      await frame(page).locator('.page-loading').waitFor({ state: 'detached' });
    }
    const cart = await storedCart(page);

    await standIn.server.app.close();

    for (const url of ['/pages/shop/goodsList?shopId=1', ...seen]) {
      await openInApp(page, url);
      await endsOnRetry(page, url);
    }
    // A retry with the server still gone ends on the message again (after the request layer's own notice).
    await closeNotices(page);
    await frame(page).getByRole('button', { name: '重新加载' }).first().click();
    await endsOnRetry(page, 'the retry');
    await expectAccessible(page, 'a page ending on its message and retry');

    // A page whose code was never fetched shows the app's own network error page.
    await openInApp(page, '/pages/shop/allShopCart');
    await expect.poll(() => frame(page).locator('.network-error-text').count()).toBe(1);
    await endsOnRetry(page, '/pages/shop/allShopCart');
    await expectAccessible(page, 'the network error page');

    // The home page shows the content it last had, with the cart as stored.
    await openInApp(page, '/pages/index/index');
    await expect.poll(() => frame(page).locator('.badge').first().textContent()).toBe('1');
    expect(await storedCart(page)).toBe(cart);
    await page.context().close();
  });
});
