/*
 * Drives the WeChat login against an in-memory platform: a fake page goes in, and the tests read
 * back the messages, the requests, the storage and the page stack. The login runs through
 * callbacks, so most cases settle the platform before they look. Arranged failures, codes and
 * planted replies must be in place before the tap. The last group checks how the login settings
 * decide whether the page keeps its WeChat app id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import type { MemoryWechat } from '@/runtime/memory/wechat';
import { getAppInfo, type LoginPage } from './loginPage';
import { takeRouting } from './loginRouting';
import { fakeLoginPage } from './loginTestPage';
import { wechatLogin } from './wechatLogin';

const CALLBACK = '/app/buyer/wechat/login/callback.jhtml';
let platform: TestPlatform;
let wechat: MemoryWechat;

beforeEach(async () => {
  // The held routing belongs to the module and not to the platform, so a new platform does not
  // clear it; a leftover forward address would change where a successful login lands.
  takeRouting();
  platform = await createTestPlatform({ server: true });
  wechat = platform.runtime.wechat as MemoryWechat;
  // Starts the stack with the login page alone, which the binding case relies on when it compares
  // the whole stack.
  platform.stack.reLaunch({ url: '/pages/login/login' });
});

/**
 * Toasts and modal texts are joined so that an empty list proves that neither kind of message
 * appeared.
 */
const shown = () => [...platform.ui.toastTitles(), ...platform.ui.modalTexts()];
const sent = () => platform.requests().filter((r) => r.path === CALLBACK);
const page = (resData: Partial<LoginPage['resData']> = {}) =>
  fakeLoginPage({ resData: { action: 'login', wechatAppId: 'wxapp', ...resData } });

describe('the protocol gate', () => {
  // No authorisation may be recorded here: the tick has to be checked before WeChat is asked, not
  // after its answer. The template is the number 1, while the ticked row below uses the text '1'.
  it('stops an unticked box of the checkbox template before WeChat is asked', async () => {
    wechatLogin(page({ isOpenAppProtocolAndPolicy: 'Y', appProtocolAndPolicyTemplate: 1 }));
    await platform.settle();
    expect(shown()).toEqual(['请先勾选服务协议']);
    expect(wechat.authorized).toEqual([]);
  });

  it.each([
    [
      'a ticked box',
      { isOpenAppProtocolAndPolicy: 'Y', appProtocolAndPolicyTemplate: '1', protocolChecked: 'Y' },
    ],
    ['the fixed note', { isOpenAppProtocolAndPolicy: 'Y', appProtocolAndPolicyTemplate: 0 }],
    ['no protocol shown', { isOpenAppProtocolAndPolicy: 'N', appProtocolAndPolicyTemplate: 1 }],
  ])('lets %s through', async (_name, resData) => {
    wechatLogin(page(resData));
    await platform.settle();
    expect(wechat.authorized).toEqual([{ appid: 'wxapp', scope: 'snsapi_userinfo' }]);
  });
});

describe('failures of the WeChat service', () => {
  it.each([
    [
      'the list of services',
      (w: MemoryWechat) => (w.loginServicesError = { code: 7, message: 'x' }),
      '获取登录授权服务列表失败：{"code":7,"message":"x"}',
    ],
    ['a missing WeChat service', (w: MemoryWechat) => (w.installed = false), '没有微信登录授权服务'],
    [
      'the authorisation',
      (w: MemoryWechat) => (w.authorizeError = { code: -2, errMsg: 'cancel' }),
      '授权失败：{"code":-2,"errMsg":"cancel"}',
    ],
  ])('alerts %s and lets the customer try again', async (_name, arrange, text) => {
    arrange(wechat);
    const p = page();
    wechatLogin(p);
    await platform.settle();
    expect(platform.ui.modalTexts()).toEqual([text]);
    expect(p.submitting).toBe(false);
    expect(sent()).toHaveLength(0);
  });
});

describe("the customer's own cancel", () => {
  it('shows nothing and lets the customer try again', async () => {
    // The code -2 is the same as in the alerted authorisation failure above; what differs is the
    // message, so the code alone does not mark a customer's cancel.
    wechat.authorizeError = { code: -2, errMsg: 'authorize:fail cancel' };
    const p = page();
    wechatLogin(p);
    await platform.settle();
    expect(shown()).toEqual([]);
    expect(p).toMatchObject({ submitting: false, wechatAsking: false });
    wechat.authorizeError = null;
    // The second tap shows that the guards came down: the cancelled try sent nothing, so exactly
    // one request is expected.
    wechatLogin(p);
    await platform.settle();
    expect(sent()).toHaveLength(1);
  });

  it('while the sheet is open the login button does not spin and a second tap asks nothing more', () => {
    let answer: ((res: { code: string }) => void) | undefined;
    // This service keeps the success callback instead of calling it, which holds the sheet open
    // until the test answers. No settling is needed, as the steps checked here run synchronously.
    wechat.getLoginServices = (o) =>
      o.success([
        {
          id: 'weixin',
          description: '微信',
          authorize: (a) => (answer = a.success),
          launchMiniProgram: () => undefined,
          send: () => undefined,
        },
      ]);
    const p = page();
    wechatLogin(p);
    // Two guards are told apart: wechatAsking covers the open sheet, while submitting stays down
    // until there is a login to send.
    expect(p.submitting).toBe(false);
    expect(p.wechatAsking).toBe(true);
    wechatLogin(p);
    answer?.({ code: 'c1' });
    expect(p.wechatAsking).toBe(false);
  });
});

// A reply that is no success must leave the storage without a customer id. A code with no known
// message, such as '9', shows nothing, hence the null.
describe('the WeChat callback', () => {
  it.each([
    [{ ret: '1' }, '登录失败，请重试'],
    [{ ret: '2' }, '商家未配置微信登录，请使用手机登录！'],
    [{ ret: '3', code: '40029' }, '微信登录配置失败，返回码：40029'],
    [{ ret: '9' }, null],
  ])('reply %j shows its message', async (value, text) => {
    platform.plant(CALLBACK, { kind: 'json', value });
    wechatLogin(page());
    await platform.settle();
    expect(shown()).toEqual(text ? [text] : []);
    expect(platform.storage.getStorageSync('loginCustomerId')).toBeUndefined();
  });

  it('sends the tenant, the app and the code', async () => {
    wechat.authCode = 'abc123';
    wechatLogin(page());
    await platform.settle();
    expect(sent()[0].fields).toMatchObject({ uid: '1', id: '7', code: 'abc123' });
  });

  // The number 0 and the text '0' both count as success. This reply names the customer in
  // fromUserName, where the password login reads u.
  it.each([0, '0'])('logs in on ret %j with the WeChat user name', async (ret) => {
    platform.plant(CALLBACK, {
      kind: 'json',
      value: { ret, customerId: '1001', fromUserName: 'wxu', customerToken: 'tok' },
    });
    wechatLogin(page());
    await platform.settle();
    expect(shown()).toEqual(['登录成功']);
    expect(platform.storage.getStorageSync('loginFromUserName')).toBe('wxu');
    expect(platform.storage.getStorageSync('loginCustomerToken')).toBe('tok');
    // Routing waits 1200 ms after the success message. With no routing values held, the forward
    // target is the home page.
    platform.clock.advance(1200);
    expect(platform.stack.top()!.route).toBe('pages/index/index');
  });

  // Two taps come before the reply and one after it. The last sends nothing either, because
  // submitting stays up after a success while the page is about to leave.
  it('logs the demo customer in through the stand-in, once however often the icon is tapped', async () => {
    wechat.authCode = 'demo-bound.t1t1';
    const p = page();
    wechatLogin(p);
    wechatLogin(p);
    await platform.settle();
    wechatLogin(p);
    expect(sent()).toHaveLength(1);
    expect(platform.storage.getStorageSync('loginCustomerId')).toBe('1001');
  });

  it('stacks the phone binding above the login page for an unbound account', async () => {
    wechat.authCode = 'demo-new.fresh1.t2t2';
    const p = page();
    wechatLogin(p);
    await platform.settle();
    expect(platform.stack.getCurrentPages().map((e) => e.url)).toEqual([
      '/pages/login/login',
      '/pages/login/login?action=register&registerType=bind',
    ]);
    // The login page stays open below the binding page, so its guard has to come down for a
    // customer who returns to it.
    expect(p.submitting).toBe(false);
  });
});

describe('the WeChat entry', () => {
  // The appInfo must not be empty: with an empty one the settings are not merged at all, and the
  // app id would be undefined even with WeChat installed.
  const settings = { appInfo: { appName: 'Q' }, wechatAppId: 'wx1' };

  it.each([
    [true, 'wx1'],
    [false, undefined],
  ])('with WeChat installed %s the app id reads %s', async (installed, appId) => {
    // Set before the settings are asked for, because installation is checked while their reply is
    // taken over; without WeChat the id just merged is deleted again.
    wechat.installed = installed;
    platform.plant('/customer/app/info/json.jhtml', { kind: 'json', value: settings });
    const p = fakeLoginPage();
    getAppInfo(p);
    await platform.settle();
    expect(p.resData.wechatAppId).toBe(appId);
  });
});
