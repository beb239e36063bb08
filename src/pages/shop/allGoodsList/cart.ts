/*
 * Answers the taps on the all-goods list that concern a single goods or the cart. The tapped
 * element's `data-id` picks the goods for the detail page or for adding, `shopCart_on` in
 * `resData` says whether the cart lines are open, and the checkout is reached with the page's
 * `shopId`.
 */
import { isNull } from '@/common/isNull';
import type { TapEvent } from '@/common/pageTypes';
import { shopCart } from '@/common/shopCart';
import { runtime } from '@/runtime';
import type { AllGoodsPage } from './types';

const idOf = (e: TapEvent | null | undefined) => e?.currentTarget?.dataset?.id;

/** The goods' own page, the way back leading here. */
export function findGoodsDetail(page: AllGoodsPage, e: TapEvent): void {
  const id = idOf(e);
  if (isNull(id) || id === undefined) return;
  runtime.nav.navigateTo({
    url: '/pages/shop/goodsDetail?goodsId=' + encodeURIComponent(id) + '&shopId=' + page.shopId,
  });
}

/** Adds the goods, through the specification panel when it has choices. */
export function addGoods(page: AllGoodsPage, e: TapEvent): void {
  const id = idOf(e);
  if (isNull(id) || id === undefined) return;
  // The id of the event is compared as text because `g.id` may be a number; without a match the
  // category is passed as ''.
  const entry = (page.resData.menuList ?? []).find((g) => String(g.id) === id);
  page.setResData(page, { afterAddCallback: 0 });
  shopCart.showAddGoods(id, entry?.category ?? '', undefined, page);
}

export function openShopCart(page: AllGoodsPage): void {
  const state = page.resData.shopCart_on;
  if (isNull(state) || state === 'other') {
    const lines = shopCart.queryShopCart(page.shopId).goodsList;
    // An empty cart leaves the panel shut.
    if (!lines.length) return;
    page.setResData(page, { shopCart_on: 'open', cartListData: lines });
  } else page.setResData(page, { shopCart_on: 'other' });
}

export function clearAllGoods(page: AllGoodsPage): void {
  shopCart.clearAllGoods(page, page.shopId);
}

export function submitOrder(page: AllGoodsPage): void {
  forwardCartPage(page);
}

export function forwardCartPage(page: AllGoodsPage): void {
  // Written as a negated test so that NaN is turned away along with 0.
  if (!(page.shopId > 0)) return;
  runtime.nav.navigateTo({ url: '/pages/shop/submitOrder?shopId=' + page.shopId });
}
