import { isNull } from '@/common/isNull';
import { MINUTES_PER_DAY, readNumber, textOf } from '@/common/takeoutFeeRules/tables';
import { sameId, toNumber } from '@/common/fieldValues';
import type { NumText, UseCount } from '@/common/types';
import type { MoneyInput } from './moneyInput';

interface Timed {
  timeType?: NumText;
  startTime?: NumText | null;
  endTime?: NumText | null;
}

/**
 * Whether a cost or discount applies at its moment: now, or the booked time for a booked order when the entry
 * asks so (none booked: it does not apply). Both window ends are included; an end of 1440 or more runs past
 * midnight.
 */
export function inTimeWindow(
  entry: Timed,
  input: Pick<MoneyInput, 'orderType' | 'bookDate' | 'now'>,
): boolean {
  if (isNull(entry.startTime) || isNull(entry.endTime)) return true;
  let moment: Date | null = new Date(input.now);
  if (textOf(entry.timeType) === '1' && (input.orderType === '2' || input.orderType === '3'))
    moment = input.bookDate;
  if (!moment || Number.isNaN(moment.getTime())) return false;
  const m = moment.getHours() * 60 + moment.getMinutes();
  const start = readNumber(entry.startTime);
  const end = readNumber(entry.endTime);
  if (start === null || end === null) return false;
  if (end >= MINUTES_PER_DAY) return m >= start || m <= end - MINUTES_PER_DAY;
  return start <= m && m <= end;
}

/** Whether an entry of a comma list equals a code, compared as numbers. */
export function listHolds(list: unknown, code: unknown): boolean {
  return textOf(list)
    .split(',')
    .some((entry) => entry.trim() !== '' && sameId(entry.trim(), code));
}

/** Whether the customer has had an entry as often as it may be had. */
export function usedUp(limit: unknown, counts: UseCount[] | null | undefined, id: NumText): boolean {
  if (isNull(limit) || !Array.isArray(counts)) return false;
  return counts.some((c) => c && sameId(c.id, id) && toNumber(c.count) >= toNumber(limit));
}
