/*
 * Opens two web-view pages one above the other and follows which web content receives the script
 * of each push message. The lifecycle functions are called by hand, and time passes only when the
 * test advances the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { extData } from '@/config/buildSettings';
import type { FakeWebContent } from '@/runtime/memory/webView';
import { resetBridgeState } from './bridgeState';
import { onLoad, onShow, onUnload } from './lifecycle';
import { fakeWebViewPage, showIn, type FakeWebViewPage } from './testPage';

const PAGE = extData.server + '/wx/seller/index.htm';
let p: TestPlatform;

beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  p.push.clientId = 'cid';
  resetBridgeState();
});

/**
 * onLoad runs before the web element is attached, so set-up has to wait for the content that
 * showIn brings.
 */
function load(): { page: FakeWebViewPage; content: FakeWebContent } {
  p.stack.navigateTo({ url: '/pages/web/webView?url=' + encodeURIComponent(PAGE) });
  const page = fakeWebViewPage();
  onLoad(page, { url: PAGE });
  return { page, content: showIn(page, page.url) };
}

const order = (id: string) => p.push.emit('receive', { title: '新订单', payload: { id, type: 'shop.mp3' } });

describe('push messages on the web-view page', () => {
  it('loads bind the listeners once; the scripts go to the page shown, then back to the one below', () => {
    p.stack.reLaunch({ url: '/pages/index/index' });
    const lower = load();
    const upper = load();
    // Two pages have loaded by now; a second listener would handle each order twice.
    expect(p.push.listenerCount('receive')).toBe(1);
    order('80001');
    p.clock.advance(500);
    onUnload(upper.page);
    // Sent after the upper page closed but before the lower one's onShow, this order must still
    // reach the lower page, once.
    order('80002');
    p.clock.advance(500);
    onShow(lower.page);
    expect(upper.content.scripts).toEqual(['appPushProcess("80001");']);
    expect(lower.content.scripts).toEqual(['appPushProcess("80002");']);
    expect(p.audio.played).toEqual(['/static/audio/ring.mp3', '/static/audio/ring.mp3']);
  });
});
