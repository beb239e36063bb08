import { markRaw, reactive } from 'vue';

export interface PageFlags {
  /** The page draws its whole screen. */
  noTitleBar?: boolean;
  /** The page draws its own header under the status bar. */
  ownNavigation?: boolean;
  /** A white share button in the title bar; the page handles the tap in `onNavigationBarButtonTap`. */
  shareButton?: boolean;
  /** Going back from this page leaves the app. */
  leavesApp?: boolean;
}

export type PageQuery = Record<string, string>;

/** What the stack calls on a page; pages made by `definePage` offer these. */
export interface PageInstance {
  /** The page component itself, for tests and for page-level services that need the page. */
  __page?: unknown;
  onLoad?(query: PageQuery): void;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
  onNavigationBarButtonTap?(e: { index: number; type: string }): void;
  /** The customer pressed back: true when the page handled it itself (closed a panel), so it stays. */
  onBackPress?(): boolean;
}

/** A component as the stack sees it: an opaque value that the app's renderer draws. */
export type PageComponent = object;

export interface RouteDef {
  route: string;
  flags: PageFlags;
  load?: () => Promise<PageComponent>;
}

export interface TitleBar {
  title: string;
  frontColor: string;
  backgroundColor: string;
}

export interface PageEntry {
  id: number;
  route: string;
  query: PageQuery;
  /** "/" + route + "?" + query, as the page was opened. */
  url: string;
  flags: PageFlags;
  titleBar: TitleBar;
  /** Slides in from the bottom when opened with that animation. */
  animation: { type: 'slide-in-bottom' | 'pop-in'; duration: number };
  component: PageComponent | null;
  /** Set when the route could not be loaded: the runtime's network error page shows instead. */
  failed: boolean;
  instance: PageInstance | null;
}

export interface NavOptions {
  url: string;
  animationType?: 'slide-in-bottom' | 'pop-in';
  animationDuration?: number;
  success?: () => void;
  fail?: (err: { errMsg: string }) => void;
}

export interface BackOptions {
  delta?: number;
  success?: () => void;
}

export type StackChange =
  | { kind: 'push'; entry: PageEntry }
  | { kind: 'replace'; entry: PageEntry }
  | { kind: 'relaunch'; entry: PageEntry }
  | { kind: 'back'; delta: number; entry: PageEntry | undefined };

export interface Navigation {
  navigateTo(o: NavOptions): void;
  redirectTo(o: NavOptions): void;
  reLaunch(o: NavOptions): void;
  navigateBack(o?: BackOptions): void;
  getCurrentPages(): PageEntry[];
  setNavigationBarTitle(o: { title: string }): void;
  setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string }): void;
  showNavigationBarLoading(): void;
  hideNavigationBarLoading(): void;
}

export interface WindowDefaults {
  frontColor: string;
  backgroundColor: string;
}

/** Splits "/pages/a/b?x=1&y=2" into its route and decoded query. */
export function parseUrl(url: string): { route: string; query: PageQuery } {
  const q = url.indexOf('?');
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '').replace(/\/+$/, '');
  const query: PageQuery = {};
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const key = eq < 0 ? part : part.slice(0, eq);
      const value = eq < 0 ? '' : part.slice(eq + 1);
      query[safeDecode(key)] = safeDecode(value);
    }
  }
  return { route: path, query };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export function buildUrl(route: string, query: PageQuery): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return '/' + route + (qs ? '?' + qs : '');
}

/**
 * The page stack: every open page stays mounted, only the top one shows. Lifecycle hooks are called here,
 * never by the component framework, in the order a phone runtime calls them.
 */
export class PageStack implements Navigation {
  readonly state = reactive({
    entries: [] as PageEntry[],
    busy: false,
    statusBar: { frontColor: '#ffffff', backgroundColor: '#97cc76' },
  });
  private nextId = 1;
  private readonly routes = new Map<string, RouteDef>();
  private readonly listeners: ((c: StackChange) => void)[] = [];
  private readonly backTakers: (() => boolean)[] = [];

  constructor(
    routes: RouteDef[],
    private readonly defaults: WindowDefaults,
    private readonly errorPage: () => Promise<PageComponent> | PageComponent | null = () => null,
  ) {
    for (const r of routes) this.routes.set(r.route, r);
    this.state.statusBar.backgroundColor = defaults.backgroundColor;
  }

  onChange(fn: (c: StackChange) => void): void {
    this.listeners.push(fn);
  }

  hasRoute(route: string): boolean {
    return this.routes.has(route.replace(/^\/+/, ''));
  }

  getCurrentPages(): PageEntry[] {
    return this.state.entries;
  }

  top(): PageEntry | undefined {
    return this.state.entries[this.state.entries.length - 1];
  }

  navigateTo(o: NavOptions): void {
    const entry = this.open(o, 'navigateTo');
    if (!entry) return;
    this.callHook(this.top(), 'onHide');
    this.state.entries.push(entry);
    this.emit({ kind: 'push', entry });
    o.success?.();
  }

  redirectTo(o: NavOptions): void {
    const entry = this.open(o, 'redirectTo');
    if (!entry) return;
    const old = this.top();
    this.callHook(old, 'onUnload');
    if (old) this.state.entries.pop();
    this.state.entries.push(entry);
    this.emit({ kind: 'replace', entry });
    o.success?.();
  }

  reLaunch(o: NavOptions): void {
    const entry = this.open(o, 'reLaunch');
    if (!entry) return;
    for (const e of [...this.state.entries].reverse()) this.callHook(e, 'onUnload');
    this.state.entries.splice(0, this.state.entries.length, entry);
    this.emit({ kind: 'relaunch', entry });
    o.success?.();
  }

  navigateBack(o: BackOptions = {}): void {
    this.back(o.delta ?? 1);
    o.success?.();
  }

  /**
   * The customer's back (title bar or browser): the top page may take it to close a panel of its own;
   * otherwise one page closes. True when the top page took it.
   */
  backPress(): boolean {
    if (this.backTakers.some((take) => take())) return true;
    const inst = this.top()?.instance;
    let taken = false;
    if (inst?.onBackPress) this.guard(() => (taken = inst.onBackPress?.() === true));
    if (!taken) this.back(1);
    return taken;
  }

  /** Something drawn over the pages (a dialog, a sheet) that takes the customer's back before the top page. */
  takeBackFirst(take: () => boolean): void {
    this.backTakers.push(take);
  }

  /** Closes pages from the top; the last page stays (leaving the app is the shell's business). */
  back(delta: number): boolean {
    const entries = this.state.entries;
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), entries.length - 1);
    if (n <= 0) return false;
    for (let i = 0; i < n; i++) {
      this.callHook(this.top(), 'onUnload');
      entries.pop();
    }
    const top = this.top();
    this.callHook(top, 'onShow');
    this.emit({ kind: 'back', delta: n, entry: top });
    return true;
  }

  /** Called by a page component once it exists: the stack then loads and shows it. */
  attach(entryId: number, instance: PageInstance): void {
    const entry = this.state.entries.find((e) => e.id === entryId);
    if (!entry || entry.instance) return;
    entry.instance = markRaw(instance);
    this.guard(() => instance.onLoad?.({ ...entry.query }));
    if (entry === this.top()) this.callHook(entry, 'onShow');
  }

  setNavigationBarTitle(o: { title: string }): void {
    const top = this.top();
    if (top) top.titleBar.title = o.title ?? '';
  }

  setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string }): void {
    const top = this.top();
    if (!top) return;
    if (o.frontColor) top.titleBar.frontColor = o.frontColor;
    if (o.backgroundColor) top.titleBar.backgroundColor = o.backgroundColor;
  }

  showNavigationBarLoading(): void {
    this.state.busy = true;
  }

  hideNavigationBarLoading(): void {
    this.state.busy = false;
  }

  private open(o: NavOptions, api: string): PageEntry | null {
    const { route, query } = parseUrl(String(o.url ?? ''));
    const def = this.routes.get(route);
    if (!def) {
      const errMsg = `${api}:fail page "${route}" is not found`;
      console.warn(errMsg);
      o.fail?.({ errMsg });
      return null;
    }
    const entry: PageEntry = reactive({
      id: this.nextId++,
      route,
      query,
      url: buildUrl(route, query),
      flags: { ...def.flags },
      titleBar: {
        title: '',
        frontColor: this.defaults.frontColor,
        backgroundColor: this.defaults.backgroundColor,
      },
      animation: { type: o.animationType ?? 'pop-in', duration: o.animationDuration ?? 300 },
      component: null,
      failed: false,
      instance: null,
    }) as PageEntry;
    void this.resolve(def, entry);
    return entry;
  }

  private async resolve(def: RouteDef, entry: PageEntry): Promise<void> {
    let component: PageComponent | null = null;
    try {
      component = def.load ? await def.load() : null;
    } catch (e) {
      console.warn('page could not be loaded:', def.route, e);
    }
    if (!component) {
      entry.failed = true;
      try {
        component = (await this.errorPage()) ?? null;
      } catch {
        component = null;
      }
    }
    if (component) entry.component = markRaw(component);
  }

  private callHook(entry: PageEntry | undefined, hook: 'onShow' | 'onHide' | 'onUnload'): void {
    const inst = entry?.instance;
    if (inst) this.guard(() => inst[hook]?.());
  }

  /** A page's own failure must not break the stack for the other pages. */
  private guard(f: () => void): void {
    try {
      f();
    } catch (e) {
      console.error(e);
    }
  }

  private emit(c: StackChange): void {
    for (const l of this.listeners) l(c);
  }
}
