import { setPageTimeout } from '@/common/pageTimers';
import type { TitleBarButton, WebContent } from '@/runtime/webView';
import { bridgeState } from './bridgeState';
import { withoutFragment } from './origin';
import { processWebviewUrl } from './actions';
import { releaseStaff } from './staffMode';
import type { SetupStep, WebViewPage } from './types';

/** How long the page waits for its web content: 31 tries of 500 ms, about 15 s. */
const SETUP_TRIES = 30;
const SETUP_RETRY_MS = 500;

export function getCurrentWebview(page: WebViewPage): WebContent | null {
  return page.view.content();
}

/** The address of the web page shown, cut before its first "#". */
export function getCurrentWebViewUrl(page: WebViewPage): string {
  return withoutFragment(getCurrentWebview(page)?.getURL() ?? '');
}

function runSteps(page: WebViewPage, steps: SetupStep[], content: WebContent): void {
  for (const step of steps) {
    try {
      step(page, content);
    } catch (e) {
      console.error('a web view set-up step failed', e);
    }
  }
}

/**
 * Runs the set-up steps once the web content exists: at once when it does, else as soon as it appears, giving up
 * when the tries left (of 500 ms each) have passed. A page whose web content never appears keeps its bridge and
 * buttons inactive.
 */
export function callbackWebviewAfterCreate(page: WebViewPage, steps: SetupStep[], tries: number): void {
  const content = getCurrentWebview(page);
  if (content && tries <= SETUP_TRIES) return runSteps(page, steps, content);
  let done = false;
  const giveUp = () => {
    if (done) return;
    done = true;
    page.setupFailed = true;
    releaseStaff(page);
    console.warn('the web view did not appear: its bridge stays inactive');
  };
  if (tries > SETUP_TRIES) return giveUp();
  const waiting = setPageTimeout(page, giveUp, (SETUP_TRIES + 1 - tries) * SETUP_RETRY_MS);
  page.view.whenContent((c) => {
    if (done) return;
    done = true;
    waiting.cancel();
    runSteps(page, steps, c);
  });
}

/** Bridge addresses are never loaded: they go to the bridge. */
export function bindWebviewUrlLoading(page: WebViewPage, content: WebContent): void {
  content.overrideUrlLoading(/^tavrinapp:\/\/.*/, (url, sender) => processWebviewUrl(page, url, sender));
}

/** Alone on the stack, the title bar's back button follows the web history. */
export function bindWebviewBackButton(page: WebViewPage, content: WebContent): void {
  content.addEventListener('loaded', () => resetWebviewBackButton(page, content));
  content.addEventListener('titleUpdate', () => resetWebviewBackButton(page, content));
  content.addEventListener('loading', () => showBackButton(page, content));
}

/** With pages below, the runtime's back button closes the page; no web-history button. */
export function bindWebviewRightButton(page: WebViewPage, content: WebContent): void {
  content.addEventListener('loading', () => hideBackButton(page, content));
}

export function resetWebviewBackButton(page: WebViewPage, content: WebContent): void {
  content.canBack((can) => (can ? showBackButton(page, content) : hideBackButton(page, content)));
}

function menuButtons(): TitleBarButton[] {
  return bridgeState.goodsImportMenu ? [bridgeState.goodsImportMenu] : [];
}

export function showBackButton(page: WebViewPage, content: WebContent): void {
  page.view.setTitleBarButtons([
    { type: 'back', float: 'left', onclick: () => content.back() },
    ...menuButtons(),
  ]);
}

export function hideBackButton(page: WebViewPage, _content?: WebContent): void {
  page.view.setTitleBarButtons(menuButtons());
}
