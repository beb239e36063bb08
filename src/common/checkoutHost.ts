import type { HasResData } from '@/common/pageTypes';
import type { CartLine, CustomerAddress, GoodsMap, NumText } from './types';

/** The checkout route; the shop pages open it on top of themselves. */
export const CHECKOUT_ROUTE = 'pages/shop/submitOrder';

/**
 * The checkout's address for a shop; `fromOrderType` is the goods list's order type when it has one
 * (0 eating in the shop, 1 delivery).
 */
export function checkoutUrl(shopId: NumText, fromOrderType?: NumText | null): string {
  const url = '/' + CHECKOUT_ROUTE + '?shopId=' + encodeURIComponent(String(shopId));
  if (fromOrderType === undefined || fromOrderType === null || fromOrderType === '') return url;
  return url + '&fromOrderType=' + encodeURIComponent(String(fromOrderType));
}

/** The goods money of the checkout's cart, as its `recGoodsMoney` answers it. */
export interface CheckoutGoodsMoney {
  /** Goods money at the stored line prices, Nth-unit prices and discount counts applied; two decimals. */
  money: number;
  /** Pieces counted. */
  count: number;
  /** Money of the lines that do not count towards the minimum order; two decimals. */
  cannotStartingPrice: number;
  /** The Nth-unit reductions. */
  existsFeeArr: unknown[];
}

/** What the checkout keeps in its record that the shared cart and fee modules read. */
export interface CheckoutResData {
  shopId?: NumText;
  goodsData?: GoodsMap;
  goodsReady?: boolean;
  cacheReady?: boolean;
  cartTermData?: Record<string, unknown>;
  firstCustomerAddress?: CustomerAddress;
  /** "3" pays from the member balance. */
  payType?: NumText;
  /** Member balance in yuan; -1 or -2 when none is available. */
  remainMoney?: NumText;
  goodsContentDetail?: { goodsTotal?: NumText };
  positionAreaId?: NumText;
  /** The chosen order type: 0 delivery, 1 in the shop. */
  type?: NumText;
  /** Booking is on. */
  openBaspeakShop?: unknown;
  haveGoodsDiscount?: string;
  isShopMember?: boolean | NumText | null;
  shopMemberLevel?: NumText | null;
  shopBreak?: string;
  [key: string]: unknown;
}

/** The checkout page as a host of the cart and fee modules: what they call back and read. */
export interface CheckoutHostPage {
  resData: CheckoutResData;
  setResData(page: HasResData, fields: object): void;
  showMessage(text: unknown, kind?: unknown): void;
  extData: { userId: string };
  shopId: NumText;
  recGoodsMoney(): CheckoutGoodsMoney;
  /** The packing fee in yuan, rounded to two decimals. */
  reculateGoodsFee(): number;
  queryAllGoodsList(): CartLine[];
  /** "0" delivery, "1" in the shop, "2" booked delivery, "3" booked in the shop. */
  getOrderType(): string;
  /** Recomputes the whole checkout once both the goods and the cache are ready. */
  reloadCart(): void;
}
