import type { HasResData } from '@/common/pageTypes';

/** A page as the shared services reach it: its record and, when it has them, its own merge operations. */
export interface ServicePage extends Partial<HasResData> {
  resData?: Record<string, unknown>;
  setResData?(page: HasResData, fields: object): void;
  setData?(fields: Record<string, unknown>): void;
  showMessage?(text: unknown, kind?: unknown): void;
}

/** Merges fields into the page's record through the page's own `setResData` when it has one. */
export function mergeIntoPage(page: ServicePage | null | undefined, fields: object): void {
  if (!page || !fields) return;
  if (!page.resData || typeof page.resData !== 'object') page.resData = {};
  const target = page as HasResData;
  if (typeof page.setResData === 'function') page.setResData(target, fields);
  else Object.assign(page.resData, fields);
}

/** Merges fields into the page's own data. */
export function setPageData(page: ServicePage | null | undefined, fields: Record<string, unknown>): void {
  if (!page) return;
  if (typeof page.setData === 'function') page.setData(fields);
  else Object.assign(page, fields);
}
