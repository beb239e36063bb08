/*
 * Follows an address id from storage, through the checkout's next showing and the address request,
 * to the order type it leads to. inShop builds the in-shop starting state, chooseAddress runs and
 * checks the steps the tests share, and each test adds its own outcome. The last test goes the
 * other way and looks at the page opened for choosing. The platform in p is made anew before each
 * test and holds the storage, the requests and the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { answerPath, putCart } from '../../../../tests/harness/checkoutFixtures';
import type { CheckoutSettings } from '@/common/types';
import { makeCheckout, type TestCheckout } from './testPage';
import type { CheckoutData } from './types';

/**
 * Used both to register the answer and to find the request, so the two cannot drift apart.
 */
const ADDRESS = '/applet/wechat/get/address/api/json.jhtml';
let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ now: new Date(2026, 11, 28, 12, 0) });
  putCart(9, [{ id: 1, price: 20 }]);
  answerPath(p, ADDRESS, { ret: '0', id: 501, name: '林小满', latitude: 30.001, longitude: 120.001 });
});

/**
 * The id goes in as text, the form a dataset value has in a real tap event.
 */
const tap = (id: number) => ({ currentTarget: { dataset: { id: String(id) } } });

/**
 * Starts with notRememberAddress "Y" and a chosen area, so that a test can see the first turn to
 * "N" and the second disappear.
 */
function inShop(terms: CheckoutSettings, fields: Partial<CheckoutData> = {}): TestCheckout {
  const page = makeCheckout(9, {
    cartTermData: { isOpenShopinnerTakeOrder: 'Y', notRememberAddress: 'Y', ...terms },
    goodsData: { 1: { id: 1, p: 20 } },
    cacheReady: true,
    goodsReady: true,
    selectAreaData: { province: '浙江省', city: '杭州市' },
    ...fields,
  });
  page.reloadCart();
  page.changeOrderTypeDelegate(tap(1));
  return page;
}

async function chooseAddress(page: TestCheckout) {
  p.storage.setStorageSync('selectedAddressId', 501);
  page.onShowCheckout();
  // Checked before the answer arrives: isExisitAreaData falls back to this area, so an old one
  // would give the new address the wrong city.
  expect(page.resData.selectAreaData).toBeUndefined();
  await p.settle();
  // The id is used up, so a later showing finds none in storage.
  expect(p.storage.getStorageSync('selectedAddressId')).toBeUndefined();
  expect(p.requests().find((r) => r.path === ADDRESS)?.fields.addressId).toBe('501');
}

describe('an address chosen on the address pages', () => {
  it('is taken, remembered, and turns the checkout to delivery for now', async () => {
    const page = inShop({ isOpenTakeoutOrder: 'Y' });
    expect(page.getOrderType()).toBe('1');
    await chooseAddress(page);
    expect(page.resData.firstCustomerAddress).toMatchObject({ id: 501, name: '林小满' });
    expect(page.resData.cartTermData).toMatchObject({ notRememberAddress: 'N', defaultOrderType: '0' });
    expect(page.getOrderType()).toBe('0');
  });

  it('never reopens delivery on a shop that closed it', async () => {
    const page = inShop({ isOpenTakeoutOrder: 'N' });
    await chooseAddress(page);
    expect(page.resData.cartTermData.isOpenTakeoutOrder).toBe('N');
    expect(page.getOrderType()).toBe('1');
  });

  it('turns to booked delivery on a shop that takes delivery by booking only', async () => {
    const page = inShop({ isOpenTakeoutBook: 'Y' });
    await chooseAddress(page);
    expect(page.getOrderType()).toBe('2');
  });

  // The address is still taken here; what the table prevents is the change of order type.
  it('leaves an order from a table in the shop', async () => {
    const page = inShop({ isOpenTakeoutOrder: 'Y' }, { shopTablesId: 71, shopTableName: 'A1' });
    await chooseAddress(page);
    expect(page.resData.firstCustomerAddress?.id).toBe(501);
    expect(page.getOrderType()).toBe('1');
  });

  it('opens the address edit page without an address, the list with one, both to come back here', () => {
    const page = makeCheckout(9, { cartTermData: {} });
    p.stack.reLaunch({ url: '/pages/index/index' });
    page.forwardSelectAddress();
    expect(p.stack.top()?.route).toBe('pages/user/addAddress');
    // An exact match: the encoded callback comes back as one value with its own shopId inside, and
    // orderShopId is absent while addresses are remembered.
    expect(p.stack.top()?.query).toEqual({ callback_url: '/pages/shop/submitOrder?shopId=9', shopId: '9' });
    expect(p.stack.top()?.animation.type).toBe('slide-in-bottom');
    page.setResData(page, { firstCustomerAddress: { id: 1 } });
    page.forwardSelectAddress();
    expect(p.stack.top()?.route).toBe('pages/user/myAddress');
    // With "Y" the saved addresses of the terms decide between list and edit page, no longer
    // firstCustomerAddress.
    page.setResData(page, {
      cartTermData: { notRememberAddress: 'Y', cusAddresses: [{ id: 1 }] },
      currentShopUI: 'styleV2',
    });
    page.forwardSelectAddress();
    expect(p.stack.top()?.query).toMatchObject({
      orderShopId: '9',
      callback_url: '/pages/shop/submitOrder?shopId=9',
    });
  });
});
