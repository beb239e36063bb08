/*
 * Tests the courier page's logic without drawing it: a plain object serves as the page, and a
 * logged-in demo customer asks the test server. Settling with a duration moves the page timers on,
 * so the repeated requests can be counted while the page is shown, paused, resumed and stopped.
 * The distance wording is checked on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import { COURIER_PATH } from '@/common/orders/actions';
import { pausePageTimers, resumePageTimers, stopPageTimers } from '@/common/pageTimers';
import { distanceText, initialCourierFields, onLoad, REFRESH_MS, type CourierPage } from './courier';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  await logInDemoCustomer(p);
});

function courierPage(): CourierPage {
  // setResData has to merge for real, because loadCourier reads the order id back from resData.
  return {
    ...initialCourierFields(),
    setResData: (page, fields) => Object.assign(page.resData, fields),
    showMessage: () => undefined,
    setExtConfig: () => undefined,
  };
}

describe('the courier position page', () => {
  it('shows where the courier is and asks again every 30 s while shown', async () => {
    const page = courierPage();
    onLoad(page, { orderId: '91005', shopId: '0' });
    await p.settle();
    expect(page.resData).toMatchObject({ latitude: 30.27412, longitude: 120.16011, deliveryName: '王师傅' });
    expect(page.resData.distanceText).toMatch(/^距商家 \d+ 米$/);
    const asked = () => p.requests().filter((r) => r.path === COURIER_PATH).length;
    await p.settle(REFRESH_MS);
    // One request from onLoad and one from the refresh timer.
    expect(asked()).toBe(2);
    pausePageTimers(page);
    await p.settle(REFRESH_MS * 2);
    expect(asked()).toBe(2);
    resumePageTimers(page);
    await p.settle(REFRESH_MS);
    expect(asked()).toBe(3);
    stopPageTimers(page);
    await p.settle(REFRESH_MS * 2);
    expect(asked()).toBe(3);
  });

  it('an order without a courier position says so', async () => {
    const page = courierPage();
    onLoad(page, { orderId: '91003' });
    await p.settle();
    expect(page.resData.loadError).toBe('暂无配送员位置');
    // A load without a position sets the refresh timer too, so it has to be stopped here.
    stopPageTimers(page);
  });

  it('writes long distances in kilometres', () => {
    // The latitudes alone differ by 0.03 degrees, over 3 km, which selects the kilometre form.
    expect(
      distanceText({
        orderId: '',
        shopId: '',
        latitude: 30.3,
        longitude: 120.2,
        shopLat: 30.27,
        shopLng: 120.16,
      }),
    ).toMatch(/^距商家 \d+\.\d 公里$/);
    expect(distanceText({ orderId: '', shopId: '', latitude: 30.3, longitude: 120.2 })).toBe('');
  });
});
