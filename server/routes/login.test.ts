/*
 * Tests the account routes end to end: password login, SMS codes, registration, reset, WeChat
 * binding, the protocol page, the limits on guessing and what the test views and logs reveal. Each
 * test has its own server, so counters, codes and logins start fresh. Most flows follow one path:
 * ask for a code, read it from the outbox table, then send it to the route that spends it. Tests
 * reach into the server's tables to read codes and change settings, and move a fake clock where a
 * limit or lifetime depends on time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { type CustomerRecord, type SmsOutboxEntry, wechatOpenId } from './login';
import { hashPassword } from './passwords';
import customersFile from '../data/customers.json';
import { demoLogin } from '../testSupport';
import { SMS_PER_HOUR } from './loginLimits';

let server: StandInServer;

/**
 * Sends a form as the app would and returns the decoded body along with the raw response, which
 * the WeChat tests need for its cookie header.
 */
async function post(path: string, fields: Record<string, string>, cookie?: string) {
  const res = await server.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: new URLSearchParams(fields).toString(),
  });
  let body: unknown = res.body;
  // A bare reply such as 0 is valid JSON and becomes the number 0, which is why many expectations
  // below are numbers. Text that doesn't parse stays a string.
  try {
    body = JSON.parse(res.body);
  } catch {
    // a bare code
  }
  return { body, res };
}

/**
 * These are functions because the server is replaced before every test; a stored reference would
 * point at an earlier server's tables.
 */
const outbox = () => server.state.tables.smsOutbox as SmsOutboxEntry[];
const customers = () => server.state.tables.customers as CustomerRecord[];
const lastCode = () => outbox()[outbox().length - 1].code;

/**
 * Requests a code and returns the newest outbox entry's. It fails unless the send is accepted, so
 * a second call for the same number and purpose needs the clock moved on by a minute.
 */
async function smsCode(telephone: string, act: 'register' | 'findpwd') {
  const { body } = await post('/app/buyer/account/findpwd.jhtml', { telephone, act, uid: '1' });
  expect(body).toBe(0);
  return lastCode();
}

beforeEach(async () => {
  // Codes are printed to the console, so it is silenced here; the same spy lets a test below check
  // that the code was printed.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server = await buildServer({ testMode: true });
});
afterEach(async () => {
  // The real clock has to come back here, or a test that moved the date would pass it on to the
  // next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await server.app.close();
});

describe('stored customers', () => {
  it('keeps only a salted hash of the demo password, and the hash fits', async () => {
    const demo = customersFile[0];
    expect(JSON.stringify(customersFile)).not.toContain('quorvel123');
    // Hashing the known password with the stored salt must give the stored hash, so a change to
    // hashPassword's output needs the customer data regenerated too.
    expect(await hashPassword('quorvel123', demo.passwordSalt)).toBe(demo.passwordHash);
  });

  it('logs requests without the password', async () => {
    await post('/app/buyer/account/login.jhtml', { userName: '13800138000', password: 'quorvel123' });
    expect(JSON.stringify(server.state.log)).not.toContain('quorvel123');
  });
});

describe('password login', () => {
  it.each([
    ['unknown phone', '13900000000', 'quorvel123', '1'],
    ['wrong password', '13800138000', 'nope', '2'],
    ['empty password', '13800138000', '', '2'],
  ])('%s answers ret %s', async (_name, userName, password, ret) => {
    const { body } = await post('/app/buyer/account/login.jhtml', { userName, password });
    expect(body).toEqual({ ret });
  });

  it('refuses a disabled account after the password fits', async () => {
    // The flag is set straight in this server's table. The password sent is the right one, so ret
    // 3 can only be about the account, not about the password.
    customers()[0].disabled = true;
    const { body } = await post('/app/buyer/account/login.jhtml', {
      userName: '13800138000',
      password: 'quorvel123',
    });
    expect(body).toEqual({ ret: '3' });
  });

  it('logs the demo customer in with a token the envelope then proves', async () => {
    const { body } = await post('/app/buyer/account/login.jhtml', {
      userName: '13800138000',
      password: 'quorvel123',
    });
    const reply = body as { ret: string; customerId: string; u: string; customerToken: string };
    expect(reply).toMatchObject({ ret: '0', customerId: '1001', u: 'u13800138000' });
    // 48 hex digits, that is 24 bytes.
    expect(reply.customerToken).toMatch(/^[0-9a-f]{48}$/);
    const proved = server.api.authenticate({
      loginCustomerId: '1001',
      loginCustomerToken: reply.customerToken,
    });
    expect(proved).toBe('1001');
    // A live token proves only the customer it was issued to; paired with another id it proves
    // nobody.
    expect(
      server.api.authenticate({ loginCustomerId: '1002', loginCustomerToken: reply.customerToken }),
    ).toBe(null);
    expect(server.api.authenticate({ loginCustomerId: '1001', loginCustomerToken: 'forged' })).toBe(null);
  });
});

describe('SMS codes', () => {
  it.each([
    ['a malformed number', { telephone: '12345', act: 'register' }, '1'],
    ['reset of an unknown number', { telephone: '13900000000', act: 'findpwd' }, '5'],
  ])('refuses %s', async (_name, fields, code) => {
    const { body } = await post('/app/buyer/account/findpwd.jhtml', fields);
    // The reply is a bare number once parsed, while the table lists strings, hence the conversion.
    expect(String(body)).toBe(code);
    expect(outbox()).toHaveLength(0);
  });

  it('sends a six-digit code once a minute per number and purpose, printing it to the log', async () => {
    // Only Date is faked. Real timers keep running, so the server's asynchronous work can still
    // finish while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    const code = await smsCode('13900000001', 'register');
    expect(code).toMatch(/^\d{6}$/);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(code));
    const again = await post('/app/buyer/account/findpwd.jhtml', {
      telephone: '13900000001',
      act: 'register',
    });
    expect(again.body).toBe(2);
    // Exactly 60 seconds later sending works again, so the boundary itself is allowed. smsCode
    // does the checking, as it expects a 0.
    vi.setSystemTime(Date.now() + 60_000);
    await smsCode('13900000001', 'register');
  });

  it('accepts an overseas number when a dialling code comes with it', async () => {
    // The number has eight digits where the other numbers accepted here have eleven; it comes with
    // smsPhoneCode 65.
    const { body } = await post('/app/buyer/account/findpwd.jhtml', {
      telephone: '91234567',
      act: 'register',
      smsPhoneCode: '65',
    });
    expect(body).toBe(0);
  });
});

describe('registration', () => {
  // The given fields are spread last, so a test can override uid or registerType.
  const register = (fields: Record<string, string>, cookie?: string) =>
    post('/app/buyer/account/register.jhtml', { uid: '1', registerType: 'none', ...fields }, cookie);

  it('creates a customer who can then log in, storing no clear password', async () => {
    const code = await smsCode('13900000002', 'register');
    expect((await register({ userName: '13900000002', password: 'secret-9', code })).body).toBe(0);
    const created = customers().find((c) => c.phone === '13900000002')!;
    // The whole record is searched, so the password may not turn up under any field name.
    expect(JSON.stringify(created)).not.toContain('secret-9');
    const login = await post('/app/buyer/account/login.jhtml', {
      userName: '13900000002',
      password: 'secret-9',
    });
    expect(login.body).toMatchObject({ ret: '0', customerId: created.id });
    // The code is spent: a second registration with it reads as one whose code has gone.
    expect((await register({ userName: '13900000002', password: 'x', code })).body).toBe(7);
  });

  // The replies tell the cases apart: 4 for the number, 6 when no code came, 7 when there is no
  // code on record to compare with.
  it.each([
    ['a malformed number', { userName: '139', password: 'p', code: '1' }, 4],
    ['no code', { userName: '13900000003', password: 'p', code: '' }, 6],
    ['a code never sent', { userName: '13900000003', password: 'p', code: '123456' }, 7],
  ])('answers %s with %s', async (_name, fields, code) => {
    expect((await register(fields)).body).toBe(code);
  });

  it('tells a wrong code from an expired one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const code = await smsCode('13900000004', 'register');
    // A guess that is certain to be wrong, even in the one case where the random code is itself
    // 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    expect((await register({ userName: '13900000004', password: 'p', code: wrong })).body).toBe(8);
    // One millisecond past five minutes the right code is gone. The reply changes from 8, a
    // mismatch, to 7, the same as for a code never sent.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
    expect((await register({ userName: '13900000004', password: 'p', code })).body).toBe(7);
  });

  it('refuses an existing phone number, and checks the invitation code when the shop asks for one', async () => {
    // Asking for a registration code succeeds even for a number that has an account; the refusal,
    // 3, comes only when registering.
    let code = await smsCode('13800138000', 'register');
    expect((await register({ userName: '13800138000', password: 'p', code })).body).toBe(3);
    (server.state.tables.loginSettings as Record<string, unknown>).isOpenAppInvitationCode = 'Y';
    server.state.tables.smsCodes = new Map();
    code = await smsCode('13900000005', 'register');
    expect((await register({ userName: '13900000005', password: 'p', code, invitationCode: 'x' })).body).toBe(
      9,
    );
    // The same SMS code works after the wrong invitation code, so that refusal did not spend it.
    expect(
      (await register({ userName: '13900000005', password: 'p', code, invitationCode: 'QV2026' })).body,
    ).toBe(0);
  });
});

describe('password reset', () => {
  const reset = (fields: Record<string, string>) =>
    post('/app/buyer/account/resetpwd.jhtml', { uid: '1', telephone: '13800138000', ...fields });

  // Reset has its own numbering: 1 for no code, 2 for none on record, 3 for a mismatch, where
  // registration uses 6, 7 and 8.
  it.each([
    ['no code', '', 1],
    ['a code never sent', '123456', 2],
  ])('refuses %s', async (_name, code, reply) => {
    expect((await reset({ password: 'new-pass', code })).body).toBe(reply);
  });

  it('refuses a wrong code, then sets the new password with the right one', async () => {
    const code = await smsCode('13800138000', 'findpwd');
    expect((await reset({ password: 'new-pass', code: code === '111111' ? '222222' : '111111' })).body).toBe(
      3,
    );
    // The right code still works after one wrong try; only repeated misses throw it away.
    expect((await reset({ password: 'new-pass', code })).body).toBe(0);
    const old = await post('/app/buyer/account/login.jhtml', {
      userName: '13800138000',
      password: 'quorvel123',
    });
    expect(old.body).toEqual({ ret: '2' });
    const fresh = await post('/app/buyer/account/login.jhtml', {
      userName: '13800138000',
      password: 'new-pass',
    });
    expect(fresh.body).toMatchObject({ ret: '0' });
  });

  it('does not take a registration code', async () => {
    // Same phone, other purpose. The reset answers 2, as if no code had been sent, so codes are
    // matched by purpose as well as by number.
    const code = await smsCode('13800138000', 'register');
    expect((await reset({ password: 'new-pass', code })).body).toBe(2);
  });
});

describe('WeChat login and binding', () => {
  const callback = (code: string) =>
    post('/app/buyer/wechat/login/callback.jhtml', { uid: '1', id: '7', code });

  it('reads the demo codes', () => {
    // A demo-bound code stands for one fixed open id whatever follows the dot. A demo-new code
    // carries a name and a last part: demo-new.user1.abcd gives wx-openid-user1, and without the
    // last part it is not a valid code.
    expect(wechatOpenId('demo-bound.abcd')).toBe('wx-openid-demo-1001');
    expect(wechatOpenId('demo-new.user1.abcd')).toBe('wx-openid-user1');
    expect(wechatOpenId('demo-new.user1')).toBe(null);
    expect(wechatOpenId('')).toBe(null);
  });

  it('logs a bound account in, once per code', async () => {
    const { body } = await callback('demo-bound.n1n1');
    expect(body).toMatchObject({ ret: 0, customerId: '1001', fromUserName: 'u13800138000' });
    // A used code gets the same reply as a malformed one, so every further login needs a different
    // ending.
    expect((await callback('demo-bound.n1n1')).body).toEqual({ ret: '1' });
    expect((await callback('garbage')).body).toEqual({ ret: '1' });
  });

  it('answers 2 when the shop has no WeChat login', async () => {
    (server.state.tables.loginSettings as Record<string, unknown>).wechatAppId = '';
    expect((await callback('demo-bound.n2n2')).body).toEqual({ ret: '2' });
  });

  it('asks an unbound account to bind, and the binding registration links it through the session', async () => {
    const first = await callback('demo-new.wxu9.n3n3');
    expect(first.body).toEqual({ ret: '4' });
    // Keeps just name=value from the Set-Cookie header, which is the form a Cookie request header
    // takes.
    const cookie = String(first.res.headers['set-cookie']).split(';')[0];
    expect(cookie).toMatch(/^wxBindSession=[0-9a-f]+$/);
    const code = await smsCode('13900000006', 'register');
    // No open id is sent here. The server learns which WeChat account to link from the session
    // cookie alone, so dropping the cookie would break the link.
    const bound = await post(
      '/app/buyer/account/register.jhtml',
      { userName: '13900000006', password: 'p6', code, registerType: 'bind', uid: '1' },
      cookie,
    );
    expect(bound.body).toBe(0);
    // The ending differs because the first code is spent; the name wxu9 is the same, so it is the
    // same WeChat account, now logged in instead of asked to bind.
    const again = await callback('demo-new.wxu9.n4n4');
    const created = customers().find((c) => c.phone === '13900000006')!;
    expect(again.body).toMatchObject({ ret: 0, customerId: created.id });
  });

  it('binds to an existing account only with its password', async () => {
    const first = await callback('demo-new.wxu8.n5n5');
    const cookie = String(first.res.headers['set-cookie']).split(';')[0];
    const code = await smsCode('13800138000', 'register');
    // Both attempts share one SMS code and one session, so the success after the wrong password
    // also shows that the failure used up neither.
    const bind = (password: string) =>
      post(
        '/app/buyer/account/register.jhtml',
        { userName: '13800138000', password, code, registerType: 'bind' },
        cookie,
      );
    expect((await bind('wrong')).body).toBe(2);
    expect((await bind('quorvel123')).body).toBe(0);
    // The demo customer answered to wx-openid-demo-1001 before; binding replaces that id with the
    // new one.
    expect(customers()[0].wechatOpenId).toBe('wx-openid-wxu8');
  });
});

describe('protocol page', () => {
  it.each([
    ['protocol', '服务协议'],
    ['policy', '隐私政策'],
  ])('shows the %s as a page', async (type, title) => {
    const res = await server.app.inject({
      url: `/customer/app/protocol/show.jhtml?userId=1&appId=7&type=${type}`,
    });
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(`<h1>${title}</h1>`);
  });
});

describe('limits against guessing and flooding', () => {
  const register = (phone: string, code: string) =>
    post('/app/buyer/account/register.jhtml', { userName: phone, password: 'p', code, registerType: 'none' });
  const resetPwd = (code: string) =>
    post('/app/buyer/account/resetpwd.jhtml', { telephone: '13800138000', password: 'new-pass', code });
  const other = (code: string) => (code === '000000' ? '000001' : '000000');

  // The last two columns are the route's replies to a wrong code and to one that is gone: 8 and 7
  // for registration, 3 and 2 for reset. The reset row uses the demo customer's number because an
  // unknown one would be sent no code.
  it.each([
    ['registration', 'register' as const, '13900000011', 8, 7],
    ['password reset', 'findpwd' as const, '13800138000', 3, 2],
  ])('throws the SMS code of a %s away after 5 wrong tries', async (_name, act, phone, wrong, gone) => {
    const code = await smsCode(phone, act);
    const attempt = (c: string) => (act === 'register' ? register(phone, c) : resetPwd(c));
    // The fifth wrong try still reads as a mismatch; only the request after it finds the code
    // gone.
    for (let i = 0; i < 5; i++) expect((await attempt(other(code))).body).toBe(wrong);
    // The right code now finds nothing to match.
    expect((await attempt(code)).body).toBe(gone);
  });

  it('sends one number at most 5 codes an hour, answering "2" (sent too often) beyond', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const ask = () => post('/app/buyer/account/findpwd.jhtml', { telephone: '13900000012', act: 'register' });
    for (let i = 0; i < 5; i++) {
      expect((await ask()).body).toBe(0);
      // Steps of 61 seconds clear the once-a-minute rule, so the refusal after five sends can only
      // come from the hourly limit.
      vi.setSystemTime(Date.now() + 61_000);
    }
    expect((await ask()).body).toBe(2);
    // The refused request left nothing in the outbox.
    expect(outbox()).toHaveLength(5);
    vi.setSystemTime(Date.now() + 60 * 60_000);
    expect((await ask()).body).toBe(0);
  });

  it('stops sending when the tenant has sent its hourly allowance, answering "4"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const ask = (n: number) =>
      post('/app/buyer/account/findpwd.jhtml', {
        telephone: '139' + String(n).padStart(8, '0'),
        act: 'register',
      });
    for (let n = 0; n < SMS_PER_HOUR; n++) expect((await ask(n)).body).toBe(0);
    expect((await ask(SMS_PER_HOUR)).body).toBe(4);
    // What the demo keeps of its outbox stays bounded.
    expect(outbox().length).toBeLessThanOrEqual(SMS_PER_HOUR);
  });

  it('holds a number back after 5 wrong passwords, then lets the right one in after a minute', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const login = (password: string) =>
      post('/app/buyer/account/login.jhtml', { userName: '13800138000', password });
    for (let i = 0; i < 5; i++) expect((await login('guess-' + i)).body).toEqual({ ret: '2' });
    // While held back, even the right password answers 2, just as a wrong one does, so the reply
    // doesn't reveal that the guess was correct.
    expect((await login('quorvel123')).body).toEqual({ ret: '2' });
    vi.setSystemTime(Date.now() + 60_001);
    expect((await login('quorvel123')).body).toMatchObject({ ret: '0' });
    // A success starts the count afresh.
    expect((await login('guess')).body).toEqual({ ret: '2' });
    // A single slip after the success does not hold the number back.
    expect((await login('quorvel123')).body).toMatchObject({ ret: '0' });
  });

  it('holds back wrong passwords sent side by side as well', async () => {
    // All twenty start before any has been answered, so a count raised only after a password was
    // checked could let too many through.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        post('/app/buyer/account/login.jhtml', { userName: '13800138000', password: 'guess-' + i }),
      ),
    );
    expect(answers.every((a) => (a.body as { ret: string }).ret === '2')).toBe(true);
    const right = await post('/app/buyer/account/login.jhtml', {
      userName: '13800138000',
      password: 'quorvel123',
    });
    // The right password is refused too, which shows that the parallel attempts were counted. This
    // runs on the real clock and must come within the minute.
    expect(right.body).toEqual({ ret: '2' });
  });

  it('answers a menu request while a login is still hashing its password', async () => {
    const order: string[] = [];
    // The logins are started first and the menu request last, yet the menu must finish first.
    // Password hashing that blocked the event loop would put a login at the front.
    const logins = Array.from({ length: 4 }, () =>
      post('/app/buyer/account/login.jhtml', { userName: '13800138000', password: 'quorvel123' }).then(() =>
        order.push('login'),
      ),
    );
    const menu = post('/applet/wechat/menu/api/json.jhtml', { shopId: '1' }).then(() => order.push('menu'));
    await Promise.all([...logins, menu]);
    expect(order[0]).toBe('menu');
  });
});

describe('a password reset', () => {
  it('ends the logins of every device: their requests then read as logged out, "1029" where a login is needed', async () => {
    const first = await demoLogin(server);
    const second = await demoLogin(server);
    const collect = (login: object) =>
      post('/wechat/applet/shop/collect/status.jhtml', { shopId: '1', ...login });
    // Collects shop 1 with the second login, which shows that the login works before the reset and
    // sets up the last check of this test.
    expect((await collect(second)).body).toBe(0);
    const code = await smsCode('13800138000', 'findpwd');
    const reset = await post('/app/buyer/account/resetpwd.jhtml', {
      telephone: '13800138000',
      password: 'fresh-pass',
      code,
    });
    expect(reset.body).toBe(0);
    for (const login of [first, second]) {
      // The customer id and both tokens are unchanged; it is the reset that makes them worthless,
      // on the device that did not ask for it as well.
      expect(server.api.authenticate(login)).toBe(null);
      expect((await collect(login)).body).toBe(1029);
    }
    const again = await demoLogin(server, 'fresh-pass');
    // The toggle answers 2, so the shop was still collected: the reset ended the logins but kept
    // the customer's data, and the refused requests changed nothing.
    expect((await collect(again)).body).toBe(2);
  });
});

describe('what tests may see of the accounts', () => {
  it('shows the customers without salts or hashes, and whose logins are live without their tokens', async () => {
    const login = await demoLogin(server);
    const res = await server.app.inject({ url: '/__test__/table/customers' });
    expect(res.body).not.toMatch(/passwordSalt|passwordHash/);
    expect(res.body).not.toContain(customersFile[0].passwordHash);
    expect(JSON.parse(res.body)[0]).toMatchObject({ id: '1001', phone: '13800138000' });
    const tokens = await server.app.inject({ url: '/__test__/table/customerTokens' });
    // The view gives just the ids of customers with a live login.
    expect(JSON.parse(tokens.body)).toEqual(['1001']);
    expect(tokens.body).not.toContain(login.loginCustomerToken);
    // Tables holding codes, guard counts and bind sessions read as null, and so do names that
    // every JavaScript object inherits, which a plain property lookup would otherwise find.
    for (const name of ['smsCodes', 'loginGuard', 'wechatBindSessions', 'constructor', '__proto__'])
      expect((await server.app.inject({ url: '/__test__/table/' + name })).body).toBe('null');
  });

  it('logs requests with their tokens, codes and passwords masked', async () => {
    const login = await demoLogin(server);
    const code = await smsCode('13800138000', 'findpwd');
    await post('/app/buyer/account/resetpwd.jhtml', {
      telephone: '13800138000',
      password: 'p2',
      code,
      ...login,
    });
    const log = JSON.stringify(server.state.log);
    // The closing quote in p2" ties the match to the end of a JSON string, so the two letters
    // turning up inside some other text don't fail the test.
    for (const secret of [login.loginCustomerToken, code, 'quorvel123', 'p2"'])
      expect(log).not.toContain(secret);
    // Masked fields keep their names and the telephone stays readable. The entry still carries
    // customerId 1001, although this very request ended the login it came with.
    expect(server.state.log.at(-1)).toMatchObject({
      fields: { code: '******', password: '******', loginCustomerToken: '******', telephone: '13800138000' },
      customerId: '1001',
    });
  });
});
