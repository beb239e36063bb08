import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { HttpResponse } from '@/runtime/http';
import { isNull } from '../isNull';
import { showMessage } from '../messages';
import { checkLogin } from '../navigation';
import { mergeIntoPage } from '../pageFields';
import { setPageTimeout } from '../pageTimers';
import { doPost } from '../request';
import { hasAppLogin, storedCustomerId } from '../session';
import type { PageModule } from '../types';
import { isRecord } from '../fieldValues';
import {
  limitOf,
  moduleList,
  readCounter,
  storeCounter,
  today,
  withinWindows,
  writeModules,
  type ModulePage,
} from './host';

export const ADS_COUNTER_PREFIX = 'cacheAdsName_v2_';
export const COUPON_REVEAL_DELAY = 100;

/** A page that shows the coupon popup; the two controls of the popup are installed on it. */
export interface CouponPage extends ModulePage {
  closeCouponPopup?: () => void;
  getCouponBag?: (e?: unknown) => void;
}

/** Shows the first advertisement popup of the page's list that its limits and windows allow, counting it. */
export function isPopupAds(page: ModulePage): void {
  const list = page.resData.adsPopupDataList;
  if (!Array.isArray(list)) return;
  const day = today();
  for (const entry of list) {
    if (!isRecord(entry) || isNull(entry)) continue;
    const key = ADS_COUNTER_PREFIX + String(entry.indexNumber ?? '');
    const counter = readCounter(key);
    const total = limitOf(entry.adsNumber);
    // A popup shown its full number of times ends the search: no later one shows either.
    if (total !== null && counter.number >= total) return;
    const daily = limitOf(entry.adsDayNumber);
    if (daily !== null) {
      if (counter.time !== day) {
        counter.dayNumber = 0;
        counter.time = day;
      }
      if (counter.dayNumber >= daily) continue;
    }
    if (!withinWindows(entry)) continue;
    if (isNull(entry.isClose)) entry.isClose = 'N';
    if (total !== null) counter.number += 1;
    if (daily !== null) counter.dayNumber += 1;
    if (!(Number(entry.imageWidth) > 0) || !(Number(entry.imageHeight) > 0)) {
      entry.imageWidth = 230;
      entry.imageHeight = 300;
    }
    storeCounter(key, counter);
    entry.haveAdsPopup = true;
    entry.adsShow = 'true';
    mergeIntoPage(page, { adsPopupData: entry });
    return;
  }
}

function couponKey(module: PageModule): string {
  return extData.appId + '_v2_' + String(module.key ?? '');
}

/** The coupon popup a page shows now, for its two controls. */
const shownCoupons = new WeakMap<object, PageModule>();

/**
 * Offers a coupon bag as a popup within its limits and windows. A showing is counted only once the popup
 * shows, so a load that fails never uses one up.
 */
export function initCouponPopup(page: CouponPage, moduleIndex: number, module: PageModule): void {
  installCouponControls(page);
  if (!isRecord(module)) return;
  const copy: PageModule = { ...module };
  const key = couponKey(copy);
  const day = today();
  const stored = runtime.storage.getStorageSync<unknown>(key);
  if (!isRecord(stored)) storeCounter(key, { number: 0, dayNumber: 0, dayTime: day });
  const counter = readCounter(key);
  if (counter.dayTime === undefined) counter.dayTime = day;
  if (counter.receiveDayTime === day) return;
  const total = limitOf(copy.popupNumber);
  if (total !== null && counter.number >= total) return;
  if (counter.dayTime !== day) {
    counter.dayNumber = 0;
    counter.dayTime = day;
  }
  const daily = limitOf(copy.popupDayNumber);
  if (daily !== null && counter.dayNumber >= daily) return;
  if (!withinWindows(copy)) return;

  doPost('/applet/coupon/bag/data.jhtml', { id: copy.couponBag }, (res: HttpResponse) => {
    if (!Array.isArray(res.data)) return;
    copy.couponList = res.data;
    const placed = () => {
      const list = moduleList(page);
      if (list.length === 0 || moduleIndex < 0 || moduleIndex >= list.length) return false;
      const content = [...list];
      content[moduleIndex] = copy;
      return content;
    };
    const first = placed();
    if (!first) return;
    writeModules(page, first);
    setPageTimeout(
      page,
      () => {
        const content = placed();
        if (!content) return;
        writeModules(page, content);
        // Counted as the popup shows, read afresh so that another module's counting is not undone.
        const now = readCounter(key);
        if (now.dayTime !== day) {
          now.dayNumber = 0;
          now.dayTime = day;
        }
        if (total !== null) now.number += 1;
        if (daily !== null) now.dayNumber += 1;
        storeCounter(key, now);
        shownCoupons.set(page, copy);
        mergeIntoPage(page, { showPopupCoupon: 'show' });
      },
      COUPON_REVEAL_DELAY,
    );
  });
}

export function closeCouponPopup(page: CouponPage): void {
  mergeIntoPage(page, { showPopupCoupon: '' });
}

/**
 * Takes the coupons of the popup shown. A refusal (`type` "1") shows the server's texts; any other reply
 * marks the bag as taken today. A request that fails changes nothing and leaves the popup open.
 */
export function getCouponBag(page: CouponPage): void {
  if (!hasAppLogin()) {
    checkLogin();
    return;
  }
  const module = shownCoupons.get(page);
  if (!module) return;
  const fromCustomerId = storedCustomerId();
  doPost(
    '/wx/template/coupon/bag/get.jhtml',
    { fromCustomerId, id: module.couponBag },
    (res: HttpResponse) => {
      const reply = isRecord(res.data) ? res.data : {};
      if (String(reply.type ?? '') === '1') {
        const text = String(reply.title1 ?? '') + '，' + String(reply.title2 ?? '');
        if (page.showMessage) page.showMessage(text);
        else showMessage(text);
      } else {
        const key = couponKey(module);
        storeCounter(key, { ...readCounter(key), receiveDayTime: today() });
      }
      closeCouponPopup(page);
    },
  );
}

function installCouponControls(page: CouponPage): void {
  if (typeof page.closeCouponPopup !== 'function') page.closeCouponPopup = () => closeCouponPopup(page);
  if (typeof page.getCouponBag !== 'function') page.getCouponBag = () => getCouponBag(page);
}
