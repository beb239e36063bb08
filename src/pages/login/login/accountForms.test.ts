/*
 * Checks the SMS code, registration and password reset forms by calling their submit functions on
 * a page object without a view. Server replies are either planted per path or come from the
 * in-process server, and time moves on a simulated clock, which lets countdowns and delayed
 * redirects be stepped exactly. The tests compare the requests sent with the messages shown, and
 * the page's own fields tell whether another submit is possible. Planting has to come before the
 * submit it is meant to answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { offlineTransport } from '@/runtime/memory/http';
import {
  REGISTER_REPLIES,
  RESET_REPLIES,
  SMS_REPLIES,
  getPhoneCode,
  registerSubmit,
  smsCheckCodeTimeOut,
  updatePwdSubmit,
  type ReplyTable,
} from './accountForms';
import type { LoginPage } from './loginPage';
import { fakeLoginPage } from './loginTestPage';

let platform: TestPlatform;

beforeEach(async () => {
  platform = await createTestPlatform({ server: true });
});

/**
 * Collects the messages of the whole test, toasts first and then modals, so the order is not that
 * of appearance when both kinds occur.
 */
const shown = () => [...platform.ui.toastTitles(), ...platform.ui.modalTexts()];
const sentTo = (path: string) => platform.requests().filter((r) => r.path === path);

const SMS = '/app/buyer/account/findpwd.jhtml';
const REGISTER = '/app/buyer/account/register.jhtml';
const RESET = '/app/buyer/account/resetpwd.jhtml';

const cases = (table: ReplyTable) => Object.entries(table);

describe('reply codes of the account forms', () => {
  // Each row joins a path, its reply table, the function that submits to it and the page fields
  // that put the form into the right mode.
  const forms: [string, string, ReplyTable, (p: LoginPage) => void, Partial<LoginPage>][] = [
    ['SMS code', SMS, SMS_REPLIES, getPhoneCode, { resData: { action: 'register' } }],
    ['registration', REGISTER, REGISTER_REPLIES, registerSubmit, { resData: { action: 'register' } }],
    ['password reset', RESET, RESET_REPLIES, updatePwdSubmit, { resData: { action: 'findpwd' } }],
  ];

  describe.each(forms)('%s', (_name, path, table, submit, fields) => {
    // Runs through the table itself, so a code added there is tested without a change here. The
    // extra 99 is in no table and must show nothing.
    it.each([...cases(table), ['99', null] as [string, null]])(
      'reply %s shows its message',
      async (code, text) => {
        platform.plant(path, { kind: 'code', value: code });
        // One set of values satisfies the checks of all three forms, so each of them gets as far
        // as sending; the row's own fields are spread last and win.
        const page = fakeLoginPage({ userName: '13800138000', password: 'pw', phoneCode: '1', ...fields });
        submit(page);
        await platform.settle();
        expect(shown()).toEqual(text === null ? [] : [text]);
      },
    );

    it('reads a bare number the same as its text', async () => {
      // Here the body is the JSON number 1 and not a string, and it must still find the entry
      // stored under the key '1'.
      platform.plant(path, { kind: 'json', value: 1 });
      submit(fakeLoginPage({ userName: '13800138000', password: 'pw', phoneCode: '1', ...fields }));
      await platform.settle();
      expect(shown()).toEqual([table['1']]);
    });
  });
});

describe('SMS code and its countdown', () => {
  // Builds a new page on each call, so a test that follows one countdown has to keep the result in
  // a variable.
  const page = () => fakeLoginPage({ userName: '13900000001', resData: { action: 'register' } });
  const status = (p: LoginPage) => [p.resData.smsCheckCodeTimeOutValue, p.resData.smsCheckCodeStatus];

  it('asks for a phone number first', async () => {
    const p = fakeLoginPage({ resData: { action: 'register' } });
    getPhoneCode(p);
    await platform.settle();
    expect(shown()).toEqual(['请输入手机号码']);
    expect(sentTo(SMS)).toHaveLength(0);
  });

  it('sends the number with the form, and the dialling code only on the overseas list', async () => {
    getPhoneCode(page());
    const overseas = fakeLoginPage({
      userName: '91234567',
      resData: { action: 'findpwd' },
      phoneData: [
        { label: '新加坡 +65', value: '65' },
        { label: '马来西亚 +60', value: '60' },
      ],
      phoneIndex: 1,
    });
    platform.clock.advance(60_000);
    getPhoneCode(overseas);
    await platform.settle();
    // The first page has no country list and sends an empty dialling code. The second has index 1
    // selected, which is the entry with the value 60.
    const [first, second] = sentTo(SMS).map((r) => r.fields);
    expect(first).toMatchObject({ telephone: '13900000001', act: 'register', smsPhoneCode: '', uid: '1' });
    expect(second).toMatchObject({ telephone: '91234567', act: 'findpwd', smsPhoneCode: '60' });
  });

  // The first value appears with the reply: 59 at once, 58 after 1 s, 0 after 59 s, and at 60 s
  // the value becomes -1 with the text for a new code. Five more seconds change nothing, so the
  // chain has ended.
  it('counts 59 down to 0 a second at a time and offers a new code at 60 s', async () => {
    const p = page();
    getPhoneCode(p);
    await platform.settle();
    expect(status(p)).toEqual([59, '剩余59秒']);
    platform.clock.advance(1000);
    expect(status(p)).toEqual([58, '剩余58秒']);
    platform.clock.advance(58_000);
    expect(status(p)).toEqual([0, '剩余0秒']);
    platform.clock.advance(1000);
    expect(status(p)).toEqual([-1, '重新获取']);
    platform.clock.advance(5000);
    expect(status(p)).toEqual([-1, '重新获取']);
  });

  it('ignores a tap while the countdown runs and sends again at 0 seconds left', async () => {
    const p = page();
    getPhoneCode(p);
    await platform.settle();
    platform.clock.advance(29_000);
    expect(p.resData.smsCheckCodeStatus).toBe('剩余30秒');
    // The length of the message history is compared as well, since an ignored tap must be silent
    // and not just unsent.
    const before = platform.ui.history.length;
    getPhoneCode(p);
    await platform.settle();
    expect(sentTo(SMS)).toHaveLength(1);
    expect(platform.ui.history.length).toBe(before);
    // 29 s and 30 s make 59, so the value is 0. The tick that would turn it into -1 is still
    // pending, yet a new code may already be requested.
    platform.clock.advance(30_000);
    expect(p.resData.smsCheckCodeTimeOutValue).toBe(0);
    platform.plant(SMS, { kind: 'code', value: '0' });
    getPhoneCode(p);
    await platform.settle();
    expect(sentTo(SMS)).toHaveLength(2);
    // The new success starts one fresh countdown; the old chain's last tick no longer runs.
    expect(status(p)).toEqual([59, '剩余59秒']);
    platform.clock.advance(1000);
    // One second takes off exactly one. A tick left over from the first countdown would lower the
    // same value a second time.
    expect(status(p)).toEqual([58, '剩余58秒']);
  });

  it('sends one request for taps in quick succession', async () => {
    const p = page();
    getPhoneCode(p);
    getPhoneCode(p);
    await platform.settle();
    // The second tap is stopped while the first request is under way, this third one by the
    // countdown that its success started.
    getPhoneCode(p);
    expect(sentTo(SMS)).toHaveLength(1);
  });

  it('starts no countdown when the request fails, and lets the customer try again', async () => {
    platform.http.setTransport(offlineTransport);
    const p = page();
    getPhoneCode(p);
    await platform.settle();
    expect(p.resData.smsCheckCodeStatus).toBeUndefined();
    // If codeSending stayed true after a failure, the retry below would be swallowed.
    expect(p.codeSending).toBe(false);
    getPhoneCode(p);
    // The retry is counted without settling, so it has to go out during the call itself.
    expect(platform.http.sent.filter((r) => r.url.includes(SMS))).toHaveLength(2);
  });

  it('starts from the full wait when the stored seconds are garbage', () => {
    const p = fakeLoginPage({ resData: { action: 'register' } });
    // Reflect.set gets the text past the type checker, which expects a number here. Counting down
    // from it would give NaN, so the countdown must begin afresh at 59.
    Reflect.set(p.resData, 'smsCheckCodeTimeOutValue', 'x');
    smsCheckCodeTimeOut(p);
    expect(status(p)).toEqual([59, '剩余59秒']);
  });
});

describe('registration', () => {
  // Settings are merged into resData beside the action, while fields are spread over the page
  // itself; a resData among the fields would replace the merged one.
  const form = (fields: Partial<LoginPage>, settings: Record<string, string> = {}) =>
    fakeLoginPage({ resData: { action: 'register', ...settings }, ...fields });

  // The cases also fix the order of the checks: the third one lacks both the SMS code and the
  // invitation code with both required, and the SMS code is the one reported.
  it.each([
    ['no phone', { password: 'p' }, {}, '手机号或密码不能为空'],
    ['no password', { userName: '13900000001' }, {}, '手机号或密码不能为空'],
    [
      'no SMS code when the shop checks it',
      { userName: '13900000001', password: 'p' },
      { isOpenPhoneCodeCheck: 'Y', isOpenAppInvitationCode: 'Y' },
      '验证码不能为空',
    ],
    [
      'no invitation code when the shop asks for one',
      { userName: '13900000001', password: 'p', phoneCode: '1' },
      { isOpenPhoneCodeCheck: 'Y', isOpenAppInvitationCode: 'Y' },
      '推荐码不能为空',
    ],
  ])('refuses %s before sending', async (_name, fields, settings, text) => {
    registerSubmit(form(fields, settings));
    await platform.settle();
    expect(shown()).toEqual([text]);
    expect(sentTo(REGISTER)).toHaveLength(0);
  });

  it.each([
    ['plain', 'none'],
    ['phone binding', 'bind'],
  ])('a %s registration sends its type and no dialling code', async (_name, registerType) => {
    platform.plant(REGISTER, { kind: 'code', value: '3' });
    // A country is selected on purpose, to show that registration leaves the dialling code out
    // even when one is available.
    const p = form({
      userName: '13900000001',
      password: 'p',
      registerType,
      phoneData: [{ label: '香港 +852', value: '852' }],
      phoneIndex: 0,
    });
    registerSubmit(p);
    await platform.settle();
    const [sent] = sentTo(REGISTER);
    expect(sent.fields).toMatchObject({ userName: '13900000001', registerType, code: '', uid: '1' });
    expect(sent.fields).not.toHaveProperty('smsPhoneCode');
  });

  it('does not open the login mode over the page the customer went back to', async () => {
    platform.stack.reLaunch({ url: '/pages/shop/orderList?shopId=1' });
    platform.stack.navigateTo({ url: '/pages/login/login?action=register' });
    platform.plant(REGISTER, { kind: 'code', value: '0' });
    registerSubmit(form({ userName: '13900000001', password: 'p' }));
    await platform.settle();
    // The customer goes back within the 2 s before the redirect. If the timer still fired, it
    // would replace the order list with the login page.
    platform.stack.navigateBack();
    platform.clock.advance(2000);
    expect(platform.stack.getCurrentPages().map((e) => e.url)).toEqual(['/pages/shop/orderList?shopId=1']);
  });

  it('goes to the login mode 2 s after success, sending once however often it is tapped', async () => {
    platform.plant(REGISTER, { kind: 'code', value: '0' });
    const p = form({ userName: '13900000001', password: 'p' });
    registerSubmit(p);
    registerSubmit(p);
    await platform.settle();
    // This tap falls into the wait after success, when the request is over but the page has not
    // left; it must not register a second time.
    registerSubmit(p);
    expect(sentTo(REGISTER)).toHaveLength(1);
    // A success empties the password, whereas a refusal keeps it for the next attempt.
    expect(p.password).toBe('');
    const redirects: string[] = [];
    // Listening starts after the reply, so the list holds just the changes made during the wait:
    // none at 1900 ms, one at 2000 ms.
    platform.stack.onChange((c) => redirects.push(c.kind + ' ' + c.entry?.url));
    platform.clock.advance(1900);
    expect(redirects).toEqual([]);
    platform.clock.advance(100);
    expect(redirects).toEqual(['replace /pages/login/login']);
  });

  it('lets the customer correct a refused form and send again', async () => {
    platform.plant(REGISTER, { kind: 'code', value: '8' });
    const p = form({ userName: '13900000001', password: 'p' });
    registerSubmit(p);
    await platform.settle();
    // A refusal has to release the form, or the second submit below would be ignored as a repeated
    // tap.
    expect(p.submitting).toBe(false);
    expect(p.password).toBe('p');
    registerSubmit(p);
    await platform.settle();
    expect(sentTo(REGISTER)).toHaveLength(2);
  });
});

describe('password reset', () => {
  it('asks for the code when the shop checks it, and otherwise lets the server decide', async () => {
    const page = (check: string) =>
      fakeLoginPage({
        userName: '13800138000',
        password: 'new',
        resData: { action: 'findpwd', isOpenPhoneCodeCheck: check },
      });
    updatePwdSubmit(page('Y'));
    await platform.settle();
    expect(shown()).toEqual(['验证码不能为空']);
    expect(sentTo(RESET)).toHaveLength(0);
    // With the check off the empty code passes the form and is sent, so the refusal comes from the
    // server. Its text joins the earlier one because shown() covers the whole test.
    updatePwdSubmit(page('N'));
    await platform.settle();
    expect(sentTo(RESET)[0].fields).toMatchObject({ telephone: '13800138000', code: '' });
    // The stand-in refuses a reset without a code.
    expect(shown()).toEqual(['验证码不能为空', '请输入验证码']);
  });
});
