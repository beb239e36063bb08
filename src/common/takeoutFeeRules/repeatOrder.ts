import { isNull } from '@/common/isNull';
import { runtime } from '@/runtime';
import { termsOf, type FeeHostPage } from './host';
import { readNumber } from './tables';

interface TakeFeeGroup {
  shopIds?: unknown;
  minutes?: unknown;
  distance?: unknown;
  extraFee?: unknown;
}

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?)?$/;

/** A local "year-month-day hours:minutes:seconds" text in milliseconds; null when it does not read. */
export function readLocalTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = LOCAL_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const at = new Date(y, mo - 1, d, h, mi, s).getTime();
  return Number.isFinite(at) ? at : null;
}

function addressText(address: { mapAddress?: unknown; address?: unknown }): string {
  const part = (v: unknown) => (isNull(v) ? '' : String(v));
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
    const at = readLocalTime(order[1]);
    const orderShop = readNumber(order[0]);
    if (at === null || orderShop === null) continue;
    const age = (now - at) / 60000;
    for (const group of groups as TakeFeeGroup[]) {
      if (!group || typeof group !== 'object' || !Array.isArray(group.shopIds)) continue;
      const minutes = readNumber(group.minutes);
      for (const shopId of group.shopIds) {
        if (readNumber(shopId) !== orderShop) continue;
        if (minutes === null || age > minutes) continue;
        if (!isNull(group.distance) && readNumber(group.distance) === 0) {
          const address = page.resData.firstCustomerAddress;
          if (!address || typeof address !== 'object') return null;
          if (addressText(address) !== (isNull(order[2]) ? '' : String(order[2]))) return null;
        }
        return isNull(group.extraFee) ? 0 : (readNumber(group.extraFee) ?? 0);
      }
    }
  }
  return null;
}
