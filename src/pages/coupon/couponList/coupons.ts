import { isNull } from '@/common/isNull';
import { LOGIN_ROUTE } from '@/common/navigation';
import { doPost } from '@/common/request';
import { hasAppLogin } from '@/common/session';
import type { ListedCoupon } from '@/common/types';
import { isRecord } from '@/common/fieldValues';
import { runtime } from '@/runtime';
import { buildUrl, type PageQuery } from '@/runtime/navigation';
import { COUPON_LIST_PATH } from './paths';

export interface CouponListPage {
  shopId: string;
  /** 0 the coupons that can be used, 1 those used or expired. */
  tab: 0 | 1;
  coupons: ListedCoupon[];
  state: 'loading' | 'ready' | 'failed' | 'login';
  /** Counts the requests, so that a reply for the other half of the switch is dropped. */
  ticket: number;
}

export function openCoupons(page: CouponListPage, query: PageQuery): void {
  page.shopId = isNull(query.shopId) ? '' : String(query.shopId);
  runtime.nav.setNavigationBarTitle({ title: '我的优惠券' });
  // Opened by a link at start, the page itself ends the splash screen.
  runtime.clock.setTimeout(() => runtime.appPackage.closeSplashscreen(), 300);
  loadCoupons(page);
}

export function loadCoupons(page: CouponListPage): void {
  if (!hasAppLogin()) {
    page.state = 'login';
    return;
  }
  const ticket = ++page.ticket;
  page.state = 'loading';
  let taken = false;
  doPost(
    COUPON_LIST_PATH,
    { shopId: page.shopId, status: page.tab },
    (res) => {
      if (ticket !== page.ticket || !isRecord(res.data) || !Array.isArray(res.data.list)) return;
      taken = true;
      page.coupons = res.data.list.filter((c): c is ListedCoupon => isRecord(c) && !isNull(c.id));
      page.state = 'ready';
    },
    undefined,
    () => {
      if (ticket === page.ticket && !taken) page.state = 'failed';
    },
  );
}

export function chooseTab(page: CouponListPage, tab: 0 | 1): void {
  if (tab === page.tab) return;
  page.tab = tab;
  page.coupons = [];
  loadCoupons(page);
}

/** A usable coupon leads to its shop's menu, or to the home page for a coupon of every shop. */
export function useCoupon(page: CouponListPage, coupon: ListedCoupon): void {
  if (page.tab !== 0) return;
  const shopId = isNull(coupon.shopId) ? '' : String(coupon.shopId);
  if (shopId) runtime.nav.navigateTo({ url: '/pages/shop/goodsList?shopId=' + encodeURIComponent(shopId) });
  else runtime.nav.reLaunch({ url: '/pages/index/index' });
}

export function goLogin(page: CouponListPage): void {
  const back = buildUrl('pages/coupon/couponList', page.shopId ? { shopId: page.shopId } : {});
  runtime.nav.redirectTo({ url: '/' + LOGIN_ROUTE + '?forwardUrl=' + encodeURIComponent(back) });
}
