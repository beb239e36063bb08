/*
 * Runs the search history functions against a new simulated platform per test and compares the two
 * places a history lives: storage, oldest first, and the page's list, newest first. The tests look
 * at both through repeats, overflow, garbage in storage and deletion.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import * as history from './searchHistory';
import type { SearchHistoryEntry } from './types';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform();
});

/**
 * Stands in for a page: it names the storage key, holds the visible list and collects its messages
 * in shown.
 */
function page() {
  const shown: string[] = [];
  return {
    historySearchListKeyName: 'historyGoodsSearchTextList',
    historySearchTextList: [] as SearchHistoryEntry[],
    showMessage: (t: unknown) => shown.push(String(t)),
    shown,
  };
}
const texts = (list: SearchHistoryEntry[] | undefined) => (list ?? []).map((e) => e.text);

describe('search histories', () => {
  it('keeps the newest five, newest first on the page and oldest first in storage, without duplicates', () => {
    const pg = page();
    for (const t of ['a', 'b', 'c', 'd', 'e']) {
      history.saveSearchTextHistory(pg, t);
      p.clock.advance(1000);
    }
    // Saving b again moves it: storage goes from a, b, c, d, e to a, c, d, e, b, still five
    // entries.
    history.saveSearchTextHistory(pg, 'b');
    expect(texts(pg.historySearchTextList)).toEqual(['b', 'e', 'd', 'c', 'a']);
    // f makes six entries, so the oldest, a, drops out.
    history.saveSearchTextHistory(pg, 'f');
    expect(texts(pg.historySearchTextList)).toEqual(['f', 'b', 'e', 'd', 'c']);
    const stored = p.storage.getStorageSync<SearchHistoryEntry[]>('historyGoodsSearchTextList');
    expect(texts(stored)).toEqual(['c', 'd', 'e', 'b', 'f']);
    expect(stored?.[4].time).toBe(p.clock.now());
    expect(texts(history.getSearchTextHistory(pg))).toEqual(['f', 'b', 'e', 'd', 'c']);
  });

  it('ignores empty texts and pages without a key; reads garbage in storage as an empty history', () => {
    const pg = page();
    history.saveSearchTextHistory(pg, '');
    history.saveSearchTextHistory(pg, null);
    expect(p.storage.getStorageSync('historyGoodsSearchTextList')).toBeUndefined();
    history.saveSearchTextHistory({}, 'x');
    expect(p.storage.keys()).toEqual([]);
    p.storage.setStorageSync('historyGoodsSearchTextList', { not: 'a list' });
    expect(history.getSearchTextHistory(pg)).toEqual([]);
    p.storage.setStorageSync('historyGoodsSearchTextList', [null, 3, { text: 'ok', time: 1 }]);
    expect(texts(history.getSearchTextHistory(pg))).toEqual(['ok']);
    // A save writes back the filtered list, so null and 3 also leave storage here.
    history.saveSearchTextHistory(pg, 'next');
    expect(texts(pg.historySearchTextList)).toEqual(['next', 'ok']);
  });

  it('clears after confirmation only, and the shown list empties with storage', () => {
    const pg = page();
    history.saveSearchTextHistory(pg, 'tea');
    history.clearSearchTextHistory(pg);
    expect(p.ui.history.at(-1)).toMatchObject({
      kind: 'modal',
      title: '提示',
      content: '确认要删除历史搜索记录吗？',
    });
    // Declining leaves the list as it was, and a new dialog has to be opened to confirm.
    p.ui.answerModal(false);
    expect(texts(pg.historySearchTextList)).toEqual(['tea']);
    history.clearSearchTextHistory(pg);
    p.ui.answerModal(true);
    expect(p.storage.getStorageSync('historyGoodsSearchTextList')).toBeUndefined();
    expect(pg.historySearchTextList).toEqual([]);
    // The page has its own showMessage, which takes precedence over the common one.
    expect(pg.shown).toEqual(['删除成功！']);
  });
});
