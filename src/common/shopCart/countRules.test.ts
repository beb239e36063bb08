/*
 * Checks how many pieces a cart line can reach by typing, by tapping, from stored data and from
 * the property panel. Counts are held by the goods' own limits first and by the general ceiling of
 * 9999 after them. The tests put goods in the cache and lines in the cart, run one operation on a
 * host page, then compare the stored lines with the messages shown. The cache and the platform are
 * renewed before each test, so a goods is known only where a test caches it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { createCartHost } from '../../../tests/harness/cartHost';
import { queryShopCart, saveOrUpdateCart } from './cartStore';
import { clearGoodsCache, putCachedGoods } from './goodsCache';
import { addGoodsToGoodsCart, editGoodsCountInput, shopCartAdd } from './addGoods';
import {
  havaPropertyShopCart,
  openPropertyPanel,
  propertyAdd,
  propertyCountLimit,
  selectProperty,
} from './propertyPanel';
import { reloadCart } from './reloadCart';
import type { CartLine, GoodsItem } from '../types';

let platform: TestPlatform;
beforeEach(async () => {
  platform = await createTestPlatform();
  clearGoodsCache();
});

const lines = (shopId = 1): CartLine[] => queryShopCart(shopId).goodsList;
/**
 * Refusals may come as a toast or as a modal, so both are gathered in the order they were shown.
 */
const toasts = () =>
  platform.ui.history.flatMap((e) =>
    e.kind === 'toast' ? [e.title] : e.kind === 'modal' ? [e.content] : [],
  );
/**
 * The record itself serves as the event: without a `currentTarget` its own fields are read as data
 * and typed value. It takes the first line's `dataId` when called, so a line must be in the cart
 * by then.
 */
const keyed = (value: string) => ({ dataid: lines()[0].dataId, value });

describe('a typed count of a cart line', () => {
  // The text expected is that of the limit which was passed. With `st` 8, a typed 20 passes the
  // stock and ends at 8; with `st` 20000, 12000 is within the stock, so the ceiling answers with
  // 9999.
  it.each([
    ['99999999', {}, 9999, '每个商品最多购买9999份'],
    ['1e308', {}, 9999, '每个商品最多购买9999份'],
    ['20', { st: 8 }, 8, '此商品库存不够，无法添加'],
    ['20', { limitCount: 6 }, 6, '此商品限购6份，无法购买'],
    ['7', { everySingle: 5 }, 5, '此商品每单限购5份，无法购买'],
    ['12000', { st: 20000 }, 9999, '每个商品最多购买9999份'],
    ['40', {}, 40, null],
  ] as const)('%s with %j ends at %i', (typed, limits, count, message) => {
    putCachedGoods({ id: 70, sid: 1, sn: 's', p: 2, n: '米饭', ...limits });
    const host = createCartHost();
    addGoodsToGoodsCart(host, 70, 1, 0, 1);
    editGoodsCountInput(host, keyed(typed));
    expect(lines()[0].count).toBe(count);
    // The add that sets up the line shows its own success toast, which is left out of the
    // comparison.
    expect(toasts().filter((t) => t !== '加入购物车成功')).toEqual(message ? [message] : []);
  });

  it('keeps the ceiling for a goods neither the page nor the cache knows', () => {
    saveOrUpdateCart({ shopId: 1, goodsList: [{ id: 71, dataId: '171', count: 2, price: 3, name: 'x' }] });
    platform.storage.setStorageSync('allShopCartCookieKey', [{ shopId: 1, shopName: 's' }]);
    const host = createCartHost();
    // Nothing is cached for goods 71, so no goods limit applies and the ceiling alone brings 50000
    // down to 9999. One more piece would make 10000, which is refused.
    editGoodsCountInput(host, keyed('50000'));
    expect(lines()[0].count).toBe(9999);
    shopCartAdd(host, { dataid: '171' });
    expect(lines()[0].count).toBe(9999);
    expect(host.messages).toEqual(['每个商品最多购买9999份']);
  });
});

describe('a stored count no typing could reach', () => {
  it('is brought to the ceiling and written back, so the money stays a number', () => {
    // 1e308 is still a finite number, but multiplied by the price of 28 it overflows to Infinity.
    // The second count is text on purpose, to show that a count within the ceiling is left as it
    // is stored.
    platform.storage.setStorageSync('shopCartCookieKey_1', {
      shopId: 1,
      goodsList: [
        { id: 72, dataId: '172', count: 1e308, price: 28, name: '宫保鸡丁' },
        { id: 73, dataId: '173', count: '3', price: 2, name: '米饭' },
      ],
    });
    const host = createCartHost({ cartTermData: {} });
    reloadCart(host, 1);
    // 9999 × 28 is 279972, and three pieces at 2 add 6, which makes 279978.00.
    expect(host.resData.totalMoney).toBe((9999 * 28 + 6).toFixed(2));
    expect(host.resData.totalCount).toBe(10002);
    const stored = platform.storage.getStorageSync('shopCartCookieKey_1') as { goodsList: CartLine[] };
    expect(stored.goodsList.map((l) => l.count)).toEqual([9999, '3']);
  });
});

describe('the panel count', () => {
  // 三人份 has 3 pieces of stock; one of them is in the cart already.
  const fish = (): GoodsItem => ({
    id: 1003,
    sid: 1,
    sn: '青禾小厨',
    n: '水煮鱼',
    p: 58,
    st: 20,
    pts: [
      {
        pid: 31,
        pn: '规格',
        pt: '0',
        pc: 1,
        pnn: 'Y',
        pvs: [
          { vid: 311, vn: '一人份', vp: 0, vs: 8 },
          { vid: 312, vn: '三人份', vp: 30, vs: 3 },
        ],
      },
    ],
  });
  const big = {
    valuePrice: 30,
    valueName: '三人份',
    valueStock: 3,
    valueId: 312,
    propertyName: '规格',
    propertyId: 31,
  };
  const tapBig = { id: 312, stoke: 3, selecttype: '0', propertyid: 31, needselectcount: 1 };

  it('stops at the chosen value stock less the pieces in the cart, at the goods stock, and at the ceiling', () => {
    // `fish` builds a new record per call because the tests change its stock and choosing a value
    // marks the record; a shared one would carry both into the next test.
    const goods = fish();
    putCachedGoods(goods);
    const host = createCartHost({ afterAddCallback: -1 });
    addGoodsToGoodsCart(host, 1003, 1, 101, 1, [big]);
    openPropertyPanel(host, goods, 101);
    // No value is chosen yet, so the goods stock decides: 20 less the one piece in the cart.
    expect(propertyCountLimit(host).room).toBe(19);
    selectProperty(tapBig, host);
    expect(propertyCountLimit(host)).toEqual({ room: 2, text: '此商品库存不够，无法添加' });
    // The first tap brings the count to 2, which is the room left; the second is refused with the
    // toast and leaves the count alone.
    propertyAdd(host);
    propertyAdd(host);
    expect(host.resData.propertyCount).toBe(2);
    expect(toasts()).toEqual(['此商品库存不够，无法添加']);
    // With the goods stock gone and the second tap on the same value, the value's stock of 3 no
    // longer counts either. The ceiling remains: 9999 less the one in the cart.
    goods.st = undefined;
    selectProperty(tapBig, host);
    expect(propertyCountLimit(host).room).toBe(9998);
  });

  it('a refused add keeps the panel open with its choice and count; an accepted one closes it', () => {
    const goods = fish();
    putCachedGoods(goods);
    const host = createCartHost({ afterAddCallback: -1 });
    openPropertyPanel(host, goods, 101);
    selectProperty(tapBig, host);
    // Set directly, since `propertyAdd` would stop before 5. That lets the add itself meet a count
    // above the value's stock of 3.
    host.resData.propertyCount = 5;
    havaPropertyShopCart({ id: 1003, category: 101, next: '0' }, host);
    expect(host.resData.goodsProperty_on).toBe('1003');
    expect(host.resData.propertyCount).toBe(5);
    expect(goods.pts?.[0].pvs?.[1].on).toBe('checked');
    expect(lines()).toEqual([]);
    expect(toasts()).toEqual(['此商品库存不够，无法添加']);

    // The goods' own stock refuses before the panel closes too.
    goods.st = 4;
    selectProperty({ id: 311, stoke: 8, selecttype: '0', propertyid: 31, needselectcount: 1 }, host);
    havaPropertyShopCart({ id: 1003, category: 101, next: '0' }, host);
    expect(host.resData.goodsProperty_on).toBe('1003');
    expect(host.messages).toEqual(['此商品库存不够，无法添加']);
    // Two pieces are within both stocks, so the line is stored and the panel field turns to
    // `other`.
    host.resData.propertyCount = 2;
    havaPropertyShopCart({ id: 1003, category: 101, next: '0' }, host);
    expect(host.resData.goodsProperty_on).toBe('other');
    expect(lines()[0]).toMatchObject({ id: 1003, count: 2 });
  });
});
