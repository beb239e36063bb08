/*
 * Works out the discounts a shop defines itself. recalculateCustomDiscount filters the shop's
 * entries by payment, order type, dates, hours, use and customer type, then values each one as a
 * fixed amount or a pay rate, chosen directly or by a threshold of money or distance. The
 * breakdown subtracts the returned lines, so amounts here are positive.
 */
import { isNull } from '@/common/isNull';
import { roundMoney } from '@/common/codes';
import { getStringDate } from '@/common/dates';
import { isMemberFlag, sameId } from '@/common/fieldValues';
import { readNumber, textOf } from '@/common/takeoutFeeRules/tables';
import type { CustomDiscountEntry } from '@/common/types';
import { payListAllows } from '../payTypes';
import { absent, type MoneyContext } from './moneyInput';
import { MONEY_PATTERN, thresholdMoneyValue } from './thresholds';
import { inTimeWindow, listHolds, usedUp } from './timeWindow';

export interface CustomDiscountLine {
  discountAmount: number;
  discountName: string;
}

function inDates(entry: CustomDiscountEntry, now: number): boolean {
  // A single missing date lifts the whole date limit, even if the other one is set.
  if (isNull(entry.startDate) || isNull(entry.endDate)) return true;
  const start = getStringDate(textOf(entry.startDate)).getTime();
  const end = getStringDate(textOf(entry.endDate)).getTime();
  return start <= now && now <= end;
}

function applies(ctx: MoneyContext, entry: CustomDiscountEntry): boolean {
  const { terms, payType, orderType, now } = ctx.input;
  if (absent(entry.payType) || !payListAllows(entry.payType, payType, 'cost')) return false;
  if (absent(entry.discountOrderType) || !listHolds(entry.discountOrderType, orderType)) return false;
  if (!inDates(entry, now) || !inTimeWindow(entry, ctx.input)) return false;
  if (usedUp(entry.discountNumber, terms.customDiscountCountList, entry.id)) return false;
  // The total limit is checked only when both numbers are present. Use must stay below it, so 5 of
  // 5 refuses the discount.
  if (!isNull(entry.discountAllNumber) && !isNull(entry.todayDiscountCount)) {
    if (!(Number(entry.todayDiscountCount) < Number(entry.discountAllNumber))) return false;
  }
  if (absent(entry.disountMember)) return false;
  const types = textOf(entry.disountMember).split(',');
  // The field is a comma list of customer types. Empty parts are skipped, so a trailing comma
  // cannot match a customer whose type is empty.
  if (!types.some((t) => t.trim() !== '' && sameId(t.trim(), terms.customerType))) return false;
  // A shop member without money is refused when the entry asks for it; other customers pass this
  // test.
  return !(
    isMemberFlag(terms.isShopMember) &&
    textOf(entry.moneyLimit) === '1' &&
    terms.customerHaveMoney === 'N'
  );
}

/** A pay rate in tenths outside 0..10 would turn the discount into a surcharge or more than the money. */
const fromRate = (rate: number, money: number) => (rate > 0 && rate < 10 ? (1 - rate / 10) * money : 0);

/** A distance discount needs a chosen address, both positions and a shop that limits its delivery distance. */
function distanceMeasure(ctx: MoneyContext): number | null {
  const { address, terms } = ctx.input;
  if (!address || isNull(address.latitude) || isNull(address.longitude)) return null;
  if (isNull(terms.shopLatitude) || isNull(terms.shopLongitude)) return null;
  if (!((readNumber(terms.minBookDistance) ?? 0) > 0) || terms.cannotOrderWhenOutRange !== 'Y') return null;
  return ctx.input.services.distanceKm();
}

function discountOf(ctx: MoneyContext, entry: CustomDiscountEntry): number {
  // The base is the goods money counted for discounts plus the packing that counts with it, not
  // the running amount to pay.
  const money = ctx.money('discount').money + ctx.countedPacking();
  const kind = textOf(entry.discountType);
  const byAmount = textOf(entry.calculateType) === '1';
  if (kind === '1') {
    const text = textOf(entry.discountValue).trim();
    // Text that is no valid amount gives no discount instead of NaN.
    if (!MONEY_PATTERN.test(text)) return 0;
    // A rate is in tenths still paid: 8 on 50 takes (1 - 0.8) * 50 = 10.
    return byAmount ? Number(text) : fromRate(Number(text), money);
  }
  // Kind 3 picks its threshold by distance, but a rate found that way is still applied to the
  // money. Without a usable distance there is no discount.
  const measure = kind === '3' ? distanceMeasure(ctx) : money;
  if (measure === null) return 0;
  const value = thresholdMoneyValue(entry.discountValue, measure);
  if (value === null) return 0;
  return byAmount ? value : fromRate(value, money);
}

/** The shop's own discounts that apply to this order; undefined when the shop has none. */
export function recalculateCustomDiscount(ctx: MoneyContext): CustomDiscountLine[] | undefined {
  const list = ctx.input.terms.CustomDiscount;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const out: CustomDiscountLine[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || !applies(ctx, entry)) continue;
    const amount = discountOf(ctx, entry);
    // Only a reduction counts: a negative amount would charge the customer under a discount's name.
    if (Number.isFinite(amount) && amount > 0)
      out.push({
        discountAmount: roundMoney(amount),
        discountName: isNull(entry.customName) ? '' : String(entry.customName),
      });
  }
  // Empty when no entry applies, which differs from the undefined of a shop without discounts.
  return out;
}
