import { describe, expect, it } from 'vitest';
import {
  activitySlides,
  hasActivities,
  headerTypeOf,
  infoItems,
  isCollected,
  litStars,
  noticesOf,
} from './goodsPageHeader';

describe('goods page header', () => {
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

  it.each([
    [{ isCollectExist: 'true' }, true],
    [{ isCollectExist: 'true', data: '2' }, false],
    [{ isCollectExist: 'false', data: 0 }, true],
    [{}, false],
  ])('collected state of %j: %j', (data, collected) => {
    expect(isCollected(data)).toBe(collected);
  });

  it('info items: the defaults without options, else the options in order', () => {
    expect(infoItems({ goodsListHeaderOptionsArr: ['4'] }).map((i) => i.text)).toEqual([
      '销量 0',
      '配送时间约30分钟',
      '0',
    ]);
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

  it.each([
    [4.5, 4],
    [5, 5],
    [0, 0],
    ['', 0],
  ])('score %j lights %i stars', (score, lit) => {
    expect(litStars(score).filter(Boolean)).toHaveLength(lit);
  });

  it('notices skip empty texts; the activity strip shows for the online-pay flag alone, without a slide', () => {
    expect(noticesOf({ shopNoticeOne: 'a', shopNoticeTwo: '', shopNoticeThree: 'c' })).toEqual(['a', 'c']);
    expect(noticesOf({})).toEqual([]);
    expect(hasActivities({ onlinePayaOrder: 'Y' })).toBe(true);
    expect(activitySlides({ onlinePayaOrder: 'Y' })).toEqual([]);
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
