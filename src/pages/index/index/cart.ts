/*
 * Handles the cart actions of the home page, whose cart spans the carts of several shops. Adding
 * and removing goods goes through the shared cart functions, which receive the page itself, while
 * the open state and the totals live in the page's resData. Ordering leads to the page of all
 * carts.
 */
import { runtime } from '@/runtime';
import { addGoodsToGoodsCart } from '@/common/shopCart/addGoods';
import { showAddGoods } from '@/common/shopCart/showAddGoods';
import { getAllShopCartGoods } from '@/common/shopCart/cartStore';
import { clearAllShopCart } from '@/common/shopCart/clearCart';
import type { ModuleGoods, NumText } from '@/common/types';
import { isNull } from '@/common/isNull';
import type { HomePage } from './types';

const ALL_CARTS = '/pages/shop/allShopCart';

/** The home page's cart covers every shop's cart. */
export function showEmptyCart(page: HomePage): void {
  page.setResData(page, {
    totalMoney: 0,
    totalCount: 0,
    categoryCountData: {},
    goodsCountData: {},
    carShow: 1,
  });
}

export function submitOrder(_page: HomePage): void {
  runtime.nav.navigateTo({ url: ALL_CARTS });
}

export function nextAllCart(_page: HomePage): void {
  runtime.nav.navigateTo({ url: ALL_CARTS });
}

export function openShopCart(page: HomePage): void {
  const on = page.resData.shopCart_on;
  // Null counts as closed, like 'other'. The goods are read from the carts at each opening, so the
  // list reflects changes made while it was closed.
  if (on === 'other' || isNull(on))
    page.setResData(page, { shopCart_on: 'open', cartListData: getAllShopCartGoods().goodsList });
  else page.setResData(page, { shopCart_on: 'other' });
}

export function clearAllGoods(page: HomePage): void {
  clearAllShopCart(page);
}

/** One piece more of a module's (or a search result's) goods, in its own shop's cart. */
export function addModuleGoods(page: HomePage, goods: ModuleGoods, _shopId?: NumText): void {
  // Without an id there is nothing to look up or count, so the page stays untouched.
  if (isNull(goods?.id)) return;
  page.setResData(page, { useAllShopCart: 'Y', searchFocus: 'N' });
  showAddGoods(goods.id as NumText, goods.category ?? null, null, page);
  page.setResData(page, { afterAddCallback: 0 });
}

export function cutModuleGoods(page: HomePage, goods: ModuleGoods): void {
  // The same guard as in addModuleGoods; removing leaves useAllShopCart and searchFocus as they
  // are.
  if (isNull(goods?.id)) return;
  addGoodsToGoodsCart(page, goods.id as NumText, 0, goods.category ?? null);
  page.setResData(page, { afterAddCallback: 0 });
}
