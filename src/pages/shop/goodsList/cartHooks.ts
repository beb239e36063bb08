/*
 * Connects the goods list's cart controls to the cart functions in shared. A handler takes the
 * goods id and category from the tap's dataset, lets shared change the cart, and writes the view's
 * flags to resData. The cart is fetched from shared by shop id for each use, so the weight check
 * and the cart panel work on its current lines. Checkout and adding to an order both stop at the
 * login check before they navigate.
 */
import { runtime } from '@/runtime';
import { isNull } from '@/common/isNull';
import { doGet } from '@/common/request';
import { shared } from './shared';
import { initCart } from './loading';
import type { GoodsListPage, NumText, Tap } from './types';

const set = (page: GoodsListPage, fields: Record<string, unknown>) => page.setResData(page, fields);

/**
 * Falls back to an empty object, so that a tap without a dataset ends at the id check and does not
 * throw.
 */
const data = (e: Tap) => e?.currentTarget?.dataset ?? {};

export function addGoods(page: GoodsListPage, e: Tap): void {
  const { id, category } = data(e);
  // isNull does not narrow the type, hence the non-null assertion on id below, which is justified
  // only by this return.
  if (isNull(id)) return;
  // The goods popup's button adds through here too; the popup has done its job then.
  if (page.resData.showPopupGoods === 'Y') hidePopupGoodsDetail(page);
  shared.showAddGoods(id!, category ?? '', undefined, page);
  set(page, { afterAddCallback: 0 });
}

export function cutGoods(page: GoodsListPage, e: Tap): void {
  const { id, category } = data(e);
  if (isNull(id)) return;
  shared.addGoodsToGoodsCart(page, id!, 0, category ?? '');
  set(page, { afterAddCallback: 0 });
}

export function showGoodsDetail(page: GoodsListPage, e: Tap): void {
  // String() lets a numeric and a textual id find the same entry; an unknown id gives no item and
  // the detail stays closed.
  const item = page.st.goodsMap[String(data(e).id ?? '')];
  if (item) shared.showGoodsDetailDelegate(page, item, page.st.shopId);
}

export function detailClose(page: GoodsListPage): void {
  set(page, { goodsDetail_on: 'other' });
}

export function goodsDetailAddGoods(page: GoodsListPage, e: Tap): void {
  const { id, category } = data(e);
  // This flag is reset before the goods are added, and the detail is closed after, whether or not
  // the tap carried an id.
  set(page, { afterAddCallback: 0 });
  if (!isNull(id)) shared.showAddGoods(id!, category ?? '', undefined, page);
  set(page, { goodsDetail_on: 'other' });
}

export function hidePopupGoodsDetail(page: GoodsListPage): void {
  set(page, { showPopupGoods: 'N' });
}

/**
 * Works as a toggle: an absent state or 'other' opens the panel, anything else closes it. After
 * the first closing the state is 'other', so it does not return to absent.
 */
export function openShopCart(page: GoodsListPage): void {
  const state = page.resData.shopCart_on;
  if (isNull(state) || state === 'other') {
    const lines = shared.queryShopCart(page.st.shopId).goodsList;
    // An empty cart leaves the state alone, so the next tap tries to open again.
    if (!lines.length) return;
    set(page, { shopCart_on: 'open', cartListData: lines });
  } else set(page, { shopCart_on: 'other' });
}

export function clearAllGoods(page: GoodsListPage): void {
  shared.clearAllGoods(page, page.st.shopId);
}

/**
 * The text is chosen in order: the minimum order while the shop is working, '可预订' when it is not
 * and the terms carry 'Y', and '店铺休息中' otherwise. Missing terms therefore fall through to the
 * last.
 */
export function showEmptyCart(page: GoodsListPage): void {
  const terms = page.resData.cartTermData ?? {};
  const text = shared.validateCurrentWorkTime(page)
    ? shared.getMinBookPrice(page) + '元起送'
    : terms.cannotOrderWhenOutTimeReserve === 'Y'
      ? '可预订'
      : '店铺休息中';
  set(page, {
    totalMoney: 0,
    totalCount: 0,
    categoryCountData: {},
    goodsCountData: {},
    shopBreak: text,
    carShow: 1,
    goodsFeeMoney: 0,
    deliveryDesc: [],
  });
}

/** Kilograms shown to the gram, so that float sums such as 5.1 - 5 read 0.1 and not 0.09999999999999964. */
function kilograms(value: number): string {
  return String(Number(value.toFixed(3)));
}

/**
 * Sums weight times count over the cart and refuses only above the limit. With a limit of 5, lines
 * of 1 × 2 and 3 × 1.5 come to 6.5, so shopBreak reads '已超重1.5kg' and the result is false; exactly
 * 5 passes.
 */
export function validateGoodsWeight(page: GoodsListPage): boolean {
  const terms = page.resData.cartTermData;
  if (!terms || isNull(terms.maxWeight)) return true;
  const max = Number(terms.maxWeight);
  // A limit that cannot be read as a number is treated as none, so a malformed setting does not
  // block ordering.
  if (!Number.isFinite(max)) return true;
  let total = 0;
  for (const line of shared.queryShopCart(page.st.shopId).goodsList) {
    if (isNull(line.weight)) continue;
    total += Number(line.weight) * Number(line.count);
  }
  if (total > max) {
    set(page, { shopBreak: '已超重' + kilograms(total - max) + 'kg' });
    return false;
  }
  return true;
}

/**
 * Continues through the page's own forwardCartPage, where the login check follows; a failed
 * validateForceGoods ends it before that.
 */
export function submitOrder(page: GoodsListPage): void {
  if (!shared.validateForceGoods(page, page.st.shopId, page.st.goodsMap, page.st.categoryGoodsMap)) return;
  page.forwardCartPage();
}

export function checkoutRoute(page: GoodsListPage): string {
  const type = page.resData.fromOrderType;
  // The type is tested with isNull and not for truthiness, so an order type of 0 still reaches the
  // checkout page.
  return '/pages/shop/submitOrder?shopId=' + page.st.shopId + (isNull(type) ? '' : '&fromOrderType=' + type);
}

export function forwardCartPage(page: GoodsListPage): void {
  if (!shared.checkLogin()) return;
  runtime.nav.navigateTo({ url: checkoutRoute(page) });
}

/** An order-again reply is taken only when it is a cart of this very shop. */
export function isCartOfShop(
  reply: unknown,
  shopId: NumText,
): reply is { shopId: NumText; goodsList: unknown[] } {
  if (!reply || typeof reply !== 'object') return false;
  const cart = reply as { shopId?: unknown; goodsList?: unknown };
  // Both ids are compared as text, so '3' matches 3. An absent id is ruled out first, and the
  // goods list only has to be an array: its entries are not looked at, and an empty one is
  // accepted.
  return !isNull(cart.shopId) && String(cart.shopId) === String(shopId) && Array.isArray(cart.goodsList);
}

export function renewOrder(page: GoodsListPage, orderId: NumText): void {
  doGet('/wechat/applet/order/renew/json.jhtml', { orderId }, (res) => {
    const reply = res.data;
    // A reply that is no cart of this shop leaves before saveOrUpdateCart, which keeps the promise
    // in the message that the cart is unchanged.
    if (!isCartOfShop(reply, page.st.shopId)) {
      page.showMessage('无法再来一单：订单中的商品不属于本店，购物车保持不变');
      return;
    }
    shared.saveOrUpdateCart(reply as never);
    initCart(page);
  });
}

export function orderAddGoods(page: GoodsListPage): void {
  if (!shared.checkLogin()) return;
  runtime.nav.navigateTo({
    url: '/pages/shop/addGoods?shopId=' + page.st.shopId + '&orderId=' + page.st.orderDetailId,
  });
}
