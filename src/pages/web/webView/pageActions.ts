import { runtime } from '@/runtime';
import type { WebViewPage } from './types';

/** The title bar's close button, shown with pages below. */
export function closePage(_page: WebViewPage): void {
  runtime.nav.navigateBack();
}

/** The way on from an address that cannot be shown: the page below, or the entry page when there is none. */
export function leave(_page: WebViewPage): void {
  if (runtime.nav.getCurrentPages().length > 1) runtime.nav.navigateBack();
  else runtime.nav.reLaunch({ url: '/pages/index/index' });
}

/** The web view never appeared (its code did not load): the page opens again in its own place. */
export function reload(_page: WebViewPage): void {
  const shown = runtime.nav.getCurrentPages().at(-1);
  if (shown) runtime.nav.redirectTo({ url: shown.url });
}

export function setTitle(page: WebViewPage, title: string): void {
  page.pageTitle = title;
}

/** The web content starts or ends loading a page: the title bar's busy mark. */
export function setBusy(page: WebViewPage, busy: boolean): void {
  page.busy = busy;
}
