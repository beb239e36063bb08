import { isNull } from '@/common/isNull';
import { toNumber } from '@/common/fieldValues';
import type { CheckoutData } from '../types';

export type V2Kind =
  { kind: 'table' } | { kind: 'tabs'; pickUp: boolean } | { kind: 'title'; pickUp: boolean };

/** The second style's order kind: eating in at a table, the two tabs, or the one kind the shop takes. */
export function v2Kind(d: CheckoutData): V2Kind {
  if (!isNull(d.shopTablesId) || d.fromOrderType === '0') return { kind: 'table' };
  const pickUp = toNumber(d.type) === 1;
  return d.showOrderTypeNav ? { kind: 'tabs', pickUp } : { kind: 'title', pickUp };
}

/** The second style's goods picture when a line has none. */
export function v2NoPicture(env: unknown): string {
  return env === 'tolvenquist'
    ? '/attachment/tarnwick/www/2021/5/br70DyB5nf4d278t217287.jpg'
    : '/template/imgs/shop/noimg.png';
}

/** What the coupon row says at its right. */
export function v2CouponText(d: CheckoutData, excluded: boolean): string {
  if (excluded) return '已享首单，优惠券不可用';
  if (toNumber(d.couponId) > 0 && d.goodsContentDetail?.couponName) return d.goodsContentDetail.couponName;
  return (d.availableCouponCount ?? 0) + '张可用';
}

/**
 * The second style has no pay-type control of its own: when the shop sets no pay type at start, it lists the
 * offered ones so that the order can never be held at "none chosen".
 */
export function v2ShowsPayTypes(d: CheckoutData): boolean {
  return d.defaultPayType === undefined || toNumber(d.defaultPayType, -1) === -1;
}
