import { runtime } from '@/runtime';
import { doPost } from '@/common/request';
import { setExtConfig } from '@/common/colorConfig';
import { globalData } from '@/common/globalData';
import { loadGoodsData } from '@/common/goodsPrice';
import { verifyDomain } from '@/common/deployment';
import { isNull } from '@/common/isNull';
import { showAppModal } from '@/common/messages';
import { validateLogin } from '@/common/navigation';
import { getSearchTextHistory } from '@/common/searchHistory';
import { isRecord, sameId } from '@/common/fieldValues';
import type { CheckoutSettings, CustomerAddress } from '@/common/types';
import { handleGoodsCart, queryAllGoodsList } from './cartLines';
import { initDistanceBaidu } from './distance';
import { afterSettings } from './gate';
import { hideSuperMemberPopup, loadShopMemberValue } from './members';
import { tabOfOrderStyle } from './orderStyle';
import { reloadCart } from './recompute';
import { querySubmitData } from './settings';
import { validateSubmitButton } from './submitState';
import { later, pauseTimers, resumeTimers, startTicker, stopTimers } from './timers';
import type { CheckoutPage } from './types';

/** The goods records of the cart; their reply waits for the settings. */
function loadGoods(page: CheckoutPage): void {
  let answered = false;
  loadGoodsData(page, page.shopId, {
    defer: (apply) => {
      answered = true;
      page.st.goodsAnswered = true;
      afterSettings(page, 'goods', apply);
    },
    onSettled: () => {
      if (!answered) page.setResData(page, { loadFailed: true });
    },
  });
}

/** The three loading requests go out together. */
function startLoading(page: CheckoutPage): void {
  querySubmitData(page, page.st.query);
  loadGoods(page);
  loadShopMemberValue(page);
}

/** An empty cart has nothing to order: the customer is told and taken back. */
export function validateCartCount(page: CheckoutPage): void {
  if (queryAllGoodsList(page).length === 0) {
    showAppModal({
      content: '购物车为空，请先选购商品',
      showCancel: false,
      success: () => runtime.nav.navigateBack({ delta: 1 }),
    });
    return;
  }
  startLoading(page);
}

/** After a failed load: asks again for what did not arrive. */
export function retryLoad(page: CheckoutPage): void {
  page.setResData(page, { loadFailed: false });
  if (!page.st.settingsAnswered) querySubmitData(page, page.st.query);
  if (!page.st.goodsAnswered) loadGoods(page);
}

export function onLoadCheckout(page: CheckoutPage, query: Record<string, string>): void {
  // Opened by a link or a reload of the browser, the checkout is the first page drawn.
  runtime.clock.setTimeout(() => runtime.appPackage.closeSplashscreen(), 300);
  if (!validateLogin()) return;
  page.st.query = { ...query };
  page.setResData(page, { ...globalData });
  if (!isNull(query.fromOrderType)) {
    page.setResData(page, { fromOrderType: query.fromOrderType });
    const tab = tabOfOrderStyle(query.fromOrderType);
    if (tab !== null) page.setResData(page, { type: tab });
  }
  setExtConfig(page, query);
  // A colour configuration at hand chooses the layout at once.
  page.setResData(page, { currentShopUI: globalData.currentShopUI });
  page.shopId = parseInt(String(query.shopId ?? ''), 10) || 0;
  if (!isNull(query.fromModule)) page.setResData(page, { fromModule: query.fromModule });
  const storage = runtime.storage;
  const tableId = storage.getStorageSync('scanTableId');
  const tableNumber = storage.getStorageSync('scanTableNumber');
  // A table is used only in the shop whose code was scanned.
  if (
    !isNull(tableId) &&
    !isNull(tableNumber) &&
    sameId(storage.getStorageSync('scanTableShopId'), page.shopId)
  )
    page.setResData(page, {
      scanTableNumber: String(tableNumber),
      shopTableName: String(tableNumber),
      shopTablesId: tableId as string,
    });
  page.historySearchTextList = getSearchTextHistory(page);
  page.setResData(page, { cartGoodsData: handleGoodsCart(queryAllGoodsList(page)) });
  if (verifyDomain('isOverseasDeployment')) page.setResData(page, { showIPay88: 'Y' });
  validateCartCount(page);
}

/** The colour configuration arrived after the page opened: it may choose the second-style layout. */
export function followLayout(page: CheckoutPage): void {
  if (page.resData.currentShopUI !== globalData.currentShopUI)
    page.setResData(page, { currentShopUI: globalData.currentShopUI });
}

/** The chosen address: the checkout turns to delivery, unless the shop closed it or the order is for a table. */
function takeAddress(page: CheckoutPage, address: CustomerAddress): void {
  const d = page.resData;
  const terms: CheckoutSettings = { ...d.cartTermData, notRememberAddress: 'N' };
  const table = !isNull(d.shopTablesId) || d.fromOrderType === '0';
  const fields: Record<string, unknown> = { firstCustomerAddress: address };
  if (!table && (terms.isOpenTakeoutOrder === 'Y' || terms.isOpenTakeoutBook === 'Y')) {
    if (terms.isOpenTakeoutOrder === 'Y') {
      terms.defaultOrderType = '0';
      page.st.chosenBooked = false;
    }
    page.st.chosenTab = 0;
    if (d.currentShopUI === 'styleV2' && d.fromOrderType === '2') fields.fromOrderType = '1';
  }
  fields.cartTermData = terms;
  page.setResData(page, fields);
  reloadCart(page);
  initDistanceBaidu(page);
}

export function onShowCheckout(page: CheckoutPage): void {
  const storage = runtime.storage;
  const flag = storage.getStorageSync('submitOrderShowFlag');
  if (!isNull(flag)) {
    storage.removeStorageSync('submitOrderShowFlag');
    if (String(flag) === '1') later(page, 300, () => runtime.nav.navigateBack({ delta: 1 }));
  }
  const addressId = storage.getStorageSync('selectedAddressId');
  if (!isNull(addressId)) {
    storage.removeStorageSync('selectedAddressId');
    doPost('/applet/wechat/get/address/api/json.jhtml', { addressId }, (res) => {
      if (isRecord(res.data) && !isNull(res.data.id)) takeAddress(page, res.data as CustomerAddress);
    });
    page.setResData(page, { selectAreaData: undefined });
  }
  page.historySearchTextList = getSearchTextHistory(page);
  if (!isNull(globalData.tempRemarks))
    page.setResData(page, { changeOrderRemarks: String(globalData.tempRemarks) });
  resumeTimers(page);
  if (page.loadingCover === 'N') {
    validateSubmitButton(page);
    startTicker(page, () => validateSubmitButton(page));
  }
}

export function onHideCheckout(page: CheckoutPage): void {
  pauseTimers(page);
}

export function onUnloadCheckout(page: CheckoutPage): void {
  stopTimers(page);
}

/** A back step closes an open panel first; true when it did. */
export function onBackPressCheckout(page: CheckoutPage): boolean {
  const d = page.resData;
  if (page.st.closeSheet) {
    page.st.closeSheet();
    page.st.closeSheet = null;
    return true;
  }
  if (d.isShowBookTimeSelect === 'Y') page.setResData(page, { isShowBookTimeSelect: 'N' });
  else if (d.showSelectCity === 'Y') page.setResData(page, { showSelectCity: 'N' });
  else if (d.showSuperMemberPopup) hideSuperMemberPopup(page);
  else return false;
  return true;
}
