import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from '../tests/e2e/browser';
import { applyConditions, countTransfer, describeConditions, SLOW_PHONE_ON_SLOW_MOBILE } from './network';
import { against, median, serveApp, spread } from './stand';

const RUNS = 5;
const CARD = '.shop-list-page .shop-card';
// The entry and the page's chunk, then the device's fix, its geocoding and the list, one after the other.
const FIRST_SCREEN_TARGET_MS = 2500;
const NEXT_PAGE_TARGET_MS = 150;
/** The town centre as the phone's own fix reports it (WGS-84). */
const TOWN = { latitude: 30.2724, longitude: 120.1512 };

declare global {
  interface Window {
    __firstShops?: number;
  }
}

/**
 * Opens the shop list as a deep link on a phone that has to locate itself first; answers the time from
 * navigation start to the first shop card drawn uncovered, the bytes received by then, and the time from a
 * scroll to the end until the next 21 shops are drawn.
 */
async function measure(browser: Browser, base: string) {
  const page = await phonePage(browser);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(TOWN);
  const cdp = await applyConditions(page, SLOW_PHONE_ON_SLOW_MOBILE);
  const transferred = countTransfer(cdp);
  await page.addInitScript((selector) => {
    const observer = new MutationObserver(() => {
      const card = document.querySelector(selector);
      if (!card) return;
      const box = card.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !card.contains(hit)) return;
      window.__firstShops = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, CARD);
  await page.goto(base + '/#/pages/shop/shopList');
  await page.waitForFunction(() => window.__firstShops !== undefined, undefined, { timeout: 60000 });
  const first = await page.evaluate(() => window.__firstShops as number);
  const bytes = transferred().bytes;
  await page.waitForFunction((s) => document.querySelectorAll(s).length === 21, CARD);
  const next = await page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(selector).length < 42) return;
          observer.disconnect();
          // Until the frame that shows them.
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        window.scrollTo(0, document.documentElement.scrollHeight);
      }),
    CARD,
  );
  await page.context().close();
  return { first, bytes, next };
}

export async function run(): Promise<void> {
  const { base, close } = await serveApp();
  const browser = await launchBrowser();
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, base));
    const first = runs.map((r) => r.first);
    const next = runs.map((r) => r.next);
    console.log(
      `shop list, 390x844, ${describeConditions(SLOW_PHONE_ON_SLOW_MOBILE)}, a phone that locates itself:`,
    );
    console.log(
      `  first screen (navigation start to the first shop card): ${spread(first)}; ${against(median(first), FIRST_SCREEN_TARGET_MS)}`,
    );
    console.log(`  received by then: ${(median(runs.map((r) => r.bytes)) / 1024).toFixed(1)} KB (median)`);
    console.log(
      `  next page after a scroll to the end (21 more of 50 drawn): ${spread(next)}; ${against(median(next), NEXT_PAGE_TARGET_MS)}`,
    );
  } finally {
    await browser.close();
    await close();
  }
}
