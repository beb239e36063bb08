import { installRuntime } from '@/runtime';
import { createBrowserClock } from '@/runtime/browser/clock';
import { createBrowserStorage } from '@/runtime/browser/storage';
import { createBrowserHttp } from '@/runtime/browser/http';
import { shopCart } from '@/common/shopCart';
import { mergeIntoPage } from '@/common/pageFields';
import type { CartHostPage } from '@/common/shopCart/host';
import { putCachedGoods } from '@/common/shopCart/goodsCache';

/**
 * The app's own cart and storage modules on the browser runtime, loaded into a page of the app's origin
 * for the browser tests, with a minimal host page.
 */
const clock = createBrowserClock();
const runtime = installRuntime({ clock, storage: createBrowserStorage(), http: createBrowserHttp(clock) });

const messages: string[] = [];
const host: CartHostPage = {
  resData: { afterAddCallback: 0, carShow: 0 },
  extData: { userId: '1' },
  setResData: (page, fields) => mergeIntoPage(page, fields),
  showMessage: (text) => void messages.push(String(text)),
};

const probe = {
  shopCart,
  host,
  putCachedGoods,
  messages,
  toasts: () => runtime.ui.history.filter((e) => e.kind === 'toast').map((e) => e.title),
};

(window as unknown as { cartProbe: typeof probe }).cartProbe = probe;
