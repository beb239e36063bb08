import { closeOpenPanel } from '@/common/panels';
import { loadShopListNext } from '@/common/shopListLoader';
import { isNull } from '@/common/isNull';
import type { HomePage } from './types';

/** The compact search bar shows once the header has scrolled out of sight. */
export function onPageScrollHome(page: HomePage, e: { scrollTop?: number }): void {
  const height = page.resData.topSearchInputHeight;
  if (isNull(height)) return;
  if (isNull(page.resData.showFixedInput)) page.setResData(page, { showFixedInput: 'N' });
  const top = Number(e?.scrollTop) || 0;
  const shown = page.resData.showFixedInput;
  if (top < Number(height) && shown === 'Y') page.setResData(page, { showFixedInput: 'N' });
  else if (top > Number(height) && shown === 'N') page.setResData(page, { showFixedInput: 'Y' });
}

/**
 * A back step closes what lies open over the page first: the search panel, a popup, a panel, the cart
 * list. True when it closed something and the step is used up.
 */
export function onBackPressHome(page: HomePage): boolean {
  const d = page.resData;
  if (!isNull(d.sure) && String(d.sure) === '1') {
    page.setResData(page, { sure: '2' });
    return true;
  }
  if (d.goodsProperty_on && d.goodsProperty_on !== 'other') {
    page.setResData(page, { goodsProperty_on: 'other' });
    return true;
  }
  if (d.shopCart_on === 'open') {
    page.setResData(page, { shopCart_on: 'other' });
    return true;
  }
  if (d.showPopupCoupon === 'show') {
    page.setResData(page, { showPopupCoupon: '' });
    return true;
  }
  if (d.adsPopupData && d.adsPopupData.adsShow === 'true') {
    page.setResData(page, { adsPopupData: { ...d.adsPopupData, adsShow: 'false' } });
    return true;
  }
  if (d.isShowPopupMessage) {
    page.setResData(page, { isShowPopupMessage: false });
    return true;
  }
  if (closeOpenPanel(page)) return true;
  // Nothing open: the step leaves the page (from the only page, the app).
  return false;
}

export function onUnloadHome(page: HomePage): void {
  page.closed = true;
}

/** The end of the page: the shop list module shows its next shops. */
export function onReachBottomHome(page: HomePage): void {
  if (page.resData.isShowLoadMore) loadShopListNext(page);
}

/** A scroll of the document while the page shows: the compact search bar, and the next shops at the end. */
export function onWindowScroll(page: HomePage, top: number, viewHeight: number, pageHeight: number): void {
  onPageScrollHome(page, { scrollTop: top });
  if (top + viewHeight >= pageHeight - 120) onReachBottomHome(page);
}
