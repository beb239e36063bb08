import { parseEntries } from './read';

export const MINUTES_PER_DAY = 1440;

export interface TimeOfDayEntry {
  start: number;
  end: number;
  amount: number;
}

/** "start-end-amount" entries joined by ","; an entry that does not read is passed over. */
export function parseTimeOfDayTable(text: unknown): TimeOfDayEntry[] {
  return parseEntries(text, ',', 3, ([start, end, amount]) => ({ start, end, amount }));
}

/** Whether a window of minutes holds a minute of the day; an end of a day or more runs past midnight. */
export function windowHolds(minute: number, start: number, end: number): boolean {
  if (end >= MINUTES_PER_DAY) return minute >= start || minute <= end - MINUTES_PER_DAY;
  return minute >= start && minute <= end;
}

/** The first entry in text order that holds the minute of the day gives its amount; none gives 0. */
export function timeOfDayAmount(text: unknown, minute: number): number {
  const hit = parseTimeOfDayTable(text).find((e) => windowHolds(minute, e.start, e.end));
  return hit ? hit.amount : 0;
}
