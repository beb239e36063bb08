import { runtime } from '@/runtime';
import { doPost } from '../request';
import { isNull } from '../isNull';
import { showMessage } from '../messages';
import { currentMinuteOfDay, processGoodsDiscountPrice } from '../goodsPrice';
import { sameId } from '../fieldValues';
import type { GoodsItem, NumText } from '../types';
import type { CartHostPage } from './host';
import { mergeIntoPage } from '../pageFields';
import { storedCustomerId } from '../session';

/**
 * Goods records fetched one by one at their first add, kept until the app closes; the specification panel
 * works on these very records.
 */
const goodsCache = new Map<string, GoodsItem>();

export function getCachedGoods(goodsId: NumText | null | undefined): GoodsItem | undefined {
  if (isNull(goodsId)) return undefined;
  return goodsCache.get(String(goodsId));
}

export function putCachedGoods(goods: GoodsItem, goodsId: NumText = goods.id): void {
  goodsCache.set(String(goodsId), goods);
}

/** The goods record the page's menu or the cache holds, without asking the server. */
export function knownGoods(page: CartHostPage, goodsId: NumText): GoodsItem | undefined {
  return page.menuGoods?.(goodsId) ?? getCachedGoods(goodsId);
}

/** Empties the cache, as a fresh start of the app does. */
export function clearGoodsCache(): void {
  goodsCache.clear();
}

/**
 * Runs `then` with the goods record, fetching it first when it is not cached. A reply without the record
 * runs `then` with nothing; a failed request runs nothing, so the next tap fetches again.
 */
export function withGoodsRecord(
  page: CartHostPage,
  goodsId: NumText,
  then: (goods: GoodsItem | undefined) => void,
): void {
  const cached = getCachedGoods(goodsId);
  if (cached) {
    then(cached);
    return;
  }
  runtime.ui.showLoading({ title: '加载中...' });
  const customerId = storedCustomerId();
  doPost(
    '/wx/applet/goods/data/list.jhtml',
    {
      ids: goodsId,
      uid: page.extData?.userId,
      loginCustomerId: isNull(customerId) ? '' : customerId,
    },
    (res) => {
      if (!Array.isArray(res.data)) {
        showMessage('加载失败,请重试');
        return;
      }
      const records = (res.data as unknown[]).filter(
        (r): r is GoodsItem => r !== null && typeof r === 'object' && !Array.isArray(r),
      );
      const record = records.find((r) => sameId(r.id, goodsId)) ?? records[0];
      if (!record) {
        then(undefined);
        return;
      }
      processGoodsDiscountPrice(record, currentMinuteOfDay(), page);
      putCachedGoods(record, goodsId);
      // Taken after pricing: a first fetch on a page that knew no membership is priced without member prices.
      const fields: Record<string, unknown> = {};
      if (page.resData.isShopMember === undefined) fields.isShopMember = record.isShopMember;
      if (page.resData.shopMemberLevel === undefined) fields.shopMemberLevel = record.shopMemberLevel;
      if (Object.keys(fields).length) mergeIntoPage(page, fields);
      then(record);
    },
  );
}
