import { isNull } from '../isNull';
import { textOf } from '../takeoutFeeRules/tables';
import type { CartLine, NumText } from '../types';
import { queryShopCart } from './cartStore';
import type { ResDataPage } from './host';
import { mergeIntoPage } from '../pageFields';

/**
 * The "{{key=value}}" tokens of a goods settings text: the key is the text before the first "=", the
 * value the text up to a second "=" (empty without one); a later token of a key replaces an earlier one.
 */
export function parseMenuExtSeting(text: unknown): Record<string, string> | undefined {
  if (isNull(text)) return undefined;
  const out: Record<string, string> = {};
  // Tokens stay within one line.
  for (const match of textOf(text).matchAll(/\{\{([^\n]*?)\}\}/g)) {
    const inner = match[1];
    const eq = inner.indexOf('=');
    if (eq < 0) {
      out[inner] = '';
      continue;
    }
    out[inner.slice(0, eq)] = inner.slice(eq + 1).split('=')[0];
  }
  return out;
}

/**
 * Whether the shop's cart holds only goods that are not delivered on their own; marks the cart bar so. A caller
 * that has just read the cart passes its lines, sparing another reading of storage.
 */
export function validateOneNotBuyGoods(
  page: ResDataPage,
  shopId?: NumText | null,
  cartLines?: readonly CartLine[],
): boolean | undefined {
  if (isNull(shopId)) return undefined;
  const lines = cartLines ?? queryShopCart(shopId as NumText).goodsList;
  const only =
    lines.length > 0 && lines.every((line) => parseMenuExtSeting(line.extSetting)?.oneNotBuy === 'Y');
  if (only) mergeIntoPage(page, { shopBreak: '单点不配送' });
  return only;
}
