// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestPlatform, pageOf } from '../../../../tests/harness/platform';
import { openPage, unmountPages } from '../../../../tests/harness/pageHarness';
import type { GoodsListPage } from './types';
import type { goodsListMethods } from './methodTable';
import { logInDemoCustomer } from '../../../../tests/harness/session';

/**
 * Joins the page's state with its method table, so that tests can call methods such as
 * `openShopCart` directly on the page.
 */
type Page = GoodsListPage & typeof goodsListMethods;

// The page and its sections are transformed once, before the first test's clock starts.
beforeAll(() => import('./index.vue'), 60000);
afterEach(unmountPages);

/**
 * Creates a new platform for each call, so storage and requests start afresh even when one test
 * opens two shops. Preparation is awaited before the page opens, because `onLoad` reads the stored
 * values immediately. The fixed afternoon hour keeps results that depend on opening times the same
 * on any day.
 */
async function open(
  query: Record<string, string>,
  prepare?: (p: Awaited<ReturnType<typeof createTestPlatform>>) => unknown,
  now = new Date(2026, 11, 28, 15, 0),
) {
  const platform = await createTestPlatform({ server: true, now });
  await prepare?.(platform);
  const h = await openPage<Page>('pages/shop/goodsList', query, platform);
  await platform.settle(400);
  return h;
}

describe('the goods list page against the stand-in server', () => {
  it('opens a layout-1 shop on all goods and draws its cells', async () => {
    const h = await open({ shopId: '1' });
    expect(h.page.loadingCover).toBe('N');
    // The id -1 stands for all goods, matching the menu entry checked below.
    expect(h.page.resData.menuCategory_on).toBe(-1);
    expect(h.wrapper.findAll('.goods-cell').length).toBeGreaterThan(5);
    expect(h.wrapper.find('.menu-entry.on').text()).toContain('全部商品');
    h.unmount();
  });

  it('a failed password answer does not keep the page under its cover', async () => {
    // The planted 500 hits just the password request, so the rest of the shop loads as usual and
    // the cover must still go.
    const h = await open({ shopId: '4' }, (p) =>
      p.plant('/load/shop/open/password.jhtml', { kind: 'status', value: 500 }),
    );
    expect(h.page.loadingCover).toBe('N');
    h.unmount();
  });

  it('a members-only shop refuses a guest and sends them to log in', async () => {
    const h = await open({ shopId: '3' });
    // The login page lies on top by now, so the refused page is taken from the bottom of the
    // stack.
    const entry = h.platform.stack.getCurrentPages()[0];
    const page = pageOf<Page>(entry);
    expect(entry.route).toBe('pages/shop/goodsList');
    expect(page.loadingCover).toBe('S');
    expect(page.resData.closeShopMsg).toBe('店铺只有会员才可以进入！');
    expect(h.platform.stack.getCurrentPages().map((p) => p.route)).toContain('pages/login/login');
    h.unmount();
  });

  it('the closed shop shows its text instead of the menu', async () => {
    const h = await open({ shopId: '5' });
    expect(h.page.loadingCover).toBe('S');
    expect(h.wrapper.find('.closed-text').text()).toContain('暂停营业');
    // Beyond showing the text, the page must not draw any goods for a closed shop.
    expect(h.wrapper.findAll('.goods-cell')).toHaveLength(0);
    h.unmount();
  });

  it('ordering again replaces the cart of the shop; a reply for another shop leaves it as it was', async () => {
    // The demo customer's order 91003 at shop 1: one 红烧肉 and two 米饭.
    const h = await open({ shopId: '1', orderId: '91003' }, async (p) => {
      await logInDemoCustomer(p);
      // This older cart holds four of another dish, so the check below can tell replacing from
      // adding.
      p.storage.setStorageSync('shopCartCookieKey_1', {
        shopId: 1,
        goodsList: [{ id: 1005, count: 4, price: 9, dataId: '11005', name: '拍黄瓜' }],
      });
    });
    // `toMatchObject` also compares the length of arrays, so the old item 1005 must be gone and
    // exactly the two ordered goods remain.
    expect(h.platform.storage.getStorageSync('shopCartCookieKey_1')).toMatchObject({
      goodsList: [{ id: 1001 }, { id: 1007 }],
    });
    // One portion of the first dish and two of the second make 3; a merged cart would have counted
    // 7.
    expect(h.page.resData.totalCount).toBe(3);
    h.unmount();
    // The same order is now opened at shop 2, to which it does not belong, so the stored cart
    // there must survive.
    const other = await open({ shopId: '2', orderId: '91003' }, async (p) => {
      await logInDemoCustomer(p);
      p.storage.setStorageSync('shopCartCookieKey_2', {
        shopId: 2,
        goodsList: [{ id: 2003, count: 1, price: 12, dataId: '12003', name: '满杯百香果' }],
      });
    });
    expect(other.platform.storage.getStorageSync('shopCartCookieKey_2')).toMatchObject({
      goodsList: [{ id: 2003 }],
    });
    // The refusal may come through any kind of message, so the whole history is searched as text.
    expect(other.platform.ui.history.some((e) => JSON.stringify(e).includes('无法再来一单'))).toBe(true);
    other.unmount();
  });

  it('a route without a shop says so and sends nothing', async () => {
    const h = await open({});
    expect(h.page.resData.closeShopMsg).toBeTruthy();
    // `onLoad` returns before it starts any query when no shop id is given, so no request for the
    // menu may appear.
    expect(h.platform.requests().filter((r) => r.path.includes('menu'))).toHaveLength(0);
    h.unmount();
  });

  it('the popup advertisement is asked for only with refreshCache "Y"', async () => {
    const without = await open({ shopId: '1' });
    // Without the parameter the request itself must be absent; a hidden popup alone would not
    // prove that.
    expect(without.platform.requests().some((r) => r.path === '/applet/shop/popup/ads.jhtml')).toBe(false);
    without.unmount();
    const withIt = await open({ shopId: '1', refreshCache: 'Y' });
    expect(withIt.page.resData.adsShow).toBe('true');
    // Showing the popup also stores its counts, both 1 after the first time.
    expect(withIt.platform.storage.getStorageSync('shop_popup_ads_1_v2_1')).toMatchObject({
      number: 1,
      dayNumber: 1,
    });
    withIt.unmount();
  });

  // Whoever starts the demo, at whatever hour, finds the two working shops taking orders (shop 1 by
  // booking outside its hours, as its settings allow). No position here, so no minimum by distance.
  it.each([
    ['1', 2, '可预订'],
    ['1', 7, '可预订'],
    ['1', 15, '20元起送'],
    ['1', 23, '可预订'],
    ['2', 2, '0元起送'],
    ['2', 7, '0元起送'],
    ['2', 15, '0元起送'],
    ['2', 23, '0元起送'],
  ])('demo shop %s at %i:30 shows "%s" on its empty cart bar', async (shopId, hour, text) => {
    // The half hour keeps each case clear of a change on the full hour.
    const h = await open({ shopId }, undefined, new Date(2026, 11, 28, hour, 30));
    expect(h.page.resData.shopBreak).toBe(text);
    h.unmount();
  });

  it('layouts without a menu body keep the notice, the shop footer, the cart list and the layers', async () => {
    const h = await open({ shopId: '1' });
    const page = h.page;
    // The layout is switched on one open page instead of opening four shops, so this also covers
    // redrawing from one layout to the next.
    for (const template of ['2', '3', '4', '7']) {
      page.setResData(page, {
        goodsListTemplate: template,
        showShopNoticeInGoodsList: 'Y',
        cartListData: [],
      });
      // The record changes at once but the view follows later, so the checks have to wait for it.
      await h.platform.settle();
      expect(h.wrapper.find('.menu-body').exists()).toBe(false);
      expect(h.wrapper.find('.cart-bar6').exists()).toBe(false);
      expect(h.wrapper.find('.notice-bar').exists()).toBe(true);
      expect(h.wrapper.find('.shop-footer').exists()).toBe(true);
      expect(h.wrapper.find('.cart-list').exists()).toBe(true);
    }
    h.unmount();
  });

  it('the search layer leaves the top uncovered and closes on a tap on its shade', async () => {
    const h = await open({ shopId: '1' });
    await h.wrapper.find('.menu-search').trigger('click');
    await h.platform.settle();
    expect(h.wrapper.find('.search-input').attributes('placeholder')).toBe('请输入商品名称');
    await h.wrapper.find('.search-shade').trigger('click');
    await h.platform.settle();
    expect(h.wrapper.find('.search-layer').exists()).toBe(false);
    h.unmount();
  });

  it('the road distance sends the shop id of the page opened', async () => {
    const h = await open({ shopId: '1' }, (p) =>
      p.storage.setStorageSync('currentAddressHistory', { lat: 30.2765, lng: 120.163 }),
    );
    const sent = h.platform.requests().filter((r) => r.path === '/wechat/baidu/distance/get.jhtml');
    // Comparing the whole list checks two things: the distance was asked for once, and with the id
    // of this shop.
    expect(sent.map((r) => r.fields.shopId)).toEqual(['1']);
    h.unmount();
  });

  it("the customer's back closes the panel, then the cart list, then leaves the page", async () => {
    const h = await open({ shopId: '1' });
    await h.open('pages/index/index');
    // The shop is opened above the home page, so that there is a page to return to once the layers
    // are closed.
    h.platform.stack.navigateTo({ url: '/pages/shop/goodsList?shopId=1' });
    await h.platform.settle(400);
    const page = h.page;
    await h.wrapper.find('.goods-cell[data-goods-id="1004"] .stepper-add').trigger('click');
    await h.platform.settle();
    await h.wrapper.find('.goods-cell[data-goods-id="1001"] .btn-select').trigger('click');
    await h.platform.settle();
    page.openShopCart();
    // Both layers are open together here, which makes the order of closing visible.
    expect(page.resData).toMatchObject({ goodsProperty_on: '1001', shopCart_on: 'open' });
    // `closeTopLayer` takes the first open entry of its list, where the goods panel stands before
    // the cart, so one press leaves the cart open.
    expect(h.platform.stack.backPress()).toBe(true);
    expect(page.resData.goodsProperty_on).toBe('other');
    expect(h.platform.stack.backPress()).toBe(true);
    expect(page.resData.shopCart_on).toBe('other');
    // Two presses closed two layers and neither of them removed a page.
    expect(h.platform.stack.getCurrentPages()).toHaveLength(2);
    // With no layer left, the press is no longer held back by the page, which is what false
    // reports.
    expect(h.platform.stack.backPress()).toBe(false);
    h.unmount();
  });

  it('the members-only refusal, once the login page is closed, has a title bar whose back leads on', async () => {
    const h = await open({ shopId: '1' });
    h.platform.stack.navigateTo({ url: '/pages/shop/goodsList?shopId=3' });
    await h.platform.settle(400);
    expect(h.platform.stack.top()?.route).toBe('pages/login/login');
    // Closing the login page brings the refused shop back to the top without a login having taken
    // place.
    h.platform.stack.navigateBack();
    await h.platform.settle(400);
    // The shop underneath stays mounted, so the last closed area found is the one of the page on
    // top.
    const closed = h.wrapper.findAll('.closed-area').at(-1)!;
    expect(closed.find('.closed-text').text()).toBe('店铺只有会员才可以进入！');
    await closed.find('.title-bar-back').trigger('click');
    await h.platform.settle();
    // Just shop 1 remains, so back removed the refused page and did not open the login page again.
    expect(h.platform.stack.getCurrentPages().map((e) => e.query.shopId)).toEqual(['1']);
    h.unmount();
  });

  it('the closed shop opened over another page has a title bar whose back leads there', async () => {
    const h = await open({ shopId: '1' });
    h.platform.stack.navigateTo({ url: '/pages/shop/goodsList?shopId=5' });
    await h.platform.settle(400);
    const closed = h.wrapper.findAll('.closed-area').at(-1)!;
    // The title bar carries the shop's name even though its menu is not shown.
    expect(closed.find('.title-bar-title').text()).toBe('夜行烧烤');
    await closed.find('.title-bar-back').trigger('click');
    await h.platform.settle();
    // The page below must be the one left earlier, not a newly opened copy added to the stack.
    expect(h.platform.stack.getCurrentPages().map((e) => e.query.shopId)).toEqual(['1']);
    h.unmount();
  });
});
