// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import App from './App.vue';
import { definePage } from '@/kit/definePage';
import { PageStack } from '@/runtime/navigation';
import { installRuntime } from '@/runtime';
import { createTestPlatform, pageOf } from '../../tests/harness/platform';
import { openPage } from '../../tests/harness/pageHarness';

/**
 * Shared by all probes and filled by every test that opens one, so a test that compares it must
 * empty it first.
 */
const log: string[] = [];

/**
 * Builds a page whose hooks append "name.hook" to `log`, which turns the order of lifecycle calls
 * into a plain list to compare.
 */
function probe(name: string) {
  return definePage({
    data() {
      return { resData: { count: 0, list: [1] as number[] }, tapped: '' };
    },
    onLoad(query: Record<string, string>) {
      log.push(`${name}.onLoad ${JSON.stringify(query)}`);
    },
    onShow() {
      log.push(`${name}.onShow`);
    },
    onHide() {
      log.push(`${name}.onHide`);
    },
    onUnload() {
      log.push(`${name}.onUnload`);
    },
    methods: {
      tapItem(e: { currentTarget: { dataset: Record<string, string | undefined> } }) {
        this.tapped = e.currentTarget.dataset.id ?? '';
      },
    },
    render() {
      // The button names its handler in `data-click` and carries its argument in `data-id`;
      // `baseClick` is the only listener bound.
      return h('button', { 'data-click': 'tapItem', 'data-id': '7', onClick: this.baseClick }, 'tap');
    },
  });
}

/**
 * Mounts a stack over the given routes, each served by its own probe. The name "own" is special:
 * its load rejects, so the stack falls back to the error page given as third argument. The wrapper
 * is attached to the document, so each test must unmount it.
 */
async function stackWith(routes: string[]) {
  const p = await createTestPlatform();
  const stack = new PageStack(
    routes.map((r) => ({
      route: r,
      flags: r === 'a' ? { leavesApp: true } : r === 'own' ? { ownNavigation: true } : {},
      load: r === 'own' ? async () => Promise.reject(new Error('chunk failed')) : async () => probe(r),
    })),
    { frontColor: '#ffffff', backgroundColor: '#97cc76' },
    async () => defineComponent({ render: () => h('p', 'error page') }),
  );
  installRuntime({ nav: stack });
  const wrapper = mount(App, { props: { stack }, attachTo: document.body });
  const idle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushPromises();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { p, stack, wrapper, idle };
}

describe('page stack', () => {
  it('runs the lifecycle in the runtime order across navigate, redirect, back and relaunch', async () => {
    // Emptied in place, because the probes hold on to this same array.
    log.length = 0;
    const { stack, idle, wrapper } = await stackWith(['a', 'b', 'c']);
    stack.reLaunch({ url: '/a?x=1' });
    await idle();
    stack.navigateTo({ url: '/b', animationType: 'slide-in-bottom', animationDuration: 300 });
    await idle();
    // The two animation options of the call are kept on the stack entry as `type` and `duration`.
    expect(stack.top()?.animation).toEqual({ type: 'slide-in-bottom', duration: 300 });
    stack.redirectTo({ url: '/c?y=2' });
    await idle();
    stack.navigateBack();
    await idle();
    stack.reLaunch({ url: '/b' });
    await idle();
    // A page covered by another gets `onHide`, but one that is removed goes straight to
    // `onUnload`. Redirecting from b to c leaves a untouched, as it stays covered; going back
    // unloads c before a shows again. The relaunch unloads a before b loads, and that b is a new
    // page with an empty query.
    expect(log).toEqual([
      'a.onLoad {"x":"1"}',
      'a.onShow',
      'a.onHide',
      'b.onLoad {}',
      'b.onShow',
      'b.onUnload',
      'c.onLoad {"y":"2"}',
      'c.onShow',
      'c.onUnload',
      'a.onShow',
      'a.onUnload',
      'b.onLoad {}',
      'b.onShow',
    ]);
    // Every open page stays mounted; only the top one shows.
    stack.navigateTo({ url: '/c' });
    await idle();
    const frames = wrapper.findAll('.page-frame');
    // The relaunch left only b, so opening c makes two frames, with b below at index 0.
    expect(frames).toHaveLength(2);
    expect(frames[0].isVisible()).toBe(false);
    expect(frames[1].isVisible()).toBe(true);
    wrapper.unmount();
  });

  it('keeps the last page on back and refuses an unknown route', async () => {
    const { stack, idle, wrapper } = await stackWith(['a']);
    stack.reLaunch({ url: '/a' });
    await idle();
    // With a single page there is nothing to go back to: the call answers false and the page
    // stays.
    expect(stack.back(1)).toBe(false);
    const errors: string[] = [];
    stack.navigateTo({ url: '/nowhere', fail: (e) => errors.push(e.errMsg) });
    // Checked without waiting, so `fail` has to be called before `navigateTo` returns.
    expect(errors).toEqual(['navigateTo:fail page "nowhere" is not found']);
    expect(stack.getCurrentPages()).toHaveLength(1);
    wrapper.unmount();
  });

  it('baseClick calls the method named by data-click with the element data', async () => {
    const { stack, idle, wrapper } = await stackWith(['a']);
    stack.reLaunch({ url: '/a' });
    await idle();
    await wrapper.find('button').trigger('click');
    const page = pageOf<{ tapped: string }>(stack.top());
    // The click passes through `baseClick` to `tapItem`, which stores the `data-id`; dataset
    // values are text, hence '7' and not 7.
    expect(page.tapped).toBe('7');
    wrapper.unmount();
  });

  it('setResData merges at once, replacing only the given fields', async () => {
    const { stack, idle, wrapper } = await stackWith(['a']);
    stack.reLaunch({ url: '/a' });
    await idle();
    const page = pageOf<{ setResData(p: object, f: object): void }>(stack.top());
    page.setResData(page, { count: 3 });
    // `count` goes from 0 to 3 while `list` survives. Nothing is awaited in between, so the merge
    // must be synchronous.
    expect(page.resData).toEqual({ count: 3, list: [1] });
    wrapper.unmount();
  });
});

describe('a page of its own header that cannot load', () => {
  it('shows the error page under a title bar whose back leads to the page below', async () => {
    const { stack, idle, wrapper } = await stackWith(['a', 'own']);
    stack.reLaunch({ url: '/a' });
    await idle();
    stack.navigateTo({ url: '/own' });
    await idle();
    // Index 1 is the upper page. Its route is flagged `ownNavigation`, but the header it would
    // draw never loaded, so the error page needs the title bar to offer a way back.
    const frame = wrapper.findAll('.page-frame')[1];
    expect(frame.text()).toContain('error page');
    await frame.find('.title-bar-back').trigger('click');
    await idle();
    expect(stack.getCurrentPages().map((e) => e.route)).toEqual(['a']);
    wrapper.unmount();
  });
});

describe('registered routes without a built page', () => {
  it('show the network error page, whose button restarts the app', async () => {
    // This route is in the page registry but has no component to load. `h` is the harness handle
    // here and hides Vue's `h` inside this test.
    const h = await openPage('pages/config/appConfig');
    expect(h.entry.failed).toBe(true);
    expect(h.entry.titleBar.title).toBe('网络连接失败');
    expect(h.wrapper.text()).toContain('网络连接失败，请检查您的手机网络，然后点击下方按钮重新加载');
    // The splash screen must close even though the page failed, or it would cover the error page
    // and its button.
    expect(h.platform.appPackage.splashOpen).toBe(false);
    await h.wrapper.find('.network-error-button').trigger('click');
    expect(h.platform.appPackage.restarts).toBe(1);
    h.unmount();
  });
});

describe('a page whose code cannot be fetched', () => {
  it('shows the network error page at once, whose restart opens the address shown again', async () => {
    const p = await createTestPlatform();
    // Takes the app's real error page loader, passed on uncalled as the stack expects a function.
    const errorPage = await import('@/app/pages').then((m) => m.loadErrorPage);
    let loads = 0;
    // The loader of b counts the attempt before it rejects, so `loads` also shows whether the
    // stack tries again.
    const stack = new PageStack(
      [
        { route: 'pages/a', flags: {}, load: async () => probe('a') },
        { route: 'pages/b', flags: {}, load: () => (loads++, Promise.reject(new TypeError('fetch failed'))) },
      ],
      { frontColor: '#fff', backgroundColor: '#000' },
      errorPage,
    );
    installRuntime({ nav: stack });
    const wrapper = mount(App, { props: { stack } });
    stack.reLaunch({ url: '/pages/a' });
    await flushPromises();
    stack.navigateTo({ url: '/pages/b?shopId=1' });
    // A single flush is enough here: the error page needs no fetch of its own, and the failed load
    // is not retried.
    await flushPromises();
    expect(loads).toBe(1);
    expect(wrapper.find('.page-loading').exists()).toBe(false);
    expect(wrapper.text()).toContain('网络连接失败，请检查您的手机网络，然后点击下方按钮重新加载');
    await wrapper.find('.network-error-button').trigger('click');
    // The restart receives the full address of the failed page, query included, not that of the
    // page below it.
    expect(p.appPackage.restartUrls).toEqual(['/pages/b?shopId=1']);
    wrapper.unmount();
  });
});
