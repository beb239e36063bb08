import { runtime } from '@/runtime';
import type { PageQuery } from '@/runtime/navigation';
import { setExtConfig } from '@/common/colorConfig';
import { preData } from '@/common/shopListFilters';
import { isNull } from '@/common/isNull';
import { setPageTimeout } from '@/common/pageTimers';
import { takeSelectedAddressId } from '@/common/savedLocation';
import { loadShopListNext as loadNextShops } from '@/common/shopListLoader';
import { locationAddress, showSelectAddress } from './position';
import { SHOP_LIST_ROUTE, SPLASH_DELAY, type ShopListPage } from './types';

/** A filter id from the route: taken when above 0, else all (-1). */
function filterOf(value: unknown): number | string {
  return Number(value) > 0 ? String(value) : -1;
}

/** Opening: the route's filters, search text and saved position; the colour configuration. */
export function onLoadShopList(page: ShopListPage, query: PageQuery): void {
  page.setResData(page, { ...preData });
  const fields: Record<string, unknown> = {
    showAreaFilter: filterOf(query.areaId),
    showCategoryFilter: filterOf(query.categoryId),
    showSortFilter: -1,
    textArea: '全部商区',
    textCategory: '全部分类',
    textSort: '默认排序',
  };
  if (Number(query.customShopId) > 0) fields.customShopId = String(query.customShopId);
  page.setResData(page, fields);
  if (!isNull(query.value)) page.value = String(query.value);
  if (!isNull(query.historyAddressId)) page.historyAddressId = String(query.historyAddressId);
  runtime.nav.setNavigationBarTitle({ title: '商户列表' });
  setExtConfig(page, query);
  setPageTimeout(page, () => runtime.appPackage.closeSplashscreen(), SPLASH_DELAY);
}

/** Every showing: a place handed back by the picker, the window size; the first one settles the position. */
export function onShowShopList(page: ShopListPage): void {
  const selected = takeSelectedAddressId();
  if (selected !== null) showSelectAddress(page, selected);
  initWindowHeight(page);
  if (!page.ready) {
    page.ready = true;
    onReadyShopList(page);
  }
}

/**
 * The first display settles the position: the saved place the route names, else the stored or located one.
 * A named place that is gone (or has no coordinates) must not leave the list waiting for ever.
 */
export function onReadyShopList(page: ShopListPage): void {
  if (page.historyAddressId !== null && showSelectAddress(page, page.historyAddressId)) return;
  locationAddress(page);
}

export function onUnloadShopList(page: ShopListPage): void {
  page.closed = true;
}

export function initWindowHeight(page: ShopListPage): void {
  const info = runtime.systemInfo.getSystemInfoSync();
  page.setResData(page, { windowWidth: info.windowWidth, windowHeight: info.windowHeight });
}

/** The next shops of the last load, while there are more. */
export function loadShopListNext(page: ShopListPage): void {
  if (page.resData.isShowLoadMore) loadNextShops(page);
}

/** A scroll of the document while the page shows: the next shops once the end comes near. */
export function onWindowScroll(
  page: ShopListPage,
  top: number,
  viewHeight: number,
  pageHeight: number,
): void {
  if (top + viewHeight >= pageHeight - 120) loadShopListNext(page);
}

/** What a chat share of the list carries: the sharer, when logged in. */
export function onShareAppMessage(_page: ShopListPage): { title: string; path: string } {
  const customer = runtime.storage.getStorageSync('loginCustomerId');
  const path = isNull(customer)
    ? SHOP_LIST_ROUTE
    : SHOP_LIST_ROUTE + '?fromCustomerId=' + encodeURIComponent(String(customer));
  return { title: '商户列表', path };
}
