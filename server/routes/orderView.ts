/*
 * Turns a stored order into the records the order pages receive, and hands out the tickets in
 * their links. A detail is built in layers: shop data first, then the shop's settings, then the
 * order's own fields, so a later layer wins over an earlier one. Derived fields such as the goods
 * lines and the tracking events are filled in last, because they read the merged record. Settings
 * and tickets live in the server state's tables; tickets are written while a detail is being
 * built, so reading an order can change state.
 */
import { randomBytes } from 'node:crypto';
import { own, trimOldest, type ServerState } from '../context';
import { demoShopOf } from '../demoData';
import { timeText, type StoredOrder } from './orderStore';

/** A shop's order settings (see orderSettings.json): what it copies into its orders and its own rules. */
export interface ShopOrderSettings {
  orderDetailTemplate?: string;
  cancelMode?: 'auto' | 'audit';
  cancelOrderMinutes?: number;
  couponPopup?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** The shop's rules that stay on the server. */
const SHOP_RULES = ['cancelMode', 'cancelOrderMinutes', 'couponPopup', 'note'];
/** The stand-in's own fields of a stored order, never sent. */
const INTERNAL = [
  'customerId',
  'note',
  'payChannel',
  'provider',
  'createdAtMs',
  'cancelRequest',
  'payNoticePolls',
  'customerDeleted',
];
/** Settings that name pages of this server. */
const PAGE_FIELDS = ['shopServiceUrl', 'deliveryServiceUrl', 'buttonLink', 'shareUrl'];

export const SETTINGS_TABLE = 'orderSettings';

export function orderSettingsTable(state: ServerState): Record<string, ShopOrderSettings> {
  return (state.tables[SETTINGS_TABLE] ?? {}) as Record<string, ShopOrderSettings>;
}

/**
 * A shop without settings gives an empty object, so callers can read any setting without a null
 * check.
 */
export function shopSettingsOf(state: ServerState, shopId: unknown): ShopOrderSettings {
  return own(orderSettingsTable(state), shopId) ?? {};
}

const withOrigin = (value: unknown, origin: string) =>
  typeof value === 'string' && value.startsWith('/') && !value.startsWith('//') ? origin + value : value;

/** Shop settings with their server pages made whole addresses. */
export function settingsForOrder(settings: ShopOrderSettings, origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(settings)) {
    if (SHOP_RULES.includes(k)) continue;
    // The clone keeps later changes to the record, such as added or deleted fields in nested
    // values, out of the settings table.
    out[k] = PAGE_FIELDS.includes(k) ? withOrigin(v, origin) : structuredClone(v);
  }
  return out;
}

/**
 * Null means the shop has no popup. The answer starts with ret 0, but the popup's own fields are
 * copied over it, so a shop can set another ret, such as 1.
 */
export function popupOf(settings: ShopOrderSettings, origin: string): Record<string, unknown> | null {
  const popup = settings.couponPopup;
  if (!popup || typeof popup !== 'object') return null;
  const out: Record<string, unknown> = { ret: 0 };
  for (const [k, v] of Object.entries(popup)) out[k] = PAGE_FIELDS.includes(k) ? withOrigin(v, origin) : v;
  return out;
}

/** Tickets that let a server page act for one order: add goods to it or download its content. */
interface Ticket {
  orderId: string;
  expiresAt: number;
}

/**
 * Two hours in milliseconds, 7,200,000.
 */
const TICKET_MS = 2 * 60 * 60_000;
const MAX_TICKETS = 500;
export const TICKETS_TABLE = 'orderPageTickets';

export function issueTicket(state: ServerState, orderId: string): string {
  const table = (state.tables[TICKETS_TABLE] ?? new Map()) as Map<string, Ticket>;
  // Storing the map back matters when it was just created here; otherwise the new ticket would be
  // lost with it.
  state.tables[TICKETS_TABLE] = table;
  const now = Date.now();
  for (const [k, t] of table) if (t.expiresAt < now) table.delete(k);
  // Sixteen random bytes give 32 hex digits, the length the order tests expect in the link.
  const ticket = randomBytes(16).toString('hex');
  table.set(ticket, { orderId, expiresAt: now + TICKET_MS });
  trimOldest(table, MAX_TICKETS);
  return ticket;
}

/**
 * Expiry is checked here as well, because expired tickets are removed only when another is issued.
 * Reading does not use a ticket up: it works until it expires or is dropped from the table.
 */
export function orderOfTicket(state: ServerState, ticket: unknown): string | null {
  const table = state.tables[TICKETS_TABLE] as Map<string, Ticket> | undefined;
  const t = table?.get(String(ticket ?? ''));
  return t && t.expiresAt >= Date.now() ? t.orderId : null;
}

/**
 * The array order is the order of the events in the detail; each pair is a time field and its
 * text.
 */
const TRACKING_EVENTS: [string, string][] = [
  ['timesCreatedAt', '订单提交成功'],
  ['timesPayAt', '订单付款成功'],
  ['timesConfirmAt', '商家已接单'],
  ['timesPickGoodsAt', '骑手已取货'],
  ['timesDeliveryAt', '骑手配送中'],
  ['timesDeliverySuccessAt', '订单已送达'],
  ['timesDeliveryFailAt', '配送失败'],
  ['timesCompleteAt', '订单已完成'],
  ['timesDisabledAt', '订单已取消'],
];

/** The order goods lines as the detail shows them; a placed order may carry its cart lines instead. */
export function menuOf(order: StoredOrder): unknown[] {
  // The goods id stays on the server, where ordering again needs it to find the goods.
  if (Array.isArray(order.orderMenu)) return order.orderMenu.map(({ goodsId: _g, ...line }) => line);
  if (!Array.isArray(order.goodsList)) return [];
  // The line price is unit price times count, rounded to cents: 16 × 2 gives 32, and 0.1 × 3 gives
  // 0.3 instead of 0.30000000000000004.
  return order.goodsList.map((l: Record<string, unknown>) => ({
    menuName: l.fullGoodsName ?? l.name,
    amount: l.count,
    orderMenuPrice: Number((Number(l.price) * Number(l.count)).toFixed(2)),
    goodsImage: l.i,
  }));
}

/** The detail record of a stored order: the order over its shop's settings, with what the server derives. */
export function orderDetailOf(
  state: ServerState,
  order: StoredOrder,
  origin: string,
): Record<string, unknown> {
  const settings = shopSettingsOf(state, order.shopId);
  const shop = demoShopOf(order.shopId);
  const record: Record<string, unknown> = {
    shopName: shop?.name ?? '',
    shopAddress: shop?.address ?? '',
    shopTelephone: shop?.telephone ?? '',
    shopLat: shop?.lat ?? '',
    shopLng: shop?.lng ?? '',
    shopLogo: `/template/shop/${String(order.shopId)}/logo.png`,
    ...settingsForOrder(settings, origin),
  };
  for (const [k, v] of Object.entries(order)) if (!INTERNAL.includes(k)) record[k] = structuredClone(v);
  record.orderId = Number(order.orderId);
  record.orderNumber ??= 'QV' + order.orderId;
  const placed = typeof order.createdAtMs === 'number' ? order.createdAtMs : Date.now();
  // Must run before the tracking events are collected, since the first event reads timesCreatedAt.
  for (const field of ['createdAt', 'orderCreatedAt', 'timesCreatedAt']) record[field] ??= timeText(placed);
  record.orderMenu = menuOf(order);
  delete record.goodsList;
  record.needReloadOrderPayStatus = Number(order.payNoticePolls) > 0 ? 'Y' : 'N';
  // Events without a time are left out, so the list shows only what has happened. An order that
  // brings its own timesData keeps it.
  if (record.timesData === undefined)
    record.timesData = TRACKING_EVENTS.filter(
      ([field]) => typeof record[field] === 'string' && record[field],
    ).map(([field, text]) => ({ text, timeText: record[field] }));
  // Read from the merged record, so the order's own addOrderMenu outranks the shop's. Each detail
  // gets a fresh ticket.
  if (record.addOrderMenu === 'Y')
    record.addOrderUrl = `${origin}/wechat/order/goods/add.jhtml?ticket=${issueTicket(state, order.orderId)}`;
  if (Array.isArray(order.payContentList) && order.payContentList.length)
    record.downloadUrl = `${origin}/wechat/applet/order/pay/content/download.jhtml?ticket=${issueTicket(state, order.orderId)}`;
  return record;
}
