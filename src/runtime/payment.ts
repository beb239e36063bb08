/** In-app payment by provider: the app hands over the server's order data unchanged and hears success or failure. */
export interface PaymentError {
  errMsg: string;
  /** The provider's own result code, when it gives one. */
  code?: number | string;
  [field: string]: unknown;
}

export interface PaymentRequest {
  /** "wxpay", "alipay", ... as the server names it. */
  provider: string;
  /** The provider's order data from the server (a record or a text), passed through as it came. */
  orderInfo: unknown;
  success?: (result: unknown) => void;
  fail?: (err: PaymentError) => void;
}

export interface PaymentService {
  requestPayment(o: PaymentRequest): void;
}

/** The runtime's own failure text of a cancelled payment, whatever the provider. */
export const PAYMENT_CANCEL_MESSAGE = 'requestPayment:fail cancel';

/** The result codes with which each provider reports that the customer backed out. */
export const PAYMENT_CANCEL_CODES: Readonly<Record<string, readonly (number | string)[]>> = Object.freeze({
  wxpay: [-2],
  alipay: [6001],
});

/** True when the failure is the customer's own cancel rather than a payment that went wrong. */
export function isPaymentCancel(provider: string, err: PaymentError | null | undefined): boolean {
  if (!err || typeof err !== 'object') return false;
  if (typeof err.errMsg === 'string' && err.errMsg.includes(PAYMENT_CANCEL_MESSAGE)) return true;
  const codes = Object.prototype.hasOwnProperty.call(PAYMENT_CANCEL_CODES, provider)
    ? PAYMENT_CANCEL_CODES[provider]
    : [];
  return err.code !== undefined && err.code !== null && codes.some((c) => String(c) === String(err.code));
}
