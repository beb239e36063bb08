// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import { extData } from '@/config/buildSettings';
import { checkLogin, forwardUrlDelegate } from '@/common/navigation';
import type { MemoryWechat } from '@/runtime/memory/wechat';
import { takeRouting } from './loginRouting';

/**
 * The page under test, kept here so that afterEach can unmount it even when a test stops at a
 * failed expectation. Tests that need their own platform assign it themselves instead of going
 * through open().
 */
let harness: PageHarness | null = null;

// The result of takeRouting is dropped: it is called so that a forward address held by one test
// does not steer the login of the next.
afterEach(() => {
  harness?.unmount();
  harness = null;
  takeRouting();
  document.body.innerHTML = '';
});

/**
 * Opens the login page against the test server. The settings are merged into the server's table
 * before the page opens, because the page asks for them while it starts; settings not named keep
 * the server's own values. The settle at the end lets those first requests finish, so a test sees
 * the page with its settings applied.
 */
async function open(query: Record<string, string> = {}, settings: Record<string, unknown> = {}) {
  const platform = await createTestPlatform({ server: true });
  Object.assign(platform.server!.state.tables.loginSettings as object, settings);
  harness = await openPage('pages/login/login', query, platform);
  await platform.settle();
  return harness;
}

const text = (h: PageHarness) => h.wrapper.find('.login-page').text();
const has = (h: PageHarness, selector: string) => h.wrapper.find(selector).exists();
const submitButton = (h: PageHarness) => h.wrapper.find('.submit-button');

describe('the login page in its modes', () => {
  // With no action in the query the page is in its login mode. The link texts are compared as a
  // list, so their order counts too: reset first, registration last, which the mode-switching test
  // further down relies on.
  it('shows the login form with the logo, the mode links and no code row', async () => {
    const h = await open();
    expect(h.wrapper.find('.form-title').text()).toBe('帐号登录');
    expect(h.wrapper.find('img.login-logo').attributes('src')).toBe(
      extData.imgResUrl + '/template/customerApp/images/app-logo.png',
    );
    expect(submitButton(h).text()).toBe('登录');
    expect(h.wrapper.findAll('.mode-link').map((l) => l.text())).toEqual([
      '找回密码',
      '还没有帐号？点此注册',
    ]);
    expect(has(h, '.code-row')).toBe(false);
    expect(h.wrapper.find('input[name="password"]').attributes('type')).toBe('password');
  });

  // Exactly one checkbox exists and it lies inside .other-ways, so boxes[0] is the one beside the
  // icon. The first tap, without the tick, ends in a message; the second, with it, gets as far as
  // the server.
  it('offers WeChat under the form, with the protocol box it needs beside the icon', async () => {
    const h = await open();
    expect(h.wrapper.find('.other-ways-title').text()).toBe('其他登录方式');
    const boxes = h.wrapper.findAll('input[type="checkbox"]');
    expect(boxes).toHaveLength(1);
    expect(h.wrapper.find('.other-ways input[type="checkbox"]').exists()).toBe(true);
    await h.wrapper.find('.wechat-circle').trigger('click');
    await h.platform.settle();
    expect(h.platform.ui.modalTexts()).toEqual(['请先勾选服务协议']);
    // Closes the first message before the next tap. modalTexts keeps messages already answered,
    // which is why the last expectation lists both.
    h.platform.ui.answerModal(true);
    await boxes[0].setValue(true);
    await h.wrapper.find('.wechat-circle').trigger('click');
    await h.platform.settle();
    // The memory WeChat's code means nothing to the stand-in.
    expect(h.platform.ui.modalTexts()).toEqual(['请先勾选服务协议', '登录失败，请重试']);
  });

  it('hides the WeChat entry when WeChat is not on the device', async () => {
    // WeChat must be taken off the device after the platform exists but before the page opens, so
    // open() cannot be used here.
    const platform = await createTestPlatform({ server: true });
    (platform.runtime.wechat as MemoryWechat).installed = false;
    harness = await openPage('pages/login/login', {}, platform);
    await platform.settle();
    expect(has(harness, '.other-ways')).toBe(false);
  });

  // The grey colour shows only how the button looks, so the test also submits the form itself. All
  // the fields are filled first, which leaves the tick as the one thing that can hold the request
  // back.
  it('registration with the checkbox waits for the tick before its button works', async () => {
    const h = await open({ action: 'register' });
    expect(h.wrapper.find('.form-title').text()).toBe('帐号注册');
    expect(has(h, '.code-row')).toBe(true);
    expect(h.wrapper.find('.code-button').text()).toBe('获取验证码');
    expect(submitButton(h).text()).toBe('注册');
    expect(submitButton(h).attributes('style')).toContain('#a0a0a0');
    await h.wrapper.find('input[name="userName"]').setValue('13900000009');
    await h.wrapper.find('input[name="password"]').setValue('pw');
    await h.wrapper.find('input[name="phoneCode"]').setValue('123456');
    await h.wrapper.find('form').trigger('submit');
    await h.platform.settle();
    expect(h.platform.requests().filter((r) => r.path.endsWith('register.jhtml'))).toHaveLength(0);
    await h.wrapper.find('input[type="checkbox"]').setValue(true);
    expect(h.page.resData.protocolChecked).toBe('Y');
    await h.wrapper.find('form').trigger('submit');
    await h.platform.settle();
    // No code was sent for this number: the stand-in says it has expired.
    expect(h.platform.ui.modalTexts()).toContain('验证码已过期，请重新获取');
    // The choice is kept as 'Y' or an empty string, not as a boolean, and taking the tick away
    // must bring back the empty string.
    await h.wrapper.find('input[type="checkbox"]').setValue(false);
    expect(h.page.resData.protocolChecked).toBe('');
  });

  // The setting that asks for a code is turned off here, yet the code row stays: for a reset the
  // row does not depend on that setting.
  it('password reset always asks for the code and offers no reset link', async () => {
    const h = await open({ action: 'findpwd' }, { isOpenPhoneCodeCheck: 'N' });
    expect(h.wrapper.find('.form-title').text()).toBe('找回密码');
    expect(has(h, '.code-row')).toBe(true);
    expect(submitButton(h).text()).toBe('找回密码');
    expect(h.wrapper.findAll('.mode-link').map((l) => l.text())).toEqual(['还没有帐号？点此注册']);
  });

  // The WeChat-only setting is on, but binding a phone needs the form, so the form wins over that
  // layout and its button is still there to be read at the end.
  it('phone binding hides the mode links and the other login ways', async () => {
    const h = await open({ action: 'register', registerType: 'bind' }, { limitOnlyWechatLogin: 'Y' });
    expect(h.wrapper.find('.form-title').text()).toBe('绑定手机号');
    expect(has(h, '.mode-links')).toBe(false);
    expect(has(h, '.other-ways')).toBe(false);
    await h.wrapper.find('input[type="checkbox"]').setValue(true);
    expect(submitButton(h).text()).toBe('绑定');
  });

  // Template 0 brings no checkbox, and with it the button's wording changes: the same bind query
  // that reads 绑定 in the test above reads 注册 here.
  it('registration without the checkbox template reads 注册 in every variant', async () => {
    const h = await open(
      { action: 'register', registerType: 'bind' },
      { appProtocolAndPolicyTemplate: 0, isOpenAppInvitationCode: 'Y' },
    );
    expect(submitButton(h).text()).toBe('注册');
    expect(has(h, 'input[name="invitationCode"]')).toBe(true);
  });

  // A null note means that the element must not exist. Login and registration differ only in the
  // first word of the note, while a reset and an unknown action have none.
  it.each([
    [{}, '登录代表你已同意服务协议和隐私政策'],
    [{ action: 'register' }, '注册代表你已同意服务协议和隐私政策'],
    [{ action: 'other' }, null],
    [{ action: 'findpwd' }, null],
  ])('the fixed protocol note for %j', async (query, note) => {
    const h = await open(query, { appProtocolAndPolicyTemplate: 0 });
    const el = h.wrapper.find('.protocol-note');
    if (note === null) expect(el.exists()).toBe(false);
    else expect(el.text().replace(/\s+/g, '')).toBe(note);
    expect(has(h, 'input[type="checkbox"]')).toBe(false);
  });

  // The title from the settings takes the place of the usual 服务协议 in the sentence beside the
  // checkbox, while the second name, 隐私政策, stays as it is.
  it('the WeChat-only layout replaces the form with its button and checkbox', async () => {
    const h = await open({}, { limitOnlyWechatLogin: 'Y', appProtocolTitle: '用户协议' });
    expect(has(h, 'form')).toBe(false);
    expect(text(h)).toContain('Quorvel');
    expect(h.wrapper.find('.wechat-button').text()).toBe('微信快捷登陆');
    expect(h.wrapper.find('.protocol-check').text().replace(/\s+/g, '')).toBe(
      '我已阅读并同意用户协议和隐私政策',
    );
  });
});

describe('controls of the page', () => {
  // The second link is the privacy policy, hence type=policy in the address. Two pages on the
  // stack afterwards mean that the login page, with whatever was typed, still waits underneath.
  it('opens the protocol in the web-view page on top', async () => {
    const h = await open({ action: 'register' });
    await h.wrapper.findAll('.protocol-link')[1].trigger('click');
    await flushPromises();
    const top = h.platform.stack.top()!;
    expect(top.route).toBe('pages/web/webView');
    expect(top.query.url).toBe(
      extData.server + '/customer/app/protocol/show.jhtml?userId=1&appId=7&type=policy',
    );
    expect(h.platform.stack.getCurrentPages()).toHaveLength(2);
  });

  // A single entry left on the stack proves a replacement: had the link opened a page on top,
  // there would be two. The way back to the login mode carries no action at all.
  it.each([
    [{}, '还没有帐号？点此注册', '/pages/login/login?action=register'],
    [{}, '找回密码', '/pages/login/login?action=findpwd'],
    [{ action: 'register' }, '已有帐号？点此登录', '/pages/login/login'],
  ])('a mode link of %j replaces the page', async (query, label, url) => {
    const h = await open(query);
    const link = h.wrapper.findAll('.mode-link').find((l) => l.text() === label)!;
    await link.trigger('click');
    await flushPromises();
    expect(h.platform.stack.getCurrentPages().map((e) => e.url)).toEqual([url]);
  });

  // After the refusal only the password is typed again, so the second attempt also proves that the
  // phone number stayed and that the form was released. After the success the button stays busy
  // until the page leaves 1200 ms later.
  it('logs in from the form and shows a wrong password', async () => {
    const h = await open();
    await h.wrapper.find('input[name="userName"]').setValue('13800138000');
    await h.wrapper.find('input[name="password"]').setValue('wrong');
    await h.wrapper.find('form').trigger('submit');
    await h.platform.settle();
    expect(h.platform.ui.modalTexts()).toEqual(['您输入的密码错误']);
    await h.wrapper.find('input[name="password"]').setValue('quorvel123');
    await h.wrapper.find('form').trigger('submit');
    await h.platform.settle();
    expect(h.platform.ui.toastTitles()).toContain('登录成功！');
    expect(submitButton(h).attributes('aria-busy')).toBe('true');
    h.platform.clock.advance(1200);
    expect(h.platform.stack.top()!.route).toBe('pages/index/index');
  });
});

describe('behind the login gate', () => {
  // Logs in on a login page that a gate has just opened. The gate's navigation is not awaited by
  // its caller, so it is flushed first, and the route is checked before typing. Advancing 1200 ms
  // passes the wait after a success, and the last flush lets the landing page open.
  async function logInOnTop(h: PageHarness) {
    await flushPromises();
    await h.platform.settle();
    expect(h.platform.stack.top()!.route).toBe('pages/login/login');
    await h.wrapper.find('input[name="userName"]').setValue('13800138000');
    await h.wrapper.find('input[name="password"]').setValue('quorvel123');
    await h.wrapper.find('form').trigger('submit');
    await h.platform.settle();
    h.platform.clock.advance(1200);
    await flushPromises();
  }

  // The login page is gone from the final stack: the guarded page took its place above the shop
  // list. Its address arrives with parentPageId=0 added.
  it('lands on the page the link gate was guarding', async () => {
    const platform = await createTestPlatform({ server: true });
    harness = await openPage('pages/shop/shopList', {}, platform);
    forwardUrlDelegate('/pages/shop/orderList?shopId=1', { resData: {} });
    await logInOnTop(harness);
    expect(platform.stack.getCurrentPages().map((e) => e.url)).toEqual([
      '/pages/shop/shopList',
      '/pages/shop/orderList?shopId=1&parentPageId=0',
    ]);
  });

  it('forgets where an abandoned login would have gone, but not across its own mode switches', async () => {
    const platform = await createTestPlatform({ server: true });
    harness = await openPage('pages/shop/shopList', {}, platform);
    forwardUrlDelegate('/pages/shop/orderList?shopId=1', { resData: {} });
    await flushPromises();
    await platform.settle();
    // Going back gives up the first login, so the address it held must be dropped. The login page
    // opened next was asked for by nobody, and its success leads to the home page.
    platform.stack.navigateBack();
    platform.stack.navigateTo({ url: '/pages/login/login' });
    await logInOnTop(harness);
    expect(platform.stack.getCurrentPages().map((e) => e.url)).toEqual([
      '/pages/shop/shopList',
      '/pages/index/index',
    ]);

    // The first half ended with a logged-in customer; emptying the storage makes the gate ask for
    // a login again.
    platform.storage.clearStorageSync();
    forwardUrlDelegate('/pages/shop/orderList?shopId=2', { resData: {} });
    await flushPromises();
    await platform.settle();
    // To the reset mode, on to registration, and back to the login mode by the page's own links.
    for (const [link, url] of [
      [0, '/pages/login/login?action=findpwd'],
      [-1, '/pages/login/login?action=register'],
      [-1, '/pages/login/login'],
    ] as const) {
      // Index 0 is the reset link of the login mode. The reset mode has the registration link
      // alone, so -1 finds it, and in registration -1 is the link back to the login. Each step
      // replaces the page, and the held address has to outlive all three.
      await harness.wrapper.findAll('.mode-link').at(link)!.trigger('click');
      await flushPromises();
      await platform.settle();
      expect(platform.stack.top()!.url).toBe(url);
    }
    await logInOnTop(harness);
    expect(platform.stack.top()!.url).toBe('/pages/shop/orderList?shopId=2&parentPageId=0');
  });

  it('goes back to the page that asked for the login', async () => {
    const platform = await createTestPlatform({ server: true });
    harness = await openPage('pages/shop/shopList', {}, platform);
    // The call does more than answer: when nobody is logged in it also opens the login page, which
    // logInOnTop then expects on top.
    expect(checkLogin()).toBe(false);
    await logInOnTop(harness);
    expect(platform.stack.getCurrentPages().map((e) => e.url)).toEqual(['/pages/shop/shopList']);
    // No forward address was held, so the login page simply closes, and this mark tells the page
    // below that a login took place.
    expect(platform.storage.getStorageSync('loginCustomerCallback')).toBe('Y');
    expect(checkLogin()).toBe(true);
  });
});
