import { runtime } from '@/runtime';
import type { TimerId } from '@/runtime/clock';

/** One waiting timer of a page: while the page is hidden it keeps the time it still had to wait. */
interface PageTimer {
  fn: () => void;
  /** When it falls due, on the runtime clock; while paused, the time it still has to wait. */
  due: number;
  id: TimerId | null;
}

interface PageTimers {
  paused: boolean;
  stopped: boolean;
  timers: Set<PageTimer>;
  /** The timers set by name, each replaced by the next of its name. */
  named: Map<string, PageTimeout>;
}

const pages = new WeakMap<object, PageTimers>();

function timersOf(page: object): PageTimers {
  let entry = pages.get(page);
  if (!entry) {
    entry = { paused: false, stopped: false, timers: new Set(), named: new Map() };
    pages.set(page, entry);
  }
  return entry;
}

function arm(entry: PageTimers, timer: PageTimer, wait: number): void {
  const clock = runtime.clock;
  timer.due = clock.now() + wait;
  timer.id = clock.setTimeout(() => {
    entry.timers.delete(timer);
    timer.fn();
  }, wait);
}

/** Cancels one timer of a page. */
export interface PageTimeout {
  cancel(): void;
}

/**
 * A timer that belongs to a page: it waits while the page is hidden, goes on when the page shows again,
 * and never fires once the page is closed.
 */
export function setPageTimeout(page: object, fn: () => void, ms: number): PageTimeout {
  const entry = timersOf(page);
  const timer: PageTimer = { fn, due: Math.max(0, ms), id: null };
  if (entry.stopped) return { cancel: () => undefined };
  entry.timers.add(timer);
  if (!entry.paused) arm(entry, timer, Math.max(0, ms));
  return {
    cancel() {
      runtime.clock.clearTimeout(timer.id);
      entry.timers.delete(timer);
    },
  };
}

/**
 * A page timer by name: a new one of the same name replaces the one still waiting, so that a repeated tap
 * or a chain started again never schedules its step twice.
 */
export function pageTimer(page: object, name: string, ms: number, fn: () => void): PageTimeout {
  const named = timersOf(page).named;
  named.get(name)?.cancel();
  const timeout: PageTimeout = setPageTimeout(
    page,
    () => {
      if (named.get(name) === timeout) named.delete(name);
      fn();
    },
    ms,
  );
  named.set(name, timeout);
  return timeout;
}

/** Cancels the page's timer of that name, if one waits. */
export function cancelPageTimer(page: object, name: string): void {
  const named = pages.get(page)?.named;
  named?.get(name)?.cancel();
  named?.delete(name);
}

/** The page was hidden: its timers wait. */
export function pausePageTimers(page: object): void {
  const entry = pages.get(page);
  if (!entry || entry.paused || entry.stopped) return;
  entry.paused = true;
  const now = runtime.clock.now();
  for (const timer of entry.timers) {
    runtime.clock.clearTimeout(timer.id);
    timer.id = null;
    timer.due = Math.max(0, timer.due - now);
  }
}

/** The page shows again: its timers go on with the time they still had. */
export function resumePageTimers(page: object): void {
  const entry = pages.get(page);
  if (!entry || !entry.paused || entry.stopped) return;
  entry.paused = false;
  for (const timer of entry.timers) arm(entry, timer, timer.due);
}

/** The page is closed: its timers end, and later ones never start. */
export function stopPageTimers(page: object): void {
  const entry = timersOf(page);
  entry.stopped = true;
  for (const timer of entry.timers) runtime.clock.clearTimeout(timer.id);
  entry.timers.clear();
  entry.named.clear();
}
