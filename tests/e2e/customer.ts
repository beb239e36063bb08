import type { Browser, Page } from 'playwright-core';

/** The demo customer's login as the stand-in answers it. */
export interface DemoLogin {
  customerId: string;
  customerToken: string;
  u: string;
}

export async function demoLogin(baseUrl: string): Promise<DemoLogin> {
  const res = await fetch(baseUrl + '/app/buyer/account/login.jhtml', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userName: '13800138000', password: 'quorvel123', uid: '1' }),
  });
  return (await res.json()) as DemoLogin;
}

/**
 * A phone-sized page of a fresh context in which the demo customer is logged in (the login state is stored
 * before the app starts), with the demo cookies given (a layout style, say) and, on request, the page clock.
 */
export async function customerPage(
  browser: Browser,
  baseUrl: string,
  login: DemoLogin,
  options: { cookies?: Record<string, string>; clock?: boolean } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const cookies = Object.entries(options.cookies ?? {}).map(([name, value]) => ({
    name,
    value,
    url: baseUrl,
  }));
  if (cookies.length) await context.addCookies(cookies);
  await context.addInitScript(
    ({ id, token, user }) => {
      localStorage.setItem('loginCustomerId', JSON.stringify(id));
      localStorage.setItem('loginCustomerToken', JSON.stringify(token));
      localStorage.setItem('loginFromUserName', JSON.stringify(user));
      localStorage.setItem('appLoginStatus', 'true');
    },
    { id: login.customerId, token: login.customerToken, user: login.u },
  );
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  if (options.clock) await page.clock.install();
  return page;
}
