import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { extData, makeBuildSettings } from '@/config/buildSettings';
import type { MemoryDevice } from '@/runtime/memory/device';
import type { FakeWebContent } from '@/runtime/memory/webView';
import { bridgeState, resetBridgeState } from './bridgeState';
import { onLoad, onUnload } from './lifecycle';
import { enterStaffMode, releaseStaff } from './staffMode';
import { fakeWebViewPage, type FakeWebViewPage } from './testPage';

// A staff build: the shop back office.
vi.mock('@/config/buildSettings', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config/buildSettings')>();
  return { ...original, extData: original.makeBuildSettings({ ...original.extData, appType: '1' }) };
});

const HAND_OVER = extData.server + '/wx/auth/redirect.jhtml?ssoid=s1&redirect=%2Fwx%2Fseller%2Findex.htm';

let p: TestPlatform;
let device: MemoryDevice;
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  device = p.runtime.device as MemoryDevice;
  resetBridgeState();
  p.stack.reLaunch({ url: '/pages/web/webView' });
});

function open(url: string): { page: FakeWebViewPage; content: FakeWebContent } {
  const page = fakeWebViewPage();
  onLoad(page, { url });
  page.view.attach(null);
  const content = page.view.content() as FakeWebContent;
  return { page, content };
}

describe('the staff terminal', () => {
  it('takes the screen for the back-office hand-over, and gives it back when the page closes', () => {
    const { page, content } = open(HAND_OVER);
    expect(page.mode).toBe('staff');
    expect(page.view.state.titleBar).toBeNull();
    expect(device).toMatchObject({
      waiting: '玩命加载中...',
      orientation: 'portrait-primary',
      keepScreenOn: true,
      wakeLock: true,
    });
    expect(device.views).toMatchObject([{ id: '_statusBarView_', backgroundColor: '#000000', shown: true }]);
    content.loadURL(page.url);
    expect(device.waiting).toBeNull();
    content.request('tavrinapp://setStatusBarBackgroundColor?color=2d6a4f');
    content.request(
      'tavrinapp://setStatusBarBackgroundColor?color=' + encodeURIComponent('red;background:url(x)'),
    );
    expect(device.views[0].backgroundColor).toBe('#2d6a4f');
    onUnload(page);
    expect(device).toMatchObject({ waiting: null, orientation: null, keepScreenOn: false, wakeLock: false });
    expect(device.views[0].closed).toBe(true);
    expect(bridgeState.statusBarView).toBeNull();
  });

  it('gives the screen back when its web content never appears', () => {
    const page = fakeWebViewPage();
    onLoad(page, { url: HAND_OVER });
    p.clock.advance(16000);
    expect(page.setupFailed).toBe(true);
    expect(device).toMatchObject({ waiting: null, keepScreenOn: false, wakeLock: false });
  });

  it('gives it back when the page has no address to show', () => {
    const { page } = open('javascript:void(0)//wx/auth/redirect.jhtml');
    expect(page.resData.loadError).toBeTruthy();
    expect(device.wakeLock).toBe(false);
  });

  it('other addresses of a staff build show in normal mode', () => {
    const { page } = open(extData.server + '/pad/app/table/list.jhtml');
    expect(page.mode).toBe('normal');
    expect(device.views).toEqual([]);
  });

  it('the tablet role locks landscape', () => {
    const page = fakeWebViewPage({ extData: makeBuildSettings({ ...extData, appType: '4' }) });
    enterStaffMode(page);
    expect(device.orientation).toBe('landscape-primary');
    releaseStaff(page);
    releaseStaff(page);
    expect(device.orientation).toBeNull();
  });
});
