import { extData } from '@/config/buildSettings';
import { getRequestParam } from '@/common/links';
import { verifyDomain } from '@/common/deployment';
import { isNull } from '@/common/isNull';
import { forwardUrlDelegate } from '@/common/navigation';
import { startAppBackgroundServer } from '@/common/backgroundService';
import { setPageTimeout } from '@/common/pageTimers';
import { printContentOf, sendBluetoothPrint } from '@/common/printing';
import { doGet } from '@/common/request';
import {
  allShopCartCookieName,
  allShopCartList,
  queryShopCart,
  saveOrUpdateCart,
} from '@/common/shopCart/cartStore';
import { isRecord } from '@/common/fieldValues';
import { runtime } from '@/runtime';
import { isDottedName } from '@/runtime/callScript';
import { BRIDGE_SCHEME, type BridgeSender } from '@/runtime/webView';
import { bridgeState } from './bridgeState';
import { login } from './login';
import { mayServe, refuse, withoutFragment } from './origin';
import { callScript, evaluate, reply } from './replies';
import type { WebViewPage } from './types';
import { uploadImage } from './upload';

const HOME = '/pages/index/index';
const LOGOUT_RELAUNCH_MS = 1500;

const param = (address: string, name: string) => getRequestParam(address, name) ?? '';
const contentOf = (page: WebViewPage) => page.view.content();

function forwardurl(page: WebViewPage, address: string): void {
  const path = address.slice((BRIDGE_SCHEME + 'forwardurl').length);
  const openType = param(path, 'openType') || 'navigate';
  if (openType === 'navigate') forwardUrlDelegate(path, page);
  else if (openType === 'redirect') forwardUrlDelegate(path + '&jumpType=1', page);
  else if (openType === 'reLaunch') runtime.nav.reLaunch({ url: path });
  else if (openType === 'navigateBack') runtime.nav.navigateBack();
}

function logout(page: WebViewPage): void {
  // The page removes its own cookies where the shell offers it that; the app removes those of its web views.
  evaluate(contentOf(page), 'tavrinNative.removeAllCookies()');
  runtime.cookies.removeAllCookies();
  const storage = runtime.storage;
  for (const key of [
    'loginCustomerId',
    'loginFromUserName',
    'appLoginStatus',
    'ADMIN_APP_AUTO_LOGIN_' + extData.appId,
  ])
    storage.removeStorageSync(key);
  storage.clearStorageSync();
  page.showMessage('退出成功！');
  setPageTimeout(page, () => runtime.nav.reLaunch({ url: HOME }), LOGOUT_RELAUNCH_MS);
}

function openlocation(_page: WebViewPage, address: string): void {
  const latitude = param(address, 'latitude');
  const longitude = param(address, 'longitude');
  const name = param(address, 'name');
  // Positions are numbers; anything else would change what the map address says.
  if (!/^-?\d+(\.\d+)?$/.test(latitude) || !/^-?\d+(\.\d+)?$/.test(longitude)) return;
  if (verifyDomain('isOverseasDeployment')) {
    runtime.appPackage.openURL('geo:0,0?q=' + latitude + ',' + longitude);
    return;
  }
  doGet(
    '/wechat/applet/tencent/address.jhtml',
    { latitude: Number(latitude), longitude: Number(longitude) },
    (res) => {
      const body = isRecord(res.data) ? res.data : {};
      const lat = Number(body.latitude);
      const lng = Number(body.longitude);
      if (isNull(body.latitude) || isNull(body.longitude) || !Number.isFinite(lat) || !Number.isFinite(lng))
        return;
      runtime.systemMap.openLocation({ latitude: lat, longitude: lng, name });
    },
  );
}

function scanCode(page: WebViewPage, address: string): void {
  const callback = param(address, 'callback');
  runtime.media.scanCode({
    success: (res) => reply(contentOf(page), callback, String(res?.result ?? '')),
    fail: (err) => console.log('scan ended', err?.errMsg),
  });
}

function sendBluetoothContent(page: WebViewPage, address: string): void {
  const callback = param(address, 'callback');
  if (isNull(runtime.storage.getStorageSync('base_bluetooth_address'))) {
    runtime.ui.showModal({
      content: '你当前未设置蓝牙配对，请先去配对',
      showCancel: false,
      success: () => runtime.nav.navigateTo({ url: '/pages/bluetooth/config' }),
    });
    return;
  }
  const orderId = param(address, 'id');
  doGet(
    '/customer/app/order/bluetooth/print.jhtml',
    { id: orderId, isAdd: param(address, 'isAdd') },
    (res) => {
      const receipt = printContentOf(isRecord(res.data) ? res.data.data : undefined);
      // A receipt that does not print is named by its order, for staff to print again from there.
      if (receipt !== null) sendBluetoothPrint(receipt, 0, { orderId });
      // Server pages wait for this 1 whether or not anything was printed.
      reply(contentOf(page), callback, 1);
    },
  );
}

function registerOnShow(page: WebViewPage, address: string): void {
  const callback = param(address, 'callback');
  if (isNull(callback)) return;
  if (!isDottedName(callback)) return console.warn('registerOnShow: the callback is no plain function name');
  const shown = withoutFragment(contentOf(page)?.getURL() ?? '');
  // A name taken by another page registers this page as well, so that the confirmation is always true.
  if (!bridgeState.registrations.some((r) => r.callback === callback && r.page === shown))
    bridgeState.registrations.push({ page: shown, callback });
  evaluate(contentOf(page), callScript('appBrigde.bindOnShowSuccess', callback));
}

function commonAction(page: WebViewPage, address: string): void {
  const type = param(address, 'type');
  if (!isNull(type)) doCommonAction(page, type);
}

function setStatusBarBackgroundColor(_page: WebViewPage, address: string): void {
  const color = param(address, 'color');
  if (!bridgeState.statusBarView || !/^(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(color))
    return;
  bridgeState.statusBarView.setBackgroundColor('#' + color);
}

function getCurrentAppDbId(page: WebViewPage, address: string): void {
  // The app id goes to the page as a number, so it must be one.
  if (!/^\d+$/.test(extData.appId)) return console.warn('getCurrentAppDbId: the app id is not a number');
  reply(contentOf(page), param(address, 'callback'), Number(extData.appId));
}

/** The bridge actions, tested in this order by prefix: "logout" comes before "login", which it also begins. */
const ACTIONS: readonly [string, (page: WebViewPage, address: string) => void][] = [
  ['forwardurl', forwardurl],
  ['logout', logout],
  ['login', login],
  ['openlocation', openlocation],
  ['scanCode', scanCode],
  ['sendBluetoothContent', sendBluetoothContent],
  ['registerOnShow', registerOnShow],
  ['commonAction', commonAction],
  ['uploadImage', uploadImage],
  ['setStatusBarBackgroundColor', setStatusBarBackgroundColor],
  ['startAppBackgroundSetting', () => startAppBackgroundServer()],
  ['getCurrentAppDbId', getCurrentAppDbId],
];

/** Turns a bridge address of a served page into its app action; anything else is dropped. */
export function processWebviewUrl(page: WebViewPage, address: string, sender: BridgeSender): void {
  if (isNull(address) || typeof address !== 'string') return;
  if (!mayServe(sender)) return refuse('address', sender);
  const action = ACTIONS.find(([prefix]) => address.startsWith(BRIDGE_SCHEME + prefix));
  if (action) action[1](page, address);
}

/** Only "clearAllShopCart" does something: every listed shop keeps an empty cart, and the list becomes empty. */
export function doCommonAction(_page: WebViewPage, type: string): void {
  if (type !== 'clearAllShopCart') return;
  const list = allShopCartList();
  if (!list.length) return;
  for (const entry of list) {
    const cart = queryShopCart(entry.shopId);
    if (cart.goodsList.length) saveOrUpdateCart({ ...cart, goodsList: [] });
  }
  runtime.storage.setStorageSync(allShopCartCookieName, '');
}
