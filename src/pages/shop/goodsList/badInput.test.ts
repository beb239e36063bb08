// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { openPage, unmountPages } from '../../../../tests/harness/pageHarness';
import { queryShopButtom } from '@/common/footer';
import type { GoodsListPage } from './types';

// The page and its sections are transformed once, before the first test's clock starts.
beforeAll(() => import('./index.vue'), 60000);
afterEach(unmountPages);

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
      const sent = h.platform.requests();
      expect(sent.length).toBeGreaterThan(3);
      for (const r of sent) expect(Object.values(r.fields).join('')).not.toContain('[[');
    },
  );

  it('sends no customer id of absurd length, so that its requests still go through', async () => {
    const h = await open({ shopId: '1' }, (p) =>
      p.storage.setStorageSync('loginCustomerId', '9'.repeat(20000)),
    );
    expect(h.page.loadingCover).toBe('N');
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
