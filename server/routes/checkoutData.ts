import { loadData, type ServerState } from '../context';
import type { DemoShop } from '../demoData';
import { cartTermsOf } from './ordering';
import { orderTable } from './orderStore';

/** A customer's standing in one shop, as the checkout demo keeps it. */
export interface ShopStanding {
  /** 1 a member of the shop, 2 a member elsewhere but not here, 0 none. */
  member: 0 | 1 | 2;
  level?: number;
  balance?: number;
  score?: number;
  coupons?: { id: number; coupon: Record<string, unknown> }[];
  /** A card that takes a fixed amount off each piece of its goods. */
  timeCard?: { goods: number[]; perPiece: number };
  costCounts?: { id: number; count: number }[];
  discountCounts?: { id: number; count: number }[];
}

export interface CheckoutCustomer {
  name: string;
  telephone: string;
  customerType: string;
  birthday?: { month: number; date: number };
  shops: Record<string, ShopStanding>;
}

export interface CustomInfoSale {
  customInfoId: number;
  customInfoValue: string;
}

/** Free deliveries used, by calendar month and day. */
export interface FreeDeliveryUse {
  monthKey: string;
  dayKey: string;
  month: number;
  day: number;
  dayMoney: number;
}

export interface CheckoutTables {
  settings: () => Record<string, Record<string, unknown>>;
  customers: () => Map<string, CheckoutCustomer>;
  sales: () => CustomInfoSale[];
  freeDeliveries: () => Map<string, FreeDeliveryUse>;
}

const tablesOfState = new WeakMap<ServerState, CheckoutTables>();

/**
 * The checkout demo's tables, each reset to its demo data. Made once per server state, so that the checkout's
 * areas share them.
 */
export function checkoutTables(state: ServerState): CheckoutTables {
  const made = tablesOfState.get(state);
  if (made) return made;
  const tables: CheckoutTables = {
    settings: state.table('checkoutSettings', () =>
      loadData<Record<string, Record<string, unknown>>>('checkout/checkoutSettings.json'),
    ),
    customers: state.table(
      'checkoutCustomers',
      () =>
        new Map(
          Object.entries(loadData<Record<string, CheckoutCustomer>>('checkout/checkoutCustomers.json')),
        ),
    ),
    sales: state.table('customInfoSales', () => loadData<CustomInfoSale[]>('checkout/saleCounts.json')),
    freeDeliveries: state.table('freeDeliveries', () => new Map<string, FreeDeliveryUse>()),
  };
  tablesOfState.set(state, tables);
  return tables;
}

/** A customer's standing in a shop; none for a shop the demo does not know the customer in. */
export function standingOf(customer: CheckoutCustomer | undefined, shopId: string): ShopStanding | undefined {
  if (!customer || !Object.prototype.hasOwnProperty.call(customer.shops, shopId)) return undefined;
  return customer.shops[shopId];
}

/** The customer's saved addresses, newest first, from the address book's table when it is there. */
export function customerAddresses(state: ServerState, customerId: string): Record<string, unknown>[] {
  const table = state.tables.addresses;
  if (!(table instanceof Map)) return [];
  const out: Record<string, unknown>[] = [];
  for (const a of table.values()) {
    if (!a || typeof a !== 'object' || (a as { customerId?: unknown }).customerId !== customerId) continue;
    const { customerId: _owner, ...rest } = structuredClone(a) as Record<string, unknown>;
    out.push(rest);
  }
  return out.reverse();
}

/** One of the customer's own saved addresses by id, as stored (so that a change reaches the address book). */
export function ownAddress(
  state: ServerState,
  customerId: string,
  id: unknown,
): Record<string, unknown> | undefined {
  const table = state.tables.addresses;
  if (!(table instanceof Map)) return undefined;
  const found = table.get(Number(id));
  return found && typeof found === 'object' && found.customerId === customerId ? found : undefined;
}

const FIRST_ORDER_KEYS = [
  'couponMoneyWhenFirst',
  'couponTypeWhenFirst',
  'couponMoneyWhenFirstOrderType',
  'couponMoneylimit',
];

/** The shop's checkout settings, with the parts that belong to the customer asking. */
export function checkoutSettingsOf(
  state: ServerState,
  tables: CheckoutTables,
  shop: DemoShop,
  customerId: string | null,
): Record<string, unknown> {
  const shopId = String(shop.id);
  const own = tables.settings();
  const reply: Record<string, unknown> = {
    shopId: shop.id,
    shopName: shop.name,
    shopLatitude: shop.lat,
    shopLongitude: shop.lng,
    ...(cartTermsOf(state, shopId) ?? {}),
    ...(Object.prototype.hasOwnProperty.call(own, shopId) ? structuredClone(own[shopId]) : {}),
    isShopMember: false,
  };
  const customer = customerId ? tables.customers().get(customerId) : undefined;
  if (!customerId || !customer) return reply;
  const standing = standingOf(customer, shopId);
  reply.customer = { name: customer.name, telephone: customer.telephone };
  reply.customerType = customer.customerType;
  reply.cusAddresses = customerAddresses(state, customerId);
  if (standing) {
    reply.isShopMember = standing.member === 1;
    if (standing.member === 1 && standing.level !== undefined) reply.shopMemberLevel = standing.level;
    reply.availableCouponList = structuredClone(standing.coupons ?? []);
    reply.remainScore = standing.score ?? 0;
    reply.customCostCountList = structuredClone(standing.costCounts ?? []);
    reply.customDiscountCountList = structuredClone(standing.discountCounts ?? []);
  }
  // The first-order discount is for a customer's first order in the shop only.
  const ordered = [...orderTable(state).values()].some(
    (o) => o.customerId === customerId && o.shopId === shopId,
  );
  if (ordered) for (const key of FIRST_ORDER_KEYS) delete reply[key];
  return reply;
}
