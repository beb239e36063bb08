import { getGreatCircleDistance, pointInPolygon } from '@/common/distance';
import { isNull } from '@/common/isNull';
import {
  customerPosition,
  deliveryAreas,
  shopPosition,
  termsOf,
  type DeliveryArea,
  type FeeHostPage,
} from './host';
import { parseAreaPolygonText } from './tables';

/** Shop–customer distance in km (a cached road distance when there is one); 0 without both positions. */
export function gainDistance(page: FeeHostPage): number {
  const shop = shopPosition(termsOf(page));
  const customer = customerPosition(page);
  if (!shop || !customer) return 0;
  const metres = getGreatCircleDistance(shop.lat, shop.lng, customer.lat, customer.lng);
  return Number.isFinite(metres) ? metres / 1000 : 0;
}

/**
 * The first listed area that holds the customer, of either type; its id goes into the page's
 * `positionAreaId` (the empty text when none).
 */
export function validatePosition(page: FeeHostPage): DeliveryArea | undefined {
  if (!page?.resData) return undefined;
  page.resData.positionAreaId = '';
  const customer = customerPosition(page);
  if (!customer) return undefined;
  const point = { x: customer.lng, y: customer.lat };
  for (const area of deliveryAreas(termsOf(page))) {
    if (isNull(area.location)) continue;
    const holds = parseAreaPolygonText(area.location).some(
      (polygon) => pointInPolygon(point, polygon) !== false,
    );
    if (holds) {
      page.resData.positionAreaId = area.id;
      return area;
    }
  }
  return undefined;
}
