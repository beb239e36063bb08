import { buildUrl, parseUrl, type PageStack } from '../navigation';

/** The address mirrors the top page as "#/route?query"; the browser's back goes through the stack. */
export function hashUrl(): string | null {
  const hash = window.location.hash;
  if (!hash.startsWith('#/')) return null;
  return hash.slice(1);
}

/** The part of the browser's Navigation API the history binding uses, where the browser has it. */
interface NavigationApi {
  currentEntry: { key: string } | null;
  traverseTo(key: string): { finished: Promise<unknown> };
}

export function bindHistory(stack: PageStack): void {
  let depth = 0;
  // The history entry of each depth. Pages shown in frames add entries of their own to the browser's history, so
  // the stack's back goes to its own entry by key rather than by a count of steps.
  const navigationApi = (window as Window & { navigation?: NavigationApi }).navigation;
  const keys: string[] = [];
  const remember = () => {
    const key = navigationApi?.currentEntry?.key;
    if (key) keys[depth] = key;
  };
  remember();
  // Set while the browser itself moved the history: the stack then follows without moving it again.
  let followingBrowser = false;
  // Popstate events caused by the stack's own history.go, to be ignored.
  let ownSteps = 0;

  stack.onChange((c) => {
    const url = c.entry ? '#' + c.entry.url : undefined;
    if (c.entry?.titleBar.title) document.title = c.entry.titleBar.title;
    if (followingBrowser) return;
    if (c.kind === 'push') {
      depth++;
      window.history.pushState({ depth }, '', url);
      remember();
    } else if (c.kind === 'replace' || c.kind === 'relaunch') {
      if (c.kind === 'relaunch') depth = 0;
      window.history.replaceState({ depth }, '', url);
      remember();
    } else {
      const steps = Math.min(c.delta, depth);
      depth -= steps;
      if (steps > 0) {
        ownSteps++;
        const key = keys[depth];
        if (navigationApi && key) navigationApi.traverseTo(key).finished?.catch(() => undefined);
        else window.history.go(-steps);
      } else {
        window.history.replaceState({ depth }, '', url);
      }
    }
  });

  window.addEventListener('popstate', (ev) => {
    if (ownSteps > 0) {
      ownSteps--;
      // After going back over a relaunch the address may name an older page: show the stack's top.
      const top = stack.top();
      if (top) window.history.replaceState({ depth }, '', '#' + top.url);
      return;
    }
    followingBrowser = true;
    try {
      if (typeof ev.state?.depth !== 'number') {
        // An address typed or linked to within the app's document: open the page it names on top.
        const url = hashUrl();
        if (url && stack.hasRoute(parseUrl(url).route)) {
          depth++;
          window.history.replaceState({ depth }, '', '#' + url);
          stack.navigateTo({ url });
        } else {
          const top = stack.top();
          window.history.replaceState({ depth }, '', top ? '#' + top.url : undefined);
        }
        return;
      }
      const target = ev.state.depth as number;
      // After a reload the stack holds only the page reloaded, while older entries of the history still name
      // their pages: going back to one shows the page its address names, as the only page.
      // An entry of the page shown (a panel takes one with the page's own state) opens nothing again.
      const showAddress = () => {
        const url = hashUrl();
        if (!url) return;
        const { route, query } = parseUrl(url);
        if (stack.hasRoute(route) && buildUrl(route, query) !== stack.top()?.url) stack.reLaunch({ url });
      };
      const below = stack.getCurrentPages().length - 1;
      if (target === depth - 1) {
        // One step back is the customer's back, which the page may take to close a panel: the address stays.
        if (stack.backPress()) {
          window.history.pushState({ depth }, '', '#' + (stack.top()?.url ?? ''));
          remember();
        } else {
          if (below === 0) showAddress();
          depth = target;
        }
      } else if (target < depth) {
        if (below < depth - target) showAddress();
        else stack.back(depth - target);
        depth = target;
      } else if (target === depth) {
        // Another entry of the same depth: one the document before a reload left.
        showAddress();
      } else {
        const url = hashUrl();
        depth = target;
        if (url && stack.hasRoute(parseUrl(url).route)) stack.navigateTo({ url });
      }
      // The entry now shown is the one the stack's back returns to at this depth.
      remember();
    } finally {
      followingBrowser = false;
    }
  });
}
