/*
 * Checks the functions that turn the page record into what the goods list draws: visibility,
 * heights, spacing and the cart bar's button. Each case hands in a record with just the fields in
 * question, so the results for absent settings are pinned too. No page or platform is set up.
 */
import { describe, expect, it } from 'vitest';
import * as view from './view';
import type { GoodsListData } from './types';

const d = (fields: Record<string, unknown>) => fields as GoodsListData;

describe('what the goods list draws', () => {
  it.each([
    ['layout 1', { goodsListTemplate: '1' }, true],
    ['layout 6, header style 2', { goodsListTemplate: '6', goodsListHeaderStyle: '2' }, true],
    ['layout 6, header style 1', { goodsListTemplate: '6', goodsListHeaderStyle: '1' }, false],
    ['layout 6 without a header style', { goodsListTemplate: '6' }, false],
  ])('the notice bar in %s: %s', (_name, fields, shown) => {
    expect(view.showNoticeBar(d({ showShopNoticeInGoodsList: 'Y', ...fields }))).toBe(shown);
    expect(view.showNoticeBar(d({ showShopNoticeInGoodsList: 'N', ...fields }))).toBe(false);
  });

  // 40 characters at 0.3 seconds each make 12; a missing notice counts as zero characters.
  it('a notice of 40 characters runs one pass in 12 seconds', () => {
    expect(view.noticeSeconds('一'.repeat(40))).toBe(12);
    expect(view.noticeSeconds(undefined)).toBe(0);
  });

  // The setting is a height for a 375-pixel screen: 100 × 390 / 375 = 104. Unset or empty text
  // counts as 80, which gives 83.2.
  it.each([
    [100, 104],
    [undefined, 83.2],
    ['', 83.2],
  ])('header slides of setting %s on a 390-pixel screen are %s pixels high', (setting, height) => {
    expect(view.slideHeight(d({ goodsListHeaderSlideHeight: setting, windowWidth: 390 }))).toBeCloseTo(
      height,
      6,
    );
  });

  // Number and text are told apart: the number 0 keeps the footer while the text "0" removes it,
  // so converting the value to a number first would break these cases.
  it.each([
    ['nothing', undefined, true],
    ['the number 1', 1, true],
    ['the number 0', 0, true],
    ['the empty text', '', true],
    ['the text "0"', '0', false],
    ['the text "1"', '1', false],
    ['the number 2', 2, false],
  ])('isShowShopFooter holding %s in layout 1: footer %s', (_name, value, shown) => {
    expect(
      view.showShopFooter(d({ goodsListTemplate: '1', footerSetting: { isShowShopFooter: value } })),
    ).toBe(shown);
  });

  it('layouts 1, 2, 3, 4 and 7 have the shop footer; 5 and 6 do not', () => {
    const shown = [1, 2, 3, 4, 5, 6, 7].filter((t) =>
      view.showShopFooter(d({ goodsListTemplate: String(t) })),
    );
    expect(shown).toEqual([1, 2, 3, 4, 7]);
  });

  // The first record also carries a rest text, which proves that add-goods mode is checked before
  // the rest state.
  it.each([
    [
      'add-goods mode, whatever the rest state',
      { addGoods: 'Y', shopBreak: '店铺休息中' },
      { kind: 'addGoods' },
    ],
    ['a rest state', { shopBreak: '店铺休息中' }, { kind: 'break', text: '店铺休息中' }],
    ['nothing in the way', { shopBreak: '' }, { kind: 'submit' }],
  ])('the right end of the cart bar with %s', (_name, fields, button) => {
    expect(view.checkoutButton(d(fields))).toEqual(button);
  });

  // In layout 6, header style 1 adds 140 to the menu's 60 but leaves the goods column at 200;
  // style 4 raises both, to 200 and 310.
  it.each([
    [{ goodsListTemplate: '6', goodsListHeaderStyle: '1' }, 200, 200],
    [{ goodsListTemplate: '6', goodsListHeaderStyle: '4' }, 200, 310],
    [{ goodsListTemplate: '6', goodsListHeaderStyle: '2' }, 60, 200],
    [{ goodsListTemplate: '1' }, 60, 200],
  ])('bottom space of the menu and the goods column for %j', (fields, menu, goods) => {
    expect(view.menuBottomSpace(d(fields))).toBe(menu);
    expect(view.goodsBottomSpace(d(fields))).toBe(goods);
  });

  it('the search pill replaces the menu search entry for header styles 3, 4 and 5 of layout 6', () => {
    const styled = d({ goodsListTemplate: '6', goodsListHeaderStyle: '5', searchGoods: 'Y' });
    expect([view.showSearchPill(styled), view.showSearchEntry(styled)]).toEqual([true, false]);
    const plain = d({ goodsListTemplate: '6', goodsListHeaderStyle: '1', searchGoods: 'Y' });
    expect([view.showSearchPill(plain), view.showSearchEntry(plain)]).toEqual([false, true]);
  });

  it('the delivery hint needs a first part', () => {
    expect(view.deliveryHint(d({ deliveryDesc: ['还差', '5.00', '元起送'] }))).toEqual([
      '还差',
      '5.00',
      '元起送',
    ]);
    // An empty first part drops the whole hint, even with an amount in the second; a value that is
    // not a list also gives an empty result.
    expect(view.deliveryHint(d({ deliveryDesc: ['', '5.00', '元起送'] }))).toEqual([]);
    expect(view.deliveryHint(d({ deliveryDesc: 'garbage' }))).toEqual([]);
  });
});
