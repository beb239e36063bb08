/*
 * Runs the staff login logic without a view, against an in-process server and a simulated clock,
 * storage, network and page stack. Pages are opened through the real onLoad, after which settle
 * lets requests and due timers finish, so what a test sees depends on how much time it has let
 * pass. Results are read from the requests sent, the messages collected on the page, the top of
 * the page stack and the two credential stores. Since staffRun outlives a page, it is reset before
 * the tests, and again inside those that imitate a new start of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { extData } from '@/config/buildSettings';
import * as lifecycle from './lifecycle';
import { resetStaffRun, staffRun } from './state';
import { makeStaffPage, type TestStaffPage } from './testPage';

const INFO = '/customer/app/info/json.jhtml';
const TICKET = '/wx/login/redirect.jhtml';
let platform: TestPlatform;

beforeEach(async () => {
  resetStaffRun();
  platform = await createTestPlatform({ server: true });
  // Leaving the login replaces the page on top of the stack, so the login page has to be there
  // before a test starts.
  platform.stack.reLaunch({ url: '/pages/login/adminLogin' });
});

/**
 * Keyed by appType. The appId picks the demo app record, user and password are an account the
 * server accepts, and login and landing are the paths the requests and the final address are
 * compared with.
 */
const roles = {
  '1': {
    appId: '11',
    user: 'seller',
    password: 'seller123',
    login: '/wx/seller/login.jhtml',
    landing: '/wx/seller/index.htm',
  },
  '2': {
    appId: '12',
    user: 'pos',
    password: 'pos123',
    login: '/wx/web/pos/Login.jhtml',
    landing: '/wx/web/pos/shop.htm',
  },
  '3': {
    appId: '13',
    user: 'porvex',
    password: 'porvex123',
    login: '/wx/porvex/login.jhtml',
    landing: '/wx/porvex/index.htm',
  },
  '4': {
    appId: '14',
    user: 'pad',
    password: 'pad123',
    login: '/pad/user/login.jhtml',
    landing: '/pad/app/table/list.jhtml',
  },
  '5': {
    appId: '15',
    user: 'follower',
    password: 'follower123',
    login: '/app/follower/login.jhtml',
    landing: '/app/follower/index.htm',
  },
} as const;

/**
 * Opens the page as a staff build of the role. The envelope carries the build's own app id, so the demo
 * app record of the role (or the one named) answers under it.
 */
async function open(
  appType: keyof typeof roles,
  demoApp: string = roles[appType].appId,
): Promise<TestStaffPage> {
  const apps = (platform.server!.state.tables.staff as { apps: Record<string, unknown> }).apps;
  // The record must be in place before onLoad, which sends the settings request at once. With an
  // empty demoApp the page gets an empty appId too, so getAppInfo stops before asking.
  apps[extData.appId] = apps[demoApp];
  const page = makeStaffPage({ appType, appId: demoApp === '' ? '' : extData.appId });
  lifecycle.onLoad(page);
  await platform.settle();
  return page;
}

const sent = (path: string) => platform.requests().filter((r) => r.path === path);
const top = () => platform.stack.top()!;
/** The address the web-view page was opened at. */
const shownAddress = () => new URL(top().query.url);

describe('the app information', () => {
  it('brings the look and the offers of the app, and the gradient of its buttons', async () => {
    const page = await open('1');
    expect(sent(INFO)[0].fields).toMatchObject({ appId: extData.appId, requestFromType: 'customerApp' });
    expect(staffRun.settingsLoaded).toBe(true);
    expect(page.resData).toMatchObject({ isOpenAppDeliveryRegister: 'Y', appSellerEnterBtnText: '我要开店' });
    expect(page.loginBtnBgColor).toBe('#2f80ed');
    // The fifth of ten steps from #2f80ed to white: 40 % of the way.
    expect(page.btnStyle).toBe(';background-image:linear-gradient(to right,#82b2f4,#2f80ed)');
    // No page colour came with this app, and white text is set just when loginBgColor holds one.
    expect(page.loginTextColor).toBe('');
    expect(platform.appPackage.splashOpen).toBe(true);
    // The splash is still open after the reply because releaseSplash waits 800 ms before closing
    // it.
    await platform.settle(800);
    expect(platform.appPackage.splashOpen).toBe(false);
  });

  it('uses the default colour without one, and white text on a page colour', async () => {
    const page = await open('2');
    expect(page.loginBgColor).toBe('#1f2a44');
    expect(page.loginTextColor).toBe('white');
    // Worked on the green channel: 0xBC is 188, 40 % of the way to 255 is 214.8, and the fraction
    // is dropped, giving 214 or d6. The second colour is the base exactly as written, hence its
    // capitals.
    expect(page.btnStyle).toBe(';background-image:linear-gradient(to right,#a6d6fe,#6BBCFE)');
  });

  it('takes only colours from the server, never other style text', async () => {
    platform.plant(INFO, {
      kind: 'json',
      value: {
        appInfo: { appLogo: '/x.png' },
        loginBtnBgColor: 'red;background:url(//evil)',
        loginBgColor: '#abc',
      },
    });
    const page = await open('5');
    // The first value is no six-digit hex colour and becomes empty, which leaves the buttons on
    // the default gradient. The short #abc is accepted because colorHex widens it before the
    // pattern is tested.
    expect([page.loginBtnBgColor, page.loginBgColor]).toEqual(['', '#aabbcc']);
  });

  // The demo apps 16 to 18 answer with isRedirectWebLogin set to Y. Type 2 has no web login path
  // in the role table, so its web view opens with an empty address.
  it.each([
    ['1', '/wx/seller/login.jhtml?fromAppId=7', '16'],
    ['3', '/wx/porvex/login.jhtml?fromAppId=7', '17'],
    ['2', '', '18'],
  ] as const)('sends type %s to the web login %j after 300 ms', async (appType, path, demoApp) => {
    await open(appType, demoApp);
    // The reply has arrived, but leaveFor is held back by a page timer of 300 ms.
    expect(top().route).toBe('pages/login/adminLogin');
    await platform.settle(300);
    expect(top().route).toBe('pages/web/webView');
    expect(top().query.url).toBe(path ? extData.server + path : '');
    // leaveFor closed it; the 800 ms release from the end of the request is not due yet.
    expect(platform.appPackage.splashOpen).toBe(false);
  });

  // The last column is the number of settings requests. An empty id fails the check for a positive
  // number and sends nothing; app 19 is asked for, but its empty appInfo leaves resData as it was.
  // Both ways end in releaseSplash.
  it.each([
    ['an empty app id', '', 0],
    ['an empty appInfo', '19', 1],
  ])('closes the splash with %s', async (_n, demoApp, requests) => {
    const page = await open('5', demoApp);
    expect(sent(INFO)).toHaveLength(requests);
    expect(page.resData.appInfo).toBeUndefined();
    await platform.settle(800);
    expect(platform.appPackage.splashOpen).toBe(false);
  });

  it('closes the splash after a transport failure, and asks again when the network is back', async () => {
    // Has to be set before the page opens, since onLoad asks for the network type once and shows
    // the dialog from that answer.
    platform.network.type = 'none';
    const real = platform.http;
    const offline = () => Promise.reject({ errMsg: 'request:fail abort statusCode:-1 offline' });
    real.setTransport(offline);
    const page = await open('1');
    expect(platform.ui.state.modals.map((m) => [m.content, m.confirmText, m.cancelText])).toEqual([
      ['网络连接失败，请检查网络后重试', '重试', '暂不'],
    ]);
    await platform.settle(800);
    expect(platform.appPackage.splashOpen).toBe(false);
    // The flag is set in the success callback, which a failed transport never reaches. That is
    // what allows the watcher to ask again.
    expect(staffRun.settingsLoaded).toBe(false);
    const { inProcessTransport } = await import('../../../../tests/harness/platform');
    real.setTransport(inProcessTransport(platform.server!));
    platform.network.change('wifi');
    await platform.settle();
    expect(page.resData.appInfo).toBeTruthy();
    // A second change with the settings loaded must stay quiet: the two requests are the failed
    // one and the one sent on wifi.
    platform.network.change('4g');
    await platform.settle();
    expect(sent(INFO)).toHaveLength(2);
    lifecycle.onUnload(page);
    expect(platform.network.listenerCount()).toBe(0);
  });

  it('"重试" asks again', async () => {
    // An unknown network type brings up the same dialog as none. The transport works here, so the
    // first request is answered and settingsLoaded is already true; the retry button asks all the
    // same.
    platform.network.type = 'unknown';
    await open('3');
    platform.ui.answerModal(true);
    await platform.settle();
    expect(sent(INFO)).toHaveLength(2);
  });
});

describe('signing in', () => {
  it('sends nothing without account or password', async () => {
    const page = await open('1');
    page.userName = 'seller';
    // getLoginParmas shows the message and returns null, so loginSubmit stops before it sets
    // submitting or sends anything.
    page.loginSubmit();
    expect(page.messages).toEqual(['账号或密码不能为空']);
    expect(sent(roles['1'].login)).toHaveLength(0);
  });

  it.each(Object.entries(roles))('type %s signs in and lands in its back office', async (appType, role) => {
    const page = await open(appType as keyof typeof roles);
    page.userName = role.user;
    page.password = role.password;
    // Taken just before submitting, because the landing address is built with the clock's value at
    // that moment and not at the time the page leaves.
    const started = platform.clock.now();
    page.loginSubmit();
    // The first call has already set submitting, so this one returns without a request or a
    // message.
    page.loginSubmit();
    await platform.settle();
    expect(sent(role.login)).toHaveLength(1);
    const fields = sent(role.login)[0].fields;
    // For types 3 to 5 the lookup gives undefined, which matches a request that leaves loginType
    // out altogether.
    expect(fields.loginType).toBe({ '1': '0', '2': '2' }[appType as '1' | '2']);
    expect(page.messages).toEqual(['登录成功！']);
    // After a manual login the page stays 1200 ms so that the message can be read. At 1180 ms it
    // is still there, and 40 ms more take it past the limit.
    await platform.settle(1180);
    expect(top().route).toBe('pages/login/adminLogin');
    await platform.settle(40);
    expect(top().route).toBe('pages/web/webView');
    const address = shownAddress();
    // Type 4 asks for no ticket: the sid and uid of the login reply go straight into the landing
    // address.
    if (appType === '4') {
      expect(sent(TICKET)).toHaveLength(0);
      expect(address.pathname).toBe(role.landing);
      expect(address.searchParams.get('u')).toBe('2015');
      expect(address.searchParams.get('sid')).toMatch(/^[0-9a-f]{48}$/);
    } else {
      expect(sent(TICKET)).toHaveLength(1);
      expect(address.pathname).toBe('/wx/auth/redirect.jhtml');
      // The landing address travels as one encoded value, so reading the parameter gives it back
      // whole, with its own query still attached to it and not to the outer address.
      const landing = new URL(address.searchParams.get('redirect')!);
      expect(landing.pathname).toBe(role.landing);
      expect(landing.searchParams.get('fromAppId')).toBe(extData.appId);
      expect(Number(landing.searchParams.get('_site_v'))).toBe(started);
      expect(address.searchParams.get('login')).toBe(role.login);
      // The hand-over lets the web view into the back office, once.
      const visit = { url: address.pathname + address.search, headers: { host: address.host } };
      const res = await platform.server!.app.inject(visit);
      expect([res.statusCode, res.headers.location]).toEqual([302, landing.pathname + landing.search]);
      // The same address a second time carries a ticket that has been used, and the server answers
      // 403.
      const again = await platform.server!.app.inject(visit);
      expect(again.statusCode).toBe(403);
    }
  });

  // Columns are the app type, the account, its password and the expected text. The same kind of
  // refusal is worded per role, which is why refusalMessage is given the app type along with the
  // code.
  it.each([
    ['1', 'seller', 'nope', '密码错误！'],
    ['1', 'nobody', 'x', '用户名不存在！'],
    [
      '1',
      'seller-samepwd',
      'demo123',
      '因系统升级，您的子账号和主账号的帐号密码相同，为了安全起见，请先修改主帐号或子帐号密码！',
    ],
    ['1', 'seller-review', 'demo123', '账号正在审核中，请耐心等待'],
    ['2', 'pos-expired', 'demo123', '子账号已过期，请联系管理员'],
    [
      '3',
      'porvex-nogroup',
      'demo123',
      '您的帐号没有设置店铺分组，无法使用，请先联系平台管理员分配店铺分组！',
    ],
    ['4', 'pad-noshop', 'demo123', '您的账号没有管理店铺，无法使用！'],
    ['5', 'follower-off', 'demo123', '抱歉，你的用户名已被管理员禁止，解除请联系客服！'],
  ] as const)(
    'type %s refuses %s with its message and keeps the form',
    async (appType, user, password, message) => {
      const page = await open(appType);
      page.userName = user;
      page.password = password;
      page.loginSubmit();
      await platform.settle();
      expect(page.messages).toEqual([message]);
      // Because no hand-over follows, the completion callback clears submitting. The fields are
      // left alone, so the staff member can correct them and submit again.
      expect(page).toMatchObject({ userName: user, password, submitting: false });
      expect(top().route).toBe('pages/login/adminLogin');
    },
  );

  it('answers an unlisted code without a text, and a failed ticket', async () => {
    const page = await open('1');
    Object.assign(page, { userName: 'seller', password: 'seller123' });
    // The planted reply serves one request: the second submit gets a normal login and fails at the
    // ticket instead.
    platform.plant(roles['1'].login, { kind: 'json', value: { ret: '77' } });
    page.loginSubmit();
    await platform.settle();
    platform.plant(TICKET, { kind: 'json', value: { ret: '1' } });
    page.loginSubmit();
    await platform.settle(2000);
    // The two texts differ by the closing exclamation mark, which shows that the first failure
    // came from the login and the second from the ticket.
    expect(page.messages).toEqual(['登录失败，请重试', '登录失败，请重试！']);
    expect(top().route).toBe('pages/login/adminLogin');
  });
});

describe('remembered credentials', () => {
  // One name serves both stores: plain storage keeps the user name under it, the secure store the
  // password. It ends in the app id, so different apps keep separate logins.
  const KEY = 'ADMIN_APP_LOGIN_DATA_' + extData.appId;
  const key = (prefix: string) => prefix + extData.appId;

  async function signIn(boxes: string[]) {
    const page = await open('1');
    Object.assign(page, { userName: 'seller', password: 'seller123' });
    // The event carries the full list of ticked boxes, so an empty list unticks both.
    page.handleCheckboxValue({ detail: { value: boxes } });
    page.loginSubmit();
    // 1300 ms outlast the 1200 ms wait, so the page has already been replaced by the web view when
    // this returns.
    await platform.settle(1300);
    return page;
  }

  it('"自动登录" ticks "记住密码" too; both are kept, the password only in the secure store', async () => {
    const page = await signIn(['autoLogin']);
    expect([page.rememberMe, page.autoLogin]).toEqual([true, true]);
    expect(platform.storage.getStorageSync(key('ADMIN_APP_REMEBER_ME_'))).toBe(true);
    expect(platform.storage.getStorageSync(key('ADMIN_APP_AUTO_LOGIN_'))).toBe(true);
    expect(platform.storage.getStorageSync(KEY)).toEqual({ userName: 'seller' });
    // Searches all plain storage and not just the known key, so a password copied anywhere else in
    // it would be found.
    expect(JSON.stringify([...platform.storage.raw.values()])).not.toContain('seller123');
    expect(platform.secureStore.entries.get(KEY)).toBe('seller123');
  });

  it('fills the form on the next opening and signs in by itself, without "登录成功！" or the wait', async () => {
    await signIn(['rememberMe', 'autoLogin']);
    // Imitates a new start of the app: the run state is cleared while both stores keep their
    // contents.
    resetStaffRun();
    platform.stack.reLaunch({ url: '/pages/login/adminLogin' });
    platform.appPackage.splashOpen = true;
    const page = makeStaffPage({ appType: '1', appId: extData.appId });
    lifecycle.onLoad(page);
    // Checked before settling, because getCacheLoginData raises the flag synchronously. It must be
    // up before the settings reply arrives, or releaseSplash would close the splash over a running
    // login.
    expect(staffRun.autoLogin).toBe(true);
    // 800 ms are less than the 1200 ms of a manual login, so reaching the web view by then proves
    // that the wait was skipped.
    await platform.settle(800);
    expect(page).toMatchObject({
      userName: 'seller',
      password: 'seller123',
      rememberMe: true,
      autoLogin: true,
    });
    expect(page.messages).toEqual([]);
    expect(top().route).toBe('pages/web/webView');
    expect(platform.appPackage.splashOpen).toBe(false);
    expect(staffRun.autoLogin).toBe(false);
  });

  it('forgets what was remembered when a later login has the box unticked', async () => {
    await signIn(['rememberMe']);
    // The first login replaced the login page, so it has to be put back before signing in again.
    platform.stack.reLaunch({ url: '/pages/login/adminLogin' });
    const page = await signIn([]);
    expect(page.messages).toEqual(['登录成功！']);
    expect(platform.storage.keys().filter((k) => k.startsWith('ADMIN_APP_'))).toEqual([]);
    expect(platform.secureStore.entries.size).toBe(0);
  });

  it('a refused login that started by itself is not tried again, and leaves the form', async () => {
    platform.storage.setStorageSync(key('ADMIN_APP_REMEBER_ME_'), true);
    platform.storage.setStorageSync(key('ADMIN_APP_AUTO_LOGIN_'), true);
    platform.storage.setStorageSync(KEY, { userName: 'seller' });
    // The flags and the user name are valid, but the password no longer matches the account, so
    // the automatic login is sent and refused.
    platform.secureStore.entries.set(KEY, 'changed-since');
    const page = await open('1');
    await platform.settle(800);
    expect(page.messages).toEqual(['密码错误！']);
    // Removing this flag is what prevents another attempt at the next opening; the user name still
    // fills the form.
    expect(platform.storage.getStorageSync(key('ADMIN_APP_AUTO_LOGIN_'))).toBeUndefined();
    expect(platform.appPackage.splashOpen).toBe(false);
    expect(page).toMatchObject({ userName: 'seller', submitting: false });
  });

  it('moves a password kept by an older version out of plain storage', async () => {
    platform.storage.setStorageSync(key('ADMIN_APP_REMEBER_ME_'), true);
    // The older record holds the password beside the user name. Reading it fills the form in the
    // same opening, and no login follows because the auto flag is absent.
    platform.storage.setStorageSync(KEY, { userName: 'seller', password: 'seller123' });
    const page = await open('1');
    expect(page).toMatchObject({ userName: 'seller', password: 'seller123', rememberMe: true });
    expect(platform.storage.getStorageSync(KEY)).toEqual({ userName: 'seller' });
    expect(platform.secureStore.entries.get(KEY)).toBe('seller123');
  });

  it('goes with all storage, and an unreadable secure store starts no login', async () => {
    await signIn(['autoLogin']);
    platform.runtime.storage.clearStorageSync();
    await platform.settle();
    expect(platform.secureStore.entries.size).toBe(0);
    // Clearing removed the flags as well, so the remembered state is written again by hand before
    // the secure store is made unreadable.
    platform.storage.setStorageSync(key('ADMIN_APP_AUTO_LOGIN_'), true);
    platform.storage.setStorageSync(key('ADMIN_APP_REMEBER_ME_'), true);
    platform.storage.setStorageSync(KEY, { userName: 'seller' });
    platform.secureStore.broken = true;
    resetStaffRun();
    platform.appPackage.splashOpen = true;
    const page = await open('1');
    await platform.settle(800);
    expect(page).toMatchObject({ userName: 'seller', password: '' });
    // This one request belongs to the sign-in at the start. With an empty password
    // getCacheLoginData ends the automatic login before anything is sent.
    expect(sent(roles['1'].login)).toHaveLength(1);
    expect(platform.appPackage.splashOpen).toBe(false);
  });
});

describe('the other pages', () => {
  // The paths show the tenant id 1 and the app id 7 of the build settings. showProtocol turns any
  // type other than policy into protocol.
  it.each([
    ['showProtocol', 'policy', '/customer/app/protocol/show.jhtml?userId=1&appId=7&type=policy'],
    ['showProtocol', 'protocol', '/customer/app/protocol/show.jhtml?userId=1&appId=7&type=protocol'],
    ['nextApplyDelivery', '', '/wx/auth/wechat/index.jhtml?type=61&userId=1'],
    ['nextSellerEnter', '', '/wx/auth/wechat/index.jhtml?type=55&userId=1'],
  ] as const)('%s %s opens its page on top', async (op, arg, path) => {
    const page = await open('1');
    if (op === 'showProtocol') page.showProtocol(arg);
    else page[op]();
    // Two entries, because these pages are opened with navigateTo and the login stays beneath
    // them, unlike after a sign-in.
    expect(platform.stack.getCurrentPages()).toHaveLength(2);
    expect(top().query.url).toBe(extData.server + path);
  });
});
