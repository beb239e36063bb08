import { evaluateOrder, reminderOrder, requestOrderPayment } from '@/common/payment';
import { orderDetailUrl } from '@/common/orderRoutes';
import type { TapEvent } from '@/common/pageTypes';
import type { OrderPage } from './actions';
import { resetPayPolling } from './payPolling';

const idOf = (e: TapEvent) => String(e?.currentTarget?.dataset?.id ?? '');

function payOrder(page: OrderPage, e: TapEvent): void {
  const orderId = idOf(e);
  // A new payment: the reloaded order may poll its pay status afresh.
  resetPayPolling(orderId);
  requestOrderPayment({ orderId, url: orderDetailUrl(orderId), type: 'order' }, page);
}

function remindOrder(page: OrderPage, e: TapEvent): void {
  reminderOrder(page, idOf(e), String(e?.currentTarget?.dataset?.phone ?? ''));
}

function evaluate(_page: OrderPage, e: TapEvent): void {
  evaluateOrder(idOf(e), 0);
}

/** Payment, reminders and evaluation of an order, by the names the templates' controls give. */
export const orderPayActions = { payOrder, reminderOrder: remindOrder, evaluateOrder: evaluate };
