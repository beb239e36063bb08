/*
 * Checks how the lazily loaded payment service behaves when its first load fails and later ones
 * succeed. The payment module is replaced by a mock that counts its creations, throws once on
 * demand and records the requests that reach it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PaymentRequest } from '../payment';

/**
 * Hoisted together with the mock, whose factory runs before ordinary constants of this module
 * would be set.
 */
const made = vi.hoisted(() => ({ payments: 0, failNext: false, requests: [] as PaymentRequest[] }));

vi.mock('./payment', () => ({
  createBrowserPayment() {
    made.payments++;
    if (made.failNext) {
      made.failNext = false;
      throw new Error('chunk failed to load');
    }
    return { requestPayment: (o: PaymentRequest) => made.requests.push(o) };
  },
}));

const { lazyBrowserPayment } = await import('./lazyServices');

describe('a payment service loaded on first use', () => {
  it('reports a load that fails as a failed payment, and loads again at the next payment, once', async () => {
    const service = lazyBrowserPayment({ server: '' });
    made.failNext = true;
    const fail = vi.fn();
    const success = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.requestPayment({ provider: 'wxpay', orderInfo: {}, success, fail });
    await vi.waitFor(() => expect(fail).toHaveBeenCalledOnce());
    expect(fail.mock.calls[0][0]).toMatchObject({ errMsg: expect.stringContaining('requestPayment:fail') });
    expect(success).not.toHaveBeenCalled();
    // Both payments are requested without waiting in between, so they have to share one load and
    // still arrive in order.
    service.requestPayment({ provider: 'wxpay', orderInfo: { n: 1 } });
    service.requestPayment({ provider: 'alipay', orderInfo: { n: 2 } });
    await vi.waitFor(() => expect(made.requests).toHaveLength(2));
    expect(made.requests.map((r) => r.provider)).toEqual(['wxpay', 'alipay']);
    // One creation that threw and one that served both later payments make 2; a load for each
    // payment would give 3.
    expect(made.payments).toBe(2);
  });
});
