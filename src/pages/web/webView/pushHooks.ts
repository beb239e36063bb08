import type { WebViewPage } from './types';

/**
 * Where the push listeners are bound: every load of a web-view page, in staff and normal mode, calls this with 0.
 * The push work puts its `bindPushListener` (page, try count) here; until then a page load binds nothing.
 */
export function bindPushListener(_page: WebViewPage, _tries: number): void {
  // The push listeners are bound by the push work.
}

/** The post-message `stopNotifyPlayer`: the push sound stops and plays no further repeats. */
export function stopNotifyPlayer(): void {
  // The push sound player comes with the push work; until then no sound plays.
}
