/*
 * Checks how the goods page's header is derived from the page data: its type, the height reserved
 * for it, and the values it draws. The height cases run the type function first and pass its
 * result on, so an error in the type shows up there as well. All inputs are plain records and
 * nothing is mounted.
 */
import { describe, expect, it } from 'vitest';
import {
  activitySlides,
  estimatedHeaderHeight,
  hasActivities,
  headerTypeOf,
  infoItems,
  isCollected,
  litStars,
  noticesOf,
} from './goodsPageHeader';

describe('goods page header', () => {
  // A header needs template 6 and a known style, as number or string: 1 gives type 1, 4 gives type
  // 2, 6 gives type 3. `currentShopUI: 'styleV2'` turns off even a valid style.
  it.each([
    [{ goodsListTemplate: 6, goodsListHeaderStyle: 2 }, 0],
    [{ goodsListTemplate: 1, goodsListHeaderStyle: 1 }, 0],
    [{ goodsListTemplate: 6, goodsListHeaderStyle: 1, currentShopUI: 'styleV2' }, 0],
    [{ goodsListTemplate: 6, goodsListHeaderStyle: 7 }, 0],
    [{ goodsListTemplate: 6, goodsListHeaderStyle: '' }, 0],
    [{ goodsListTemplate: 6, goodsListHeaderStyle: 1 }, 1],
    [{ goodsListTemplate: '6', goodsListHeaderStyle: '4' }, 2],
    [{ goodsListTemplate: 6, goodsListHeaderStyle: 6 }, 3],
  ])('header type of %j is %i', (data, type) => {
    expect(headerTypeOf(data)).toBe(type);
  });

  // Adds the 24 of the offers strip to the banner (72 to 96) and the card (105 to 129), but
  // nothing to the details header.
  const offers = { shopSearchVo: { needTakeoutFee: 'Y' } };
  // The bare details add up to 70 + 16 + 24 + 23 + 25 + 40 = 198. One tag makes 220, two make 242,
  // and photos alone make 304.
  const details = { goodsListTemplate: 6, goodsListHeaderStyle: 6 };
  // Title bar 38; banner: the name and notices 64, 8 below; card: picture 110 less the overlap, the card 105;
  // details: band 70, padding 16, name 24, stars 23, each tag 22, photos 106, hours 25, address 40; offers 24.
  it.each([
    ['no header', { goodsListTemplate: 6, goodsListHeaderStyle: 2 }, 0],
    ['the banner', { goodsListTemplate: 6, goodsListHeaderStyle: 1 }, 38 + 72],
    ['the banner with offers', { goodsListTemplate: 6, goodsListHeaderStyle: 1, ...offers }, 38 + 96],
    ['the card of style 3', { goodsListTemplate: 6, goodsListHeaderStyle: '3' }, 38 + 70 + 105],
    [
      'the card of style 4, with offers',
      { goodsListTemplate: 6, goodsListHeaderStyle: 4, ...offers },
      38 + 50 + 129,
    ],
    ['the card of style 5', { goodsListTemplate: 6, goodsListHeaderStyle: 5 }, 38 + 50 + 105],
    ['the details, bare', details, 38 + 198],
    ['the details, offers drawn elsewhere', { ...details, ...offers }, 38 + 198],
    ['the details with one tag', { ...details, shopTagText: '鲜果' }, 38 + 220],
    ['the details with both tags', { ...details, shopTagText: '鲜果', shopListDesc: '茶饮' }, 38 + 242],
    ['the details with photos', { ...details, shopHeaderPhoto: [{ imageUrl: '/p.jpg' }] }, 38 + 304],
    ['the details with no photo in the list', { ...details, shopHeaderPhoto: [] }, 38 + 198],
  ])('the height reserved for %s before it is measured', (_, data, height) => {
    // 38 is the title bar's height, handed in by the caller. It isn't added when the type is 0, so
    // a page without a header reserves nothing.
    expect(estimatedHeaderHeight(data, headerTypeOf(data), 38)).toBe(height);
  });

  // `data`, once present, outranks `isCollectExist`: "2" means not collected and 0 collected,
  // whatever the other field says. With neither, the answer is false.
  it.each([
    [{ isCollectExist: 'true' }, true],
    [{ isCollectExist: 'true', data: '2' }, false],
    [{ isCollectExist: 'false', data: 0 }, true],
    [{}, false],
  ])('collected state of %j: %j', (data, collected) => {
    expect(isCollected(data)).toBe(collected);
  });

  it('info items: the defaults without options, else the options in order', () => {
    // The array alone isn't enough: without `goodsListHeaderOptions` the three defaults are drawn
    // and the "4" is ignored.
    expect(infoItems({ goodsListHeaderOptionsArr: ['4'] }).map((i) => i.text)).toEqual([
      '销量 0',
      '配送时间约30分钟',
      '0',
    ]);
    // Items follow the order of the options, so 4 comes before 1. Option 5 yields nothing here,
    // with `deliveryName` empty, and a missing minimum prints as 0.
    const items = infoItems({
      goodsListHeaderOptions: '4,1,5',
      goodsListHeaderOptionsArr: ['4', '1', '5'],
      moneySymbol: '¥',
      cacheSalesCount: 12,
      deliveryName: '',
    });
    expect(items).toEqual([
      { kind: 'minimum', money: '¥0', text: '起送' },
      { kind: 'sales', text: '销量 12' },
    ]);
  });

  // Part of a star doesn't light one: 4.5 gives 4. An empty score lights none.
  it.each([
    [4.5, 4],
    [5, 5],
    [0, 0],
    ['', 0],
  ])('score %j lights %i stars', (score, lit) => {
    expect(litStars(score).filter(Boolean)).toHaveLength(lit);
  });

  // The strip's visibility and its slides are separate questions: the online-pay flag makes
  // `hasActivities` true while the slide list stays empty, so a caller can't infer one from the
  // other.
  it('notices skip empty texts; the activity strip shows for the online-pay flag alone, without a slide', () => {
    expect(noticesOf({ shopNoticeOne: 'a', shopNoticeTwo: '', shopNoticeThree: 'c' })).toEqual(['a', 'c']);
    expect(noticesOf({})).toEqual([]);
    expect(hasActivities({ onlinePayaOrder: 'Y' })).toBe(true);
    expect(activitySlides({ onlinePayaOrder: 'Y' })).toEqual([]);
    // These fields lie at the top level, whereas the height cases above nest theirs in
    // `shopSearchVo`. The delivery slide comes before the custom discounts, and only it carries
    // `recalculate`, here with type "3".
    expect(
      activitySlides({
        needTakeoutFee: 'Y',
        takeoutFeeDesc: '配送',
        takeoutFeeRecalculateType: '3',
        customDiscountDesc: ['x'],
      }),
    ).toEqual([
      { mark: 'mark-pei', text: '配送', recalculate: true },
      { mark: 'mark-hui', text: 'x' },
    ]);
  });
});
