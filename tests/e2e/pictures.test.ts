/*
 * Opens six demo shops and the login page in a phone browser and checks the pictures they load,
 * then checks the icons the page links to. The picture test collects image responses while the
 * page loads, asks the document for pictures that came out empty, and finally reads the SVG
 * sources for file names left in them. The icon test takes the link addresses from the page but
 * fetches them from the test process.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page, Response } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

/** A phone at 390 × 844 at 15:00 on a weekday, when the demo shops sell. */
async function phone(browser: Browser): Promise<Page> {
  const page = await phonePage(browser);
  // Set before any navigation, so the app's first look at the time already gives 15:00. Only the
  // date stands still; timers go on running.
  await page.clock.setFixedTime(new Date('2026-12-28T15:00:00'));
  return page;
}

const fileOf = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

/** The words an SVG shows: its text and title elements. */
const shownWords = (svg: string) => [...svg.matchAll(/<(text|title)[^>]*>([^<]*)<\/\1>/g)].map((m) => m[2]);

describe.skipIf(!hasBrowser)('the pictures of the demo shops and the login page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ...[1, 2, 3, 4, 5, 6].map((n) => [`shop ${n}`, `#/pages/shop/goodsList?shopId=${n}`]),
    ['the login page', '#/pages/login/login'],
  ])('%s: every picture loads, none is missing, none shows a file name', async (_name, route) => {
    const page = await phone(browser);
    const pictures: Response[] = [];
    // The listener is attached before goto, or the first pictures of the page would go uncounted.
    page.on('response', (r) => {
      if (r.request().resourceType() === 'image') pictures.push(r);
    });
    await page.goto(`${baseUrl}/${route}`);
    await page.waitForLoadState('networkidle');
    await expect.poll(() => pictures.length).toBeGreaterThan(0);

    // A picture the browser could not draw (missing, or an SVG it cannot read) is complete but empty.
    const broken = await page.evaluate(() =>
      [...document.images]
        .filter((i) => i.getAttribute('src') && i.complete && i.naturalWidth === 0)
        .map((i) => i.src),
    );
    expect(broken).toEqual([]);

    for (const r of pictures) {
      // Status and address are joined into one string so that a failure names the picture. 304
      // counts as loaded too.
      expect(`${r.status()} ${r.url()}`).toMatch(/^(200|304) /);
      // Only an SVG answered with 200 is read further, since a 304 carries no body.
      if (!(r.headers()['content-type'] ?? '').startsWith('image/svg+xml') || r.status() !== 200) continue;
      const svg = await r.text();
      const file = fileOf(r.url());
      const stem = file.replace(/\.[a-z]+$/i, '');
      // The full file name, say cake.svg, may stand nowhere in the source. The bare stem, cake, is
      // refused only in the words shown, so it may still serve as an id inside the drawing.
      expect(svg, r.url()).not.toContain(file);
      for (const words of shownWords(svg)) expect(words, r.url()).not.toContain(stem);
    }
    await page.context().close();
  });

  it('links the app icon from the page, and the server has it', async () => {
    const page = await phone(browser);
    await page.goto(`${baseUrl}/#/pages/login/login`);
    const links = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]')].map(
        (l) => l.href,
      ),
    );
    // Sorting makes the order of the links irrelevant, while a missing or additional icon still
    // fails.
    expect(links.map(fileOf).sort()).toEqual(['apple-touch-icon.png', 'favicon.ico', 'favicon.svg']);
    for (const href of links) {
      const res = await fetch(href);
      expect(res.status, href).toBe(200);
      expect(res.headers.get('content-type'), href).toMatch(/^image\//);
    }
    // A browser that asks for the icon without reading the page finds it too.
    expect((await fetch(`${baseUrl}/favicon.ico`)).status).toBe(200);
    await page.context().close();
  });
});
