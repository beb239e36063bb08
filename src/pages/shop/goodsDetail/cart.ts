import { isNull } from '@/common/isNull';
import type { TapEvent } from '@/common/pageTypes';
import { shopCart } from '@/common/shopCart';
import type { NumText } from '@/common/types';
import { sameId } from '@/common/fieldValues';
import { runtime } from '@/runtime';
import type { GoodsDetailPage } from './types';

const marker = (e: TapEvent | null | undefined) => Number(e?.currentTarget?.dataset?.type ?? 0);

/** True when the shop's cart holds a line of this goods, whatever its chosen values. */
export function validateCartExisitGoods(page: GoodsDetailPage): boolean {
  const shopId = page.resData.shopId;
  if (isNull(shopId)) return false;
  return shopCart.queryShopCart(shopId as NumText).goodsList.some((line) => sameId(line.id, page.goodsId));
}

/**
 * The cart buttons: "选择：" (-1) opens the choice, "加入购物车" (0) adds, "立即购买" (1) adds and goes on to the
 * checkout, or goes there at once when the goods is in the cart already.
 */
export function infoGoodsCar(page: GoodsDetailPage, e: TapEvent): void {
  const next = marker(e);
  page.setResData(page, { afterAddCallback: next === -1 ? undefined : next });
  const category = isNull(page.resData.category) ? 0 : page.resData.category;
  if (next === 1 && validateCartExisitGoods(page)) {
    page.submitOrder();
    return;
  }
  shopCart.showAddGoods(page.goodsId, category, undefined, page);
}

export function submitOrder(page: GoodsDetailPage): void {
  forwardCartPage(page, page.resData.shopId);
}

/** The checkout of the goods' shop, on top of this page. */
export function forwardCartPage(_page: GoodsDetailPage, shopId?: NumText): void {
  if (isNull(shopId)) return;
  runtime.nav.navigateTo({ url: '/pages/shop/submitOrder?shopId=' + encodeURIComponent(String(shopId)) });
}

/** The footer's cart: the carts of all shops, in this page's place. */
export function openShopCarts(page: GoodsDetailPage): void {
  const shopId = isNull(page.resData.shopId) ? '' : String(page.resData.shopId);
  runtime.nav.redirectTo({ url: '/pages/shop/allShopCart?shopId=' + encodeURIComponent(shopId) });
}

/** The shop row: back to the goods list it came from, or that shop's goods list in this page's place. */
export function localHrefDetail(page: GoodsDetailPage): void {
  if (page.fromShopGoodsList === 'Y') {
    runtime.nav.navigateBack();
    return;
  }
  const shopId = isNull(page.resData.shopId) ? '' : String(page.resData.shopId);
  runtime.nav.redirectTo({
    url: '/pages/shop/goodsList?shopId=' + encodeURIComponent(shopId) + '&refreshCache=Y',
  });
}
