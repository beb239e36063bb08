import { LOGIN_ROUTE } from '@/common/navigation';
import { orderDetailUrl } from '@/common/orderRoutes';
import { sameCode } from '@/common/codes';
import { runtime } from '@/runtime';
import type { OrderDetailPage } from './types';

/**
 * Replies that come after the page is closed change nothing. (Its timers, the countdown, the polling and the
 * reloads, wait while it is hidden and end with it, as every page's timers do.)
 */
export function onUnload(page: OrderDetailPage): void {
  page.closed = true;
}

/** Back closes the tracking panel or the coupon card first. */
export function onBackPress(page: OrderDetailPage): boolean {
  if (page.resData.orderStatuPanel === 'Y') {
    page.setResData(page, { orderStatuPanel: 'N' });
    return true;
  }
  if (sameCode(page.resData.type, 2)) {
    page.setResData(page, { type: 1 });
    return true;
  }
  return false;
}

/** A logged-out customer logs in and comes back to this order. */
export function goLogin(page: OrderDetailPage): void {
  const back = orderDetailUrl(page.resData.orderId);
  runtime.nav.redirectTo({ url: '/' + LOGIN_ROUTE + '?forwardUrl=' + encodeURIComponent(back) });
}
