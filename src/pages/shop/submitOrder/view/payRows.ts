import { toNumber } from '@/common/fieldValues';
import type { CheckoutSettings } from '@/common/types';
import { offeredPayTypes } from '../payTypes';

export interface PayRow {
  value: string;
  icon: string;
  label: string;
  /** The small text beside the balance. */
  note?: string;
  checked: boolean;
}

/** The pay types the shop offers, each shown selected when it is the one that will be sent. */
export function payRows(
  terms: CheckoutSettings,
  showIPay88: unknown,
  payType: unknown,
  remainMoneyText?: string,
): PayRow[] {
  const chosen = toNumber(payType, -1);
  return offeredPayTypes(terms, showIPay88).map((r) => ({
    value: String(r.code),
    icon: r.icon(terms),
    label: r.label(terms),
    note: r.code === 3 ? remainMoneyText : undefined,
    checked: r.code === chosen,
  }));
}
