import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import { isPaymentCancel, type PaymentError } from '@/runtime/payment';
import { sameCode } from './codes';
import { verifyDomain } from './deployment';
import { isNull } from './isNull';
import { showAlert, showMessage } from './messages';
import { evaluateUrl, orderDetailUrl } from './orderRoutes';
import type { ServicePage } from './pageFields';
import { doGet, doPost } from './request';
import type { NumText, OrderPayParams, OrderPayReply, OrderReminderReply, OrderServiceData } from './types';
import { isRecord, jsonText } from './fieldValues';
import { isWebAddress, openInWebView, webViewUrl, whatsAppChatUrl } from './webLinks';

export const ORDER_PAY_PATH = '/app/wechat/order/pay/json.jhtml';
export const ORDER_REMINDER_PATH = '/wechat/applet/order/reminder.jhtml';
/** The server's web payment page for the other channels, under the build setting `server`. */
export const WEB_PAYMENT_PATH = '/order/pay/forward.jhtml';

/** Delays of the outcomes: the success notice is read before the order detail replaces the page. */
export const PAID_ROUTING_DELAY = 1200;
export const WEB_PAYMENT_DELAY = 300;

/** A page that hands an order to payment or reminders: its messages, and the shop's service fields. */
export interface OrderActionPage extends ServicePage {
  resData?: Record<string, unknown> & OrderServiceData;
}

/**
 * Runs when no payment could start for the order: the payment data request failed in transport, was refused or
 * answered a general reply code, or its reply held no payment. The message has been shown by then.
 */
export type PaymentRequestFailed = () => void;

const WEB_MARKERS = ['paypal', 'chinaBank', 'customPay'] as const;

function tell(page: OrderActionPage | null | undefined, text: string, kind?: unknown): void {
  if (page && typeof page.showMessage === 'function') page.showMessage(text, kind);
  else showMessage(text, kind);
}

/** Callers' hooks must not break the outcome for the customer. */
function guarded(f: () => void): void {
  try {
    f();
  } catch (e) {
    console.error(e);
  }
}

/** Only the presence of a marker counts, whatever its value. */
export function isWebPayment(reply: OrderPayReply): boolean {
  return WEB_MARKERS.some((m) => Object.prototype.hasOwnProperty.call(reply, m) && reply[m] !== undefined);
}

/** The reply carries order data for a provider (a record or a text the provider reads). */
function hasOrderInfo(reply: OrderPayReply): boolean {
  const info = reply.orderInfo;
  if (isRecord(info)) return Object.keys(info).length > 0;
  return typeof info === 'string' && info.trim() !== '';
}

/** The text a reply that holds no payment shows: the server's own words when it has any. */
function noPaymentText(reply: OrderPayReply | null): string {
  if (reply && !isNull(reply.errorMsg)) return String(reply.errorMsg);
  if (reply && !isNull(reply.msg)) return String(reply.msg);
  return '未能获取支付信息，请稍后重试';
}

/** The failure text of an in-app payment: a cancel says so, anything else is the provider's error as it came. */
export function paymentFailureText(provider: string, err: PaymentError | null | undefined): string {
  return isPaymentCancel(provider, err) ? '您已取消支付' : jsonText(err);
}

function openWebPayment(reply: OrderPayReply, params: OrderPayParams): void {
  const orderId = isNull(reply.orderId) ? params.orderId : reply.orderId;
  const address = extData.server + WEB_PAYMENT_PATH + '?orderId=' + encodeURIComponent(String(orderId));
  runtime.clock.setTimeout(() => runtime.nav.navigateTo({ url: webViewUrl(address) }), WEB_PAYMENT_DELAY);
}

function startInAppPayment(
  reply: OrderPayReply,
  params: OrderPayParams,
  page: OrderActionPage | null | undefined,
) {
  const provider = isNull(reply.provider) ? 'wxpay' : String(reply.provider);
  const detail = orderDetailUrl(params.orderId);
  const { success, fail } = params;
  const onPaid = (result: unknown) => {
    if (success) return guarded(() => success(result));
    tell(page, '支付成功');
    runtime.clock.setTimeout(() => runtime.nav.redirectTo({ url: detail }), PAID_ROUTING_DELAY);
  };
  const onFailed = (err: PaymentError) => {
    if (fail) return guarded(() => fail(err));
    runtime.ui.showModal({
      title: '支付失败',
      content: paymentFailureText(provider, err),
      showCancel: false,
      success: () => runtime.nav.redirectTo({ url: detail }),
    });
  };
  try {
    runtime.payment.requestPayment({ provider, orderInfo: reply.orderInfo, success: onPaid, fail: onFailed });
  } catch (e) {
    onFailed({ errMsg: 'requestPayment:fail ' + (e instanceof Error ? e.message : String(e)) });
  }
}

/**
 * Pays an order the server has accepted: in-app with the provider the server names, after which the order detail
 * replaces the page (paid or not), or in the server's web payment page on top of it.
 */
export function requestOrderPayment(
  params: OrderPayParams,
  page?: OrderActionPage | null,
  onRequestFailed?: PaymentRequestFailed,
): void {
  runtime.ui.showLoading({ title: '加载中...' });
  const { success: _success, fail: _fail, ...fields } = params;
  let answered = false;
  const requestFailed = () => {
    if (onRequestFailed) guarded(onRequestFailed);
  };
  doPost(
    ORDER_PAY_PATH,
    { ...fields },
    (res) => {
      answered = true;
      const reply = isRecord(res.data) ? (res.data as OrderPayReply) : null;
      if (reply && isWebPayment(reply)) return openWebPayment(reply, params);
      if (!reply || !hasOrderInfo(reply)) {
        // Never start the provider without an order to pay.
        showAlert(noPaymentText(reply));
        return requestFailed();
      }
      startInAppPayment(reply, params, page);
    },
    () => {
      answered = true;
      tell(page, '提交失败，请稍后重试');
      requestFailed();
    },
    () => {
      // A refusal or a general reply code: the request layer has shown its message and called nothing else.
      if (!answered) requestFailed();
    },
  );
}

const REMINDER_TEXTS: Record<string, (count: string) => string> = {
  '1': () => '催单失败，店铺不能催单！',
  '2': (count) => count + '分钟才能催单一次！',
  '3': (count) => '下单' + count + '分钟后才能催单哦！',
  '4': () => '未付款订单不能催单！',
};

function sendReminder(page: OrderActionPage | null | undefined, orderId: NumText): void {
  doGet(ORDER_REMINDER_PATH, { orderId }, (res) => {
    const reply = isRecord(res.data) ? (res.data as OrderReminderReply) : null;
    if (!reply) return;
    if (sameCode(reply.ret, 0)) return tell(page, '催单成功！', 1);
    const ret = String(reply.ret ?? '').trim();
    const text = Object.prototype.hasOwnProperty.call(REMINDER_TEXTS, ret) ? REMINDER_TEXTS[ret] : null;
    if (text) tell(page, text(isNull(reply.count) ? '' : String(reply.count)));
  });
}

function openServicePage(address: unknown): void {
  if (isWebAddress(address)) openInWebView(address);
  else if (!isNull(address)) console.warn('the shop service page is no web address');
}

/** The reminder sheet: remind the shop, call it, or contact its service. */
export function reminderOrder(
  page: OrderActionPage | null | undefined,
  orderId: NumText,
  phone: unknown,
): void {
  const overseas = verifyDomain('isOverseasDeployment');
  const items = overseas ? ['自助催单'] : ['自助催单', '电话催单'];
  if (page?.resData?.serviceSetting === 'Y') items.push('联系商家');
  runtime.ui.showActionSheet({
    itemList: items,
    success: ({ tapIndex }) => {
      const item = items[tapIndex];
      if (item === '自助催单') sendReminder(page, orderId);
      else if (item === '电话催单') runtime.media.makePhoneCall({ phoneNumber: String(phone ?? '') });
      else if (item === '联系商家') {
        if (overseas) {
          const chat = whatsAppChatUrl(phone);
          if (chat) openInWebView(chat);
        } else openServicePage(page?.resData?.shopServiceUrl);
      }
    },
    fail: () => undefined,
  });
}

/** Replaces the current page by the order's evaluation; no parent page (or an empty or zero one) is 0. */
export function evaluateOrder(orderId: NumText, parentPageId?: NumText | null): void {
  const parent = isNull(parentPageId) || sameCode(parentPageId, 0) ? 0 : (parentPageId as NumText);
  runtime.nav.redirectTo({ url: evaluateUrl(orderId, parent) });
}

export const payment = { requestOrderPayment, reminderOrder, evaluateOrder };
