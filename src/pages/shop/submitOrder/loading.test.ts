/*
 * Checks how the checkout loads, on the page object alone and without drawing it. The three
 * loading requests go to a test server whose replies can be held, released in a chosen order or
 * made to fail. The tests then look at the page record, the stored cart and the list of requests
 * sent. Each test starts with a fresh platform and a logged-in customer, and fills its own cart
 * before calling onLoadCheckout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import { holdReplies, putCart } from '../../../../tests/harness/checkoutFixtures';
import { queryShopCart } from '@/common/shopCart/cartStore';
import { makeCheckout } from './testPage';

const SETTINGS = '/applet/wechat/submit/api/json.jhtml';
const GOODS = '/wx/applet/goods/data/list.jhtml';
const BALANCE = '/wechat/applet/remain/money.jhtml';
const FREE_DELIVERY = '/applet/delivery/member/validate/log.jhtml';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ server: true, now: new Date(2026, 11, 28, 12, 0) });
  await logInDemoCustomer(p);
});

/**
 * One salad at 32 and two of goods 7005 at 18, which makes 32 + 36 = 68 before any member price.
 */
const shop7Cart = () =>
  putCart(7, [
    {
      id: 7001,
      price: 32,
      properties: [
        { valuePrice: 0, valueName: '油醋汁', valueId: 71011, propertyName: '酱汁', propertyId: 7101 },
      ],
    },
    { id: 7005, price: 18, count: 2 },
  ]);

/**
 * Puts each item first in turn, followed by every order of the rest, so three items give six
 * orders. A list of one or none is its own single order.
 */
function permutations<T>(items: T[]): T[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((x, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((r) => [x, ...r]),
  );
}

describe('opening the checkout', () => {
  it('with an empty cart says so, sends nothing and goes back', async () => {
    const page = makeCheckout(7);
    page.onLoadCheckout({ shopId: '7' });
    await p.settle();
    expect(p.ui.modalTexts()).toEqual(['购物车为空，请先选购商品']);
    expect(p.requests().filter((r) => [SETTINGS, GOODS, BALANCE].includes(r.path))).toEqual([]);
  });

  // Clearing the storage ends the session made in beforeEach. onLoadCheckout then returns at
  // validateLogin, before any request, so the loading cover stays up.
  it('sends a customer who is not logged in to the login page and loads nothing', async () => {
    p.storage.clearStorageSync();
    shop7Cart();
    const page = makeCheckout(7);
    page.onLoadCheckout({ shopId: '7' });
    await p.settle();
    expect(p.requests().map((r) => r.path)).not.toContain(SETTINGS);
    expect(page.loadingCover).toBe('Y');
  });

  it.each(
    permutations([SETTINGS, GOODS, BALANCE]).map((order) => [
      order.map((o) => o.split('/')[2]).join(' → '),
      order,
    ]),
  )('recomputes once, with member prices, whatever order the replies arrive in: %s', async (_name, order) => {
    shop7Cart();
    // The road distance to the customer's address recomputes once more when it comes: it is held here.
    const held = holdReplies(p, [...(order as string[]), '/wechat/baidu/distance/get.jhtml']);
    const page = makeCheckout(7);
    page.onLoadCheckout({ shopId: '7' });
    for (const path of order as string[]) {
      // Settling after each release lets one reply be handled completely before the next comes,
      // which is what makes the order real.
      held.release(path);
      await p.settle();
    }
    await p.settle();
    expect(page.loadingCover).toBe('N');
    const d = page.resData;
    expect(d).toMatchObject({ isShopMember: true, remainMoney: 128.5, remainMoneyText: '可用余额：128.5元' });
    expect(d.cartTermData).toMatchObject({ isShopMember: true, customerHaveMoney: 'Y' });
    // The salad is priced at its member price, and so is its stored line.
    expect(queryShopCart(7).goodsList[0].price).toBe(29);
    // The total stays at the full 68, and the member saving is shown apart: 32 - 29 = 3.00 on the
    // salad.
    expect(d.goodsContentDetail).toMatchObject({ goodsTotal: 68, memberDiscountMoney: '3.00' });
    // checkCustomerDeliveryMember sends this request, so a second recompute that ran it again
    // would show up as a second entry.
    expect(p.requests().filter((r) => r.path === FREE_DELIVERY)).toHaveLength(1);
  });

  it('ends a failed settings request with a retry, which asks only for what is missing', async () => {
    shop7Cart();
    p.plant(SETTINGS, { kind: 'status', value: 502 });
    const page = makeCheckout(7);
    page.onLoadCheckout({ shopId: '7' });
    await p.settle();
    expect(page.resData.loadFailed).toBe(true);
    expect(page.loadingCover).toBe('Y');
    // The goods were answered in the first attempt, so retryLoad must skip them; the count taken
    // here has to be the same afterwards.
    const goodsAsked = p.requests().filter((r) => r.path === GOODS).length;
    page.retryLoad();
    await p.settle();
    expect(page.resData.loadFailed).toBe(false);
    expect(page.loadingCover).toBe('N');
    expect(p.requests().filter((r) => r.path === GOODS)).toHaveLength(goodsAsked);
  });

  // The scan is stored for shop 11. Shop 7 must ignore it, while shop 11 takes both the table's id
  // and its number.
  it('takes the scanned table only in the shop whose code was scanned', async () => {
    shop7Cart();
    p.storage.setStorageSync('scanTableId', '1101');
    p.storage.setStorageSync('scanTableNumber', 'A3');
    p.storage.setStorageSync('scanTableShopId', '11');
    const elsewhere = makeCheckout(7);
    elsewhere.onLoadCheckout({ shopId: '7' });
    // No settling is needed: onLoadCheckout writes the table into the record before it sends its
    // requests.
    expect(elsewhere.resData.shopTablesId).toBeUndefined();
    putCart(11, [{ id: 11001, price: 26 }]);
    const there = makeCheckout(11);
    there.onLoadCheckout({ shopId: '11' });
    expect(there.resData).toMatchObject({ shopTablesId: '1101', scanTableNumber: 'A3', shopTableName: 'A3' });
  });
});
