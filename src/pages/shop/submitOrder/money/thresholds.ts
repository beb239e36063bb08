import { tableText } from '@/common/takeoutFeeRules/tables';

/** An optional minus sign, digits, and a point with one or two digits. */
export const MONEY_PATTERN = /^-?\d+(\.\d{1,2})?$/;

/** An entry split at its first hyphen that is not a leading minus sign. */
function splitEntry(entry: string): [string, string] | null {
  const cut = entry.indexOf('-', 1);
  return cut < 0 ? null : [entry.slice(0, cut), entry.slice(cut + 1)];
}

/**
 * A threshold table of money values, scanned from the last entry: the first threshold the quantity reaches gives
 * its value; an entry that is not two money values ends the scan with none.
 */
export function thresholdMoneyValue(text: unknown, quantity: number): number | null {
  const entries = tableText(text).split(',');
  for (let i = entries.length - 1; i >= 0; i--) {
    const parts = splitEntry(entries[i].trim());
    if (!parts || !MONEY_PATTERN.test(parts[0]) || !MONEY_PATTERN.test(parts[1])) return null;
    if (quantity >= Number(parts[0])) return Number(parts[1]);
  }
  return null;
}

/**
 * The gift table "money-gift" entries, scanned from the last: the gift text (between the first and a second
 * hyphen) of the first threshold the money reaches; empty entries are passed over, a threshold that is not a
 * number is never reached.
 */
export function thresholdGift(text: unknown, money: number): string {
  const entries = tableText(text).split(',');
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i].trim();
    if (entry === '') continue;
    const parts = entry.split('-');
    const threshold = parts[0].trim() === '' ? NaN : Number(parts[0]);
    if (Number.isFinite(threshold) && money >= threshold) return parts[1] ?? '';
  }
  return '';
}
