import {
  createPageView,
  originOf,
  type BridgeSender,
  type PageView,
  type PostedMessages,
  type WebContent,
  type WebContentEvent,
  type WebViewService,
} from '../webView';

/** A web content without pages: tests drive what the shown page does and read what the app did to it. */
export class FakeWebContent implements WebContent {
  /** Addresses loaded by the app, in order. */
  readonly loads: string[] = [];
  /** Scripts evaluated by the app, in order. */
  readonly scripts: string[] = [];
  /** The web history: addresses shown, the current one last. */
  readonly history: string[] = [];
  title = '';
  /** When set, evaluating a script throws it, as a page without the called function would. */
  scriptError: Error | null = null;
  private readonly overrides: { pattern: RegExp; handler: (url: string, sender: BridgeSender) => void }[] =
    [];
  private readonly listeners = new Map<WebContentEvent, (() => void)[]>();
  private readonly messageListeners: ((e: PostedMessages, s: BridgeSender) => void)[] = [];
  destroyed = false;

  loadURL(url: string): void {
    this.loads.push(url);
    this.open(url);
  }

  getURL(): string {
    return this.history.at(-1) ?? '';
  }

  getTitle(): string {
    return this.title;
  }

  evalJS(script: string): void {
    this.scripts.push(script);
    if (this.scriptError) throw this.scriptError;
  }

  overrideUrlLoading(pattern: RegExp, handler: (url: string, sender: BridgeSender) => void): void {
    this.overrides.push({ pattern, handler });
  }

  addEventListener(event: WebContentEvent, listener: () => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  onMessage(listener: (e: PostedMessages, s: BridgeSender) => void): void {
    this.messageListeners.push(listener);
  }

  canBack(answer: (canBack: boolean) => void): void {
    answer(this.history.length > 1);
  }

  back(): void {
    if (this.history.length < 2) return;
    this.history.pop();
    this.fire('loading');
    this.fire('loaded');
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The sender the shown page is by default: itself, in the top frame. */
  sender(overrides: Partial<BridgeSender> = {}): BridgeSender {
    const url = this.getURL();
    return { origin: originOf(url), url, topFrame: true, ...overrides };
  }

  /** The page (or a frame in it) asks to load an address, as a link or a script would. */
  request(url: string, sender: BridgeSender = this.sender()): void {
    const override = this.overrides.find((o) => o.pattern.test(url));
    if (override) override.handler(url, sender);
    else this.open(url);
  }

  /** The page posts messages. */
  post(messages: unknown[], sender: BridgeSender = this.sender()): void {
    for (const l of this.messageListeners) l({ detail: { data: messages } }, sender);
  }

  fire(event: WebContentEvent): void {
    for (const l of this.listeners.get(event) ?? []) l();
  }

  private open(url: string): void {
    this.fire('loading');
    this.history.push(url);
    this.fire('loaded');
  }
}

export interface MemoryWebViews extends WebViewService {
  /** Every web content made, in order. */
  contents: FakeWebContent[];
}

export function createMemoryWebViews(userAgent = 'Mozilla/5.0 (memory)'): MemoryWebViews {
  let ua = userAgent;
  const service: MemoryWebViews = {
    contents: [],
    createPageView(): PageView {
      return createPageView(() => {
        const content = new FakeWebContent();
        service.contents.push(content);
        return content;
      });
    },
    getUserAgent: () => ua,
    setUserAgent(value) {
      ua = value;
    },
  };
  return service;
}
