import { runtime } from '@/runtime';

/**
 * A local date from "y-m-d" with an optional " h:m:s"; missing time pieces count as 0. A text that is not
 * such a date gives an invalid date (its time is NaN), never an exception.
 */
export function getStringDate(text: string): Date {
  const value = typeof text === 'string' ? text.trim() : '';
  const blank = value.indexOf(' ');
  const datePart = blank < 0 ? value : value.slice(0, blank);
  const timePart = blank < 0 ? '' : value.slice(blank + 1).trim();
  const day = datePart.split('-').map(toPiece);
  if (day.length !== 3) return new Date(NaN);
  const time = timePart ? timePart.split(':').map(toPiece) : [];
  if (time.length > 3) return new Date(NaN);
  const [h = 0, m = 0, s = 0] = time;
  return new Date(day[0], day[1] - 1, day[2], h, m, s);
}

function toPiece(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Today's local date as "yyyy-mm-dd". */
export function getNowFormatDate(): string {
  const d = new Date(runtime.clock.now());
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
