import { parseEntries } from './read';

export interface RangeEntry {
  low: number;
  high: number;
  value: number;
}

/** "low-high-value" entries joined by ","; an entry that does not read, or runs backwards, is passed over. */
export function parseRangeTable(text: unknown): RangeEntry[] {
  return parseEntries(text, ',', 3, ([low, high, value]) => (low <= high ? { low, high, value } : null));
}

/** Scanned from the last entry: the first range met that holds the quantity, both ends included; none gives 0. */
export function rangeValue(text: unknown, quantity: number): number {
  const entries = parseRangeTable(text);
  for (let i = entries.length - 1; i >= 0; i--) {
    if (quantity >= entries[i].low && quantity <= entries[i].high) return entries[i].value;
  }
  return 0;
}
