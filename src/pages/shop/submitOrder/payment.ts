import { runtime } from '@/runtime';
import { requestOrderPayment } from '@/common/payment';
import type { NumText } from '@/common/types';
import type { CheckoutPage } from './types';

/** The order detail of a placed order, in place of the checkout. */
export function orderDetailUrl(orderId: NumText, couponData: boolean): string {
  return (
    '/pages/shop/orderDetail?orderId=' +
    encodeURIComponent(String(orderId)) +
    (couponData ? '&couponData=1' : '')
  );
}

/**
 * Hands a placed order to payment; when no payment can even start (the payment request failed or held nothing
 * to pay), the customer is taken to the order's detail rather than left on a checkout whose cart is gone.
 */
export function payPlacedOrder(page: CheckoutPage, orderId: NumText): void {
  const url = orderDetailUrl(orderId, true);
  requestOrderPayment({ orderId, url, type: 'order' }, page, () => runtime.nav.redirectTo({ url }));
}
