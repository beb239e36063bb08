import { runtime } from '..';
import {
  PAYMENT_CANCEL_CODES,
  PAYMENT_CANCEL_MESSAGE,
  type PaymentError,
  type PaymentService,
} from '../payment';

const PROVIDER_NAMES: Readonly<Record<string, string>> = Object.freeze({
  wxpay: '微信支付',
  alipay: '支付宝',
});

type Answer = 'paid' | 'failed' | 'cancelled';

/** The stand-in's ticket inside the provider's order data: a record field or a parameter of the order text. */
export function paymentTicket(orderInfo: unknown): string {
  if (orderInfo && typeof orderInfo === 'object') {
    const ticket = (orderInfo as { prepayid?: unknown }).prepayid;
    return typeof ticket === 'string' ? ticket : '';
  }
  if (typeof orderInfo !== 'string') return '';
  return new URLSearchParams(orderInfo).get('demo_ticket') ?? '';
}

function cancelError(provider: string): PaymentError {
  const code = Object.prototype.hasOwnProperty.call(PAYMENT_CANCEL_CODES, provider)
    ? PAYMENT_CANCEL_CODES[provider][0]
    : undefined;
  return code === undefined ? { errMsg: PAYMENT_CANCEL_MESSAGE } : { errMsg: PAYMENT_CANCEL_MESSAGE, code };
}

/**
 * A browser has no payment provider. A small sheet stands in for the provider's own screen; its answer goes to
 * the stand-in server first (which marks the order paid, as the provider's notice would), then to the app.
 */
export function createBrowserPayment(options: { server: string }): PaymentService {
  return {
    requestPayment(o) {
      const provider = o.provider;
      const name = Object.prototype.hasOwnProperty.call(PROVIDER_NAMES, provider)
        ? PROVIDER_NAMES[provider]
        : provider;
      const ticket = paymentTicket(o.orderInfo);
      const finish = (answer: Answer) => {
        runtime.http.request({
          url: options.server + '/demo/provider/answer.jhtml',
          method: 'POST',
          data: { provider, ticket, answer },
          header: { 'Content-Type': 'application/x-www-form-urlencoded' },
          success(res) {
            const ok = (res.data as { ret?: unknown } | null)?.ret;
            if (res.statusCode !== 200 || String(ok) !== '0') {
              o.fail?.({ errMsg: 'requestPayment:fail the payment was not accepted', code: -1 });
            } else if (answer === 'paid') o.success?.({ errMsg: 'requestPayment:ok' });
            else if (answer === 'cancelled') o.fail?.(cancelError(provider));
            else o.fail?.({ errMsg: 'requestPayment:fail 支付未完成（演示）', code: -1 });
          },
          fail(err) {
            o.fail?.({ errMsg: 'requestPayment:fail ' + err.errMsg, code: -1 });
          },
        });
      };
      if (!ticket) {
        o.fail?.({ errMsg: 'requestPayment:fail the order data holds no payment', code: -1 });
        return;
      }
      runtime.ui.showActionSheet({
        title: `${name}（演示）`,
        itemList: ['确认支付', '模拟支付失败'],
        cancelText: '取消支付',
        success: ({ tapIndex }) => finish(tapIndex === 0 ? 'paid' : 'failed'),
        fail: () => finish('cancelled'),
      });
    },
  };
}
