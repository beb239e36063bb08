import { runtime } from '@/runtime';
import { termsOf, termText, type FeeHostPage } from './host';
import { MINUTES_PER_DAY, readNumber } from './tables';
import { minuteOfDay, weekdayDigit } from './clock';

interface SalesWindow {
  start: number;
  end: number;
}

function salesWindows(list: unknown): SalesWindow[] {
  if (!Array.isArray(list)) return [];
  const out: SalesWindow[] = [];
  for (const w of list) {
    if (!w || typeof w !== 'object') continue;
    const start = readNumber((w as { startSalesTime?: unknown }).startSalesTime);
    const end = readNumber((w as { endSalesTime?: unknown }).endSalesTime);
    if (start !== null && end !== null) out.push({ start, end });
  }
  return out;
}

/**
 * Whether the shop sells at a moment (now by default). The part of a window after midnight belongs to the
 * day the window started, so its weekday is the one tested there.
 */
export function validateCurrentWorkTime(page: FeeHostPage, time?: unknown): boolean {
  const terms = termsOf(page);
  if (!terms) return false;
  const windows = salesWindows(terms.shopSalesTime);
  if (windows.length === 0) return true;
  const at = readNumber(time instanceof Date ? time.getTime() : time) ?? runtime.clock.now();
  const days = termText(terms, 'salesTimeToDay');
  const weekday = weekdayDigit(at);
  const sellsOn = (digit: number) => days === '' || days.includes(String(digit));
  const minute = minuteOfDay(at);
  return windows.some((w) => {
    const overnight = w.end >= MINUTES_PER_DAY;
    const startedToday = minute >= w.start && (overnight || minute <= w.end);
    const startedYesterday = overnight && minute <= w.end - MINUTES_PER_DAY;
    return (startedToday && sellsOn(weekday)) || (startedYesterday && sellsOn((weekday + 6) % 7));
  });
}
