import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { hashPassword, type CustomerRecord, type SmsOutboxEntry, wechatOpenId } from './login';
import customersFile from '../data/customers.json';

let server: StandInServer;

async function post(path: string, fields: Record<string, string>, cookie?: string) {
  const res = await server.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: new URLSearchParams(fields).toString(),
  });
  let body: unknown = res.body;
  try {
    body = JSON.parse(res.body);
  } catch {
    // a bare code
  }
  return { body, res };
}

const outbox = () => server.state.tables.smsOutbox as SmsOutboxEntry[];
const customers = () => server.state.tables.customers as CustomerRecord[];
const lastCode = () => outbox()[outbox().length - 1].code;

async function smsCode(telephone: string, act: 'register' | 'findpwd') {
  const { body } = await post('/app/buyer/account/findpwd.jhtml', { telephone, act, uid: '1' });
  expect(body).toBe(0);
  return lastCode();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server = await buildServer({ testMode: true });
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await server.app.close();
});

describe('stored customers', () => {
  it('keeps only a salted hash of the demo password, and the hash fits', () => {
    const demo = customersFile[0];
    expect(JSON.stringify(customersFile)).not.toContain('quorvel123');
    expect(hashPassword('quorvel123', demo.passwordSalt)).toBe(demo.passwordHash);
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
    expect(reply.customerToken).toMatch(/^[0-9a-f]{48}$/);
    const proved = server.api.authenticate({
      loginCustomerId: '1001',
      loginCustomerToken: reply.customerToken,
    });
    expect(proved).toBe('1001');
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
    expect(String(body)).toBe(code);
    expect(outbox()).toHaveLength(0);
  });

  it('sends a six-digit code once a minute per number and purpose, printing it to the log', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const code = await smsCode('13900000001', 'register');
    expect(code).toMatch(/^\d{6}$/);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(code));
    const again = await post('/app/buyer/account/findpwd.jhtml', {
      telephone: '13900000001',
      act: 'register',
    });
    expect(again.body).toBe(2);
    vi.setSystemTime(Date.now() + 60_000);
    await smsCode('13900000001', 'register');
  });

  it('accepts an overseas number when a dialling code comes with it', async () => {
    const { body } = await post('/app/buyer/account/findpwd.jhtml', {
      telephone: '91234567',
      act: 'register',
      smsPhoneCode: '65',
    });
    expect(body).toBe(0);
  });
});

describe('registration', () => {
  const register = (fields: Record<string, string>, cookie?: string) =>
    post('/app/buyer/account/register.jhtml', { uid: '1', registerType: 'none', ...fields }, cookie);

  it('creates a customer who can then log in, storing no clear password', async () => {
    const code = await smsCode('13900000002', 'register');
    expect((await register({ userName: '13900000002', password: 'secret-9', code })).body).toBe(0);
    const created = customers().find((c) => c.phone === '13900000002')!;
    expect(JSON.stringify(created)).not.toContain('secret-9');
    const login = await post('/app/buyer/account/login.jhtml', {
      userName: '13900000002',
      password: 'secret-9',
    });
    expect(login.body).toMatchObject({ ret: '0', customerId: created.id });
    // The code is spent: a second registration with it reads as one whose code has gone.
    expect((await register({ userName: '13900000002', password: 'x', code })).body).toBe(7);
  });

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
    const wrong = code === '000000' ? '000001' : '000000';
    expect((await register({ userName: '13900000004', password: 'p', code: wrong })).body).toBe(8);
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
    expect((await register({ userName: '13900000004', password: 'p', code })).body).toBe(7);
  });

  it('refuses an existing phone number, and checks the invitation code when the shop asks for one', async () => {
    let code = await smsCode('13800138000', 'register');
    expect((await register({ userName: '13800138000', password: 'p', code })).body).toBe(3);
    (server.state.tables.loginSettings as Record<string, unknown>).isOpenAppInvitationCode = 'Y';
    server.state.tables.smsCodes = new Map();
    code = await smsCode('13900000005', 'register');
    expect((await register({ userName: '13900000005', password: 'p', code, invitationCode: 'x' })).body).toBe(
      9,
    );
    expect(
      (await register({ userName: '13900000005', password: 'p', code, invitationCode: 'QV2026' })).body,
    ).toBe(0);
  });
});

describe('password reset', () => {
  const reset = (fields: Record<string, string>) =>
    post('/app/buyer/account/resetpwd.jhtml', { uid: '1', telephone: '13800138000', ...fields });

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
    const code = await smsCode('13800138000', 'register');
    expect((await reset({ password: 'new-pass', code })).body).toBe(2);
  });
});

describe('WeChat login and binding', () => {
  const callback = (code: string) =>
    post('/app/buyer/wechat/login/callback.jhtml', { uid: '1', id: '7', code });

  it('reads the demo codes', () => {
    expect(wechatOpenId('demo-bound.abcd')).toBe('wx-openid-demo-1001');
    expect(wechatOpenId('demo-new.user1.abcd')).toBe('wx-openid-user1');
    expect(wechatOpenId('demo-new.user1')).toBe(null);
    expect(wechatOpenId('')).toBe(null);
  });

  it('logs a bound account in, once per code', async () => {
    const { body } = await callback('demo-bound.n1n1');
    expect(body).toMatchObject({ ret: 0, customerId: '1001', fromUserName: 'u13800138000' });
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
    const cookie = String(first.res.headers['set-cookie']).split(';')[0];
    expect(cookie).toMatch(/^wxBindSession=[0-9a-f]+$/);
    const code = await smsCode('13900000006', 'register');
    const bound = await post(
      '/app/buyer/account/register.jhtml',
      { userName: '13900000006', password: 'p6', code, registerType: 'bind', uid: '1' },
      cookie,
    );
    expect(bound.body).toBe(0);
    const again = await callback('demo-new.wxu9.n4n4');
    const created = customers().find((c) => c.phone === '13900000006')!;
    expect(again.body).toMatchObject({ ret: 0, customerId: created.id });
  });

  it('binds to an existing account only with its password', async () => {
    const first = await callback('demo-new.wxu8.n5n5');
    const cookie = String(first.res.headers['set-cookie']).split(';')[0];
    const code = await smsCode('13800138000', 'register');
    const bind = (password: string) =>
      post(
        '/app/buyer/account/register.jhtml',
        { userName: '13800138000', password, code, registerType: 'bind' },
        cookie,
      );
    expect((await bind('wrong')).body).toBe(2);
    expect((await bind('quorvel123')).body).toBe(0);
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
