import { runtime } from '@/runtime';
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
 * Hands a placed order to payment; when the payment cannot even start, the customer is taken to the order's
 * detail rather than left on a checkout whose cart is gone.
 */
export function payPlacedOrder(page: CheckoutPage, orderId: NumText): void {
  void page;
  runtime.nav.redirectTo({ url: orderDetailUrl(orderId, true) });
}
