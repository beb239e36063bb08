/*
 * Exercises how the goods list picks and pages its goods: the paged column, the endless list, the
 * automatic change of category, the second style and the recommended goods. Each test builds a
 * page in memory from categories and goods, calls the page's methods as the view would, and reads
 * resData. Nothing is drawn, so offsets that would be measured are set by hand, and delays pass
 * only when the platform's clock is advanced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { pageWithMenu, tap } from './testPage';
import type { MenuCategory, MenuGoods } from '@/common/types';

/**
 * Makes n goods that belong to category c alone. Ids count up from c * 1000, so many(2, 3) gives
 * 3000 and 3001, and lists for different categories do not collide while n stays within 1000.
 */
const many = (n: number, c: number): MenuGoods[] =>
  Array.from({ length: n }, (_, i) => ({ id: c * 1000 + i, n: 'g' + i, p: 1, x: i, c: [c] }));

/**
 * One category with a sub-category, one that is not shown and one plain: the middle one proves
 * that the endless list and the automatic switch pass over it.
 */
const cats: MenuCategory[] = [
  { id: 1, categoryName: '热菜', showCategory: 'Y', subCategories: [{ id: 11, categoryName: '小炒' }] },
  { id: 2, categoryName: '隐藏', showCategory: 'N' },
  { id: 3, categoryName: '饮品', showCategory: 'Y' },
];

let platform: TestPlatform;
beforeEach(async () => {
  platform = await createTestPlatform();
});

describe('the classic goods column', () => {
  it('a category of 45 goods shows 20, then 40, then 45', () => {
    const page = pageWithMenu(cats, many(45, 1));
    page.showGoods(1);
    expect(page.resData.currentData).toHaveLength(20);
    expect(page.resData.goods_loading_show).toBe('Y');
    page.loadGoodsCurrentData();
    expect(page.resData.currentData).toHaveLength(40);
    // The last step has only five goods left to add, and reaching the end is what turns the
    // loading mark to 'N'.
    page.loadGoodsCurrentData();
    expect(page.resData.currentData).toHaveLength(45);
    expect(page.resData.goods_loading_show).toBe('N');
    // A further call at the end must neither repeat goods nor grow the list.
    page.loadGoodsCurrentData();
    expect(page.resData.currentData).toHaveLength(45);
  });

  it('an empty category, the sub-categories and "全部商品" each once', () => {
    // This goods lies in categories 1 and 3, so joining the categories naively would list it twice
    // under "全部商品".
    const shared = { id: 7, n: 'both', p: 1, x: 1, c: [1, 3] };
    const page = pageWithMenu(cats, [shared, ...many(2, 3)]);
    page.showGoods(2);
    expect(page.resData.currentData).toEqual([]);
    expect(page.resData.goods_loading_show).toBe('N');
    page.showGoods(1);
    expect(page.secondCategory.map((s) => s.id)).toEqual([11]);
    page.showGoods(-1);
    expect(page.resData.currentData?.map((g) => g.id).filter((id) => id === 7)).toHaveLength(1);
    expect(page.resData.subMenuCategory_on).toBe(-1);
  });

  it('a sub-category tap shows all of its goods at once', () => {
    const goods = many(30, 11);
    const page = pageWithMenu(cats, goods, { menuCategory_on: 1 });
    page.tapMenuSubCategory(tap({ id: 11 }));
    expect(page.resData.currentData).toHaveLength(30);
    expect(page.resData.sortGoodsCategory).toBe('小炒');
    // The sub-category already shows all 30, so the paging of the column must not cut the list
    // back to 20 or append to it.
    page.loadGoodsCurrentData();
    expect(page.resData.currentData).toHaveLength(30);
  });

  it('the header group folds past 30 pixels; the scroll position is written after a 500 ms pause', () => {
    const page = pageWithMenu(cats, many(3, 1));
    page.menuScrollHandle(31);
    expect(page.resData.isHideGoodsHeaderGroup).toBe(true);
    page.menuScrollHandle(120);
    platform.clock.advance(400);
    // The second scroll restarts the pause. After another 499 ms, 899 ms have passed since the
    // scroll to 120, yet nothing is written; one more millisecond writes 30, the last position and
    // not the first.
    page.menuScrollHandle(30);
    expect(page.resData.isHideGoodsHeaderGroup).toBe(false);
    platform.clock.advance(499);
    expect(page.resData.menuScorllTop).toBeUndefined();
    platform.clock.advance(1);
    expect(page.resData.menuScorllTop).toBe(30);
  });
});

describe('the endless list', () => {
  it('groups shown categories with sub-category headings, and marks the group at the top', () => {
    const page = pageWithMenu(cats, [...many(2, 1), ...many(1, 11), ...many(1, 2), ...many(1, 3)], {
      isInfiniteScroll: 'Y',
    });
    page.regroupGoodsData();
    const groups = page.resData.allGoodsData!;
    // Category 2 has a goods of its own but is not shown, so it gets no group.
    expect(groups.map((g) => g.id)).toEqual([1, 3]);
    // The two goods of category 1 take places 0 and 1; the heading follows them and precedes the
    // goods of sub-category 11.
    expect(groups[0].list[2]).toEqual({ id: 11, type: 'category', name: '热菜 - 小炒' });
    page.menuState.groupOffsets = [0, 240];
    page.menuState.categoryOffsets = [0, 50];
    // 250 is past the second group's start at 240, so category 3 is marked and the left column
    // moves to that entry's offset, 50.
    page.menuScrollHandle(250);
    expect(page.resData.menuCategory_on).toBe(3);
    expect(page.resData.leftScrollTop).toBe(50);
    // Two pixels short of 240 still leaves category 3 marked; only the scroll back to 100 returns
    // the mark to category 1.
    page.menuScrollHandle(238);
    expect(page.resData.menuCategory_on).toBe(3);
    page.menuScrollHandle(100);
    expect(page.resData.menuCategory_on).toBe(1);
  });

  it('a category tap closes a search result and scrolls to the group', () => {
    const page = pageWithMenu(cats, many(2, 1), { isInfiniteScroll: 'Y', allSearchGoods: [] });
    page.regroupGoodsData();
    page.menuState.groupOffsets = [0, 400];
    page.menuState.bannerHeight = 20;
    page.tapMenuCategory(tap({ id: 3 }));
    expect(page.resData.allSearchGoods).toBeNull();
    // The group's offset of 400 plus the banner's height of 20. The search result was an empty
    // list, which still counts as an open search until it is null.
    expect(page.resData.menuScorllTop).toBe(420);
  });
});

describe('the automatic switch', () => {
  it('marks first, switches on the second end after 300 ms; after the last goes to "全部商品" or the first', () => {
    const page = pageWithMenu(cats, many(1, 1), { menuCategory_on: 1 });
    // The first call only marks the current category's entry. The second starts the 300 ms delay,
    // and the switch then goes from 1 to 3, past the hidden 2.
    page.autoSwitchCategory();
    expect(page.resData.menuCategoryList![0].isNextCategory).toBe('Y');
    page.autoSwitchCategory();
    platform.clock.advance(299);
    expect(page.resData.menuCategory_on).toBe(1);
    platform.clock.advance(1);
    expect(page.resData.menuCategory_on).toBe(3);
    page.autoSwitchCategory();
    page.autoSwitchCategory();
    platform.clock.advance(300);
    expect(page.resData.menuCategory_on).toBe(-1);
    // Without the "全部商品" entry the end of the list leads back to the first category, so the same
    // two calls now go from 3 to 1.
    page.resData.showAllCategoryCheck = false;
    page.resData.menuCategory_on = 3;
    page.autoSwitchCategory();
    page.autoSwitchCategory();
    platform.clock.advance(300);
    expect(page.resData.menuCategory_on).toBe(1);
  });

  it('from "全部商品" the first call switches to the first category; one shown category never switches', () => {
    // From "全部商品" no marking call is needed first: one call and 300 ms are enough.
    const page = pageWithMenu(cats, many(1, 1), { menuCategory_on: -1 });
    page.autoSwitchCategory();
    platform.clock.advance(300);
    expect(page.resData.menuCategory_on).toBe(1);
    const single = pageWithMenu([cats[0]], many(1, 1), { menuCategory_on: -1 });
    single.autoSwitchCategory();
    platform.clock.advance(300);
    expect(single.resData.menuCategory_on).toBe(-1);
  });
});

describe('second style and recommended goods', () => {
  it('groups all goods by category, empty categories included', () => {
    const page = pageWithMenu(cats, many(2, 1), { currentShopUI: 'styleV2' });
    page.showGoods(3);
    // All categories appear although only 3 was asked for, and here the one that is not shown is
    // included too.
    expect(page.resData.pageGoodsData?.map((g) => [g.id, g.goods.length])).toEqual([
      [1, 2],
      [2, 0],
      [3, 0],
    ]);
  });

  it('skips ids the goods map lacks and member-only goods the customer may not see', () => {
    const page = pageWithMenu(cats, [
      { id: 1, p: 3, c: [1] },
      { id: 2, p: 3, c: [1], sfm: ',2,' },
    ]);
    // Of the three ids joined by '-', 9 is not in the menu and 2 is limited by its sfm value, so
    // only 1 remains.
    page.resData.templateRecommendGoods = '9-2-1';
    page.loadRecommendGoodsData();
    expect(page.resData.recommendGoods?.map((g) => g.id)).toEqual([1]);
  });
});
