import { countdownText, deadlineOf } from '@/common/orders/countdownText';
import { pageTimer } from '@/common/pageTimers';
import { orderDetailUrl } from '@/common/orderRoutes';
import { doPost } from '@/common/request';
import { runtime } from '@/runtime';
import type { OrderDetailPage } from './types';

export const INVALID_PATH = '/base/order/statys/update/invalid.jhtml';

/** One tick of the unpaid countdown; it runs out in the server's invalidation of the order. */
export function startNoPayTime(page: OrderDetailPage): void {
  const deadline = deadlineOf(page.resData.noPayTime);
  if (deadline === null) return;
  const remaining = deadline - runtime.clock.now();
  if (remaining <= 0) {
    page.setResData(page, { noPayTimeText: '' });
    updateOrderStatusByInvalid(page);
    return;
  }
  page.setResData(page, { noPayTimeText: countdownText(remaining) });
  pageTimer(page, 'countdown', 1000, () => startNoPayTime(page));
}

/** Only a reply that reads as the number 0 says the order was made invalid; anything else changes nothing. */
function isInvalidated(body: unknown): boolean {
  if (typeof body === 'number') return body === 0;
  return typeof body === 'string' && body.trim() === '0';
}

export function updateOrderStatusByInvalid(page: OrderDetailPage): void {
  const orderId = page.resData.orderId;
  doPost(INVALID_PATH, { orderId }, (res) => {
    if (!isInvalidated(res.data)) return;
    pageTimer(page, 'reload', 0, () => runtime.nav.redirectTo({ url: orderDetailUrl(orderId) }));
  });
}
