/*
 * Checks the pure rules behind the shop page's rating row, collect mark, activity list and
 * galleries, plus two shared helpers for the footer switch and the timeline card. Each test hands
 * plain values to a function and compares what it returns, so no page, platform or network is set
 * up and the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { isShopFooterShown } from '@/common/shopFooterRule';
import { onShareTimeline } from '@/common/shareCard';
import type { ShopInfoData } from './types';
import { activityLines, galleryPaths, isCollected, ratingStars, ratingText, withoutFirstSpan } from './view';

/**
 * The given fields are spread last, so a test that passes its own shopSearchVo replaces the empty
 * one whole.
 */
const shop = (fields: Partial<ShopInfoData>): ShopInfoData => ({ shopVo: {}, shopSearchVo: {}, ...fields });

describe('the shop page view rules', () => {
  it.each([
    [0, 0],
    [-1, 0],
    [0.5, 1],
    [1.99, 1],
    [2, 2],
    [2.5, 2],
    [3, 3],
    [4.9, 4],
    [5, 5],
    ['4.2', 4],
  ])('a score of %s lights %i stars', (score, lit) => {
    // Between 0 and 2 any score lights one star, so 0.5 gives 1 although its floor is 0. From 2 on
    // the floor decides: 4.9 gives 4 lit and 1 unlit.
    expect(ratingStars(score)).toEqual({ lit, unlit: 5 - lit });
  });

  it.each([5.5, 'x', '', null, undefined])('a score of %s draws no rating row', (score) => {
    // 5.5 fails the upper bound; the other values yield no finite number.
    expect(ratingStars(score)).toBeNull();
  });

  it('writes the sales after the score unless the shop hides them, 0 when there is no count', () => {
    expect(ratingText(shop({ shopStar: 4.6, cacheSalesCount: 12 }))).toBe('4.6分 已售12单');
    expect(ratingText(shop({ shopStar: 4.6 }))).toBe('4.6分 已售0单');
    expect(ratingText(shop({ shopStar: 4.6, cacheSalesCount: 12, showHomeSalesCount: 'N' }))).toBe('4.6分');
  });

  it("follows the last toggle once one answered, the customer's collection before that", () => {
    expect(isCollected(shop({ isCollectExist: 'true' }))).toBe(true);
    // An answered toggle outranks the loaded flag: "2" is a valid number but not 0, so the shop
    // counts as not collected despite 'true'.
    expect(isCollected(shop({ isCollectExist: 'true', data: '2' }))).toBe(false);
    expect(isCollected(shop({ isCollectExist: 'false', data: '0' }))).toBe(true);
    expect(isCollected(shop({ isCollectExist: 'false' }))).toBe(false);
  });

  it.each([
    ['<span>配送费</span>3元', '配送费3元'],
    ['<span>a</span><span>b</span>', 'a<span>b</span>'],
    ['配送费 4 元', '配送费 4 元'],
    ['x</span>y<span>z', 'xyz'],
  ])('takes the first span tags out of %s', (text, shown) => {
    // The opening and the closing tag are each removed once and independently, so even the
    // unpaired tags of the last row go.
    expect(withoutFirstSpan(text)).toBe(shown);
  });

  it('lists the activities in the page order with their sprite offsets, the custom ones last', () => {
    // The order comes from the rule table, not from the fields here: 31, 86, 139, then the custom
    // 166. The "N" discount and the blank custom text give no line, and the numeric type 3 matches
    // because it is compared as text.
    const lines = activityLines(
      shop({
        takeoutFeeText: '配送费3元',
        shopSearchVo: {
          couponWhenFirst: 'Y',
          couponWhenFirstDesc: '首单',
          needTakeoutFee: 'Y',
          takeoutFeeDesc: '<span>配送费3元</span>',
          takeoutFeeRecalculateType: 3,
          onlinePayaOrder: 'Y',
          onlinePayaOrderDesc: '在线付',
          shopDiscount: 'N',
          customDiscountDesc: ['甲', ''],
        },
      }),
    );
    expect(lines).toEqual([
      { text: '在线付', offset: 31 },
      { text: '配送费3元', offset: 86, recalculated: true },
      { text: '首单', offset: 139 },
      { text: '甲', offset: 166 },
    ]);
    // A custom description that is a plain string instead of a list adds nothing.
    expect(activityLines(shop({ shopSearchVo: { customDiscountDesc: '' } }))).toEqual([]);
  });

  it('splits a gallery at its commas, leaving blanks out', () => {
    expect(galleryPaths('/a.jpg, /b.jpg,,')).toEqual(['/a.jpg', '/b.jpg']);
    expect(galleryPaths('')).toEqual([]);
    // Anything but a string gives an empty gallery rather than an error.
    expect(galleryPaths(7)).toEqual([]);
  });

  it.each([
    [undefined, true],
    ['', true],
    [0, true],
    [1, true],
    ['1', true],
    ['0', false],
    [2, false],
    ['N', false],
  ])('a footer setting of %j shows the shop footer: %s', (value, shown) => {
    expect(isShopFooterShown({ shopId: '1' }, { isShowShopFooter: value })).toBe(shown);
    // Without a shop the footer stays hidden, whatever the setting.
    expect(isShopFooterShown(undefined, { isShowShopFooter: value })).toBe(false);
  });

  it("makes a timeline card of the page's chat card", () => {
    expect(onShareTimeline({ onShareAppMessage: () => ({ title: 'A', path: '/pages/x?y=1&z=2' }) })).toEqual({
      title: 'A',
      query: 'y=1&z=2',
    });
    expect(onShareTimeline({})).toEqual({ title: '', query: '' });
  });
});
