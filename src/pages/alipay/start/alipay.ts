/*
 * Pays one Alipay order whose id comes from globalData. Loading logs in with the provider, posts
 * the login code and the id to CREATE_PATH, and keeps the reply on the page; 500 ms after a ret of
 * 0 it requests the payment with the reply's payParams. The page object carries the whole state
 * between these callbacks, and alipayState derives the single view to show from it.
 */
import { runtime } from '@/runtime';
import { setExtConfig } from '@/common/colorConfig';
import { globalData } from '@/common/globalData';
import { isNull } from '@/common/isNull';
import { doPost } from '@/common/request';
import { isRecord, jsonText, toNumber } from '@/common/fieldValues';
import { isPaymentCancel } from '@/runtime/payment';
import type { HasResData } from '@/common/pageTypes';

export const CREATE_PATH = '/alipay/applet/pay/create.jhtml';

/** The create reply: the provider's payment data, or the refusal. */
export interface AlipayCreateReply {
  ret?: number | string;
  msg?: string;
  payParams?: { orderInfo?: unknown; provider?: string };
}

export interface AlipayPage extends HasResData {
  resData: { moneySymbol: string; [key: string]: unknown };
  userColor: string;
  imgResUrl: string;
  payId: string;
  payData: AlipayCreateReply | null;
  disablePayBtn: boolean;
  paySuccess: boolean;
  /** The create request is out. */
  creating: boolean;
}

export function initialAlipayFields() {
  return {
    resData: { moneySymbol: '￥' } as AlipayPage['resData'],
    payId: '',
    payData: null as AlipayCreateReply | null,
    disablePayBtn: false,
    paySuccess: false,
    creating: false,
  };
}

const alert = (content: string, title?: string) =>
  runtime.ui.showModal({ title, content, showCancel: false });

export function onLoadAlipay(page: AlipayPage, query: Record<string, string>): void {
  // Scheduled before the id check, so the splash screen also closes when there is nothing to pay.
  runtime.clock.setTimeout(() => runtime.appPackage.closeSplashscreen(), 300);
  page.payId = isNull(globalData.alipayPayId) ? '' : String(globalData.alipayPayId);
  if (page.payId === '') {
    alert('页面不存在');
    return;
  }
  createAlipayRequest(page);
  runtime.nav.setNavigationBarTitle({ title: '支付' });
  setExtConfig(page, query);
}

/** The provider login, then the server creates the payment for its code. */
export function createAlipayRequest(page: AlipayPage): void {
  // While a login or a create request is out, a second call ends here, so one tap too many cannot
  // create another payment.
  if (page.payId === '' || page.creating) return;
  page.creating = true;
  runtime.platformLogin.login({
    provider: 'alipay',
    fail: (err) => {
      page.creating = false;
      alert('登陆失败，错误信息：' + jsonText(err));
    },
    success: ({ code }) => {
      doPost(
        CREATE_PATH,
        { payId: page.payId, code },
        (res) => {
          const reply = isRecord(res.data) ? (res.data as AlipayCreateReply) : {};
          page.payData = { ...reply };
          // NaN equals neither 0 nor 1, so a reply without a usable ret starts no payment and
          // shows no refusal.
          const ret = toNumber(reply.ret, NaN);
          if (ret === 0) runtime.clock.setTimeout(() => createPayment(page), 500);
          else if (ret === 1) {
            alert(String(reply.msg ?? ''));
            // Blocks createPayment, which from now on repeats the stored message instead of
            // paying.
            page.disablePayBtn = true;
          }
        },
        undefined,
        () => {
          page.creating = false;
        },
      );
    },
  });
}

/** Starts the in-app payment, or says again why it cannot be paid. */
export function createPayment(page: AlipayPage): void {
  if (page.paySuccess) return;
  // The flag is set after a refusal and also while a payment request is open.
  if (page.disablePayBtn) {
    if (page.payData && !isNull(page.payData.msg)) alert(String(page.payData.msg));
    return;
  }
  const params = page.payData?.payParams;
  if (!params) return;
  // Set before the request, so a second tap cannot start a parallel one; success and failure both
  // clear it.
  page.disablePayBtn = true;
  const provider = isNull(params.provider) ? 'alipay' : String(params.provider);
  runtime.payment.requestPayment({
    provider,
    orderInfo: params.orderInfo,
    success: () => {
      page.paySuccess = true;
      page.disablePayBtn = false;
    },
    fail: (err) => {
      page.disablePayBtn = false;
      alert(isPaymentCancel(provider, err) ? '您已取消支付' : jsonText(err), '支付失败');
    },
  });
}

/** What the page shows: paid, paying, refused, ready to pay, no payment data yet, or no payment to pay at all. */
export function alipayState(
  page: AlipayPage,
): 'paid' | 'refused' | 'ready' | 'waiting' | 'missing' | 'absent' {
  if (page.paySuccess) return 'paid';
  // Tested before disablePayBtn because createPayment sets that flag during a payment: with
  // payParams present the page stays 'ready', and 'refused' remains for replies without them.
  if (page.payData?.payParams) return 'ready';
  if (page.disablePayBtn) return 'refused';
  if (page.payId === '') return 'absent';
  if (page.creating) return 'waiting';
  return 'missing';
}
