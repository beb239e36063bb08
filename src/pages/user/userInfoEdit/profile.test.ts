/*
 * Checks the profile page's logic on a page double with the real methods, against the test server.
 * It follows the form from loading through validation and picture upload to saving, including what
 * happens when a step fails. A save is judged by the requests sent, the toasts and dialogs shown,
 * and what a fresh load returns. The recurring concern is that a failure must not replace good
 * data or leave the customer without a way on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import { mergeIntoPage } from '@/common/pageFields';
import { showMessage } from '@/common/messages';
import { validateLogin } from '@/common/navigation';
import { setExtConfig } from '@/common/colorConfig';
import type { MemoryMedia } from '@/runtime/memory/media';
import { profileMethods, type ProfileHost } from './methods';
import { initialProfileFields } from './types';

let p: TestPlatform;
const PROFILE = '/customer/app/user/info.jhtml';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);

beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  // Puts a known page on the stack, so a move to the login shows up as a different top entry.
  p.stack.reLaunch({ url: '/pages/shop/orderList?shopId=9' });
});

/**
 * Reactive, like a real page's state, with the shared helpers the logic expects on its page put in
 * by hand.
 */
function fakeProfilePage(): ProfileHost {
  return reactive({
    ...initialProfileFields(),
    setResData: (page: { resData: object }, fields: object) => mergeIntoPage(page, fields),
    showMessage,
    validateLogin,
    setExtConfig: (page: object, query?: Record<string, unknown>) => setExtConfig(page, query),
    ...profileMethods,
  }) as ProfileHost;
}

/**
 * Shaped like the event of a submitted form.
 */
const form = (value: Record<string, string>) => ({ detail: { value } });
/**
 * Loading and saving share one path, so the method tells them apart.
 */
const saves = () => p.requests().filter((r) => r.path === PROFILE && r.method === 'POST');
/**
 * Toasts and dialogs together, so an unexpected message of either kind makes a test fail.
 */
const shown = () => [...p.ui.toastTitles(), ...p.ui.modalTexts()];

describe('the profile page', () => {
  it('logged out gives way to the login and asks nothing', async () => {
    const page = fakeProfilePage();
    page.onLoadProfile({});
    // Gives a delayed move to the login time to happen before the stack is read.
    p.clock.advance(500);
    await p.settle();
    expect(p.stack.top()!.route).toBe('pages/login/login');
    expect(p.requests().filter((r) => r.path === PROFILE)).toEqual([]);
  });

  it('loads the profile; an empty record changes nothing', async () => {
    await logInDemoCustomer(p);
    const page = fakeProfilePage();
    page.onLoadProfile({});
    await p.settle();
    expect(page.resData).toMatchObject({ nickName: '演示顾客', headImgUrl: '', sex: '' });
    // A valid but empty record: the name loaded before must survive it.
    p.plant(PROFILE, { kind: 'json', value: {} });
    page.loadUserData();
    await p.settle();
    expect(page.resData.nickName).toBe('演示顾客');
  });

  it.each([
    ['a failed transfer', { kind: 'status', value: 500 } as const, 'in', 'retry'],
    ['garbage', { kind: 'bare', value: 'oops' } as const, 'in', 'retry'],
    ['an expired login', { kind: 'code', value: '1029' } as const, 'expired', 'login'],
  ])(
    'after %s offers no blank form to save over the profile, but a way on',
    async (_what, answer, login, action) => {
      await logInDemoCustomer(p);
      // An expired login is produced by a stale token, so the refusal comes from the server
      // itself; the other cases plant their answer.
      if (login === 'expired') p.storage.setStorageSync('loginCustomerToken', 'from-before-a-password-reset');
      else p.plant(PROFILE, answer);
      const page = fakeProfilePage();
      page.onLoadProfile({});
      await p.settle();
      // The kind of failure decides the action: broken transfers can be tried again, while an
      // expired login has to be renewed.
      expect(page.loadFailure).toBe(action);
      page.loadFailureAction();
      await p.settle();
      if (action === 'login') {
        // The profile's own address goes along, encoded, so the login can return the customer
        // here.
        expect(p.stack.top()!.url).toBe(
          '/pages/login/login?forwardUrl=' + encodeURIComponent('/pages/user/userInfoEdit'),
        );
      } else {
        expect(page.loadFailure).toBe('');
        expect(page.resData.nickName).toBe('演示顾客');
      }
    },
  );

  // Each case lacks one field: a name of blanks counts as empty, an empty picture is refused, and
  // so is a missing sex.
  it.each([
    [{ nickName: ' ', headImgUrl: '/h.png', sex: '1' }, '请输入昵称'],
    [{ nickName: '阿禾', headImgUrl: '', sex: '1' }, '请选择头像'],
    [{ nickName: '阿禾', headImgUrl: '/h.png' }, '请选择性别'],
  ])('refuses %j with a dialog and sends nothing', async (value, text) => {
    fakeProfilePage().userInfoSubmit(form(value));
    await p.settle();
    expect(p.ui.modalTexts()).toEqual([text]);
    // The check runs before the request, so the server never sees an incomplete form.
    expect(saves()).toEqual([]);
  });

  it('saves a picture chosen now as the resource address and its path, and saving twice sends it twice', async () => {
    await logInDemoCustomer(p);
    const page = fakeProfilePage();
    page.onLoadProfile({});
    await p.settle();
    // Queues the file that the next picture choice will return.
    (p.runtime.media as MemoryMedia).picks.push([
      { path: 'blob:x', size: PNG.length, file: new File([PNG], 'me.png') },
    ]);
    page.uploadHeadImg();
    await p.settle();
    const head = String(page.resData.headImgUrl);
    // The upload is stored under a generated name, so the pattern fixes the folder and the ending
    // and leaves the name open.
    expect(head).toMatch(new RegExp('^' + page.imgResUrl + '/upload/customer/\\w+\\.png$'));
    const value = { nickName: '阿禾', headImgUrl: head, sex: '2' };
    page.userInfoSubmit(form(value));
    await p.settle();
    // An identical second save must go out again and not be dropped as a repeat.
    page.userInfoSubmit(form(value));
    await p.settle();
    expect(saves().map((s) => [s.fields.nickName, s.fields.headImgUrl, s.fields.sex])).toEqual([
      ['阿禾', head, '2'],
      ['阿禾', head, '2'],
    ]);
    expect(p.ui.toastTitles()).toEqual(['保存成功', '保存成功']);
    expect(p.stack.top()!.url).toBe('/pages/shop/orderList?shopId=9');
    // Loads from the server again, which proves that the values were stored and not merely left on
    // the page.
    page.loadUserData();
    await p.settle();
    expect(page.resData).toMatchObject(value);
  });

  it('a head picture from the server is sent back as it came', async () => {
    await logInDemoCustomer(p);
    const page = fakeProfilePage();
    page.userInfoSubmit(form({ nickName: '阿禾', headImgUrl: 'https://cdn.example/h.png', sex: '1' }));
    await p.settle();
    expect(saves()[0].fields.headImgUrl).toBe('https://cdn.example/h.png');
  });

  it('a failed upload leaves the picture as it was', async () => {
    await logInDemoCustomer(p);
    const page = fakeProfilePage();
    // Starts with a picture in place, so that a failed upload overwriting it would be noticed.
    page.setResData(page, { headImgUrl: 'https://cdn.example/h.png' });
    (p.runtime.media as MemoryMedia).picks.push([
      { path: 'blob:x', size: 3, file: new File(['abc'], 'a.txt') },
    ]);
    page.uploadHeadImg();
    await p.settle();
    expect(page.resData.headImgUrl).toBe('https://cdn.example/h.png');
    expect(shown()).toEqual(['文件格式错误！']);
  });

  it('a refused save says why, and says so when the server gives no reason', async () => {
    await logInDemoCustomer(p);
    const page = fakeProfilePage();
    // Thirty letters exceed the 20 named in the first message below.
    page.userInfoSubmit(form({ nickName: 'x'.repeat(30), headImgUrl: '/h.png', sex: '1' }));
    await p.settle();
    // A refusal with a code but no text, which makes the page fall back to its general message.
    p.plant(PROFILE, { kind: 'json', value: { ret: '5' } });
    page.userInfoSubmit(form({ nickName: '阿禾', headImgUrl: '/h.png', sex: '1' }));
    await p.settle();
    expect(p.ui.modalTexts()).toEqual(['昵称需为 1 到 20 个字', '保存失败，请稍后重试']);
    // The flag is down again after both refusals, so the customer can correct the form and submit
    // it once more.
    expect(page.saving).toBe(false);
  });
});
