import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

const PHONE = '13800138000';

async function api(path: string, fields: Record<string, string>): Promise<unknown> {
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // A response body can be read once, so it is taken as text and parsed afterwards; a failed
  // res.json() would leave nothing for the fallback. A bare 0 is valid JSON and arrives as the
  // number 0, which the toBe(0) checks rely on.
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** What a successful login leaves in the app's storage, as the login page writes it. */
async function storeLogin(page: Page, password: string) {
  const reply = (await api('/app/buyer/account/login.jhtml', { userName: PHONE, password })) as {
    customerId: string;
    u: string;
    customerToken: string;
  };
  // The callback runs in the browser and cannot see this function's variables, so the reply is
  // handed over as an argument.
  await page.evaluate((r) => {
    localStorage.setItem('loginCustomerId', JSON.stringify(r.customerId));
    localStorage.setItem('loginFromUserName', JSON.stringify(r.u));
    localStorage.setItem('loginCustomerToken', JSON.stringify(r.customerToken));
    localStorage.setItem('appLoginStatus', 'true');
  }, reply);
}

describe.skipIf(!hasBrowser)('a login ended on another device', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('after a password reset elsewhere, reads "1029" as expired and the login page shows its form', async () => {
    const page = await phonePage(browser);
    // localStorage belongs to an origin, so the page must already be at the app's address when the
    // login is stored.
    await page.goto(baseUrl + '/#/pages/shop/goodsList?shopId=2');
    await storeLogin(page, 'quorvel123');

    // Another device resets the password with an SMS code.
    expect(await api('/app/buyer/account/findpwd.jhtml', { telephone: PHONE, act: 'findpwd' })).toBe(0);
    const outbox = await standIn.table<{ telephone: string; code: string }[]>('smsOutbox');
    // The last message to this phone is taken, so a code sent earlier in the file would not be
    // used by mistake.
    const code = outbox.filter((m) => m.telephone === PHONE).at(-1)!.code;
    expect(
      await api('/app/buyer/account/resetpwd.jhtml', { telephone: PHONE, password: 'moved-on-1', code }),
    ).toBe(0);

    // This device's token is gone: collecting the shop answers "1029".
    await page.reload();
    await page.locator('.goods-page-header .collect-btn').click();
    await expect
      .poll(() => page.locator('.ui-modal-content').textContent())
      .toContain('登录已失效,请重新登录');
    await page.locator('.ui-modal-confirm').click();

    // The login page no longer passes the stored customer through: it waits for the form.
    const login = await page.context().newPage();
    // The clock is replaced before the app loads; timers the page starts can then be moved on with
    // runFor.
    await login.clock.install();
    await login.goto(baseUrl + '/#/pages/login/login');
    await expect
      .poll(async () => {
        await login.clock.runFor(100);
        return login.locator('.form-title').textContent();
      })
      .toBe('帐号登录');
    // Three more seconds of app time let a delayed redirect fire, if there were one, before the
    // address is compared.
    await login.clock.runFor(3000);
    expect(login.url()).toBe(baseUrl + '/#/pages/login/login');
    await expect.poll(() => login.locator('.submit-button').isVisible()).toBe(true);
    await page.context().close();
  });
});
