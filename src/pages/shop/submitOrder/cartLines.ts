import { queryShopCart } from '@/common/shopCart/cartStore';
import { toMoney } from '@/common/codes';
import { toNumber } from '@/common/fieldValues';
import type { CartLine } from '@/common/types';
import type { CheckoutPage } from './types';

interface Snapshot {
  lines: CartLine[];
  /** Results worked out from these lines during the recompute, by what they are. */
  memo: Map<string, unknown>;
}

const snapshots = new WeakMap<CheckoutPage, Snapshot>();

/** The lines of the shop's cart, read afresh from storage (once per recompute, which reads them many times). */
export function queryAllGoodsList(page: CheckoutPage): CartLine[] {
  return snapshots.get(page)?.lines ?? queryShopCart(page.shopId).goodsList;
}

/**
 * A result of the cart's lines worked out once per recompute (the goods money, the packing fee), which the fee
 * rules ask for again and again; outside a recompute it is worked out at every call.
 */
export function oncePerRecompute<T>(page: CheckoutPage, key: string, work: () => T): T {
  const snapshot = snapshots.get(page);
  if (!snapshot) return work();
  if (!snapshot.memo.has(key)) snapshot.memo.set(key, work());
  return snapshot.memo.get(key) as T;
}

/** The goods records changed during the recompute: what was worked out from them goes. */
export function forgetRecomputed(page: CheckoutPage): void {
  snapshots.get(page)?.memo.clear();
}

/**
 * Runs a recompute on one reading of the stored cart: nothing changes the cart while it runs, and every rule of it
 * reads the lines again.
 */
export function withCartSnapshot<T>(page: CheckoutPage, run: () => T): T {
  if (snapshots.has(page)) return run();
  snapshots.set(page, { lines: queryShopCart(page.shopId).goodsList, memo: new Map() });
  try {
    return run();
  } finally {
    snapshots.delete(page);
  }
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
