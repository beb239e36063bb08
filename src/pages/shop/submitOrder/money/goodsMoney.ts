import { isNull } from '@/common/isNull';
import { roundMoney, toMoney } from '@/common/codes';
import { sameId, toNumber } from '@/common/fieldValues';
import { lineCount } from '@/common/shopCart/cartStore';
import { parseNthUnitTable } from '@/common/takeoutFeeRules/tables';
import { countsForOrderType } from '@/common/takeoutFeeRules/weightFee';
import type { CartLine, CustomerCoupon, GoodsItem, GoodsMap } from '@/common/types';
import type { GoodsMoney, GoodsMoneyKind, NthUnitReduction } from '../types';

type Coupon = NonNullable<CustomerCoupon['coupon']>;

const EXCLUDED_BY = {
  discount: 'cannotShopDiscount',
  score: 'cannotUseScore',
  coupon: 'cannotUseCoupon',
} as const satisfies Record<Exclude<GoodsMoneyKind, ''>, keyof GoodsItem>;

function idsOf(list: unknown): unknown[] {
  return Array.isArray(list)
    ? list.map((e) => (e && typeof e === 'object' ? (e as { id?: unknown }).id : e))
    : [];
}

const nthTables = new Map<string, Map<number, number>>();

/** A goods' Nth-unit table, read once per text: the same few tables are read on every recompute. */
function nthTable(text: unknown): Map<number, number> | null {
  if (isNull(text)) return null;
  const key = String(text);
  let table = nthTables.get(key);
  if (!table) {
    if (nthTables.size >= 200) nthTables.clear();
    table = parseNthUnitTable(key);
    nthTables.set(key, table);
  }
  return table;
}

/** Whether a coupon's goods or category limits let a line count. */
function couponTakes(coupon: Coupon, line: CartLine, goods: GoodsItem): boolean {
  const menus = idsOf(coupon.limitMenus);
  if (menus.length > 0 && !menus.some((id) => sameId(id, line.id))) return false;
  const categories = idsOf(coupon.limitGoodsCategory);
  if (categories.length > 0) {
    const own = Array.isArray(goods.c) ? goods.c : [];
    if (!own.some((c) => categories.some((id) => sameId(id, c)))) return false;
  }
  return true;
}

function propertyPrices(line: CartLine): number {
  return (Array.isArray(line.properties) ? line.properties : []).reduce(
    (sum, p) => sum + toNumber(p?.valuePrice),
    0,
  );
}

/**
 * The goods money of the cart lines a kind allows: Nth-unit prices and discount quotas run on across the
 * lines of one goods; lines whose goods has no record do not count.
 */
export function goodsMoney(
  lines: readonly CartLine[],
  goodsData: GoodsMap,
  kind: GoodsMoneyKind = '',
  coupon?: Coupon | null,
): GoodsMoney {
  let money = 0;
  let count = 0;
  let outside = 0;
  const reductions: NthUnitReduction[] = [];
  const nthCounted = new Map<string, number>();
  const quotaCounted = new Map<string, number>();
  for (const line of lines) {
    const id = String(line?.id);
    const goods = goodsData[id];
    if (!goods) continue;
    if (kind !== '' && goods[EXCLUDED_BY[kind]] === 'Y') continue;
    if (kind === 'coupon' && coupon && !couponTakes(coupon, line, goods)) continue;
    const pieces = lineCount(line);
    const price = toNumber(line.price);
    count += pieces;
    const table = nthTable(goods.mss);
    if (table && table.size > 0) {
      const before = nthCounted.get(id) ?? 0;
      for (let i = 1; i <= pieces; i++) {
        const off = table.get(before + i) ?? 0;
        money += price - off;
        if (off > 0) reductions.push({ name: line.name, index: before + i, price: off });
      }
      nthCounted.set(id, before + pieces);
    } else if (isNull(line.discountNumber)) {
      money += pieces * price;
    } else {
      const used = quotaCounted.get(id) ?? 0;
      let left = toNumber(line.discountNumber) - used;
      if (left > 0 && left >= pieces) money += pieces * price;
      else {
        if (left < 0) left = 0;
        money += left * price + (pieces - left) * (toNumber(goods.p) + propertyPrices(line));
      }
      quotaCounted.set(id, used + pieces);
    }
    if (line.cannotStartingPrice === 'Y') outside += pieces * price;
  }
  return {
    money: roundMoney(money),
    count,
    cannotStartingPrice: roundMoney(outside),
    existsFeeArr: reductions,
  };
}

/** The cart's packing fee for an order type; the running total is rounded after each line. */
export function packingFee(
  lines: readonly CartLine[],
  goodsData: GoodsMap,
  orderType: string,
  notCountFee: boolean,
): number {
  let total = 0;
  for (const line of lines) {
    const goods = goodsData[String(line?.id)];
    const fee = toNumber(goods?.goodsFee);
    if (!goods || fee === 0) continue;
    if (!countsForOrderType(goods.feeOrderType, orderType)) continue;
    const pieces = lineCount(line);
    const per = toNumber(goods.feeCount);
    let units = pieces;
    if (per !== 0) {
      units = Math.floor(pieces / per);
      if (units < 1 && notCountFee) units = 1;
    }
    total = roundMoney(total + fee * units);
  }
  return total;
}

/** What member prices saved, as two-decimal text. */
export function memberSaving(lines: readonly CartLine[], goodsData: GoodsMap): string {
  let saved = 0;
  for (const line of lines) {
    const goods = goodsData[String(line?.id)];
    if (!goods || isNull(goods.mpt)) continue;
    saved += (toNumber(goods.p) - toNumber(goods.mpt)) * lineCount(line);
  }
  return toMoney(saved);
}

/** The raw goods money: count × price over every line, as the first-order check reads it. */
export function rawGoodsMoney(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + lineCount(line) * toNumber(line?.price), 0);
}
