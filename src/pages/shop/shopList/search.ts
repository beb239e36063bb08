import { isNull } from '@/common/isNull';
import { loadShopList } from '@/common/shopListLoader';
import {
  clearSearchTextHistory as clearHistory,
  getSearchTextHistory,
  saveSearchTextHistory,
} from '@/common/searchHistory';
import type { NumText } from '@/common/types';
import { initLoadShopList } from './position';
import type { ShopListPage } from './types';

/** Opens ("1") or closes ("2") the search panel, with the history newest first. */
export function shopSearch(page: ShopListPage, sure: NumText): void {
  page.historySearchTextList = getSearchTextHistory(page);
  page.sure = sure;
}

/** The panel's search: the text joins the history (an empty one does not), and the list loads for it. */
export function searchName(page: ShopListPage, sure: NumText): void {
  const text = isNull(page.value) ? '' : String(page.value).trim();
  page.value = text;
  saveSearchTextHistory(page, text);
  page.sure = sure;
  initLoadShopList(page);
}

/** A history entry searches again, and moves to the front. */
export function searchHistoryText(page: ShopListPage, text: string): void {
  saveSearchTextHistory(page, text);
  page.sure = 2;
  page.value = text;
  loadShopList(page);
}

export function clearSearchTextHistory(page: ShopListPage): void {
  clearHistory(page);
}

/** Back closes the open search panel before it leaves the page. */
export function onBackPressShopList(page: ShopListPage): boolean {
  if (String(page.sure) === '2') return false;
  page.sure = 2;
  return true;
}
