/*
 * Drives a whole menu page through searching, search history and sorting, and checks what the page
 * shows and what lands in storage. The tests set fields such as menuName on the page, call the
 * handler that a tap would call, then read resData, the state the handlers share. History written
 * by one search is read by the next step, so the order of calls inside a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { pageWithMenu, tap } from './testPage';
import type { MenuCategory, MenuGoods } from '@/common/types';

const cats: MenuCategory[] = [
  { id: 1, categoryName: '茶', showCategory: 'Y', subCategories: [{ id: 11, categoryName: '果茶' }] },
  { id: 2, categoryName: '点心', showCategory: 'Y' },
];
/**
 * Goods 2 has p 18 but dp 9, and goods 5 has no s; the expected sort orders below rest on both.
 * Goods 2 stands in category 1 and in its sub-category 11, which the endless list shows as two
 * entries.
 */
const goods: MenuGoods[] = [
  { id: 1, n: '柠檬茶', p: 12, x: 3, s: 5, c: [1] },
  { id: 2, n: '桃子茶', p: 18, dp: 9, x: 1, s: 50, c: [1, 11] },
  { id: 3, n: '奶茶', p: 15, x: 2, s: 20, c: [11] },
  { id: 4, n: '蛋挞', p: 8, x: 4, s: 1, c: [2] },
  { id: 5, n: 'Tea', p: 1, x: 5, c: [2] },
];

let platform: TestPlatform;
// A new platform per test starts without stored history, which the comparisons of the whole stored
// list rely on.
beforeEach(async () => {
  platform = await createTestPlatform();
});

const ids = (list: MenuGoods[] | undefined | null) => (list ?? []).map((g) => g.id);

describe('search', () => {
  it('finds by substring, closes the layer, stores the text once at the top; the end of the column adds nothing', () => {
    const page = pageWithMenu(cats, goods, { menuName: '茶', search: 2 });
    page.findGoodsName();
    // Three names contain 茶; their x values 1, 2 and 3 give the order 2, 3, 1.
    expect(ids(page.resData.currentData)).toEqual([2, 3, 1]);
    expect(page.resData.search).toBe(1);
    page.loadGoodsCurrentData();
    expect(page.resData.currentData).toHaveLength(3);
    page.resData.menuName = '蛋';
    page.findGoodsName();
    page.resData.menuName = '茶';
    page.findGoodsName();
    page.tapMenuSearch(tap({ search: 2 }));
    // The second search for 茶 moves its entry to the top instead of adding a third one.
    expect((page.resData.historySearchTextList as { text: string }[]).map((h) => h.text)).toEqual([
      '茶',
      '蛋',
    ]);
    // The dataset value is stored unconverted and arrives as text, whereas a finished search
    // stores the number 1.
    expect(page.resData.search).toBe('2');
  });

  it('letter case counts; an empty box shows all goods and leaves the history alone', () => {
    const page = pageWithMenu(cats, goods, { menuName: 'tea' });
    page.findGoodsName();
    expect(page.resData.currentData).toEqual([]);
    page.resData.menuName = '';
    page.findGoodsName();
    expect(page.resData.currentData).toHaveLength(5);
    expect(page.resData.menuCategory_on).toBe(-1);
    // The text 'tea' is kept although nothing matched it; the blank search after it added no
    // entry.
    expect(platform.storage.getStorageSync('historyGoodsSearchTextList')).toEqual([
      { text: 'tea', time: expect.any(Number) },
    ]);
  });

  it('blanks around the text are dropped: the box, the match and the history hold the bare text', () => {
    const page = pageWithMenu(cats, goods, { menuName: '  桃子  ' });
    page.findGoodsName();
    expect(ids(page.resData.currentData)).toEqual([2]);
    expect(page.resData.menuName).toBe('桃子');
    expect(platform.storage.getStorageSync('historyGoodsSearchTextList')).toEqual([
      { text: '桃子', time: expect.any(Number) },
    ]);
    const endless = pageWithMenu(cats, goods, { isInfiniteScroll: 'Y' });
    // The endless search looks through allGoodsData, so the goods must be grouped first.
    endless.regroupGoodsData();
    endless.searchInfiniteGoods(' 蛋挞 ');
    expect(ids(endless.resData.allSearchGoods)).toEqual([4]);
  });

  it('a history tap fills the box and searches', () => {
    const page = pageWithMenu(cats, goods);
    page.queryHistoryMenuName(tap({ text: '蛋' }));
    expect(page.resData.menuName).toBe('蛋');
    expect(ids(page.resData.currentData)).toEqual([4]);
  });

  it('the endless list lists a goods once per group it stands in; blanks give no result list', () => {
    const page = pageWithMenu(cats, goods, { isInfiniteScroll: 'Y' });
    page.regroupGoodsData();
    page.searchInfiniteGoods('桃');
    expect(ids(page.resData.allSearchGoods)).toEqual([2, 2]);
    page.searchInfiniteGoods('   ');
    expect(page.resData.allSearchGoods).toBeNull();
  });

  it('clearing the history, once confirmed, empties the list the search layer shows', () => {
    const page = pageWithMenu(cats, goods, { menuName: '茶' });
    page.findGoodsName();
    page.tapMenuSearch(tap({ search: 2 }));
    expect(page.resData.historySearchTextList).toHaveLength(1);
    page.clearSearchTextHistory();
    // Declining leaves the list as it was; only the second, confirmed question removes the stored
    // key.
    platform.ui.answerModal(false);
    expect(page.resData.historySearchTextList).toHaveLength(1);
    page.clearSearchTextHistory();
    platform.ui.answerModal(true);
    expect(page.resData.historySearchTextList).toEqual([]);
    expect(platform.storage.getStorageSync('historyGoodsSearchTextList')).toBeUndefined();
  });

  it('second style groups the matches and keeps the history', () => {
    const page = pageWithMenu(cats, goods, { currentShopUI: 'styleV2', menuName: '茶' });
    page.findGoodsName();
    // Goods 3 also matches but belongs only to sub-category 11, so the first group holds 1 and 2.
    expect(page.resData.pageGoodsData?.[0].goods.map((g) => g.id)).toEqual([1, 2]);
    expect(platform.storage.getStorageSync('historyGoodsSearchTextList')).toBeUndefined();
  });
});

describe('sort', () => {
  it('price taps alternate highest and lowest first; "销量" gives most sold first', () => {
    const page = pageWithMenu(cats, goods, { menuCategory_on: 1 });
    page.sortGooodsTap(tap({ type: 'price' }));
    // Highest first compares 12 with the dp of goods 2, which is 9; its p of 18 would have put it
    // first.
    expect(ids(page.resData.currentData)).toEqual([1, 2]);
    page.sortGooodsTap(tap({ type: 'price' }));
    expect(ids(page.resData.currentData)).toEqual([2, 1]);
    page.sortGooodsTap(tap({ type: 'price' }));
    expect(page.resData.sortGoodsType).toBe(1);
    // This fourth tap moves the order to 2, so the sales tap is seen to reset it to 0.
    page.sortGooodsTap(tap({ type: 'price' }));
    page.sortGooodsTap(tap({ type: 'sales' }));
    expect(ids(page.resData.currentData)).toEqual([2, 1]);
    expect(page.resData.sortGoodsType).toBe(0);
  });

  it('a new order starts the list at its top when no header group stands above it, as a category tap does', () => {
    const page = pageWithMenu(cats, goods, { menuCategory_on: 1, menuScorllTop: 400 });
    page.sortGooodsTap(tap({ type: 'price' }));
    expect(page.resData.menuScorllTop).toBe(0);
    const strip = pageWithMenu(cats, goods, {
      menuCategory_on: 1,
      menuScorllTop: 400,
      recommendGoods: [goods[0]],
    });
    strip.sortGooodsTap(tap({ type: 'price' }));
    // A filled header group keeps the scroll position of 400.
    expect(strip.resData.menuScorllTop).toBe(400);
  });

  it('sorting replaces a search result with the marked category; a shown sub-category stays', () => {
    const page = pageWithMenu(cats, goods, { menuCategory_on: 2, menuName: '茶' });
    page.findGoodsName();
    page.sortGooodsTap(tap({ type: 'sales' }));
    expect(ids(page.resData.currentData)).toEqual([4, 5]);
    page.resData.menuCategory_on = 1;
    page.tapMenuSubCategory(tap({ id: 11 }));
    page.sortGooodsTap(tap({ type: 'price' }));
    // Goods 3 at 15 comes before goods 2 at 9, and goods 1 is absent because it is not in
    // sub-category 11.
    expect(ids(page.resData.currentData)).toEqual([3, 2]);
    expect(page.resData.subMenuCategory_on).toBe('11');
  });
});
