import { runtime } from '@/runtime';
import type { WebContent } from '@/runtime/webView';
import { bridgeState } from './bridgeState';
import { bindPushListener } from './pushHooks';
import type { WebViewPage } from './types';

const STAFF_TYPES = ['1', '2', '3', '4', '5'];
const STAFF_MARKERS = ['/wx/auth/redirect.jhtml', '/wx/seller/login.jhtml', '/wx/porvex/login.jhtml'];
export const STATUS_BAR_VIEW_ID = '_statusBarView_';

/** The staff terminal: a staff build opening the back office's hand-over or one of its web login pages. */
export function isStaffAddress(appType: string, url: string): boolean {
  return STAFF_TYPES.includes(appType) && STAFF_MARKERS.some((m) => url.includes(m));
}

/** Full screen below a black status-bar strip, the orientation locked, the screen kept on. */
export function enterStaffMode(page: WebViewPage): void {
  const device = runtime.device;
  device.showWaiting('玩命加载中...');
  const info = runtime.systemInfo.getSystemInfoSync();
  const top = info.statusBarHeight;
  page.view.setStyle({ top, height: info.windowHeight - top });
  bridgeState.statusBarView?.close();
  const strip = device.createView(STATUS_BAR_VIEW_ID, {
    top: 0,
    left: 0,
    height: top,
    width: '100%',
    backgroundColor: '#000000',
  });
  strip.show();
  bridgeState.statusBarView = strip;
  device.lockOrientation(page.extData.appType === '4' ? 'landscape-primary' : 'portrait-primary');
  bindPushListener(page, 0);
  device.setKeepScreenOn(true);
  device.acquireWakeLock();
  page.staffHeld = true;
}

/** The web view offers its pages no way to close the waiting indicator: the first page shown closes it. */
export function closeWaitingOnFirstPage(page: WebViewPage, content: WebContent): void {
  let closed = false;
  content.addEventListener('loaded', () => {
    if (closed || !page.staffHeld) return;
    closed = true;
    runtime.device.closeWaiting();
  });
}

/** Gives back what the terminal held, once its page closes or never shows its web content. */
export function releaseStaff(page: WebViewPage): void {
  if (!page.staffHeld) return;
  page.staffHeld = false;
  const device = runtime.device;
  device.closeWaiting();
  device.unlockOrientation();
  device.setKeepScreenOn(false);
  device.releaseWakeLock();
  bridgeState.statusBarView?.close();
  bridgeState.statusBarView = null;
}
