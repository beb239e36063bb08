/*
 * Checks that naming a customer in a request is not enough to act as that customer. Every test
 * gets a new server and a real login that has already collected shop 1; each impostor's fields are
 * then sent to the collection, terms, goods and push routes, which must answer as they would a
 * guest. The closing suite sends a valid login to the terms and push routes, showing that the
 * refusals come from the credentials and not from the requests themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { ask, demoLogin } from '../testSupport';

let server: StandInServer;
/**
 * Filled before each test, after the tables below have been built. That is why the impostors are
 * functions of the login and are called inside the tests.
 */
let valid: { loginCustomerId: string; loginCustomerToken: string };

beforeEach(async () => {
  server = await buildServer({ testMode: true });
  valid = await demoLogin(server);
  // The demo customer, truly logged in, has collected shop 1.
  expect(
    (await ask(server, '/wechat/applet/shop/collect/status.jhtml', { shopId: '1', ...valid })).body,
  ).toBe(0);
});

// Ways a request may name the demo customer (1001, a member of shop 3) without a valid login.
const impostors: [string, (v: typeof valid) => Record<string, string>][] = [
  ['a bare customerId', () => ({ customerId: '1001' })],
  ['a bare loginCustomerId', () => ({ loginCustomerId: '1001' })],
  ['a wrong token', () => ({ loginCustomerId: '1001', loginCustomerToken: 'f'.repeat(48) })],
  [
    "another customer's id with the token",
    (v) => ({ loginCustomerId: '1002', loginCustomerToken: v.loginCustomerToken }),
  ],
  ['an empty token', () => ({ loginCustomerId: '1001', loginCustomerToken: '', customerId: '1001' })],
];

describe.each(impostors)('a request with %s is logged out', (_name, fields) => {
  it('collections answer "1029" and change nothing', async () => {
    const f = fields(valid);
    // Shop 1 is already collected, so a request wrongly taken for the customer would answer 2 and
    // remove it.
    expect((await ask(server, '/wechat/applet/shop/collect/status.jhtml', { shopId: '1', ...f })).body).toBe(
      1029,
    );
    expect((await ask(server, '/applet/wechat/goods/collect/add.jhtml', { menuId: '1001', ...f })).body).toBe(
      1029,
    );
    const menu = await ask(server, '/applet/wechat/menu/category/api/json.jhtml', { shopId: '1', ...f });
    expect(menu.body).toMatchObject({ isCollectExist: 'false' });
    // The real customer still sees the shop as collected, which proves the refused toggle left the
    // entry alone.
    const own = await ask(server, '/applet/wechat/menu/category/api/json.jhtml', { shopId: '1', ...valid });
    expect(own.body).toMatchObject({ isCollectExist: 'true' });
  });

  it("member terms and member prices are a guest's", async () => {
    const terms = await ask(server, '/applet/goodslist/submit/data/json.jhtml', {
      shopId: '3',
      ...fields(valid),
    });
    expect(terms.body).toMatchObject({ isShopMember: 'false', shopRemainAmount: 0 });
    expect(terms.body).not.toHaveProperty('shopMemberLevel');
    // This route reports membership as a boolean and a number, unlike the strings of the terms
    // above.
    const goods = await ask(server, '/wx/applet/goods/data/list.jhtml', { ids: '3002', ...fields(valid) });
    expect(goods.body).toMatchObject([{ isShopMember: false, shopMemberLevel: 0 }]);
  });

  it('binds no push alias', async () => {
    const f = { clientId: 'cid-1', type: 'buyer', userApp: 'Y', ...fields(valid) };
    expect((await ask(server, '/wx/app/push/bind/alias.jhtml', f)).body).toBe(1029);
    expect(server.state.testView('pushAliases')).toEqual({});
    // The log's customerId comes out null as well, so the claimed id is not recorded as the
    // caller.
    expect(server.state.log.at(-1)?.customerId).toBe(null);
  });
});

describe('the same requests with a valid login', () => {
  it('act as the customer', async () => {
    const terms = await ask(server, '/applet/goodslist/submit/data/json.jhtml', { shopId: '3', ...valid });
    expect(terms.body).toMatchObject({ isShopMember: 'true', shopMemberLevel: '1' });
    const f = { clientId: 'cid-1', type: 'buyer', ...valid };
    expect((await ask(server, '/wx/app/push/bind/alias.jhtml', f)).body).toEqual({ ret: '0' });
    // The binding is stored under the customer's id, taken from the login, as the request has no
    // field of its own for it.
    expect(server.state.testView('pushAliases')).toEqual({ 1001: { clientId: 'cid-1', type: 'buyer' } });
  });
});
