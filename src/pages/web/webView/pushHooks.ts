import {
  bindPushListener as bindListeners,
  releasePushTarget,
  showPushTarget,
  type PushTarget,
} from '@/common/pushMessages';
import { evaluate } from './replies';
import type { WebViewPage } from './types';

export { stopNotifyPlayer } from '@/common/pushMessages';

const targets = new WeakMap<WebViewPage, PushTarget>();

/** The page as the receiver of push scripts: they go to its web content as it is when they run. */
function pushTarget(page: WebViewPage): PushTarget {
  let target = targets.get(page);
  if (!target) {
    target = { evalJS: (script) => evaluate(page.view.content(), script) };
    targets.set(page, target);
  }
  return target;
}

/**
 * Every load of a web-view page, in staff and normal mode, calls this with 0. The listeners are bound once for the
 * app; this page takes their scripts while it is the web-view page shown.
 */
export function bindPushListener(page: WebViewPage, tries: number): void {
  showPushTarget(pushTarget(page));
  bindListeners(tries);
}

/** Shown again, the page takes the push scripts back from a web-view page that was above it. */
export function showPushPage(page: WebViewPage): void {
  const target = targets.get(page);
  if (target) showPushTarget(target);
}

/** A closed page's content is gone: the scripts go to the web-view page below it, if any. */
export function releasePushPage(page: WebViewPage): void {
  const target = targets.get(page);
  if (target) releasePushTarget(target);
}
