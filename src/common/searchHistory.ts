import { runtime } from '@/runtime';
import { isNull } from './isNull';
import { showMessage } from './messages';
import type { SearchHistoryEntry } from './types';

const LIMIT = 5;

/** A page with a history: the storage key it names and the list it shows, newest first. */
export interface HistoryPage {
  historySearchListKeyName?: string;
  historySearchTextList?: SearchHistoryEntry[];
  showMessage?(text: unknown, kind?: unknown): void;
}

function keyOf(page: HistoryPage | null | undefined): string | null {
  const key = page?.historySearchListKeyName;
  return typeof key === 'string' && key !== '' ? key : null;
}

/** The stored list, oldest first; entries that are not a text with a time are dropped. */
function readStored(key: string): SearchHistoryEntry[] {
  const stored = runtime.storage.getStorageSync<unknown>(key);
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (e): e is SearchHistoryEntry =>
      !!e && typeof e === 'object' && typeof (e as SearchHistoryEntry).text === 'string',
  );
}

/** The page's history, newest first. */
export function getSearchTextHistory(page: HistoryPage): SearchHistoryEntry[] {
  const key = keyOf(page);
  return key ? readStored(key).reverse() : [];
}

/** Puts a text at the front of the history, without a duplicate, keeping the newest five. */
export function saveSearchTextHistory(page: HistoryPage, text: unknown): void {
  const key = keyOf(page);
  if (!key || isNull(text)) return;
  const value = String(text);
  const list = readStored(key);
  const at = list.findIndex((e) => e.text === value);
  if (at >= 0) list.splice(at, 1);
  list.push({ text: value, time: runtime.clock.now() });
  const kept = list.slice(-LIMIT);
  runtime.storage.setStorageSync(key, kept);
  page.historySearchTextList = [...kept].reverse();
}

/** Asks, then deletes the history; the shown list empties with it so nothing deleted stays on screen. */
export function clearSearchTextHistory(page: HistoryPage): void {
  const key = keyOf(page);
  if (!key) return;
  runtime.ui.showModal({
    title: '提示',
    content: '确认要删除历史搜索记录吗？',
    showCancel: true,
    success(answer) {
      if (!answer.confirm) return;
      runtime.storage.removeStorageSync(key);
      page.historySearchTextList = [];
      if (typeof page.showMessage === 'function') page.showMessage('删除成功！');
      else showMessage('删除成功！');
    },
  });
}
