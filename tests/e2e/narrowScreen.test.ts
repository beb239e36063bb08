/*
 * Checks on a 360-pixel phone that the listed texts are not cut off, by comparing the room their
 * content needs with the room their element has. Each entry of the table becomes one test with its
 * own page.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

/** Texts that must show whole on a 360-pixel phone: the route, and the elements of the page shown that hold them. */
const cases: { what: string; route: string; selector: string }[] = [
  {
    what: "the home goods' prices with the price before the discount",
    route: 'pages/index/index',
    selector: '.goods-card .price',
  },
];

describe.skipIf(!hasBrowser)('on a 360-pixel phone', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(cases)('shows $what whole', async ({ route, selector }) => {
    const page = await phonePage(browser, { width: 360, height: 740 });
    page.setDefaultTimeout(8000);
    await page.goto(`${baseUrl}/#/${route}`);
    // The selector is tied to the frame of the tested route, so that other pages kept in the
    // document are not measured.
    const shown = page.locator(`.page-frame[data-route="${route}"] ${selector}`);
    // An empty selection would give an empty list of clipped texts and pass, so at least one
    // element must exist first.
    await expect.poll(() => shown.count()).toBeGreaterThan(0);
    // A pixel of rounding is allowed: content of 101 in a box of 100 passes, 102 counts as
    // clipped. The texts are returned so that a failure names them.
    const clipped = await shown.evaluateAll((els) =>
      els
        .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
        .map((e) => e.textContent?.trim()),
    );
    expect(clipped).toEqual([]);
    await page.context().close();
  });
});
