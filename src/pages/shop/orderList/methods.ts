import { orderActions } from '@/common/orders/actions';
import { orderPayActions } from '@/common/orders/payActions';
import type { TapEvent } from '@/common/pageTypes';
import { syncShopUI } from '@/common/shopUI';
import { defineHostPage, hostTapHandler } from '@/kit/hostPage';
import { pageMethods } from '@/kit/pageMethods';
import * as actions from './actions';
import * as countdowns from './countdowns';
import * as loading from './loading';
import type { OrderListPage } from './types';

/** What the list shares with the order detail: payment, evaluation and ordering again. */
const orderOperations = {
  payOrder: orderPayActions.payOrder,
  evaluateOrder: orderPayActions.evaluateOrder,
  renewOrder: orderActions.renewOrder,
  syncShopUI,
};

/** The page's method table: its loading, countdowns and actions, and the shared order operations. */
export const orderListMethods = pageMethods<OrderListPage>()(loading, countdowns, actions, orderOperations);

/** What the list's sections reach of their page. */
export type OrderListHost = OrderListPage & typeof orderListMethods & { baseClick(e: TapEvent): void };

export const orderListHost = defineHostPage<OrderListHost>('orderList');

/** In a section's `setup()`: its controls' taps, handed to the list page. */
export function useListTap(): (e: Event) => void {
  return hostTapHandler(orderListHost.use());
}
