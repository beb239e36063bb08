/*
 * Checks the cart in a phone browser from two sides. Two tests load a bundled probe into the
 * running app and call the cart's code through window.cartProbe; the other works the shop page's
 * own buttons and inputs and reads the lines back from localStorage. They all reload the app along
 * the way, so what is asserted afterwards came through storage and not from memory. A reload also
 * drops the probe, which has to be loaded again before the next call to it.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser, phonePage } from './browser';
import { useStandIn } from './standIn';
import { bundleProbe } from './probes/build';
import type { ShopCart } from '@/common/types';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

/**
 * Types the object the probe script puts on window. The import types load nothing here; they tie
 * the calls inside page.evaluate to the real signatures of the cart module.
 */
interface ProbeWindow {
  cartProbe: {
    shopCart: typeof import('@/common/shopCart').shopCart;
    host: import('@/common/shopCart/host').CartHostPage;
    toasts(): string[];
  };
}

describe.skipIf(!hasBrowser)('the cart in a phone browser', () => {
  let browser: Browser;
  let probe: string;
  beforeAll(async () => {
    // Neither step needs the other, so they run side by side, and the one bundle serves the tests
    // that load the probe.
    [browser, probe] = await Promise.all([launchBrowser(), bundleProbe('cartProbe')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The page runs under the server's script policy: the probe comes in as a script of the app's origin.
  const probeUrl = baseUrl + '/__probe__/cartProbe.js';
  // Can be called again on the same page after a reload: unroute takes the earlier handler away
  // first, so handlers don't pile up. Once it resolves, window.cartProbe is there to use.
  const withProbe = async (page: Page) => {
    await page.unroute(probeUrl);
    await page.route(probeUrl, (r) => r.fulfill({ body: probe, contentType: 'text/javascript' }));
    await page.addScriptTag({ url: probeUrl });
    await page.waitForFunction(() => 'cartProbe' in window);
  };

  it('keeps goods added through the stand-in server across a reload of the app', async () => {
    const page = await phonePage(browser);
    await page.goto(baseUrl + '/');
    await withProbe(page);
    // One add after the other: each fetches its goods record, and the replies' order would decide the lines'.
    for (const [goodsId, propertyId, count] of [
      [1004, 101, 2],
      [1006, 102, null],
    ] as const) {
      // showAddGoods is not awaited, so the number of lines before the call is returned and the
      // wait below looks for one more: 0 to 1 for the first goods, 1 to 2 for the second. This
      // needs goods that make a new line; raising the count of an existing line would leave the
      // length unchanged and time out.
      const lines = await page.evaluate(
        ([goodsId, propertyId, count]) => {
          // This function runs in the browser and can't see the test's variables, which is why the
          // ids and the count are passed in as an argument.
          const { shopCart, host } = (window as unknown as ProbeWindow).cartProbe;
          const before = shopCart.queryShopCart(1).goodsList.length;
          shopCart.showAddGoods(goodsId, propertyId, count, host);
          return before;
        },
        [goodsId, propertyId, count] as const,
      );
      await page.waitForFunction(
        (n) => (window as unknown as ProbeWindow).cartProbe.shopCart.queryShopCart(1).goodsList.length === n,
        lines + 1,
      );
    }
    expect(await page.evaluate(() => (window as unknown as ProbeWindow).cartProbe.toasts())).toContain(
      '加入购物车成功',
    );

    await page.reload();
    // Waits for the first child of the page body that isn't the loading view, so the app has drawn
    // before the probe goes in.
    await page.locator('.page-body > *:not(.page-loading)').first().waitFor();
    await withProbe(page);
    const after = await page.evaluate(() => {
      const { shopCart, host } = (window as unknown as ProbeWindow).cartProbe;
      const cart = shopCart.queryShopCart(1);
      shopCart.reloadCart(host, 1);
      return { cart, totals: host.resData, shops: localStorage.getItem('allShopCartCookieKey') };
    });
    // The second goods was added with a null count, yet its line holds 2, so that number was set
    // by the app and not by the caller. Together the lines give the total count of 4 expected
    // below.
    expect(after.cart.goodsList.map((l) => [l.id, l.count, l.fullGoodsName])).toEqual([
      [1004, 2, '麻婆豆腐'],
      [1006, 2, '凉拌木耳'],
    ]);
    expect(after.totals).toMatchObject({ totalCount: 4, totalMoney: '54.00' });
    // Two adds to the same shop leave a single entry in the list of shops.
    expect(JSON.parse(after.shops ?? '[]')).toEqual([{ shopId: 1, shopName: '青禾小厨' }]);
    await page.context().close();
  });

  it('edits the cart list of a shop page after a reload: a typed count, one more, and a note from the panel', async () => {
    // Builds its own context instead of using phonePage, because it needs a narrower screen and a
    // fixed time zone.
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    // Set before the first goto, so the app starts with this time. Date stands still while timers
    // go on running.
    await page.clock.setFixedTime(new Date('2026-12-28T15:00:00+08:00'));
    // A missing key reads as an empty cart, so polling can begin before the first line is written.
    // The ids come back as text here, unlike the numbers the probe's test put in.
    const stored = () =>
      page.evaluate(() =>
        (
          JSON.parse(localStorage.getItem('shopCartCookieKey_1') ?? '{"goodsList":[]}') as ShopCart
        ).goodsList.map((l) => [l.id, l.count, l.fullGoodsName]),
      );
    const noOverlay = () => expect.poll(() => page.locator('.ui-mask').count()).toBe(0);
    await page.goto(baseUrl + '/#/pages/shop/goodsList?shopId=1');
    await page.locator('.goods-cell[data-goods-id="1004"] .stepper-add').click();
    await expect.poll(stored).toEqual([['1004', 1, '麻婆豆腐']]);

    // The panel's free-text note goes onto the line; a tap under the loading mask of the first add is lost.
    await noOverlay();
    await page.locator('.goods-cell[data-goods-id="1001"] .btn-select').click();
    await page.getByText('大份', { exact: true }).click();
    await page.getByText('微甜', { exact: true }).click();
    await page.locator('input[data-propertyid="13"]').fill('少放葱');
    await expectAccessible(page, 'the choices panel with a note at 360 px');
    await page.getByText('加入购物车', { exact: true }).click();
    // The line's name is the goods name with both choices and the typed note in brackets. The cart
    // already holds the line for 1004, so this looks for one line among several.
    await expect.poll(stored).toContainEqual(['1001', 1, '红烧肉(大份、微甜、少放葱)']);

    // After a reload the goods records are fetched again before a line changes.
    await page.reload();
    await page.locator('.goods-column .goods-cell').first().waitFor();
    await noOverlay();
    await page.locator('.cart-bar .bar-icon').click();
    const count = page.locator('.cart-line .stepper-count').first();
    await count.waitFor();
    await expectAccessible(page, 'the cart list at 360 px');
    // fill fires an input event but leaves the field focused, so the change event that a user's
    // leaving the field would cause is sent by hand.
    await count.fill('2');
    await count.dispatchEvent('change');
    await expect.poll(stored).toContainEqual(['1004', 2, '麻婆豆腐']);
    await page.reload();
    await page.locator('.goods-column .goods-cell').first().waitFor();
    await noOverlay();
    await page.locator('.cart-bar .bar-icon').click();
    // One more on top of the typed 2 gives 3, which shows that the reload brought back the typed
    // count and not the 1 from the first add.
    await page.locator('.cart-line .stepper-add').first().click();
    await expect.poll(stored).toContainEqual(['1004', 3, '麻婆豆腐']);
    await context.close();
  });

  it('opens the app with a broken stored cart and leaves the other stored records alone', async () => {
    const page = await phonePage(browser);
    await page.goto(baseUrl + '/');
    // Plants three kinds of damage: in cart 1 a line without an id next to a usable one, in cart 2
    // a goodsList that is no array, and in cart 3 JSON that breaks off. The reload then makes the
    // app start with them.
    await page.evaluate(() => {
      localStorage.setItem(
        'shopCartCookieKey_1',
        '{"goodsList":[{"count":1},{"id":1004,"count":1,"dataId":"11004"}]}',
      );
      localStorage.setItem('shopCartCookieKey_2', '{"goodsList":"x","shopId":2}');
      localStorage.setItem('shopCartCookieKey_3', '{"goodsList":[');
      localStorage.setItem('loginCustomerId', '"1001"');
    });
    await page.reload();
    await page.locator('.page-body > *:not(.page-loading)').first().waitFor();
    await withProbe(page);
    const read = await page.evaluate(() => {
      const { shopCart } = (window as unknown as ProbeWindow).cartProbe;
      return {
        one: shopCart.queryShopCart(1).goodsList.length,
        two: shopCart.queryShopCart(2).goodsList.length,
        three: shopCart.queryShopCart(3).goodsList.length,
        login: localStorage.getItem('loginCustomerId'),
      };
    });
    // Of cart 1 one line is left, while the two carts that can't be read count as empty. The login
    // record beside them must come through unchanged.
    expect(read).toEqual({ one: 1, two: 0, three: 0, login: '"1001"' });
    await page.context().close();
  });
});
