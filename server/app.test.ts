import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from './app';
import { LOG_SIZE } from './context';
import { ask, demoLogin } from './testSupport';

let server: StandInServer | undefined;
// Clearing the variable matters as much as closing: the prototype-name tests reuse a server that
// is still set, and would otherwise get a closed one.
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

async function start(testMode: boolean) {
  server = await buildServer({ testMode });
  return server;
}

describe('the test-only parts of the stand-in', () => {
  it('exist only in test mode; outside it no request is logged', async () => {
    const s = await start(false);
    await ask(s, '/applet/wechat/menu/api/json.jhtml', { shopId: '1' });
    // Api.route hands each request to state.record before its handler runs, so the empty log shows
    // that nothing is kept outside test mode.
    expect(s.state.log).toEqual([]);
    // buildServer registers these paths only when testMode is true, so here they are unknown
    // routes and give 404.
    for (const url of ['/__test__/log', '/__test__/table/customers'])
      expect((await s.app.inject({ url })).statusCode).toBe(404);
    expect((await s.app.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(404);
  });

  it('keep the newest requests only', async () => {
    const s = await start(true);
    // Sends n from 0 to LOG_SIZE + 19, which is 20 more than the log holds. Entries 0 to 19 must
    // drop out, leaving 20 as the oldest and LOG_SIZE + 19 as the newest; n is compared as text
    // because mergeFields turns field values into strings.
    for (let i = 0; i < LOG_SIZE + 20; i++)
      await ask(s, '/wx/user/query/unread/count.jhtml', { n: String(i) });
    expect(s.state.log).toHaveLength(LOG_SIZE);
    expect(s.state.log[0].fields.n).toBe('20');
    expect(s.state.log.at(-1)?.fields.n).toBe(String(LOG_SIZE + 19));
  });
});

describe('lookups by what a client sends', () => {
  // Names an object has through its prototype: none of them is a shop, an order or a user.
  const names = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];
  // Each row holds a path, a function that puts the name into the field that path looks up, and a
  // check of the body. The checks differ because the routes answer an unknown id in different
  // ways: a ret code, an empty object, an empty list or a plain default.
  const requests: [string, (name: string) => Record<string, string>, (body: unknown) => void][] = [
    [
      '/applet/wechat/menu/category/api/json.jhtml',
      (n) => ({ shopId: n }),
      (b) => expect(b).toMatchObject({ ret: '1001' }),
    ],
    ['/applet/wechat/menu/api/json.jhtml', (n) => ({ shopId: n }), (b) => expect(b).toEqual({})],
    [
      '/applet/goodslist/submit/data/json.jhtml',
      (n) => ({ shopId: n }),
      (b) => expect(b).toMatchObject({ ret: '1001' }),
    ],
    [
      '/load/shop/open/password.jhtml',
      (n) => ({ shopId: n, userName: 'x', ePwd: 'x' }),
      (b) => expect(b).toMatchObject({ isOpenPasswordAccess: 'N' }),
    ],
    [
      '/applet/shop/popup/ads.jhtml',
      (n) => ({ shopId: n }),
      (b) => expect(b).toEqual({ ret: '0', isOpenShopPopupAds: 'N' }),
    ],
    [
      '/wechat/applet/order/renew/json.jhtml',
      (n) => ({ orderId: n }),
      (b) => expect(b).toMatchObject({ ret: '1001' }),
    ],
    [
      '/wechat/applet/order/detail.jhtml',
      (n) => ({ id: n }),
      (b) => expect(b).toMatchObject({ ret: '1001' }),
    ],
    [
      '/wechat/applet/order/cancel/do.jhtml',
      (n) => ({ orderId: n }),
      (b) => expect(b).toMatchObject({ ret: '1001' }),
    ],
    [
      '/wechat/applet/order/popup/check.jhtml',
      (n) => ({ orderId: n }),
      (b) => expect(b).toEqual({ ret: -1 }),
    ],
    [
      '/wechat/applet/shop/buttom/footer.jhtml',
      (n) => ({ shopId: n }),
      (b) => expect(b).toMatchObject({ ret: '2' }),
    ],
    [
      '/wx/user/query/unread/count.jhtml',
      (n) => ({ fromUserName: n }),
      (b) => expect(b).toEqual({ ret: '0', unreadCount: 0 }),
    ],
    [
      '/applet/wechat/goods/detail/api/json.jhtml',
      (n) => ({ menuId: n }),
      (b) => expect(b).toMatchObject({ ret: '1001' }),
    ],
    ['/wx/applet/goods/data/list.jhtml', (n) => ({ ids: n }), (b) => expect(b).toEqual([])],
  ];

  // A lookup such as table[name] on a plain object finds an inherited member for these names, so a
  // handler that only tests for a missing value would take it for a record.
  it.each(requests)('%s answers a prototype name as unknown', async (path, fields, check) => {
    const s = server ?? (await start(true));
    // As a logged-in customer, so that the order lookups are reached.
    const login = await demoLogin(s);
    // The route's own fields are spread last, so they win over a login field of the same name. The
    // name is passed to expect so that a failed status tells which of them caused it.
    for (const name of names) {
      const answer = await ask(s, path, { ...login, ...fields(name) });
      expect(answer.status, name).toBe(200);
      check(answer.body);
    }
  });
});

describe('requests of unusual size', () => {
  // The ids arrive as indexed keys. The order of first appearance is kept: 1003, 1003, 1001, 1003
  // gives 1003, 1001.
  it('answer a goods asked twice once', async () => {
    const s = await start(true);
    const { body } = await ask(s, '/wx/applet/goods/data/list.jhtml', {
      'ids[0]': '1003',
      'ids[1]': '1003',
      'ids[2]': '1001',
      'ids[3]': '1003',
    });
    expect((body as { id: number }[]).map((g) => g.id)).toEqual([1003, 1001]);
  });

  const PNG = Buffer.from('89504e470d0a1a0a', 'hex');

  /** A multipart upload of these files, as the app sends a picture; the status and the body. */
  const upload = async (files: { name: string; size: number }[]) => {
    const s = await start(true);
    const form = new FormData();
    form.append('userId', '1');
    form.append('apiToken', 'x');
    // Pads with zero bytes up to the wanted size, so size must be at least the 8 bytes of PNG: a
    // size of 10 adds 2.
    for (const f of files)
      form.append(f.name, new Blob([PNG, new Uint8Array(f.size - PNG.length)]), 'pic.png');
    // Response encodes the form and supplies the matching content type; its boundary must be the
    // one used in the payload, or the server could not split the parts.
    const res = new Response(form);
    const answer = await s.app.inject({
      method: 'POST',
      url: '/file/applet/upload.jhtml',
      headers: { 'content-type': res.headers.get('content-type') ?? '' },
      payload: Buffer.from(await res.arrayBuffer()),
    });
    // A JSON answer that opens with ret is reduced to the word 'ret', so the table need not spell
    // out the rest; another body, such as the code 95, is returned as it is.
    return [answer.statusCode, answer.body.startsWith('{"ret"') ? 'ret' : answer.body];
  };

  // The 8 MB file stays under the server's 10 MB body limit, so it is the multipart file limit
  // that cuts it, and the route still answers 200 with its code. Two files exceed the limit of one
  // file a request, which gives 413.
  it.each([
    ['a picture within the limit is taken', [{ name: 'file', size: 300 * 1024 }], [200, 'ret']],
    [
      'a picture over 2 MB is refused with its code, unread',
      [{ name: 'file', size: 8 * 1024 * 1024 }],
      [200, '95'],
    ],
    [
      'two files in one upload are refused',
      [
        { name: 'file', size: 10 },
        { name: 'file2', size: 10 },
      ],
      [413],
    ],
  ])('%s', async (_name, files, expected) => {
    const [status, body] = await upload(files);
    expect(status).toBe(expected[0]);
    // The 413 row lists no body, so only its status is checked.
    if (expected[1]) expect(body).toBe(expected[1]);
  });
});
