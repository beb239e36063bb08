/*
 * Checks how staff get into their back offices: by app login and one-time hand-over address, by
 * the web login page, and by a tablet's sid. The hand-over tests run in steps: log in, trade the
 * login cookie for a ticket, open the hand-over address with it, then use the cookie that answer
 * sets. Further tests cover the application form, the app information and the log. Each test
 * builds its own server, so logins do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';

let server: StandInServer;
/**
 * Sent as the host header of each request; the hand-over tests build their own-host addresses from
 * it.
 */
const HOST = '127.0.0.1:8080';

beforeEach(async () => {
  server = await buildServer({ testMode: true });
});

/**
 * Fields go out just with a POST, and the cookie header is left off when empty so that a request
 * can come without a login.
 */
async function send(method: 'GET' | 'POST', url: string, fields: Record<string, string> = {}, cookie = '') {
  return server.app.inject({
    method,
    url,
    headers: {
      host: HOST,
      'content-type': 'application/x-www-form-urlencoded',
      ...(cookie ? { cookie } : {}),
    },
    payload: method === 'POST' ? new URLSearchParams(fields).toString() : undefined,
  });
}

/**
 * Turns the answer's set-cookie headers, whether none, one or several, into one request header.
 * "a=1; HttpOnly" and "b=2; Path=/" become "a=1; b=2".
 */
const cookiesOf = (res: { headers: Record<string, unknown> }) =>
  ([] as string[])
    .concat((res.headers['set-cookie'] as string | string[] | undefined) ?? [])
    .map((c) => c.split(';')[0])
    .join('; ');

/**
 * Logs the seller in and trades the login cookie for the ssoid that the hand-over address needs.
 */
async function ticket() {
  const login = await send('POST', '/wx/seller/login.jhtml', {
    userName: 'seller',
    password: 'seller123',
    loginType: '0',
  });
  expect(login.json()).toEqual({ ret: '0' });
  expect(String(login.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Lax/);
  const cookie = cookiesOf(login);
  const res = await send('GET', '/wx/login/redirect.jhtml', {}, cookie);
  return (res.json() as { ssoid: string }).ssoid;
}

/**
 * Each part is encoded because the redirect has its own ? and &; left plain, its second parameter
 * would be read as one of the outer address.
 */
const handOver = (ssoid: string, redirect: string) =>
  '/wx/auth/redirect.jhtml?ssoid=' +
  encodeURIComponent(ssoid) +
  '&redirect=' +
  encodeURIComponent(redirect) +
  '&login=' +
  encodeURIComponent('/wx/seller/login.jhtml');

describe('the staff hand-over', () => {
  it('gives no ticket without the login cookie', async () => {
    expect((await send('GET', '/wx/login/redirect.jhtml')).json()).toMatchObject({ ret: '1' });
  });

  it.each([
    ['another host', 'http://evil.example/wx/seller/index.htm?x=1'],
    ['a path of no back office', 'http://' + HOST + '/customer/app/info/json.jhtml'],
    ["another role's back office", 'http://' + HOST + '/wx/porvex/index.htm'],
    ['a protocol-relative address', '//evil.example/wx/seller/index.htm'],
  ])('never redirects to %s', async (_n, redirect) => {
    // The ticket is freshly issued to the seller, so the refusal comes from the redirect address
    // and not from a missing login.
    const res = await send('GET', handOver(await ticket(), redirect));
    expect(res.statusCode).toBe(403);
    expect(res.headers.location).toBeUndefined();
  });

  it('lets the back office in only with its cookie', async () => {
    const res = await send(
      'GET',
      handOver(await ticket(), `http://${HOST}/wx/seller/index.htm?fromAppId=7&_site_v=1`),
    );
    // The answer keeps the path and query but drops the host.
    expect(res.headers.location).toBe('/wx/seller/index.htm?fromAppId=7&_site_v=1');
    const desk = await send('GET', '/wx/seller/index.htm?fromAppId=7', {}, cookiesOf(res));
    expect(desk.body).toContain('青禾小厨 店长');
    expect((await send('GET', '/wx/seller/index.htm')).statusCode).toBe(401);
    // The seller's cookie opens no other role's back office.
    expect((await send('GET', '/app/follower/index.htm', {}, cookiesOf(res))).statusCode).toBe(401);
  });

  it('signs in on the web login page and lands in the back office', async () => {
    const page = await send('GET', '/wx/porvex/login.jhtml?fromAppId=17');
    expect(page.body).toContain('name="userName"');
    // A wrong password brings a page with the message, not a redirect.
    const wrong = await send('POST', '/wx/porvex/login.jhtml?fromAppId=17', {
      web: '1',
      userName: 'porvex',
      password: 'x',
    });
    expect(wrong.body).toContain('密码错误！');
    const ok = await send('POST', '/wx/porvex/login.jhtml?fromAppId=17', {
      web: '1',
      userName: 'porvex',
      password: 'porvex123',
    });
    // 303 makes the browser fetch the next page with GET after the posted form.
    expect(ok.statusCode).toBe(303);
    expect(ok.headers.location).toMatch(/^\/wx\/porvex\/index\.htm\?fromAppId=17&_site_v=\d+$/);
    expect((await send('GET', String(ok.headers.location), {}, cookiesOf(ok))).body).toContain('配送后台');
  });

  it('opens the table list for a tablet login with its sid, and not with another', async () => {
    const login = (
      await send('POST', '/pad/user/login.jhtml', { userName: 'pad', password: 'pad123' })
    ).json() as {
      sid: string;
      uid: string;
    };
    expect((await send('GET', `/pad/app/table/list.jhtml?sid=${login.sid}&u=${login.uid}`)).body).toContain(
      '桌台列表',
    );
    // The same sid with another user's id is refused: the two must belong together.
    expect((await send('GET', `/pad/app/table/list.jhtml?sid=${login.sid}&u=2001`)).statusCode).toBe(401);
  });

  it('takes applications for an account and for a shop', async () => {
    const form = await send('GET', '/wx/auth/wechat/index.jhtml?type=61&userId=1');
    expect(form.body).toContain('申请账号');
    // The form is posted to the address that shows it, here with another type.
    const done = await send('POST', '/wx/auth/wechat/index.jhtml?type=55&userId=1', {
      contactName: '小店',
      contactPhone: '13800000000',
    });
    expect(done.body).toContain('提交成功');
  });

  it('answers the app information of a staff app by its id and the customer settings otherwise', async () => {
    const staff = (await send('POST', '/customer/app/info/json.jhtml', { appId: '13' })).json();
    expect(staff).toMatchObject({ appProtocolTitle: '骑手协议' });
    const customer = (await send('POST', '/customer/app/info/json.jhtml', { appId: '7', action: '' })).json();
    // Passes when the title is missing as well as when it is a different one.
    expect(customer).not.toHaveProperty('appProtocolTitle', '骑手协议');
  });

  it('never logs a staff password', async () => {
    await send('POST', '/app/follower/login.jhtml', { userName: 'follower', password: 'follower123' });
    // Searches the whole log as text, so the password would be found in any field of any entry.
    expect(JSON.stringify(server.state.log)).not.toContain('follower123');
  });
});
