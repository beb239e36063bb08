import { runtime } from '@/runtime';
import { isNull } from '@/common/isNull';
import { toNumber } from '@/common/fieldValues';
import { takeoutFeeRules } from '@/common/takeoutFeeRules';
import type { CustomerCoupon } from '@/common/types';
import { getBookDate } from '../booking';
import { forgetRecomputed, oncePerRecompute, queryAllGoodsList } from '../cartLines';
import { distanceKm } from '../distance';
import { getSuperMemberMoney } from '../members';
import { getOrderType } from '../orderType';
import type { CheckoutPage, GoodsMoney, GoodsMoneyKind } from '../types';
import { deliveryMemberApplies } from './breakdown';
import { recalculateCustomCost as customCosts, type CustomCostFee } from './customCosts';
import { recalculateCustomDiscount as customDiscounts, type CustomDiscountLine } from './customDiscounts';
import {
  getGiveWhenFullMoney as fullMoneyGift,
  getGoodsGivevFullGoods as goodsGifts,
  recalculateExpress as express,
} from './expressAndGifts';
import { firstOrderDiscount, type FirstOrderDiscount } from './firstOrder';
import { goodsMoney, memberSaving, packingFee, rawGoodsMoney } from './goodsMoney';
import { moneyContext, type MoneyInput } from './moneyInput';
import { shopDiscountAmount } from './shopDiscount';

/** The money rules' view of the page at this moment. */
export function moneyInput(page: CheckoutPage): MoneyInput {
  const d = page.resData;
  return {
    lines: queryAllGoodsList(page),
    goodsData: d.goodsData ?? {},
    terms: d.cartTermData ?? {},
    orderType: getOrderType(page),
    tab: toNumber(d.type) === 1 ? 1 : 0,
    payType: toNumber(d.payType, -1),
    isShowConpon: !!d.isShowConpon,
    couponId: d.couponId,
    isShowScore: !!d.isShowScore,
    scoreValue: d.scoreValue,
    shopPeopleCount: d.shopPeopleCount,
    haveGoodsDiscount: d.haveGoodsDiscount,
    address: d.firstCustomerAddress ?? null,
    selectAreaData: d.selectAreaData ?? null,
    deliveryFreeLog: d.customerDeliveryFreeLog ?? null,
    timeMemberPrice: d.timeMemberPrice,
    superMember: getSuperMemberMoney(page) ?? null,
    bookDate: getBookDate(page),
    now: runtime.clock.now(),
    services: {
      takeoutFee: (code) => takeoutFeeRules.recalculateTakeoutFee(page, code),
      minBookMissed: () => !takeoutFeeRules.validateMinBookMoney(page),
      minBookPrice: () => takeoutFeeRules.getMinBookPrice(page),
      weightFee: () => takeoutFeeRules.reculateGoodsWeightFee(page),
      distanceFee: (table) => takeoutFeeRules.reculateDistanceFee(page, table),
      distanceKm: () => distanceKm(page),
    },
  };
}

const ctxOf = (page: CheckoutPage) => moneyContext(moneyInput(page));

/** The goods money of the lines a kind allows (for "coupon", of that coupon's goods). */
export function recGoodsMoney(
  page: CheckoutPage,
  kind: GoodsMoneyKind = '',
  coupon?: CustomerCoupon['coupon'],
): GoodsMoney {
  const work = () => goodsMoney(queryAllGoodsList(page), page.resData.goodsData ?? {}, kind, coupon);
  // A copy each time: callers may change what they are given.
  return coupon ? work() : { ...oncePerRecompute(page, 'money:' + kind, work) };
}

export function reculateGoodsFee(page: CheckoutPage): number {
  const terms = page.resData.cartTermData ?? {};
  const code = getOrderType(page);
  return oncePerRecompute(page, 'packing:' + code + ':' + String(terms.notCountFee), () =>
    packingFee(queryAllGoodsList(page), page.resData.goodsData ?? {}, code, terms.notCountFee === 'Y'),
  );
}

export function recFirstCoupon(page: CheckoutPage, money: number): FirstOrderDiscount {
  return firstOrderDiscount(page.resData.cartTermData ?? {}, getOrderType(page), toNumber(money));
}

/**
 * A first-order discount that does not combine stops Nth-unit prices for the rest of the page's life: the goods
 * records lose their Nth-unit tables.
 */
export function checkFistCoupon(page: CheckoutPage): void {
  const terms = page.resData.cartTermData ?? {};
  if (terms.firstPayNoShares !== 'Y') return;
  if (!(recFirstCoupon(page, rawGoodsMoney(queryAllGoodsList(page))).value > 0)) return;
  const goodsData = page.resData.goodsData ?? {};
  for (const line of queryAllGoodsList(page)) {
    const goods = goodsData[String(line.id)];
    if (goods && !isNull(goods.mss)) goods.mss = '';
  }
  forgetRecomputed(page);
}

export function reculateDiscountAmount(page: CheckoutPage): number {
  return shopDiscountAmount(ctxOf(page));
}

export function calcMemberDiscountMoney(page: CheckoutPage): string {
  return memberSaving(queryAllGoodsList(page), page.resData.goodsData ?? {});
}

export function recalculateDeliveryMember(page: CheckoutPage): boolean {
  return deliveryMemberApplies(moneyInput(page));
}

export function recalculateCustomCost(page: CheckoutPage): CustomCostFee[] | undefined {
  return customCosts(ctxOf(page));
}

export function recalculateCustomDiscount(page: CheckoutPage): CustomDiscountLine[] | undefined {
  return customDiscounts(ctxOf(page));
}

export function recalculateExpress(page: CheckoutPage): number {
  return express(ctxOf(page));
}

export function getGiveWhenFullMoney(page: CheckoutPage): string {
  return fullMoneyGift(ctxOf(page));
}

export function getGoodsGivevFullGoods(page: CheckoutPage): string[] {
  return goodsGifts(ctxOf(page));
}
