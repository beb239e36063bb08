// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import type { MemoryMedia } from '@/runtime/memory/media';

/**
 * Held outside the test so that afterEach can unmount the page even when an expectation has
 * thrown.
 */
let h: PageHarness | null = null;

afterEach(() => {
  h?.unmount();
  h = null;
  document.body.innerHTML = '';
});

describe('the courier position page', () => {
  it("shows the courier's name and distance, and calls the courier from its panel", async () => {
    const platform = await createTestPlatform({ server: true });
    await logInDemoCustomer(platform);
    h = await openPage('pages/shop/deliveryManWidth', { orderId: '91005', shopId: '0' }, platform);
    await platform.settle(50);
    // The pattern allows any whitespace, or none, between the name and the distance, so the
    // panel's spacing may change.
    expect(h.wrapper.find('.panel-line').text()).toMatch(/^王师傅\s*距商家 \d+ 米$/);
    const call = h.wrapper.findAll('.panel-button').find((b) => b.text() === '联系骑手');
    await call!.trigger('click');
    // The whole list is compared, so dialling twice would fail as well as dialling a wrong number.
    expect((platform.runtime.media as MemoryMedia).calls).toEqual(['13900000001']);
  });
});
