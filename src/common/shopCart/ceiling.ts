import type { CartLine } from '../types';

/**
 * The most pieces of one goods a cart takes, whatever the goods says: far above any real order, it keeps a
 * mistyped or doctored count from turning the money into nonsense.
 */
export const MOST_PIECES = 9999;
export const MOST_PIECES_TEXT = '每个商品最多购买' + MOST_PIECES + '份';

export interface ExceededLimit {
  key: 'limitCount' | 'st' | 'everySingle' | 'most';
  /** The most pieces of the goods the limit allows in the cart. */
  max: number;
  text: string;
}

/** The ceiling, when a cart total of `total` pieces of one goods passes it. */
export function overCeiling(total: number): ExceededLimit | null {
  return total > MOST_PIECES ? { key: 'most', max: MOST_PIECES, text: MOST_PIECES_TEXT } : null;
}

/**
 * Stored lines whose count no typed count could reach (above the ceiling, or a number too big to add up)
 * are brought to the ceiling, so the cart shows what the checkout will send. True when a line changed.
 */
export function capStoredCounts(lines: CartLine[]): boolean {
  let changed = false;
  for (const line of lines) {
    const raw: unknown = line.count;
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
    if (Number.isNaN(n) || n <= MOST_PIECES) continue;
    line.count = MOST_PIECES;
    changed = true;
  }
  return changed;
}
