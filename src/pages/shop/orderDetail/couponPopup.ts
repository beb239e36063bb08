/*
 * Loads the coupon popup of an order, limits how often a customer sees it, and shares it. The
 * reply is merged into the page record, whose type says whether the card is open (2). Opening and
 * the reply can come in either order, so both paths end in the same counting step, which acts only
 * when both are in. The counter is kept in storage and outlasts the page.
 */
import { extData } from '@/config/buildSettings';
import { sameCode } from '@/common/codes';
import { isNull } from '@/common/isNull';
import { isSet } from '@/common/orders/status';
import { hidePageShareMenu } from '@/common/pageEntry';
import type { TapEvent } from '@/common/pageTypes';
import { doGet } from '@/common/request';
import { showShareSelectorDelegate } from '@/common/share';
import type { ShareContent } from '@/common/types';
import { isRecord, toNumber } from '@/common/fieldValues';
import { isWebAddress, webViewUrl } from '@/common/webLinks';
import { runtime } from '@/runtime';
import type { OrderDetailRecord } from '@/common/orders/record';
import type { OrderDetailData, OrderDetailPage } from './types';

export const POPUP_PATH = '/wechat/applet/order/popup/check.jhtml';
const SHARE_PATH = '/pages/coupon/grabCoupon';

const stored = (key: string): string => {
  const value = runtime.storage.getStorageSync<unknown>(key);
  return isNull(value) ? '' : String(value);
};

/** The popup's show counter of this customer; logged out, the key ends with "_". */
export function popupCounterKey(): string {
  return 'popupNumber_' + extData.userId + '_' + stored('loginCustomerId');
}

/**
 * Gives a whole number of at least 0: a stored 2.7 counts as 2, a negative value as 0.
 */
function readCounter(): number {
  const n = Math.floor(toNumber(runtime.storage.getStorageSync<unknown>(popupCounterKey()), 0));
  return n > 0 ? n : 0;
}

/**
 * Until the reply has brought a limit, nothing is held back; a limit of 3 is reached when the
 * counter stands at 3.
 */
function limitReached(page: OrderDetailPage): boolean {
  const limit = page.resData.popupNumber;
  return isSet(limit) && readCounter() >= toNumber(limit, 0);
}

/** The popup's data has arrived and it is not hidden. */
export function popupStands(data: OrderDetailRecord): boolean {
  return data.ret !== undefined && !sameCode(data.ret, -1) && data.dataType !== 1 && data.isHidePopup !== 'Y';
}

/** The card is on the screen: its showing is counted once per page. */
function countShowing(page: OrderDetailPage): void {
  const data = page.resData;
  // Opening before the reply returns here without setting the flag, so the call made after the
  // reply can still count.
  if (page.popupCounted || !sameCode(data.type, 2) || !popupStands(data)) return;
  page.popupCounted = true;
  runtime.storage.setStorageSync(popupCounterKey(), readCounter() + 1);
}

export function showCoupon(page: OrderDetailPage): void {
  const customerId = stored('loginCustomerId');
  doGet(POPUP_PATH, { orderId: page.resData.orderId, customerId }, (res) => {
    // A reply that comes after the page has closed must not write to the record or raise the
    // counter.
    if (page.closed) return;
    const body = res.data;
    if (!isRecord(body) || sameCode(body.ret, -1)) page.setResData(page, { dataType: 1 });
    else {
      if (sameCode(body.ret, 1)) hidePageShareMenu(page);
      // These three stay out of the merge, so a reply cannot overwrite the page's own type and
      // order id, which the open state and the share path rely on.
      const { type: _type, orderId: _orderId, num: _num, ...popup } = body;
      page.setResData(page, popup as Partial<OrderDetailData>);
    }
    checkPopupNumber(page);
  });
}

/** The show limit: a customer who has seen the popup `popupNumber` times no longer gets it. */
export function checkPopupNumber(page: OrderDetailPage): void {
  // Hiding must come before counting: at 3 of 3 the mark set here stops countShowing from storing
  // 4. A page already counted is spared, so the third showing stays up although it brought the
  // counter to the limit.
  if (limitReached(page) && !page.popupCounted) page.setResData(page, { isHidePopup: 'Y' });
  countShowing(page);
}

function setType(page: OrderDetailPage, type: number | string): void {
  page.setResData(page, { type });
  // A change to another type hides the popup once the limit is reached, so the last of three
  // showings ends when it is closed.
  if (sameCode(type, 2)) countShowing(page);
  else if (limitReached(page)) page.setResData(page, { isHidePopup: 'Y' });
}

/** Opens (2), closes (a tap with 3) or follows (a tap with 1) the popup. */
export function showCouponType(page: OrderDetailPage, arg: number | TapEvent): void {
  if (typeof arg === 'number') {
    setType(page, arg);
    return;
  }
  const value = String(arg?.currentTarget?.dataset?.type ?? '');
  if (value === '3') return setType(page, 1);
  const link = page.resData.buttonLink;
  // Without a link, a tap with 1 is not caught here and sets the type to 1 below.
  if (value === '1' && isSet(link)) {
    if (isWebAddress(link)) runtime.nav.navigateTo({ url: webViewUrl(link) });
    else page.showMessage('活动链接无效');
    return;
  }
  const n = toNumber(value, NaN);
  setType(page, Number.isFinite(n) ? n : value);
}

/** The share record of the popup, each field "" when the popup has none. */
export function couponShareRecord(data: OrderDetailRecord): ShareContent {
  const text = (v: unknown) => (isSet(v) ? String(v) : '');
  return {
    wechatAppId: text(data.wechatConfigAppId),
    title: text(data.promptTitle),
    imageUrl: isSet(data.shareImage) ? extData.imgResUrl + String(data.shareImage) : '',
    summary: text(data.shareContent),
    href: text(data.shareUrl),
  };
}

export function showShareData(page: OrderDetailPage): void {
  setType(page, 1);
  showShareSelectorDelegate(couponShareRecord(page.resData));
}

/** The page's share card. */
export function onShareAppMessage(page: OrderDetailPage): { title: string; path: string } {
  const data = page.resData;
  const orderId = toNumber(data.orderId, 0);
  return {
    title: isSet(data.shareTitle) ? String(data.shareTitle) : '优惠券红包',
    path: SHARE_PATH + (orderId > 0 ? '?orderId=' + orderId : ''),
  };
}
