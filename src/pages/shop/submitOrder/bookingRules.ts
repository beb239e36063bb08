import type { CheckoutSettings } from '@/common/types';
import type { BookSlot } from './types';

/** A value counts as set unless it is absent, false, the number 0 or the empty text. */
export const isSet = (v: unknown) => !(v === undefined || v === null || v === false || v === 0 || v === '');

const two = (n: number) => String(n).padStart(2, '0');

/** The setting of a booked order type: Takeout keys for code "2", ShopInner keys for code "3". */
export function bookingSetting(
  terms: CheckoutSettings,
  code: string,
  kind: 'OrderBookTime' | 'BookDay' | 'BookTime',
) {
  if (code === '2') return terms['customTakeout' + kind];
  if (code === '3') return terms['customShopInner' + kind];
  return undefined;
}

/** The slots of a slot text, minutes since midnight joined by ",", ascending as "hh:mm". */
export function slotsOf(text: unknown): BookSlot[] {
  return String(text ?? '')
    .split(',')
    .filter((e) => e.trim() !== '')
    .map((e) => Number(e))
    .filter((m) => Number.isFinite(m) && m >= 0)
    .sort((a, b) => a - b)
    .map((m) => {
      const whole = Math.trunc(m);
      return { text: two(Math.trunc(whole / 60) % 24) + ':' + two(whole % 60), select: 'N' as const };
    });
}

/** The number of days the panel offers: the setting when it is a sensible count, else seven. */
export function bookDayCount(setting: unknown): number {
  const n = Number(setting);
  if (!isSet(setting) || !Number.isInteger(n) || n < 1) return 7;
  return Math.min(n, 60);
}

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The day n days after the given moment, on the local calendar. */
export function dayAfter(now: number, n: number): { timeStr: string; day: number; value: string } {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + n);
  const month = two(d.getMonth() + 1);
  const date = two(d.getDate());
  const timeStr = n === 0 ? '今天' : n === 1 ? '明天' : month + '月' + date + '日';
  return { timeStr, day: d.getDay(), value: `${d.getFullYear()}-${month}-${date}` };
}

/** An advance in minutes as the booking message says it. */
export function advanceText(a: number): string {
  const hours = (m: number) => Math.trunc(m / 60) + '小时' + (m % 60 !== 0 ? (m % 60) + '分钟' : '');
  if (a <= 60) return a + '分钟';
  if (a <= 1440) return hours(a);
  const rest = a % 1440;
  return Math.trunc(a / 1440) + '天' + (rest <= 60 ? rest + '分钟' : hours(rest));
}

/** Whole days from today's midnight to the midnight of a moment's day. */
export function daysAhead(now: number, at: Date): number {
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const day = new Date(at.getTime());
  day.setHours(0, 0, 0, 0);
  return Math.round((day.getTime() - today.getTime()) / 86400000);
}
