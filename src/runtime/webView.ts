import { markRaw, reactive } from 'vue';

/**
 * The web view of the web-view page: it shows one web page at a time, refuses loads of addresses that match a
 * pattern (handing them to the app instead), evaluates scripts in the page shown, hands over what the page posts,
 * and tells when a page starts and ends loading and when its title changes.
 */

export type WebContentEvent = 'loading' | 'loaded' | 'titleUpdate';

/** Where a bridge request came from: the page's origin, its address when the web view can read it, its frame. */
export interface BridgeSender {
  origin: string;
  /** The sending document's address; null when the web view cannot see it (a page of another origin). */
  url: string | null;
  /** True for the page shown itself, false for a frame inside it. */
  topFrame: boolean;
}

/** The message event of the web view element: the messages posted since the last event. */
export interface PostedMessages {
  detail: { data: unknown[] };
}

export interface WebContent {
  loadURL(url: string): void;
  /** The address of the page shown, as far as the web view can tell. */
  getURL(): string;
  getTitle(): string;
  /** Runs a script in the page shown; a script that fails there is dropped. */
  evalJS(script: string): void;
  /** Loads of an address matching the pattern are not made; the address goes to the handler instead. */
  overrideUrlLoading(pattern: RegExp, handler: (url: string, sender: BridgeSender) => void): void;
  addEventListener(event: WebContentEvent, listener: () => void): void;
  onMessage(listener: (event: PostedMessages, sender: BridgeSender) => void): void;
  canBack(answer: (canBack: boolean) => void): void;
  back(): void;
}

export interface TitleBarStyle {
  backgroundColor: string;
  titleText: string;
  titleColor: string;
  /** The runtime's own back button, which closes the page. */
  autoBackButton: boolean;
}

export interface TitleBarButton {
  type: 'back' | 'menu';
  float: 'left' | 'right';
  onclick: () => void;
}

export interface PageViewState {
  titleBar: TitleBarStyle | null;
  buttons: TitleBarButton[];
  /** Place of the web view below the status bar, in pixels; null fills the page. */
  top: number | null;
  height: number | null;
}

/** The view of a page that shows a web view: its title bar and buttons, its place and its web content. */
export interface PageView {
  readonly state: PageViewState;
  setTitleBar(style: TitleBarStyle | null): void;
  setTitleBarButtons(buttons: TitleBarButton[]): void;
  setStyle(style: { top: number; height: number }): void;
  /** The web content, or null until the web view element exists. */
  content(): WebContent | null;
  /** Runs `fn` with the web content once it exists (at once when it does). */
  whenContent(fn: (content: WebContent) => void): void;
  /** The web view element now exists in the host element (none in tests): its content is made. */
  attach(host: HTMLElement | null): void;
  detach(): void;
}

export interface WebViewService {
  createPageView(): PageView;
  /** The user agent the app's web views send. */
  getUserAgent(): string;
  setUserAgent(userAgent: string): void;
}

/** The bridge's URL scheme. */
export const BRIDGE_SCHEME = 'tavrinapp://';

/** The origin of an address, or "" when it has none (an empty text, "about:blank", a custom scheme). */
export function originOf(url: string): string {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

type OwnedContent = WebContent & { destroy?(): void };

/**
 * The page view both implementations share; only how the web content is made differs. Making it may take a moment
 * (the browser loads its web view code on first use): until then `content()` answers null.
 */
export function createPageView(
  makeContent: (host: HTMLElement | null) => OwnedContent | Promise<OwnedContent>,
): PageView {
  const state = reactive<PageViewState>({ titleBar: null, buttons: [], top: null, height: null });
  let current: OwnedContent | null = null;
  let attachment = 0;
  const waiting: ((content: WebContent) => void)[] = [];
  const settle = (content: OwnedContent, ticket: number) => {
    if (ticket !== attachment) return content.destroy?.();
    current = markRaw(content);
    for (const fn of waiting.splice(0)) fn(current);
  };
  return {
    state,
    setTitleBar(style) {
      state.titleBar = style ? { ...style } : null;
    },
    setTitleBarButtons(buttons) {
      state.buttons = markRaw([...buttons]);
    },
    setStyle(style) {
      state.top = style.top;
      state.height = style.height;
    },
    content: () => current,
    whenContent(fn) {
      if (current) fn(current);
      else waiting.push(fn);
    },
    attach(host) {
      current?.destroy?.();
      current = null;
      const ticket = ++attachment;
      const made = makeContent(host);
      if (made instanceof Promise)
        made.then(
          (c) => settle(c, ticket),
          (e: unknown) => console.error(e),
        );
      else settle(made, ticket);
    },
    detach() {
      attachment++;
      current?.destroy?.();
      current = null;
      waiting.length = 0;
    },
  };
}
