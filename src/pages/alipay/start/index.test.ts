// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import { globalData } from '@/common/globalData';
import type { AlipayPage } from './alipay';

let h: PageHarness<AlipayPage> | null = null;

// Clears the document between tests; h is still null when opening the page failed.
afterEach(() => {
  h?.unmount();
  h = null;
  document.body.innerHTML = '';
});

describe('the Alipay start page screen', () => {
  it('without a payment id says there is nothing to pay, not that it is still fetching', async () => {
    // An empty id ends onLoadAlipay before the login, so creating stays false and alipayState
    // passes its paid, ready and refused checks and returns 'absent', not 'waiting'.
    globalData.alipayPayId = '';
    const platform = await createTestPlatform({ server: true });
    h = await openPage<AlipayPage>('pages/alipay/start', {}, platform);
    await platform.settle();
    expect(h.wrapper.find('.card .text').text()).toBe('页面不存在');
    expect(h.wrapper.find('.alipay .button').exists()).toBe(false);
  });
});
