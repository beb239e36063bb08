import type { PaymentError, PaymentRequest, PaymentService } from '../payment';

export interface MemoryPayment extends PaymentService {
  /** Every payment started, in order. */
  requests: Pick<PaymentRequest, 'provider' | 'orderInfo'>[];
  /** What the next payments answer, in order; with none left a payment is cancelled. */
  answers: ({ result: unknown } | { error: PaymentError })[];
}

export function createMemoryPayment(): MemoryPayment {
  const payment: MemoryPayment = {
    requests: [],
    answers: [],
    requestPayment(o) {
      payment.requests.push({ provider: o.provider, orderInfo: o.orderInfo });
      const next = payment.answers.shift() ?? { error: { errMsg: 'requestPayment:fail cancel', code: -2 } };
      if ('result' in next) o.success?.(next.result);
      else o.fail?.(next.error);
    },
  };
  return payment;
}
