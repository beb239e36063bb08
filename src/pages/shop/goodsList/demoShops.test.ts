// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { openPage, unmountPages, type PageHarness } from '../../../../tests/harness/pageHarness';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import { globalData } from '@/common/globalData';
import type { GoodsListPage } from './types';

// The page and its sections are transformed once, before the first test's clock starts.
beforeAll(() => import('./index.vue'), 60000);
// `globalData` outlives a single test, so the style some tests set is put back, or the next shop
// would open in the second style.
afterEach(() => {
  unmountPages();
  globalData.currentShopUI = 'default';
});

type Harness = PageHarness<GoodsListPage>;

/**
 * Opens the goods list on a fresh platform with the test server. `prepare` must run before the
 * page opens, because `onLoad` reads storage and copies `globalData` at once. The default time is
 * 28 December at 15:00, as months count from 0. The final settle gives the page time to load
 * before anything is checked.
 */
async function open(
  query: Record<string, string>,
  prepare?: (p: TestPlatform) => unknown,
  now = new Date(2026, 11, 28, 15, 0),
): Promise<Harness> {
  const platform = await createTestPlatform({ server: true, now });
  await prepare?.(platform);
  const h = await openPage<GoodsListPage>('pages/shop/goodsList', query, platform);
  await platform.settle(400);
  return h;
}

const text = (w: VueWrapper, selector: string) =>
  w.findAll(selector).map((e: DOMWrapper<Element>) => e.text());
const has = (w: VueWrapper, selector: string) => w.find(selector).exists();

describe('the demo shops, each opened by its demo link', () => {
  // Layouts without a menu body: the notice (naming the shop), the cart list's own bar and the shop footer.
  it.each([
    ['102', 2, '东篱小馆'],
    ['103', 3, '南巷小馆'],
    ['104', 4, '西塘小馆'],
    ['107', 7, '北街小馆'],
  ])('shop %s draws layout %i', async (shopId, layout, name) => {
    const h = await open({ shopId });
    // `toBe` compares strictly, so the layout has to reach the record as a number, not as text.
    expect(h.page.resData.goodsListTemplate).toBe(layout);
    // The missing menu body is what sets these layouts apart from the others, while the bar and
    // footer below must still be drawn.
    expect(has(h.wrapper, '.menu-body')).toBe(false);
    expect(h.wrapper.find('.notice-bar').text()).toContain(name);
    expect(has(h.wrapper, '.cart-list .cart-bar')).toBe(true);
    expect(has(h.wrapper, '.shop-footer')).toBe(true);
  });

  it.each([
    ['112', '2', null],
    ['113', '3', 'header-t3'],
    ['115', '5', 'header-t5'],
  ])('shop %s draws layout 6 under header style %s', async (shopId, style, card) => {
    const h = await open({ shopId });
    // Converting to text lets the style number arrive as either a number or a text.
    expect(String(h.page.resData.goodsListHeaderStyle)).toBe(style);
    expect(has(h.wrapper, '.cart-bar6')).toBe(true);
    expect(h.wrapper.findAll('.goods-cell').length).toBeGreaterThan(0);
    // A null card stands for the style without a header; the other rows name the class their
    // header card must carry.
    if (card) {
      expect(h.wrapper.find('.header-card').classes()).toContain(card);
      expect(h.wrapper.find('.header-card .shop-name').text()).toContain(h.page.resData.shopName);
    } else {
      // Style 2: no header at all, the notice bar instead.
      expect(has(h.wrapper, '.goods-page-header')).toBe(false);
      expect(h.wrapper.find('.notice-bar').text()).toContain('竹影茶社');
    }
  });

  it('shop 113 lists its header options in their order', async () => {
    const h = await open({ shopId: '113' });
    // The selector takes the direct children in document order, so this fails for a wrong order as
    // well as for a missing or additional item.
    expect(text(h.wrapper, '.header-card .info-items > *')).toEqual([
      '销量 1260',
      '配送时间约20分钟',
      '4.6',
      '￥10起送',
      '茶社专送',
    ]);
  });

  it('shop 121 is one endless list of its categories, each under its heading', async () => {
    const h = await open({ shopId: '121' });
    expect(h.page.resData.isInfiniteScroll).toBe('Y');
    // The exact list checks both the order of the headings and that no further group was drawn.
    expect(text(h.wrapper, '.group-heading')).toEqual(['招牌热菜', '爽口凉菜', '主食', '饮品']);
    expect(has(h.wrapper, '.sort-bar')).toBe(false);
  });

  it('shop 122: bold cells, sub-categories in a sideways row, a banner with its link, goods detail as a page', async () => {
    const h = await open({ shopId: '122' });
    // This shop opens on a category of its own instead of on all goods (-1), which is why a
    // caption and sub-categories are there to check.
    expect(h.page.resData.menuCategory_on).toBe(12201);
    expect(h.wrapper.find('.sort-category').text()).toBe('招牌热菜');
    const subs = h.wrapper.find('.sub-categories');
    expect(subs.classes()).not.toContain('wrapped');
    expect(text(h.wrapper, '.sub-item')).toEqual(['红烧', '小炒']);
    expect(h.wrapper.find('.hot-banner').attributes('data-href')).toBe('/pages/shop/goodsList?shopId=1');
    expect(h.page.resData.goodsListShowStyle).toBe('3');
    // The tap goes to the cell's body, and with show style '3' it must lead to a separate page
    // instead of a layer over the list.
    await h.wrapper.find('.goods-cell[data-goods-id="1221002"] .cell-body').trigger('click');
    await h.platform.settle();
    expect(h.platform.stack.top()?.route).toBe('pages/shop/goodsDetail');
    // The detail page needs the shop as well as the goods, so the shop id has to travel along in
    // the route, where it is text.
    expect(h.platform.stack.top()?.query).toMatchObject({ shopId: '122' });
  });

  it('shop 1 shows labels, summaries and points on its cells, and its name on a slide', async () => {
    const h = await open({ shopId: '1' });
    // Looks the cell up anew on each call, by the goods id in its attribute.
    const cell = (id: number) => h.wrapper.find(`.goods-cell[data-goods-id="${id}"]`);
    expect(cell(1001).find('.cell-label').text()).toBe('招牌');
    expect(cell(1001).find('.cell-summary').text()).toBe('肥而不腻，入口即化');
    expect(cell(1003).find('.cell-sales').text()).toContain('库存20/份 赠8积分');
    expect(h.wrapper.find('.header-slides img.slide').attributes('src')).toContain(
      '/template/shop/1/slide-1.jpg',
    );
    expect(has(h.wrapper, '.hot-banner')).toBe(false);
  });

  it.each([
    ['131', '您不是当前店铺的会员，无法进入店铺！'],
    ['132', '您的会员等级无法进入此店铺！'],
    ['133', '您的会员没有余额，无法进入店铺！'],
  ])('members-only shop %s refuses the logged-in demo member: "%s"', async (shopId, refusal) => {
    // The login must be finished before the page opens, or the refusal would be the one for
    // guests. `then` drops the login's result, which the test has no use for.
    const h = await open({ shopId }, (p) => logInDemoCustomer(p).then(() => undefined));
    expect(h.page.loadingCover).toBe('S');
    expect(h.wrapper.find('.closed-text').text()).toBe(refusal);
    // A logged-in member is refused on the spot: the stack still holds one page, so no login page
    // was opened on top.
    expect(h.platform.stack.getCurrentPages()).toHaveLength(1);
  });

  // The server puts the windows around the time of the request: the page runs on today's clock here.
  it.each([
    ['141', 'true'],
    ['142', undefined],
  ])('shop %s with refreshCache "Y": popup shown %s', async (shopId, shown) => {
    const h = await open({ shopId, refreshCache: 'Y' }, undefined, new Date());
    // In the refused case the field is expected to be undefined, so a value of 'false' would fail
    // too.
    expect(h.page.resData.adsShow).toBe(shown);
  });

  it('shop 151 belongs to another tenant: the message, and the cover stays', async () => {
    const h = await open({ shopId: '151' });
    // Here the cover keeps its loading value 'Y', unlike the closed and refused shops, which end
    // on 'S' with a text.
    expect(h.page.loadingCover).toBe('Y');
    expect(h.platform.ui.modalTexts()).toEqual(['店铺信息不存在，请确认入口是否正确！']);
  });

  it('shop 6 weighs its cart: past 30 kg the bar says how much too heavy', async () => {
    // The stored cart weighs 16 × 2 = 32 kg, 2 kg over the limit of 30, which gives the text
    // expected below. It is stored under a key ending in the shop's id before the page opens.
    const h = await open({ shopId: '6' }, (p) =>
      p.storage.setStorageSync('shopCartCookieKey_6', {
        shopId: 6,
        goodsList: [{ id: 600001, dataId: '1600001', count: 16, price: 2, weight: 2, name: '粮油精选1号' }],
      }),
    );
    expect(h.page.resData.shopBreak).toBe('已超重2kg');
    expect(h.wrapper.find('.cart-bar .bar-break').text()).toBe('已超重2kg');
  });

  it('shop 4 with the credentials the password link stores: the password answer "Y"', async () => {
    // Both credentials and the style are set ahead of opening, since `onLoad` copies `globalData`
    // into the record and starts the password request straight away.
    const h = await open({ shopId: '4' }, (p) => {
      p.storage.setStorageSync('userName', 'guest4');
      p.storage.setStorageSync('ePwd', 'b1946ac92492d2347c6235b4d2611184');
      globalData.currentShopUI = 'styleV2';
    });
    expect(h.page.resData.isOpenPasswordAccessOn).toBe(1);
    expect(h.wrapper.find('.goods-list-v2 .v2-pass').text()).toBe('密码访问');
  });

  it.each([
    ['2', true],
    ['1', false],
  ])('the second style at shop %s: groups, back and share, and a bar of its own: %s', async (shopId, own) => {
    // The style has to be in `globalData` before `onLoad` copies it; setting it later would leave
    // this page in the default style.
    const h = await open({ shopId }, () => {
      globalData.currentShopUI = 'styleV2';
    });
    expect(text(h.wrapper, '.goods-list-v2 .v2-heading').length).toBeGreaterThan(1);
    expect(has(h.wrapper, '.goods-list-v2 .v2-share')).toBe(true);
    // The bar inside the second style depends on the shop's layout, so the expected answer differs
    // between the two rows.
    expect(has(h.wrapper, '.goods-list-v2 .cart-bar6')).toBe(own);
    // Layout 1 has the cart list's bar; either way exactly one bar.
    expect(h.wrapper.findAll('.cart-bar6, .cart-list .cart-bar')).toHaveLength(1);
  });
});
