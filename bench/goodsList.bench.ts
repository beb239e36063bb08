import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage } from '../tests/e2e/browser';
import {
  applyConditions,
  countTransfer,
  describeConditions,
  SLOW_PHONE,
  SLOW_PHONE_ON_SLOW_MOBILE,
  type Conditions,
} from './network';
import { against, median, serveApp, spread } from './stand';

const RUNS = 5;
const CACHED_TAPS = 5;
// Where the page draws its goods and its cart bar.
const GOODS_CELL = '.goods-column .goods-cell';
const ADD_BUTTON = '.stepper-add';
const CART_TOTAL = '.cart-bar .bar-total';

const SHOPS = [
  { id: 1, label: 'shop 1 (a small menu)', target: 1000 },
  { id: 6, label: 'shop 6 (2000 goods in 100 categories)', target: 1500 },
];
const CACHED_TAP_TARGET = 50;

declare global {
  interface Window {
    __firstGoods?: number;
    __tapAt?: number;
    __barAt?: number;
  }
}

/** A phone page that notes when a goods cell is first drawn with nothing covering it. */
async function watchedPage(browser: Browser, conditions: Conditions) {
  const page = await phonePage(browser);
  const cdp = await applyConditions(page, conditions);
  await page.addInitScript((selector) => {
    const observer = new MutationObserver(() => {
      const cell = document.querySelector(selector);
      if (!cell) return;
      const box = cell.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !cell.contains(hit)) return;
      window.__firstGoods = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, GOODS_CELL);
  return { page, transferred: countTransfer(cdp) };
}

/** Navigation start (the time origin) to the first goods shown, and the bytes received by then. */
async function openShop(browser: Browser, base: string, shopId: number, conditions: Conditions) {
  const { page, transferred } = await watchedPage(browser, conditions);
  await page.goto(`${base}/#/pages/shop/goodsList?shopId=${shopId}`);
  await page.waitForFunction(() => window.__firstGoods !== undefined, undefined, { timeout: 60000 });
  const ms = await page.evaluate(() => window.__firstGoods as number);
  const bytes = transferred().bytes;
  return { page, ms, bytes };
}

/** Taps "+" on the first goods cell; the time from the tap's event to the cart bar's new total. */
async function tapAdd(page: Page): Promise<number> {
  await page.evaluate((total) => {
    window.__tapAt = undefined;
    window.__barAt = undefined;
    const before = document.querySelector(total)?.textContent;
    document.addEventListener('click', () => (window.__tapAt ??= performance.now()), {
      capture: true,
      once: true,
    });
    new MutationObserver((_, observer) => {
      if (document.querySelector(total)?.textContent !== before) {
        window.__barAt = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, CART_TOTAL);
  await page.locator(`${GOODS_CELL} ${ADD_BUTTON}`).first().click();
  await page.waitForFunction(() => window.__barAt !== undefined, undefined, { timeout: 30000 });
  const ms = await page.evaluate(() => (window.__barAt as number) - (window.__tapAt as number));
  // Let the add's own timers (its message, the bar's animation) end before the next tap.
  await page.waitForTimeout(1500);
  return ms;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(0) + ' KB';

/**
 * The goods list from navigation to its first goods shown, on a slow phone and on a slow phone on a slow
 * mobile network, for a small and a large menu; and a tap on "+" to the updated cart bar.
 */
export async function run(): Promise<void> {
  const { base, close } = await serveApp();
  const browser = await launchBrowser();
  try {
    console.log(
      `goods list, 390x844, built app from the stand-in server on this machine, fresh browser context per run:`,
    );
    console.log('  navigation start to the first goods cell drawn uncovered:');
    for (const conditions of [SLOW_PHONE, SLOW_PHONE_ON_SLOW_MOBILE]) {
      console.log(`    ${describeConditions(conditions)}:`);
      for (const shop of SHOPS) {
        const times: number[] = [];
        const bytes: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          const opened = await openShop(browser, base, shop.id, conditions);
          times.push(opened.ms);
          bytes.push(opened.bytes);
          await opened.page.context().close();
        }
        const target = conditions.network ? `; ${against(median(times), shop.target)}` : '';
        console.log(`      ${shop.label}: ${spread(times)}, ${kb(median(bytes))} received${target}`);
      }
    }

    const first: number[] = [];
    const cached: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page } = await openShop(browser, base, 6, SLOW_PHONE);
      first.push(await tapAdd(page));
      for (let t = 0; t < CACHED_TAPS; t++) cached.push(await tapAdd(page));
      await page.context().close();
    }
    console.log(
      `  tap on "+" to the updated cart bar, shop 6, ${describeConditions(SLOW_PHONE)}, empty cart:`,
    );
    console.log(`    first add (fetches the goods record): ${spread(first)}`);
    console.log(
      `    later adds (goods record cached, ${CACHED_TAPS} per run): ${spread(cached, 'ms', 'taps')}; ${against(median(cached), CACHED_TAP_TARGET)}`,
    );
  } finally {
    await browser.close();
    await close();
  }
}
