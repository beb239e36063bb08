import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import { createCheckoutHost } from '../../tests/harness/checkoutHost';
import {
  checkGoodsDiscount,
  loadGoodsData,
  processGoodsDiscountPrice,
  sortGoodsListData,
  validateTimeShow,
} from './goodsPrice';
import { queryShopCart, saveOrUpdateCart } from './shopCart/cartStore';
import type { GoodsItem, GoodsMap } from './types';

type Page = { resData: Record<string, unknown> };
const page = (resData: Record<string, unknown> = {}): Page => ({ resData });

describe('processGoodsDiscountPrice', () => {
  const windowGoods = (): GoodsItem => ({ id: 1, p: 20, dp1: 15, t1s: 660, t1e: 780 });

  it.each([
    [659, undefined, undefined],
    [660, 15, '7.50'],
    [700, 15, '7.50'],
    [780, 15, '7.50'],
    [781, undefined, undefined],
  ])('window 660-780 at minute %i gives dp %s', (minute, dp, dpv) => {
    const p = page();
    const goods = processGoodsDiscountPrice(windowGoods(), minute, p);
    expect(goods.dp).toBe(dp);
    expect(goods.dpv).toBe(dpv);
    expect(p.resData.haveGoodsDiscount).toBe(dp === undefined ? undefined : 'Y');
  });

  it('takes the last window that holds the minute, even when it is dearer', () => {
    const goods = processGoodsDiscountPrice(
      { id: 1, p: 20, dp1: 12, t1s: 600, t1e: 800, dp2: 16, t2s: 700, t2e: 900 },
      750,
      page(),
    );
    expect(goods.dp).toBe(16);
  });

  it.each([
    ['window lower than member price', { dp1: 15 }, { mp: 18 }, 15, undefined, 'Y'],
    ['a tie goes to the member price', { dp1: 18 }, { mp: 18 }, 18, 18, undefined],
    ['member price lower than window', { dp1: 19 }, { mp: 18 }, 18, 18, undefined],
    ['member price only', {}, { mp: 17 }, 17, 17, undefined],
  ])('%s', (_name, window, member, dp, mpt, have) => {
    const p = page({ isShopMember: true });
    const goods = processGoodsDiscountPrice(
      { id: 1, p: 20, ...window, ...(Object.keys(window).length ? { t1s: 0, t1e: 1439 } : {}), ...member },
      600,
      p,
    );
    expect(goods.dp).toBe(dp);
    expect(goods.mpt).toBe(mpt);
    expect(goods.mp).toBe(false);
    expect(p.resData.haveGoodsDiscount).toBe(have);
  });

  it.each([
    ['the first entry of the level wins', 2, '1-16,2-14,2-12', 14],
    ['a level without entry falls back to mp', 3, '1-16,2-14', 19],
    ['level 0 uses mp', 0, '1-16,2-14', 19],
    ['a broken table is skipped entry by entry', 2, 'x,2-,-5,2-13', 13],
  ])('member levels: %s', (_name, level, mlp, dp) => {
    const goods = processGoodsDiscountPrice(
      { id: 1, p: 20, mp: 19, mlp },
      600,
      page({ isShopMember: true, shopMemberLevel: level }),
    );
    expect(goods.dp).toBe(dp);
    expect(goods.mp).toBe(false);
  });

  it.each([
    ['absent', {}],
    ['false', { isShopMember: false }],
    ['the text "false"', { isShopMember: 'false' }],
  ])('a page whose membership is %s gets no member price', (_name, resData) => {
    const goods = processGoodsDiscountPrice({ id: 1, p: 20, mp: 17 }, 600, page(resData));
    expect(goods.dp).toBeUndefined();
    expect(goods.mp).toBe(17);
  });

  it('removes a window price equal to the list price, and keeps the server dp when nothing applies', () => {
    const equal = processGoodsDiscountPrice({ id: 1, p: 20, dp1: 20, t1s: 0, t1e: 1439 }, 600, page());
    expect(equal.dp).toBeUndefined();
    expect(equal.dpv).toBeUndefined();
    const server = processGoodsDiscountPrice({ id: 1, p: 20, dp: 16 }, 600, page());
    expect(server).toMatchObject({ dp: 16, dpv: '8.00' });
  });

  it('a record priced again after its window ended goes back to the server price', () => {
    const goods: GoodsItem = { id: 1, p: 20, dp: 18, dp1: 12, t1s: 660, t1e: 780 };
    processGoodsDiscountPrice(goods, 700, page());
    expect(goods).toMatchObject({ dp: 12, dpv: '6.00' });
    processGoodsDiscountPrice(goods, 800, page());
    expect(goods).toMatchObject({ dp: 18, dpv: '9.00' });
    const plain: GoodsItem = { id: 2, p: 20, dp1: 12, t1s: 660, t1e: 780 };
    processGoodsDiscountPrice(plain, 700, page());
    processGoodsDiscountPrice(plain, 800, page());
    expect(plain.dp).toBeUndefined();
    expect(plain.dpv).toBeUndefined();
  });

  it('takes prices the server sent again into the same record as its new own prices', () => {
    const goods: GoodsItem = { id: 1, p: 20, dp: 18, dp1: 12, t1s: 660, t1e: 780 };
    processGoodsDiscountPrice(goods, 700, page());
    Object.assign(goods, { dp: 16, dp1: undefined });
    processGoodsDiscountPrice(goods, 800, page());
    expect(goods.dp).toBe(16);
  });

  it('a member price survives a second pass once the window is over', () => {
    const goods: GoodsItem = { id: 1, p: 20, mp: 17, dp1: 12, t1s: 660, t1e: 780 };
    const p = page({ isShopMember: true });
    processGoodsDiscountPrice(goods, 700, p);
    expect(goods.dp).toBe(12);
    processGoodsDiscountPrice(goods, 800, p);
    expect(goods).toMatchObject({ dp: 17, mpt: 17 });
  });

  it.each([0, '0', null, 'abc'])('a list price of %s gives no dpv of Infinity or NaN', (p) => {
    const goods = processGoodsDiscountPrice({ id: 1, p: p as number, dp: 5 }, 600, page());
    expect(goods.dpv).toBeUndefined();
  });

  it('ignores windows with a missing or broken field', () => {
    const goods = processGoodsDiscountPrice(
      { id: 1, p: 20, dp1: 10, t1s: 0, dp2: 'x', t2s: 0, t2e: 1439 },
      600,
      page(),
    );
    expect(goods.dp).toBeUndefined();
  });
});

describe('checkGoodsDiscount', () => {
  const goods = { sdt1: '08:00', edt1: '10:00', dp1: -3, sdt2: '09:00', edt2: '11:00', dp2: 5 };
  it.each([
    [480, 0],
    [481, 3],
    [539, 3],
    [560, 5],
    [600, 5],
    [660, 0],
  ])('at minute %i the amount off is %i', (minute, amount) => {
    expect(checkGoodsDiscount(goods, minute)).toBe(amount);
  });

  it('a window with an empty field is off', () => {
    expect(checkGoodsDiscount({ sdt1: '08:00', edt1: '', dp1: 3 }, 500)).toBe(0);
  });
});

describe('validateTimeShow', () => {
  it.each([
    ['09:00', '18:00', 18, 0, true],
    ['09:00', '18:00', 18, 1, false],
    ['09:00', '18:00', 9, 0, true],
    ['09:00', '18:00', 8, 59, false],
    ['22:00', '02:00', 23, 0, false],
    ['09:00', '', 3, 0, true],
    ['', '18:00', 23, 0, true],
  ])('%s to %s at %i:%i shows %s', async (start, end, h, m, shown) => {
    await createTestPlatform({ now: new Date(2026, 0, 5, h, m, 30) });
    expect(validateTimeShow(start, end)).toBe(shown);
  });
});

describe('sortGoodsListData', () => {
  const list = (): GoodsItem[] => [
    { id: 1, p: 10, x: 3, s: 5 },
    { id: 2, p: 30, dp: 8, x: 1 },
    { id: 3, p: 20, x: 2, s: 9 },
    { id: 4, p: 8, x: 2, s: 5 },
  ];
  it.each([
    [undefined, [2, 3, 4, 1]],
    [-1, [2, 3, 4, 1]],
    [0, [3, 1, 4, 2]],
    ['1', [3, 1, 2, 4]],
    [2, [2, 4, 1, 3]],
    [7, [1, 2, 3, 4]],
  ])('sort kind %s orders %j', (kind, ids) => {
    const p = page(kind === undefined ? {} : { sortGoodsType: kind });
    expect(sortGoodsListData(list(), p).map((g) => g.id)).toEqual(ids);
  });

  it('sorts a list in place, a map by its ids, and keeps only the first record of an id', () => {
    const goods = list();
    goods.push({ id: 2, p: 1, x: 0 });
    const out = sortGoodsListData(goods, page());
    expect(goods[0]).toMatchObject({ id: 2, p: 1 });
    expect(out.map((g) => g.id)).toEqual([2, 3, 4, 1]);
    expect(out[0].p).toBe(1);
    const map: GoodsMap = { '10': { id: 10, p: 1, x: 1 }, '9': { id: 9, p: 1, x: 1 } };
    expect(sortGoodsListData(map).map((g) => g.id)).toEqual([9, 10]);
    expect(sortGoodsListData(null)).toEqual([]);
  });
});

describe('loadGoodsData', () => {
  let platform: TestPlatform;
  beforeEach(async () => {
    platform = await createTestPlatform({ server: true, now: new Date(2026, 0, 5, 12, 0) });
  });

  const storeCart = () => {
    const cart = queryShopCart(1);
    cart.goodsList.push(
      { id: 1006, price: 1, count: 1, name: '凉拌木耳', dataId: '11006', i: '/old.jpg' },
      {
        id: 1001,
        price: 50,
        count: 2,
        name: '红烧肉',
        dataId: '21001',
        properties: [
          {
            valuePrice: 12,
            valueName: '大份',
            valueId: 112,
            propertyName: '份量',
            propertyId: 11,
            valueStock: '',
            rateNumber: 2,
          },
        ],
      },
      { id: 9999, price: 3, count: 1, name: '下架商品', dataId: '19999' },
    );
    saveOrUpdateCart(cart);
  };

  it('asks for each goods once in id order, refreshes the lines and calls the page back', async () => {
    storeCart();
    platform.storage.setStorageSync('loginCustomerId', '1001');
    const host = createCheckoutHost({ shopId: 1, resData: { cacheReady: true } });
    loadGoodsData(host, 1);
    await platform.settle();
    const sent = platform.requests().find((r) => r.path === '/wx/applet/goods/data/list.jhtml');
    expect(sent?.fields).toMatchObject({
      'ids[0]': '1001',
      'ids[1]': '1006',
      'ids[2]': '9999',
      uid: '1',
      sid: '1',
      fromCustomerId: '1001',
    });
    const lines = queryShopCart(1).goodsList;
    // Minimum of 2, the record's image, the add-on kept on top of the fresh price.
    expect(lines[0]).toMatchObject({ count: 2, price: 12, i: '/template/goods/1006.jpg' });
    expect(lines[1]).toMatchObject({ price: 50, fullGoodsName: '红烧肉(大份)' });
    // A goods the server no longer sends keeps its line untouched.
    expect(lines[2]).toMatchObject({ price: 3, count: 1 });
    expect(host.resData.goodsReady).toBe(true);
    expect(Object.keys(host.resData.goodsData ?? {}).sort()).toEqual(['1001', '1006']);
    expect(host.recomputed).toBe(1);
  });

  it('a refused or malformed reply leaves the page without goodsReady and its reloadCart uncalled', async () => {
    storeCart();
    const host = createCheckoutHost({ shopId: 1, resData: { cacheReady: true } });
    platform.plant('/wx/applet/goods/data/list.jhtml', { kind: 'code', value: 1036 });
    loadGoodsData(host, 1);
    await platform.settle();
    platform.plant('/wx/applet/goods/data/list.jhtml', { kind: 'json', value: { ret: 0 } });
    loadGoodsData(host, 1);
    await platform.settle();
    expect(host.resData.goodsReady).toBeUndefined();
    expect(host.calls.filter((c) => c.name === 'reloadCart')).toHaveLength(0);
    expect(
      platform.ui.history.filter((e) => e.kind === 'modal').map((e) => 'content' in e && e.content),
    ).toEqual(['加载失败,请重试', '加载失败,请重试']);
    expect(queryShopCart(1).goodsList[0].count).toBe(1);
  });
});
