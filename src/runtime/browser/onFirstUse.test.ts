import { describe, expect, it, vi } from 'vitest';
import type { DatePicker } from '../datePicker';
import type { Media } from '../media';
import type { PaymentRequest, PaymentService } from '../payment';
import { datePickerOnFirstUse, mediaOnFirstUse, paymentOnFirstUse } from './onFirstUse';

describe('a stand-in loaded on first use', () => {
  it('reports a load that fails as a failed payment, and loads again at the next payment, once', async () => {
    const requests: PaymentRequest[] = [];
    let loads = 0;
    const service = paymentOnFirstUse(async (): Promise<PaymentService> => {
      // Thrown inside an async function, this becomes a rejected promise; once() forgets it, so
      // the next use calls the loader again.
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
    // The second request comes while the load is still under way. Both wait on the same promise,
    // whose callbacks run in the order they were added, so the requests arrive in order.
    service.requestPayment({ provider: 'alipay', orderInfo: { n: 2 } });
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(requests.map((r) => r.provider)).toEqual(['wxpay', 'alipay']);
    // One failed load and one shared by both later payments make 2; a load for each payment would
    // make 3.
    expect(loads).toBe(2);
  });

  it('closes the time picker as a cancel when it cannot load, and hands the next pick to the picker', async () => {
    let loads = 0;
    const picker = datePickerOnFirstUse(async (): Promise<DatePicker> => {
      if (++loads === 1) throw new Error('chunk failed to load');
      return { pickDateTime: (o) => o.success({ result: '2026-03-07 12:30' }) };
    });
    // The picker reports a failed load through cancel, so a page that waits for an answer still
    // gets one.
    const cancel = vi.fn();
    const success = vi.fn();
    picker.pickDateTime({ current: 0, success, cancel });
    await vi.waitFor(() => expect(cancel).toHaveBeenCalledOnce());
    expect(success).not.toHaveBeenCalled();
    picker.pickDateTime({ current: 0, success, cancel });
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ result: '2026-03-07 12:30' }));
    // Still the one call from the failed load: the pick that worked adds no cancel.
    expect(cancel).toHaveBeenCalledOnce();
  });

  it('answers a scan or a picture choice that cannot start as a failure, and loads the media once', async () => {
    let loads = 0;
    const calls: string[] = [];
    const media = mediaOnFirstUse(async (): Promise<Media> => {
      if (++loads === 1) throw new Error('chunk failed to load');
      return {
        scanCode: (o) => o.success?.({ result: 'code' }),
        makePhoneCall: (o) => void calls.push('call ' + o.phoneNumber),
        chooseImage: (o) => o.success?.({ tempFilePaths: ['blob:1'], tempFiles: [] }),
        previewImage: (o) => void calls.push('preview ' + o.urls.join()),
      };
    });
    const scanFail = vi.fn();
    const chooseFail = vi.fn();
    media.scanCode({ fail: scanFail });
    // Both calls are made before the load fails, so one rejection answers them both, each with its
    // own message.
    media.chooseImage({ count: 1, fail: chooseFail });
    await vi.waitFor(() => expect(chooseFail).toHaveBeenCalledOnce());
    // This needs no wait of its own: the scan was queued first on the shared promise, so its
    // callback ran before the picture choice's.
    expect(scanFail.mock.calls[0][0]).toMatchObject({ errMsg: expect.stringContaining('scanCode:fail') });
    expect(chooseFail.mock.calls[0][0]).toMatchObject({
      errMsg: expect.stringContaining('chooseImage:fail'),
    });
    const scanned = vi.fn();
    media.scanCode({ success: scanned });
    media.makePhoneCall({ phoneNumber: '110' });
    media.previewImage({ urls: ['/a.png'] });
    // Calls and previews have no callback to watch here, so the fake writes them down, and their
    // order shows they were handed on as made.
    await vi.waitFor(() => expect(calls).toEqual(['call 110', 'preview /a.png']));
    expect(scanned).toHaveBeenCalledWith({ result: 'code' });
    // The failed load served the first two calls, and the second load served the three after it.
    expect(loads).toBe(2);
  });
});
