/*
 * Turns taps on the goods list into changes of the shop's cart and leads from there to checkout.
 * The goods id and category come from the tapped element's dataset, shopCart makes the change, and
 * what the view needs is written to resData through setResData. Cart lines are read from shopCart
 * by shop id whenever they are needed, so menuState.shopId must be set first. Submitting passes
 * the forced-goods check and then the login check before the checkout route opens.
 */
import { runtime } from '@/runtime';
import { isNull } from '@/common/isNull';
import { doGet } from '@/common/request';
import { checkLogin } from '@/common/navigation';
import { CART_NOT_SAVED, shopCart } from '@/common/shopCart';
import { takeoutFeeRules } from '@/common/takeoutFeeRules';
import type { MenuGoods, NumText } from '@/common/types';
import { initCart } from './menuReady';
import { isCartOfShop } from './menuRules';
import type { GoodsListPage, Tap } from './types';

const set = (page: GoodsListPage, fields: Record<string, unknown>) => page.setResData(page, fields);

/**
 * A tap without a target or dataset yields an empty object, so callers can destructure it and then
 * simply find no id.
 */
const data = (e: Tap) => e?.currentTarget?.dataset ?? {};

export function addGoods(page: GoodsListPage, e: Tap): void {
  const { id, category } = data(e);
  // Without an id there is nothing to add, and the function leaves before the popup or the ball's
  // starting point is touched.
  if (isNull(id) || id === undefined) return;
  // Where the tap was, so that the ball flies from the goods to the cart.
  if (typeof e?.clientX === 'number') set(page, { currentGoodsPoint: { x: e.clientX, y: e.clientY } });
  // The goods popup's button adds through here too; the popup has done its job then.
  if (page.resData.showPopupGoods === 'Y') hidePopupGoodsDetail(page);
  shopCart.showAddGoods(id, category ?? '', undefined, page);
  set(page, { afterAddCallback: 0 });
}

export function cutGoods(page: GoodsListPage, e: Tap): void {
  const { id, category } = data(e);
  if (isNull(id) || id === undefined) return;
  shopCart.addGoodsToGoodsCart(page, id, 0, category ?? '');
  set(page, { afterAddCallback: 0 });
}

/**
 * The map is looked up by text because the id may arrive as a number or a string. An id that is
 * missing or not in this menu finds no record, and the tap then does nothing.
 */
export function showGoodsDetail(page: GoodsListPage, e: Tap): void {
  const item = page.menuState.goodsMap[String(data(e).id ?? '')];
  if (item) shopCart.showGoodsDetailDelegate(page, item, page.menuState.shopId);
}

export function detailClose(page: GoodsListPage): void {
  set(page, { goodsDetail_on: 'other' });
}

/**
 * The detail closes even when the tap brought no id; only the adding depends on it.
 */
export function goodsDetailAddGoods(page: GoodsListPage, e: Tap): void {
  const { id, category } = data(e);
  set(page, { afterAddCallback: 0 });
  if (!isNull(id) && id !== undefined) shopCart.showAddGoods(id, category ?? '', undefined, page);
  set(page, { goodsDetail_on: 'other' });
}

export function hidePopupGoodsDetail(page: GoodsListPage): void {
  set(page, { showPopupGoods: 'N' });
}

export function openShopCart(page: GoodsListPage): void {
  const state = page.resData.shopCart_on;
  if (isNull(state) || state === 'other') {
    // The lines are read anew at each opening, so the list shows the cart as it is now. An empty
    // cart returns before the state changes, which keeps an empty panel from opening.
    const lines = shopCart.queryShopCart(page.menuState.shopId).goodsList;
    if (!lines.length) return;
    set(page, { shopCart_on: 'open', cartListData: lines });
  } else set(page, { shopCart_on: 'other' });
}

export function clearAllGoods(page: GoodsListPage): void {
  shopCart.clearAllGoods(page, page.menuState.shopId);
}

/**
 * Puts the page's totals, counts and fees back to nothing. Within working hours the button text
 * gives the minimum order, for example '20元起送' for a minimum of 20; outside them it depends on the
 * shop's terms, and with no terms loaded yet it reads '店铺休息中'.
 */
export function showEmptyCart(page: GoodsListPage): void {
  const terms = page.resData.cartTermData ?? {};
  const text = takeoutFeeRules.validateCurrentWorkTime(page)
    ? takeoutFeeRules.getMinBookPrice(page) + '元起送'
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
    // An emptied cart owes no fee: a hint left from the last goods would promise a charge for nothing.
    distribution: '',
  });
}

/** The goods record of this menu, for the cart list's lines: no request is needed for a goods shown here. */
export function menuGoods(page: GoodsListPage, goodsId: NumText): MenuGoods | undefined {
  return page.menuState.goodsMap[String(goodsId)];
}

/** Kilograms shown to the gram, so that float sums such as 5.1 - 5 read 0.1 and not 0.09999999999999964. */
function kilograms(value: number): string {
  return String(Number(value.toFixed(3)));
}

/**
 * True means the order may go on. A refusal also writes the excess to shopBreak, while a pass
 * leaves the text there as it was. Terms that are not loaded, or a limit that is absent or not a
 * finite number, count as no limit.
 */
export function validateGoodsWeight(page: GoodsListPage): boolean {
  const terms = page.resData.cartTermData;
  if (!terms || isNull(terms.maxWeight)) return true;
  const max = Number(terms.maxWeight);
  if (!Number.isFinite(max)) return true;
  let total = 0;
  for (const line of shopCart.queryShopCart(page.menuState.shopId).goodsList) {
    // Goods without a stated weight are left out of the sum; one undefined weight would otherwise
    // turn the total into NaN, and NaN > max is false, so the limit would stop working.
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
 * validateForceGoods can end the submission here. The next step is called on the page and not as
 * the local function, so whatever the page has wired as forwardCartPage is what runs.
 */
export function submitOrder(page: GoodsListPage): void {
  const { shopId, goodsMap, categoryGoodsMap } = page.menuState;
  if (!shopCart.validateForceGoods(page, shopId, goodsMap, categoryGoodsMap)) return;
  page.forwardCartPage();
}

/**
 * For shop 3 an order type of 0 gives '?shopId=3&fromOrderType=0', and an absent type gives
 * '?shopId=3' alone.
 */
export function checkoutRoute(page: GoodsListPage): string {
  const type = page.resData.fromOrderType;
  return (
    '/pages/shop/submitOrder?shopId=' + page.menuState.shopId + (isNull(type) ? '' : '&fromOrderType=' + type)
  );
}

export function forwardCartPage(page: GoodsListPage): void {
  if (!checkLogin()) return;
  runtime.nav.navigateTo({ url: checkoutRoute(page) });
}

export function renewOrder(page: GoodsListPage, orderId: NumText): void {
  doGet('/wechat/applet/order/renew/json.jhtml', { orderId }, (res) => {
    const reply = res.data;
    // This check must come before the save, since the refusal tells the customer that the cart
    // stays as it was. The shop id is read when the reply arrives, not when the request is sent.
    if (!isCartOfShop(reply, page.menuState.shopId)) {
      page.showMessage('无法再来一单：订单中的商品不属于本店，购物车保持不变');
      return;
    }
    // A save that fails is reported, but the page's cart is set up again in either case.
    if (!shopCart.saveOrUpdateCart(reply)) page.showMessage(CART_NOT_SAVED);
    initCart(page);
  });
}

export function orderAddGoods(page: GoodsListPage): void {
  if (!checkLogin()) return;
  runtime.nav.navigateTo({
    url: '/pages/shop/addGoods?shopId=' + page.menuState.shopId + '&orderId=' + page.menuState.orderDetailId,
  });
}
