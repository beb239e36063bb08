import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

describe.skipIf(!hasBrowser)('the app in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('boots, shows the network error page for an unbuilt route, and restarts on 重新加载', async () => {
    const page = await phonePage(browser);
    await page.goto(baseUrl + '/#/pages/config/appConfig');
    await expect.poll(() => page.locator('.network-error-text').textContent()).toContain('网络连接失败');
    expect(await page.locator('.title-bar-title').textContent()).toContain('网络连接失败');
    // The splash screen is gone once a page shows.
    await expect.poll(() => page.locator('#splash').count()).toBe(0);
    await page.getByRole('button', { name: '重新加载' }).click();
    // A cold start drops the page stack from the address and opens the entry page, which the address then
    // names (how soon depends on how fast the app loads).
    await expect.poll(() => page.url()).toMatch(/\/(#\/pages\/index\/index)?$/);
    expect(page.url()).not.toContain('appConfig');
    await expect.poll(() => page.locator('[data-route="pages/index/index"]').count()).toBe(1);
    await page.context().close();
  });
});
