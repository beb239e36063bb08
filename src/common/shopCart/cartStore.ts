import { runtime } from '@/runtime';
import { isNull } from '../isNull';
import { isRecord, sameId, toNumber } from '../fieldValues';
import { capStoredCounts } from './ceiling';
import type { AllShopCartEntry, CartLine, CartLineProperty, NumText, ShopCart } from '../types';

/** The key prefix of a shop's cart, followed directly by the shop id. */
export const shopCartCookieName = 'shopCartCookieKey_';
/** The list of shops that have a cart. */
export const allShopCartCookieName = 'allShopCartCookieKey';
/** "Y" tells the goods list to reload its cart when it is shown again. */
export const needRefreshCartKey = 'needRefreshCart';

function isSoundLine(value: unknown): value is CartLine {
  return isRecord(value) && !isNull(value.id) && typeof value.id !== 'object';
}

/**
 * A stored cart read as far as it is sound: lines without a goods id are left out, a bare list of lines
 * counts as the cart's lines, and anything else is an empty cart.
 */
function readCart(stored: unknown, shopId: NumText): ShopCart {
  const list = Array.isArray(stored) ? stored : isRecord(stored) ? stored.goodsList : undefined;
  const goodsList = Array.isArray(list) ? list.filter(isSoundLine) : [];
  const storedId = isRecord(stored) ? stored.shopId : undefined;
  const id = isNull(storedId) || typeof storedId === 'object' ? shopId : (storedId as NumText);
  return { goodsList, shopId: id };
}

/** The shop's stored cart; a shop without one gets an empty cart, stored at once. */
export function queryShopCart(shopId: NumText | null | undefined): ShopCart {
  // Without a shop there is no cart to keep: nothing is stored under the bare key prefix.
  if (shopId === undefined || isNull(shopId) || typeof shopId === 'object') return { goodsList: [] };
  const stored = runtime.storage.getStorageSync(shopCartCookieName + shopId);
  if (isNull(stored)) {
    const cart: ShopCart = { goodsList: [], shopId };
    runtime.storage.setStorageSync(shopCartCookieName + shopId, cart);
    return cart;
  }
  const cart = readCart(stored, shopId);
  if (capStoredCounts(cart.goodsList)) runtime.storage.setStorageSync(shopCartCookieName + shopId, cart);
  return cart;
}

/** The line's name with its chosen values: Tea(Large、Iced). */
export function fullGoodsName(line: CartLine): string {
  const name = line.name ?? '';
  if (!Array.isArray(line.properties)) return name;
  return name + '(' + line.properties.map((p) => p?.valueName ?? '').join('、') + ')';
}

/**
 * Renews every line's full name and stores the cart under its shop. False when it could not be stored (a
 * full storage): the stored cart is then the one from before.
 */
export function saveOrUpdateCart(cart: ShopCart): boolean {
  if (!cart || isNull(cart.shopId)) {
    console.warn('saveOrUpdateCart: a cart without a shop id is not stored');
    return false;
  }
  for (const line of cart.goodsList) line.fullGoodsName = fullGoodsName(line);
  return runtime.storage.setStorageSync(shopCartCookieName + cart.shopId, cart);
}

/** A line's pieces as a number (typed counts may be stored as text). */
export function lineCount(line: Pick<CartLine, 'count'>): number {
  return toNumber(line?.count, 0);
}

/** Pieces of a goods over all its lines in the cart. */
export function piecesInCart(cart: ShopCart, goodsId: NumText): number {
  return cart.goodsList.reduce((sum, line) => (sameId(line.id, goodsId) ? sum + lineCount(line) : sum), 0);
}

/**
 * Whether a line holds the same choice: the same values in the same order, and free-text entries with the
 * same text, so that a different note makes a line of its own.
 */
export function sameChoice(
  line: CartLine,
  properties: readonly CartLineProperty[] | null | undefined,
): boolean {
  const mine = Array.isArray(line.properties) ? line.properties : [];
  const theirs = properties ?? [];
  if (mine.length !== theirs.length) return false;
  return mine.every((a, i) => {
    const b = theirs[i];
    const aText = isNull(a?.valueId);
    const bText = isNull(b?.valueId);
    if (aText || bText) return aText && bText && String(a?.valueName ?? '') === String(b?.valueName ?? '');
    return sameId(a.valueId, b.valueId);
  });
}

/** Index of the first line of the goods with the same choice, or -1. */
export function indexOfChoice(
  cart: ShopCart,
  goodsId: NumText,
  properties?: readonly CartLineProperty[] | null,
): number {
  return cart.goodsList.findIndex((line) => sameId(line.id, goodsId) && sameChoice(line, properties));
}

function takeLive(cart: ShopCart, index: number): CartLine | undefined {
  if (index < 0) return undefined;
  const line = cart.goodsList[index];
  if (lineCount(line) > 0) return line;
  // A line run down to nothing is dropped when it is next found.
  cart.goodsList.splice(index, 1);
  saveOrUpdateCart(cart);
  return undefined;
}

/** The line to grow for an add of this goods with this choice, or nothing. */
export function findGoodsByIdWhenAdd(
  cart: ShopCart,
  goodsId: NumText,
  properties?: readonly CartLineProperty[] | null,
): CartLine | undefined {
  return takeLive(cart, indexOfChoice(cart, goodsId, properties));
}

/** The first line of the goods whatever its choice, or nothing. */
export function findGoodsByIdWhenCut(cart: ShopCart, goodsId: NumText): CartLine | undefined {
  return takeLive(
    cart,
    cart.goodsList.findIndex((line) => sameId(line.id, goodsId)),
  );
}

/** The shops that have a cart; a blank or broken stored list counts as empty. */
export function allShopCartList(): AllShopCartEntry[] {
  const stored = runtime.storage.getStorageSync(allShopCartCookieName);
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (e): e is AllShopCartEntry =>
      isRecord(e) && !isNull(e.shopId) && (typeof e.shopId === 'number' || typeof e.shopId === 'string'),
  );
}

/** Lists the shop among those that have a cart, once; false when the list could not be stored. */
export function saveAllShopCart(shopId: NumText, shopName: string): boolean {
  const list = allShopCartList();
  if (list.some((e) => sameId(e.shopId, shopId))) return true;
  list.push({ shopId, shopName });
  return runtime.storage.setStorageSync(allShopCartCookieName, list);
}

/** The cart of the first listed shop with a line whose field equals the value, else an unsaved empty cart. */
export function findShopCartByGoodsId(value: unknown, field: keyof CartLine | string): ShopCart {
  for (const entry of allShopCartList()) {
    const cart = queryShopCart(entry.shopId);
    if (cart.goodsList.some((line) => sameId(Reflect.get(line, field), value))) return cart;
  }
  return { goodsList: [] };
}

/** The lines of every listed shop's cart, shop by shop. */
export function getAllShopCartGoods(): { goodsList: CartLine[] } {
  const goodsList: CartLine[] = [];
  for (const entry of allShopCartList()) goodsList.push(...queryShopCart(entry.shopId).goodsList);
  return { goodsList };
}

/**
 * A new line key: a number from 0 to 999 followed by the goods id, never one already used by a line of
 * this cart or of another listed cart, so that a key always names one line.
 */
export function newDataId(cart: ShopCart, goodsId: NumText): string {
  const taken = new Set<string>(cart.goodsList.map((l) => String(l.dataId)));
  for (const entry of allShopCartList()) {
    if (sameId(entry.shopId, cart.shopId)) continue;
    const stored = runtime.storage.getStorageSync(shopCartCookieName + entry.shopId);
    for (const line of readCart(stored, entry.shopId).goodsList) taken.add(String(line.dataId));
  }
  for (let attempt = 0; attempt < 20; attempt++) {
    const key = String(Math.floor(Math.random() * 1000)) + goodsId;
    if (!taken.has(key)) return key;
  }
  for (let n = 0; ; n++) {
    const key = String(n) + goodsId;
    if (!taken.has(key)) return key;
  }
}
