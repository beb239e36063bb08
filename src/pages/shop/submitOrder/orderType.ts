import { isNull } from '@/common/isNull';
import { toNumber } from '@/common/fieldValues';
import type { CheckoutPage } from './types';

// Only a read of the customer's choice: booking, money and checks all ask for it, so it imports none of them.

/** "0" delivery now, "1" in the shop now, "2" booked delivery, "3" booked in the shop. */
export function getOrderType(page: CheckoutPage): string {
  const d = page.resData;
  if (isNull(d.type)) return '0';
  const tab = toNumber(d.type, 0);
  if (d.openBaspeakShop) return tab === 1 ? '3' : '2';
  return tab === 1 ? '1' : '0';
}
