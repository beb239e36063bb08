/*
 * Gives the goods list page what belongs to the shop around the menu: entry checks, the customer's
 * position and distance, popup advertisements, collecting, sharing and links. Server answers and
 * stored values are examined here and then written with setResData, where later calls find them.
 * The cart and distance work start only after the saved address or the geocoder has answered,
 * failure included. Popup showings are counted in storage per shop, and an answered password
 * request is what lets the menu go on to show its goods.
 */
import { runtime } from '@/runtime';
import { isNull } from '@/common/isNull';
import { sameCode } from '@/common/codes';
import { doGet, doPost } from '@/common/request';
import { showMessage } from '@/common/messages';
import { checkLogin } from '@/common/navigation';
import { getDistanceToBaidu, getGreatCircleDistance, tencentToBaidu } from '@/common/distance';
import { getStringDate } from '@/common/dates';
import { shopCart } from '@/common/shopCart';
import { openServerLink } from '@/common/serverLinks';
import { storedText } from '@/common/session';
import { trackLoad } from '@/common/pageLoads';
import { stylePx } from '@/common/fieldValues';
import type { NumText } from '@/common/types';
import { initCart, initShowGoods } from './menuReady';
import { MENU_FAILED, memberRefusal, popupAdOf, type ShopPopupAd } from './menuRules';
import type { GoodsListPage, Tap } from './types';

const set = (page: GoodsListPage, fields: Record<string, unknown>) => page.setResData(page, fields);

const stored = (key: string): string => storedText(key) ?? '';

export function checkShopMember(page: GoodsListPage): void {
  // Only the boolean true counts as membership; the text 'true' does not. An empty refusal leaves
  // the page as it is.
  const text = memberRefusal(page.resData.cartTermData ?? {}, page.resData.isShopMember === true);
  if (!text) return;
  page.loadingCover = 'S';
  set(page, { closeShopMsg: text });
  checkLogin();
}

/** Whatever the password answer says, once it came the menu may show. */
export function passwordSettled(page: GoodsListPage): void {
  // The flag is set before initShowGoods runs, so that call already finds the password step done.
  page.menuState.shopAccountReady = true;
  initShowGoods(page);
}

export function loadOpenPassword(page: GoodsListPage, _query: Record<string, string>): void {
  trackLoad(
    page,
    'password',
    ({ accepted, settled }) =>
      doGet(
        '/load/shop/open/password.jhtml',
        { shopId: page.menuState.shopId, userName: stored('userName'), ePwd: stored('ePwd') },
        (res) => {
          const body = res.data as { isOpenPasswordAccess?: unknown } | null;
          if (body && typeof body === 'object' && body.isOpenPasswordAccess === 'Y')
            set(page, { isOpenPasswordAccessOn: 1 });
          // Reached for every answer body, null included; a body without 'Y' merely leaves the
          // password flag alone.
          accepted();
          passwordSettled(page);
        },
        undefined,
        settled,
      ),
    MENU_FAILED,
  );
}

export function lcoationCurrentAddress(page: GoodsListPage, _query: Record<string, string>): void {
  // Runs on all three ways out, so the cart starts even when no position was found.
  const after = () => {
    initCart(page);
    initDistanceBaidu(page);
  };
  const saved = runtime.storage.getStorageSync(page.menuState.currentAddressHistoryKey) as
    { lat?: unknown; lng?: unknown } | undefined;
  // A saved pair is used without conversion, so it must already be in the Baidu system to which
  // the geocoder's result is converted.
  if (saved && typeof saved === 'object' && !isNull(saved.lat) && !isNull(saved.lng)) {
    set(page, { customerlongitude: Number(saved.lng), customerlatitude: Number(saved.lat) });
    after();
    return;
  }
  runtime.mapService.reverseGeocoder({
    success(res) {
      const at = tencentToBaidu({
        lat: Number(res.result.location.lat),
        lng: Number(res.result.location.lng),
      });
      if (Number.isFinite(at.lat) && Number.isFinite(at.lng))
        set(page, { customerlatitude: at.lat, customerlongitude: at.lng });
      after();
    },
    fail() {
      after();
    },
  });
}

function positions(page: GoodsListPage): [number, number, number, number] | null {
  const data = page.resData;
  const terms = data.cartTermData ?? {};
  const values = [data.customerlatitude, data.customerlongitude, terms.shopLatitude, terms.shopLongitude];
  // This test comes before Number, which turns null and '' into 0, a valid coordinate.
  if (values.some((v) => isNull(v))) return null;
  const nums = values.map(Number) as [number, number, number, number];
  return nums.every(Number.isFinite) ? nums : null;
}

/**
 * True when the pair is stored in either direction, since there and back share one entry:
 * 30.1,120.1#30.2,120.2 also answers for its reverse. A cache that is no list counts as empty.
 */
function distanceCached(lat1: number, lng1: number, lat2: number, lng2: number): boolean {
  const cache = runtime.storage.getStorageSync('globalDistance');
  if (!Array.isArray(cache)) return false;
  const keys = [`${lat1},${lng1}#${lat2},${lng2}`, `${lat2},${lng2}#${lat1},${lng1}`];
  return cache.some((e: { key?: unknown }) => keys.includes(String(e?.key)));
}

export function initDistanceBaidu(page: GoodsListPage): void {
  const data = page.resData;
  const terms = data.cartTermData;
  if (!terms) return;
  // The distance is needed in three cases: a minimum price by distance, a takeout fee with
  // recalculation type 3, or header style 6. Otherwise no request is made.
  const applies =
    terms.reculateMinBookPriceByDistance === 'Y' ||
    (terms.isNeedTakeoutFee === 'Y' && sameCode(terms.takeoutFeeRecalculateType, 3)) ||
    sameCode(data.goodsListHeaderStyle, 6);
  if (!applies) return;
  const at = positions(page);
  if (!at) return;
  const [lat1, lng1, lat2, lng2] = at;
  // The cart is reloaded once the distance is known, because price and fee rules can rest on it;
  // the header text follows.
  const after = () => {
    shopCart.reloadCart(page, page.menuState.shopId);
    calcShopDistance(page);
  };
  // A pair already asked for is answered from the cache; asking again would only cost a request.
  if (distanceCached(lat1, lng1, lat2, lng2)) {
    after();
    return;
  }
  getDistanceToBaidu(page, lat1, lng1, lat2, lng2, after);
}

export function calcShopDistance(page: GoodsListPage): void {
  if (!sameCode(page.resData.goodsListHeaderStyle, 6)) return;
  const at = positions(page);
  if (!at) return;
  const metres = getGreatCircleDistance(...at);
  // The distance arrives in metres: 987 becomes 0.987 and shows as 0.99.
  set(page, { shopDistance: (metres / 1000).toFixed(2) });
}

/**
 * number counts showings across days, dayNumber those of the day whose local midnight, in
 * milliseconds, is dayTime.
 */
interface PopupCounter {
  number: number;
  dayNumber: number;
  dayTime: number;
}

const text = (v: unknown) => (isNull(v) ? '' : String(v));

export function isPopupAds(page: GoodsListPage, query: Record<string, string>): void {
  // shareCard puts this flag into its path; without it no advertisement is requested.
  if (query.refreshCache !== 'Y') return;
  doPost(
    '/applet/shop/popup/ads.jhtml',
    { shopId: page.menuState.shopId, uid: page.extData.userId, refreshCache: query.refreshCache },
    (res) => {
      const body = res.data;
      if (!body || typeof body !== 'object') return;
      const reply = body as Record<string, unknown>;
      if (reply.isOpenShopPopupAds === 'Y') checkPopupAds(page, popupAdOf(reply));
    },
  );
}

/** Counters are kept per shop, so one shop's showings never use up another's. */
export function popupCounterKey(page: GoodsListPage, ad: ShopPopupAd): string {
  // Shop 1 with index 1 gives shop_popup_ads_1_v2_1. Changing the format starts the counts afresh.
  return 'shop_popup_ads_' + page.menuState.shopId + '_v2_' + ad.indexNumber;
}

const isSet = (v: string) => v !== '' && Number(v) !== 0;

/**
 * Checks the total limit, the daily limit, the dates and the hours in turn, and returns at the
 * first that refuses. Counting comes after all of them, so a refused call uses up no showing.
 */
export function checkPopupAds(page: GoodsListPage, ad: ShopPopupAd): void {
  const storage = runtime.storage;
  const now = new Date(runtime.clock.now());
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const key = popupCounterKey(page, ad);
  const read = storage.getStorageSync(key) as Partial<PopupCounter> | undefined;
  const counter: PopupCounter =
    read && typeof read === 'object'
      ? {
          number: Number(read.number) || 0,
          dayNumber: Number(read.dayNumber) || 0,
          dayTime: Number(read.dayTime) || today,
        }
      : { number: 0, dayNumber: 0, dayTime: today };
  if (!read) storage.setStorageSync(key, counter);
  if (isSet(ad.popupNumber) && !(Number(ad.popupNumber) > counter.number)) return;
  // A new day clears only the daily count; the total runs on. The reset is saved only if the popup
  // is shown, and is otherwise made again on the next call.
  if (counter.dayTime !== today) {
    counter.dayNumber = 0;
    counter.dayTime = today;
  }
  if (isSet(ad.popupDayNumber) && !(Number(ad.popupDayNumber) > counter.dayNumber)) return;
  // One date without the other sets no bound, and neither does a pair in which one cannot be read.
  if (ad.startDate && ad.endDate) {
    const start = getStringDate(ad.startDate);
    const end = getStringDate(ad.endDate);
    if (!Number.isNaN(start.getTime()) && !Number.isNaN(end.getTime())) {
      if (today < start.getTime() || today > end.getTime()) return;
    }
  }
  if (ad.startTime && ad.endTime) {
    // Minutes since midnight: 12:00 is 720 and still inside a window ending at 720, 12:01 is 721
    // and outside.
    const minute = now.getHours() * 60 + now.getMinutes();
    if (minute < Number(ad.startTime) || minute > Number(ad.endTime)) return;
  }
  // Only a limit that is set is counted, so showings without a limit do not use up one set later.
  if (isSet(ad.popupNumber)) counter.number += 1;
  if (isSet(ad.popupDayNumber)) counter.dayNumber += 1;
  storage.setStorageSync(key, counter);
  const fields: Record<string, unknown> = {
    adsShow: 'true',
    shopPopupAdsImg: ad.img,
    shopPopupAdsLink: ad.link,
    shopPopupType: ad.type,
    shopPopupText: ad.text,
  };
  // Type 1 gets no size; for the others an unusable width or height becomes 230 or 300.
  if (!sameCode(ad.type, 1))
    fields.shopPopupStyle = `width:${stylePx(ad.imgWidth, 230)};height:${stylePx(ad.imgHeight, 300)}`;
  set(page, fields);
}

export function hideAds(page: GoodsListPage): void {
  // The field holds text, and 'false' would pass a plain truth test, so compare it with the text.
  set(page, { adsShow: 'false' });
}

export function popupConfirm(page: GoodsListPage, e: Tap): void {
  const url = String(e?.currentTarget?.dataset?.url ?? '');
  // An empty link makes this the closing button; with a link, the popup is not closed here.
  if (isNull(url)) {
    hideAds(page);
    return;
  }
  openServerLink(url);
}

/** The picture of the popup advertisement opens its link. */
export function popupImageTap(page: GoodsListPage): void {
  openServerLink(String(page.resData.shopPopupAdsLink ?? ''));
}

export function confirmCollectShop(page: GoodsListPage): void {
  if (!checkLogin()) return;
  doGet(
    '/wechat/applet/shop/collect/status.jhtml',
    { shopId: page.menuState.shopId, customerId: stored('loginCustomerId') },
    (res) => {
      const body = res.data;
      // Answer 2 means the shop was taken out of the collection and 0 that it was added; other
      // answers show no message but are stored all the same.
      if (sameCode(body, 2)) page.showMessage('取消收藏成功！');
      else if (sameCode(body, 0)) page.showMessage('收藏店铺成功！');
      set(page, { data: body as NumText });
    },
  );
}

export function goodsCollectUpdate(page: GoodsListPage, e: Tap): void {
  if (!checkLogin()) return;
  const menuId = e?.currentTarget?.dataset?.id ?? '';
  doGet(
    '/applet/wechat/goods/collect/add.jhtml',
    { customerId: stored('loginCustomerId'), menuId },
    (res) => {
      const ret = (res.data as { ret?: unknown } | null)?.ret;
      if (sameCode(ret, 0)) {
        set(page, { collect: 'false' });
        page.showMessage('收藏成功！');
      } else if (sameCode(ret, 1)) {
        set(page, { collect: 'true' });
        page.showMessage('取消收藏成功！');
      } else {
        set(page, { collect: 'true' });
        page.showMessage('收藏异常！');
      }
    },
  );
}

export function shareContent(page: GoodsListPage): Record<string, string> {
  const d = page.resData;
  // The image prefix is added only to a picture that exists; on its own it would be an address
  // without a picture.
  return {
    wechatAppId: text(d.wechatConfigAppId),
    title: text(d.shopShareTitle),
    imageUrl: isNull(d.shopShareImage) ? '' : page.extData.imgResUrl + text(d.shopShareImage),
    summary: text(d.shopShareContent),
    href: text(d.shopShareLink),
  };
}

/** The share sheet is not part of this build yet: the page tells the customer instead of failing silently. */
export function pageShareHandle(_page: GoodsListPage): void {
  showMessage('暂不支持分享');
}

/** The share card the runtime asks the page for. */
export function shareCard(page: GoodsListPage): { title: string; path: string } {
  return {
    title: text(page.resData.shopName),
    path: '/pages/shop/goodsList?shopId=' + page.menuState.shopId + '&refreshCache=Y',
  };
}

export function openMapLook(page: GoodsListPage): void {
  const terms = page.resData.cartTermData ?? {};
  if (isNull(terms.shopLatitude) || isNull(terms.shopLongitude)) return;
  doGet(
    '/wechat/applet/tencent/address.jhtml',
    { latitude: Number(terms.shopLatitude), longitude: Number(terms.shopLongitude) },
    (res) => {
      const body = (res.data ?? {}) as { latitude?: unknown; longitude?: unknown };
      const latitude = Number(body.latitude);
      const longitude = Number(body.longitude);
      // A missing coordinate becomes NaN and ends here; the map opens at the answered position,
      // not at the shop's own values.
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
      runtime.systemMap.openLocation({
        latitude,
        longitude,
        scale: 18,
        name: text(page.resData.shopAddress),
      });
    },
  );
}

export function nextShopPhoto(page: GoodsListPage): void {
  const address = `${page.extData.server}/wx/tuan/index.jhtml?userId=${page.extData.userId}&type=8&shopId=${page.menuState.shopId}&fromType=shop`;
  // The inner address has its own ? and & signs; encoded, they stay part of the one url parameter.
  runtime.nav.navigateTo({ url: '/pages/web/webView?url=' + encodeURIComponent(address) });
}

export function makePhone(_page: GoodsListPage, e: Tap): void {
  const phone = String(e?.currentTarget?.dataset?.phone ?? '');
  if (phone) runtime.media.makePhoneCall({ phoneNumber: phone });
}

export function onFindActivityDetail(page: GoodsListPage): void {
  set(page, { showActivityDetail: true });
}

export function hideActivityDetail(page: GoodsListPage): void {
  set(page, { showActivityDetail: false });
}

const SHOP_TABS = ['goodsList', 'shop', 'comment'];

/** The tabs of layout 6 open the shop's goods, information or comments in this page's place. */
export function openShopTab(page: GoodsListPage, e: Tap): void {
  const tab = String(e?.currentTarget?.dataset?.tab ?? '');
  // The tab name becomes part of the path, so only the listed names are let through.
  if (SHOP_TABS.includes(tab))
    runtime.nav.redirectTo({ url: '/pages/shop/' + tab + '?shopId=' + page.menuState.shopId });
}

export function pageBackTap(page: GoodsListPage): void {
  if (page.resData.showTabHomeIcon === 'Y') runtime.nav.redirectTo({ url: '/pages/index/index' });
  else runtime.nav.navigateBack();
}

export function showImgHref(_page: GoodsListPage, e: Tap): void {
  const href = String(e?.currentTarget?.dataset?.href ?? '');
  if (isNull(href)) return;
  openServerLink(href);
}
