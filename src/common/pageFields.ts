import type { HasResData } from '@/common/pageTypes';

/** A page as the shared services reach it: its record and, when it has them, its own operations. */
export interface ServicePage extends Partial<HasResData> {
  resData?: Record<string, unknown>;
  setResData?(page: HasResData, fields: object): void;
  setData?(fields: Record<string, unknown>): void;
  showMessage?(text: unknown, kind?: unknown): void;
}

/** Whatever keeps what it shows in one record: a page, a component, a test's stand-in page. */
export interface MergeTarget {
  resData?: object | null;
}

/**
 * The one merge into a page's record: the page context's `setResData` and every shared service change a
 * page's record here. Each given field replaces the field of that name, all at once.
 */
export function mergeIntoPage(page: MergeTarget | null | undefined, fields: object | null | undefined): void {
  if (!page || !fields || typeof fields !== 'object') return;
  if (!page.resData || typeof page.resData !== 'object') page.resData = {};
  Object.assign(page.resData, fields);
}

const isRecordValue = (v: unknown): v is object => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Merges a whole reply record into a page's record, as `mergeIntoPage` does, except that a field the page
 * holds as a list or a record keeps that kind: a reply naming it as something else (a text, a number, a list
 * for a record) leaves it as it was, since the page reads it as that kind. Null still clears it. A key that
 * would reach the record's prototype is never merged.
 */
export function mergeReplyRecord(page: MergeTarget | null | undefined, reply: unknown): void {
  if (!page || !isRecordValue(reply)) return;
  const held: object = isRecordValue(page.resData) ? page.resData : {};
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(reply)) {
    if (key === '__proto__') continue;
    const had: unknown = Object.prototype.hasOwnProperty.call(held, key) ? Reflect.get(held, key) : undefined;
    if (value !== null && Array.isArray(had) && !Array.isArray(value)) continue;
    if (value !== null && isRecordValue(had) && !isRecordValue(value)) continue;
    fields[key] = value;
  }
  mergeIntoPage(page, fields);
}

/** Merges fields into the page's own data (not its record). */
export function setPageData(page: ServicePage | null | undefined, fields: Record<string, unknown>): void {
  if (!page) return;
  if (typeof page.setData === 'function') page.setData(fields);
  else Object.assign(page, fields);
}
