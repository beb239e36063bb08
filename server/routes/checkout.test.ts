/*
 * Drives the checkout routes through injected form posts, with no network port, against a server
 * built anew before each test. A customer logs in first, and the id and token from that reply go
 * along with later calls unless a call opts out. Checks cover the replies and, for orders, the
 * shared order table and the lookups that an order should have changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { orderTable } from './orderStore';

let server: StandInServer;
let login: Record<string, string>;

/**
 * Sends each value as form text, so the number 7 arrives as "7". Fields given by the test are
 * spread after the login pair and win over it when the names clash.
 */
async function call(path: string, fields: Record<string, unknown> = {}, withLogin = true) {
  const payload = new URLSearchParams();
  for (const [k, v] of Object.entries({ ...(withLogin ? login : {}), ...fields })) payload.set(k, String(v));
  const res = await server.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: payload.toString(),
  });
  // Routes may answer with a bare number, which parses as JSON too: a body of 1029 comes back as
  // the number 1029. A body that is not JSON is handed back as text.
  try {
    return JSON.parse(res.body);
  } catch {
    return res.body;
  }
}

beforeEach(async () => {
  server = await buildServer({ testMode: true });
  // The login pair is left out here, because in later tests the variable still holds the one
  // issued by the previous server.
  const reply = await call(
    '/app/buyer/account/login.jhtml',
    { userName: '13800138000', password: 'quorvel123' },
    false,
  );
  login = { loginCustomerId: reply.customerId, loginCustomerToken: reply.customerToken };
});
afterEach(async () => {
  await server.app.close();
});

/**
 * The defaults come before the line's own values, so a test can override the count or name but has
 * to supply the id and price itself.
 */
const cart = (shopId: number, lines: Record<string, unknown>[]) =>
  JSON.stringify({ shopId, goodsList: lines.map((l) => ({ count: 1, name: 'x', dataId: '0', ...l })) });

/**
 * The base order is one piece of goods 7005 at 18 in shop 7, paid on the spot. Fields replace
 * whole values, so a test that changes shopId must also pass a cart for that shop, or the order is
 * refused for its cart.
 */
const order = (fields: Record<string, unknown>) =>
  call('/customer/app/submit/order/api/json.jhtml', {
    shopId: 7,
    orderType: 1,
    orderPayType: 1,
    payCategory: '',
    cartData: cart(7, [{ id: 7005, price: 18 }]),
    ...fields,
  });

describe('the checkout settings', () => {
  it('carry the shop, its settings and the customer’s own coupons, points and membership', async () => {
    const terms = await call('/applet/wechat/submit/api/json.jhtml', { shopId: 7, customerId: '' });
    expect(terms).toMatchObject({
      shopId: 7,
      shopName: '禾风轻食',
      takeoutFeeValue: '4',
      isOpenShopInnerBook: 'Y',
      isShopMember: true,
      shopMemberLevel: 1,
      remainScore: 860,
      customer: { name: '林小满' },
      customerType: '1',
    });
    expect(terms.availableCouponList.map((c: { id: number }) => c.id)).toEqual([70001, 70002, 70003, 70004]);
    expect(terms).not.toHaveProperty('note');
  });

  it('speak to a logged-out request only of the shop, whatever customer id it names', async () => {
    const terms = await call(
      '/applet/wechat/submit/api/json.jhtml',
      { shopId: 7, customerId: '1001' },
      false,
    );
    expect(terms.isShopMember).toBe(false);
    expect(terms).not.toHaveProperty('availableCouponList');
    expect(terms).not.toHaveProperty('customer');
  });

  it('answer the balance by membership: a member, a member of another shop, none', async () => {
    expect(await call('/wechat/applet/remain/money.jhtml', { shopId: 7 })).toMatchObject({
      ret: 1,
      remainMoney: 128.5,
    });
    expect(await call('/wechat/applet/remain/money.jhtml', { shopId: 8 })).toEqual({ ret: 2 });
    expect(await call('/wechat/applet/remain/money.jhtml', { shopId: 11 })).toEqual({ ret: 0 });
    expect(await call('/wechat/applet/remain/money.jhtml', { shopId: 7, customerId: '1001' }, false)).toEqual(
      { ret: 0 },
    );
  });

  it('list the sales of the fields asked for, and the time card for its goods', async () => {
    // The length counts sale rows, not ids: the route filters the rows without grouping them, so
    // several rows may belong to one field.
    const sales = await call('/wx/brannock/custom/sale/query.jhtml', { idList: '7105,7101' });
    expect(sales.userPreSaleCount).toHaveLength(2);
    // The list holds one id per piece, so naming 7005 twice counts it twice. The 6 is the total
    // over the matching pieces, not a price per piece.
    expect(
      await call('/wechat/applet/time/member/validate/json.jhtml', { goodsList: '7005,7005,7001' }),
    ).toMatchObject({
      memberPrice: 6,
    });
  });
});

describe('placing an order', () => {
  it('stores an accepted order in the shared order table and asks online orders for payment', async () => {
    const reply = await order({
      orderType: 1,
      orderPayType: 3,
      payCategory: 1,
      'shopCustomer.peopleCount': '2',
    });
    expect(reply).toMatchObject({ ret: 0, payment: 'Y' });
    const stored = orderTable(server.state).get(String(reply.orderId));
    // An online order is stored unpaid, with payStatus 0. Ids are stored as text, so shopId is "7"
    // although the request named a number.
    expect(stored).toMatchObject({
      customerId: '1001',
      shopId: '7',
      orderType: 1,
      orderStatus: 0,
      payStatus: 0,
      totalAmount: 18,
      shopCustomerPeopleCount: '2',
      orderMenu: [{ menuName: '燕麦拿铁', amount: 1, orderMenuPrice: 18 }],
    });
  });

  // Each case changes the accepted base order just enough to reach one refusal, and msg is only a
  // fragment of the answer. The closed shop and the order type are refused before the cart is
  // read, so those cases do not test their carts.
  it.each([
    {
      name: 'a price the shop does not charge',
      fields: { cartData: cart(7, [{ id: 7005, price: 1 }]) },
      msg: '商品价格已变动',
    },
    {
      name: 'goods of another shop',
      fields: { cartData: cart(7, [{ id: 9001, price: 18 }]) },
      msg: '商品已下架',
    },
    {
      name: 'a cart of another shop',
      fields: { cartData: cart(8, [{ id: 7005, price: 18 }]) },
      msg: '购物车数据有误',
    },
    {
      name: 'an order type the shop does not take',
      fields: { shopId: 11, orderType: 0, cartData: cart(11, [{ id: 11001, price: 26 }]) },
      msg: '暂不接受',
    },
    {
      name: 'a pay channel the shop has not opened',
      fields: { orderPayType: 3, payCategory: 3 },
      msg: '未开通',
    },
    { name: 'a coupon the customer does not hold', fields: { customerCouponId: 123 }, msg: '优惠券不可用' },
    { name: 'more points than the customer has', fields: { useScoreValue: 5000 }, msg: '积分不足' },
    {
      name: 'a delivery without the customer’s own address',
      fields: { orderType: 0, customerAddressId: 999 },
      msg: '收货地址',
    },
    {
      name: 'a closed shop',
      fields: { shopId: 10, cartData: cart(10, [{ id: 10001, price: 16 }]) },
      msg: '暂停接单',
    },
  ])('refuses $name and stores nothing', async ({ fields, msg }) => {
    // Comparing with a size taken beforehand keeps the test independent of any orders the table
    // starts with.
    const before = orderTable(server.state).size;
    const reply = await order(fields);
    expect(reply.ret).toBe(1);
    expect(reply.msg).toContain(msg);
    expect(orderTable(server.state).size).toBe(before);
  });

  it('answers a second order at the same table with the standing order', async () => {
    const first = {
      shopId: 11,
      orderType: 1,
      shopTableId: 1101,
      'shopCustomer.seat': 'A3',
      cartData: cart(11, [{ id: 11001, price: 26 }]),
    };
    const placed = await order(first);
    expect(placed).toMatchObject({ ret: 0 });
    // This order uses pay type 1, which has no online channel, so no payment marker is due.
    expect(placed).not.toHaveProperty('payment');
    // The same fields sent again reach the table check before any payment check, and the reply
    // carries the id of the first order instead of a new one.
    expect(await order(first)).toEqual({ ret: 10086, orderId: placed.orderId });
  });

  it('refuses an option whose sale quota is used up, counting the orders placed', async () => {
    // Indexes 3 and 4 are sent without 0 to 2, which also exercises the gaps that the answers may
    // have. The first order records a sale of 特辣, and that brings the option to its quota for the
    // second.
    const spicy = {
      'orderCustomInfos[3].customInfo.id': 7104,
      'orderCustomInfos[3].customInfoValue': '加辣',
      'orderCustomInfos[4].customInfo.id': 7105,
      'orderCustomInfos[4].customInfoValue': '特辣',
    };
    expect(await order(spicy)).toMatchObject({ ret: 0 });
    expect(await order(spicy)).toMatchObject({ ret: 1, msg: '特辣已售罄，请选择其他选项' });
  });

  it('takes balance payment from the balance and marks help pay and web payment channels', async () => {
    const paid = await order({ orderPayType: 2 });
    // The id is compared with itself, so what this proves is that the reply has no further key,
    // such as a payment marker.
    expect(paid).toEqual({ ret: 0, orderId: paid.orderId });
    // The balance goes from 128.5 to 113.5, so 15 was taken for goods priced at 18: the charge is
    // the computed pay amount, not the cart total.
    expect(await call('/wechat/applet/remain/money.jhtml', { shopId: 7 })).toMatchObject({
      remainMoney: 113.5,
    });
    // Pay category 1 would normally give the payment marker; the HelpPay action takes its place in
    // the reply.
    expect(await order({ orderPayType: 3, payCategory: 1, action: 'HelpPay' })).toMatchObject({
      helpPay: 'Y',
    });
    const paypal = await order({
      shopId: 8,
      orderType: 1,
      orderPayType: 3,
      payCategory: 3,
      cartData: cart(8, [{ id: 8002, price: 26 }]),
    });
    expect(paypal).toMatchObject({ ret: 0, paypal: 'Y' });
    expect(paypal).not.toHaveProperty('payment');
  });

  it('asks a logged-out request to log in', async () => {
    expect(
      await call('/customer/app/submit/order/api/json.jhtml', { shopId: 7, customerId: '1001' }, false),
    ).toBe(1029);
  });
});
