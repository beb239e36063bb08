// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  createTestPlatform,
  inProcessTransport,
  type TestPlatform,
} from '../../../../tests/harness/platform';
import { offlineTransport } from '@/runtime/memory/http';
import { openPage, unmountPages } from '../../../../tests/harness/pageHarness';
import { queryShopButtom } from '@/common/footer';
import type { GoodsListPage } from './types';

// The page and its sections are transformed once, before the first test's clock starts.
beforeAll(() => import('./index.vue'), 60000);
// Pages opened by one case are taken down before the next, so that a page still mounted cannot
// send requests or draw into a later test.
afterEach(unmountPages);

/**
 * Opens the page against the in-process server with the clock at 28 December 2026, 15:00 (month 11
 * counts from zero). The prepare callback runs before the page opens, because stored values and
 * planted replies must be in place for its very first requests. The 400 ms settle lets those first
 * loads finish before a test looks at the result.
 */
async function open(query: Record<string, string>, prepare?: (p: TestPlatform) => void) {
  const platform = await createTestPlatform({ server: true, now: new Date(2026, 11, 28, 15, 0) });
  prepare?.(platform);
  const h = await openPage<GoodsListPage>('pages/shop/goodsList', query, platform);
  await platform.settle(400);
  return h;
}

// Deeper than any engine's stack lets code walk recursively (a browser's gives out at a few thousand).
const deep = '['.repeat(100000) + ']'.repeat(100000);

describe('the goods list with broken stored values', () => {
  it.each(['loginCustomerId', 'userName', 'ePwd', 'goodsIdFromDetailPage'])(
    'opens its menu with a deeply nested list under %s, and sends nothing of it',
    async (key) => {
      const h = await open({ shopId: '1' }, (p) => p.storage.raw.set(key, deep));
      expect(h.page.loadingCover).toBe('N');
      expect(h.wrapper.findAll('.goods-cell').length).toBeGreaterThan(5);
      // The count check comes first: with no requests at all the loop below would pass without
      // having tested anything.
      const sent = h.platform.requests();
      expect(sent.length).toBeGreaterThan(3);
      // Two opening brackets in a row can only come from the nested list here, so finding them in
      // the joined field values would mean that the broken value, or a part of it, was sent.
      for (const r of sent) expect(Object.values(r.fields).join('')).not.toContain('[[');
    },
  );

  it('sends no customer id of absurd length, so that its requests still go through', async () => {
    const h = await open({ shopId: '1' }, (p) =>
      p.storage.setStorageSync('loginCustomerId', '9'.repeat(20000)),
    );
    expect(h.page.loadingCover).toBe('N');
    // The stored id alone has 20000 characters, so a request that carried it would exceed the
    // limit of 2000 tenfold, while ordinary fields stay well below it.
    for (const r of h.platform.requests()) expect(JSON.stringify(r.fields).length).toBeLessThan(2000);
  });
});

describe('the goods list with a footer reply of the wrong shape', () => {
  it('keeps its category list a list, so that a tap on a category still works', async () => {
    const h = await open({ shopId: '1' });
    // The footer's reply may come after the menu's: as it does here.
    h.platform.plant('/wechat/applet/shop/buttom/footer.jhtml', {
      kind: 'json',
      value: { ret: '0', menuCategoryList: 'x', goodsListHeaderSlide: 7, detail: 'y', footerSetting: {} },
    });
    // The footer is asked for a second time by hand, once the menu is on the page, so the
    // malformed reply lands on top of a good category list. The string 'x' must not replace that
    // list, and the string 'y' must end up as an empty object.
    queryShopButtom(h.page, 1);
    await h.platform.settle();
    expect(Array.isArray(h.page.resData.menuCategoryList)).toBe(true);
    expect(h.page.resData.detail).toEqual({});
    expect(h.page.resData.footerSetting).toEqual({});
    expect(() => h.page.showGoods(102)).not.toThrow();
    await h.platform.settle();
    expect(h.page.resData.menuCategory_on).toBe(102);
    expect(h.wrapper.find('.menu-entry.on').text()).toContain('爽口凉菜');
  });
});

const MENU = '/applet/wechat/menu/category/api/json.jhtml';
const GOODS = '/applet/wechat/menu/api/json.jhtml';
const TERMS = '/applet/goodslist/submit/data/json.jhtml';
const PASSWORD = '/load/shop/open/password.jhtml';
const LOADS = [MENU, GOODS, TERMS, PASSWORD];
/**
 * Counts the requests sent to exactly this path since the platform was made. The number only
 * grows, so a test about a retry has to compare it with a count taken earlier.
 */
const sentTo = (p: TestPlatform, path: string) => p.requests().filter((r) => r.path === path).length;

describe('the goods list when a load fails', () => {
  it.each([
    [MENU, { kind: 'status', value: 500 }],
    [MENU, { kind: 'bare', value: '<html>502 Bad Gateway</html>' }],
    [GOODS, { kind: 'code', value: 1036 }],
    [GOODS, { kind: 'bare', value: 'null' }],
    [TERMS, { kind: 'status', value: 504 }],
    [TERMS, { kind: 'json', value: ['x'] }],
    [PASSWORD, { kind: 'code', value: 1037 }],
  ] as const)('lifts the cover on %s answering %j and retries that load alone', async (path, answer) => {
    // The planted answer meets the load made while the page opens. Nothing withdraws it before the
    // retry, so the test counts on its being used up by that first request.
    const h = await open({ shopId: '1' }, (p) => p.plant(path, answer));
    expect(h.page.loadingCover).toBe('N');
    const error = h.wrapper.find('.load-error');
    expect(error.text()).toContain('店铺信息加载失败，请检查网络后重试');
    expect(h.wrapper.findAll('.goods-cell')).toHaveLength(0);
    const before = LOADS.map((l) => sentTo(h.platform, l));
    await error.find('.error-button').trigger('click');
    await h.platform.settle(400);
    // Compares how many requests each path gained through the tap. When the goods load failed, the
    // differences must be [0, 1, 0, 0]: the three loads that had succeeded are not repeated.
    expect(LOADS.map((l) => sentTo(h.platform, l) - before[LOADS.indexOf(l)])).toEqual(
      LOADS.map((l) => (l === path ? 1 : 0)),
    );
    expect(h.page.loadingCover).toBe('N');
    expect(h.wrapper.find('.load-error').exists()).toBe(false);
    expect(h.wrapper.findAll('.goods-cell').length).toBeGreaterThan(5);
  });

  it('offers the retry of every load when the server is gone, and keeps the cart', async () => {
    const h = await open({ shopId: '1' }, (p) => {
      p.storage.setStorageSync('shopCartCookieKey_1', {
        shopId: 1,
        goodsList: [{ id: 1005, count: 2, price: 9, dataId: '11005', name: '拍黄瓜' }],
      });
      // The transport is cut off before the page opens, so none of the loads gets through, while
      // the cart is already in storage and has to outlive the failure.
      p.http.setTransport(offlineTransport);
    });
    const error = h.wrapper.find('.load-error');
    expect(error.exists()).toBe(true);
    expect(error.find('.error-back').exists()).toBe(true);
    // The server was created with the platform and merely not reached until now; connecting it
    // again lets the same page recover through its button, without being reopened.
    h.platform.http.setTransport(inProcessTransport(h.platform.server!));
    await error.find('.error-button').trigger('click');
    await h.platform.settle(400);
    expect(h.wrapper.findAll('.goods-cell').length).toBeGreaterThan(5);
    // The cart has one line with a count of 2, so the total counts pieces and not lines.
    expect(h.page.resData.totalCount).toBe(2);
    expect(h.platform.storage.getStorageSync('shopCartCookieKey_1')).toMatchObject({
      goodsList: [{ id: 1005, count: 2 }],
    });
  });

  it("keeps another tenant's shop on its cover, and a closed shop on its text, without a retry", async () => {
    const other = await open({ shopId: '1' }, (p) =>
      p.plant(MENU, { kind: 'json', value: { ret: '0', weixinShopUserId: '99' } }),
    );
    // The reply arrives in good order but names a different weixinShopUserId, so this is a refusal
    // and not a failed load: the cover stays on and no retry is offered.
    expect(other.page.loadingCover).toBe('Y');
    expect(other.wrapper.find('.load-error').exists()).toBe(false);
    other.unmount();
    // The goods load fails as well here, to show that the closed state 'S' takes precedence over
    // the load error.
    const closed = await open({ shopId: '5' }, (p) => p.plant(GOODS, { kind: 'status', value: 500 }));
    expect(closed.page.loadingCover).toBe('S');
    expect(closed.wrapper.find('.load-error').exists()).toBe(false);
  });
});
