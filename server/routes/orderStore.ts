import type { Api, RouteArea } from '../api';
import { loadData, type ServerState } from '../context';

/**
 * An order as the stand-in keeps it: the server's own order record (the fields the order pages read) plus the owner.
 * Codes are numbers: `orderStatus` 0 waiting, 1 confirmed, 2 invalid, 3 deleted, 4 in delivery, 5 completed;
 * `payStatus` 0 unpaid, 1 paid online; `orderType` 0 delivery, 1 in the shop, 2 booked delivery, 3 booked in the shop.
 */
export interface StoredOrder {
  orderId: string;
  /** The customer who placed it; only that customer's requests see it. */
  customerId: string;
  shopId: string;
  orderStatus: number;
  payStatus: number;
  orderType: number;
  deliveryStatus?: number;
  payType?: number;
  /** How it is paid online: "wxpay" or "alipay" in the app ("" names no provider), or "paypal", "chinaBank",
   * "customPay" on the web payment page; absent means WeChat Pay. */
  payChannel?: string;
  [field: string]: unknown;
}

const TABLE = 'orders';

/** The stored orders by id; a Map, so that an id sent by a client can never name a property of an object. */
export function orderTable(state: ServerState): Map<string, StoredOrder> {
  return (state.tables[TABLE] as Map<string, StoredOrder> | undefined) ?? new Map();
}

export function findOrder(state: ServerState, orderId: unknown): StoredOrder | undefined {
  return orderTable(state).get(String(orderId ?? ''));
}

/** The customer's own order of that id, or undefined for an unknown id or another customer's order. */
export function findOwnOrder(
  state: ServerState,
  orderId: unknown,
  customerId: string | null,
): StoredOrder | undefined {
  const order = findOrder(state, orderId);
  return order && customerId && order.customerId === customerId ? order : undefined;
}

/** Stores a new order under the next free id (demo ids start at 90001) and answers it. */
export function addOrder(state: ServerState, order: Omit<StoredOrder, 'orderId'>): StoredOrder {
  const table = orderTable(state);
  let next = 90001;
  for (const id of table.keys()) next = Math.max(next, Number(id) + 1 || next);
  const stored = { ...order, orderId: String(next) } as StoredOrder;
  table.set(stored.orderId, stored);
  return stored;
}

/** The order table, reset to the demo orders of `orders.json`. */
export const orderStoreArea: RouteArea = (api: Api) => {
  api.state.table(
    TABLE,
    () => new Map(loadData<StoredOrder[]>('orders.json').map((o) => [String(o.orderId), o] as const)),
  );
};
