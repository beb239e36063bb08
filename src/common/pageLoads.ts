import { mergeIntoPage, type MergeTarget } from './pageFields';
import type { OnSettled } from './request';

/**
 * The loads a page waits on, and where a failed one ends: the cover lifts and the page shows `loadError` (in
 * its record) with a retry of what failed. A request's settled hook is the "ended" signal: it runs after every
 * outcome, also after a refusal or a failed transfer whose message the request layer has already shown, so a
 * load whose reply was not taken in by then has failed.
 */

/** A page with loads: its record and, while its content is not in, its loading cover. */
export interface LoadingPage extends MergeTarget {
  loadingCover?: string;
}

/** What a load gives its request: `accepted` once its reply is taken in; `settled` as the request's hook. */
export interface LoadHooks {
  accepted(): void;
  settled: OnSettled;
}

export const LOAD_FAILED_TEXT = '加载失败，请检查网络后重试';

interface FailedLoad {
  retry: () => void;
  /** The cover was up when it failed: the retry puts it up again. */
  covered: boolean;
}

const failures = new WeakMap<object, Map<string, FailedLoad>>();

function failuresOf(page: object): Map<string, FailedLoad> {
  let map = failures.get(page);
  if (!map) failures.set(page, (map = new Map()));
  return map;
}

/**
 * Marks a load as failed, shows the message and lifts the cover. A page stopped on purpose ("S": a closed
 * shop, a refused entry) stays as it is.
 */
export function failLoad(
  page: LoadingPage,
  name: string,
  retry: () => void,
  message = LOAD_FAILED_TEXT,
): void {
  if (page.loadingCover === 'S') return;
  failuresOf(page).set(name, { retry, covered: page.loadingCover === 'Y' });
  if (page.loadingCover === 'Y') page.loadingCover = 'N';
  mergeIntoPage(page, { loadError: message });
}

/**
 * Starts one load of the page: `send` makes its request with the hooks. Its earlier failure, if any, is
 * forgotten; should this one fail, a retry sends it again the same way.
 */
export function trackLoad(
  page: LoadingPage,
  name: string,
  send: (hooks: LoadHooks) => void,
  message = LOAD_FAILED_TEXT,
): void {
  failuresOf(page).delete(name);
  let accepted = false;
  send({
    accepted: () => {
      accepted = true;
    },
    settled: () => {
      if (!accepted) failLoad(page, name, () => trackLoad(page, name, send, message), message);
    },
  });
}

/** The names of the loads that failed and wait for a retry. */
export function failedLoads(page: LoadingPage): string[] {
  return [...(failures.get(page)?.keys() ?? [])];
}

/** The in-page retry: the message goes, the cover comes back where it was, and every failed load runs again. */
export function retryFailedLoads(page: LoadingPage): void {
  const failed = [...(failures.get(page)?.values() ?? [])];
  failures.get(page)?.clear();
  mergeIntoPage(page, { loadError: '' });
  if (failed.some((f) => f.covered) && page.loadingCover === 'N') page.loadingCover = 'Y';
  for (const f of failed) f.retry();
}
