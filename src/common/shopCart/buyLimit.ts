import { isNull } from '../isNull';
import { isMemberFlag, sameId, toNumber } from '../fieldValues';
import type { GoodsItem, NumText } from '../types';
import { piecesInCart, queryShopCart } from './cartStore';
import { overCeiling, type ExceededLimit } from './ceiling';
import type { CartHostPage } from './host';

type PieceLimit = 'limitCount' | 'st' | 'everySingle';

const LIMIT_TEXT: Record<PieceLimit, (value: unknown) => string> = {
  limitCount: (v) => '此商品限购' + v + '份，无法购买',
  st: () => '此商品库存不够，无法添加',
  everySingle: (v) => '此商品每单限购' + v + '份，无法购买',
};

export type { ExceededLimit };

/** The first of the given piece limits that a cart total of `total` pieces would pass; reaching one is fine. */
export function exceededLimit(
  goods: GoodsItem,
  total: number,
  keys: readonly PieceLimit[] = ['limitCount', 'st', 'everySingle'],
): ExceededLimit | null {
  for (const key of keys) {
    const value = goods[key];
    if (isNull(value)) continue;
    const max = toNumber(value, Infinity);
    if (total > max) return { key, max, text: LIMIT_TEXT[key](value) };
  }
  return null;
}

/** Every piece limit the goods sets, with the most pieces it allows in the cart. */
export function pieceLimits(goods: GoodsItem): ExceededLimit[] {
  const out: ExceededLimit[] = [];
  for (const key of ['limitCount', 'st', 'everySingle'] as const) {
    const value = goods[key];
    if (isNull(value)) continue;
    const max = toNumber(value, Infinity);
    if (Number.isFinite(max)) out.push({ key, max, text: LIMIT_TEXT[key](value) });
  }
  return out;
}

/** The membership refusal for the page's customer, or null when the goods may be bought. */
function memberRefusal(page: CartHostPage, goods: GoodsItem): string | null {
  const rule = goods.limitShopMember;
  const resData = page.resData;
  if (isNull(rule) || resData.isShopMember === undefined || rule === 'N') return null;
  if (!isMemberFlag(resData.isShopMember)) return '此商品仅限会员购买，您还不是会员，无法购买';
  if (resData.shopMemberLevel === undefined || rule === 'Y' || rule === '') return null;
  const level = toNumber(resData.shopMemberLevel, NaN);
  const levels = String(rule)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return levels.some((lv) => sameId(lv, level)) ? null : '您的会员等级不能购买此商品';
}

/**
 * Whether `count` more pieces of the goods may go into its shop's cart; the first limit that refuses shows
 * its message on the page.
 */
export function validateGoodsBuyLimit(page: CartHostPage, goods: GoodsItem, count: NumText): boolean {
  const add = toNumber(count, 0);
  const shopId = isNull(goods.sid) ? page.resData.shopId : goods.sid;
  const inCart = isNull(shopId) ? 0 : piecesInCart(queryShopCart(shopId as NumText), goods.id);
  const total = inCart + add;
  const refuse = (text: string) => {
    page.showMessage(text);
    return false;
  };
  if (goods.canbuy === 'N') return refuse('当前时间不能购买此商品，请稍后重试！');
  const overLimit = exceededLimit(goods, total, ['limitCount']);
  if (overLimit) return refuse(overLimit.text);
  const member = memberRefusal(page, goods);
  if (member) return refuse(member);
  const overStock = exceededLimit(goods, total, ['st', 'everySingle']);
  if (overStock) return refuse(overStock.text);
  const overMost = overCeiling(total);
  if (overMost) return refuse(overMost.text);
  return true;
}
