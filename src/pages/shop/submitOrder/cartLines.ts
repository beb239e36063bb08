import { queryShopCart } from '@/common/shopCart/cartStore';
import { toMoney } from '@/common/codes';
import { toNumber } from '@/common/values';
import type { CartLine } from '@/common/types';
import type { CheckoutPage } from './types';

/** The lines of the shop's cart, read afresh from storage. */
export function queryAllGoodsList(page: CheckoutPage): CartLine[] {
  return queryShopCart(page.shopId).goodsList;
}

const addOns = (line: CartLine) =>
  (Array.isArray(line.properties) ? line.properties : []).reduce((s, p) => s + toNumber(p?.valuePrice), 0);

/**
 * The cart as the screens list it: a line with more pieces than its discount count shows the discounted pieces
 * and, right below, the others at the list price with the chosen add-ons. The stored cart is not changed.
 */
export function handleGoodsCart(lines: readonly CartLine[]): CartLine[] {
  const seen = new Map<string, number>();
  const out: CartLine[] = [];
  for (const source of lines) {
    const line: CartLine = { ...source };
    out.push(line);
    const quota = toNumber(line.discountNumber, 0);
    if (!(quota > 0)) continue;
    const id = String(line.id);
    const count = toNumber(line.count);
    const units = (seen.get(id) ?? 0) + count;
    seen.set(id, units);
    if (count === 1 && units > quota) line.price = toNumber(line.orginalPrice) + addOns(line);
    if (count > quota) {
      const rest: CartLine = { ...line, count: count - quota, orginalPrice: toNumber(line.orginalPrice) };
      delete rest.discountNumber;
      rest.price = Number(toMoney(toNumber(line.orginalPrice) + addOns(line)));
      line.count = quota;
      out.push(rest);
    }
  }
  return out;
}
