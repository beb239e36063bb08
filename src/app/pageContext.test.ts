// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import App from './App.vue';
import { installRuntime } from '@/runtime';
import { PageStack } from '@/runtime/navigation';
import { definePage } from '@/kit/definePage';
import { createTestPlatform, flushPromises, pageOf, type TestPlatform } from '../../tests/harness/platform';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
});

/**
 * `onLoad` hands the route query to `setExtConfig`, which fills `resData` and `userColor`.
 * `render` reads both, so the paragraph changes from "12.00" to "￥12.00" once the configuration
 * has arrived.
 */
const Probe = definePage({
  data() {
    return { resData: { moneySymbol: '' } as Record<string, unknown> };
  },
  onLoad(query: Record<string, string>) {
    this.setExtConfig(this, query);
  },
  render() {
    return h(
      'p',
      { class: 'price', style: { color: this.userColor } },
      String(this.resData.moneySymbol) + '12.00',
    );
  },
});

/**
 * Loading, mounting and reply handling each queue further work, so one flush is not enough; five
 * rounds let the chain run out.
 */
async function idle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('page context: configuration and login test', () => {
  it('a page loading the configuration shows its theme colour and money symbol, in its own title bar', async () => {
    const stack = new PageStack(
      ['a', 'b'].map((route) => ({
        route,
        flags: {},
        // Page b never asks for a configuration, so a colour change in its title bar could only
        // have leaked from a.
        load: async () => (route === 'a' ? Probe : defineComponent({ render: () => h('p', 'b') })),
      })),
      { frontColor: '#ffffff', backgroundColor: '#97cc76' },
    );
    // The runtime must hold this stack, since the title-bar colours are set through it and read
    // back from it below.
    installRuntime({ nav: stack });
    const w = mount(App, { props: { stack }, attachTo: document.body });
    stack.reLaunch({ url: '/a?shopId=2' });
    await idle();
    const page = pageOf(stack.top());
    // The customer moves on before the reply is handled: the colours still belong to the page that asked.
    stack.navigateTo({ url: '/b' });
    await idle();
    // Fake time moves only now, with b already on top, so whatever the reply waits for on the
    // clock runs after the page change.
    p.clock.advance(20);
    await idle();
    const [a, b] = stack.getCurrentPages();
    expect(a.titleBar).toMatchObject({ frontColor: '#000000', backgroundColor: '#ff7a45' });
    expect(b.titleBar).toMatchObject({ frontColor: '#ffffff', backgroundColor: '#97cc76' });
    expect(w.find('.price').text()).toBe('￥12.00');
    expect(w.find('.price').attributes('style')).toContain('color: #ff7a45');
    // The shop id travelled from the address `/a?shopId=2` through the query of `onLoad`.
    expect(page.resData.footerConfig).toMatchObject({ shopId: '2' });
    w.unmount();
  });

  it('validateLogin of the page answers the login state', () => {
    const vm = mount(Probe).vm;
    // The state is read at each call: the same instance answers false, then true once both storage
    // keys are set.
    expect(vm.validateLogin()).toBe(false);
    p.storage.setStorageSync('loginCustomerId', '1001');
    p.storage.setStorageSync('appLoginStatus', true);
    expect(vm.validateLogin()).toBe(true);
  });
});
