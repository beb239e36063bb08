import { runtime } from '@/runtime';
import { getStringDate } from '../dates';
import { isNull } from '../isNull';
import { setPageData, type ServicePage } from '../pageFields';
import type { HasResData } from '../pageTypes';
import type { PageContent, PageModule, PopupCounter } from '../types';
import { isRecord, toNumber } from '../fieldValues';

/** A server-built page: the home page (its modules under `pageContent`) or the personal centre (`templateData`). */
export interface ModuleListPage extends ServicePage {
  pageContent?: PageContent;
  templateData?: PageContent;
  /** A page's own module list, where it keeps one outside a record. */
  content?: PageModule[];
}

/** A server-built page with its record of what it shows. */
export interface ModulePage extends ModuleListPage, HasResData {
  resData: Record<string, unknown>;
}

/** Which record holds the page's module list. */
export function moduleRecord(page: ModuleListPage): 'pageContent' | 'templateData' | null {
  if (page.pageContent) return 'pageContent';
  if (page.templateData) return 'templateData';
  return null;
}

export function moduleList(page: ModuleListPage): PageModule[] {
  const record = moduleRecord(page);
  const list = record ? page[record]?.content : undefined;
  return Array.isArray(list) ? list : [];
}

/** Replaces the page's module list record by a copy holding `content`, so that the page redraws. */
export function writeModules(page: ModuleListPage, content: PageModule[]): void {
  const record = moduleRecord(page);
  if (!record) return;
  setPageData(page, { [record]: { ...page[record], content } });
}

/** Local midnight of today, in milliseconds. */
export function today(): number {
  const d = new Date(runtime.clock.now());
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function minuteOfDay(): number {
  const d = new Date(runtime.clock.now());
  return d.getHours() * 60 + d.getMinutes();
}

/** A limit set by the server: empty or 0 is none. */
export function limitOf(value: unknown): number | null {
  const n = toNumber(value, 0);
  return n > 0 ? n : null;
}

/** A stored counter, or a fresh one when the stored value is missing or broken. */
export function readCounter(key: string): PopupCounter {
  const stored = runtime.storage.getStorageSync<unknown>(key);
  if (!isRecord(stored)) return { number: 0, dayNumber: 0 };
  const out: PopupCounter = { number: toNumber(stored.number), dayNumber: toNumber(stored.dayNumber) };
  for (const day of ['time', 'dayTime', 'receiveDayTime'] as const)
    if (!isNull(stored[day])) out[day] = toNumber(stored[day]);
  return out;
}

export function storeCounter(key: string, counter: PopupCounter): void {
  runtime.storage.setStorageSync(key, counter);
}

function hoursAndMinutes(text: string): number {
  const [h, m] = text.split(':');
  return Number(h) * 60 + Number(m);
}

/** Whether today and the current minute lie inside the popup's date and time windows (each set or not). */
export function withinWindows(popup: PageModule): boolean {
  const day = today();
  if (!isNull(popup.startDate) && !isNull(popup.endDate)) {
    const start = getStringDate(String(popup.startDate)).getTime();
    const end = getStringDate(String(popup.endDate)).getTime();
    if (day < start || day > end) return false;
  }
  if (!isNull(popup.startTime) && !isNull(popup.endTime)) {
    const start = String(popup.startTime);
    const end = String(popup.endTime);
    if (!start.includes(':') || !end.includes(':')) return false;
    const now = minuteOfDay();
    if (now < hoursAndMinutes(start) || now > hoursAndMinutes(end)) return false;
  }
  return true;
}
