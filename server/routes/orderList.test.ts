/*
 * Exercises the order list and order deletion end to end, against a server built once in test
 * mode. Before each test the state is reset and the demo customer logs in again; that login is
 * merged into the form of each list request. Most list tests compare order ids, either of one page
 * or of all pages walked until an empty one. The deletion tests read the bare answer code and then
 * look at the stored order itself.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { ask, demoLogin } from '../testSupport';
import { DELETE_PATH, LIST_PATH } from './orderList';
import { findOrder } from './orderStore';

let server: StandInServer;
let login: Record<string, string>;

beforeAll(async () => {
  server = await buildServer({ testMode: true });
});

beforeEach(async () => {
  // Deletions are written into the state shared by all tests; without the reset, order 91008 would
  // stay deleted for the tests that follow.
  server.state.reset();
  login = await demoLogin(server);
});

interface Entry {
  orderId: number;
  [key: string]: unknown;
}
interface Reply {
  orderList: Entry[];
  template: string;
  noPayMap: Record<string, number>;
  isOpenOrderComments: string;
  hideUserDeleteOrderBtn: string;
}

async function list(fields: Record<string, string> = {}, headers: Record<string, string> = {}) {
  // These defaults filter nothing: -1 selects every order status, only a payment status of 1
  // narrows the list, and a shop id counts only above zero. Later spreads win, so a test's own
  // fields replace them.
  const form = { currentPage: '1', orderStatus: '-1', onlinePayStatus: '-1', type: '', shopId: '0' };
  return (await ask(server, LIST_PATH, { ...login, ...form, ...fields }, headers)).body as Reply;
}
const ids = (reply: Reply) => reply.orderList.map((e) => e.orderId);

/** Every page of a query, until the first empty one. */
async function allPages(fields: Record<string, string> = {}) {
  const out: number[] = [];
  // The cap turns a server that ignores the page number into a failure instead of an endless loop.
  // The 27 recent orders need pages of 10, 10 and 7, then an empty fourth.
  for (let page = 1; page < 20; page++) {
    const reply = await list({ ...fields, currentPage: String(page) });
    if (!reply.orderList.length) return out;
    expect(reply.orderList.length).toBeLessThanOrEqual(10);
    out.push(...ids(reply));
  }
  throw new Error('the list never ended');
}

describe('the order list of the stand-in', () => {
  it('pages through the recent orders, newest first, with the unpaid deadlines of each page', async () => {
    const first = await list();
    expect(first).toMatchObject({ template: '3', isOpenOrderComments: 'Y', hideUserDeleteOrderBtn: 'N' });
    expect(ids(first)).toHaveLength(10);
    expect(ids(first).slice(0, 2)).toEqual([91015, 91001]);
    // Only unpaid orders in status 0 or 1 with a numeric deadline enter the map, and only those on
    // the requested page.
    expect(Object.keys(first.noPayMap).sort()).toEqual(['91001', '91002', '91019']);
    expect(first.noPayMap['91001']).toBeGreaterThan(Date.now());
    const all = await allPages();
    expect(all).toHaveLength(27);
    // Equal counts of ids and distinct ids show that no order appears on two pages.
    expect(new Set(all).size).toBe(27);
    expect(all.every((id) => id < 92000)).toBe(true);
  });

  it('sends each entry in the list’s own form', async () => {
    const entry = (await list({ shopId: '3' })).orderList.find((e) => e.orderId === 91011);
    expect(entry).toMatchObject({
      shopId: 3,
      shopName: '会员果铺',
      shopLogo: '/template/shop/3/logo.png',
      orderType: 1,
      table: expect.any(String),
      orderComments: '',
    });
    expect(entry?.orderMenus).toHaveLength(2);
    expect(String(entry?.orderGoods)).toMatch(/x\d/);
    // The entry is built field by field, so the stored owner id must not reach the client.
    expect(entry?.customerId).toBeUndefined();
    const evaluated = (await list({ shopId: '2', orderStatus: '5' })).orderList[0];
    expect(evaluated).toMatchObject({ orderId: 91008, orderComments: 'Y' });
  });

  it('lists the history (placed over six months ago) with the shop that left the platform', async () => {
    const all = await allPages({ type: 'history' });
    expect(all).toHaveLength(12);
    expect(all.every((id) => id > 92000)).toBe(true);
    const gone = (await list({ type: 'history', currentPage: '1' })).orderList.find(
      (e) => e.orderId === 92007,
    );
    // The name comes from the order itself, while the logo path needs a shop that can still be
    // looked up.
    expect(gone).toMatchObject({ shopName: '老街面馆', shopLogo: '' });
  });

  it.each([
    ['by shop', { shopId: '2' }, (e: Entry) => e.shopId === 2],
    ['awaiting payment', { onlinePayStatus: '1' }, (e: Entry) => e.payStatus === 0],
    ['awaiting confirmation', { orderStatus: '0' }, (e: Entry) => e.orderStatus === 0],
    ['in delivery', { orderStatus: '4' }, (e: Entry) => e.orderStatus === 4],
    ['completed', { orderStatus: '5' }, (e: Entry) => e.orderStatus === 5],
    ['awaiting evaluation', { orderStatus: '46' }, (e: Entry) => e.orderComments === ''],
  ])('filters %s', async (_name, fields, holds) => {
    const entries = (await list({ ...fields, currentPage: '1' })).orderList;
    // A check with every() passes on an empty list, so the filter must first be shown to find
    // something.
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every(holds)).toBe(true);
  });

  it('counts the same orders as the personal centre’s badges', async () => {
    const counters = (await ask(server, '/wx/ajax/query/status.jhtml', login)).body as Record<string, number>;
    expect(await allPages({ onlinePayStatus: '1' })).toHaveLength(counters.obligation);
    expect(await allPages({ orderStatus: '0' })).toHaveLength(counters.DaiConfirm);
  });

  it('an empty state: no orders at a shop the customer never ordered from', async () => {
    expect((await list({ shopId: '6' })).orderList).toEqual([]);
  });

  it('answers a logged-out request with the expired-login code and bounds the page number', async () => {
    expect((await ask(server, LIST_PATH, { currentPage: '1' })).text).toBe('1029');
    // The page 1e9 is capped at 1000, far past the last order; text that is no number falls back
    // to page 1.
    expect((await list({ currentPage: '1e9' })).orderList).toEqual([]);
    expect(ids(await list({ currentPage: 'x' }))).toHaveLength(10);
  });

  it('takes the layout and the delete switch a demo browser chose', async () => {
    const page = await server.app.inject({ url: '/demo/order-list.jhtml?template=1&hideDelete=Y' });
    expect(page.headers['set-cookie']).toContain('demoOrderList=1.Y');
    expect(page.body).toContain('data-to="/pages/shop/orderList"');
    // Injected requests keep no cookies between them, so the choice is passed by hand as layout,
    // dot, delete switch.
    const reply = await list({}, { cookie: 'demoOrderList=1.Y' });
    expect(reply).toMatchObject({ template: '1', hideUserDeleteOrderBtn: 'Y' });
    expect((await list({}, { cookie: 'demoOrderList=x.z' })).template).toBe('3');
    const away = await server.app.inject({ url: '/demo/order-list.jhtml?to=/pages/user/personalCore' });
    expect(away.body).toContain('data-to="/pages/shop/orderList"');
    const filtered = await server.app.inject({
      url: '/demo/order-list.jhtml?to=' + encodeURIComponent('/pages/shop/orderList?type=history'),
    });
    expect(filtered.body).toContain('data-to="/pages/shop/orderList?type=history"');
  });
});

describe('deleting an order', () => {
  // The form names customer 1001 even without a login, which lets a test show that the session
  // alone decides.
  const remove = async (orderId: string, asCustomer = true) =>
    (await ask(server, DELETE_PATH, { ...(asCustomer ? login : {}), orderId, customerId: '1001' })).text;

  it('deletes a finished order of the customer, which then leaves the list', async () => {
    expect(await remove('91008')).toBe('0');
    expect(findOrder(server.state, '91008')?.customerDeleted).toBe(true);
    expect(await allPages()).not.toContain(91008);
    // The record stays in the store with a mark, and a marked order is answered like one that does
    // not exist.
    expect(await remove('91008')).toBe('1');
  });

  // Order 91005 exists but is not finished, hence code 2. The name __proto__ must count as an
  // unknown id and not find an inherited object.
  it.each([
    ['an unfinished order', '91005', '2'],
    ['an order of nobody', '12345', '1'],
    ['a name of the prototype', '__proto__', '1'],
  ])('refuses %s', async (_name, orderId, code) => {
    expect(await remove(orderId)).toBe(code);
  });

  it('acts only for a logged-in customer, whatever customer id the form names', async () => {
    expect(await remove('91008', false)).toBe('1029');
    expect(findOrder(server.state, '91008')?.customerDeleted).toBeUndefined();
  });
});
