import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import { isNull } from './isNull';
import { sameCode } from './codes';
import { safeDecode } from './links';

/** The shop-list filter defaults; pages copy them into their record, so the table itself stays fixed. */
export const preData = Object.freeze({
  showMaxFilter: 'other',
  showAreaFilter: -1,
  showCategoryFilter: -1,
  showSortFilter: -1,
  textArea: '全部商区',
  textCategory: '全部分类',
  textSort: '默认排序',
  defaultNoCotengText: '正在加载...',
});

/** Writes every field of `from` into `to` (shallow: nested records are shared) and answers `to`. */
export function copyObject<T extends object>(from: object | null | undefined, to: T): T {
  if (from && typeof from === 'object' && to && typeof to === 'object') Object.assign(to, from);
  return to;
}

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

/** Decimal digits only; the empty text passes. */
export function validateNumber(text: unknown): boolean {
  if (typeof text === 'number') text = String(text);
  return typeof text === 'string' && /^[0-9]*$/.test(text);
}

/**
 * The decoded value of a query parameter of an address, or null. The first parameter of that name wins,
 * and its value runs to the end of its part, so a value holding "=" (a nested address, base64) stays whole.
 * A parameter written without "=" answers "undefined", which `isNull` counts as empty.
 */
export function getRequestParam(address: unknown, name: string): string | null {
  if (typeof address !== 'string') return null;
  const q = address.indexOf('?');
  if (q < 0) return null;
  for (const part of address.slice(q + 1).split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key !== name) continue;
    return eq < 0 ? 'undefined' : safeDecode(part.slice(eq + 1));
  }
  return null;
}

/** True when the named deployment setting of the build is "Y". */
export function verifyDomain(setting: string): boolean {
  return (
    Object.prototype.hasOwnProperty.call(extData, setting) &&
    (extData as unknown as Record<string, unknown>)[setting] === 'Y'
  );
}

/** True when this build belongs to the tenant `id`. */
export function isUser(id: unknown): boolean {
  return sameCode(id, extData.userId);
}

/** True when this build runs on the platform installation `id`. */
export function isUserServer(id: unknown): boolean {
  return sameCode(id, extData.serverId);
}

/** True when storage holds the customer's nickname and picture. */
export function userInformation(): boolean {
  return (
    !isNull(runtime.storage.getStorageSync('nickName')) &&
    !isNull(runtime.storage.getStorageSync('avatarUrl'))
  );
}
