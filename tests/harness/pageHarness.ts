import { flushPromises as flushVue, mount, type VueWrapper } from '@vue/test-utils';
import { buildUrl, type PageEntry, type PageQuery } from '@/runtime/navigation';
import App from '@/app/App.vue';
import { createTestPlatform, pageOf, type TestPlatform } from './platform';

export interface PageHarness<P = Record<string, unknown>> {
  platform: TestPlatform;
  wrapper: VueWrapper;
  /** The page instance of the top page (its data, methods and `resData`). */
  page: P & { resData: Record<string, unknown> };
  entry: PageEntry;
  open(route: string, query?: PageQuery): Promise<void>;
  unmount(): void;
}

const mounted = new Set<VueWrapper>();

/** Mounts the app shell on the in-memory platform and opens a route with its query. */
export async function openPage<P = Record<string, unknown>>(
  route: string,
  query: PageQuery = {},
  platform?: TestPlatform,
): Promise<PageHarness<P>> {
  const p = platform ?? (await createTestPlatform({ server: true }));
  const wrapper = mount(App, { props: { stack: p.stack }, attachTo: document.body });
  mounted.add(wrapper);
  const harness: PageHarness<P> = {
    platform: p,
    wrapper,
    get entry() {
      const top = p.stack.top();
      if (!top) throw new Error('no page is open');
      return top;
    },
    get page() {
      return pageOf<P>(harness.entry);
    },
    async open(r: string, q: PageQuery = {}) {
      p.stack.reLaunch({ url: buildUrl(r.replace(/^\//, ''), q) });
      await waitForAttach(p);
    },
    unmount() {
      if (mounted.delete(wrapper)) wrapper.unmount();
    },
  };
  await harness.open(route, query);
  return harness;
}

/** Unmounts every page a test mounted and left open; for `afterEach`. */
export function unmountPages(): void {
  for (const wrapper of mounted) wrapper.unmount();
  mounted.clear();
}

/** Waits in real time for the page's chunk to load (a transform on a busy machine can take seconds). */
async function waitForAttach(p: TestPlatform, limitMs = 15000): Promise<void> {
  const start = Date.now();
  while (Date.now() - start < limitMs) {
    await flushVue();
    await new Promise((r) => setTimeout(r, 5));
    if (p.stack.top()?.instance) {
      await p.settle();
      return;
    }
  }
  throw new Error('the page did not open: ' + p.stack.top()?.route);
}
