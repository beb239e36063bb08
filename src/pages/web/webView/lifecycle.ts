import { extData } from '@/config/buildSettings';
import { isNull } from '@/common/isNull';
import { setPageTimeout } from '@/common/pageTimers';
import { isWebAddress } from '@/common/webLinks';
import { runtime } from '@/runtime';
import type { PageQuery } from '@/runtime/navigation';
import { bridgeState } from './bridgeState';
import { goodsImportMenu } from './goodsImport';
import { dropStaleLoginCallback, finishBridgeLogin, forgetBridgeLogin } from './login';
import { isServerPage } from './origin';
import { bindPushListener, releasePushPage, showPushPage } from './pushHooks';
import { callScript, evaluate } from './replies';
import {
  bindWebviewBackButton,
  bindWebviewRightButton,
  bindWebviewUrlLoading,
  callbackWebviewAfterCreate,
  getCurrentWebViewUrl,
} from './setup';
import { closeWaitingOnFirstPage, enterStaffMode, isStaffAddress, releaseStaff } from './staffMode';
import type { SetupStep, WebViewPage } from './types';

const MARKER_ANDROID = ' tavrinBrigdeForAndroid/2.0.0';
const MARKER_IPHONE = ' tavrinBrigdeForiPhone/2.0.0';

/** Server pages tell by this marker that they run inside the app. */
function markUserAgent(): void {
  const ua = runtime.webView.getUserAgent();
  if (ua.includes('tavrinBrigde')) return;
  const android = runtime.appPackage.getVersion().platform === 'android';
  runtime.webView.setUserAgent(ua + (android ? MARKER_ANDROID : MARKER_IPHONE));
}

const pagesBelow = () => runtime.nav.getCurrentPages().length > 1;

/** The address this opening shows: the route's own, or in goods-import mode the outside platform's start page. */
function addressOf(page: WebViewPage, query: PageQuery): string {
  if (!isNull(query.url)) return query.url;
  if (isNull(query.fromType)) return '';
  bridgeState.goodsImportUserId = query._currentUserId_ ?? '';
  if (query.fromType !== 'addOtherData') return '';
  page.mode = 'goodsImport';
  bridgeState.goodsImportMenu = goodsImportMenu(page);
  page.view.setTitleBarButtons([bridgeState.goodsImportMenu]);
  return extData.goodsImportStartUrl;
}

export function onLoad(page: WebViewPage, query: PageQuery): void {
  markUserAgent();
  // The web view may be the first page (the web shop, the staff back office, a link): it lifts the splash screen.
  setPageTimeout(page, () => runtime.appPackage.closeSplashscreen(), 300);
  const url = addressOf(page, query);
  const steps: SetupStep[] = [];
  if (isStaffAddress(extData.appType, url)) {
    page.mode = 'staff';
    enterStaffMode(page);
    steps.push(closeWaitingOnFirstPage);
  } else {
    page.view.setTitleBar({
      backgroundColor: extData.userColor,
      titleText: '',
      titleColor: '#ffffff',
      autoBackButton: pagesBelow(),
    });
    steps.push(pagesBelow() ? bindWebviewRightButton : bindWebviewBackButton);
    bindPushListener(page, 0);
  }
  steps.push(bindWebviewUrlLoading);
  dropStaleLoginCallback();
  callbackWebviewAfterCreate(page, steps, 0);
  if (isWebAddress(url)) page.url = url.trim();
  else {
    page.setResData(page, { loadError: url ? '无法打开这个地址' : '没有要打开的页面' });
    releaseStaff(page);
  }
}

export function onShow(page: WebViewPage): void {
  showPushPage(page);
  const content = page.view.content();
  // The on-show registrations go by the page shown now, before a load below replaces it.
  const shown = getCurrentWebViewUrl(page);
  finishBridgeLogin(page);
  const loginCallbackUrl = runtime.storage.getStorageSync('appletLoginCallbackUrl');
  if (loginCallbackUrl !== undefined) {
    runtime.storage.removeStorageSync('appletLoginCallbackUrl');
    if (typeof loginCallbackUrl === 'string' && isServerPage(loginCallbackUrl))
      content?.loadURL(loginCallbackUrl);
  }
  if (shown) {
    for (const r of bridgeState.registrations)
      if (r.page === shown) evaluate(content, callScript(r.callback));
  }
  if (runtime.storage.getStorageSync('appletPayCallback') === 'Y') {
    const target = runtime.storage.getStorageSync('appletPayCallbackUrl');
    runtime.storage.removeStorageSync('appletPayCallback');
    runtime.storage.removeStorageSync('appletPayCallbackUrl');
    if (typeof target === 'string' && target.startsWith('/pages')) runtime.nav.redirectTo({ url: target });
    else if (isWebAddress(target)) content?.loadURL(target);
  }
}

export function onUnload(page: WebViewPage): void {
  releasePushPage(page);
  releaseStaff(page);
  forgetBridgeLogin(page);
}

/**
 * Back alone on the stack goes back in the web history, or sends the app to the background; the runtime's own
 * handling does not run. With pages below, the page closes as usual.
 */
export function onBackPress(page: WebViewPage): boolean {
  if (pagesBelow()) return false;
  const content = page.view.content();
  if (!content) {
    runtime.device.moveToBackground();
    return true;
  }
  content.canBack((can) => (can ? content.back() : runtime.device.moveToBackground()));
  return true;
}
