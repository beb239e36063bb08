import { evaluateOrder, reminderOrder, requestOrderPayment, type OrderActionPage } from '@/common/payment';
import { orderDetailUrl } from '@/common/orderRoutes';
import type { TapEvent } from '@/common/pageTypes';
import type { OrderPage } from './actions';
import { resetPayPolling } from './payPolling';

const idOf = (e: TapEvent) => String(e?.currentTarget?.dataset?.id ?? '');

/** Pays from any order page: the order detail or the order list. */
function payOrder(page: OrderActionPage, e: TapEvent): void {
  const orderId = idOf(e);
  // A new payment: the reloaded order may poll its pay status afresh.
  resetPayPolling(orderId);
  requestOrderPayment({ orderId, url: orderDetailUrl(orderId), type: 'order' }, page);
}

function remindOrder(page: OrderPage, e: TapEvent): void {
  reminderOrder(page, idOf(e), String(e?.currentTarget?.dataset?.phone ?? ''));
}

/** The evaluation keeps the footer of the home page the order page came from (none: 0). */
function evaluate(page: { resData?: Record<string, unknown> }, e: TapEvent): void {
  const parent = page.resData?.parentPageId;
  evaluateOrder(idOf(e), typeof parent === 'string' || typeof parent === 'number' ? parent : 0);
}

/** Payment, reminders and evaluation of an order, by the names the templates' controls give. */
export const orderPayActions = { payOrder, reminderOrder: remindOrder, evaluateOrder: evaluate };
