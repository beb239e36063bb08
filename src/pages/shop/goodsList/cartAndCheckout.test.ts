/*
 * Checks the cart and checkout functions on a bare test page, without mounting a component. Carts
 * are written straight to the platform's storage under the shop's key, and the functions under
 * test read them back through the shop id in menuState, so both ids have to agree. Results are
 * read from resData, from storage or from the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { checkoutRoute, validateGoodsWeight } from './cartAndCheckout';
import { isCartOfShop } from './menuRules';
import { makeTestPage } from './testPage';

let platform: TestPlatform;
// A new platform for each test means that carts and opened routes of one case do not reach the
// next.
beforeEach(async () => {
  platform = await createTestPlatform();
});

/**
 * Replaces the shop's whole stored cart, so a second call within a test starts from the new lines
 * alone.
 */
function cartOf(shopId: number, lines: Record<string, unknown>[]) {
  platform.storage.setStorageSync('shopCartCookieKey_' + shopId, { shopId, goodsList: lines });
}

describe('the empty cart', () => {
  it('drops the fee hint of the goods that were in it', () => {
    const page = makeTestPage();
    page.menuState.shopId = 1;
    Object.assign(page.resData, { cartTermData: {}, distribution: '另需配送费3元', totalMoney: '38.00' });
    page.showEmptyCart();
    expect(page.resData).toMatchObject({ distribution: '', totalMoney: 0, carShow: 1, deliveryDesc: [] });
  });
});

describe('the weight limit', () => {
  it('5 kg in the cart is within 5; one more 1.5 kg piece is 1.5 kg over', () => {
    const page = makeTestPage();
    page.menuState.shopId = 4;
    page.resData.cartTermData = { maxWeight: 5 };
    cartOf(4, [
      { id: 1, count: 1, weight: 2 },
      { id: 2, count: 2, weight: 1.5 },
      { id: 3, count: 4 },
    ]);
    // 1 × 2 + 2 × 1.5 = 5, and the third line has no weight and adds nothing. The limit itself is
    // still allowed, as only more than 5 is refused.
    expect(validateGoodsWeight(page)).toBe(true);
    cartOf(4, [
      { id: 1, count: 1, weight: 2 },
      { id: 2, count: 3, weight: 1.5 },
    ]);
    // Now 2 + 3 × 1.5 = 6.5, which is 1.5 over the limit; the refusal also puts its reason into
    // shopBreak.
    expect(validateGoodsWeight(page)).toBe(false);
    expect(page.resData.shopBreak).toBe('已超重1.5kg');
  });

  it('the excess reads in the units it shows, not in float noise', () => {
    const page = makeTestPage();
    page.menuState.shopId = 4;
    page.resData.cartTermData = { maxWeight: 5 };
    cartOf(4, [{ id: 1, count: 3, weight: 1.7 }]);
    validateGoodsWeight(page);
    expect(page.resData.shopBreak).toBe('已超重0.1kg');
  });
});

describe('the road to checkout', () => {
  // The middle row matters most: 0 is a real order type and must reach the route, while an absent
  // type leaves the parameter out.
  it.each([
    [undefined, '/pages/shop/submitOrder?shopId=3'],
    [0, '/pages/shop/submitOrder?shopId=3&fromOrderType=0'],
    ['1', '/pages/shop/submitOrder?shopId=3&fromOrderType=1'],
  ])('fromOrderType %j', (type, route) => {
    const page = makeTestPage();
    page.menuState.shopId = 3;
    page.resData.fromOrderType = type;
    expect(checkoutRoute(page)).toBe(route);
  });

  it('a logged-out customer goes to the login page, the cart untouched', () => {
    const page = makeTestPage();
    page.menuState.shopId = 3;
    cartOf(3, [{ id: 1, count: 1, price: 2 }]);
    page.forwardCartPage();
    expect(platform.stack.getCurrentPages().at(-1)?.route).toBe('pages/login/login');
    expect(platform.storage.getStorageSync('shopCartCookieKey_3')).toMatchObject({ goodsList: [{ id: 1 }] });
  });

  // The shop id is compared as text, so '3' fits shop 3, and an empty goods list is still a cart.
  // A single line that is null or has no id disqualifies the whole reply.
  it.each([
    [{ shopId: 3, goodsList: [] }, true],
    [{ shopId: '3', goodsList: [{ id: 1 }] }, true],
    [{ shopId: 4, goodsList: [] }, false],
    [{ shopId: 3 }, false],
    [{ shopId: 3, goodsList: [{ id: 1 }, null] }, false],
    [{ shopId: 3, goodsList: [{ count: 2 }] }, false],
    ['1036', false],
    [null, false],
  ])('an order-again reply %j is a cart of shop 3: %j', (reply, ok) => {
    expect(isCartOfShop(reply, 3)).toBe(ok);
  });

  it('the cart icon does not open an empty cart', () => {
    const page = makeTestPage();
    page.menuState.shopId = 3;
    page.openShopCart();
    // With no lines the tap leaves the state untouched, so it is still undefined and not 'other'.
    expect(page.resData.shopCart_on).toBeUndefined();
    cartOf(3, [{ id: 1, count: 1, price: 2 }]);
    page.openShopCart();
    expect(page.resData.shopCart_on).toBe('open');
    page.openShopCart();
    expect(page.resData.shopCart_on).toBe('other');
  });
});
