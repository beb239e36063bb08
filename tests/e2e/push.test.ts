import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
import { useStandIn } from './standIn';
import { bundleProbe } from './probes/build';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');
const probeUrl = baseUrl + '/__probe__/pushProbe.js';

interface ProbeWindow {
  pushProbe: {
    bindPushListener(n: number): void;
    scripts: string[];
    played: string[];
    vibrations: number[];
    clientId(): string;
  };
}

const probeState = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as ProbeWindow).pushProbe;
    return { scripts: [...p.scripts], played: [...p.played], vibrations: [...p.vibrations] };
  });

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
  let probe: string;
  beforeAll(async () => {
    [browser, probe] = await Promise.all([launchBrowser(), bundleProbe('pushProbe')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a push from the stand-in rings, vibrates, shows a notice and prints on the paired printer, as set', async () => {
    const page = await phonePage(browser);
    await page.goto(baseUrl + '/?platform=android#/pages/bluetooth/config');
    await page.locator('.printer-row', { hasText: 'QP-58' }).click();
    await page.goto(baseUrl + '/?platform=android#/pages/config/messageSetting');
    await page.locator('.message-setting').waitFor();
    // The app's policy takes scripts of its own origin only: the probe is served from there.
    await page.route(probeUrl, (r) => r.fulfill({ body: probe, contentType: 'text/javascript' }));
    await page.addScriptTag({ url: probeUrl });
    await page.waitForFunction(() => 'pushProbe' in window);
    const clientId = await page.evaluate(() => {
      const p = (window as unknown as ProbeWindow).pushProbe;
      p.bindPushListener(0);
      return p.clientId();
    });
    await expect
      .poll(async () => (await standIn.server.app.inject({ url: '/__test__/log' })).statusCode)
      .toBe(200);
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
    await expect
      .poll(() => probeState(page))
      .toEqual({
        scripts: ['appPushProcess("80001");'],
        played: ['/static/audio/ring.mp3'],
        vibrations: [1000],
      });

    // Order messages silent and still, saved on the settings page: the next one only notifies and prints.
    await page.locator('.standin-print').getByRole('button', { name: '关闭' }).click();
    await page.getByLabel('订单消息声音').selectOption('0');
    await page.getByLabel('订单消息震动').uncheck();
    await page.locator('.save-button').click();
    await push({ clientId, id: '80004', type: 'shop.mp3', bluePrint: 'true' });
    await expect
      .poll(() => page.locator('.standin-print pre').textContent())
      .toContain('订单号：QV2024080004');
    await expect.poll(async () => (await probeState(page)).scripts).toHaveLength(2);
    expect(await probeState(page)).toMatchObject({ played: ['/static/audio/ring.mp3'], vibrations: [1000] });

    // Tapping the notice of the first order opens it in the page.
    await page.locator('.standin-notice').first().click();
    await expect.poll(async () => (await probeState(page)).scripts).toContain('appPushProcess("80001");');
    await page.context().close();
  });
});
