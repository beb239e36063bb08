import { runtime } from '@/runtime';
import { isNull } from '../isNull';
import { sameCode, roundMoney } from '../codes';
import { showAppModal, showMessage } from '../messages';
import { isOn, sameId, toNumber } from '../fieldValues';
import type { CartLine, CartLineProperty, GoodsItem, NumText, ShopCart } from '../types';
import {
  findGoodsByIdWhenAdd,
  findGoodsByIdWhenCut,
  findShopCartByGoodsId,
  indexOfChoice,
  lineCount,
  needRefreshCartKey,
  newDataId,
  piecesInCart,
  queryShopCart,
  saveAllShopCart,
  saveOrUpdateCart,
} from './cartStore';
import { validateGoodsBuyLimit } from './buyLimit';
import { overCeiling } from './ceiling';
import { typedCount } from './countRules';
import { eventData, eventValue, type ControlEvent } from './events';
import { getCachedGoods, knownGoods } from './goodsCache';
import type { CartAnimation, CartHostPage } from './host';
import { mergeIntoPage } from '../pageFields';
import { checkLogin } from '../navigation';
import { reloadCart } from './reloadCart';

/** Whole pieces to add: a count that is no positive number adds one piece. */
function piecesToAdd(count: unknown): number {
  const n = Math.floor(toNumber(count, 1));
  return n >= 1 ? n : 1;
}

function valuePrices(properties: readonly CartLineProperty[] | null | undefined): number {
  return (properties ?? []).reduce((sum, p) => sum + toNumber(p?.valuePrice), 0);
}

/** A value the goods record holds (not empty in the sense of `isNull`). */
function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined && !isNull(value);
}

/** A new line from the goods record, its fields in the order of the stored form. */
function newCartLine(
  cart: ShopCart,
  goods: GoodsItem,
  goodsId: NumText,
  categoryId: NumText | null | undefined,
  properties: readonly CartLineProperty[] | null | undefined,
  listPriceOnly: boolean,
): CartLine {
  const dp = toNumber(goods.dp);
  const p = toNumber(goods.p);
  return {
    id: goodsId,
    category: categoryId === undefined ? null : categoryId,
    price: roundMoney((dp > 0 && !listPriceOnly ? dp : p) + valuePrices(properties)),
    ...(dp > 0 ? { orginalPrice: goods.p } : {}),
    ...(dp > 0 && toNumber(goods.mdn) > 0 && given(goods.mdn) ? { discountNumber: goods.mdn } : {}),
    unit: goods.u,
    count: 0,
    name: goods.n ?? '',
    dataId: newDataId(cart, goodsId),
    i: goods.i,
    ...(isOn(goods.goodsFee) && given(goods.goodsFee)
      ? {
          goodsFee: goods.goodsFee,
          feeOrderType: given(goods.feeOrderType) ? goods.feeOrderType : '',
          feeCount: given(goods.feeCount) ? goods.feeCount : 0,
        }
      : {}),
    ...(given(goods.mss) ? { mss: goods.mss } : {}),
    ...(given(goods.weight) ? { weight: goods.weight } : {}),
    ...(given(goods.extSetting) ? { extSetting: goods.extSetting } : {}),
    ...(given(goods.minBuyCount) ? { minBuyCount: goods.minBuyCount } : {}),
    ...(properties && properties.length > 0 ? { properties: properties.map((v) => ({ ...v })) } : {}),
    ...(goods.cannotStartingPrice === 'Y' ? { cannotStartingPrice: 'Y' } : {}),
  };
}

function startAnimation(page: CartHostPage): void {
  const point = page.resData.currentGoodsPoint;
  const child = page.$refs?.carAnmation as Partial<CartAnimation> | undefined;
  if (isNull(point) || !child || typeof child.touchOnGoods !== 'function') return;
  try {
    child.touchOnGoods(point);
  } catch (e) {
    console.warn('fly-to-cart animation failed', e);
  }
}

/** The page's after-add action, read once; the page is set back to no action before it runs. */
function afterAdd(page: CartHostPage): void {
  const action = page.resData.afterAddCallback;
  // Set back first, so that a buy-now stopped at the login gate leaves no buy-now behind for the next add.
  mergeIntoPage(page, { afterAddCallback: -1 });
  if (sameCode(action, 0)) {
    showMessage('加入购物车成功');
  } else if (sameCode(action, 1)) {
    if (page.resData.useAllShopCart === 'Y') runtime.nav.navigateTo({ url: '/pages/shop/allShopCart' });
    else if (checkLogin()) page.submitOrder?.();
  }
}

function addPieces(
  page: CartHostPage,
  goodsId: NumText,
  categoryId: NumText | null | undefined,
  count: unknown,
  properties: readonly CartLineProperty[] | null | undefined,
): boolean {
  const goods = getCachedGoods(goodsId);
  if (!goods) return false;
  const shopId = isNull(goods.sid) ? page.resData.shopId : goods.sid;
  if (isNull(shopId)) return false;
  let cart = queryShopCart(shopId as NumText);
  let pieces = piecesToAdd(count);
  // A new line starts at the least count the goods is sold in; the limits judge what really goes in.
  const existing = cart.goodsList[indexOfChoice(cart, goodsId, properties)];
  const least = toNumber(goods.minBuyCount, 0);
  if ((!existing || lineCount(existing) <= 0) && !isNull(goods.minBuyCount) && pieces < least)
    pieces = Math.ceil(least);
  if (!validateGoodsBuyLimit(page, goods, pieces)) return false;

  cart = queryShopCart(shopId as NumText);
  let line = findGoodsByIdWhenAdd(cart, goodsId, properties);
  const mdn = toNumber(goods.mdn);
  // Only a discount in force has pieces to run out of; without one the notice would promise what is not there.
  const pastDiscount = mdn > 0 && toNumber(goods.dp) > 0 && piecesInCart(cart, goodsId) > mdn;
  if (pastDiscount) showMessage('本商品限购' + goods.mdn + '份打折，超出后恢复原价');
  // A cart its shop's list does not name could not be found again by its lines: both are stored, or neither.
  let listed = true;
  if (!line) {
    line = newCartLine(cart, goods, goodsId, categoryId, properties, pastDiscount);
    cart.goodsList.push(line);
    if (!isNull(goods.sid)) {
      cart.shopId = goods.sid;
      listed = saveAllShopCart(goods.sid as NumText, goods.sn ?? '');
    }
  }
  line.count = lineCount(line) + pieces;
  if (!listed || !saveOrUpdateCart(cart)) {
    cartNotSaved(page, cart.shopId);
    return false;
  }
  startAnimation(page);
  if (page.resData.carShow !== undefined) reloadCart(page, cart.shopId);
  runtime.storage.setStorageSync(needRefreshCartKey, 'Y');
  afterAdd(page);
  return true;
}

/** What an add or a change says when the cart could not be stored. */
export const CART_NOT_SAVED = '手机存储空间不足，购物车未保存';

/**
 * A change that could not be stored did not happen: the customer is told, and a page with a cart bar shows
 * the cart as it is stored, so that nothing on the screen promises what a reload would lose.
 */
function cartNotSaved(page: CartHostPage, shopId: NumText | undefined, reloadAlways = false): void {
  showMessage(CART_NOT_SAVED);
  if (!isNull(shopId) && (reloadAlways || page.resData.carShow !== undefined))
    reloadCart(page, shopId as NumText);
}

/** Stores a changed cart and re-totals the bar; a cart that could not be stored is said so. */
function saveAndReload(page: CartHostPage, cart: ShopCart, reload: boolean): void {
  const shopId = cart.shopId as NumText;
  if (!saveOrUpdateCart(cart)) cartNotSaved(page, shopId, reload);
  else if (reload) reloadCart(page, shopId);
}

/** Removes the line from its shop's cart as stored now, and re-totals the cart. */
function removeLine(page: CartHostPage, shopId: NumText, line: CartLine): void {
  const cart = queryShopCart(shopId);
  const index = cart.goodsList.findIndex((l) => l.dataId === line.dataId && sameId(l.id, line.id));
  if (index >= 0) {
    cart.goodsList.splice(index, 1);
    if (!saveOrUpdateCart(cart)) showMessage(CART_NOT_SAVED);
  }
  reloadCart(page, shopId);
}

function askToRemove(page: CartHostPage, shopId: NumText, line: CartLine, content: string): void {
  showAppModal({
    title: '提示',
    content,
    showCancel: true,
    success: (answer) => {
      if (answer.confirm) removeLine(page, shopId, line);
    },
  });
}

/** One piece less; the last piece, or going below the least count, asks first. */
function cutLine(page: CartHostPage, cart: ShopCart, line: CartLine, reloadAlways: boolean): void {
  const shopId = cart.shopId as NumText;
  const count = lineCount(line);
  if (!isNull(line.minBuyCount) && count <= toNumber(line.minBuyCount, 0)) {
    askToRemove(page, shopId, line, '此商品最低起购数量为' + line.minBuyCount + '，确认要移除吗？');
    return;
  }
  if (count <= 1) {
    askToRemove(page, shopId, line, '确认要将此商品从购物车移除吗？');
    return;
  }
  line.count = count - 1;
  saveAndReload(page, cart, reloadAlways || page.resData.carShow !== undefined);
}

/**
 * Adds `count` pieces (operation 1) of a cached goods with the chosen properties, or removes one piece
 * (operation 0) from the goods' first line. False when a buy limit refused the add or the cart could not be
 * stored.
 */
export function addGoodsToGoodsCart(
  page: CartHostPage,
  goodsId: NumText,
  operation: NumText,
  categoryId?: NumText | null,
  count?: NumText | null,
  properties?: readonly CartLineProperty[] | null,
): boolean {
  if (sameCode(operation, 1)) return addPieces(page, goodsId, categoryId, count, properties);
  const cart = findShopCartByGoodsId(goodsId, 'id');
  if (isNull(cart.shopId)) return true;
  const line = findGoodsByIdWhenCut(cart, goodsId);
  if (line) cutLine(page, cart, line, false);
  return true;
}

/** The cart and the lines holding the line key; none when no listed cart holds it. */
function linesOfKey(dataId: unknown): { cart: ShopCart; lines: CartLine[] } | null {
  if (isNull(dataId)) return null;
  const cart = findShopCartByGoodsId(dataId, 'dataId');
  if (isNull(cart.shopId)) return null;
  const lines = cart.goodsList.filter((l) => sameId(l.dataId, dataId));
  return lines.length ? { cart, lines } : null;
}

/**
 * One piece more on the line of the event's key. The goods' limits apply when the page's menu or the cache
 * knows the goods; otherwise the piece goes in unchecked (no request: offline the tap still counts), and
 * only the ceiling holds.
 */
export function shopCartAdd(page: CartHostPage, e: ControlEvent): void {
  const found = linesOfKey(eventData(e).dataid);
  if (!found) return;
  const goodsId = found.lines[0].id;
  const goods = knownGoods(page, goodsId);
  const adding = found.lines.length;
  if (goods) {
    if (!validateGoodsBuyLimit(page, goods, adding)) return;
  } else {
    const over = overCeiling(piecesInCart(found.cart, goodsId) + adding);
    if (over) {
      page.showMessage(over.text);
      return;
    }
  }
  for (const line of found.lines) line.count = lineCount(line) + 1;
  saveAndReload(page, found.cart, true);
}

/** One piece less on the line of the event's key. */
export function shopCartCut(page: CartHostPage, e: ControlEvent): void {
  const found = linesOfKey(eventData(e).dataid);
  if (!found) return;
  cutLine(page, found.cart, found.lines[found.lines.length - 1], true);
}

/**
 * A typed count for the line of the event's key: whole pieces, within the least count, the goods' limits
 * (when its record is known) and the ceiling. A refused count leaves the line as it was.
 */
export function editGoodsCountInput(page: CartHostPage, e: ControlEvent): void {
  const typed = toNumber(eventValue(e), NaN);
  const whole = Math.floor(typed);
  if (!(whole > 0)) {
    showMessage('数量不能输入小于或等于0');
    return;
  }
  const found = linesOfKey(eventData(e).dataid);
  if (!found) return;
  const line = found.lines[found.lines.length - 1];
  const others = piecesInCart(found.cart, line.id) - lineCount(line);
  const { count, message } = typedCount(knownGoods(page, line.id), whole, others);
  if (message) showMessage(message);
  if (count === null || count === lineCount(line)) return;
  line.count = count;
  saveAndReload(page, found.cart, true);
}
