/*
 * Looks through the customer's recent orders for one that earns a shop group's repeat fee. Orders
 * are tried in list order and, for each, the groups in theirs; the first match that is still in
 * time decides the result.
 */
import { getStringDate } from '@/common/dates';
import { isNull } from '@/common/isNull';
import { runtime } from '@/runtime';
import { termsOf, type FeeHostPage } from './host';
import { readNumber, textOf } from './tables';

interface TakeFeeGroup {
  shopIds?: unknown;
  minutes?: unknown;
  distance?: unknown;
  extraFee?: unknown;
}

function addressText(address: { mapAddress?: unknown; address?: unknown }): string {
  const part = (v: unknown) => (isNull(v) ? '' : textOf(v));
  return part(address.mapAddress) + part(address.address);
}

/**
 * A further order soon after one in a shop of the same group pays the group's fee instead of the usual
 * delivery fee. Answers that fee, or null when the rule does not apply.
 */
export function repeatOrderFee(page: FeeHostPage): number | null {
  const terms = termsOf(page);
  if (!terms) return null;
  const groups = terms.shopTakeFeeGroup;
  const recent = terms.customerTwoHourOrder;
  if (!Array.isArray(groups) || groups.length === 0 || !Array.isArray(recent)) return null;
  const now = runtime.clock.now();
  for (const order of recent) {
    if (!Array.isArray(order)) continue;
    // An order is a list of shop id, time text and address text; one without a readable time or
    // shop id is passed over.
    const at = typeof order[1] === 'string' ? getStringDate(order[1]).getTime() : NaN;
    const orderShop = readNumber(order[0]);
    if (!Number.isFinite(at) || orderShop === null) continue;
    const age = (now - at) / 60000;
    for (const group of groups as TakeFeeGroup[]) {
      if (!group || typeof group !== 'object' || !Array.isArray(group.shopIds)) continue;
      const minutes = readNumber(group.minutes);
      for (const shopId of group.shopIds) {
        if (readNumber(shopId) !== orderShop) continue;
        // The limit is inclusive: with 30 minutes, an order exactly 30 minutes old still counts.
        if (minutes === null || age > minutes) continue;
        // A distance of 0 demands the same address text as the earlier order; a missing or
        // different address ends the whole search with null.
        if (!isNull(group.distance) && readNumber(group.distance) === 0) {
          const address = page.resData.firstCustomerAddress;
          if (!address || typeof address !== 'object') return null;
          if (addressText(address) !== (isNull(order[2]) ? '' : textOf(order[2]))) return null;
        }
        // A missing or unreadable fee gives 0, which is a fee that applies, unlike null.
        return isNull(group.extraFee) ? 0 : (readNumber(group.extraFee) ?? 0);
      }
    }
  }
  return null;
}
