import { isNull } from './isNull';

/** A server value taken as a number: numbers and texts of numbers; anything else gives the fallback. */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/**
 * A server size put into a style: a positive number of pixels ("230", 230, "230px") with the unit the app
 * adds; anything else, which could carry more declarations into the style, gives the fallback.
 */
export function stylePx(value: unknown, fallback: number): string {
  const text = typeof value === 'string' ? value.trim().replace(/px$/i, '') : value;
  const n = toNumber(text, NaN);
  return (n > 0 && n < 100000 ? n : fallback) + 'px';
}

/** Whether a value is a number or a text of one. */
export function isNumeric(value: unknown): boolean {
  return toNumber(value, NaN) === toNumber(value, NaN) && !isNull(value);
}

/** Ids arrive as numbers or as texts of digits; both forms of an id are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  const x = String(a).trim();
  const y = String(b).trim();
  if (x === y) return true;
  return isNumeric(x) && isNumeric(y) && Number(x) === Number(y);
}

/** A flag or price from the server counts as on unless it is false, zero, null or empty. */
export function isOn(value: unknown): boolean {
  if (value === false || value === null || value === undefined || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string' && isNumeric(value)) return Number(value) !== 0;
  return true;
}

/**
 * The one membership test of the app, for pages, goods records and shop settings alike: true, "true" and
 * 1 (or "1") are members; false, "false", 0, absent and anything else are not.
 */
export function isMemberFlag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

/** A plain record, not a list: what a server reply or a stored value must be before its fields are read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A server value as the text shown: "" for a missing one, numbers written as they are. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A value as JSON text for a message; what JSON cannot write (a cycle, nothing) as plain text. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Writes every field of `from` into `to` (shallow: nested records are shared) and answers `to`. */
export function copyObject<T extends object>(from: object | null | undefined, to: T): T {
  if (from && typeof from === 'object' && to && typeof to === 'object') Object.assign(to, from);
  return to;
}

/** Decimal digits only; the empty text passes. */
export function validateNumber(text: unknown): boolean {
  if (typeof text === 'number') text = String(text);
  return typeof text === 'string' && /^[0-9]*$/.test(text);
}
