import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

declare global {
  /** What the init script records in the page: the sounds played and the vibrations asked for. */
  interface Window {
    plays: string[];
    vibrations: number[];
  }
}

const sounds = (page: Page) =>
  page.evaluate(() => ({ plays: [...window.plays], vibrations: [...window.vibrations] }));

/**
 * Expects exactly one connected receiver and nothing queued, so it is usable only once the page's
 * connection is up.
 */
async function push(fields: Record<string, string>): Promise<void> {
  const res = await fetch(baseUrl + '/__demo__/push', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  expect(await res.json()).toEqual({ sent: 1, queued: 0 });
}

describe.skipIf(!hasBrowser)('push messages in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the web-view page binds the listeners: a push rings, notifies, prints and reaches the back office shown', async () => {
    await standIn.reset();
    const page = await phonePage(browser);
    page.setDefaultTimeout(8000);
    // The init script runs before the page's own scripts in every new document, so the app never
    // gets the real play or vibrate.
    await page.addInitScript(() => {
      window.plays = [];
      window.vibrations = [];
      // The address is noted and a resolved promise returned, so the app takes the sound as
      // started.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        window.plays.push(this.currentSrc || this.src);
        return Promise.resolve();
      };
      navigator.vibrate = (ms) => (window.vibrations.push(Number(ms)), true);
    });
    await page.goto(baseUrl + '/?platform=android#/pages/bluetooth/config');
    // A printer is chosen first, because the pushes below ask for a printout with bluePrint.
    await page.locator('.printer-row', { hasText: 'QP-58' }).click();
    // The back office opens only to a signed-in seller: its web login sets the cookie in this browser.
    const signIn = await page.request.post(baseUrl + '/wx/seller/login.jhtml', {
      form: { web: '1', userName: 'seller', password: 'seller123' },
      maxRedirects: 0,
    });
    expect(signIn.status()).toBe(303);
    const office = baseUrl + '/wx/seller/index.htm';
    // Only the part after the # changes, so the app is not reloaded and the arrays of sounds and
    // vibrations live on. Encoding keeps the office address together as one query value.
    await page.goto(baseUrl + '/?platform=android#/pages/web/webView?url=' + encodeURIComponent(office));
    const frame: FrameLocator = page.frameLocator('iframe.web-view-frame');
    // The office page must have reported ready before a push is sent, or its entry could be
    // missed.
    await frame.locator('#log li[data-kind="ready"]').waitFor();
    const clientId = await page.evaluate(() => localStorage.getItem('__quorvelPushClientId') ?? '');
    // The connection may not be up yet, so a push is posted anew on each try until the server
    // reports one sent.
    await expect
      .poll(async () => {
        const res = await fetch(baseUrl + '/__demo__/push', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ clientId, id: '80001', type: 'shop.mp3', bluePrint: 'true' }),
        });
        return (await res.json()).sent;
      })
      .toBe(1);

    await page.locator('.standin-notice', { hasText: '您有新的订单，请及时处理' }).waitFor();
    await expect
      .poll(() => page.locator('.standin-print pre').textContent())
      .toContain('订单号：QV2024080001');
    await expect.poll(() => frame.locator('#log li[data-kind="push"]').textContent()).toContain('80001');
    // One ring and one vibration of 1000 ms. The pattern accepts a plain ring.mp3 as well as a
    // name such as ring-ab12.mp3.
    expect(await sounds(page)).toEqual({
      plays: [expect.stringMatching(/\/ring[-.\w]*\.mp3$/)],
      vibrations: [1000],
    });

    // Order messages silent and still (as the settings page stores them): the next one notifies and prints only.
    await page.locator('.standin-print').getByRole('button', { name: '关闭' }).click();
    // Written straight to storage without a reload, so the app has to read the settings when a
    // message arrives.
    await page.evaluate(() =>
      localStorage.setItem(
        'MESSAGE_SETTING_LOCAL_CACHE',
        JSON.stringify({ serviceAudio: 1, serviceShake: 'N', orderAudio: 0, orderShake: 'N' }),
      ),
    );
    await push({ clientId, id: '80004', type: 'shop.mp3', bluePrint: 'true' });
    await expect
      .poll(() => page.locator('.standin-print pre').textContent())
      .toContain('订单号：QV2024080004');
    await expect.poll(() => frame.locator('#log li[data-kind="push"]').count()).toBe(2);

    // Service messages are logged under a kind of their own, so the count of order pushes stays at
    // 2 until the tap below makes it 3.
    await push({ clientId, id: 's1', type: 'serviceMessage' });
    await expect.poll(() => frame.locator('#log li[data-kind="service message"]').count()).toBe(1);
    // Tapping the first order's notice opens it in the back office again.
    await page.locator('.standin-notice').first().click();
    await expect.poll(() => frame.locator('#log li[data-kind="push"]').count()).toBe(3);
    // The same single ring and vibration as before: the silenced order, the service message and
    // the tap have added nothing.
    expect(await sounds(page)).toEqual({
      plays: [expect.stringMatching(/\/ring[-.\w]*\.mp3$/)],
      vibrations: [1000],
    });
    await page.context().close();
  });
});
