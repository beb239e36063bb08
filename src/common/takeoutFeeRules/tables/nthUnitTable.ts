import { parseEntries } from './read';

/** "piece-reduction" entries joined by ","; a later entry for a piece replaces an earlier one. */
export function parseNthUnitTable(text: unknown): Map<number, number> {
  return new Map(parseEntries(text, ',', 2, ([piece, reduction]) => [piece, reduction] as const));
}
