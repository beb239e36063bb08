/*
 * Decides whether a coupon can be used for the current order and handles the customer's choice of
 * one. One check serves both the submission, which tests the chosen coupon, and the sorted list,
 * which tests each coupon by id. The handlers store the switch and the coupon id in resData first
 * and then call refreshMoney, so the amounts are worked out from the new choice. The first-order
 * exclusion reads the result of the last money calculation, so it is only as current as that.
 */
import { isNull } from '@/common/isNull';
import { runtime } from '@/runtime';
import { isMemberFlag, sameId, toNumber } from '@/common/fieldValues';
import { lineCount } from '@/common/shopCart/cartStore';
import type { CartLine, NumText } from '@/common/types';
import { queryAllGoodsList } from './cartLines';
import { goodsMoney } from './money/goodsMoney';
import { listHolds } from './money/timeWindow';
import { refreshMoney } from './money/refreshMoney';
import { getOrderType } from './orderType';
import { payListAllows } from './payTypes';
import type { CheckoutPage, SortedCoupon, ValueEvent } from './types';

/**
 * The message matters only when ret is false.
 */
export interface CouponCheck {
  ret: boolean;
  msg: string;
}

/**
 * One shared object is returned for every pass, so callers must not change it.
 */
const OK: CouponCheck = { ret: true, msg: '' };
const refuse = (msg: string): CouponCheck => ({ ret: false, msg });

function moneyOf(lines: CartLine[], take: (line: CartLine) => boolean): { money: number; lines: number } {
  const taken = lines.filter(take);
  return { money: taken.reduce((s, l) => s + lineCount(l) * toNumber(l.price), 0), lines: taken.length };
}

/** What every coupon is checked against: the cart's lines and the money of the goods that take coupons. */
interface CouponBasis {
  lines: CartLine[];
  couponMoney: number;
}

function basisOf(page: CheckoutPage): CouponBasis {
  const lines = queryAllGoodsList(page);
  return { lines, couponMoney: goodsMoney(lines, page.resData.goodsData, 'coupon').money };
}

/** The chosen coupon (or the coupon of an id, even with the switch off) checked against the order. */
export function validateOrderCoupon(page: CheckoutPage, id?: NumText): CouponCheck {
  return checkCoupon(page, id, null);
}

/**
 * Conditions run in a fixed order and the first that fails supplies the message. A known basis
 * spares recalculating the cart for each coupon.
 */
function checkCoupon(page: CheckoutPage, id: NumText | undefined, known: CouponBasis | null): CouponCheck {
  const d = page.resData;
  const list = d.cartTermData.availableCouponList;
  if (!Array.isArray(list)) return OK;
  let couponId = id;
  // Only a call without an id depends on the switch. Switched off passes; switched on with nothing
  // chosen is refused, which stops a submission.
  if (couponId === undefined) {
    if (!d.isShowConpon) return OK;
    if (!(toNumber(d.couponId) > 0)) return refuse('请选择需要抵扣的优惠券！');
    couponId = d.couponId;
  }
  const entry = list.find((c) => c && sameId(c.id, couponId));
  if (!entry) return OK;
  const c = entry.coupon ?? {};
  const least = toNumber(c.minConsume);
  const { lines, couponMoney } = known ?? basisOf(page);
  // This minimum looks at all goods that take coupons; the limits below apply it again to the
  // matching goods alone. With a minimum of 50, a cart of 60 passes here but is refused if only 30
  // of it is in the coupon's goods.
  if (couponMoney < least) return refuse('此优惠券需要最低消费' + c.minConsume + '元，无法使用！');
  const menus = Array.isArray(c.limitMenus) ? c.limitMenus : [];
  const categories = Array.isArray(c.limitGoodsCategory) ? c.limitGoodsCategory : [];
  if (menus.length > 0) {
    const taken = moneyOf(lines, (l) => menus.some((m) => sameId(m?.id, l.id)));
    if (taken.lines === 0) return refuse('您使用的优惠券不能用于购买当前商品，无法提交！');
    if (taken.money < least) return refuse('此优惠券限制使用的商品不满' + c.minConsume + '元，无法使用！');
  } else if (categories.length > 0) {
    const taken = moneyOf(lines, (l) =>
      (d.goodsData[String(l.id)]?.c ?? []).some((cat) => categories.some((k) => sameId(k?.id, cat))),
    );
    if (taken.lines === 0) return refuse('您使用的优惠券不能用于购买当前类目下的商品，无法提交！');
    if (taken.money < least) return refuse('此优惠券限制使用的分类不满' + c.minConsume + '元，无法使用！');
  }
  const birthday = d.memberBirthaday;
  const today = new Date(runtime.clock.now());
  const forMember = String(c.forMember ?? '');
  if (forMember === '1' && !isMemberFlag(d.cartTermData.isShopMember))
    return refuse('此优惠券只支持会员使用');
  // The stored month counts from 0 like getMonth, so December is 11. A missing month becomes NaN,
  // which equals nothing and refuses.
  if (forMember === '2' && (!birthday || toNumber(birthday.month, NaN) !== today.getMonth()))
    return refuse('此优惠券只支持会员生日当月使用');
  if (forMember === '3' && (!birthday || toNumber(birthday.date, NaN) !== today.getDate()))
    return refuse('此优惠券只支持会员生日当天使用');
  // The answer depends on the current pay type, so changing it can make a coupon usable or
  // unusable.
  if (!isNull(c.usageType) && !payListAllows(c.usageType, d.payType, 'coupon'))
    return refuse('您当前的付款方式，不支持使用此优惠券！');
  if (!isNull(c.useSceneType) && !listHolds(c.useSceneType, getOrderType(page)))
    return refuse('当前订单不支持使用此优惠券！');
  return OK;
}

/** The chain's coupon check: its message when the chosen coupon cannot be used. */
export function validateSubmitOrderCoupon(page: CheckoutPage): boolean {
  const check = validateOrderCoupon(page);
  if (!check.ret) page.showMessage(check.msg);
  return check.ret;
}

/** Sorts the customer's coupons into usable ones and unusable ones with their reason. */
export function calcAvailableCouponCount(page: CheckoutPage): void {
  const list = page.resData.cartTermData.availableCouponList;
  const list1: SortedCoupon[] = [];
  const list2: SortedCoupon[] = [];
  // Worked out once, as the cart does not change during the loop.
  const basis = basisOf(page);
  for (const coupon of Array.isArray(list) ? list : []) {
    if (!coupon) continue;
    const check = checkCoupon(page, coupon.id, basis);
    // The reason goes on a copy, leaving the coupon in the settings unchanged.
    if (check.ret) list1.push(coupon);
    else list2.push({ ...coupon, msg: check.msg });
  }
  page.setResData(page, { availableCouponCount: list1.length, couponData: { list1, list2 } });
}

/** A first-order discount that does not combine with coupons and applies to this order. */
export function firstOrderExcludesCoupons(page: CheckoutPage): boolean {
  const d = page.resData;
  // A configured discount is not enough: its calculated value must be above 0, so one whose limit
  // is not reached excludes nothing.
  return d.cartTermData.firstPayNoShares === 'Y' && toNumber(d.goodsContentDetail?.firstCouponValue) > 0;
}

/**
 * Accepts the text 'true' as well as the boolean; anything else means off.
 */
const switchValue = (e: ValueEvent) => e?.detail?.value === true || e?.detail?.value === 'true';

export function isOpenConpon(page: CheckoutPage, e: ValueEvent): void {
  const open = switchValue(e);
  if (open && firstOrderExcludesCoupons(page)) {
    page.showMessage('已享首单优惠，优惠券不可用');
    // Keeps the stored switch off and returns without a refresh, since no amount has changed.
    page.setResData(page, { isShowConpon: false });
    return;
  }
  page.setResData(page, { isShowConpon: open });
  refreshMoney(page);
}

export function radioChange(page: CheckoutPage, e: ValueEvent): void {
  page.setResData(page, { couponId: e?.detail?.value as NumText });
  refreshMoney(page);
}

/** The second style's coupon sheet applies its marked coupon, or none. */
export function applyCoupon(page: CheckoutPage, id: unknown): void {
  // An id that is not above 0 means no coupon, so the id is cleared and the switch turned off
  // together.
  const chosen = toNumber(id) > 0;
  // A refusal here returns before anything is stored, so the earlier choice stays; clearing the
  // coupon is still allowed.
  if (chosen && firstOrderExcludesCoupons(page)) {
    page.showMessage('已享首单优惠，优惠券不可用');
    return;
  }
  page.setResData(page, { couponId: chosen ? (id as NumText) : undefined, isShowConpon: chosen });
  refreshMoney(page);
}
