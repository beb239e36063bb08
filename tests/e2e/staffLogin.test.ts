/*
 * Signs staff in to the demo staff builds and follows them into the web view that shows their back
 * office. The helpers are used in sequence: openStaffApp brings up the login form, signIn fills
 * and submits it, webViewAddress waits until the app has moved to the web-view route, and
 * webViewShows reads the page inside the iframe. Login details are kept in localStorage, which
 * belongs to the browser context, so tests with a context of their own do not see each other's
 * remembered logins.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser, phonePage } from './browser';
import { message } from './messages';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

/** The staff build of a demo app, started afresh at the staff login. */
async function openStaffApp(page: Page, appId: string) {
  // Going to an address that differs only after the # does not reload a page. Passing through
  // about:blank forces a real start of the app.
  await page.goto('about:blank');
  await page.goto(`${baseUrl}/staff-${appId}#/pages/login/adminLogin`);
  await page.locator('.staff-form').waitFor();
}

/** The address the app opened in the web-view page, once it has replaced the login. */
async function webViewAddress(page: Page): Promise<string> {
  await expect.poll(() => page.url(), { timeout: 8000 }).toContain('#/pages/web/webView?url=');
  return new URL(page.url().split('#')[1], baseUrl).searchParams.get('url') ?? '';
}

/** The page the web view shows once it has settled on `path`: where it is and what it says. */
async function webViewShows(page: Page, path: string) {
  // Several pages can lie in the document at once; the last frame is the one opened most recently.
  const frame = page.locator('.page-frame').last().locator('iframe.web-view-frame');
  await frame.waitFor();
  const content = await (await frame.elementHandle())!.contentFrame();
  // The frame object stays the same while the iframe navigates, so polling its address follows
  // redirects and form posts until the expected path is reached. The query is left out of the
  // comparison.
  await expect.poll(() => new URL(content!.url()).pathname, { timeout: 8000 }).toBe(path);
  await content!.locator('body').waitFor();
  return { path, text: (await content!.locator('body').textContent()) ?? '' };
}

/**
 * The boxes are only ever ticked here: one that is already ticked stays so, and one that is not
 * named keeps the state the form gave it.
 */
async function signIn(page: Page, userName: string, password: string, boxes: string[] = []) {
  await page.locator('input[name="userName"]').fill(userName);
  await page.locator('input[name="password"]').fill(password);
  for (const box of boxes) await page.locator(`.staff-boxes input[value="${box}"]`).check();
  await page.locator('.staff-button', { hasText: '登录' }).click();
}

describe.skipIf(!hasBrowser)('the staff builds in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('signs each of the five roles in and lands it in its back office', async () => {
    // Each row is app id, user name, password, landing path, and a text the landing page must
    // contain.
    const roles = [
      ['11', 'seller', 'seller123', '/wx/seller/index.htm', '商家后台'],
      ['12', 'pos', 'pos123', '/wx/web/pos/shop.htm', '收银台'],
      ['13', 'porvex', 'porvex123', '/wx/porvex/index.htm', '配送后台'],
      ['14', 'pad', 'pad123', '/pad/app/table/list.jhtml', '桌台列表'],
      ['15', 'follower', 'follower123', '/app/follower/index.htm', '跟单后台'],
    ];
    // Side by side, each in a context of its own.
    const landed = await Promise.all(
      roles.map(async ([appId, user, password, landing]) => {
        const page = await phonePage(browser);
        page.setDefaultTimeout(8000);
        await openStaffApp(page, appId);
        // One role is enough for the failure case. The form must survive the refused login, since
        // the next signIn fills the same fields again.
        if (appId === '12') {
          await signIn(page, user, 'wrong');
          await message(page, '登录失败，员工帐号密码错误');
        }
        await signIn(page, user, password);
        await message(page, '登录成功！');
        await webViewAddress(page);
        const result = await webViewShows(page, landing);
        await page.context().close();
        return result;
      }),
    );
    // Promise.all returns results in the order of its input, whichever sign-in finishes first, so
    // index i still points to the matching role.
    landed.forEach((l, i) => expect(l.text).toContain(roles[i][4]));
  });

  it('remembers the seller, signs in by itself at the next start, and forgets once unticked', async () => {
    const page = await phonePage(browser);
    page.setDefaultTimeout(8000);
    await openStaffApp(page, '11');
    await signIn(page, 'seller', 'seller123', ['autoLogin']);
    await webViewAddress(page);
    // The whole storage is searched as one string, so a plain password is found under whatever key
    // it might be. The later steps still expect the form to come filled with it.
    const kept = await page.evaluate(() => JSON.stringify(localStorage));
    expect(kept).toContain('ADMIN_APP_AUTO_LOGIN_11');
    expect(kept).not.toContain('seller123');

    await page.goto('about:blank');
    // openStaffApp is not used here because it waits for the login form, which an automatic
    // sign-in may replace before the wait sees it.
    await page.goto(`${baseUrl}/staff-11#/pages/login/adminLogin`);
    await webViewAddress(page);
    expect((await webViewShows(page, '/wx/seller/index.htm')).text).toContain('青禾小厨 店长');

    // Without the auto-login the form comes filled; unticked, the next login forgets it all.
    await page.goto(baseUrl + '/');
    await page.evaluate(() => localStorage.removeItem('ADMIN_APP_AUTO_LOGIN_11'));
    await openStaffApp(page, '11');
    await expect.poll(() => page.locator('input[name="password"]').inputValue()).toBe('seller123');
    await page.locator('.staff-boxes input[value="rememberMe"]').uncheck();
    await page.locator('.staff-button', { hasText: '登录' }).click();
    await webViewAddress(page);
    // The check is by prefix, so the user name, the password and the box states must all be gone
    // as far as they are kept under ADMIN_APP_ keys.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ADMIN_APP_'))),
    ).toEqual([]);
    await page.context().close();
  });

  it('signs staff in on the web login page of apps 16 and 17', async () => {
    const apps = [
      ['16', '/wx/seller/login.jhtml', 'seller', 'seller123', '/wx/seller/index.htm'],
      ['17', '/wx/porvex/login.jhtml', 'porvex', 'porvex123', '/wx/porvex/index.htm'],
    ];
    for (const [appId, webLogin, user, password, landing] of apps) {
      const page = await phonePage(browser);
      page.setDefaultTimeout(8000);
      await page.goto(`${baseUrl}/staff-${appId}#/pages/login/adminLogin`);
      const address = await webViewAddress(page);
      expect(address).toBe(`${baseUrl}${webLogin}?fromAppId=${appId}`);
      // The web login page must have settled before the form is filled; otherwise the fields could
      // be typed into a document that is about to be replaced.
      await webViewShows(page, webLogin);
      const form = page.frameLocator('iframe.web-view-frame');
      await form.locator('input[name="userName"]').fill(user);
      await form.locator('input[name="password"]').fill(password);
      await form.locator('button[type="submit"]').click();
      // Submitting changes the path inside the iframe, and webViewShows waits for that change
      // before it reads the text.
      expect((await webViewShows(page, landing)).text).toContain('演示后台');
      await page.context().close();
    }
  });

  it('opens the application, shop entry and protocol pages on top', async () => {
    const page = await phonePage(browser);
    page.setDefaultTimeout(8000);
    await openStaffApp(page, '11');
    await expectAccessible(page, 'the staff login');
    await page.locator('.staff-button', { hasText: '申请账号' }).click();
    expect(await webViewAddress(page)).toBe(`${baseUrl}/wx/auth/wechat/index.jhtml?type=61&userId=1`);
    expect((await webViewShows(page, '/wx/auth/wechat/index.jhtml')).text).toContain('提交申请');
    // The login page lies beneath the web view, so going back brings its buttons up again for the
    // next link.
    await page.goBack();
    await page.locator('.staff-note button', { hasText: '隐私条款' }).click();
    expect(await webViewAddress(page)).toBe(
      `${baseUrl}/customer/app/protocol/show.jhtml?userId=1&appId=11&type=policy`,
    );
    await page.context().close();
  });
});
