/*
 * Checks the address list in its two roles: choosing an address for the page that opened it, and
 * merely showing the addresses. The two differ by `callback_url` in the query, and the chosen or
 * saved id travels through the storage key `selectedAddressId`. The cases therefore look at the
 * storage and the page stack as well as at the list itself. Failed loads and deletions are covered
 * too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, logInDemoCustomer, type TestPlatform } from '../../../../tests/harness/platform';
import * as addressList from './addressList';
import type { AddressListPage } from './addressList';

let platform: TestPlatform;

beforeEach(async () => {
  platform = await createTestPlatform({ server: true });
  await logInDemoCustomer(platform);
  // Puts an order page underneath the list, so that a step back has somewhere to land and the
  // remaining route shows that it happened.
  platform.stack.reLaunch({ url: '/pages/shop/submitOrder?shopId=1' });
  platform.stack.navigateTo({ url: '/pages/user/myAddress' });
});

async function open(query: Record<string, string>): Promise<AddressListPage> {
  // This object is separate from the stack entry made above; the query given here, not the one on
  // the stack, decides the list's role.
  const page: AddressListPage = { shopId: '', callbackUrl: '', ownUrl: '', list: [], state: 'loading' };
  addressList.openList(page, query);
  await platform.settle();
  return page;
}

const routes = () => platform.stack.getCurrentPages().map((e) => e.route);

describe('the address list', () => {
  it("lists the customer's addresses, newest first, and chooses one for the page that asked", async () => {
    const page = await open({ shopId: '1', callback_url: '/pages/shop/submitOrder?shopId=1' });
    expect(page.list.map((a) => a.id)).toEqual([502, 501]);
    addressList.chooseAddress(page, 502);
    expect(platform.storage.getStorageSync('selectedAddressId')).toBe(502);
    expect(routes()).toEqual(['pages/shop/submitOrder']);
  });

  it('opens the edit page to come back to it; an address saved there only reloads a list opened to show', async () => {
    const page = await open({ shopId: '1' });
    // Without a `callback_url` a tap chooses nothing, so no id may reach the storage.
    addressList.chooseAddress(page, 502);
    expect(platform.storage.getStorageSync('selectedAddressId')).toBeUndefined();
    addressList.editAddress(page, 501);
    expect(platform.stack.top()?.query).toEqual({
      shopId: '1',
      callback_url: '/pages/user/myAddress?shopId=1',
      id: '501',
    });
    // Stores the id as a save on the edit page does when it has a `callback_url`.
    platform.storage.setStorageSync('selectedAddressId', 501);
    addressList.showList(page);
    expect(platform.storage.getStorageSync('selectedAddressId')).toBeUndefined();
    // Read before settling: the list was ready, so loading here means that a fresh request has
    // started.
    expect(page.state).toBe('loading');
  });

  it('passes an address added for the opener straight on to it', async () => {
    const page = await open({ shopId: '1', callback_url: '/pages/shop/submitOrder?shopId=1' });
    platform.storage.setStorageSync('selectedAddressId', 903);
    addressList.showList(page);
    expect(routes()).toEqual(['pages/shop/submitOrder']);
    // Unlike in the case above, the id must survive, because the page underneath still has to pick
    // it up.
    expect(platform.storage.getStorageSync('selectedAddressId')).toBe(903);
  });

  it('ends a failed load where the customer can try again', async () => {
    // The planted status answers one request; the second load below gets the real list and ends
    // ready.
    platform.plant('/wechat/applet/address/list.jhtml', { kind: 'status', value: 502 });
    const page = await open({ shopId: '1' });
    expect(page.state).toBe('failed');
    addressList.loadAddresses(page);
    await platform.settle();
    expect(page.state).toBe('ready');
  });
});

describe('deleting an address', () => {
  it('asks first, then takes it off the list once the server has deleted it', async () => {
    const page = await open({ shopId: '1' });
    addressList.deleteAddress(page, 502);
    platform.ui.answerModal(false);
    await platform.settle();
    // After a refusal both addresses remain, and the same address can be asked about again.
    expect(page.list.map((a) => a.id)).toEqual([502, 501]);
    addressList.deleteAddress(page, 502);
    platform.ui.answerModal(true);
    await platform.settle();
    expect(page.list.map((a) => a.id)).toEqual([501]);
    // Loads again to show that the server deleted 502, not just the page's own array.
    addressList.loadAddresses(page);
    await platform.settle();
    expect(page.list.map((a) => a.id)).toEqual([501]);
  });
});
