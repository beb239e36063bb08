/*
 * Runs the collection list and the coupon list on plain page objects, with a test platform
 * supplying the server, storage, dialogs and navigation stack. A case opens a page with a query,
 * lets pending work finish with `settle`, then reads the page's fields or the top of the stack.
 * The platform is built anew before each case, so a case that needs a customer logs in for itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, logInDemoCustomer, type TestPlatform } from '../../../../tests/harness/platform';
import { showMessage } from '@/common/messages';
import * as collections from './collections';
import type { CollectListPage } from './collections';
import * as coupons from '../../coupon/couponList/coupons';
import type { CouponListPage } from '../../coupon/couponList/coupons';

let platform: TestPlatform;
beforeEach(async () => {
  platform = await createTestPlatform({ server: true });
});

const collectPage = (): CollectListPage => ({
  shopId: '',
  tab: 'shop',
  items: [],
  state: 'loading',
  ticket: 0,
  showMessage,
});
const couponPage = (): CouponListPage => ({ shopId: '', tab: 0, coupons: [], state: 'loading', ticket: 0 });

describe("the customer's collections and coupons", () => {
  it('ask a guest to log in, and come back to the list after the login', async () => {
    const page = collectPage();
    collections.openCollections(page, { shopId: '2' });
    expect(page.state).toBe('login');
    collections.goLogin(page);
    expect(platform.stack.top()?.query.forwardUrl).toBe('/pages/user/collectList?shopId=2');
    const coupon = couponPage();
    coupons.openCoupons(coupon, {});
    expect(coupon.state).toBe('login');
    // Both pages have been opened by now, so this shows that neither sent a request before finding
    // the login missing.
    expect(platform.requests()).toHaveLength(0);
  });

  it('list shops and goods, drop the reply of the half left, and take an entry out after asking', async () => {
    await logInDemoCustomer(platform);
    const page = collectPage();
    collections.openCollections(page, {});
    // There is no `settle` between opening and switching: the shop request holds ticket 1 while
    // the page is already at 2, so its reply must not fill the list.
    collections.chooseTab(page, 'goods');
    await platform.settle();
    expect(page.items.map((i) => [i.type, i.id])).toEqual([
      ['goods', 1003],
      ['goods', 2002],
    ]);
    collections.openItem(page, page.items[0]);
    expect(platform.stack.top()?.url).toBe('/pages/shop/goodsDetail?goodsId=1003&shopId=1');
    collections.removeItem(page, page.items[0]);
    platform.ui.answerModal(true);
    await platform.settle();
    expect(page.items.map((i) => i.id)).toEqual([2002]);
    // The entry is already gone from the page's own array; loading again shows that the server
    // dropped it too.
    collections.loadCollections(page);
    await platform.settle();
    expect(page.items.map((i) => i.id)).toEqual([2002]);
  });

  it('list usable coupons and spent ones; a usable one leads to its shop', async () => {
    await logInDemoCustomer(platform);
    const page = couponPage();
    coupons.openCoupons(page, { shopId: '1' });
    await platform.settle();
    expect(page.coupons.map((c) => c.id)).toEqual([9001, 9002, 9003]);
    coupons.useCoupon(page, page.coupons[1]);
    // The page was opened for shop 1, yet the link leads to shop 2: the shop comes from the
    // coupon.
    expect(platform.stack.top()?.url).toBe('/pages/shop/goodsList?shopId=2');
    coupons.chooseTab(page, 1);
    await platform.settle();
    expect(page.coupons.map((c) => c.status)).toEqual([1, 2]);
    // The planted reply makes a reload fail after lists have loaded, which must still end in the
    // failed state.
    platform.plant('/wechat/applet/customer/coupon/list.jhtml', { kind: 'code', value: 1036 });
    coupons.loadCoupons(page);
    await platform.settle();
    expect(page.state).toBe('failed');
  });
});
