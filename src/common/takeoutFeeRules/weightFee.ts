/*
 * Adds up the weight of the cart's goods that count for the order type and turns it into a fee.
 * The settings give the table and the fee's name, the goods records the weight per piece, and the
 * page's methods the lines and order type. Without a table, the methods, the records or a positive
 * weight the answer is undefined.
 */
import { isNull } from '@/common/isNull';
import { termsOf, termText, type FeeHostPage } from './host';
import { numberOr, rangeValue, textOf } from './tables';

export interface WeightFee {
  fee: number;
  name: string;
  allWeight: number;
}

/** Whether a packing or weight rule of a goods counts for an order type; without types, delivery only. */
export function countsForOrderType(feeOrderType: unknown, orderType: string): boolean {
  if (isNull(feeOrderType)) return orderType === '0' || orderType === '2';
  return textOf(feeOrderType).includes(orderType);
}

/** The checkout's weight fee: the cart's weight looked up in the shop's weight table. */
export function reculateGoodsWeightFee(page: FeeHostPage): WeightFee | undefined {
  const terms = termsOf(page);
  if (!terms || isNull(terms.weightFee)) return undefined;
  if (typeof page.queryAllGoodsList !== 'function' || typeof page.getOrderType !== 'function')
    return undefined;
  const goodsData = page.resData.goodsData;
  if (!goodsData || typeof goodsData !== 'object') return undefined;
  // An empty order type becomes "0"; left empty, it would be contained in any text of types.
  const orderType = textOf(page.getOrderType()) || '0';
  let weight = 0;
  for (const line of page.queryAllGoodsList() ?? []) {
    const goods = line ? goodsData[String(line.id)] : undefined;
    if (!goods || !countsForOrderType(goods.feeOrderType, orderType)) continue;
    const perPiece = numberOr(goods.weight, 0);
    if (perPiece === 0) continue;
    const count = numberOr(line.count, 0);
    // Positive property rates replace the count: rates 1.5 and 0.5 on 2 pieces make 4 units.
    let units = 0;
    for (const p of Array.isArray(line.properties) ? line.properties : []) {
      const rate = numberOr(p?.rateNumber, 0);
      if (rate > 0) units += rate * count;
    }
    weight += perPiece * (units === 0 ? count : units);
  }
  if (!(weight > 0)) return undefined;
  return {
    fee: rangeValue(terms.weightFee, weight),
    name: termText(terms, 'weightFeeName'),
    allWeight: weight,
  };
}
