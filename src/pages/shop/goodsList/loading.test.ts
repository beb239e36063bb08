/*
 * Feeds canned replies straight into the goods list's accept functions and checks the page state
 * they leave, without sending requests for them. Menu, goods, terms and password answers may
 * arrive in any order, and the page's readiness flags decide which step may run, so the first
 * group plays every order and compares the end states. The later groups check the order type under
 * the second style, a route without a shop, table entry and window height. Spies and the platform
 * are renewed per case in the first group, while globalData is shared by the module and must be
 * put back by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { shopCart } from '@/common/shopCart';
import { globalData } from '@/common/globalData';
import type { MenuGoodsMap } from '@/common/types';
import { acceptGoods, acceptMenuSettings, acceptTerms } from './loading';
import { checkGoodsShowScore } from './menuReady';
import { initWindowHeight } from './windowSize';
import { onLoad, tableEntry } from './lifecycle';
import { passwordSettled } from './shopServices';
import { makeTestPage } from './testPage';
import type { MemorySystemInfo } from '@/runtime/memory/systemInfo';

/**
 * The user id here has to equal the page's own as a number, or acceptMenuSettings shows a message
 * and returns before categoryReady is set. The recommended list names goods 99, which the goods
 * fixture lacks, so the expected result is just 2 and 1.
 */
const settings = () => ({
  weixinShopUserId: '1',
  'shopVo.shop.shopName': '测试小馆',
  'shopVo.shop.shopLogo': '/logo.png',
  goodsListTemplate: '',
  goodsDetailTemplate: '',
  showAllCategory: 'Y',
  templateRecommendGoods: '2-1-99',
  scoreRangeMenuLimit: '-1,0',
  shopSearchVo: { needTakeoutFee: 'Y', takeoutFeeDesc: '<span>配送费 3 元</span>' },
  menuCategoryList: [
    { id: 10, categoryName: '热菜', showCategory: 'Y', subCategories: [] },
    { id: 20, categoryName: '饮品', showCategory: 'Y', subCategories: [] },
  ],
});

/**
 * acceptGoods stores these very item objects in the page's map, so a fresh set per call keeps one
 * case from touching another's. Item 3 has sfm ',2,' while the terms give level 1: the search for
 * ',1,' fails and the item is deleted from the map.
 */
const goods = (): MenuGoodsMap => ({
  1: { id: 1, n: '红烧肉', p: 38, x: 2, c: [10] },
  2: { id: 2, n: '酸梅汤', p: 6, x: 1, c: [20, 10] },
  3: { id: 3, n: '会员牛排', p: 88, x: 3, c: [10], sfm: ',2,' },
});

/**
 * Membership arrives as text: acceptTerms compares it with 'true' strictly, so a boolean true
 * would count as no member. defaultPayTool is there to show that checkout-only keys are stripped.
 */
const terms = () => ({
  isShopMember: 'true',
  shopMemberLevel: '1',
  shopName: '测试小馆',
  defaultPayTool: 'x',
  maxWeight: '',
});

type Step = 'menu' | 'goods' | 'terms' | 'password';

/**
 * Puts each item first in turn and appends every ordering of the rest, so n items give n! lists:
 * 24 for the four loads. A list of one or none is returned as its own sole ordering, which ends
 * the recursion.
 */
function permutations<T>(items: T[]): T[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((x, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [x, ...rest]),
  );
}

/**
 * The shop id is set by hand because these cases skip onLoad; initCart and initShowGoods hand it
 * on to the cart.
 */
function openedPage() {
  const page = makeTestPage();
  page.menuState.shopId = 7;
  page.menuState.id = 7;
  return page;
}

function run(page: ReturnType<typeof openedPage>, step: Step) {
  if (step === 'menu') acceptMenuSettings(page, settings());
  if (step === 'goods') acceptGoods(page, goods());
  if (step === 'terms') acceptTerms(page, terms());
  if (step === 'password') passwordSettled(page);
}

/**
 * Picks out the fields that must not depend on arrival order. Goods are reduced to their ids, in
 * sequence, so a different sorting also counts as a difference.
 */
function snapshot(page: ReturnType<typeof openedPage>) {
  const d = page.resData;
  return {
    loadingCover: page.loadingCover,
    menuCategory_on: d.menuCategory_on,
    shown: (d.currentData ?? []).map((g) => g.id),
    showAllCategoryCheck: d.showAllCategoryCheck,
    recommend: (d.recommendGoods ?? []).map((g) => g.id),
    isShowScore: d.isShowScore,
    shopName: d.shopName,
    takeoutFeeDesc: d.shopSearchVo?.takeoutFeeDesc,
    goodsListTemplate: d.goodsListTemplate,
    hasCheckoutKeys: 'defaultPayTool' in (d.cartTermData ?? {}),
  };
}

describe('the four loads of the goods list', () => {
  let platform: TestPlatform;
  beforeEach(async () => {
    platform = await createTestPlatform();
    // The cart is one shared object, so without this its spies would carry their calls over and
    // the exactly-once checks would fail from the second order on.
    vi.restoreAllMocks();
  });

  const orders = permutations<Step>(['menu', 'goods', 'terms', 'password']);
  // Shared by all the orders: the first one to run fills it and the later ones must equal it. An
  // order run alone is compared only with itself.
  let reference: ReturnType<typeof snapshot> | null = null;

  it.each(orders.map((o) => [o.join(' → '), o] as const))(
    '%s: one first display, the same result',
    (_name, order) => {
      const page = openedPage();
      const show = vi.spyOn(page, 'showGoods');
      const sync = vi.spyOn(shopCart, 'syncAllGoodsData');
      const reload = vi.spyOn(shopCart, 'reloadCart');
      order.forEach((step, i) => {
        run(page, step);
        // After three of the four loads one readiness flag is still unset, so initShowGoods
        // returns before it touches the cover.
        if (i < 3) expect(page.loadingCover).toBe('Y');
      });
      expect(show).toHaveBeenCalledTimes(1);
      // The sync needs settings, goods and terms but not the password, so it passes its guard only
      // at the last of those three, wherever the password falls.
      expect(sync).toHaveBeenCalledTimes(1);
      // The cart bar is computed once terms and goods are in, and again at each later settings reply.
      expect(reload.mock.calls.length).toBeGreaterThanOrEqual(1);
      const result = snapshot(page);
      expect(result.loadingCover).toBe('N');
      expect(result.shown).toEqual([2, 1]);
      expect(result.recommend).toEqual([2, 1]);
      reference ??= result;
      expect(result).toEqual(reference);
      // The images are released by a timer of 300 ms set at first display, so the test clock has
      // to move by the full delay.
      platform.clock.advance(300);
      expect(page.renderGoodsImage).toBe(true);
    },
  );

  it('the member-only item stays hidden everywhere for a member of another level', () => {
    const page = openedPage();
    (['menu', 'goods', 'terms', 'password'] as Step[]).forEach((s) => run(page, s));
    expect(page.menuState.goodsMap[3]).toBeUndefined();
    expect(page.menuState.categoryGoodsMap['10'].map((g) => g.id)).not.toContain(3);
  });

  // The closing message makes acceptMenuSettings return before categoryReady is set, so the later
  // replies are stored but cannot pass the display guard.
  it('a closed shop stops the page and never shows the menu', () => {
    const page = openedPage();
    acceptMenuSettings(page, { ...settings(), closeShopMsg: '今日歇业' });
    run(page, 'goods');
    run(page, 'terms');
    run(page, 'password');
    expect(page.loadingCover).toBe('S');
    expect(page.resData.closeShopMsg).toBe('今日歇业');
    expect(page.resData.currentData).toBeUndefined();
  });

  // The reply still counts as accepted, so no retry is offered, but none of its data is kept and
  // the cover stays.
  it('a shop of another tenant says so and keeps the cover', () => {
    const page = openedPage();
    acceptMenuSettings(page, { ...settings(), weixinShopUserId: '99' });
    (['goods', 'terms', 'password'] as Step[]).forEach((s) => run(page, s));
    expect(page.messages).toContain('店铺信息不存在，请确认入口是否正确！');
    expect(page.loadingCover).toBe('Y');
  });

  // The customer is turned into a code: -1 for a non-member, 0 for a member without a positive
  // level, else the level. Points show if the code is in the limit list, so level 2 against '-1,0'
  // gives false.
  it.each([
    ['-1,0', false, undefined, true],
    ['-1,0', true, '', true],
    ['-1,0', true, '2', false],
    ['', true, '2', true],
  ])('points with limit %j, member %j, level %j: %j', (limit, member, level, expected) => {
    const page = openedPage();
    Object.assign(page.resData, { scoreRangeMenuLimit: limit, isShopMember: member, shopMemberLevel: level });
    checkGoodsShowScore(page);
    expect(page.resData.isShowScore).toBe(expected);
  });

  it('the defaults: "全部商品" only when asked for; otherwise the first shown category', () => {
    const page = openedPage();
    acceptMenuSettings(page, { ...settings(), showAllCategory: 'N' });
    (['goods', 'terms', 'password'] as Step[]).forEach((s) => run(page, s));
    expect(page.resData.showAllCategoryCheck).toBe(false);
    expect(page.resData.menuCategory_on).toBe(10);
  });
});

describe('the second style', () => {
  // Takeout wins over in-shop ordering: in-shop alone gives '0', both together give '1', and
  // neither falls back to '1'.
  it.each([
    [{ isOpenShopinnerTakeOrder: 'Y' }, '0'],
    [{ isOpenShopinnerTakeOrder: 'Y', isOpenTakeoutBook: 'Y' }, '1'],
    [{}, '1'],
  ])('terms %j without a route order type give %s', async (extra, type) => {
    await createTestPlatform();
    globalData.currentShopUI = 'styleV2';
    try {
      const page = openedPage();
      acceptTerms(page, { ...terms(), ...extra });
      expect(page.resData.fromOrderType).toBe(type);
      const routed = openedPage();
      // An order type already on the page must survive, even though the terms open takeout and
      // would otherwise give '1'.
      routed.resData.fromOrderType = '0';
      acceptTerms(routed, { ...terms(), isOpenTakeoutOrder: 'Y' });
      expect(routed.resData.fromOrderType).toBe('0');
    } finally {
      // The style is global, so it is restored even when an expectation throws; otherwise later
      // cases would run under the second style.
      globalData.currentShopUI = 'default';
    }
  });
});

describe('opening the page', () => {
  it('a route without a shop says so and loads nothing', async () => {
    const platform = await createTestPlatform();
    const page = makeTestPage();
    onLoad(page, {});
    expect(page.loadingCover).toBe('S');
    expect(page.resData.closeShopMsg).toBeTruthy();
    expect(platform.http.sent).toHaveLength(0);
  });

  // A table id counts only together with its number. With the id alone, the entry stored earlier
  // is expected to be gone as well, so an old table cannot linger.
  it.each([
    [{ tableId: '5', tableNumber: 'A3' }, true],
    [{ tableId: '5' }, false],
  ])('table entry %j', async (query, kept) => {
    const platform = await createTestPlatform();
    platform.storage.setStorageSync('scanTableId', 'old');
    const page = makeTestPage();
    page.menuState.shopId = 2;
    tableEntry(page, query);
    if (kept) {
      expect(platform.storage.getStorageSync('scanTableId')).toBe('5');
      expect(platform.storage.getStorageSync('scanTableShopId')).toBe('2');
      expect(page.resData).toMatchObject({ fromOrderType: 0, showTabHomeIcon: 'Y', scanTableNumber: 'A3' });
    } else {
      expect(platform.storage.getStorageSync('scanTableId')).toBeUndefined();
      expect(page.resData.showTabHomeIcon).toBeUndefined();
    }
  });

  it.each([
    [{ goodsListTemplate: 6, goodsListHeaderStyle: '1' }, 560],
    [{ goodsListTemplate: 7 }, 530],
    [{ goodsListTemplate: 1, addGoods: 'Y' }, 670],
  ])('window height of 700 with %j: %i', async (fields, height) => {
    const platform = await createTestPlatform();
    // The height must be in place before initWindowHeight runs. Of the 700, the three layouts are
    // expected to leave out 140, 170 and 30.
    (platform.runtime.systemInfo as MemorySystemInfo).info.windowHeight = 700;
    const page = makeTestPage();
    Object.assign(page.resData, fields);
    initWindowHeight(page);
    expect(page.content_height).toBe(height);
  });
});
