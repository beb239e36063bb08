/*
 * Exercises the stored carts and the list of shops that have one, checking both returned values
 * and the raw stored text. A new platform is built before each case, and cases about broken data
 * write straight into its raw storage, so the readers meet text that the save functions would not
 * produce. The small builders below make lines whose ids, choices and keys decide which line a
 * lookup finds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import {
  allShopCartCookieName,
  findGoodsByIdWhenAdd,
  findGoodsByIdWhenCut,
  findShopCartByGoodsId,
  getAllShopCartGoods,
  newDataId,
  queryShopCart,
  saveAllShopCart,
  saveOrUpdateCart,
  shopCartCookieName,
} from './cartStore';
import type { CartLine, CartLineProperty, ShopCart } from '../types';

const value = (valueId: number, valueName = 'v' + valueId): CartLineProperty => ({
  valuePrice: 0,
  valueName,
  valueStock: '',
  valueId,
  propertyName: 'g',
  propertyId: 1,
  rateNumber: 0,
});
/**
 * Without a valueId the entry counts as free text, so sameChoice compares its valueName instead of
 * an id.
 */
const text = (valueName: string): CartLineProperty => ({
  valuePrice: 0,
  valueName,
  propertyName: '备注',
  propertyId: 9,
});
/**
 * The default key is the count followed by the goods id, so line(1, 1) gets "11"; cases where keys
 * matter pass their own. Properties are left out entirely when not given, because fullGoodsName
 * treats a missing list differently from an empty one.
 */
const line = (
  id: number,
  count: number,
  properties?: CartLineProperty[],
  dataId = `${count}${id}`,
): CartLine => ({
  id,
  price: 10,
  count,
  name: 'Tea',
  dataId,
  ...(properties ? { properties } : {}),
});

let platform: TestPlatform;
beforeEach(async () => {
  platform = await createTestPlatform();
});

describe('queryShopCart and saveOrUpdateCart', () => {
  it('stores an empty cart for a shop never seen and returns the stored record next time', () => {
    expect(queryShopCart(7)).toEqual({ goodsList: [], shopId: 7 });
    expect(platform.storage.raw.get(shopCartCookieName + 7)).toBe('{"goodsList":[],"shopId":7}');
    // The text '7' builds the same storage key as the number 7, so this reads the cart stored
    // above.
    const cart = queryShopCart('7');
    cart.goodsList.push(line(1, 1));
    saveOrUpdateCart(cart);
    expect(queryShopCart(7).goodsList).toHaveLength(1);
  });

  // The cart returned here has no shopId, so saveOrUpdateCart refuses it as well; neither the read
  // nor the save may write a key.
  it.each([undefined, null, ''])('keeps no cart under the bare key prefix for the shop id %j', (shopId) => {
    const cart = queryShopCart(shopId);
    expect(cart.goodsList).toEqual([]);
    cart.goodsList.push(line(1, 1));
    saveOrUpdateCart(cart);
    expect([...platform.storage.raw.keys()].filter((k) => k.startsWith(shopCartCookieName))).toEqual([]);
  });

  // An empty property list is still an array and gives "Tea()"; only a missing list leaves the
  // bare name.
  it.each([
    [[value(1, 'Large'), value(2, 'Iced')], 'Tea(Large、Iced)'],
    [[], 'Tea()'],
    [undefined, 'Tea'],
  ])('names a line with values %j as %s', (properties, name) => {
    const cart: ShopCart = { goodsList: [line(1, 1, properties)], shopId: 3 };
    saveOrUpdateCart(cart);
    expect(queryShopCart(3).goodsList[0].fullGoodsName).toBe(name);
  });

  // Each row is the raw stored text and the goods ids that must survive. In the fourth row the
  // line without an id, the null and the 7 are dropped and goods 3 stays; the bare list names no
  // shop, so the cart takes the requested id 5.
  it.each([
    ['a text', '"broken"', []],
    ['a number', '42', []],
    ['a record without a list', '{"shopId":5,"goodsList":"x"}', []],
    [
      'lines without goods id',
      '{"shopId":5,"goodsList":[{"count":1},null,7,{"id":3,"count":1,"dataId":"13"}]}',
      [3],
    ],
    ['a bare list of lines', '[{"id":4,"count":2,"dataId":"24"},{"name":"x"}]', [4]],
    ['text that is no JSON', '{"goodsList":[', []],
  ])('reads a broken stored cart (%s) as far as it is sound', (_name, raw, ids) => {
    platform.storage.raw.set(shopCartCookieName + 5, raw);
    // An unrelated key that must still be readable afterwards: a broken cart may not cost the
    // customer's other stored values.
    platform.storage.raw.set('loginCustomerId', '"1001"');
    const cart = queryShopCart(5);
    expect(cart.shopId).toBe(5);
    expect(cart.goodsList.map((l) => l.id)).toEqual(ids);
    expect(platform.storage.getStorageSync('loginCustomerId')).toBe('1001');
  });
});

describe('finding a line', () => {
  // The last column is the index of the line found, -1 for none. Values are compared position by
  // position, so 12, 11 does not match the stored 11, 12.
  it.each([
    ['the same values in order', [value(11), value(12)], 0],
    ['a value alone', [value(11)], -1],
    ['the values in another order', [value(12), value(11)], -1],
    ['no values', [], -1],
  ])('goods 7 with %s', (_name, properties, index) => {
    const cart: ShopCart = { goodsList: [line(7, 2, [value(11), value(12)])], shopId: 1 };
    const found = findGoodsByIdWhenAdd(cart, '7', properties);
    expect(found ? cart.goodsList.indexOf(found) : -1).toBe(index);
  });

  it('never takes a line of another goods, and tells free texts apart', () => {
    const cart: ShopCart = {
      goodsList: [line(7, 1, [value(112)]), line(71, 1, [value(112), text('少辣')])],
      shopId: 1,
    };
    expect(findGoodsByIdWhenAdd(cart, 71, [value(112)])).toBeUndefined();
    expect(findGoodsByIdWhenAdd(cart, 71, [value(112), text('少辣')])).toBe(cart.goodsList[1]);
    expect(findGoodsByIdWhenAdd(cart, 71, [value(112), text('多辣')])).toBeUndefined();
    expect(findGoodsByIdWhenAdd(cart, 7, [value(112), text('少辣')])).toBeUndefined();
  });

  it('drops a line run down to nothing and saves the cart', () => {
    // Both lines are goods 7 with no properties, so the empty one is found first. It is removed
    // and saved, and the add gets nothing even though line "b" would match; the next lookup finds
    // "b", now at index 0.
    const cart: ShopCart = { goodsList: [line(7, 0), line(7, 2, undefined, 'b')], shopId: 1 };
    expect(findGoodsByIdWhenAdd(cart, 7)).toBeUndefined();
    expect(queryShopCart(1).goodsList.map((l) => l.dataId)).toEqual(['b']);
    expect(findGoodsByIdWhenCut(cart, 7)).toBe(cart.goodsList[0]);
  });
});

describe('the list of shops with a cart', () => {
  it('lists a shop once, finds carts by goods id or line key in list order, and collects all lines', () => {
    saveAllShopCart(2, '山茶奶茶');
    // The text '2' matches the listed number 2, so no second entry appears and the first name is
    // kept.
    saveAllShopCart('2', 'again');
    saveAllShopCart(1, '青禾小厨');
    expect(platform.storage.getStorageSync(allShopCartCookieName)).toEqual([
      { shopId: 2, shopName: '山茶奶茶' },
      { shopId: 1, shopName: '青禾小厨' },
    ]);
    saveOrUpdateCart({ goodsList: [line(20, 1, undefined, '520')], shopId: 2 });
    saveOrUpdateCart({
      goodsList: [line(10, 1, undefined, '510'), line(20, 2, undefined, '620')],
      shopId: 1,
    });
    saveOrUpdateCart({ goodsList: [line(30, 1, undefined, '530')], shopId: 9 });
    // Goods 20 is in both listed carts; shop 2 was listed first and wins, whereas key 620 exists
    // only in shop 1.
    expect(findShopCartByGoodsId('20', 'id').shopId).toBe(2);
    expect(findShopCartByGoodsId(620, 'dataId').shopId).toBe(1);
    // Shop 9 holds goods 30 but is not listed.
    expect(findShopCartByGoodsId(30, 'id')).toEqual({ goodsList: [] });
    expect(getAllShopCartGoods().goodsList.map((l) => l.dataId)).toEqual(['520', '510', '620']);
  });

  // The last row has shop ids that are an object and an array; joined to the key prefix they would
  // still form a key, so they must be rejected by type.
  it.each([
    ['""'],
    ['"x"'],
    ['{"a":1}'],
    ['[null,{"shopName":"no id"}]'],
    ['[{"shopId":{"id":2}},{"shopId":[3]}]'],
  ])('counts a blank or broken list %s as empty', (raw) => {
    platform.storage.raw.set(allShopCartCookieName, raw);
    expect(getAllShopCartGoods()).toEqual({ goodsList: [] });
    // No cart is made up under a key built from a broken shop id.
    expect([...platform.storage.raw.keys()].filter((k) => k.startsWith(shopCartCookieName))).toEqual([]);
    expect(findShopCartByGoodsId(1, 'id')).toEqual({ goodsList: [] });
    // The next save starts from the empty reading, so the broken list is replaced by this one
    // entry.
    saveAllShopCart(4, 'x');
    expect(platform.storage.getStorageSync(allShopCartCookieName)).toEqual([{ shopId: 4, shopName: 'x' }]);
  });
});

describe('line keys', () => {
  it('never reuses a key of this cart or of another listed cart', () => {
    // Shop 2 has to be listed, since newDataId looks for taken keys only in its own cart and in
    // listed ones.
    saveAllShopCart(2, 'b');
    saveOrUpdateCart({ goodsList: [line(5, 1, undefined, '15')], shopId: 2 });
    const cart: ShopCart = { goodsList: [line(5, 1, undefined, '05')], shopId: 1 };
    const random = Math.random;
    Math.random = () => 0.001; // always 1 → "15", taken in shop 2
    try {
      // All 20 random attempts give "15", so the key comes from counting up: "05" is taken here,
      // "15" in shop 2, and "25" is free.
      const key = newDataId(cart, 5);
      expect(key).toMatch(/^\d+5$/);
      expect(['05', '15']).not.toContain(key);
    } finally {
      // Math is shared by the whole run, so the real function is put back even when an expectation
      // fails.
      Math.random = random;
    }
  });

  // Keys "05" to "9995" are all taken, so no random attempt can succeed; the count then reaches
  // 1000 and gives "1000" followed by "5".
  it('still finds a free key when all of 0 to 999 are taken for the goods', () => {
    const goodsList = Array.from({ length: 1000 }, (_, n) => line(5, 1, undefined, `${n}5`));
    expect(newDataId({ goodsList, shopId: 1 }, 5)).toBe('10005');
  });
});
