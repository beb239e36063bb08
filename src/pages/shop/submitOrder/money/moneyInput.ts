import { isNull } from '@/common/isNull';
import type { TakeoutFee, WeightFee } from '@/common/takeoutFeeRules';
import type {
  CartLine,
  CheckoutSettings,
  CustomerAddress,
  CustomerCoupon,
  GoodsMap,
  NumText,
} from '@/common/types';
import type {
  DeliveryFreeLog,
  GoodsContentDetail,
  GoodsMoney,
  GoodsMoneyKind,
  SuperMemberMoney,
} from '../types';
import { goodsMoney, packingFee } from './goodsMoney';

/** What the money rules ask of the shared fee services, for the page's state of the moment. */
export interface MoneyServices {
  takeoutFee(orderType: string): TakeoutFee;
  /** Whether the goods money misses the minimum order. */
  minBookMissed(): boolean;
  minBookPrice(): number;
  weightFee(): WeightFee | undefined;
  /** A fee looked up in a distance table for the shop–customer distance. */
  distanceFee(table: unknown): number;
  /** The shop–customer distance in km, null without both positions. */
  distanceKm(): number | null;
}

/** Everything the money breakdown reads: the cart, the settings, the customer's choices and the fee services. */
export interface MoneyInput {
  lines: CartLine[];
  goodsData: GoodsMap;
  terms: CheckoutSettings;
  /** "0" delivery, "1" in the shop, "2" booked delivery, "3" booked in the shop. */
  orderType: string;
  /** The order tab: 0 delivery, 1 in the shop. */
  tab: number;
  payType: number;
  isShowConpon: boolean;
  couponId?: NumText;
  isShowScore: boolean;
  scoreValue?: unknown;
  shopPeopleCount?: unknown;
  haveGoodsDiscount?: string;
  address?: CustomerAddress | null;
  selectAreaData?: { province?: string; city?: string } | null;
  deliveryFreeLog?: DeliveryFreeLog | null;
  timeMemberPrice?: unknown;
  superMember?: SuperMemberMoney | null;
  /** The booked moment, null when none is chosen. */
  bookDate: Date | null;
  /** Now, in milliseconds. */
  now: number;
  services: MoneyServices;
}

export interface MoneyResult {
  detail: GoodsContentDetail;
  /** The first-order discount gave back the chosen coupon. */
  couponDropped: boolean;
  /** A fee by distance was used: the road distance is wanted from now on. */
  distanceUsed: boolean;
}

/** The goods money of each kind and the packing fee, worked out once per breakdown. */
export interface MoneyContext {
  input: MoneyInput;
  money(kind?: GoodsMoneyKind): GoodsMoney;
  /** The packing fee of the order type. */
  packing(): number;
  /** The packing fee when it counts towards money-based rules (above 0, `notMoneyCalc` not "Y"). */
  countedPacking(): number;
  usedDistance(): void;
  distanceUsed: boolean;
}

export function moneyContext(input: MoneyInput): MoneyContext {
  const cache = new Map<GoodsMoneyKind, GoodsMoney>();
  let packed: number | null = null;
  const ctx: MoneyContext = {
    input,
    distanceUsed: false,
    money(kind = '') {
      let known = cache.get(kind);
      if (!known) {
        known = goodsMoney(input.lines, input.goodsData, kind);
        cache.set(kind, known);
      }
      return known;
    },
    packing() {
      packed ??= packingFee(input.lines, input.goodsData, input.orderType, input.terms.notCountFee === 'Y');
      return packed;
    },
    countedPacking() {
      const fee = ctx.packing();
      return fee > 0 && input.terms.notMoneyCalc !== 'Y' ? fee : 0;
    },
    usedDistance() {
      ctx.distanceUsed = true;
    },
  };
  return ctx;
}

/** The goods money of one coupon's lines. */
export function couponMoney(ctx: MoneyContext, coupon: NonNullable<CustomerCoupon['coupon']>): GoodsMoney {
  return goodsMoney(ctx.input.lines, ctx.input.goodsData, 'coupon', coupon);
}

export const isDeliveryType = (code: string) => code === '0' || code === '2';
export const isInShopType = (code: string) => code === '1' || code === '3';

/** A field that is absent, as opposed to one sent empty. */
export const absent = (value: unknown) => value === undefined || value === null;

/** The province and city known for the order: the address's own, else the chooser's. */
export function knownArea(input: Pick<MoneyInput, 'address' | 'selectAreaData'>) {
  const a = input.address;
  if (a && !isNull(a.province) && !isNull(a.city))
    return { province: String(a.province), city: String(a.city) };
  const s = input.selectAreaData;
  if (s && !isNull(s.province) && !isNull(s.city))
    return { province: String(s.province), city: String(s.city) };
  return null;
}
