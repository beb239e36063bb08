/*
 * Builds goods list pages for tests from plain objects, with no view behind them. The bare page
 * joins a fresh record and working state with the real methods; the second builder puts a loaded
 * menu on top without any request. Messages pile up in an array that tests can read.
 */
import { extData } from '@/config/buildSettings';
import { mergeIntoPage } from '@/common/pageFields';
import type { MenuCategory, MenuGoods, MenuGoodsMap } from '@/common/types';
import type { TapEvent } from '@/common/pageTypes';
import { goodsListMethods } from './methodTable';
import { initialGoodsListData, newMenuState } from './state';
import type { GoodsListPage } from './types';

export type TestPage = GoodsListPage & typeof goodsListMethods & { messages: unknown[] };

/** A goods list page without a view: its record, working state and methods, for tests in Node. */
export function makeTestPage(): TestPage {
  const page: TestPage = {
    resData: initialGoodsListData(),
    loadingCover: 'Y',
    renderGoodsImage: false,
    content_height: 0,
    secondCategory: [],
    imgResUrl: extData.imgResUrl,
    extData,
    menuState: newMenuState(),
    messages: [],
    setResData(p, fields) {
      mergeIntoPage(p, fields);
    },
    // Writes to the page itself, not to its record: content_height lands beside resData.
    setData(fields) {
      Object.assign(page, fields);
    },
    showMessage(text) {
      page.messages.push(text);
    },
    ...goodsListMethods,
  };
  return page;
}

/** A page whose menu is in: the given categories and goods, grouped as the real sync groups them. */
export function pageWithMenu(
  categories: MenuCategory[],
  goods: MenuGoods[],
  fields: Record<string, unknown> = {},
): TestPage {
  const page = makeTestPage();
  page.menuState.shopId = 9;
  const map: MenuGoodsMap = {};
  for (const g of goods) map[String(g.id)] = g;
  page.menuState.goodsMap = map;
  const byCategory: Record<string, MenuGoods[]> = {};
  // Goods in categories 3 and 5 are listed under both, and their own category becomes 5, the last
  // one. The caller's objects are changed in place.
  for (const g of goods) {
    for (const c of g.c ?? []) (byCategory[String(c)] ??= []).push(g);
    if (g.c?.length) g.category = g.c[g.c.length - 1];
  }
  page.menuState.categoryGoodsMap = byCategory;
  Object.assign(page.resData, { menuCategoryList: categories, showAllCategoryCheck: true, ...fields });
  return page;
}

/**
 * Dataset values become text, so an id of 7 arrives as '7'.
 */
export const tap = (dataset: Record<string, unknown>): TapEvent => ({
  currentTarget: { dataset: Object.fromEntries(Object.entries(dataset).map(([k, v]) => [k, String(v)])) },
});
