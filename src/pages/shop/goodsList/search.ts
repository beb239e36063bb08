import { isNull } from '@/common/isNull';
import { shared } from './shared';
import { goodsDataHandle, showSubCategory } from './categories';
import type { GoodsListPage, MenuGoods, Tap } from './types';

const set = (page: GoodsListPage, fields: Record<string, unknown>) => page.setResData(page, fields);

export function tapMenuSearch(page: GoodsListPage, e: Tap): void {
  set(page, {
    historySearchTextList: shared.getSearchTextHistory(page),
    search: e?.currentTarget?.dataset?.search ?? '',
  });
}

export function findGoodsName(page: GoodsListPage): void {
  const data = page.resData;
  const text = String(data.menuName ?? '');
  if (data.isInfiniteScroll === 'Y') {
    searchInfiniteGoods(page, text);
    return;
  }
  if (isNull(text)) {
    page.showGoods(-1);
    set(page, { search: 1 });
    return;
  }
  const matches = Object.values(page.st.goodsMap).filter((g) => String(g.n ?? '').includes(text));
  if (data.currentShopUI === 'styleV2') {
    goodsDataHandle(page, matches);
    return;
  }
  const sorted = shared.sortGoodsListData(matches, page);
  shared.saveSearchTextHistory(page, text);
  page.st.pagedGoods = sorted;
  set(page, { currentData: sorted, goods_loading_show: 'N', search: 1 });
}

export function searchInfiniteGoods(page: GoodsListPage, text: string): void {
  if (String(text ?? '').trim() === '') {
    set(page, { allSearchGoods: null, search: 1 });
    return;
  }
  const found: MenuGoods[] = [];
  for (const group of page.resData.allGoodsData ?? []) {
    for (const entry of group.list) {
      if ('type' in entry && entry.type === 'category') continue;
      if (String((entry as MenuGoods).n ?? '').includes(text)) found.push(entry as MenuGoods);
    }
  }
  set(page, { allSearchGoods: found, search: 1 });
  shared.saveSearchTextHistory(page, text);
}

export function queryHistoryMenuName(page: GoodsListPage, e: Tap): void {
  set(page, { menuName: String(e?.currentTarget?.dataset?.text ?? '') });
  findGoodsName(page);
}

export function clearSearchTextHistory(page: GoodsListPage): void {
  shared.clearSearchTextHistory(page);
}

export function sortGooodsTap(page: GoodsListPage, e: Tap): void {
  const data = page.resData;
  const type = e?.currentTarget?.dataset?.type;
  const order =
    type === 'price' ? (Number(data.sortGoodsType) === 1 && !isNull(data.sortGoodsType) ? 2 : 1) : 0;
  set(page, { sortGoodsType: order });
  const sub = data.subMenuCategory_on;
  if (isNull(sub) || Number(sub) === -1) {
    const current = data.menuCategory_on;
    page.showGoods(isNull(current) || Number(current) === -1 ? -1 : current!);
  } else showSubCategory(page, sub!);
}
