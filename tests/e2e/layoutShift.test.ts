import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
import { customerPage, demoLogin } from './customer';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

interface Shift {
  value: number;
  /** What moved: "tag.class from y to y". */
  moved: string[];
}

declare global {
  interface Window {
    __shifts?: Shift[];
    __spacer?: number[];
  }
}

/** Records the page's layout shifts from its first frame on, as the shift score counts them. */
function recordShifts() {
  const shifts: Shift[] = [];
  window.__shifts = shifts;
  type Entry = PerformanceEntry & {
    value: number;
    hadRecentInput: boolean;
    sources: { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Entry[]) {
      if (e.hadRecentInput) continue;
      shifts.push({
        value: e.value,
        moved: e.sources.map((s) => {
          const el = s.node instanceof Element ? s.node : null;
          const name = el ? `${el.tagName.toLowerCase()}.${el.className}` : '#text';
          return `${name} from ${Math.round(s.previousRect.y)} to ${Math.round(s.currentRect.y)}`;
        }),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * Menus whose header and pictures the app sizes from the first frame: the headers of shops 2 (the details)
 * and 4 (a card) among them. Shop 1's hot banner keeps the height of its picture, known once it loads.
 */
const SHOPS = [2, 4, 6, 7, 8];

/** Records, every frame from the start, the height the header's spacer holds while its block is drawn. */
function recordSpacer() {
  const seen: number[] = [];
  Object.assign(window, { __spacer: seen });
  const look = () => {
    const spacer = document.querySelector('.goods-page-header .header-spacer');
    if (spacer) seen.push(spacer.getBoundingClientRect().height);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

describe.skipIf(!hasBrowser)('the goods list settles without moving', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(SHOPS)(
    'shop %i: the shift score stays under 0.1 while the list and its pictures settle',
    async (shopId) => {
      const page = await phonePage(browser);
      await page.clock.install();
      await page.addInitScript(recordShifts);
      await page.goto(`${baseUrl}/#/pages/shop/goodsList?shopId=${shopId}`);
      await page.locator('.goods-column .goods-cell').first().waitFor();
      // A header takes its measured height after its pictures have had time to load.
      await page.clock.runFor(1000);
      await expect
        .poll(() => page.evaluate(() => [...document.images].every((img) => img.complete)))
        .toBe(true);
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const shifts = await page.evaluate(() => window.__shifts ?? []);
      const score = shifts.reduce((sum, s) => sum + s.value, 0);
      expect(score, JSON.stringify(shifts)).toBeLessThan(0.1);
      await page.context().close();
    },
  );

  // Shop 3 shows its banner to the logged-in member; 113 and 115 are shop 2's menu under the cards of styles
  // 3 and 5; at 360 px a shop's longer rows are cut or scroll rather than taking a second line.
  it.each([
    [2, 390],
    [2, 360],
    [3, 390],
    [4, 390],
    [4, 360],
    [113, 390],
    [113, 360],
    [115, 390],
  ])(
    'shop %i at %i px: the header reserves from its first frame the height it then measures',
    async (shopId, width) => {
      const page =
        shopId === 3
          ? await customerPage(browser, baseUrl, await demoLogin(baseUrl), { clock: true })
          : await phonePage(browser, { width, height: 844 });
      if (shopId !== 3) await page.clock.install();
      await page.addInitScript(recordSpacer);
      await page.goto(`${baseUrl}/#/pages/shop/goodsList?shopId=${shopId}`);
      await page.locator('.goods-page-header .header-block').waitFor();
      await page.clock.runFor(1000);
      const block = await page.locator('.goods-page-header .header-block').boundingBox();
      const heights = await page.evaluate(() => window.__spacer ?? []);
      expect(heights.length).toBeGreaterThan(0);
      expect(new Set(heights)).toEqual(new Set([block?.height]));
      await page.context().close();
    },
  );
});
