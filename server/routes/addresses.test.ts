/*
 * Exercises the address routes and the reverse geocoding through injected requests to a complete
 * server. Before each test a new server is built and a customer logs in; the resulting id and
 * token are kept as a query string that the tests append to their URLs. Some checks go past the
 * replies and look into the server's address table, to see what was really stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import type { StoredAddress } from './addresses';

let server: StandInServer;
let login = '';

beforeEach(async () => {
  server = await buildServer({ testMode: true });
  const res = await send('POST', '/app/buyer/account/login.jhtml', {
    userName: '13800138000',
    password: 'quorvel123',
  });
  const body = JSON.parse(res.body) as { customerId: string; customerToken: string };
  login = new URLSearchParams({
    loginCustomerId: body.customerId,
    loginCustomerToken: body.customerToken,
  }).toString();
});

/**
 * Fields go out form-encoded with a POST; a GET drops them, so its values have to be in the URL.
 */
function send(method: 'GET' | 'POST', url: string, fields: Record<string, string> = {}) {
  return server.app.inject({
    method,
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: method === 'POST' ? new URLSearchParams(fields).toString() : undefined,
  });
}

/**
 * This is the live table, so a change made here is seen by the next request.
 */
const stored = () => server.state.tables.addresses as Map<number, StoredAddress>;

describe('addresses on the stand-in', () => {
  it("answers and changes only the logged-in customer's own addresses", async () => {
    const anonymous = await send('GET', '/wechat/applet/address/add.jhtml?id=501&shopId=1');
    expect(anonymous.body).toBe('1029');
    const someoneElse = 'loginCustomerId=1001&loginCustomerToken=forged';
    expect((await send('GET', '/wechat/applet/address/add.jhtml?id=501&' + someoneElse)).body).toBe('1029');
    // Gives the address another owner: the login stays valid, yet both the read and the write must
    // be refused.
    stored().get(502)!.customerId = '1002';
    const read = await send('GET', '/wechat/applet/address/add.jhtml?id=502&shopId=1&' + login);
    expect(read.json()).toMatchObject({ ret: '1001' });
    const write = await send('POST', '/wechat/applet/address/add.jhtml?' + login, { id: '502', name: 'x' });
    expect(write.json()).toMatchObject({ res: '2' });
    // The refusal has to come before the save, so the stored name is still the old one.
    expect(stored().get(502)!.name).toBe('林小满');
  });

  it('converts a chooser position, keeps the answers and attaches the fees of the options chosen', async () => {
    // Id 0 asks for a new address. The answers use indexes 0 and 2 to show that a gap is allowed,
    // as each value is paired with its id by index.
    const res = await send('POST', '/wechat/applet/address/add.jhtml?' + login, {
      id: '0',
      shopId: '1',
      name: '王五',
      latitude: '30.27',
      longitude: '120.16',
      needTransfer: 'Y',
      'orderCustomInfoList[0].customInfoValue': '3号楼（高层）',
      'orderCustomInfoList[0].customInfo.id': '101',
      'orderCustomInfoList[2].customInfoValue': '11层以上',
      'orderCustomInfoList[2].customInfo.id': '102',
    });
    const { id } = res.json() as { id: number };
    const address = stored().get(id)!;
    expect(address.needTransfer).toBe('N');
    // Two digits allow a difference below 0.005; the 30.27 that was sent is 0.006 away, so an
    // unconverted latitude would fail.
    expect(Number(address.latitude)).toBeCloseTo(30.276, 2);
    // Each chosen option with a fee gives one row, and the row with -1 closes the list.
    expect(address.customFee).toEqual([
      ['楼栋：3号楼（高层）', 1, 0],
      ['楼层：11层以上', 2, 0],
      ['', 0, -1],
    ]);
    const one = await send('POST', '/applet/wechat/get/address/api/json.jhtml?' + login, {
      addressId: String(id),
    });
    expect(one.json()).toMatchObject({ ret: '0', id, name: '王五' });
    expect(one.json()).not.toHaveProperty('customerId');
  });

  // "north" is no number and 91 lies beyond the limit of 90; both must end in the same refusal.
  it.each([['north'], ['91']])('refuses a latitude of %s', async (latitude) => {
    const res = await send('POST', '/wechat/applet/address/add.jhtml?' + login, {
      id: '0',
      latitude,
      longitude: '120',
    });
    expect(res.json()).toMatchObject({ res: '3' });
  });

  it('answers the reverse geocoding with the names of the position, and refuses without a key', async () => {
    const named = (await send('GET', '/map/geocoder/v2/?ak=k&output=json&location=30.305,120.18')).json();
    expect(named).toMatchObject({
      status: 0,
      result: { addressComponent: { province: '青川省', city: '临川市' } },
    });
    expect((await send('GET', '/map/geocoder/v2/?location=30.3,120.1')).json()).toMatchObject({
      status: 101,
    });
  });
});
