/*
 * Tests the login page's functions directly, with a plain page object in place of a mounted page,
 * against a test server, a storage that can be inspected and a clock moved by hand. The server
 * answers by its own rules unless a test plants a reply for a path. A typical test calls a
 * function, lets the requests finish with settle(), moves the clock past the waits, and then reads
 * messages, storage and the page stack. The routing held for a login lives outside the page
 * object, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { extData, makeBuildSettings } from '@/config/buildSettings';
import { doPost } from '@/common/request';
import { retryFailedLoads } from '@/common/pageLoads';
import { SESSION_KEYS, hasPlatformUser } from '@/common/session';
import {
  bindPushAlias,
  getAppInfo,
  loginSubmit,
  loginSuccessHandle,
  onLoadLogin,
  onUnloadLogin,
  protocolAddress,
} from './loginPage';
import { heldRouting, holdRouting, takeRouting } from './loginRouting';
import { fakeLoginPage } from './loginTestPage';
import type { MemoryPushClient } from '@/runtime/memory/push';

let platform: TestPlatform;
const LOGIN = '/app/buyer/account/login.jhtml';
const INFO = '/customer/app/info/json.jhtml';

// Builds a new platform for each test, so requests, messages and storage start empty. Two pages
// are then stacked because the outcomes differ only there: going back leaves the order list alone,
// a forward replaces the login page above it, and a relaunch removes both.
beforeEach(async () => {
  takeRouting();
  platform = await createTestPlatform({ server: true });
  // A page that waits below the login page.
  platform.stack.reLaunch({ url: '/pages/shop/orderList?shopId=1' });
  platform.stack.navigateTo({ url: '/pages/login/login' });
});

/**
 * Toasts come first and modals after them, whatever order they appeared in, so a test cannot read
 * the sequence of the two kinds from this list.
 */
const shown = () => [...platform.ui.toastTitles(), ...platform.ui.modalTexts()];
const sentTo = (path: string) => platform.requests().filter((r) => r.path === path);
const routes = () => platform.stack.getCurrentPages().map((e) => e.url);
/**
 * The phone and password the test server accepts. Each call gives a new page object, so flags such
 * as submitting do not carry over.
 */
const demo = () => fakeLoginPage({ userName: '13800138000', password: 'quorvel123' });

describe('password login', () => {
  // Each row fills just one of the two fields, and both get the same message.
  it.each([
    ['phone', { password: 'x' }],
    ['password', { userName: '13800138000' }],
  ])('sends nothing without a %s', async (_name, fields) => {
    loginSubmit(fakeLoginPage(fields));
    await platform.settle();
    expect(shown()).toEqual(['手机号或密码不能为空']);
    expect(sentTo(LOGIN)).toHaveLength(0);
  });

  // The row with the number 2 shows that a numeric code is read like the text '2'. Code 7 has no
  // message, so nothing appears, but the form must still be released for another try.
  it.each([
    ['1', '您输入的帐号不存在'],
    ['2', '您输入的密码错误'],
    ['3', '您的帐号被禁用'],
    [2, '您输入的密码错误'],
    ['7', null],
  ])('ret %s shows its message and keeps the fields', async (ret, text) => {
    platform.plant(LOGIN, { kind: 'json', value: { ret } });
    const page = demo();
    loginSubmit(page);
    await platform.settle();
    expect(shown()).toEqual(text ? [text] : []);
    expect(page).toMatchObject({ userName: '13800138000', password: 'quorvel123', submitting: false });
    // A refused login must not leave a customer id behind, since later requests would carry it.
    expect(platform.storage.getStorageSync('loginCustomerId')).toBeUndefined();
  });

  // The client id is sent as an empty string rather than left out, and the tenant goes as text.
  it('sends the phone as typed, the tenant and an empty client id', async () => {
    loginSubmit(demo());
    await platform.settle();
    expect(sentTo(LOGIN)[0].fields).toMatchObject({ userName: '13800138000', userClientId: '', uid: '1' });
  });

  it('writes the login state in its order, forgets the password and forwards after 1.2 s', async () => {
    const page = demo();
    loginSubmit(page);
    // The second call comes while the first request is still under way and must be swallowed; the
    // single request and the single toast below prove it.
    loginSubmit(page);
    await platform.settle();
    expect(sentTo(LOGIN)).toHaveLength(1);
    expect(shown()).toEqual(['登录成功！']);
    // The raw storage lists its keys in the order they were first written. Filtering it down to
    // the session keys and comparing the whole list therefore checks the order of writing as well
    // as that no key is absent.
    const keys = [...platform.storage.raw.keys()].filter((k) =>
      (SESSION_KEYS as readonly string[]).includes(k),
    );
    expect(keys).toEqual([...SESSION_KEYS]);
    expect(platform.storage.getStorageSync('loginCustomerId')).toBe('1001');
    expect(platform.storage.getStorageSync('loginFromUserName')).toBe('u13800138000');
    expect(platform.storage.getStorageSync('appLoginStatus')).toBe(true);
    // The token is checked by its form, 48 lower-case hex digits, as its value is the server's own
    // choice.
    expect(String(platform.storage.getStorageSync('loginCustomerToken'))).toMatch(/^[0-9a-f]{48}$/);
    // Searches every stored value at once, so the password would be found under whatever key it
    // had been written.
    expect(JSON.stringify([...platform.storage.raw.values()])).not.toContain('quorvel123');
    expect(page.password).toBe('');
    // At 1150 ms both pages are still there; the next 50 ms reach 1200, and the home page replaces
    // the login page above the order list.
    platform.clock.advance(1150);
    expect(routes()).toHaveLength(2);
    platform.clock.advance(50);
    expect(routes()).toEqual(['/pages/shop/orderList?shopId=1', '/pages/index/index']);
    // A tap while the page leaves sends nothing.
    loginSubmit(page);
    expect(sentTo(LOGIN)).toHaveLength(1);
  });

  // The request is made with no fields of its own, so the login in it can only have been added by
  // doPost. Asking the server to authenticate the fields proves that id and token belong together,
  // not merely that they are present.
  it('every request after the login carries the login', async () => {
    loginSubmit(demo());
    await platform.settle();
    doPost('/customer/app/info/json.jhtml', {});
    await platform.settle();
    const last = platform.requests().at(-1)!;
    expect(last.fields.loginCustomerId).toBe('1001');
    expect(last.fields.loginCustomerToken).toBe(platform.storage.getStorageSync('loginCustomerToken'));
    expect(platform.server!.api.authenticate(last.fields)).toBe('1001');
  });

  // Code 0 alone is not enough: without a customer id the reply counts as a failure, nothing is
  // stored and the form is released.
  it('refuses a success reply that names no customer', async () => {
    platform.plant(LOGIN, { kind: 'json', value: { ret: '0', customerToken: 't' } });
    const page = demo();
    loginSubmit(page);
    await platform.settle();
    expect(shown()).toEqual(['登录失败，请重试']);
    expect(platform.storage.getStorageSync('loginCustomerId')).toBeUndefined();
    expect(page.submitting).toBe(false);
  });
});

describe('success routing', () => {
  const server = extData.server;

  // The last column is the page stack expected after the wait. The rows also show which value
  // wins: login type 1 goes back although a forward address is held, and a callback outranks login
  // type 1.
  it.each([
    [
      'a forward address',
      { forwardUrl: '/pages/user/myAddress?a=1' },
      ['/pages/shop/orderList?shopId=1', '/pages/user/myAddress?a=1'],
    ],
    ['nothing held', {}, ['/pages/shop/orderList?shopId=1', '/pages/index/index']],
    [
      'login type 1',
      { loginType: '1', forwardUrl: '/pages/user/myAddress' },
      ['/pages/shop/orderList?shopId=1'],
    ],
    ['a callback', { callback: server + '/wx/p', loginType: '1' }, ['/pages/shop/orderList?shopId=1']],
  ])('with %s', (_name, query, after) => {
    holdRouting(query);
    // The space in the name is there to show the encoding: it reaches the callback address as %20.
    loginSuccessHandle(fakeLoginPage(), 'u 1');
    platform.clock.advance(1200);
    expect(routes()).toEqual(after);
    const storage = platform.storage;
    // The callback is tested first because its row holds a login type too, and in that case the
    // mark for the page below must not be written.
    if ('callback' in query) {
      expect(storage.getStorageSync('appletLoginCallbackUrl')).toBe(server + '/wx/p?fromUserName=u%201');
      expect(storage.getStorageSync('loginCustomerCallback')).toBeUndefined();
    } else if ('loginType' in query) {
      expect(storage.getStorageSync('loginCustomerCallback')).toBe('Y');
    }
    // Whichever way was taken, all three held values are used up.
    expect(heldRouting()).toEqual({ forwardUrl: '', loginType: '', callback: '' });
  });

  // The clock is not moved here, so the return has to happen at once, without the 1.2 s wait. The
  // mark is emptied rather than removed, and neither the forward address nor the callback has any
  // effect.
  it('goes straight back after a web map hand-over, clearing its mark and the held values', () => {
    platform.storage.setStorageSync('selectWebLocationStatus', 'Y');
    holdRouting({ forwardUrl: '/pages/user/myAddress', callback: server + '/wx/p' });
    loginSuccessHandle(fakeLoginPage(), 'u1');
    expect(routes()).toEqual(['/pages/shop/orderList?shopId=1']);
    expect(platform.storage.getStorageSync('selectWebLocationStatus')).toBe('');
    expect(platform.storage.getStorageSync('appletLoginCallbackUrl')).toBeUndefined();
    expect(heldRouting().forwardUrl).toBe('');
  });

  it('does not replay one login’s forward address on a later login', () => {
    holdRouting({ forwardUrl: '/pages/user/myAddress' });
    loginSuccessHandle(fakeLoginPage(), 'u1');
    platform.clock.advance(1200);
    // The first login replaced the login page with the address page, so a new login page is put on
    // top for the second. With nothing held any more, that one ends on the home page.
    platform.stack.navigateTo({ url: '/pages/login/login' });
    loginSuccessHandle(fakeLoginPage(), 'u1');
    platform.clock.advance(1200);
    expect(routes().at(-1)).toBe('/pages/index/index');
  });

  // One address has an unknown path, the other lies outside the app. Both end with the home page
  // alone on the stack, unlike a login with nothing held, which keeps the order list below.
  it.each(['/pages/nothing/here?x=1', 'https://elsewhere.example/p'])(
    'opens the home page when the forward address %s names no page',
    (forwardUrl) => {
      holdRouting({ forwardUrl });
      loginSuccessHandle(fakeLoginPage(), 'u1');
      platform.clock.advance(1200);
      expect(routes()).toEqual(['/pages/index/index']);
    },
  );

  it.each([
    ['a forward address', { forwardUrl: '/pages/user/myAddress' }],
    ['login type 1', { loginType: '1' }],
    ['a callback', { callback: server + '/wx/p' }],
  ])('with %s leaves alone the page the customer went back to meanwhile', (_name, query) => {
    // Three pages are needed here: after the customer goes back, a late step back would remove the
    // order list and a late forward would replace it. With only one page left, a wrong step back
    // could pass unnoticed.
    platform.stack.reLaunch({ url: '/pages/index/index' });
    platform.stack.navigateTo({ url: '/pages/shop/orderList?shopId=1' });
    platform.stack.navigateTo({ url: '/pages/login/login' });
    holdRouting(query);
    loginSuccessHandle(fakeLoginPage(), 'u1');
    platform.stack.navigateBack();
    platform.clock.advance(1200);
    expect(routes()).toEqual(['/pages/index/index', '/pages/shop/orderList?shopId=1']);
  });

  // Closing the login page forgets the held values unless it is switching its mode or another
  // login page remains to use them. The last column is the forward address expected afterwards;
  // the login type is kept or dropped together with it.
  it.each([
    ['closed by the customer', false, ['/pages/shop/orderList?shopId=1'], ''],
    ['replaced by another of its modes', true, ['/pages/shop/orderList?shopId=1'], '/pages/user/myAddress'],
    [
      'closed above another login page',
      false,
      ['/pages/shop/orderList?shopId=1', '/pages/login/login'],
      '/pages/user/myAddress',
    ],
  ])('a login page %s (switching its mode: %s)', (_name, switchingMode, stack, kept) => {
    platform.stack.reLaunch({ url: stack[0] });
    for (const url of stack.slice(1)) platform.stack.navigateTo({ url });
    // The closing page is itself still on the stack when the handler runs, so its own entry must
    // not count as another login page: the first row has one such entry and forgets, the third has
    // two and keeps.
    platform.stack.navigateTo({ url: '/pages/login/login?action=register&registerType=bind' });
    holdRouting({ forwardUrl: '/pages/user/myAddress', loginType: '1' });
    onUnloadLogin(fakeLoginPage({ switchingMode }));
    expect(heldRouting()).toMatchObject({ forwardUrl: kept, loginType: kept ? '1' : '' });
  });

  // Login type 1 asks to go back, but with the login page alone on the stack there is nothing to
  // return to, so the home page opens instead.
  it('opens the home page when nothing waits below the login page', () => {
    platform.stack.reLaunch({ url: '/pages/login/login?loginType=1' });
    holdRouting({ loginType: '1' });
    loginSuccessHandle(fakeLoginPage(), 'u1');
    platform.clock.advance(1200);
    expect(routes()).toEqual(['/pages/index/index']);
  });
});

describe('opening the page', () => {
  const stored = (fields: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(fields)) platform.storage.setStorageSync(k, v);
  };

  // Two waits follow each other: 300 ms until the splash closes and the login counts as
  // successful, then the usual 1200 ms before the page changes. Stopping at 299 and adding 1 pins
  // the first one exactly.
  it('passes a logged-in customer straight through after 300 ms, in every mode', () => {
    stored({ loginCustomerId: '1001', loginFromUserName: 'u1' });
    onLoadLogin(fakeLoginPage(), { action: 'register' });
    platform.clock.advance(299);
    expect(platform.appPackage.splashOpen).toBe(true);
    platform.clock.advance(1);
    expect(platform.appPackage.splashOpen).toBe(false);
    platform.clock.advance(1200);
    expect(routes().at(-1)).toBe('/pages/index/index');
  });

  it('does not pass through once the customer has gone back within the 300 ms', () => {
    stored({ loginCustomerId: '1001', loginFromUserName: 'u1' });
    onLoadLogin(fakeLoginPage(), {});
    platform.stack.navigateBack();
    // 2000 ms is more than both waits together, 300 and 1200, so a pass-through that had not been
    // called off would show up in the routes.
    platform.clock.advance(2000);
    expect(routes()).toEqual(['/pages/shop/orderList?shopId=1']);
  });

  // A customer id without the user name is not a login, and the expired mark overrules even a
  // complete pair.
  it.each([
    ['a customer id alone', { loginCustomerId: '1001' }],
    [
      'a login the server expired',
      { loginCustomerId: '1001', loginFromUserName: 'u1', loginExpiredStatus: 'Y' },
    ],
  ])('shows the form for %s', (_name, fields) => {
    stored(fields);
    onLoadLogin(fakeLoginPage(), {});
    platform.clock.advance(2000);
    expect(routes().at(-1)).toBe('/pages/login/login');
  });

  it('after a "1029" reply shows the form again, and a new login passes through once more', async () => {
    loginSubmit(demo());
    await platform.settle();
    expect(hasPlatformUser()).toBe(true);
    platform.plant(INFO, { kind: 'code', value: '1029' });
    doPost(INFO, {});
    await platform.settle();
    expect(platform.ui.modalTexts()).toContain('登录已失效,请重新登录');
    expect(hasPlatformUser()).toBe(false);
    // The id outlives the expired login, so its presence in storage does not mean that the
    // customer is logged in; hasPlatformUser is the one to ask. The second login must also lift
    // what the 1029 reply set, or the form would keep coming back.
    expect(platform.storage.getStorageSync('loginCustomerId')).toBe('1001');
    loginSubmit(demo());
    await platform.settle();
    expect(hasPlatformUser()).toBe(true);
  });

  // An unknown action gets the title of the login mode, yet resData keeps it as given; only an
  // absent action becomes 'login'.
  it.each([
    [{}, '帐号登录'],
    [{ action: 'register' }, '帐号注册'],
    [{ action: 'register', registerType: 'bind' }, '绑定手机号'],
    [{ action: 'findpwd' }, '找回密码'],
    [{ action: 'other' }, '帐号登录'],
  ])('titles the route %j %s', (query, title) => {
    const page = fakeLoginPage();
    onLoadLogin(page, query);
    expect(platform.stack.top()!.titleBar.title).toBe(title);
    expect(page.resData.action).toBe((query as { action?: string }).action ?? 'login');
  });

  it('offers the three dialling codes on the overseas deployment and colours the bar for the partner', () => {
    const page = fakeLoginPage();
    // The settings are handed in for this one call, so the shared build settings stay as they are
    // for the other tests. The first code, 65, is selected from the start.
    onLoadLogin(page, {}, makeBuildSettings({ isOverseasDeployment: 'Y', isTolvenquistDeployment: 'Y' }));
    expect(page.phoneData!.map((c) => c.value)).toEqual(['65', '60', '852']);
    expect(page.phoneIndex).toBe(0);
    expect(platform.stack.top()!.titleBar).toMatchObject({
      backgroundColor: '#fdefc0',
      frontColor: '#000000',
    });
  });
});

describe('login settings', () => {
  const reply = {
    appInfo: { appLogo: '/logo.png', appName: 'Q' },
    wechatAppId: 'wx1',
    isOpenAppInvitationCode: 'Y',
    userColor: '#123456',
  };

  // The server's reply says Y in each row; for app type 7 the page reads the setting as empty all
  // the same, while the colour is still taken.
  it.each([
    ['6', 'Y'],
    ['0', 'Y'],
    ['7', ''],
  ])('with app type %s the invitation code setting reads %j', async (appType, invitation) => {
    platform.plant(INFO, { kind: 'json', value: reply });
    const page = fakeLoginPage();
    getAppInfo(page, makeBuildSettings({ appType }));
    await platform.settle();
    expect(page.resData.isOpenAppInvitationCode).toBe(invitation);
    expect(page.userColor).toBe('#123456');
    expect(sentTo(INFO)[0].fields.action).toBe('login');
  });

  // Such a reply is dropped as a whole: even the WeChat id beside it is not taken. It does not
  // count as a failed load either, as the exact comparison of resData shows no loadError.
  it.each([
    ['an empty app information', { ...reply, appInfo: {} }],
    ['no app information', { wechatAppId: 'wx1' }],
  ])('ignores a reply with %s', async (_name, value) => {
    platform.plant(INFO, { kind: 'json', value });
    const page = fakeLoginPage({ userColor: '#000' });
    getAppInfo(page);
    await platform.settle();
    expect(page.resData).toEqual({ action: 'login' });
    expect(page.userColor).toBe('#000');
  });

  // Three kinds of failure, a reply of the wrong shape, a refusal code and an HTTP error, must
  // look the same to the page: one loadError, and no setting changed.
  it.each([
    ['a reply that is no record', { kind: 'json', value: 'oops' }],
    ['a refusal', { kind: 'code', value: 1036 }],
    ['a server error', { kind: 'status', value: 502 }],
  ] as const)('takes nothing of %s and offers to ask again', async (_name, answer) => {
    platform.plant(INFO, answer);
    const page = fakeLoginPage({ userColor: '#000' });
    getAppInfo(page);
    await platform.settle();
    expect(page.resData).toEqual({ action: 'login', loadError: '登录设置加载失败，请检查网络后重试' });
    expect(page.userColor).toBe('#000');
    // The planted answer no longer applies to the retry, which gets the server's own settings.
    // Success empties loadError instead of removing it.
    retryFailedLoads(page);
    await platform.settle();
    expect(page.resData.loadError).toBe('');
    expect(page.resData.appInfo?.appName).toBe('Quorvel');
  });

  // Only the WeChat id is withheld; the rest of the reply still arrives. The property has to be
  // absent, not just empty.
  it.each([
    ['phone binding', { registerType: 'bind' }, {}],
    ['the deployment without WeChat login', {}, { isNoWechatLoginDeployment: 'Y' }],
  ])('drops the WeChat entry for %s', async (_name, fields, settings) => {
    platform.plant(INFO, { kind: 'json', value: reply });
    const page = fakeLoginPage(fields);
    getAppInfo(page, makeBuildSettings(settings));
    await platform.settle();
    expect(page.resData.appInfo).toEqual(reply.appInfo);
    expect(page.resData).not.toHaveProperty('wechatAppId');
  });
});

describe('push alias and protocol address', () => {
  it('binds the alias only on its deployment, with the push client id', async () => {
    // The ampersand would cut the value short in a query string if it were not encoded, and this
    // request is a GET.
    (platform.runtime.push as MemoryPushClient).clientId = 'cid&1';
    platform.storage.setStorageSync('loginCustomerId', '1001');
    // The first call runs with the default settings and must send nothing, so the single request
    // counted below belongs to the second call. Its customer id comes from storage, its user id
    // from the settings passed in.
    bindPushAlias();
    bindPushAlias(makeBuildSettings({ isPushAliasDeployment: 'Y', userId: '5' }));
    await platform.settle();
    const sent = sentTo('/wx/app/push/bind/alias.jhtml');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].fields).toMatchObject({
      clientId: 'cid&1',
      type: 'buyer',
      userApp: 'Y',
      loginCustomerId: '1001',
      loginUserId: '5',
    });
  });

  it('points the protocol pages at the server', () => {
    expect(protocolAddress('policy')).toBe(
      extData.server + '/customer/app/protocol/show.jhtml?userId=1&appId=7&type=policy',
    );
    // A type that is not known falls back to protocol, so the text passed in does not end up in
    // the address.
    expect(protocolAddress('<x>')).toContain('&type=protocol');
  });
});
