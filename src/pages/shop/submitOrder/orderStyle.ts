import { isNull } from '@/common/isNull';

/**
 * The tab an order style from before the checkout asks for: eating in and pick-up are orders in the shop,
 * anything else delivery; null without one.
 */
export function tabOfOrderStyle(fromOrderType: unknown): number | null {
  if (isNull(fromOrderType)) return null;
  return fromOrderType === '0' || fromOrderType === '2' ? 1 : 0;
}
