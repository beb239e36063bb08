import { getDistanceToBaidu, getGreatCircleDistance } from '@/common/distance';
import { isNull } from '@/common/isNull';
import { readNumber } from '@/common/takeoutFeeRules/tables';
import type { CheckoutPage } from './types';

/**
 * Raised once the road distance matters (a distance limit or a fee by distance), for every checkout of this run
 * of the app: from then on the server is asked for the road distance as soon as both positions are known.
 */
let distanceNeeded = false;

export function raiseDistanceNeeded(): void {
  distanceNeeded = true;
}

export function isDistanceNeeded(): boolean {
  return distanceNeeded;
}

/** For tests: a fresh run of the app. */
export function resetDistanceNeeded(): void {
  distanceNeeded = false;
}

function positions(page: CheckoutPage) {
  const t = page.resData.cartTermData;
  const a = page.resData.firstCustomerAddress;
  const values = [t.shopLatitude, t.shopLongitude, a?.latitude, a?.longitude];
  if (values.some((v) => isNull(v))) return null;
  const [shopLat, shopLng, lat, lng] = values.map((v) => readNumber(v));
  if (shopLat === null || shopLng === null || lat === null || lng === null) return null;
  return { shopLat, shopLng, lat, lng };
}

/** False when no address is chosen or it lies beyond the shop's delivery distance; true otherwise. */
export function validateDistance(page: CheckoutPage): boolean {
  const t = page.resData.cartTermData;
  if (!page.resData.firstCustomerAddress) return false;
  const p = positions(page);
  const limit = readNumber(t.minBookDistance) ?? 0;
  if (!p || !(limit > 0) || t.cannotOrderWhenOutRange !== 'Y' || t.openAddress !== 'Y') return true;
  raiseDistanceNeeded();
  return getGreatCircleDistance(p.shopLat, p.shopLng, p.lat, p.lng) / 1000 <= limit;
}

/** Asks the server for the road distance when a rule needs it, then recomputes with it. */
export function initDistanceBaidu(page: CheckoutPage): void {
  const t = page.resData.cartTermData;
  if (!t) return;
  const wanted =
    distanceNeeded ||
    t.reculateMinBookPriceByDistance === 'Y' ||
    (t.isNeedTakeoutFee === 'Y' && String(t.takeoutFeeRecalculateType) === '3');
  const p = positions(page);
  if (!wanted || !p) return;
  // Through the page: the recompute reads this module.
  getDistanceToBaidu(page, p.lat, p.lng, p.shopLat, p.shopLng, () => page.reloadCart());
}

/** The shop–customer distance in km, null without both positions. */
export function distanceKm(page: CheckoutPage): number | null {
  const p = positions(page);
  return p ? getGreatCircleDistance(p.shopLat, p.shopLng, p.lat, p.lng) / 1000 : null;
}
