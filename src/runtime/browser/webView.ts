import {
  BRIDGE_SCHEME,
  originOf,
  type BridgeSender,
  type PostedMessages,
  type WebContent,
  type WebContentEvent,
} from '../webView';
import { parseCallScript } from '../callScript';

type Listener = () => void;

/** Only web addresses load; a "javascript:" or "data:" address in a frame could act as the app itself. */
function loadable(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function sameOriginWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const win = frame.contentWindow;
    // Reading the address throws for a page of another origin.
    return win && win.location.href ? win : null;
  } catch {
    return null;
  }
}

/** The frame of `source` inside the web view: 0 the page itself, 1 a frame in it, and so on; -1 for none. */
function frameDepth(source: MessageEventSource | null, top: Window | null): number {
  let win = source as Window | null;
  for (let depth = 0; win && top && depth < 8; depth++) {
    if (win === top) return depth;
    if (win === win.parent) return -1;
    win = win.parent;
  }
  return -1;
}

/**
 * The browser's web view: an iframe. A browser cannot intercept a custom-scheme load from a frame, nor run a script
 * in a page of another origin, so pages post bridge addresses and messages to the app's window (through the
 * web-page bridge script), and replies reach a page of the app's own origin by calling its functions directly and
 * any other page as a posted message of calls. Pages of the app's origin are also hooked: their links and
 * `window.open` to the scheme go to the bridge, and their other links load in place, so the web view keeps its own
 * history instead of adding to the browser's.
 */
export function createBrowserWebContent(host: HTMLElement | null): WebContent & { destroy(): void } {
  const frame = document.createElement('iframe');
  frame.className = 'web-view-frame';
  frame.title = 'web view';
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
  host?.appendChild(frame);

  const listeners = new Map<WebContentEvent, Listener[]>();
  const messageListeners: ((e: PostedMessages, s: BridgeSender) => void)[] = [];
  const overrides: { pattern: RegExp; handler: (url: string, sender: BridgeSender) => void }[] = [];
  const history: string[] = [];
  let known = '';
  let title = '';
  let pending: string | null = null;

  const fire = (event: WebContentEvent) => {
    for (const l of listeners.get(event) ?? []) {
      try {
        l();
      } catch (e) {
        console.error(e);
      }
    }
  };

  const navigate = (url: string) => {
    pending = url;
    known = url;
    fire('loading');
    const win = frame.contentWindow;
    if (!frame.getAttribute('src') || !win) frame.src = url;
    else win.location.replace(url);
  };

  const request = (url: string, sender: BridgeSender) => {
    const override = overrides.find((o) => o.pattern.test(url));
    if (override) override.handler(url, sender);
  };

  const senderOf = (win: Window | null, origin: string, topFrame: boolean): BridgeSender => {
    let url: string | null = null;
    try {
      url = win ? win.location.href : null;
    } catch {
      url = null;
    }
    return { origin, url, topFrame };
  };

  /** A page of the app's own origin: its scheme links and `window.open` go to the bridge, its links load here. */
  const hook = (win: Window) => {
    const doc = win.document;
    doc.addEventListener(
      'click',
      (e) => {
        const target = e.target as Element | null;
        const a = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!a || e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey) return;
        const href = a.getAttribute('href') ?? '';
        if (href.startsWith(BRIDGE_SCHEME)) {
          e.preventDefault();
          request(href, senderOf(win, win.location.origin, true));
        } else if ((!a.target || a.target === '_self') && !a.hasAttribute('download') && loadable(a.href)) {
          e.preventDefault();
          history.push(a.href);
          navigate(a.href);
        }
      },
      true,
    );
    const open = win.open.bind(win);
    win.open = (url?: string | URL, ...rest: [string?, string?]) => {
      const text = String(url ?? '');
      if (text.startsWith(BRIDGE_SCHEME)) {
        request(text, senderOf(win, win.location.origin, true));
        return null;
      }
      return open(url, ...rest);
    };
    win.addEventListener('pagehide', () => fire('loading'));
    const titleEl = doc.querySelector('title');
    if (titleEl)
      new MutationObserver(() => {
        title = doc.title;
        fire('titleUpdate');
      }).observe(titleEl, { childList: true, characterData: true, subtree: true });
  };

  frame.addEventListener('load', () => {
    if (!frame.getAttribute('src')) return;
    const win = sameOriginWindow(frame);
    const url = win ? win.location.href : known;
    if (win && url === 'about:blank') return;
    if (pending === null && win && url !== history.at(-1)) history.push(url);
    else if (history.length) history[history.length - 1] = url;
    pending = null;
    known = url;
    fire('loaded');
    if (win) {
      hook(win);
      title = win.document.title;
      fire('titleUpdate');
    }
  });

  const onWindowMessage = (e: MessageEvent) => {
    const top = frame.contentWindow;
    const depth = frameDepth(e.source, top);
    if (depth < 0) return;
    const data = e.data as { data?: unknown; bridgeUrl?: unknown; tavrinPage?: { title?: unknown } } | null;
    if (!data || typeof data !== 'object') return;
    const sender = senderOf(e.source as Window, e.origin, depth === 0);
    if (depth === 0 && e.origin !== 'null')
      known = sender.url ?? (originOf(known) === e.origin ? known : e.origin);
    if (Array.isArray(data.data)) {
      for (const l of messageListeners) l({ detail: { data: data.data } }, sender);
    } else if (typeof data.bridgeUrl === 'string') {
      request(data.bridgeUrl, sender);
    } else if (
      depth === 0 &&
      data.tavrinPage &&
      typeof data.tavrinPage.title === 'string' &&
      !sameOriginWindow(frame)
    ) {
      title = data.tavrinPage.title;
      fire('titleUpdate');
    }
  };
  window.addEventListener('message', onWindowMessage);

  return {
    loadURL(url) {
      const override = overrides.find((o) => o.pattern.test(url));
      if (override)
        return override.handler(url, { origin: window.location.origin, url: null, topFrame: true });
      if (!loadable(url)) {
        console.warn('the web view loads only web addresses');
        return;
      }
      history.push(url);
      navigate(url);
    },
    getURL() {
      const win = sameOriginWindow(frame);
      return win && win.location.href !== 'about:blank' ? win.location.href : known;
    },
    getTitle: () => title,
    evalJS(script) {
      const calls = parseCallScript(script);
      const win = sameOriginWindow(frame);
      if (win) {
        if (calls) {
          for (const c of calls) callIn(win, c.fn, c.args);
        } else {
          // Runs only where the page's own content policy allows scripts made at run time.
          new (win as Window & { Function: FunctionConstructor }).Function(script)();
        }
        return;
      }
      const origin = originOf(known);
      if (!origin || !frame.contentWindow) return;
      frame.contentWindow.postMessage(calls ? { tavrinCalls: calls } : { tavrinScript: script }, origin);
    },
    overrideUrlLoading(pattern, handler) {
      overrides.push({ pattern, handler });
    },
    addEventListener(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
    onMessage(listener) {
      messageListeners.push(listener);
    },
    canBack(answer) {
      answer(history.length > 1);
    },
    back() {
      if (history.length < 2) return;
      history.pop();
      navigate(history[history.length - 1]);
    },
    destroy() {
      window.removeEventListener('message', onWindowMessage);
      frame.remove();
    },
  };
}

/** Calls a function of a page of the app's origin by its dotted name, with arguments made in the page's realm. */
function callIn(win: Window, name: string, args: unknown[]): void {
  const path = name.split('.');
  let owner: unknown = win;
  for (const part of path.slice(0, -1))
    owner = owner == null ? null : (owner as Record<string, unknown>)[part];
  const fn = owner == null ? null : (owner as Record<string, unknown>)[path[path.length - 1]];
  if (typeof fn !== 'function') throw new Error('the page has no function ' + name);
  const pageJson = (win as Window & { JSON: JSON }).JSON;
  fn.apply(owner, pageJson.parse(JSON.stringify(args)) as unknown[]);
}
