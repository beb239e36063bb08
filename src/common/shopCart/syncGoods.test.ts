/*
 * Checks one pricing and grouping run over a small goods map, then a null map, which gives an
 * empty result.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/harness/platform';
import { syncAllGoodsData } from './syncGoods';
import type { GoodsMap } from '../types';

describe('syncAllGoodsData', () => {
  it('groups the goods by category in id order, the same record in each list, priced for this minute', async () => {
    // 11:40 is minute 700 of the day, inside the 660 to 780 window of goods 12, so its `dp`
    // becomes 15.
    await createTestPlatform({ now: new Date(2026, 0, 5, 11, 40) });
    const goods: GoodsMap = {
      '12': { id: 12, p: 20, c: [5, 9], dp1: 15, t1s: 660, t1e: 780 },
      '3': { id: 3, p: 5, c: ['9'] },
      '4': { id: 4, p: 5, c: [] },
      '5': { id: 5, p: 5 },
    };
    const page = { resData: {} as Record<string, unknown> };
    const byCategory = syncAllGoodsData(page, goods);
    expect(Object.keys(byCategory).sort()).toEqual(['5', '9']);
    // The number 9 and the string '9' share one list, because the group key is the id as a string.
    expect(byCategory['9'].map((g) => g.id)).toEqual([3, 12]);
    expect(byCategory['5'][0]).toBe(byCategory['9'][1]);
    expect(goods['12']).toMatchObject({ category: 9, dp: 15 });
    expect(page.resData.haveGoodsDiscount).toBe('Y');
    expect(syncAllGoodsData(page, null)).toEqual({});
  });
});
