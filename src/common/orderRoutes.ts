/*
 * Builds the order page addresses, with each id encoded as a query value.
 */
import type { NumText } from './types';

export const ORDER_DETAIL_ROUTE = '/pages/shop/orderDetail';
export const ORDER_LIST_ROUTE = '/pages/shop/orderList';
export const EVALUATE_ROUTE = '/pages/shop/evaluate';

/**
 * Null and undefined become an empty value, so the key stays in the address; 0 is kept as "0", and
 * "a&b" becomes "a%26b".
 */
const q = (value: NumText | null | undefined) => encodeURIComponent(String(value ?? ''));

/** "/pages/shop/orderDetail?orderId=" + the order id. */
export function orderDetailUrl(orderId: NumText | null | undefined): string {
  return ORDER_DETAIL_ROUTE + '?orderId=' + q(orderId);
}

/** "/pages/shop/evaluate?orderId=" + the order id + "&parentPageId=" + the parent page id. */
export function evaluateUrl(orderId: NumText | null | undefined, parentPageId: NumText): string {
  return EVALUATE_ROUTE + '?orderId=' + q(orderId) + '&parentPageId=' + q(parentPageId);
}
