import { describe, expect, it, vi } from 'vitest';
import type { PaymentRequest, PaymentService } from '../payment';
import { paymentOnFirstUse } from './onFirstUse';

describe('a stand-in loaded on first use', () => {
  it('reports a load that fails as a failed payment, and loads again at the next payment, once', async () => {
    const requests: PaymentRequest[] = [];
    let loads = 0;
    const service = paymentOnFirstUse(async (): Promise<PaymentService> => {
      if (++loads === 1) throw new Error('chunk failed to load');
      return { requestPayment: (o) => void requests.push(o) };
    });
    const fail = vi.fn();
    const success = vi.fn();
    service.requestPayment({ provider: 'wxpay', orderInfo: {}, success, fail });
    await vi.waitFor(() => expect(fail).toHaveBeenCalledOnce());
    expect(fail.mock.calls[0][0]).toMatchObject({ errMsg: expect.stringContaining('requestPayment:fail') });
    expect(success).not.toHaveBeenCalled();
    service.requestPayment({ provider: 'wxpay', orderInfo: { n: 1 } });
    service.requestPayment({ provider: 'alipay', orderInfo: { n: 2 } });
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(requests.map((r) => r.provider)).toEqual(['wxpay', 'alipay']);
    expect(loads).toBe(2);
  });
});
