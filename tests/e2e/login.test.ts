import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser, phonePage } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

/**
 * Takes the last entry for this number and purpose. The purpose matters because one number
 * receives both a "register" and a "findpwd" code in the first test. The outbox is read once,
 * without polling, so call this only after the app has reported the code as sent; otherwise it
 * throws or returns an older code.
 */
async function lastSmsCode(telephone: string, act: string): Promise<string> {
  const outbox = await standIn.table<{ telephone: string; act: string; code: string }[]>('smsOutbox');
  const sent = outbox.filter((m) => m.telephone === telephone && m.act === act).at(-1);
  if (!sent) throw new Error('no code was sent to ' + telephone);
  return sent.code;
}

/** Waits for a message, as a short notice or a dialog, and closes a dialog. */
async function message(page: Page, text: string) {
  // Notices and dialogs are read together, since callers need not know which of the two the app
  // uses for a text. The list is empty while nothing is shown, and the poll simply tries again.
  const shown = () => page.locator('.ui-toast, .ui-modal').allTextContents();
  await expect.poll(async () => (await shown()).join(' '), { timeout: 5000 }).toContain(text);
  const modal = page.locator('.ui-modal');
  // An open dialog would get in the way of the next click, so it is confirmed here. A toast needs
  // no action.
  if (await modal.count()) await modal.locator('.ui-modal-confirm').click();
}

/**
 * After a message the app waits by design (1.2 s before it routes a login on, 2 s after a form is done); the
 * page's clock runs that wait at once instead of the test sitting through it.
 */
async function afterTheWait(page: Page, ms: number) {
  // Works only on a page where page.clock.install() has been called, and only after the message is
  // visible, because the app's delay has begun by then.
  await page.clock.runFor(ms);
}

/** A fresh start of the app at a route (a change of the address's fragment alone would not reload it). */
async function openApp(page: Page, route: string) {
  await page.goto('about:blank');
  await page.goto(baseUrl + '/#' + route);
}

async function fillForm(page: Page, fields: Record<string, string>) {
  // fill() replaces what a field holds and leaves the others alone. That is why a retry can pass
  // just the password or just the code and keep the phone number typed earlier.
  for (const [name, value] of Object.entries(fields)) await page.locator(`input[name="${name}"]`).fill(value);
}

describe.skipIf(!hasBrowser)('customer accounts in a phone browser', () => {
  let browser: Browser;
  // A number of its own, so a rerun against the same server registers afresh.
  const phone = '139' + String(Date.now()).slice(-8);

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('registers with an SMS code, logs in from the gate, and resets the password with its code', async () => {
    const page = await phonePage(browser);
    page.setDefaultTimeout(8000);
    // Installed before the first navigation, so that the timers the app starts while loading
    // already run on this clock.
    await page.clock.install();

    // Registration: the code comes from the stand-in's outbox instead of a phone.
    await openApp(page, '/pages/login/login?action=register');
    await expect.poll(() => page.locator('.form-title').textContent(), { timeout: 5000 }).toBe('帐号注册');
    await expectAccessible(page, 'the registration form');
    await fillForm(page, { userName: phone, password: 'first-Pass1' });
    await page.locator('.code-button').click();
    await message(page, '验证码已发送至您的手机,请查收！');
    // The number of seconds keeps falling, so the pattern accepts any count.
    await expect
      .poll(() => page.locator('.code-button').textContent(), { timeout: 5000 })
      .toMatch(/剩余\d+秒/);
    await expectAccessible(page, 'the registration form counting down its code');
    await fillForm(page, { phoneCode: await lastSmsCode(phone, 'register') });
    await page.locator('.protocol-check input').check();
    await page.locator('.submit-button').click();
    await message(page, '注册成功！');
    await afterTheWait(page, 2000);
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe(baseUrl + '/#/pages/login/login');
    await expect.poll(() => page.locator('.form-title').textContent(), { timeout: 5000 }).toBe('帐号登录');

    // With the app's storage cleared, the login gate's page for an order list.
    await page.evaluate(() => localStorage.clear());
    const guarded = '/pages/shop/orderList?shopId=1&parentPageId=0';
    // The target has a query of its own. Unencoded, its "&parentPageId=0" would be read as a
    // parameter of the login page and be lost from the forward address; encoded, "?" becomes %3F
    // and "&" becomes %26.
    await openApp(page, '/pages/login/login?forwardUrl=' + encodeURIComponent(guarded));
    await expect.poll(() => page.locator('.form-title').textContent(), { timeout: 5000 }).toBe('帐号登录');
    await expectAccessible(page, 'the login form at the gate');
    await fillForm(page, { userName: phone, password: 'wrong-pass' });
    await page.locator('.submit-button').click();
    await message(page, '您输入的密码错误');
    // A refused login must leave no customer id behind, or the app would start its next page as if
    // logged in.
    expect(await page.evaluate(() => localStorage.getItem('loginCustomerId'))).toBeNull();
    await fillForm(page, { password: 'first-Pass1' });
    await page.locator('.submit-button').click();
    await message(page, '登录成功！');
    await afterTheWait(page, 1200);
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe(baseUrl + '/#' + guarded);
    // The whole storage is also taken as one text, so the password check covers every key and not
    // just the two login entries.
    const stored = await page.evaluate(() => ({
      id: JSON.parse(localStorage.getItem('loginCustomerId') ?? 'null'),
      token: JSON.parse(localStorage.getItem('loginCustomerToken') ?? 'null'),
      all: JSON.stringify(localStorage),
    }));
    expect(stored.id).toMatch(/^\d+$/);
    expect(stored.all).not.toContain('first-Pass1');

    // Requests after the login carry it; the login page now passes straight through.
    const before = await standIn.log();
    await openApp(page, '/pages/login/login');
    // Waiting for the redirect gives the app time to send its requests before the log is read a
    // second time.
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe(baseUrl + '/#/pages/index/index');
    const log = await standIn.log();
    // The log only grows here, so its earlier length marks where the new entries begin: with 40
    // entries before, slice(40) keeps the 41st onwards. A server reset between the two reads would
    // break this.
    const after = log.slice(before.length);
    // With no entries the loop below would pass without checking anything.
    expect(after.length).toBeGreaterThan(0);
    // The log masks the token; that the server took the pair as this customer's login shows it was theirs.
    for (const r of after) {
      // The second argument adds the request's path to a failure, which tells the entries of the
      // loop apart.
      expect(r.fields.loginCustomerId, r.path).toBe(stored.id);
      expect(r.fields.loginCustomerToken, r.path).toBe('******');
      expect(r.customerId, r.path).toBe(stored.id);
    }
    // Searches the full log, including the login request itself, not just the entries after it.
    expect(JSON.stringify(log)).not.toContain(stored.token);

    // A password reset needs the code.
    await page.evaluate(() => localStorage.clear());
    await openApp(page, '/pages/login/login?action=findpwd');
    await expect.poll(() => page.locator('.form-title').textContent(), { timeout: 5000 }).toBe('找回密码');
    await expectAccessible(page, 'the password reset form');
    await fillForm(page, { userName: phone, password: 'second-Pass2' });
    await page.locator('.submit-button').click();
    await message(page, '验证码不能为空');
    await page.locator('.code-button').click();
    await message(page, '验证码已发送至您的手机,请查收！');
    const code = await lastSmsCode(phone, 'findpwd');
    // Picks a code certain to be wrong: "000000" normally, or "000001" in the rare case that
    // "000000" is the real one.
    await fillForm(page, { phoneCode: code === '000000' ? '000001' : '000000' });
    await page.locator('.submit-button').click();
    await message(page, '验证码不正确，请重新输入');
    // The same code is entered again, so one wrong attempt must not use it up.
    await fillForm(page, { phoneCode: code });
    await page.locator('.submit-button').click();
    await message(page, '修改成功，即将前往登录页面');
    await afterTheWait(page, 2000);
    await expect.poll(() => page.locator('.form-title').textContent(), { timeout: 5000 }).toBe('帐号登录');
    // Logging in with the new password shows that the reset reached the server. With no forwardUrl
    // given this time, the login ends on the home page.
    await fillForm(page, { userName: phone, password: 'second-Pass2' });
    await page.locator('.submit-button').click();
    await message(page, '登录成功！');
    await afterTheWait(page, 1200);
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe(baseUrl + '/#/pages/index/index');
    await page.context().close();
  });

  it('binds a new WeChat account to a phone number, which then logs in by WeChat', async () => {
    const page = await phonePage(browser);
    page.setDefaultTimeout(8000);
    await page.clock.install();
    // Eleven digits: the prefix and the last eight of the current milliseconds, so 1700000123456
    // gives 13700123456. The other prefix keeps it apart from the number the first test registers.
    const wechatPhone = '137' + String(Date.now()).slice(-8);
    // A locator is looked up again at each use, so this one serves every time the sheet opens.
    const sheet = page.locator('.ui-sheet');
    await openApp(page, '/pages/login/login');
    await page.locator('.other-ways .protocol-check input').check();
    await page.locator('.wechat-circle').click();
    await sheet.getByText('取消').waitFor();
    await expectAccessible(page, 'the WeChat authorisation sheet');
    // The customer's own cancel in WeChat's sheet is no failure: nothing is shown and the button is free again.
    await sheet.getByText('取消').click();
    // Half a second on the page's clock gives a delayed notice the chance to appear; count() on
    // its own would not wait for one.
    await afterTheWait(page, 500);
    expect(await page.locator('.ui-toast, .ui-modal').count()).toBe(0);
    await page.locator('.wechat-circle').click();
    await sheet.getByText('微信授权：新的微信用户').click();
    await expect
      .poll(() => page.url(), { timeout: 5000 })
      .toBe(baseUrl + '/#/pages/login/login?action=register&registerType=bind');
    await expect
      .poll(() => page.locator('.form-title').last().textContent(), { timeout: 5000 })
      .toBe('绑定手机号');
    await expectAccessible(page, 'the form binding a phone number');

    // Earlier pages can remain in the document, and the newest frame comes last. fillForm searches
    // the whole page, and fill() fails when several inputs match, so the fields are filled within
    // this frame instead.
    const form = page.locator('.page-frame').last();
    for (const [name, value] of Object.entries({ userName: wechatPhone, password: 'wx-Pass3' }))
      await form.locator(`input[name="${name}"]`).fill(value);
    await form.locator('.code-button').click();
    await message(page, '验证码已发送至您的手机,请查收！');
    // Binding a number requests its code under the same purpose as an ordinary registration.
    await form.locator('input[name="phoneCode"]').fill(await lastSmsCode(wechatPhone, 'register'));
    await form.locator('.protocol-check input').check();
    await expect
      .poll(() => form.locator('.submit-button').textContent(), { timeout: 5000 })
      .toContain('绑定');
    await form.locator('.submit-button').click();
    await message(page, '注册成功！');
    await afterTheWait(page, 2000);
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe(baseUrl + '/#/pages/login/login');

    // Same selector as form, looked up afresh: after the redirect the last frame is the login
    // page.
    const login = page.locator('.page-frame').last();
    await login.locator('.other-ways .protocol-check input').check();
    await login.locator('.wechat-circle').click();
    // The same choice in the sheet led to the binding form before; now that the account has a
    // number it must log in directly.
    await sheet.getByText('微信授权：新的微信用户').click();
    await message(page, '登录成功');
    await afterTheWait(page, 1200);
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe(baseUrl + '/#/pages/index/index');
    const name = await page.evaluate(() => JSON.parse(localStorage.getItem('loginFromUserName') ?? 'null'));
    // The expected name is "u" followed by the bound number, such as u13700123456, which ties this
    // login to the account registered above.
    expect(name).toBe('u' + wechatPhone);
    await page.context().close();
  });

  it('fits a 360 px screen', async () => {
    const page = await phonePage(browser, { width: 360, height: 640 });
    await openApp(page, '/pages/login/login?action=register');
    await expect.poll(() => page.locator('.form-title').textContent(), { timeout: 5000 }).toBe('帐号注册');
    // Positive when the content is wider than the screen: a 372 px document on 360 px gives 12 and
    // fails.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    const button = await page.locator('.code-button').boundingBox();
    // Compares the button's right edge with the screen: starting at 250 px with a width of 96 px
    // it ends at 346 px and fits.
    expect(button!.x + button!.width).toBeLessThanOrEqual(360);
    await page.context().close();
  });

  it.each(['/pages/login/login', '/pages/login/login?action=register'])(
    'on a short 360 px screen keeps the WeChat icon of %s clear of the fixed protocol note',
    async (route) => {
      const page = await phonePage(browser, { width: 360, height: 600 });
      const settings = await (await fetch(baseUrl + '/customer/app/info/json.jhtml')).json();
      // Starts from the server's real settings and changes four of them; the overrides follow the
      // spread, so they win. It must be planted before the app opens, as the app reads its
      // settings while loading.
      await standIn.plant('/customer/app/info/json.jhtml', {
        kind: 'json',
        value: {
          ...settings,
          isOpenAppInvitationCode: 'Y',
          appProtocolAndPolicyTemplate: 0,
          appProtocolTitle: '《一个相当长的用户服务协议标题》',
          appPolicyTitle: '《隐私政策与个人信息保护指引》',
        },
      });
      await openApp(page, route);
      await page.locator('.protocol-note').waitFor();
      await expectAccessible(page, `${route} with the fixed protocol note`);
      await page.locator('.wechat-circle').scrollIntoViewIfNeeded();
      await page.evaluate(() => {
        // Any element might be the one that scrolls, so each is moved to its end. Elements that
        // cannot scroll ignore the assignment, and values past the end are clamped.
        for (const el of document.querySelectorAll('*')) el.scrollTop = el.scrollHeight;
        window.scrollTo(0, document.documentElement.scrollHeight);
      });
      const icon = (await page.locator('.wechat-circle').boundingBox())!;
      const note = (await page.locator('.protocol-note').boundingBox())!;
      // Both boxes are measured from the top of the viewport. An icon at 480 px that is 44 px high
      // ends at 524 px, which clears a note starting at 530 px; touching edges also pass.
      expect(icon.y + icon.height).toBeLessThanOrEqual(note.y);
      await page.context().close();
    },
  );
});
