/*
 * Mounts a small page built with `definePage` and checks two things shared code relies on:
 * `setExtConfig` brings the configuration into what the page draws, and `validateLogin` follows
 * the stored login. Each test gets a new test platform, made before the page is mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import { definePage } from './definePage';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
});

const Probe = definePage({
  data() {
    return { resData: { moneySymbol: '' } as Record<string, unknown> };
  },
  render() {
    // The amount is fixed here, so only the symbol before it and the colour depend on the
    // configuration.
    return h('p', { style: { color: this.userColor } }, String(this.resData.moneySymbol) + '12.00');
  },
});

describe('page context: configuration and login test', () => {
  it('setExtConfig of the page shows the configured theme colour and money symbol', async () => {
    const w = mount(Probe);
    const vm = w.vm as unknown as {
      setExtConfig(page: object, q: object): void;
      resData: Record<string, unknown>;
    };
    vm.setExtConfig(vm, { shopId: '2' });
    // The results are checked only after the platform has settled and pending promises have run,
    // because the configuration does not reach the drawn text within the call.
    await p.settle();
    await flushPromises();
    expect(w.text()).toBe('￥12.00');
    expect(w.find('p').attributes('style')).toContain('color: #ff7a45');
    expect(vm.resData.footerConfig).toMatchObject({ shopId: '2' });
  });

  it('validateLogin of the page answers the login state', () => {
    const vm = mount(Probe).vm as unknown as { validateLogin(): boolean };
    expect(vm.validateLogin()).toBe(false);
    p.storage.setStorageSync('loginCustomerId', '1001');
    p.storage.setStorageSync('appLoginStatus', 'Y');
    // The same mounted page now answers differently, so the login state is read at each call and
    // not kept from mounting.
    expect(vm.validateLogin()).toBe(true);
  });
});
