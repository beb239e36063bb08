/*
 * Checks the server's web pages from the outside: web payment, the staff hand-over, receipts,
 * goods import and the policies for framing. Each test gets a freshly built server and a signed-in
 * buyer, so paid orders, tickets and imports never leak between tests. Requests are injected in
 * process, and some assertions read the server's state directly to confirm what a reply claims.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { postForm } from '../testSupport';
import { findOrder } from './orderStore';
import { receiptText } from './staff';

let server: StandInServer;
let login: Record<string, string>;
beforeEach(async () => {
  server = await buildServer({ testMode: true, sites: { appOrigin: 'http://127.0.0.1:9000' } });
  const body = (
    await postForm(server, '/app/buyer/account/login.jhtml', {
      userName: '13800138000',
      password: 'quorvel123',
    })
  ).json();
  // Login answers with customerId and customerToken, while later requests expect them under these
  // field names, ready to be spread into a form.
  login = { loginCustomerId: body.customerId, loginCustomerToken: body.customerToken };
});

/**
 * The Host header matters here: the hand-over compares the redirect's host with it, and the second
 * site's address is derived from it. The default must therefore match the absolute address in the
 * hand-over cases.
 */
const get = (url: string, host = '127.0.0.1:8080') => server.app.inject({ url, headers: { host } });

describe('the web payment page', () => {
  it('pays only an order its owner asked to pay there, once, with the ticket of the page', async () => {
    // No payment has been requested for this order yet, so the page has no pending entry to show.
    // The next request, made as the signed-in buyer, creates it.
    expect((await get('/order/pay/forward.jhtml?orderId=80003')).body).toContain('该支付单不存在或已失效');
    await postForm(server, '/app/wechat/order/pay/json.jhtml', { orderId: '80003', ...login });
    const page = (await get('/order/pay/forward.jhtml?orderId=80003')).body;
    expect(page).toContain('￥63.00');
    // The page's script and styles are served as separate assets, so its markup must carry neither
    // an inline script nor a style attribute.
    expect(page).not.toMatch(/<script>|style="/);
    const ticket = /data-ticket="([0-9a-f]+)"/.exec(page)?.[1] ?? '';
    // A wrong ticket must leave the order unpaid and the pending payment intact, because the real
    // ticket is used right after it.
    expect(
      (await postForm(server, '/order/pay/web/confirm.jhtml', { orderId: '80003', ticket: 'forged' })).json()
        .ret,
    ).toBe(1);
    expect(findOrder(server.state, '80003')?.payStatus).toBe(0);
    expect(
      (await postForm(server, '/order/pay/web/confirm.jhtml', { orderId: '80003', ticket })).json(),
    ).toEqual({ ret: 0 });
    expect(findOrder(server.state, '80003')?.payStatus).toBe(1);
    // Settling uses up the payment, so repeating the very same confirmation is refused.
    expect(
      (await postForm(server, '/order/pay/web/confirm.jhtml', { orderId: '80003', ticket })).json().ret,
    ).toBe(1);
  });
});

describe('the staff side', () => {
  /** A hand-over ticket of a signed-in shop back office, as the staff login gets one. */
  async function ticket(): Promise<string> {
    const login = await server.app.inject({
      method: 'POST',
      url: '/wx/seller/login.jhtml',
      headers: { host: '127.0.0.1:8080', 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'userName=seller&password=seller123&loginType=0',
    });
    // A client returns only the name and value of a cookie, so the attributes after the first
    // semicolon are cut off.
    const cookie = String(login.headers['set-cookie']).split(';')[0];
    const res = await server.app.inject({
      url: '/wx/login/redirect.jhtml',
      headers: { host: '127.0.0.1:8080', cookie },
    });
    return res.json().ssoid;
  }

  // Both accepted forms are reduced to path and query before redirecting. An address starting with
  // two slashes takes only its scheme from the server and so resolves to another host, which is
  // refused like the full foreign address.
  it.each([
    ['/wx/seller/index.htm?fromAppId=7', 302, '/wx/seller/index.htm?fromAppId=7'],
    ['http://127.0.0.1:8080/wx/seller/index.htm?_site_v=1', 302, '/wx/seller/index.htm?_site_v=1'],
    ['https://elsewhere.example/steal', 403, undefined],
    ['//elsewhere.example/steal', 403, undefined],
  ])('the hand-over to %s answers %s under the server', async (redirect, status, location) => {
    const ssoid = await ticket();
    // Encoding keeps the redirect's own question mark and equals sign inside this one parameter.
    // The ticket is spent by this request even when the answer is 403.
    const res = await get(`/wx/auth/redirect.jhtml?ssoid=${ssoid}&redirect=` + encodeURIComponent(redirect));
    expect(res.statusCode).toBe(status);
    expect(res.headers.location).toBe(location);
  });

  it('shows a back office only to the staff member signed in to it', async () => {
    expect((await get('/wx/seller/index.htm')).statusCode).toBe(401);
    const ssoid = await ticket();
    const res = await get(`/wx/auth/redirect.jhtml?ssoid=${ssoid}&redirect=%2Fwx%2Fseller%2Findex.htm`);
    // This is the back-office cookie set by the hand-over, not the session cookie from the login.
    // The landing page looks only at this one for the shop role.
    const cookie = String(res.headers['set-cookie']).split(';')[0];
    const desk = await server.app.inject({
      url: '/wx/seller/index.htm',
      headers: { host: '127.0.0.1:8080', cookie },
    });
    expect(desk.body).toContain('青禾小厨 店长');
    expect(desk.body).toContain('今日订单');
  });

  it('a receipt shows the order and only part of the customer contact', () => {
    const text = receiptText(findOrder(server.state, '80001')!, true);
    expect(text.split('\n').slice(0, 3)).toEqual(['【加菜单】', '青禾小厨', '订单号：QV2024080001']);
    expect(text).toContain('红烧肉 x1  38.00');
    expect(text).toContain('合计：41.00');
    // The phone number keeps its first three and last four digits, so 13800138000 prints as
    // 138****8000.
    expect(text).toContain('138****8000');
    expect(text).not.toContain('13800138000');
    expect(text).not.toContain('3 单元 501');
  });

  it('the print endpoints answer the receipt, and an unknown order with no data', async () => {
    expect(
      (
        await postForm(server, '/customer/app/order/bluetooth/print.jhtml', { id: '80005', isAdd: '' })
      ).json(),
    ).toMatchObject({
      ret: 0,
      data: expect.stringContaining('水煮鱼'),
    });
    // Only the empty data is pinned for an unknown order; the return code is left open.
    expect(
      (await postForm(server, '/app/order/bluetooth/print/content.jhtml', { id: '424242' })).json(),
    ).toMatchObject({
      data: '',
    });
  });
});

describe('goods import and the second site', () => {
  it('sends the start address to the outside platform, whose pages the app of the other origin may frame', async () => {
    const start = await get('/waimai/start.jhtml');
    expect(start.headers.location).toBe('http://localhost:8080/waimai/mindex/index');
    const menu = await get('/waimai/mindex/menu?shop=1', 'localhost:8080');
    expect(menu.body).toContain('class="goods-item"');
    // The framing origin is the appOrigin the server was built with, not one derived from the
    // request.
    expect(menu.headers['content-security-policy']).toContain("frame-ancestors 'self' http://127.0.0.1:9000");
    expect((await get('/waimai/mindex/menu?shop=99')).statusCode).toBe(404);
    const bridge = await get('/app/demo/bridge.jhtml');
    // The semicolon right after 'self' proves that no further script source follows, such as the
    // inline permission that outside pages can get.
    expect(bridge.headers['content-security-policy']).toContain("script-src 'self';");
  });

  it('takes from the Host header only a plain host, never text for the redirect or the frame policy', async () => {
    const forged = "x; script-src * 'unsafe-inline'";
    const start = await get('/waimai/start.jhtml', forged);
    expect(start.headers.location).not.toContain('script-src');
    // This server has no appOrigin, so the framing origin has to be derived from the Host header.
    // With the shared server the configured origin would take its place and the forged header
    // would never reach the policy.
    const own = await buildServer({ testMode: true });
    const bridge = await own.app.inject({ url: '/app/demo/bridge.jhtml', headers: { host: forged } });
    await own.app.close();
    const policy = String(bridge.headers['content-security-policy']);
    expect(policy).not.toContain('script-src *');
    expect(policy).not.toContain('http://x');
    expect(bridge.body).not.toContain('http://x;');
  });

  it('keeps a bounded record of the imported pages and refuses empty ones', async () => {
    // A lone space counts as empty.
    expect((await postForm(server, '/customer/app/add/other/data.jhtml', { data: ' ' })).json().ret).toBe(1);
    for (let i = 0; i < 25; i++)
      await postForm(server, '/customer/app/add/other/data.jhtml', {
        data: '<li class="goods-item">a</li>',
        currentUserId: '88',
      });
    const imports = server.state.tables.goodsImports as { goodsFound: number }[];
    // Of 25 imports 20 remain, and each page holds a single goods item, hence the count of 1.
    expect(imports).toHaveLength(20);
    expect(imports[0].goodsFound).toBe(1);
  });
});
