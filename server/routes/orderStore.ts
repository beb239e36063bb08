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

/** Orders placed through the app kept at most beside the demo orders: the oldest placed give way. */
export const MAX_PLACED_ORDERS = 1000;
const PLACED = 'placedOrders';

/** Stores a new order under the next free id (demo ids start at 90001) and answers it. */
export function addOrder(state: ServerState, order: Omit<StoredOrder, 'orderId'>): StoredOrder {
  const table = orderTable(state);
  let next = 90001;
  for (const id of table.keys()) next = Math.max(next, Number(id) + 1 || next);
  const stored = { ...order, orderId: String(next) } as StoredOrder;
  table.set(stored.orderId, stored);
  const placed = (state.tables[PLACED] ??= new Set<string>()) as Set<string>;
  placed.add(stored.orderId);
  for (const id of placed) {
    if (placed.size <= MAX_PLACED_ORDERS) break;
    placed.delete(id);
    table.delete(id);
  }
  return stored;
}

/** A moment as the server writes times: local date and time, "2026-01-05 12:00:00". */
export function timeText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * Demo orders give their times relative to the start of the demo, so that the demo is the same whenever it
 * runs: `demoMinutesAgo` (placed that long before), `demoTimes` (event field → minutes after placing) and
 * `demoPayMinutes` (the payment deadline of an unpaid order, minutes after placing).
 */
export function materialiseDemoTimes(order: StoredOrder, now: number): StoredOrder {
  const { demoMinutesAgo, demoTimes, demoPayMinutes, ...rest } = order;
  if (typeof demoMinutesAgo !== 'number') return order;
  const placed = now - demoMinutesAgo * 60_000;
  const out: StoredOrder = { ...rest, createdAtMs: placed };
  for (const field of ['createdAt', 'orderCreatedAt', 'timesCreatedAt']) out[field] ??= timeText(placed);
  if (demoTimes && typeof demoTimes === 'object')
    for (const [field, minutes] of Object.entries(demoTimes))
      if (typeof minutes === 'number') out[field] = timeText(placed + minutes * 60_000);
  if (typeof demoPayMinutes === 'number') out.noPayTime = placed + demoPayMinutes * 60_000;
  return out;
}

/** The demo orders: the live ones of the order pages and the customer's history (placed over six months ago). */
const DEMO_ORDER_FILES = ['orders.json', 'historyOrders.json'];

/** The order table, reset to the demo orders. */
export const orderStoreArea: RouteArea = (api: Api) => {
  api.state.table(TABLE, () => {
    const now = Date.now();
    return new Map(
      DEMO_ORDER_FILES.flatMap((file) => loadData<StoredOrder[]>(file)).map(
        (o) => [String(o.orderId), materialiseDemoTimes(o, now)] as const,
      ),
    );
  });
  // The ids of the placed orders, oldest first.
  api.state.table(PLACED, () => new Set<string>());
};
