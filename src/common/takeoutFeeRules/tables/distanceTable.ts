import { parseEntries } from './read';

export interface DistanceEntry {
  km: number;
  value: number;
}

/** Entries of a DistanceTable in text order; `first` is the entry that stands first, when it reads. */
export interface DistanceTable {
  entries: DistanceEntry[];
  first: DistanceEntry | null;
}

/** "km-value" entries joined by ","; an entry that does not read is passed over. */
export function parseDistanceTable(text: unknown): DistanceTable {
  let first: DistanceEntry | null = null;
  const entries = parseEntries(text, ',', 2, ([km, value], index) => {
    const entry = { km, value };
    if (index === 0) first = entry;
    return entry;
  });
  return { entries, first };
}

/**
 * Scanned from the last entry: the last one in text order whose kilometres d reaches; below every
 * threshold the first entry's value; 0 when the first entry is missing.
 */
export function lookupDistanceTable(table: DistanceTable, km: number): number {
  for (let i = table.entries.length - 1; i >= 0; i--) {
    if (km >= table.entries[i].km) return table.entries[i].value;
  }
  return table.first ? table.first.value : 0;
}

export function distanceTableValue(text: unknown, km: number): number {
  return lookupDistanceTable(parseDistanceTable(text), km);
}
