/*
 * Starts the goods list and brings it up to date when it is shown again. `onLoad` checks the shop
 * id, fills `page.menuState` and the page's record, and then starts the separate loads for menu,
 * goods, terms, address and popup, which read that state. `onShow` picks up what other pages left
 * in storage or `globalData`: a cart to refresh, goods to add and a search text. Stored hand-overs
 * are removed as they are taken, so each acts once.
 */
import { runtime } from '@/runtime';
import { isNull } from '@/common/isNull';
import { globalData } from '@/common/globalData';
import { setExtConfig } from '@/common/colorConfig';
import { queryShopButtom } from '@/common/footer';
import { shopCart } from '@/common/shopCart';
import { storedId } from '@/common/session';
import { findGoodsName } from './search';
import { isPopupAds, lcoationCurrentAddress, loadOpenPassword } from './shopServices';
import { renewOrder } from './cartAndCheckout';
import { initCart } from './menuReady';
import { initGoodsDetailWindowWidth, initWindowHeight } from './windowSize';
import { queryGoodsContent, queryMenuCategory, querySubmitTerm } from './loading';
import type { GoodsListData, GoodsListPage } from './types';

/** What the page does when it is opened and each time it is shown again. */

const set = (page: GoodsListPage, fields: Partial<GoodsListData> & Record<string, unknown>) =>
  page.setResData(page, fields);

export function onLoad(page: GoodsListPage, query: Record<string, string>): void {
  const state = page.menuState;
  page.imgResUrl = page.extData.imgResUrl;
  // The record gets a copy of the top-level values, so a later change of, say, `currentShopUI` in
  // `globalData` does not reach this page by itself.
  set(page, { ...globalData });
  if (!isNull(query.fromOrderType)) set(page, { fromOrderType: query.fromOrderType });
  // '12abc' is read as 12, while a missing or non-numeric id gives NaN and ends in the branch
  // below, as do 0 and negative numbers.
  const shopId = Number.parseInt(String(query.shopId ?? ''), 10);
  if (!Number.isFinite(shopId) || shopId <= 0) {
    // Without a shop there is nothing to load: say so instead of showing some other shop.
    page.loadingCover = 'S';
    set(page, {
      closeShopMsg: '未找到店铺，请从店铺列表重新进入',
      showBakeBtn: runtime.nav.getCurrentPages().length > 1,
    });
    return;
  }
  setExtConfig(page, query);
  // The ids and the other query values must be in place before the queries further down start.
  state.id = shopId;
  state.shopId = shopId;
  state.showGoodsId = String(query.showGoodsId ?? '');
  state.showCategoryId = String(query.showCategoryId ?? '');
  state.showParentCategoryId = String(query.showParentCategoryId ?? '');
  state.refreshCache = String(query.refreshCache ?? '');
  // The page's own field too: shared requests (the road distance) send the page's `shopId`.
  page.shopId = shopId;
  set(page, { shopId });
  tableEntry(page, query);
  runtime.ui.showLoading({ title: '加载中' });
  const info = runtime.systemInfo.getSystemInfoSync();
  set(page, { statusBarHeight: info.statusBarHeight });
  initGoodsDetailWindowWidth(page);
  initWindowHeight(page);
  queryMenuCategory(page, query);
  queryGoodsContent(page, query);
  querySubmitTerm(page, query);
  lcoationCurrentAddress(page, query);
  isPopupAds(page, query);
  loadOpenPassword(page, query);
  if (!isNull(query.orderId)) renewOrder(page, query.orderId);
  // A missing id becomes NaN, which is not greater than 0, so adding to an existing order needs a
  // real positive number.
  if (Number(query.orderDetailId) > 0) {
    state.orderDetailId = String(query.orderDetailId);
    set(page, { addGoods: 'Y' });
  }
  // A back button makes sense only with another page underneath.
  set(page, { showBakeBtn: runtime.nav.getCurrentPages().length > 1 });
  queryShopButtom(page, shopId);
  runtime.clock.setTimeout(() => runtime.appPackage.closeSplashscreen(), 300);
}

/** The table of a scanned code is kept together with its shop, so no other shop's checkout takes it. */
export function tableEntry(page: GoodsListPage, query: Record<string, string>): void {
  const storage = runtime.storage;
  // Both values are needed to name a table. If either is missing, all three stored entries are
  // cleared, so a table scanned earlier does not carry over. With a table, `fromOrderType` becomes
  // 0 and replaces the value `onLoad` took from the query.
  if (!isNull(query.tableId) && !isNull(query.tableNumber)) {
    set(page, {
      scanTableId: query.tableId,
      scanTableNumber: query.tableNumber,
      fromOrderType: 0,
      showTabHomeIcon: 'Y',
    });
    storage.setStorageSync('scanTableId', query.tableId);
    storage.setStorageSync('scanTableNumber', query.tableNumber);
    storage.setStorageSync('scanTableShopId', String(page.menuState.shopId));
  } else {
    storage.removeStorageSync('scanTableId');
    storage.removeStorageSync('scanTableNumber');
    storage.removeStorageSync('scanTableShopId');
  }
}

export function onShow(page: GoodsListPage): void {
  const storage = runtime.storage;
  if (storage.getStorageSync('needRefreshCart') === 'Y') {
    // The flag goes before the cart is rebuilt, so the next showing does not repeat the work.
    storage.removeStorageSync('needRefreshCart');
    initCart(page);
  }
  // The goods detail page's hand-over: read only as the ids and code it stores, and taken once whatever it holds.
  const goodsId = storedId('goodsIdFromDetailPage');
  // `storedId` can give undefined although an entry exists. Looking for the key itself makes sure
  // such an entry is cleared too, without opening any goods.
  const handedOver = storage.keys().includes('goodsIdFromDetailPage');
  if (goodsId !== undefined || handedOver) {
    const categoryId = storedId('categoryIdFromDetailPage');
    const next = storedId('goodsNextFromDetailPage');
    storage.removeStorageSync('goodsIdFromDetailPage');
    storage.removeStorageSync('categoryIdFromDetailPage');
    storage.removeStorageSync('goodsNextFromDetailPage');
    if (goodsId !== undefined) {
      // The follow-up code is recorded before `showAddGoods` runs, so it is already there when the
      // adding starts.
      set(page, { afterAddCallback: next });
      shopCart.showAddGoods(goodsId, categoryId, undefined, page);
    }
  }
  const text = globalData.searchGoodsValue;
  set(page, { menuName: isNull(text) ? '' : String(text) });
  // Searching waits until the menu is marked as synced; before that, only the text is kept in the
  // record.
  if (page.menuState.synced) findGoodsName(page);
}
