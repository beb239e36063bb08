// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { openPage, unmountPages } from '../../../../tests/harness/pageHarness';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import type { PersonalHost } from './methods';

// The pages are opened inside parameterised cases, so unmounting is left to the harness after each
// case.
afterEach(unmountPages);

describe('the personal centre without the customer figures', () => {
  // Three ways to fail: an HTTP error, an error code in the reply, and a body that is no JSON
  // record. The page must treat them alike.
  it.each([
    [{ kind: 'status', value: 500 }],
    [{ kind: 'code', value: 1029 }],
    [{ kind: 'bare', value: 'Service Unavailable' }],
  ] as const)('shows its layout with a message and a retry when they answer %j', async (answer) => {
    const platform = await createTestPlatform({ server: true });
    await logInDemoCustomer(platform);
    platform.plant('/wechat/applet/user/personalCore.jhtml', answer);
    const h = await openPage<PersonalHost>('pages/user/personalCore', {}, platform);
    await platform.settle();
    // The layout loads on its own, so missing figures neither keep the cover up nor hide the page.
    expect(h.page.loadingCover).toBe('N');
    expect(h.wrapper.find('.user-band').exists()).toBe(true);
    const error = h.wrapper.find('.load-error.compact');
    expect(error.text()).toContain('个人信息加载失败，请检查网络后重试');
    // After the retry the message goes and the customer's name appears.
    await error.find('.error-button').trigger('click');
    await platform.settle();
    expect(h.wrapper.find('.load-error').exists()).toBe(false);
    expect(h.wrapper.find('.user-band .name').text()).toBe('演示顾客');
  });
});
