import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

/**
 * The server runs in this process, so replacing its table takes effect for the next request.
 * Fields passed in win over the defaults: offer({ updateForce: '2' }) changes that one field and
 * still offers 1.0.7.
 */
function offer(release: Record<string, unknown>): void {
  standIn.server.state.tables.appRelease = {
    offered: true,
    version: '1.0.7',
    versionCode: '7',
    updateType: '1',
    updateForce: '',
    ...release,
  };
}

const checks = async () =>
  (await standIn.log())
    .filter((r) => r.path === '/customer/app/version/check.jhtml')
    .map((r) => r.fields.version);

async function confirmDialog(page: Page, title: string): Promise<void> {
  // The title picks the right dialog, so two dialogs that follow each other are confirmed in order
  // and not mixed up.
  const modal = page.locator('.ui-modal', { hasText: title });
  await modal.waitFor();
  await modal.locator('.ui-modal-confirm').click();
}

describe.skipIf(!hasBrowser)('update check and printer pairing in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('an update the server presses installs in place and the restarted app reports its version', async () => {
    await standIn.reset();
    offer({ updateForce: '2' });
    const page = await phonePage(browser);
    await page.goto(baseUrl + '/#/pages/config/messageSetting');
    await confirmDialog(page, '版本更新');
    await confirmDialog(page, '安装成功');
    // The restart is a cold start at the entry page, whose check sends the installed version.
    await expect.poll(checks).toEqual(['1.0.6', '1.0.7']);
    expect(await page.locator('.ui-modal').count()).toBe(0);
    await page.context().close();
  });

  it('a silent in-place update shows nothing and takes effect at the next start', async () => {
    await standIn.reset();
    offer({});
    const page = await phonePage(browser);
    await page.goto(baseUrl + '/#/pages/config/messageSetting');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('__quorvelPendingVersion')))
      .toBe('1.0.7');
    // Looked at only after the pending version is stored, when a dialog or loading sign for the
    // update would have had its chance to appear.
    expect(await page.locator('.ui-modal, .ui-loading').count()).toBe(0);
    // The reload stands for the next start: only then does the check report 1.0.7.
    await page.reload();
    await expect.poll(checks).toEqual(['1.0.6', '1.0.7']);
    await page.context().close();
  });

  it('pairs a printer through the pairing page and keeps the notification settings', async () => {
    await standIn.reset();
    const page = await phonePage(browser, { width: 360, height: 740 });
    await page.goto(baseUrl + '/#/pages/bluetooth/config');
    await page.locator('.printer-row', { hasText: 'QP-58' }).click();
    // The value is stored as JSON, so the quotes belong to the expected text.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('base_bluetooth_address')))
      .toBe('"DC:0D:30:58:00:01"');

    await page.goto(baseUrl + '/#/pages/config/messageSetting');
    await page.getByLabel('订单消息声音').selectOption('3');
    await page.getByLabel('服务消息震动').uncheck();
    await page.locator('.save-button').click();
    const stored = await page.evaluate(() => localStorage.getItem('MESSAGE_SETTING_LOCAL_CACHE'));
    // Only the order sound and the service vibration were changed; the other two fields must be
    // saved with their defaults. The option value '3' is stored as the number 3.
    expect(JSON.parse(stored ?? '{}')).toEqual({
      serviceAudio: 1,
      serviceShake: 'N',
      orderAudio: 3,
      orderShake: 'Y',
    });
    await page.context().close();
  });
});
