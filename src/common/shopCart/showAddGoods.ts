/*
 * Chooses between the property panel and a direct add from the cached goods record. On a cache
 * miss it leaves the cart alone until the fetch calls back and the same choice is made again.
 */
import { isNull } from '../isNull';
import { sameCode } from '../codes';
import { globalData } from '../globalData';
import { isOn } from '../fieldValues';
import type { NumText } from '../types';
import { getCachedGoods, withGoodsRecord } from './goodsCache';
import type { CartHostPage } from './host';
import { addGoodsToGoodsCart } from './addGoods';
import { openPropertyPanel } from './propertyPanel';

/** The plus control of a goods: fetches the record at the first add, then opens the panel or adds at once. */
export function showAddGoods(
  goodsId: NumText,
  categoryId: NumText | null | undefined,
  count: NumText | null | undefined,
  page: CartHostPage,
  forcePanel?: boolean | NumText,
): void {
  const goods = getCachedGoods(goodsId);
  if (!goods) {
    // A fetch that yields no record ends here with nothing added. The second call reads the cache
    // again, so it depends on the fetched record being there.
    withGoodsRecord(page, goodsId, (fetched) => {
      if (fetched) showAddGoods(goodsId, categoryId, count, page, forcePanel);
    });
    return;
  }
  const pieces = isNull(count) ? 1 : count;
  const hasGroups = Array.isArray(goods.pts) && goods.pts.length > 0;
  const panelLayout = globalData.currentShopUI === 'styleV2' && isOn(globalData.isShowProperty);
  if (hasGroups || panelLayout || forcePanel === true || sameCode(forcePanel, 1)) {
    openPropertyPanel(page, goods, categoryId);
    return;
  }
  // The panel path above drops count; only this direct add uses it, with null meaning one piece.
  addGoodsToGoodsCart(page, goodsId, 1, categoryId, pieces);
}
