/*
 * Handles the search box, its history and the sort buttons of the goods list page. A typed or
 * remembered text is trimmed and then looked up for the endless list, the grouped second style or
 * the plain column, each with its own result field. Results and the chosen order live in resData
 * and menuState, which the category code also works on, so a sort tap after a search redraws the
 * marked category and not the matches.
 */
import { isNull } from '@/common/isNull';
import { sortGoodsListData } from '@/common/goodsPrice';
import {
  clearSearchTextHistory as clearHistory,
  getSearchTextHistory,
  saveSearchTextHistory,
  type HistoryPage,
} from '@/common/searchHistory';
import type { MenuGoods, SearchHistoryEntry } from '@/common/types';
import { isGroupHeading } from '@/components/templates/goodsCell';
import { goodsDataHandle, scrollGoodsColumn, showSubCategory } from './categories';
import type { GoodsListPage, Tap } from './types';

const set = (page: GoodsListPage, fields: Record<string, unknown>) => page.setResData(page, fields);

/** The page's search history as the history module keeps it: the list it changes is the list the layer shows. */
function historyOf(page: GoodsListPage): HistoryPage {
  return {
    historySearchListKeyName: page.menuState.historySearchListKeyName,
    // Assigning the list goes straight to the page, so the history module can update the layer
    // without knowing the page.
    set historySearchTextList(list: SearchHistoryEntry[]) {
      set(page, { historySearchTextList: list });
    },
  };
}

export function tapMenuSearch(page: GoodsListPage, e: Tap): void {
  set(page, {
    historySearchTextList: getSearchTextHistory(historyOf(page)),
    search: e?.currentTarget?.dataset?.search ?? '',
  });
}

export function findGoodsName(page: GoodsListPage): void {
  const data = page.resData;
  // Blanks around the text are a slip of the keyboard, not part of any goods name.
  const text = String(data.menuName ?? '').trim();
  if (text !== data.menuName) set(page, { menuName: text });
  if (data.isInfiniteScroll === 'Y') {
    searchInfiniteGoods(page, text);
    return;
  }
  if (isNull(text)) {
    page.showGoods(-1);
    set(page, { search: 1 });
    return;
  }
  const matches = Object.values(page.menuState.goodsMap).filter((g) => String(g.n ?? '').includes(text));
  // This style returns before the save below, so its searches leave no history.
  if (data.currentShopUI === 'styleV2') {
    goodsDataHandle(page, matches);
    return;
  }
  const sorted = sortGoodsListData(matches, page);
  saveSearchTextHistory(historyOf(page), text);
  // pagedGoods gets the full match list too, so the end of the column has no goods of an earlier
  // list to add.
  page.menuState.pagedGoods = sorted;
  set(page, { currentData: sorted, goods_loading_show: 'N', search: 1 });
}

export function searchInfiniteGoods(page: GoodsListPage, typed: string): void {
  const text = String(typed ?? '').trim();
  if (text === '') {
    // Null means that no search is active; a search without matches stores an empty list.
    set(page, { allSearchGoods: null, search: 1 });
    return;
  }
  const found: MenuGoods[] = [];
  for (const group of page.resData.allGoodsData ?? []) {
    for (const entry of group.list) {
      if (!isGroupHeading(entry) && String(entry.n ?? '').includes(text)) found.push(entry);
    }
  }
  set(page, { allSearchGoods: found, search: 1 });
  saveSearchTextHistory(historyOf(page), text);
}

export function queryHistoryMenuName(page: GoodsListPage, e: Tap): void {
  set(page, { menuName: String(e?.currentTarget?.dataset?.text ?? '') });
  findGoodsName(page);
}

export function clearSearchTextHistory(page: GoodsListPage): void {
  clearHistory(historyOf(page));
}

export function sortGooodsTap(page: GoodsListPage, e: Tap): void {
  const data = page.resData;
  const type = e?.currentTarget?.dataset?.type;
  // Price taps go from 0 or 2 to 1, and from 1 to 2; another type gives 0.
  const order =
    type === 'price' ? (Number(data.sortGoodsType) === 1 && !isNull(data.sortGoodsType) ? 2 : 1) : 0;
  // Stored before the redraw below, which is handed the page and not the order.
  set(page, { sortGoodsType: order });
  // The list in its new order starts at its top, as after a category tap.
  if (isNull(data.recommendGoods) && isNull(data.goodsListHeaderSlide)) {
    set(page, { menuScorllTop: 0 });
    scrollGoodsColumn(page, 0);
  }
  const sub = data.subMenuCategory_on;
  if (isNull(sub) || Number(sub) === -1) {
    const current = data.menuCategory_on;
    page.showGoods(isNull(current) || Number(current) === -1 ? -1 : current!);
  } else showSubCategory(page, sub!);
}
