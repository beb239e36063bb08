/*
 * Times adding one piece to a 200-line cart, first in Node over an in-memory storage and then in a
 * slowed-down Chromium over localStorage. Each side measures two cases, a higher count on an
 * existing line and a new line for goods not yet in the cart. The goods cache and the stored cart
 * are filled first, and the stored text is put back before each timed call, so the cart does not
 * grow from run to run.
 */
import { performance } from 'node:perf_hooks';
import { createMemoryRuntime, installRuntime } from '../src/runtime';
import { createMemoryStorage } from '../src/runtime/memory/storage';
import { mergeIntoPage } from '../src/common/pageFields';
import { largeMenu } from '../server/routes/goods';
import { putCachedGoods } from '../src/common/shopCart/goodsCache';
import { addGoodsToGoodsCart } from '../src/common/shopCart/addGoods';
import { saveAllShopCart, saveOrUpdateCart, shopCartCookieName } from '../src/common/shopCart/cartStore';
import type { CartHostPage } from '../src/common/shopCart/host';
import type { CartLine, GoodsItem } from '../src/common/types';
import { launchBrowser, phonePage } from '../tests/e2e/browser';
import { bundleProbe } from '../tests/e2e/probes/build';

const CART_LINES = 200;
/**
 * Node does this many runs per case; the browser does a quarter of them, 100.
 */
const RUNS = 400;

function stats(times: number[]): string {
  const s = [...times].sort((a, b) => a - b);
  // Picks a sample by rank without interpolation: of 400 sorted times, p95 is index 380. The upper
  // bound keeps a q of 1 inside the list.
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return `median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms, max ${s[s.length - 1].toFixed(3)} ms`;
}

/** 200 lines of shop 6's large menu (2000 goods), one goods per line, as the cart stores them. */
function cartOf(goods: GoodsItem[]): CartLine[] {
  return goods.slice(0, CART_LINES).map((g, n) => ({
    id: g.id,
    category: g.c?.[0] ?? null,
    price: Number(g.p),
    unit: g.u,
    count: 1 + (n % 3),
    name: g.n ?? '',
    dataId: String(n % 1000) + g.id,
    i: g.i,
  }));
}

function nodeRun(goods: GoodsItem[]): { grow: number[]; fresh: number[] } {
  // Kept in a variable of its own, because the loop rewrites the raw stored text behind the cart
  // code's back.
  const storage = createMemoryStorage();
  installRuntime({ ...createMemoryRuntime(), storage });
  for (const g of goods) putCachedGoods(g);
  saveAllShopCart(6, '大集超市');
  saveOrUpdateCart({ goodsList: cartOf(goods), shopId: 6 });
  // The encoded cart as the store itself wrote it, which makes each reset a plain string write.
  const stored = storage.raw.get(shopCartCookieName + 6) as string;
  const host: CartHostPage = {
    resData: { carShow: 0, afterAddCallback: -1 },
    extData: { userId: '1' },
    // Results are merged into host.resData, where the check after the loop looks for the total.
    setResData: (page, fields) => mergeIntoPage(page, fields),
    showMessage: () => {},
  };
  const grow: number[] = [];
  const fresh: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Done before the clock starts, so the reset is not part of the figure.
    storage.raw.set(shopCartCookieName + 6, stored);
    // The cart was built from the first 200 goods, so this one already has a line.
    const existing = goods[i % CART_LINES];
    let t = performance.now();
    addGoodsToGoodsCart(host, existing.id, 1, existing.c?.[0], 1);
    grow.push(performance.now() - t);
    storage.raw.set(shopCartCookieName + 6, stored);
    // Goods 200 to 299 have no line in the restored cart, so a new one is needed: run 250 takes
    // goods[250].
    const added = goods[CART_LINES + (i % 100)];
    t = performance.now();
    addGoodsToGoodsCart(host, added.id, 1, added.c?.[0], 1);
    fresh.push(performance.now() - t);
  }
  // Guards against timing calls that returned early without computing anything.
  if (host.resData.totalCount === undefined) throw new Error('the cart was not re-totalled');
  return { grow, fresh };
}

/** Adds a goods to, and re-totals, a cart of 200 lines: in Node, and in chromium at 4x CPU slowdown. */
export async function run(): Promise<void> {
  const menu = largeMenu();
  // The goods are given the shop id that the cart is saved under, 6.
  const goods = menu.goods.map((g) => ({ ...g, sid: 6, sn: '大集超市' }) as unknown as GoodsItem);
  const conditions = `cart of ${CART_LINES} lines, menu of ${menu.goods.length} goods in ${menu.categories.length} categories, ${RUNS} runs each`;

  const node = nodeRun(goods);
  console.log(
    `add + re-total, Node ${process.version}, in-memory storage (JSON encoded), no CPU slowdown, ${conditions}:`,
  );
  console.log(`  one more piece on an existing line: ${stats(node.grow)}`);
  console.log(`  a new line (fresh line key):        ${stats(node.fresh)}`);

  const [browser, probe] = await Promise.all([launchBrowser(), bundleProbe('cartProbe')]);
  try {
    const page = await phonePage(browser);
    // localStorage needs an origin: an empty page that the browser answers itself.
    await page.route('http://bench.local/**', (r) =>
      r.fulfill({ body: '<html><body></body></html>', contentType: 'text/html' }),
    );
    await page.goto('http://bench.local/');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Added after the navigation, which would have discarded it along with the old document.
    await page.addScriptTag({ content: probe });
    // The callback is sent to the page as text and sees nothing of this module, so its inputs
    // travel in the argument. Only 300 goods are passed: 200 for the cart lines and 100 to add as
    // new ones.
    const result = await page.evaluate(
      ({ goods, lines, runs }) => {
        type Probe = {
          shopCart: {
            addGoodsToGoodsCart(p: unknown, id: unknown, op: number, c: unknown, n: number): boolean;
            saveAllShopCart(id: number, name: string): void;
            saveOrUpdateCart(cart: unknown): void;
          };
          host: { resData: Record<string, unknown> };
          putCachedGoods(g: unknown): void;
        };
        const probe = (window as unknown as { cartProbe: Probe }).cartProbe;
        for (const g of goods) probe.putCachedGoods(g);
        // The same value as on the Node host, so both sides start from the same setting.
        probe.host.resData.afterAddCallback = -1;
        probe.shopCart.saveAllShopCart(6, '大集超市');
        probe.shopCart.saveOrUpdateCart({ goodsList: lines, shopId: 6 });
        // The key is spelled out because the constant is out of reach here; it must equal
        // shopCartCookieName followed by 6, or the resets would miss the cart.
        const stored = localStorage.getItem('shopCartCookieKey_6') as string;
        const grow: number[] = [];
        const fresh: number[] = [];
        for (let i = 0; i < runs; i++) {
          localStorage.setItem('shopCartCookieKey_6', stored);
          const g = goods[i % lines.length] as { id: number; c: number[] };
          let t = performance.now();
          probe.shopCart.addGoodsToGoodsCart(probe.host, g.id, 1, g.c[0], 1);
          grow.push(performance.now() - t);
          localStorage.setItem('shopCartCookieKey_6', stored);
          const n = goods[lines.length + (i % 100)] as { id: number; c: number[] };
          t = performance.now();
          probe.shopCart.addGoodsToGoodsCart(probe.host, n.id, 1, n.c[0], 1);
          fresh.push(performance.now() - t);
        }
        return { grow, fresh };
      },
      { goods: goods.slice(0, CART_LINES + 100), lines: cartOf(goods), runs: RUNS / 4 },
    );
    console.log(
      `add + re-total, chromium, localStorage, 4x CPU slowdown, ${conditions.replace(`${RUNS} runs`, `${RUNS / 4} runs`)}:`,
    );
    console.log(`  one more piece on an existing line: ${stats(result.grow)}`);
    console.log(`  a new line (fresh line key):        ${stats(result.fresh)}`);
  } finally {
    await browser.close();
  }
}
