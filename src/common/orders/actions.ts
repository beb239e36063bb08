import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { HttpResponse } from '@/runtime/http';
import { sameCode } from '@/common/codes';
import { verifyDomain } from '@/common/deployment';
import { isNull } from '@/common/isNull';
import { orderDetailUrl } from '@/common/orderRoutes';
import type { ServicePage } from '@/common/pageFields';
import type { TapEvent } from '@/common/pageTypes';
import { doGet } from '@/common/request';
import type { NumText } from '@/common/types';
import { isRecord } from '@/common/fieldValues';
import { MAP_POINT_PATH, openGeoAddress, openMapAt } from '@/common/mapLook';
import { isWebAddress, openInWebView, webViewUrl, whatsAppChatUrl } from '@/common/webLinks';
import { pageTimer } from '@/common/pageTimers';
import type { OrderDetailRecord } from './record';
import { storedCustomerId } from '../session';

/** What the order actions need of the page that shows the order. */
export interface OrderPage extends ServicePage {
  resData: OrderDetailRecord;
  showMessage(text: unknown, kind?: unknown): void;
  /** The shop id the page was opened with, 0 without one. */
  shopNumber?: NumText;
}

export const CANCEL_PATH = '/wechat/applet/order/cancel/do.jhtml';
export const FINISH_PATH = '/wechat/applet/order/finish.jhtml';
export const ADD_GOODS_PATH = '/wechat/applet/order/goods/add/forward.jhtml';
export { MAP_POINT_PATH };
export const COURIER_PATH = '/wechat/applet/load/delivery/info.jhtml';
/** The platform's own parcel tracking page, where the build names none. */
export const EXPRESS_TRACKING_PATH = '/wechat/express/track.jhtml';
export const RELOAD_DELAY = 1500;

/** A data value of the tapped control, "" when it has none. */
function dataOf(e: TapEvent | null | undefined, name: string): string {
  const value = e?.currentTarget?.dataset?.[name];
  return value === undefined || value === null ? '' : String(value);
}

const overseas = () => verifyDomain('isOverseasDeployment');

/**
 * Actions that ask the server something run once at a time per page: a second tap while the first is on its
 * way, or while its reload is pending, does nothing.
 */
const busy = new WeakMap<object, Set<string>>();

function claim(page: OrderPage, action: string): boolean {
  const set = busy.get(page) ?? new Set<string>();
  busy.set(page, set);
  if (set.has(action)) return false;
  set.add(action);
  return true;
}

function release(page: OrderPage, action: string): void {
  busy.get(page)?.delete(action);
}

/** The page reloads the order by replacing itself with its own route. */
function reloadOrder(page: OrderPage, orderId: NumText, delay: number): void {
  pageTimer(page, 'reload', delay, () => runtime.nav.redirectTo({ url: orderDetailUrl(orderId) }));
}

function confirmThen(title: string, content: string, then: () => void): void {
  runtime.ui.showModal({
    title,
    content,
    showCancel: true,
    success: (answer) => {
      if (answer.confirm) then();
    },
  });
}

const CANCEL_TEXTS: Readonly<Record<string, (reply: Record<string, unknown>) => string>> = {
  '1': () => '取消失败，此店铺未开启自动取消订单！',
  '2': (r) =>
    '取消失败，' +
    (isNull(r.cancelOrderMinutes) ? '' : String(r.cancelOrderMinutes)) +
    '分钟内才能取消订单！',
  '3': () => '取消失败，只有未确认的订单才能取消！',
  '4': () => '取消失败，此订单已取消！',
  '7': () => '您的订单取消申请已提交，等待商家审核！',
  '8': () => '您的订单取消申请已提交，等待商家审核！',
  '9': () => '您的订单取消申请已被商家拒绝，无法取消！',
};

/** The answer code of a reply record, as a trimmed text. */
function retOf(res: HttpResponse): string {
  return isRecord(res.data) && !isNull(res.data.ret) ? String(res.data.ret).trim() : '';
}

function cancelOrder(page: OrderPage, e: TapEvent): void {
  const orderId = dataOf(e, 'id');
  confirmThen('提示', '确认要取消订单吗', () => {
    if (!claim(page, 'cancel')) return;
    let reloading = false;
    doGet(
      CANCEL_PATH + '?orderId=' + encodeURIComponent(orderId),
      {},
      (res) => {
        const ret = retOf(res);
        if (ret === '0') {
          page.showMessage('取消订单成功！');
          reloading = true;
          reloadOrder(page, orderId, RELOAD_DELAY);
          return;
        }
        const text = Object.prototype.hasOwnProperty.call(CANCEL_TEXTS, ret) ? CANCEL_TEXTS[ret] : null;
        if (text && isRecord(res.data)) page.showMessage(text(res.data));
      },
      undefined,
      () => {
        if (!reloading) release(page, 'cancel');
      },
    );
  });
}

function finishOrder(page: OrderPage, e: TapEvent): void {
  const orderId = dataOf(e, 'id');
  confirmThen('提示', '是否要确认收货？', () => {
    if (!claim(page, 'finish')) return;
    let reloading = false;
    const customerId = storedCustomerId();
    doGet(
      FINISH_PATH,
      { orderId, customerId: isNull(customerId) ? '' : String(customerId) },
      (res) => {
        const ret = retOf(res);
        if (ret === '0') {
          page.showMessage('订单已完成！');
          reloading = true;
          reloadOrder(page, orderId, RELOAD_DELAY);
        } else if (ret === '1') page.showMessage('无法完成订单！');
      },
      undefined,
      () => {
        if (!reloading) release(page, 'finish');
      },
    );
  });
}

/** The detail's control names the order `orderid`, the order list's `id`. */
function renewOrder(_page: unknown, e: TapEvent): void {
  runtime.nav.redirectTo({
    url:
      '/pages/shop/goodsList?orderId=' +
      encodeURIComponent(dataOf(e, 'orderid') || dataOf(e, 'id')) +
      '&shopId=' +
      encodeURIComponent(dataOf(e, 'shopid')),
  });
}

function fromMenuList(_page: OrderPage, e: TapEvent): void {
  runtime.nav.redirectTo({ url: '/pages/shop/goodsList?shopId=' + encodeURIComponent(dataOf(e, 'id')) });
}

const NO_ADD_PAGE = '暂时无法加单，请联系商家';

/** An add-goods page opens in place of the order only when the address is one a web view can show. */
function openAddPage(page: OrderPage, address: unknown): void {
  if (isWebAddress(address)) openInWebView(address, true);
  else page.showMessage(NO_ADD_PAGE);
}

/** Add goods through the server's forwarding (tile and second style). */
function infoAddGoods(page: OrderPage, e: TapEvent): void {
  const shopId = dataOf(e, 'id');
  doGet(ADD_GOODS_PATH, { id: page.resData.orderId ?? 0, shopId }, (res) => {
    const reply = isRecord(res.data) ? res.data : null;
    if (reply && sameCode(reply.ret, 2)) {
      page.showMessage(isNull(reply.errorMsg) ? NO_ADD_PAGE : String(reply.errorMsg));
      return;
    }
    openAddPage(page, reply?.addUrl);
  });
}

/** Add goods at the order's own address (classic). */
function orderGoodsAdd(page: OrderPage): void {
  const address = page.resData.addOrderUrl;
  if (!isWebAddress(address)) {
    page.showMessage(NO_ADD_PAGE);
    return;
  }
  pageTimer(page, 'addGoods', 300, () => openInWebView(address, true));
}

/**
 * The parcel tracking page for the order's carrier (`type`) and number (`postid`), each encoded as a query
 * value, so that neither can add keys of its own.
 */
export function expressTrackingAddress(record: { expressCode?: unknown; expressNumber?: unknown }): string {
  const value = (v: unknown) => encodeURIComponent(isNull(v) ? '' : String(v));
  const page = isNull(extData.expressTrackingUrl)
    ? extData.server + EXPRESS_TRACKING_PATH
    : extData.expressTrackingUrl;
  return (
    page +
    (page.includes('?') ? '&' : '?') +
    'type=' +
    value(record.expressCode) +
    '&postid=' +
    value(record.expressNumber)
  );
}

function viewExpress(page: OrderPage): void {
  runtime.nav.navigateTo({ url: webViewUrl(expressTrackingAddress(page.resData)) });
}

function showDeliveryWidth(page: OrderPage, e: TapEvent): void {
  if (overseas()) {
    doGet(COURIER_PATH, { orderId: page.resData.orderId ?? 0 }, (res) => {
      if (isRecord(res.data)) openGeoAddress(res.data.latitude, res.data.longitude);
    });
  }
  const shopId = isNull(page.shopNumber) ? 0 : page.shopNumber;
  runtime.nav.navigateTo({
    url:
      '/pages/shop/deliveryManWidth?orderId=' +
      encodeURIComponent(dataOf(e, 'id')) +
      '&shopId=' +
      encodeURIComponent(String(shopId)),
  });
}

function openMapLook(page: OrderPage, e: TapEvent): void {
  const opened = openMapAt(
    {
      latitude: dataOf(e, 'latitude'),
      longitude: dataOf(e, 'longitude'),
      name: isNull(page.resData.shopName) ? '' : String(page.resData.shopName),
      address: dataOf(e, 'name'),
    },
    () => page.showMessage('无法打开地图，请稍后重试'),
  );
  if (!opened) page.showMessage('此店铺未标记地理位置！');
}

function openChat(page: OrderPage, phone: unknown): void {
  const chat = whatsAppChatUrl(phone);
  if (chat) runtime.nav.navigateTo({ url: webViewUrl(chat) });
  else page.showMessage('暂无联系电话');
}

function makePhoneCall(page: OrderPage, e: TapEvent): void {
  const phone = dataOf(e, 'phone');
  if (overseas()) return openChat(page, phone);
  if (!/\d/.test(phone)) {
    page.showMessage('暂无联系电话');
    return;
  }
  runtime.media.makePhoneCall({ phoneNumber: phone });
}

/** A service page of the shop or the courier; on the overseas deployment a chat with the shop instead. */
function nextServiceDetail(page: OrderPage, e: TapEvent): void {
  if (overseas()) return openChat(page, page.resData.shopTelephone);
  const address = dataOf(e, 'url');
  if (isWebAddress(address)) runtime.nav.navigateTo({ url: webViewUrl(address) });
  else page.showMessage('暂无服务页面');
}

function copyText(page: OrderPage, e: TapEvent): void {
  runtime.clipboard.setClipboardData({
    data: dataOf(e, 'text'),
    success: () => page.showMessage('已成功复制到剪贴板！', 1),
  });
}

/** The order actions by the names of the methods that the templates' controls name. */
export const orderActions = {
  cancelOrder,
  finishOrder,
  renewOrder,
  fromMenuList,
  infoAddGoods,
  orderGoodsAdd,
  viewExpress,
  showDeliveryWidth,
  openMapLook,
  makePhoneCall,
  nextServiceDetail,
  copyText,
};
