/*
 * Opens the app at a route that ends in the network error page and checks that its reload button
 * starts the app again at the same address. One browser is launched for the suite, and the test
 * works on a fresh phone-sized page.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
/**
 * Read at file level because skipIf is evaluated while the tests are collected, before beforeAll
 * runs.
 */
const hasBrowser = inject('hasBrowser');

describe.skipIf(!hasBrowser)('the app in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('boots, shows the network error page for an unbuilt route, and restarts at its address on 重新加载', async () => {
    const page = await phonePage(browser);
    await page.goto(baseUrl + '/#/pages/config/appConfig');
    await expect.poll(() => page.locator('.network-error-text').textContent()).toContain('网络连接失败');
    expect(await page.locator('.title-bar-title').textContent()).toContain('网络连接失败');
    // The splash screen is gone once a page shows.
    await expect.poll(() => page.locator('#splash').count()).toBe(0);
    // A property set on window lives as long as the document does, so its absence after the tap
    // tells a real reload from a redraw within the same document.
    await page.evaluate(() => Object.assign(window, { beforeRestart: true }));
    await page.getByRole('button', { name: '重新加载' }).click();
    // A cold start: the app loads anew and opens the address shown again.
    await expect.poll(() => page.evaluate(() => 'beforeRestart' in window)).toBe(false);
    expect(page.url()).toBe(baseUrl + '/#/pages/config/appConfig');
    await expect.poll(() => page.locator('.network-error-text').count()).toBe(1);
    await page.context().close();
  });
});
