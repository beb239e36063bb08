import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser, phonePage } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

// A tiny PNG of our own: the stand-in takes pictures by their first bytes.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f4a1d20000000049454e44ae426082',
  'hex',
);

/**
 * Changes the server's live table, so it is called after the reset and before the app is opened:
 * the first load then already gets the chosen template.
 */
function useTemplate(template: '1' | '2') {
  (standIn.server.state.tables.personTemplates as { current: string }).current = template;
}

/** Logs the demo customer in as the login page does, and opens a route afresh. */
async function openLoggedIn(page: Page, route: string) {
  // This first visit puts the page on the app's origin, which the relative fetch and localStorage
  // below depend on.
  await page.goto(baseUrl + '/');
  await page.evaluate(async () => {
    const res = await fetch('/app/buyer/account/login.jhtml', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'userName=13800138000&password=quorvel123&uid=1',
    });
    const login = (await res.json()) as { customerId: string; u: string; customerToken: string };
    localStorage.setItem('loginCustomerId', JSON.stringify(login.customerId));
    localStorage.setItem('loginFromUserName', JSON.stringify(login.u));
    localStorage.setItem('loginCustomerToken', JSON.stringify(login.customerToken));
    localStorage.setItem('appLoginStatus', 'true');
  });
  // Going straight from the first address to one that differs only after the # would not reload
  // the document, and the app already running would carry on. The blank page between them forces a
  // fresh start that finds the stored login.
  await page.goto('about:blank');
  await page.goto(baseUrl + '/#' + route);
}

/**
 * Waits for a text in either a toast or a dialog, so the caller need not know which one the app
 * uses. With neither on screen the joined text is empty and polling goes on.
 */
async function message(page: Page, text: string) {
  await expect
    .poll(async () => (await page.locator('.ui-toast, .ui-modal').allTextContents()).join(' '))
    .toContain(text);
}

describe.skipIf(!hasBrowser)('the personal centre and the profile in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the demo customer with the order counters and logs out to the entry page with empty storage', async () => {
    await standIn.reset();
    useTemplate('1');
    const page = await phonePage(browser);
    page.setDefaultTimeout(8000);
    await openLoggedIn(page, '/pages/user/personalCore?shopId=1');
    await expect.poll(() => page.locator('.user-band .name').textContent()).toBe('演示顾客');
    // These figures are read once, without polling, so they must be on screen by the time the name
    // is.
    expect(await page.locator('.figure strong').allTextContents()).toEqual(['128.5元', '3个', '260分']);
    expect(await page.locator('.state .count').allTextContents()).toEqual(['8', '3', '5', '1']);
    await expectAccessible(page, 'the personal centre, first template');

    await page.locator('.logout').click();
    await expect.poll(() => page.locator('.ui-modal').textContent()).toContain('确定要退出登录吗？');
    await expectAccessible(page, 'the logout question');
    await page.locator('.ui-modal-confirm').click();
    await message(page, '退出成功！');
    // The toast is looked for first and the address after it, with a limit of its own of 5 seconds
    // for the app to get back to its entry page.
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe(baseUrl + '/#/pages/index/index');
    // The entry page the app starts again at stores its own content at once; nothing of before stays.
    const kept = await page.evaluate(() => Object.keys(localStorage));
    for (const key of ['loginCustomerId', 'loginCustomerToken', 'loginFromUserName', 'appLoginStatus'])
      expect(kept).not.toContain(key);
    expect(kept).not.toContain('app_user_template_data');
    await page.context().close();
  });

  it('edits the profile with an uploaded picture, and the personal centre shows it', async () => {
    await standIn.reset();
    useTemplate('2');
    const page = await phonePage(browser);
    page.setDefaultTimeout(8000);
    await openLoggedIn(page, '/pages/user/personalCore');
    await expect.poll(() => page.locator('.user-band .name').textContent()).toBe('演示顾客');
    await expectAccessible(page, 'the personal centre, second template');
    await page.locator('.user-band .head').click();
    await expect.poll(() => page.locator('input[name="nickName"]').inputValue()).toBe('演示顾客');
    await expectAccessible(page, 'the profile form');

    // The demo profile has no picture yet: it cannot be saved so.
    await page.locator('.save').click();
    // The refusal comes as a dialog, which has to be confirmed before the form can be used again.
    await message(page, '请选择头像');
    await page.locator('.ui-modal-confirm').click();

    // The wait starts before the click that opens the chooser, or the event could be missed. It is
    // not awaited here, because the click that ends it comes afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.choose').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // The field is filled once the upload has been answered, with an address such as
    // /upload/customer/ab12.png.
    await expect
      .poll(() => page.locator('input[name="headImgUrl"]').inputValue())
      .toMatch(/\/upload\/customer\/\w+\.png$/);
    const picture = await page.locator('input[name="headImgUrl"]').inputValue();
    expect(await page.locator('img.head').getAttribute('src')).toBe(picture);
    // Gives false while the picture is loading, 0 if it cannot be drawn, and otherwise its width,
    // which is 1 pixel for the uploaded PNG.
    expect(
      await page.locator('img.head').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    ).toBe(1);

    await page.locator('input[name="nickName"]').fill('阿禾');
    await page.locator('input[name="sex"][value="2"]').check();
    await page.locator('.save').click();
    await message(page, '保存成功');

    // A click needs exactly one match, so :visible leaves out the title bars of pages that are not
    // shown.
    await page.locator('.title-bar-back:visible').click();
    // The test does not reload, so the personal centre must take up the new name on its own when
    // it is shown again.
    await expect.poll(() => page.locator('.user-band .name').textContent()).toBe('阿禾');
    expect(await page.locator('.user-band .head img').getAttribute('src')).toBe(picture);
    await page.context().close();
  });
});
