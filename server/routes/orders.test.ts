/*
 * Runs the order endpoints through a built server with requests like the app's, and checks their
 * answers and the state they leave behind. One server serves the whole run, but its state is reset
 * and the demo customer logged in again before each test, so a test may cancel or complete a demo
 * order without affecting the next. Many checks ask the same endpoint twice, because the first
 * request changes what the second is answered. The expected codes depend on the demo orders and
 * shop settings, so editing that data can break tests here.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { addOrder, findOrder, materialiseDemoTimes, MAX_PLACED_ORDERS, orderTable } from './orderStore';

let server: StandInServer;
let login: Record<string, string>;

beforeAll(async () => {
  server = await buildServer({ testMode: true });
});

beforeEach(async () => {
  server.state.reset();
  const res = await server.app.inject({
    method: 'POST',
    url: '/app/buyer/account/login.jhtml',
    payload: new URLSearchParams({ userName: '13800138000', password: 'quorvel123', uid: '1' }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const body = JSON.parse(res.body) as { customerId: string; customerToken: string };
  login = { loginCustomerId: body.customerId, loginCustomerToken: body.customerToken };
});

/**
 * Posts a form as the logged-in customer, or without a login when asCustomer is false. The given
 * fields are applied after the login and would replace equal names. The answer is parsed only when
 * json is called, because some answers, such as 1029, are compared as plain text.
 */
async function ask(path: string, fields: Record<string, string | number>, asCustomer = true) {
  const form: Record<string, string> = { ...(asCustomer ? login : {}) };
  for (const [k, v] of Object.entries(fields)) form[k] = String(v);
  // The host is fixed because the expected page addresses contain it.
  const res = await server.app.inject({
    method: 'POST',
    url: path,
    payload: new URLSearchParams(form).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', host: '127.0.0.1:8080' },
  });
  const json = () => JSON.parse(res.body);
  return { body: res.body, json };
}

const detail = async (id: string) =>
  (await ask('/wechat/applet/order/detail.jhtml', { id, cache: 'N' })).json();

describe('the order detail of the stand-in', () => {
  it('answers the own order over its shop settings, and only to its owner', async () => {
    const d = await detail('91005');
    expect(d).toMatchObject({
      orderId: 91005,
      orderStatus: 4,
      shopName: '青禾小厨',
      orderDetailTemplate: 'tile',
      takeoutFeeName: '配送费',
      shopServiceUrl: 'http://127.0.0.1:8080/wechat/shop/service.jhtml?shopId=1',
      needReloadOrderPayStatus: 'N',
    });
    // customerId is one of the order's internal fields and cancelMode one of the shop's rules;
    // neither may reach the app.
    expect(d.customerId).toBeUndefined();
    expect(d.cancelMode).toBeUndefined();
    // Only events that have a time appear, in the order they happen, so delivery and completion
    // are absent here.
    expect(d.timesData.map((e: { text: string }) => e.text)).toEqual([
      '订单提交成功',
      '订单付款成功',
      '商家已接单',
      '骑手已取货',
      '骑手配送中',
    ]);
    expect(d.addOrderUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:8080\/wechat\/order\/goods\/add\.jhtml\?ticket=[0-9a-f]{32}$/,
    );
    expect((await ask('/wechat/applet/order/detail.jhtml', { id: '91005' }, false)).body).toBe('1029');
    // A name that every plain object inherits must be treated as an unknown order.
    expect((await ask('/wechat/applet/order/detail.jhtml', { id: 'toString' })).json().ret).toBe('1001');
  });

  it('gives demo orders times relative to the start', () => {
    // Built from local date parts, as timeText reads them, so the expected texts hold in any time
    // zone.
    const now = new Date(2026, 0, 5, 12, 0, 0).getTime();
    const o = materialiseDemoTimes(
      {
        orderId: '1',
        customerId: 'c',
        shopId: '1',
        orderStatus: 0,
        payStatus: 0,
        orderType: 0,
        demoMinutesAgo: 10,
        demoTimes: { timesPayAt: 2 },
        demoPayMinutes: 15,
      },
      now,
    );
    // Placed ten minutes before 12:00 gives 11:50, the payment two minutes later 11:52. The
    // deadline is fifteen minutes after placing, 12:05, which is five minutes after now.
    expect(o).toMatchObject({
      createdAt: '2026-01-05 11:50:00',
      timesPayAt: '2026-01-05 11:52:00',
      noPayTime: now + 5 * 60_000,
      createdAtMs: now - 10 * 60_000,
    });
    // The demo fields are inputs only and must be gone from the result.
    expect(o.demoMinutesAgo).toBeUndefined();
  });

  it('shows an order placed by the checkout with its shop and goods lines', async () => {
    // Stores the order directly, with cart lines in goodsList and no orderMenu, so the detail has
    // to derive its goods lines.
    const placed = addOrder(server.state, {
      customerId: login.loginCustomerId,
      shopId: '2',
      orderStatus: 0,
      payStatus: 1,
      orderType: 0,
      createdAtMs: Date.now(),
      goodsList: [{ id: 2001, name: '山茶奶茶', count: 2, price: 16, i: '/template/goods/2001.jpg' }],
    });
    const d = await detail(placed.orderId);
    expect(d).toMatchObject({
      shopName: '山茶奶茶',
      orderDetailTemplate: 'classic',
      orderNumber: 'QV' + placed.orderId,
    });
    // The line price is 16 × 2 = 32, and the cart's own field names are gone.
    expect(d.orderMenu).toEqual([
      { menuName: '山茶奶茶', amount: 2, orderMenuPrice: 32, goodsImage: '/template/goods/2001.jpg' },
    ]);
  });

  it('keeps a bounded number of placed orders, the oldest giving way, and every demo order', () => {
    const table = orderTable(server.state);
    const demo = [...table.keys()];
    const place = () =>
      addOrder(server.state, { customerId: '1001', shopId: '1', orderStatus: 0, payStatus: 0, orderType: 0 });
    const first = place().orderId;
    let last = first;
    // With the first order this places 1005, five above the limit, so the five oldest are dropped,
    // the first among them.
    for (let i = 0; i < MAX_PLACED_ORDERS + 4; i++) last = place().orderId;
    expect(table.size).toBe(demo.length + MAX_PLACED_ORDERS);
    expect(demo.every((id) => table.has(id))).toBe(true);
    expect(table.has(first)).toBe(false);
    // Ids keep rising although old orders are dropped: 1004 orders after the first, the id is 1004
    // higher. The dropped ids are the lowest placed ones, so the highest id stays in the table.
    expect(Number(last)).toBe(Number(first) + MAX_PLACED_ORDERS + 4);
  });
});

describe('pay status, invalidation and the coupon popup', () => {
  it('sees a just-made payment at the second pay-status request', async () => {
    expect((await detail('91015')).needReloadOrderPayStatus).toBe('Y');
    // The id goes in the query string while the login goes in the form; the handler finds both.
    const poll = async () => (await ask('/wx/order/paystatus/query.jhtml?id=91015', {})).json().ret;
    expect(await poll()).toBe('0');
    // The first request counted the pending notice down, the second marks the order as paid.
    expect(await poll()).toBe('1');
    expect(await detail('91015')).toMatchObject({ payStatus: 1, needReloadOrderPayStatus: 'N' });
  });

  it('makes an unpaid order invalid only once its deadline has passed', async () => {
    // The body is the bare code: 0 when the order was made invalid, 1 when it was left alone.
    const invalid = async (orderId: string) =>
      (await ask('/base/order/statys/update/invalid.jhtml', { orderId })).body;
    expect(await invalid('91001')).toBe('1');
    // This order is already paid, as the popup test below relies on, so it can't lapse.
    expect(await invalid('91003')).toBe('1');
    expect(await invalid('91019')).toBe('0');
    expect(await detail('91019')).toMatchObject({
      orderStatus: 2,
      snapshootReason: '超时未支付，订单已自动取消',
    });
    // The deadline is removed with the invalidation, so no payment countdown is left on a
    // cancelled order.
    expect((await detail('91019')).noPayTime).toBeUndefined();
  });

  it('offers a popup for paid orders of shops that have one', async () => {
    const popup = async (orderId: string) =>
      (await ask('/wechat/applet/order/popup/check.jhtml', { orderId })).json();
    expect(await popup('91003')).toMatchObject({
      ret: 0,
      popupNumber: 3,
      buttonLink: 'http://127.0.0.1:8080/wechat/coupon/grab.jhtml?shopId=1',
    });
    // This ret comes from the shop's own popup settings, which replace the default 0.
    expect((await popup('91004')).ret).toBe(1);
    // -1 stands for no popup, whether the order is unpaid or its shop has none.
    expect((await popup('91001')).ret).toBe(-1);
    expect((await popup('91011')).ret).toBe(-1);
  });
});

describe('cancelling, confirming receipt, ordering again and adding goods', () => {
  const cancel = async (orderId: string) =>
    (await ask('/wechat/applet/order/cancel/do.jhtml?orderId=' + orderId, {})).json();

  it('answers each cancellation rule with its code', async () => {
    // The order is cancelled here, so the same request two lines on finds it invalid and gets 4.
    expect(await cancel('91003')).toEqual({ ret: 0 });
    expect((await detail('91003')).orderStatus).toBe(2);
    expect(await cancel('91003')).toEqual({ ret: 4 });
    expect(await cancel('91021')).toEqual({ ret: 3 });
    // The shop's limit is sent along so the app can name it.
    expect(await cancel('91013')).toEqual({ ret: 2, cancelOrderMinutes: 30 });
    // This shop audits cancellations: the first request is only recorded, and the second is told
    // that one is pending.
    expect(await cancel('91004')).toEqual({ ret: 7 });
    expect(await cancel('91004')).toEqual({ ret: 8 });
    expect(await cancel('91018')).toEqual({ ret: 9 });
  });

  it('confirms receipt of a delivery order only', async () => {
    // The posted customerId of 9 must not decide ownership; the order is still found for the
    // logged-in customer.
    const finish = async (orderId: string) =>
      (await ask('/wechat/applet/order/finish.jhtml', { orderId, customerId: '9' })).json();
    expect(await finish('91011')).toEqual({ ret: 1 });
    expect(await finish('91005')).toEqual({ ret: 0 });
    expect((await detail('91005')).orderStatus).toBe(5);
    // A completed order can't be completed again.
    expect(await finish('91005')).toEqual({ ret: 1 });
  });

  it('rebuilds the cart of an order from the goods still sold', async () => {
    const cart = (await ask('/wechat/applet/order/renew/json.jhtml', { orderId: '91003' })).json();
    expect(cart.shopId).toBe(1);
    // Lines whose goods are no longer on the shop's menu are left out, so only these ids and
    // counts remain.
    expect(cart.goodsList.map((l: { id: number; count: number }) => [l.id, l.count])).toEqual([
      [1001, 1],
      [1007, 2],
    ]);
    expect((await ask('/wechat/applet/order/renew/json.jhtml', { orderId: '91003' }, false)).body).toBe(
      '1029',
    );
  });

  it('forwards to the add-goods page of an open order', async () => {
    const forward = async (id: string) =>
      (await ask('/wechat/applet/order/goods/add/forward.jhtml', { id, shopId: 1 })).json();
    expect((await forward('91003')).addUrl).toMatch(/\/wechat\/order\/goods\/add\.jhtml\?ticket=/);
    expect(await forward('91007')).toEqual({ ret: 2, errorMsg: '当前订单不能加单' });
  });
});

describe('evaluation and the courier position', () => {
  it('takes one evaluation of a completed order', async () => {
    const save = async (orderId: string, score: number) =>
      (await ask('/wechat/applet/order/comment/save.jhtml', { orderId, score, content: '好吃' })).json();
    // The score is valid here, so the refusal comes from the order's state.
    expect((await save('91003', 5)).ret).toBe(3);
    // A refused score stores nothing, which is why the next request still succeeds.
    expect((await save('91007', 0)).ret).toBe(4);
    expect(await save('91007', 5)).toEqual({ ret: 0 });
    expect((await save('91007', 5)).ret).toBe(2);
    // Reads the stored order itself: the flag set on it is what refuses the second evaluation.
    expect(findOrder(server.state, '91007')?.orderComments).toBe('Y');
  });

  it('answers the courier position of an order in delivery', async () => {
    const info = async (orderId: string) =>
      (await ask('/wechat/applet/load/delivery/info.jhtml', { orderId })).json();
    expect(await info('91005')).toMatchObject({
      ret: 0,
      latitude: 30.27412,
      longitude: 120.16011,
      deliveryName: '王师傅',
    });
    // Without a courier position the answer is 1 and carries no coordinates.
    expect((await info('91003')).ret).toBe(1);
  });
});
