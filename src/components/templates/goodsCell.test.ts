/*
 * Checks the texts, prices and button choices of goods cells, then the rules of the specification
 * panel. Each case passes small plain records straight to the functions, so nothing is mounted and
 * no state passes between tests. Fields left out of a record matter as much as those set, since a
 * missing setting often means "shown".
 */
import { describe, expect, it } from 'vitest';
import {
  cellButtons,
  discountLimitText,
  isSoldOut,
  priceParts,
  salesStockText,
  stockText,
  thumbnailOf,
} from './goodsCell';
import { panelButtons, panelHeight, showCountRow } from './goodsAttribute';

/**
 * Both stock flags must be "Y" for any stock text. `isShowGoodsUnit` is left out, which shows the
 * units.
 */
const shop = { moneySymbol: '¥', isShopStock: 'Y', isShowGoodsStock: 'Y' };

describe('goods cells', () => {
  // Only a negative `st` is sold out. Zero still prints as stock, and a missing `st` drops the
  // stock part but keeps the sales count at 0.
  it.each([
    [{ st: -1 }, true, '已售0件 已售完'],
    [{ st: 0 }, false, '已售0件 库存0/件'],
    [{}, false, '已售0件'],
  ])('stock %j: sold out %j, line %j', (g, soldOut, line) => {
    const goods = { id: 1, u: '件', ...g };
    expect(isSoldOut(goods)).toBe(soldOut);
    expect(salesStockText(shop, goods)).toBe(line);
  });

  // With `dp` above 0 it becomes the price and `p` the struck one. The limit text takes `dpv` as
  // it stands and needs `mdn` above 0.
  it('a discount price strikes the list price and shows the limit', () => {
    const g = { id: 1, p: 10, dp: 8, dpv: '8.00', mdn: 2 };
    expect(priceParts(shop, g)).toMatchObject({ price: '¥8', struck: '¥10', member: '' });
    expect(discountLimitText(g)).toBe('8.00折，限2份');
    expect(discountLimitText({ ...g, mdn: 0 })).toBe('');
  });

  // The member line needs the layout's consent and a `showPriceForMember` that is missing or "N";
  // "Y" suppresses it.
  it.each([
    [{}, true, '会员价：¥9'],
    [{}, false, ''],
    [{ showPriceForMember: 'Y' }, true, ''],
  ])('member price with %j, layout allows %j: %j', (extra, allow, line) => {
    expect(priceParts({ ...shop, ...extra }, { id: 1, p: 10, mp: 9 }, allow).member).toBe(line);
  });

  // `isShowScore` must be the boolean true; the string "Y" isn't enough, unlike the other flags.
  // With the stock hidden the points go too.
  it('points show only with the stock text and only when allowed', () => {
    expect(stockText({ ...shop, isShowScore: true }, { id: 1, st: 3, gc: 5 })).toContain('赠5积分');
    expect(stockText({ ...shop, isShowScore: 'Y' }, { id: 1, st: 3, gc: 5 })).not.toContain('积分');
    expect(stockText({ ...shop, isShopStock: 'N', isShowScore: true }, { id: 1, st: 3, gc: 5 })).toBe('');
  });

  it('no unit with isShowGoodsUnit "N"', () => {
    expect(salesStockText({ ...shop, isShowGoodsUnit: 'N' }, { id: 1, u: '件', st: 2, s: 3 })).toBe(
      '已售3 库存2',
    );
  });

  // Goods with properties ask for a selection only until one is in the cart: the key 1 in
  // `goodsCountData` matches the id read as text. Being sold out is tested first and beats both.
  it.each([
    [{ showSelectProperty: 'Y' }, { gp: 1 }, 'select'],
    [{ showSelectProperty: 'Y', goodsCountData: { 1: 1 } }, { gp: 1 }, 'plus'],
    [{ showSelectProperty: 'N' }, { gp: 1 }, 'plus'],
    [{ showSelectProperty: 'Y' }, { gp: 1, st: -1 }, 'none'],
  ])('buttons of %j for %j: %s', (data, g, kind) => {
    expect(cellButtons(data, { id: 1, ...g })).toBe(kind);
  });

  it('thumbnails carry the image-view query; no picture gives the placeholder', () => {
    expect(thumbnailOf({ i: '/a.jpg' })).toBe('/a.jpg?imageView2/0/w/240/h/240/q/75');
    expect(thumbnailOf({})).toBe('/template/imgs/shop/noimg.png');
  });
});

describe('specification panel', () => {
  // Template 4 ignores both hide settings and keeps the cart button. Elsewhere two "Y" leave an
  // empty list.
  it.each([
    ['1', 'Y', 'N', ['加入购物车']],
    ['1', 'Y', 'Y', []],
    ['1', '', '', ['加入购物车', '立即购买']],
    ['4', 'N', 'Y', ['加入购物车']],
  ])('template %s, hide buy %j, hide add %j', (template, buy, add, texts) => {
    expect(panelButtons(template, buy, add).map((b) => b.text)).toEqual(texts);
  });

  it('count row and height', () => {
    expect(showCountRow('N')).toBe(true);
    expect(showCountRow('Y')).toBe(false);
    expect(panelHeight(undefined)).toBe(500);
    expect(panelHeight(320)).toBe(320);
  });
});
