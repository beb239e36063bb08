import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api } from '../api';
import { loadData, trimOldest } from '../context';
import { escapeHtml } from '../pages/html';
import { cookieOf } from './demoStyle';
import { LoginGuard, SMS_MAX_TRIES, Sessions, SmsAllowance } from './loginLimits';
import { hashPassword } from './passwords';
import { staffAppSettings } from './staffLogin';
import { loginVariantOf } from './demoLinks';

export interface CustomerRecord {
  id: string;
  phone: string;
  fromUserName: string;
  nickName: string;
  passwordSalt: string;
  passwordHash: string;
  wechatOpenId?: string;
  disabled?: boolean;
  isMember?: boolean;
  memberLevel?: string;
}

interface LoginSettingsData {
  [key: string]: unknown;
  invitationCodes: string[];
  /** The login page's demo layouts: what each changes of these settings. */
  demoVariants?: Record<string, Record<string, unknown>>;
  /** Phone numbers the SMS code request answers with a failure of the SMS service. */
  smsDemoReplies?: Record<string, string>;
}

interface ProtocolPage {
  title: string;
  paragraphs: string[];
}

interface SmsCode {
  code: string;
  act: string;
  sentAt: number;
  /** Wrong codes tried against it so far. */
  tries: number;
}

interface PushAlias {
  clientId: string;
  type: string;
}

/** What the demo would have sent by SMS; tests read it instead of a phone. */
export interface SmsOutboxEntry {
  telephone: string;
  act: string;
  code: string;
  sentAt: number;
}

interface WechatBinding {
  openId: string;
  expiresAt: number;
}

export const SMS_RESEND_MS = 60_000;
export const SMS_VALID_MS = 5 * 60_000;
const BIND_SESSION_MS = 10 * 60_000;
const BIND_COOKIE = 'wxBindSession';
const OUTBOX_SIZE = 200;
const OPEN_BINDINGS_MAX = 1000;
const USED_WECHAT_CODES_MAX = 10_000;

async function passwordMatches(customer: CustomerRecord, password: string): Promise<boolean> {
  const given = Buffer.from(await hashPassword(password, customer.passwordSalt), 'base64');
  const kept = Buffer.from(customer.passwordHash, 'base64');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

async function setPassword(customer: CustomerRecord, password: string): Promise<void> {
  const salt = randomBytes(16).toString('base64');
  customer.passwordHash = await hashPassword(password, salt);
  customer.passwordSalt = salt;
}

/** A customer as the test route shows it: without the salt and hash of the password. */
function withoutPassword({ passwordSalt: _salt, passwordHash: _hash, ...rest }: CustomerRecord) {
  return rest;
}

/** Mainland mobile numbers, or any plausible number once a dialling code is given. */
function validPhone(phone: string, diallingCode = ''): boolean {
  return diallingCode ? /^\d{6,12}$/.test(phone) : /^1\d{10}$/.test(phone);
}

export function protocolHtml(page: ProtocolPage): string {
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:18px;text-align:center}</style>
</head><body><h1>${escapeHtml(page.title)}</h1>
${body}
</body></html>`;
}

/**
 * The customer accounts of the demo tenant: password and WeChat login, SMS codes, registration, password
 * reset and the binding of a WeChat account to a phone number. Passwords are kept only as salted hashes.
 */
export function loginArea(api: Api): void {
  const customers = api.state.table(
    'customers',
    () => loadData<CustomerRecord[]>('customers.json'),
    (list) => list.map(withoutPassword),
  );
  const settingsTable = api.state.table('loginSettings', () =>
    loadData<LoginSettingsData>('loginSettings.json'),
  );
  const protocolPages = loadData<Record<string, ProtocolPage>>('protocolPages.json');
  // Tokens and the customers they log in; tests see whose logins are live, not the tokens.
  const sessions = api.state.table(
    'customerTokens',
    () => new Sessions(),
    (s) => [...s.byToken.values()],
  );
  const smsCodes = api.state.table(
    'smsCodes',
    () => new Map<string, SmsCode>(),
    () => null,
  );
  const smsOutbox = api.state.table('smsOutbox', () => [] as SmsOutboxEntry[]);
  const smsAllowance = api.state.table(
    'smsAllowance',
    () => new SmsAllowance(),
    () => null,
  );
  const loginGuard = api.state.table(
    'loginGuard',
    () => new LoginGuard(),
    () => null,
  );
  const usedWechatCodes = api.state.table('wechatCodes', () => new Set<string>());
  const bindSessions = api.state.table(
    'wechatBindSessions',
    () => new Map<string, WechatBinding>(),
    () => null,
  );
  const pushAliases = api.state.table('pushAliases', () => new Map<string, PushAlias>());

  const byPhone = (phone: string) => customers().find((c) => c.phone === phone);

  const issueLogin = (customer: CustomerRecord) => sessions().issue(customer.id);

  api.authenticate = (fields) => sessions().customerOf(fields.loginCustomerId, fields.loginCustomerToken);

  /**
   * The code sent for this number and purpose: a refusal code of the caller's table, or null when it fits.
   * A code tried wrong too often is thrown away, so guessing it ends in "expired".
   */
  const checkSmsCode = (phone: string, act: string, code: string): 'missing' | 'expired' | 'wrong' | null => {
    if (!code) return 'missing';
    const key = act + ':' + phone;
    const sent = smsCodes().get(key);
    if (!sent || Date.now() - sent.sentAt > SMS_VALID_MS) return 'expired';
    if (sent.code !== code) {
      sent.tries++;
      if (sent.tries >= SMS_MAX_TRIES) smsCodes().delete(key);
      return 'wrong';
    }
    return null;
  };

  /** The login settings, as this browser's demo layout of the login page changes them. */
  const settingsFor = (raw: FastifyRequest): LoginSettingsData => {
    const settings = settingsTable();
    return { ...settings, ...loginVariantOf(raw, settings.demoVariants) };
  };

  api.route('/customer/app/info/json.jhtml', ({ fields, raw }) => {
    // A staff build asks with its own app id and gets its login settings.
    const staff = staffAppSettings(api.state, fields.appId ?? '');
    if (staff) return staff;
    const {
      invitationCodes: _codes,
      demoVariants: _variants,
      smsDemoReplies: _replies,
      ...settings
    } = settingsFor(raw);
    return settings;
  });

  api.route('/app/buyer/account/login.jhtml', async ({ fields }) => {
    const phone = fields.userName ?? '';
    const now = Date.now();
    // A number held back after wrong passwords is answered as a wrong password, unchecked.
    if (loginGuard().held(phone, now)) return { ret: '2' };
    const customer = byPhone(phone);
    if (!customer) return { ret: '1' };
    loginGuard().attempt(phone, now);
    if (!(await passwordMatches(customer, fields.password ?? ''))) return { ret: '2' };
    loginGuard().succeeded(phone);
    if (customer.disabled) return { ret: '3' };
    return {
      ret: '0',
      customerId: customer.id,
      u: customer.fromUserName,
      customerToken: issueLogin(customer),
    };
  });

  api.route('/app/buyer/account/findpwd.jhtml', ({ fields }) => {
    const phone = fields.telephone ?? '';
    const act = fields.act === 'findpwd' ? 'findpwd' : 'register';
    if (!validPhone(phone, fields.smsPhoneCode)) return '1';
    // The demo's numbers for the SMS service's own failures, which no stand-in state leads to by itself.
    const demoReply = settingsTable().smsDemoReplies?.[phone];
    if (demoReply) return demoReply;
    if (act === 'findpwd' && !byPhone(phone)) return '5';
    const key = act + ':' + phone;
    const earlier = smsCodes().get(key);
    const now = Date.now();
    if (earlier && now - earlier.sentAt < SMS_RESEND_MS) return '2';
    // Too many codes for one number this hour reads as "sent too often"; the tenant's allowance spent, as
    // "not enough SMS left".
    const refusal = smsAllowance().refusal(phone, now);
    if (refusal) return refusal === 'number' ? '2' : '4';
    smsAllowance().count(phone, now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    smsCodes().delete(key);
    smsCodes().set(key, { code, act, sentAt: now, tries: 0 });
    for (const [k, sent] of smsCodes()) if (now - sent.sentAt > SMS_VALID_MS) smsCodes().delete(k);
    smsOutbox().push({ telephone: phone, act, code, sentAt: now });
    if (smsOutbox().length > OUTBOX_SIZE) smsOutbox().splice(0, smsOutbox().length - OUTBOX_SIZE);
    // The demo sends no SMS: whoever runs the server reads the code here.
    console.log(`[sms] ${act} code for ${phone}: ${code}`);
    return '0';
  });

  api.route('/app/buyer/account/register.jhtml', async ({ fields, raw }) => {
    const settings = settingsFor(raw);
    const phone = fields.userName ?? '';
    const password = fields.password ?? '';
    if (!validPhone(phone)) return '4';
    if (!password) return '2';
    if (settings.isOpenPhoneCodeCheck === 'Y') {
      const refusal = checkSmsCode(phone, 'register', fields.code ?? '');
      if (refusal) return { missing: '6', expired: '7', wrong: '8' }[refusal];
    }
    if (
      settings.isOpenAppInvitationCode === 'Y' &&
      !settings.invitationCodes.includes(fields.invitationCode ?? '')
    )
      return '9';

    const sessionId = fields.registerType === 'bind' ? cookieOf(raw, BIND_COOKIE) : '';
    const binding = sessionId ? bindSessions().get(sessionId) : undefined;
    const pending = binding && binding.expiresAt > Date.now() ? binding : undefined;
    let customer = byPhone(phone);
    if (customer) {
      // An existing account takes the WeChat account only from someone who knows its password.
      if (!pending) return '3';
      // The same hold on wrong passwords as the login's.
      if (loginGuard().held(phone, Date.now())) return '2';
      loginGuard().attempt(phone, Date.now());
      if (!(await passwordMatches(customer, password))) return '2';
      loginGuard().succeeded(phone);
    } else {
      const created: CustomerRecord = {
        id: '',
        phone,
        fromUserName: 'u' + phone,
        nickName: phone.slice(0, 3) + '****' + phone.slice(-4),
        passwordSalt: '',
        passwordHash: '',
        disabled: false,
        isMember: false,
        memberLevel: '0',
      };
      await setPassword(created, password);
      // The same number may have been registered while the password was hashed.
      if (byPhone(phone)) return '3';
      created.id = String(1000 + customers().length + 1);
      customers().push(created);
      customer = created;
    }
    if (pending) {
      customer.wechatOpenId = pending.openId;
      bindSessions().delete(sessionId);
    }
    smsCodes().delete('register:' + phone);
    return '0';
  });

  api.route('/app/buyer/account/resetpwd.jhtml', async ({ fields }) => {
    const phone = fields.telephone ?? '';
    const refusal = checkSmsCode(phone, 'findpwd', fields.code ?? '');
    if (refusal) return { missing: '1', expired: '2', wrong: '3' }[refusal];
    const customer = byPhone(phone);
    if (!customer || !fields.password) return '4';
    smsCodes().delete('findpwd:' + phone);
    await setPassword(customer, fields.password);
    // Whoever knew the old password is logged out on every device.
    sessions().dropCustomer(customer.id);
    loginGuard().succeeded(phone);
    return '0';
  });

  api.route('/app/buyer/wechat/login/callback.jhtml', ({ fields }, reply: FastifyReply) => {
    if (!settingsTable().wechatAppId) return { ret: '2' };
    const code = fields.code ?? '';
    const openId = wechatOpenId(code);
    if (!openId || usedWechatCodes().has(code)) return { ret: '1' };
    usedWechatCodes().add(code);
    trimOldest(usedWechatCodes(), USED_WECHAT_CODES_MAX);
    const customer = customers().find((c) => c.wechatOpenId === openId);
    if (customer) {
      if (customer.disabled) return { ret: '1' };
      return {
        ret: 0,
        customerId: customer.id,
        fromUserName: customer.fromUserName,
        customerToken: issueLogin(customer),
      };
    }
    const sessionId = randomBytes(18).toString('hex');
    const now = Date.now();
    for (const [id, b] of bindSessions()) if (b.expiresAt <= now) bindSessions().delete(id);
    bindSessions().set(sessionId, { openId, expiresAt: now + BIND_SESSION_MS });
    trimOldest(bindSessions(), OPEN_BINDINGS_MAX);
    reply.header(
      'set-cookie',
      `${BIND_COOKIE}=${sessionId}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${BIND_SESSION_MS / 1000}`,
    );
    return { ret: '4' };
  });

  api.route('/customer/app/protocol/show.jhtml', ({ fields }, reply: FastifyReply) => {
    const page = protocolPages[fields.type === 'policy' ? 'policy' : 'protocol'];
    return reply.type('text/html; charset=utf-8').send(protocolHtml(page));
  });

  // Only a logged-in customer binds the device's push client to the account.
  api.route('/wx/app/push/bind/alias.jhtml', ({ fields, customerId }) => {
    if (!customerId) return 1029;
    pushAliases().set(customerId, { clientId: fields.clientId ?? '', type: fields.type ?? '' });
    return { ret: '0' };
  });
}

/**
 * The demo's WeChat authorisation codes name the account they stand for: "demo-bound.<nonce>" is the
 * WeChat account of the demo customer, "demo-new.<user>.<nonce>" the account <user> that may still be unbound.
 */
export function wechatOpenId(code: string): string | null {
  const bound = /^demo-bound\.[A-Za-z0-9]{4,64}$/.test(code);
  if (bound) return 'wx-openid-demo-1001';
  const m = /^demo-new\.([A-Za-z0-9]{4,64})\.[A-Za-z0-9]{4,64}$/.exec(code);
  return m ? 'wx-openid-' + m[1] : null;
}
