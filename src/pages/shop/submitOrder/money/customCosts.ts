/*
 * Works out the costs a shop defines itself, such as a charge per order, per piece, per person or
 * by distance. recalculateCustomCost walks the shop's entries, drops those whose conditions the
 * order does not meet, prices the rest, caps and rounds them, and returns the lines for the
 * breakdown to add.
 */
import { isNull } from '@/common/isNull';
import { roundMoney } from '@/common/codes';
import { isMemberFlag } from '@/common/fieldValues';
import { entryNumbers, readNumber, tableText, textOf } from '@/common/takeoutFeeRules/tables';
import type { CustomCostEntry } from '@/common/types';
import { payListAllows } from '../payTypes';
import { absent, type MoneyContext } from './moneyInput';
import { inTimeWindow, listHolds, usedUp } from './timeWindow';

export interface CustomCostFee {
  feeAmount: number;
  feeName: string;
}

/** A cost value: a plain number above 0, else the first "low-high-amount" range, in order, holding the money. */
export function getCustomCostValue(value: unknown, money: number): number {
  // A plain 0 does not count as a price and falls through to the ranges, where it ends as 0.
  const plain = readNumber(value);
  if (plain !== null && plain > 0) return plain;
  for (const entry of tableText(value).split(',')) {
    const parts = entryNumbers(entry.trim(), 3);
    // Both ends belong to the range. With '0-50-3,51-100-5', money 50 gives 3 and 60 gives 5,
    // while 50.5 lies in neither and gives 0.
    if (parts && parts[0] <= money && money <= parts[1]) return parts[2];
  }
  return 0;
}

function applies(ctx: MoneyContext, entry: CustomCostEntry): boolean {
  const { terms, payType, orderType } = ctx.input;
  // An entry without a pay type list applies to no order; the order type below follows the same
  // rule.
  if (absent(entry.payType) || !payListAllows(entry.payType, payType, 'cost')) return false;
  if (isMemberFlag(terms.isShopMember) && textOf(entry.memberFreeFee) === '0') return false;
  if (absent(entry.orderType) || !listHolds(entry.orderType, orderType)) return false;
  if (!inTimeWindow(entry, ctx.input)) return false;
  if (usedUp(entry.costNumber, terms.customCostCountList, entry.id)) return false;
  const free = readNumber(entry.fullNumberFreeCost) ?? 0;
  // Reaching the limit is enough: with 100, goods of 100 are free of the cost and goods of 99 are
  // not.
  return !(free > 0 && ctx.money().money >= free);
}

function costOf(ctx: MoneyContext, entry: CustomCostEntry): number {
  const { money, count } = ctx.money();
  const method = textOf(entry.collectionMethod);
  const counting = textOf(entry.countMethod);
  if (counting === '3') {
    if (method === '3' && !((readNumber(ctx.input.shopPeopleCount) ?? 0) > 0)) return 0;
    if (!['1', '2', '3'].includes(method)) return 0;
    // Marks the breakdown as dependent on the distance; the mark comes back as distanceUsed.
    ctx.usedDistance();
    return ctx.input.services.distanceFee(entry.collectionCost);
  }
  const v = getCustomCostValue(entry.collectionCost, money);
  // Counting 1 takes the value as money, counting 2 as a factor of the goods money: 0.1 on 50
  // gives 5.
  if (method === '1') return counting === '1' ? v : counting === '2' ? money * v : 0;
  if (method === '2') return counting === '1' ? v * count : counting === '2' ? v * money : 0;
  if (method === '3') {
    const people = readNumber(ctx.input.shopPeopleCount) ?? 0;
    if (!(people > 0)) return 0;
    return counting === '1' ? people * v : counting === '2' ? people * money * v : 0;
  }
  return 0;
}

/** The shop's own costs that apply to this order; undefined when the shop has none. */
export function recalculateCustomCost(ctx: MoneyContext): CustomCostFee[] | undefined {
  const list = ctx.input.terms.CustomCost;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const out: CustomCostFee[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || !applies(ctx, entry)) continue;
    let cost = costOf(ctx, entry);
    const cap = readNumber(entry.maxCost) ?? 0;
    // A cap of 0 or one that cannot be read means no cap.
    if (cap > 0 && cost > cap) cost = cap;
    if (Number.isFinite(cost) && cost !== 0)
      out.push({
        feeAmount: roundMoney(cost),
        feeName: isNull(entry.customName) ? '' : String(entry.customName),
      });
  }
  return out;
}
