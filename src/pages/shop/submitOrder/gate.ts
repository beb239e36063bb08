import type { CheckoutPage } from './types';

/**
 * The goods and balance replies are priced and applied with the member state that the settings reply brings,
 * so they wait for it: applied at once once the settings are in, else held until then.
 */
export function afterSettings(page: CheckoutPage, kind: 'balance' | 'goods', apply: () => void): void {
  if (page.resData.cacheReady) apply();
  else page.st.held.push({ kind, apply });
}

/** Applies the held replies, the balance before the goods; true when a goods reply was among them. */
export function flushHeld(page: CheckoutPage): boolean {
  const held = page.st.held.splice(0);
  const order = [...held.filter((h) => h.kind === 'balance'), ...held.filter((h) => h.kind === 'goods')];
  for (const h of order) h.apply();
  return held.some((h) => h.kind === 'goods');
}

/** Whether the page has both the goods and the settings, so that it can recompute. */
export function isReady(page: CheckoutPage): boolean {
  return !!page.resData.goodsReady && !!page.resData.cacheReady;
}
