// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import { extData } from '@/config/buildSettings';
import type { FakeWebContent, MemoryWebViews } from '@/runtime/memory/webView';
import { createPageView, type WebContent } from '@/runtime/webView';
import { resetBridgeState } from './bridgeState';

let harness: PageHarness | null = null;
afterEach(() => {
  harness?.unmount();
  harness = null;
  document.body.innerHTML = '';
});

const PAGE = extData.server + '/app/demo/bridge.jhtml';

/**
 * Mounts the real page component. The bridge state is reset before openPage because onLoad already
 * reads it: a loginOwner left by an earlier test would change what happens to a stored login
 * callback. The content is looked up after settling, and the newest one is taken.
 */
async function open(query: Record<string, string>) {
  const platform = await createTestPlatform({ server: true });
  resetBridgeState();
  harness = await openPage('pages/web/webView', query, platform);
  await platform.settle();
  const content = (platform.runtime.webView as MemoryWebViews).contents.at(-1) as FakeWebContent;
  return { h: harness, platform, content };
}

describe('the web-view page', () => {
  it('shows the address in its web view under a title bar of the theme colour, with the page title', async () => {
    const { h, content } = await open({ url: PAGE });
    expect(content.loads).toEqual([PAGE]);
    const bar = h.wrapper.find('.web-title-bar');
    expect(bar.attributes('style')).toContain('background');
    content.title = '桥接测试页';
    content.fire('titleUpdate');
    await h.wrapper.vm.$nextTick();
    expect(bar.find('.title-bar-title').text()).toBe('桥接测试页');
  });

  it('hands what the page posts to the bridge', async () => {
    const { content } = await open({ url: PAGE });
    content.post([
      { _tavrinpostaction_: '_post_message_to_app_', type: 'getAppBrigdeVersion', callback: 'v' },
    ]);
    // The 2 is the version held in bridgeState, so this script shows the post going through the
    // component to handleMessage and coming back as a call in the page.
    expect(content.scripts).toEqual(['v(2)']);
  });

  it('an address it cannot show ends on a message with a way back', async () => {
    // A file address fails isWebAddress in onLoad, which then sets loadError and leaves page.url
    // unset.
    const { h, platform } = await open({ url: 'file:///etc/passwd' });
    expect(h.wrapper.find('.web-view-error').text()).toContain('无法打开这个地址');
    await h.wrapper.find('.web-view-leave').trigger('click');
    expect(platform.stack.top()?.route).toBe('pages/index/index');
  });

  it('a web view that never appears ends on a message that opens the page again', async () => {
    const platform = await createTestPlatform({ server: true });
    resetBridgeState();
    const views = platform.runtime.webView as MemoryWebViews;
    const working = views.createPageView;
    // The web view's code does not load: its content never comes.
    views.createPageView = () => createPageView(() => new Promise<WebContent>(() => undefined));
    harness = await openPage('pages/web/webView', { url: PAGE }, platform);
    // The set-up gives up 15500 ms after the load (31 tries, 500 ms apart). After 15000 ms it is
    // still trying; the 600 ms below pass the limit by 100.
    await platform.settle(15000);
    expect(harness.wrapper.find('.web-view-error').exists()).toBe(false);
    await platform.settle(600);
    expect(harness.wrapper.find('.web-view-error').text()).toContain('页面加载失败');
    // The working factory has to be back before the click, because the reopened page creates a web
    // view of its own.
    views.createPageView = working;
    await harness.wrapper.find('.web-view-reload').trigger('click');
    await platform.settle();
    // A single entry shows that the reload replaces the failed page and does not stack a second
    // one on it.
    expect(platform.stack.getCurrentPages().map((e) => e.url)).toEqual([
      '/pages/web/webView?url=' + encodeURIComponent(PAGE),
    ]);
    expect(views.contents.at(-1)?.loads).toEqual([PAGE]);
  });

  it('closes its web content with the page', async () => {
    const { platform, content } = await open({ url: PAGE });
    // reLaunch drops the whole stack; the component is unmounted with the next tick, so the check
    // waits for it.
    platform.stack.reLaunch({ url: '/pages/index/index' });
    await harness!.wrapper.vm.$nextTick();
    expect(content.destroyed).toBe(true);
  });
});
