/*
 * Checks that emptying carts waits for the customer's answer and then touches the right shops.
 * Each test starts from three shops, each with one cart line and an entry in the shop list. Tests
 * trigger the question, answer it through the platform's modal, then read the stored carts and the
 * page fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { createCartHost } from '../../../tests/harness/cartHost';
import { setPageTextLookup } from '../pageText';
import { allShopCartList, queryShopCart, saveAllShopCart, saveOrUpdateCart } from './cartStore';
import { clearAllGoods, clearAllShopCart } from './clearCart';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform();
  // The lookup is module state that outlives a test, so it is put back to echoing its key before
  // each one.
  setPageTextLookup((t) => t);
  for (const shopId of [1, 2, 3]) {
    saveOrUpdateCart({
      shopId,
      goodsList: [{ id: shopId, price: 5, count: 2, name: 'x', dataId: '1' + shopId }],
    });
    saveAllShopCart(shopId, '店' + shopId);
  }
});

describe('clearAllGoods', () => {
  it("asks in the page's texts, then empties that shop's cart and re-totals the bar", () => {
    // The question mark is added after the lookup, so the key here has none and the full-width
    // mark still follows the translated text.
    setPageTextLookup((t) => ({ 确定: 'OK', 取消: 'Cancel', 确定要清空购物车吗: 'Empty the cart' })[t] ?? t);
    const host = createCartHost({ shopCart_on: 'open' });
    clearAllGoods(host, 2);
    expect(p.ui.history.at(-1)).toMatchObject({
      title: 'OK',
      content: 'Empty the cart？',
      confirmText: 'OK',
      cancelText: 'Cancel',
    });
    p.ui.answerModal(true);
    expect(queryShopCart(2).goodsList).toEqual([]);
    expect(queryShopCart(1).goodsList).toHaveLength(1);
    // Emptying saves a cart with no lines rather than dropping the shop, so the list keeps its
    // three entries.
    expect(allShopCartList()).toHaveLength(3);
    expect(host.resData).toMatchObject({ shopCart_on: '', totalCount: 0, carShow: 1 });
  });

  it('leaves the cart as it was when declined', () => {
    const host = createCartHost({ shopCart_on: 'open' });
    clearAllGoods(host, 2);
    p.ui.answerModal(false);
    expect(queryShopCart(2).goodsList).toHaveLength(1);
    expect(host.resData.shopCart_on).toBe('open');
  });
});

describe('clearAllShopCart', () => {
  it('empties all three listed carts and keeps the list of three', () => {
    const host = createCartHost({ shopCart_on: 'open' });
    clearAllShopCart(host);
    expect(p.ui.history.at(-1)).toMatchObject({ title: '提示', content: '确定要清空购物车吗？' });
    p.ui.answerModal(true);
    for (const shopId of [1, 2, 3]) expect(queryShopCart(shopId).goodsList).toEqual([]);
    expect(allShopCartList().map((e) => e.shopId)).toEqual([1, 2, 3]);
    expect(host.resData).toMatchObject({ shopCart_on: 'other', totalCount: 0, totalMoney: '0.00' });
  });
});
