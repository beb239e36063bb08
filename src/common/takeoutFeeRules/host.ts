import { isNull } from '@/common/isNull';
import { readNumber, textOf } from './tables';

/** One delivery area of a shop's settings (`shopDeliveryAreaList`). */
export interface DeliveryArea {
  id?: unknown;
  /** 2 a zone the shop does not deliver to, 3 a delivery zone. */
  type?: unknown;
  /** The boundary as an area polygon text. */
  location?: unknown;
  minPrice?: unknown;
  feeAmount?: unknown;
  fullPrice?: unknown;
}

/** A shop's ordering settings as the server sends them; every rule reads its own keys. */
export type CartTermData = Record<string, unknown>;

/** The part of an address the fee rules read. */
export interface FeeAddress {
  latitude?: unknown;
  longitude?: unknown;
  mapAddress?: unknown;
  address?: unknown;
}

/** The part of a cart line the fee rules read. */
export interface FeeCartLine {
  id?: unknown;
  count?: unknown;
  properties?: { rateNumber?: unknown }[] | null;
}

/** The part of a goods record the fee rules read. */
export interface FeeGoods {
  feeOrderType?: unknown;
  weight?: unknown;
}

export interface GoodsMoney {
  money?: unknown;
  count?: unknown;
  cannotStartingPrice?: unknown;
}

export interface FeeHostData {
  cartTermData?: unknown;
  firstCustomerAddress?: FeeAddress | null;
  customerlatitude?: unknown;
  customerlongitude?: unknown;
  payType?: unknown;
  remainMoney?: unknown;
  goodsContentDetail?: { goodsTotal?: unknown } | null;
  goodsData?: Record<string, FeeGoods> | null;
  positionAreaId?: unknown;
}

/** What a page handed to the fee rules offers; only the checkout has the methods. */
export interface FeeHostPage {
  resData: FeeHostData;
  recGoodsMoney?(): GoodsMoney;
  reculateGoodsFee?(): unknown;
  queryAllGoodsList?(): FeeCartLine[] | null | undefined;
  getOrderType?(): unknown;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** The shop's settings, or null when the page has none (or something that is not a record). */
export function termsOf(page: FeeHostPage): CartTermData | null {
  const terms = page?.resData?.cartTermData;
  if (isNull(terms) || typeof terms !== 'object' || Array.isArray(terms)) return null;
  return terms as CartTermData;
}

/** A settings key as text; a missing key reads as the empty text. */
export function termText(terms: CartTermData | null, key: string): string {
  return textOf(terms?.[key]);
}

function position(lat: unknown, lng: unknown): LatLng | null {
  if (isNull(lat) || isNull(lng)) return null;
  const la = readNumber(lat);
  const ln = readNumber(lng);
  return la === null || ln === null ? null : { lat: la, lng: ln };
}

/** The checkout's chosen address when the page holds one, else the located position; null for none. */
export function customerPosition(page: FeeHostPage): LatLng | null {
  const data = page?.resData;
  if (!data) return null;
  const address = data.firstCustomerAddress;
  if (address && typeof address === 'object') return position(address.latitude, address.longitude);
  return position(data.customerlatitude, data.customerlongitude);
}

export function shopPosition(terms: CartTermData | null): LatLng | null {
  return terms ? position(terms.shopLatitude, terms.shopLongitude) : null;
}

export { isMemberFlag as isShopMember } from '@/common/fieldValues';

export function deliveryAreas(terms: CartTermData | null): DeliveryArea[] {
  const list = terms?.shopDeliveryAreaList;
  if (!Array.isArray(list)) return [];
  return list.filter((a): a is DeliveryArea => !!a && typeof a === 'object');
}
