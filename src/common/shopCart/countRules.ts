import { isNull } from '../isNull';
import { toNumber } from '../fieldValues';
import type { GoodsItem } from '../types';
import { exceededLimit, pieceLimits } from './buyLimit';
import { MOST_PIECES, MOST_PIECES_TEXT, overCeiling, type ExceededLimit } from './ceiling';

/**
 * The first limit a cart total of `total` pieces of the goods would pass: the goods' own limits when its
 * record is known, then the ceiling.
 */
export function countLimit(goods: GoodsItem | undefined, total: number): ExceededLimit | null {
  return (goods ? exceededLimit(goods, total) : null) ?? overCeiling(total);
}

/**
 * A typed count as the line may take it: whole pieces, at least the goods' least count, and within its limits
 * given the pieces of the same goods on the cart's other lines. `message` is what the customer is told when
 * the count had to change; `count` is null when nothing is left for the line.
 */
export function typedCount(
  goods: GoodsItem | undefined,
  whole: number,
  others: number,
): { count: number | null; message: string } {
  let count = whole;
  let message = '';
  if (goods && !isNull(goods.minBuyCount) && count < toNumber(goods.minBuyCount, 0)) {
    message = '此商品最低起购数量为' + goods.minBuyCount;
    count = Math.ceil(toNumber(goods.minBuyCount, 0));
  }
  const over = countLimit(goods, others + count);
  if (over) {
    message = over.text;
    // What the limit leaves for this line; when the other lines use it all, there is nothing to give.
    const room = Math.floor(over.max - others);
    return { count: room >= 1 ? room : null, message };
  }
  return { count, message };
}

/**
 * The most pieces that may still be added, with `inCart` pieces of the goods in the cart: the tightest of
 * the goods' own limits and the ceiling, and the text that names it.
 */
export function roomLeft(goods: GoodsItem, inCart: number): { room: number; text: string } {
  let best = { room: MOST_PIECES - inCart, text: MOST_PIECES_TEXT };
  for (const limit of pieceLimits(goods))
    if (limit.max - inCart < best.room) best = { room: limit.max - inCart, text: limit.text };
  return best;
}
