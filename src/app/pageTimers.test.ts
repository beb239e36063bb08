// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import App from '@/app/App.vue';
import { installRuntime } from '@/runtime';
import { FakeClock } from '@/runtime/memory/clock';
import { PageStack, type PageInstance } from '@/runtime/navigation';
import { setPageTimeout } from '@/common/pageTimers';
import { definePage } from '@/kit/definePage';

/**
 * Sets one 1000 ms timer on load; `fired` counts how often it ran.
 */
const Ticking = definePage({
  data() {
    return { resData: { fired: 0 } };
  },
  onLoad() {
    setPageTimeout(this, () => (this.resData.fired += 1), 1000);
  },
  render() {
    return h('p', String(this.resData.fired));
  },
});

/**
 * These waits use the real `setTimeout`, so page work can finish without moving the fake clock.
 */
async function idle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('a page’s timers', () => {
  it('wait while another page lies above it, go on when it shows again, and end with it', async () => {
    const clock = new FakeClock(0);
    const stack = new PageStack(
      ['a', 'b'].map((route) => ({
        route,
        flags: {},
        load: async () => (route === 'a' ? Ticking : defineComponent({ render: () => h('p', 'b') })),
      })),
      { frontColor: '#ffffff', backgroundColor: '#97cc76' },
    );
    // The fake clock must be installed before the page opens, because `onLoad` already sets the
    // timer on it.
    installRuntime({ nav: stack, clock });
    const w = mount(App, { props: { stack }, attachTo: document.body });
    stack.reLaunch({ url: '/a' });
    await idle();
    type Ticker = PageInstance & { __page: { resData: { fired: number } } };
    const page = () => (stack.getCurrentPages()[0].instance as Ticker).__page;
    // Uses 400 of the 1000 ms. The 10000 ms spent under b do not count, so 600 remain: 599 after
    // the return are not enough, and 1 more fires it.
    clock.advance(400);
    stack.navigateTo({ url: '/b' });
    await idle();
    clock.advance(10000);
    expect(page().resData.fired).toBe(0);
    stack.navigateBack();
    clock.advance(599);
    expect(page().resData.fired).toBe(0);
    clock.advance(1);
    expect(page().resData.fired).toBe(1);
    // A second timer is left running when the redirect removes its page; no pending timer may
    // remain on the clock straight afterwards.
    setPageTimeout(page(), () => (page().resData.fired += 1), 1000);
    stack.redirectTo({ url: '/b' });
    expect(clock.pending()).toBe(0);
    w.unmount();
  });
});
