import { currentMinuteOfDay, processGoodsDiscountPrice } from '../goodsPrice';
import { toNumber } from '../fieldValues';
import type { GoodsItem } from '../types';
import type { ResDataPage } from './host';

/**
 * Prices a shop's goods for this minute and groups them by category. A goods of several categories stands
 * (as the same record) in each of their lists and carries the last of them as its `category`.
 */
export function syncAllGoodsData<G extends GoodsItem>(
  page: ResDataPage | null,
  goods: Record<string, G> | null | undefined,
): Record<string, G[]> {
  const byCategory: Record<string, G[]> = {};
  if (!goods || typeof goods !== 'object') return byCategory;
  const minute = currentMinuteOfDay();
  const keys = Object.keys(goods).sort(
    (a, b) => toNumber(a, Infinity) - toNumber(b, Infinity) || (a < b ? -1 : a > b ? 1 : 0),
  );
  for (const key of keys) {
    const record = goods[key];
    if (!record || typeof record !== 'object') continue;
    processGoodsDiscountPrice(record, minute, page);
    if (!Array.isArray(record.c)) continue;
    for (const categoryId of record.c) {
      (byCategory[String(categoryId)] ??= []).push(record);
      record.category = categoryId;
    }
  }
  return byCategory;
}
