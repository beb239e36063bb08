import { extData } from '@/config/buildSettings';
import { goodsListMethods } from './methods';
import { initialGoodsListData, newGoodsListState } from './state';
import type { GoodsListPage, MenuCategory, MenuGoods, MenuGoodsMap } from './types';

export type TestPage = GoodsListPage & typeof goodsListMethods & { messages: unknown[] };

/** A goods list page without a view: its record, working state and methods, for tests in Node. */
export function makeTestPage(): TestPage {
  const page = {
    resData: initialGoodsListData(),
    loadingCover: 'Y',
    renderGoodsImage: false,
    content_height: 0,
    secondCategory: [],
    imgResUrl: extData.imgResUrl,
    extData,
    st: newGoodsListState(),
    messages: [] as unknown[],
    setResData(p: GoodsListPage, fields: object) {
      Object.assign(p.resData, fields);
    },
    setData(fields: Record<string, unknown>) {
      Object.assign(page, fields);
    },
    showMessage(text: unknown) {
      page.messages.push(text);
    },
    ...goodsListMethods,
  };
  return page as unknown as TestPage;
}

/** A page whose menu is in: the given categories and goods, grouped as the real sync groups them. */
export function pageWithMenu(
  categories: MenuCategory[],
  goods: MenuGoods[],
  fields: Record<string, unknown> = {},
): TestPage {
  const page = makeTestPage();
  page.st.shopId = 9;
  const map: MenuGoodsMap = {};
  for (const g of goods) map[String(g.id)] = g;
  page.st.goodsMap = map;
  const byCategory: Record<string, MenuGoods[]> = {};
  for (const g of goods) {
    for (const c of g.c ?? []) (byCategory[String(c)] ??= []).push(g);
    if (g.c?.length) g.category = g.c[g.c.length - 1];
  }
  page.st.categoryGoodsMap = byCategory;
  Object.assign(page.resData, { menuCategoryList: categories, showAllCategoryCheck: true, ...fields });
  return page;
}

export const tap = (dataset: Record<string, unknown>) => ({
  currentTarget: { dataset: Object.fromEntries(Object.entries(dataset).map(([k, v]) => [k, String(v)])) },
});
