import { toMoney } from '@/common/codes';
import { isNull } from '@/common/isNull';
import { allShopCartList, lineCount, queryShopCart } from '@/common/shopCart/cartStore';
import type { CartLine, NumText } from '@/common/types';
import { toNumber } from '@/common/fieldValues';

/** One shop's block of the all-shops cart. */
export interface ShopCartBlock {
  shopId: NumText;
  shopName: string;
  lines: CartLine[];
  pieces: number;
  /** The lines' money at their stored prices; the checkout works out the order's own amounts. */
  money: string;
}

/** The chosen values under a line's name, and how many pieces. */
export function lineDetails(line: CartLine): string[] {
  const values = Array.isArray(line.properties)
    ? line.properties.map((p) => (isNull(p?.valueName) ? '' : String(p.valueName))).filter(Boolean)
    : [];
  const out = values.length ? [values.join('，')] : [];
  out.push('×' + lineCount(line));
  return out;
}

/** Every shop that has pieces in its cart, in the order the shops were first added to. */
export function readBlocks(): ShopCartBlock[] {
  const blocks: ShopCartBlock[] = [];
  for (const entry of allShopCartList()) {
    const lines = queryShopCart(entry.shopId).goodsList.filter((l) => lineCount(l) > 0);
    if (!lines.length) continue;
    const money = lines.reduce((sum, l) => sum + lineCount(l) * toNumber(l.price), 0);
    blocks.push({
      shopId: entry.shopId,
      shopName: isNull(entry.shopName) ? '' : String(entry.shopName),
      lines,
      pieces: lines.reduce((sum, l) => sum + lineCount(l), 0),
      money: toMoney(money),
    });
  }
  return blocks;
}
