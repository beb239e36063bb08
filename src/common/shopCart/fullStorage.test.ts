// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { createCartHost } from '../../../tests/harness/cartHost';
import { globalData } from '../globalData';
import { allShopCartCookieName, queryShopCart, saveOrUpdateCart } from './cartStore';
import { clearGoodsCache } from './goodsCache';
import { CART_NOT_SAVED, editGoodsCountInput, shopCartAdd, shopCartCut } from './addGoods';
import { showAddGoods } from './showAddGoods';

let platform: TestPlatform;
beforeEach(async () => {
  platform = await createTestPlatform({ server: true });
  clearGoodsCache();
  // Shared module state, so it is set anew for each test instead of relying on what an earlier one
  // left.
  globalData.currentShopUI = 'default';
});

const shown = () =>
  platform.ui.history.flatMap((e) =>
    e.kind === 'toast' ? [e.title] : e.kind === 'modal' ? [e.content] : [],
  );
/** Full: not even a record of the length stored now can be written again. */
const fill = () => {
  // Keys and values both count towards the quota. If they take 500 characters, the quota becomes
  // 499, so replacing a record with one of equal length is refused too.
  let used = 0;
  for (const [k, v] of platform.storage.raw) used += k.length + v.length;
  platform.storage.quota = used - 1;
};
const key = (dataId: string) => ({ currentTarget: { dataset: { dataid: dataId } } });

describe('a full storage', () => {
  it('refuses an add with a message; the bar and a reload show the cart as stored', async () => {
    const host = createCartHost({ afterAddCallback: 0, carShow: 0 });
    showAddGoods(1002, 101, 1, host);
    await platform.settle();
    expect(host.resData.totalCount).toBe(1);
    // The raw text is kept so that the later comparison catches any rewrite, even one that parses
    // to the same cart.
    const before = platform.storage.raw.get('shopCartCookieKey_1');
    fill();

    host.setResData(host, { afterAddCallback: 0 });
    // One add would raise the existing line to 3 and the other would create a new line; both have
    // to fail, each with its own message.
    showAddGoods(1002, 101, 2, host);
    showAddGoods(1005, 102, 1, host);
    await platform.settle();
    expect(shown().filter((t) => t === CART_NOT_SAVED)).toHaveLength(2);
    expect(shown().filter((t) => t === '加入购物车成功')).toHaveLength(1);
    expect(platform.storage.raw.get('shopCartCookieKey_1')).toBe(before);
    expect(queryShopCart(1).goodsList.map((l) => [l.id, l.count])).toEqual([[1002, 1]]);
    expect(host.resData.totalCount).toBe(1);
  });

  // Storage is full before the shop has any entry in the list. Were the cart stored without that
  // entry, nothing that walks the list would come across it, so neither may remain.
  it('refuses a new shop whose listing cannot be stored, so that no cart is left unfindable', async () => {
    const host = createCartHost({ afterAddCallback: 0, carShow: 0 });
    fill();
    showAddGoods(1002, 101, 1, host);
    await platform.settle();
    expect(shown()).toEqual([CART_NOT_SAVED]);
    expect(platform.storage.getStorageSync(allShopCartCookieName)).toBeUndefined();
    expect(queryShopCart(1).goodsList).toEqual([]);
  });

  // From 3 the changes lead to 4, 2 and 2, each still one digit, so even taking a piece away frees
  // no space and the write fails.
  it.each([
    ['one more', (h: ReturnType<typeof createCartHost>, id: string) => shopCartAdd(h, key(id))],
    [
      'a typed count',
      (h: ReturnType<typeof createCartHost>, id: string) =>
        editGoodsCountInput(h, { ...key(id), detail: { value: '2' } }),
    ],
    ['one less', (h: ReturnType<typeof createCartHost>, id: string) => shopCartCut(h, key(id))],
  ])('says so when %s on a cart line cannot be stored, and keeps the line as stored', async (_, change) => {
    const host = createCartHost({ afterAddCallback: 0, carShow: 0 });
    showAddGoods(1002, 101, 3, host);
    await platform.settle();
    const [line] = queryShopCart(1).goodsList;
    fill();
    change(host, String(line.dataId));
    await platform.settle();
    expect(shown()).toContain(CART_NOT_SAVED);
    expect(queryShopCart(1).goodsList[0].count).toBe(3);
    // The bar must fall back to the stored count, not show the one the customer asked for.
    expect(host.resData.totalCount).toBe(3);
  });

  it('saveOrUpdateCart reports what it could not store', () => {
    const cart = queryShopCart(7);
    fill();
    // This changes the object in memory alone. The next read must come from storage and find no
    // lines, while the same object can be saved once the quota is lifted.
    cart.goodsList.push({ id: 1, count: 1, price: 1, name: 'x', dataId: '11' });
    expect(saveOrUpdateCart(cart)).toBe(false);
    expect(queryShopCart(7).goodsList).toEqual([]);
    platform.storage.quota = null;
    expect(saveOrUpdateCart(cart)).toBe(true);
  });
});
