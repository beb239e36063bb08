/*
 * Turns the taps on the personal centre into a page to open, a phone call or a logout. Order
 * states, membership, points and coupons build a link from the tapped id and the page's shop, then
 * pass through one login gate. The rows of openOwnPage and the profile link go straight to
 * navigation instead. Login state is read from storage at the moment of the tap, not from the
 * page's fields. Logging out runs in steps: confirm, clear storage, tell the customer, restart
 * later.
 */
import { runtime } from '@/runtime';
import { HOME_ROUTE } from '@/common/footer';
import { isNull } from '@/common/isNull';
import { checkLogin, forwardUrl as openTappedLink, forwardUrlDelegate } from '@/common/navigation';
import { getPageText } from '@/common/pageText';
import { closeOpenPanel } from '@/common/panels';
import type { TapEvent } from '@/common/pageTypes';
import { LOGOUT_RELAUNCH_DELAY, TEMPLATE_CACHE_KEY, type PersonalPage } from './types';
import { storedCustomerId } from '@/common/session';

/**
 * The fallback replaces a missing event, dataset or id, but an id of '' or 0 is kept, since ??
 * reacts to null and undefined alone.
 */
const idOf = (e: TapEvent | undefined, fallback: string) => e?.currentTarget?.dataset?.id ?? fallback;

/**
 * A logged-in customer gets the link at once; a logged-out one gets the login first, with the link
 * passed along to open afterwards. The delegate also adds a parentPageId to the link.
 */
function gated(page: PersonalPage, link: string): void {
  forwardUrlDelegate(link, page);
}

export function daiFuKuan(page: PersonalPage, e?: TapEvent): void {
  gated(page, '/pages/shop/orderList?onlinePayStatus=' + idOf(e, '1') + '&shopId=' + page.shopId);
}

export function daiQueRen(page: PersonalPage, e?: TapEvent): void {
  gated(page, '/pages/shop/orderList?orderStatus=' + idOf(e, '0') + '&shopId=' + page.shopId);
}

export function daiPaiSong(page: PersonalPage, e?: TapEvent): void {
  gated(page, '/pages/shop/orderList?orderStatus=' + idOf(e, '4') + '&shopId=' + page.shopId);
}

/**
 * Takes no event: the status is fixed at 46, whatever id the tapped element carries.
 */
export function daiPingLun(page: PersonalPage): void {
  gated(page, '/pages/shop/orderList?orderStatus=46&shopId=' + page.shopId);
}

export function yiWanCheng(page: PersonalPage, e?: TapEvent): void {
  gated(page, '/pages/shop/orderList?orderStatus=' + idOf(e, '5') + '&shopId=' + page.shopId);
}

export function findShopMember(page: PersonalPage): void {
  gated(page, '/pages/user/shopMember?shopId=' + page.shopId);
}

export function findScoreList(page: PersonalPage): void {
  const id = storedCustomerId();
  // A missing id is sent as an empty value; joining it directly would put the word "null" or
  // "undefined" into the link.
  gated(
    page,
    '/pages/user/scoreLogList?customerId=' + (isNull(id) ? '' : String(id)) + '&shopId=' + page.shopId,
  );
}

export function findCouponList(page: PersonalPage): void {
  gated(page, '/pages/coupon/couponList?shopId=' + page.shopId);
}

/** Rows that open their page at once, without the login gate: the tapped row's `url` and the shop id. */
export function openOwnPage(page: PersonalPage, e: TapEvent): void {
  const route = e?.currentTarget?.dataset?.url;
  if (isNull(route) || typeof route !== 'string' || !route.startsWith('/pages/')) return;
  // The shop id is appended as it is, so the row's url has to end in its parameter:
  // "/pages/user/myAddress?shopId=" becomes "/pages/user/myAddress?shopId=0" without a shop.
  runtime.nav.navigateTo({ url: route + page.shopId });
}

export function forwardUrl(page: PersonalPage, e: TapEvent): void {
  openTappedLink(e, page);
}

/** A back step closes an open panel first. */
export function onBackPressPersonal(page: PersonalPage): boolean {
  return closeOpenPanel(page);
}

export function makePhone(_page: PersonalPage, e: TapEvent): void {
  const phone = e?.currentTarget?.dataset?.phone;
  if (!isNull(phone)) runtime.media.makePhoneCall({ phoneNumber: String(phone) });
}

/** The head picture or "点击登录": the login for a logged-out customer, else the profile. */
export function showLoginWrap(_page: PersonalPage): void {
  if (isNull(storedCustomerId())) {
    checkLogin();
    return;
  }
  runtime.nav.navigateTo({ url: '/pages/user/userInfoEdit' });
}

function logOut(page: PersonalPage): void {
  const storage = runtime.storage;
  for (const key of [
    'loginCustomerId',
    'appLoginStatus',
    'loginFromUserName',
    TEMPLATE_CACHE_KEY,
    'cacheColorConfig',
  ])
    storage.setStorageSync(key, '');
  // Removes everything stored, not just the keys blanked above: saved shopping carts go too.
  storage.clearStorageSync();
  page.showMessage('退出成功！');
  // The restart belongs to the app, not to this page: it happens even if the customer leaves the page first.
  runtime.clock.setTimeout(() => runtime.nav.reLaunch({ url: '/' + HOME_ROUTE }), LOGOUT_RELAUNCH_DELAY);
  // Runs right away, before the restart, because the timer above has only been scheduled.
  runtime.cookies.removeAllCookies();
}

export function userLogout(page: PersonalPage): void {
  runtime.ui.showModal({
    title: getPageText('退出登录'),
    content: getPageText('确定要退出登录吗') + '？',
    confirmText: getPageText('确定'),
    cancelText: getPageText('取消'),
    success: (answer) => {
      if (answer.confirm) logOut(page);
    },
  });
}
