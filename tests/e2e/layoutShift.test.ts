import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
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
 * Menus whose header and pictures the app sizes from the first frame. A hot banner keeps the height of its
 * picture, known once it loads, and the tall headers take theirs once measured; shops 1, 2 and 4 show those.
 */
const SHOPS = [6, 7, 8];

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
});
