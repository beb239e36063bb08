import { isNull } from '../isNull';
import { toMoney } from '../codes';
import { toNumber } from '../values';
import type { NumText } from '../types';
import { getAllShopCartGoods, lineCount, queryShopCart } from './cartStore';
import { setPageData, type ResDataPage } from './host';

/**
 * The cart bar's totals: money and pieces, pieces per category and per goods, and the lines. The fee and
 * minimum-order hints come with the fee rules.
 */
export function reloadCart(page: ResDataPage & { showEmptyCart?(): void }, shopId?: NumText | null): void {
  const lines =
    isNull(shopId) || page.resData.useAllShopCart === 'Y'
      ? getAllShopCartGoods().goodsList
      : queryShopCart(shopId as NumText).goodsList;
  let money = 0;
  let pieces = 0;
  const categoryCountData: Record<string, number> = {};
  const goodsCountData: Record<string, number> = {};
  if (lines.length === 0 && typeof page.showEmptyCart === 'function') page.showEmptyCart();
  for (const line of lines) {
    const count = lineCount(line);
    pieces += count;
    const category = toNumber(line.category, 0);
    categoryCountData[0] = (categoryCountData[0] ?? 0) + count;
    if (category > 0) categoryCountData[category] = (categoryCountData[category] ?? 0) + count;
    goodsCountData[String(line.id)] = (goodsCountData[String(line.id)] ?? 0) + count;
    if (count > 0) money += count * toNumber(line.price);
  }
  setPageData(page, {
    totalMoney: toMoney(money),
    totalCount: pieces,
    categoryCountData,
    goodsCountData,
    cartListData: lines,
    carShow: lines.length === 0 ? 1 : 0,
  });
}
