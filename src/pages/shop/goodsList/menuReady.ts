import { isNull } from '@/common/isNull';
import { shopCart } from '@/common/shopCart';
import { setPageTimeout } from '@/common/pageTimers';
import type { MenuCategory, NumText } from '@/common/types';
import { categoryCaption, regroupGoodsData } from './categories';
import { memberMaySee } from './menuRules';
import { layoutNumber } from './view';
import type { GoodsListPage } from './types';

/*
 * The menu shows once four loads are in (menu settings, goods, shop terms, the password answer), in whatever
 * order they arrive: each step here runs when the loads it needs are in, and every load runs them all.
 */

/** Member-only goods the customer may not see leave the goods map altogether. */
export function filterMemberGoods(page: GoodsListPage): void {
  const goodsMap = page.menuState.goodsMap;
  for (const [id, item] of Object.entries(goodsMap)) {
    if (!memberMaySee(page.resData, item)) delete goodsMap[id];
  }
}

export function syncGoodsData(page: GoodsListPage): void {
  const state = page.menuState;
  if (!state.categoryReady || !state.goodsReady || !state.cacheDataReady) return;
  filterMemberGoods(page);
  state.categoryGoodsMap = shopCart.syncAllGoodsData(page, state.goodsMap);
  state.synced = true;
  if (page.resData.isInfiniteScroll === 'Y') regroupGoodsData(page);
}

export function initCart(page: GoodsListPage): void {
  if (!page.menuState.cacheDataReady || !page.menuState.goodsReady) return;
  shopCart.reloadCart(page, page.menuState.shopId);
}

export function initShowGoods(page: GoodsListPage): void {
  const state = page.menuState;
  if (!state.categoryReady || !state.goodsReady || !state.cacheDataReady || !state.shopAccountReady) return;
  if (state.shown) return;
  state.shown = true;
  const data = page.resData;
  const asked = state.goodsMap[state.showGoodsId];
  if (!isNull(state.showGoodsId) && asked) shopCart.showGoodsDetailDelegate(page, asked, state.shopId);
  const categories: MenuCategory[] = data.menuCategoryList ?? [];
  // The sort bar names what the first display shows, as it does after a tap.
  const show = (id: NumText, parent?: NumText) => {
    page.setResData(page, { sortGoodsCategory: categoryCaption(page, id, parent) });
    if (isNull(parent)) page.showGoods(id);
    else page.showGoods(id, parent);
  };
  if (!isNull(state.showCategoryId)) {
    show(state.showCategoryId, state.showParentCategoryId);
  } else if ((layoutNumber(data) === 7 || data.isInfiniteScroll === 'Y') && categories.length > 0) {
    show(categories[0].id);
  } else {
    const all = isNull(data.showAllCategory) || data.showAllCategory === 'Y' || categories.length === 0;
    page.setResData(page, { showAllCategoryCheck: all });
    if (all) show(-1);
    else {
      const first = categories.find((c) => c.showCategory === 'Y');
      if (first) show(first.id);
    }
  }
  if (page.loadingCover !== 'S') page.loadingCover = 'N';
  setPageTimeout(page, () => page.setData({ renderGoodsImage: true }), 300);
}

export function checkGoodsShowScore(page: GoodsListPage): void {
  const data = page.resData;
  const limit = data.scoreRangeMenuLimit;
  if (isNull(limit)) {
    page.setResData(page, { isShowScore: true });
    return;
  }
  const level = Number(data.shopMemberLevel);
  const code = data.isShopMember !== true ? -1 : level > 0 ? level : 0;
  page.setResData(page, {
    isShowScore: String(limit)
      .split(',')
      .map((s) => s.trim())
      .includes(String(code)),
  });
}
