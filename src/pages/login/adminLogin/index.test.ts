// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import staffData from '../../../../server/data/staff.json';
import { resetStaffRun } from './state';

let harness: PageHarness | null = null;

// staffRun lives outside any page instance, so without the reset a settingsLoaded or autoLogin
// left true would carry over into the next test.
afterEach(() => {
  harness?.unmount();
  harness = null;
  resetStaffRun();
  document.body.innerHTML = '';
});

async function open(settings: unknown) {
  const platform = await createTestPlatform({ server: true });
  // The reply has to be planted before openPage, because opening the page requests the settings at
  // once; settle then lets the reply reach the view.
  platform.plant('/customer/app/info/json.jhtml', { kind: 'json', value: settings });
  harness = await openPage('pages/login/adminLogin', {}, platform);
  await platform.settle();
  return harness;
}

describe('the staff login page', () => {
  it('draws the logo, the buttons in the gradient and the protocol note of the app', async () => {
    const h = await open(staffData.apps['11'].settings);
    expect(h.wrapper.find('.staff-logo').attributes('src')).toMatch(
      /\/template\/images\/staff\/seller-logo\.png$/,
    );
    const buttons = h.wrapper.findAll('.staff-button');
    expect(buttons.map((b) => b.text())).toEqual(['登录', '申请账号', '我要开店']);
    for (const b of buttons) expect(b.attributes('style')).toContain('linear-gradient(to right');
    expect(h.wrapper.find('.staff-note').text()).toBe('登陆代表你已同意服务协议和隐私条款');
    expect(h.wrapper.findAll('.staff-input img').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/login-account-icon\.png$/),
      expect.stringMatching(/login-password-icon\.png$/),
    ]);
  });

  it('ticks "记住密码" with "自动登录", and shows no extras without app information', async () => {
    // An empty appInfo makes getAppInfo return before setResData, so the logo and the two offer
    // buttons have no data to be drawn from.
    const h = await open({ appInfo: '' });
    expect(h.wrapper.find('.staff-logo').exists()).toBe(false);
    expect(h.wrapper.findAll('.staff-button').map((b) => b.text())).toEqual(['登录']);
    // Ticking one box is enough: handleCheckboxValue derives rememberMe from autoLogin as well, so
    // both inputs end up checked.
    await h.wrapper.find('input[value="autoLogin"]').setValue(true);
    const boxes = h.wrapper.findAll<HTMLInputElement>('.staff-boxes input');
    expect(boxes.map((b) => b.element.checked)).toEqual([true, true]);
    await h.wrapper.find('.staff-form').trigger('submit');
    // Modal texts and toast titles are joined, so the check holds whichever of the two carries the
    // message.
    expect(h.platform.ui.modalTexts().concat(h.platform.ui.toastTitles())).toContain('账号或密码不能为空');
  });
});
