import { setPageTimeout, type PageTimeout } from '@/common/pageTimers';

const named = new WeakMap<object, Map<string, PageTimeout>>();

/**
 * A page timer by name (see `setPageTimeout`: it waits while the page is hidden and ends with the page); a new
 * timer of the same name replaces the one still waiting, so a repeated tap never schedules a step twice.
 */
/** Cancels the page's timer of that name, if one waits. */
export function cancelPageTimer(page: object, name: string): void {
  const timers = named.get(page);
  timers?.get(name)?.cancel();
  timers?.delete(name);
}

export function pageTimer(page: object, name: string, ms: number, fn: () => void): void {
  let timers = named.get(page);
  if (!timers) named.set(page, (timers = new Map()));
  timers.get(name)?.cancel();
  const own = timers;
  own.set(
    name,
    setPageTimeout(
      page,
      () => {
        own.delete(name);
        fn();
      },
      ms,
    ),
  );
}
