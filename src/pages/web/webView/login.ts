import { isNull } from '@/common/isNull';
import { getRequestParam, safeDecode } from '@/common/links';
import { runtime } from '@/runtime';
import { bridgeState } from './bridgeState';
import { isServerPage } from './origin';
import { reply } from './replies';
import type { WebViewPage } from './types';

export const LOGIN_CALLBACK_KEY = 'loginCallbackURI';

const stored = (key: string) => runtime.storage.getStorageSync(key);

/**
 * Hands the customer's login to the page: an address callback is reloaded with the platform name behind it (only
 * under the server), any other callback is called with the customer id and name.
 */
export function loginByFromUserName(page: WebViewPage, callback: string, userName: string): void {
  const content = page.view.content();
  if (callback.startsWith('http')) {
    if (!isServerPage(callback))
      return console.warn('bridge login: the callback address is not a page of the server');
    const address =
      callback + (callback.includes('?') ? '&' : '?') + 'fromUserName=' + encodeURIComponent(userName);
    content?.loadURL(address);
    return;
  }
  reply(content, callback, {
    customerId: (stored('loginCustomerId') ?? '') as string,
    fromUserName: (stored('loginFromUserName') ?? '') as string,
  });
}

/** The action `login`: answered at once for a logged-in customer, else after the customer login page. */
export function login(page: WebViewPage, address: string): void {
  const callback = safeDecode(getRequestParam(address, 'callback') ?? '');
  const userName = stored('loginFromUserName');
  if (!isNull(userName)) return loginByFromUserName(page, callback, String(userName));
  runtime.storage.setStorageSync(LOGIN_CALLBACK_KEY, callback);
  bridgeState.loginOwner = page.instance;
  runtime.nav.navigateTo({
    url: '/pages/login/login?loginType=1',
    animationType: 'slide-in-bottom',
    animationDuration: 300,
  });
}

/**
 * A load of a web-view page drops a callback left by no waiting page (from an earlier run); one that a web-view page
 * still waits for stays, so a page opened from the login page (its protocol) does not lose it.
 */
export function dropStaleLoginCallback(): void {
  if (bridgeState.loginOwner !== null) return;
  runtime.storage.removeStorageSync(LOGIN_CALLBACK_KEY);
}

/** The page that asked for a login is gone: nobody waits for its callback any more. */
export function forgetBridgeLogin(page: WebViewPage): void {
  if (bridgeState.loginOwner === page.instance) bridgeState.loginOwner = null;
}

/** Back from the login page: the page that asked finishes the bridge login, or closes after a cancelled one. */
export function finishBridgeLogin(page: WebViewPage): void {
  const callback = stored(LOGIN_CALLBACK_KEY);
  if (callback === undefined) return;
  if (bridgeState.loginOwner !== null && bridgeState.loginOwner !== page.instance) return;
  runtime.storage.removeStorageSync(LOGIN_CALLBACK_KEY);
  bridgeState.loginOwner = null;
  const text = typeof callback === 'string' ? callback : String(callback);
  const userName = stored('loginFromUserName');
  if (!isNull(userName)) loginByFromUserName(page, text, String(userName));
  else if (text.startsWith('http')) runtime.nav.navigateBack();
}
