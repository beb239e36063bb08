import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api } from '../api';
import { loadData, type Fields } from '../context';
import { staffAppSettings } from './staffLogin';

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
}

interface ProtocolPage {
  title: string;
  paragraphs: string[];
}

interface SmsCode {
  code: string;
  act: string;
  sentAt: number;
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

export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, Buffer.from(salt, 'base64'), 32).toString('base64');
}

function passwordMatches(customer: CustomerRecord, password: string): boolean {
  const given = Buffer.from(hashPassword(password, customer.passwordSalt), 'base64');
  const kept = Buffer.from(customer.passwordHash, 'base64');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

function setPassword(customer: CustomerRecord, password: string): void {
  customer.passwordSalt = randomBytes(16).toString('base64');
  customer.passwordHash = hashPassword(password, customer.passwordSalt);
}

/** Mainland mobile numbers, or any plausible number once a dialling code is given. */
function validPhone(phone: string, diallingCode = ''): boolean {
  return diallingCode ? /^\d{6,12}$/.test(phone) : /^1\d{10}$/.test(phone);
}

function readCookie(raw: FastifyRequest, name: string): string {
  const header = raw.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return '';
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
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
  const customers = api.state.table('customers', () => loadData<CustomerRecord[]>('customers.json'));
  const settingsTable = api.state.table('loginSettings', () =>
    loadData<LoginSettingsData>('loginSettings.json'),
  );
  const protocolPages = loadData<Record<string, ProtocolPage>>('protocolPages.json');
  const tokens = api.state.table('customerTokens', () => new Map<string, string>());
  const smsCodes = api.state.table('smsCodes', () => new Map<string, SmsCode>());
  const smsOutbox = api.state.table('smsOutbox', () => [] as SmsOutboxEntry[]);
  const usedWechatCodes = api.state.table('wechatCodes', () => new Set<string>());
  const bindSessions = api.state.table('wechatBindSessions', () => new Map<string, WechatBinding>());
  const pushAliases = api.state.table('pushAliases', () => [] as Fields[]);

  const byPhone = (phone: string) => customers().find((c) => c.phone === phone);

  const issueLogin = (customer: CustomerRecord) => {
    const token = randomBytes(24).toString('hex');
    tokens().set(token, customer.id);
    return token;
  };

  api.authenticate = (fields) => {
    const token = fields.loginCustomerToken;
    if (!token) return null;
    const id = tokens().get(token);
    return id && id === fields.loginCustomerId ? id : null;
  };

  /** The code sent for this number and purpose: a refusal code of the caller's table, or null when it fits. */
  const checkSmsCode = (phone: string, act: string, code: string): 'missing' | 'expired' | 'wrong' | null => {
    if (!code) return 'missing';
    const sent = smsCodes().get(act + ':' + phone);
    if (!sent || Date.now() - sent.sentAt > SMS_VALID_MS) return 'expired';
    if (sent.code !== code) return 'wrong';
    return null;
  };

  api.route('/customer/app/info/json.jhtml', ({ fields }) => {
    // A staff build asks with its own app id and gets its login settings.
    const staff = staffAppSettings(api.state, fields.appId ?? '');
    if (staff) return staff;
    const { invitationCodes: _codes, ...settings } = settingsTable();
    return settings;
  });

  api.route('/app/buyer/account/login.jhtml', ({ fields }) => {
    const customer = byPhone(fields.userName ?? '');
    if (!customer) return { ret: '1' };
    if (!passwordMatches(customer, fields.password ?? '')) return { ret: '2' };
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
    if (act === 'findpwd' && !byPhone(phone)) return '5';
    const key = act + ':' + phone;
    const earlier = smsCodes().get(key);
    const now = Date.now();
    if (earlier && now - earlier.sentAt < SMS_RESEND_MS) return '2';
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    smsCodes().set(key, { code, act, sentAt: now });
    smsOutbox().push({ telephone: phone, act, code, sentAt: now });
    // The demo sends no SMS: whoever runs the server reads the code here.
    console.log(`[sms] ${act} code for ${phone}: ${code}`);
    return '0';
  });

  api.route('/app/buyer/account/register.jhtml', ({ fields, raw }) => {
    const settings = settingsTable();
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

    const sessionId = fields.registerType === 'bind' ? readCookie(raw, BIND_COOKIE) : '';
    const binding = sessionId ? bindSessions().get(sessionId) : undefined;
    const pending = binding && binding.expiresAt > Date.now() ? binding : undefined;
    let customer = byPhone(phone);
    if (customer) {
      // An existing account takes the WeChat account only from someone who knows its password.
      if (!pending) return '3';
      if (!passwordMatches(customer, password)) return '2';
    } else {
      const id = String(1000 + customers().length + 1);
      customer = {
        id,
        phone,
        fromUserName: 'u' + phone,
        nickName: phone.slice(0, 3) + '****' + phone.slice(-4),
        passwordSalt: '',
        passwordHash: '',
        disabled: false,
        isMember: false,
        memberLevel: '0',
      };
      setPassword(customer, password);
      customers().push(customer);
    }
    if (pending) {
      customer.wechatOpenId = pending.openId;
      bindSessions().delete(sessionId);
    }
    smsCodes().delete('register:' + phone);
    return '0';
  });

  api.route('/app/buyer/account/resetpwd.jhtml', ({ fields }) => {
    const phone = fields.telephone ?? '';
    const refusal = checkSmsCode(phone, 'findpwd', fields.code ?? '');
    if (refusal) return { missing: '1', expired: '2', wrong: '3' }[refusal];
    const customer = byPhone(phone);
    if (!customer || !fields.password) return '4';
    setPassword(customer, fields.password);
    smsCodes().delete('findpwd:' + phone);
    return '0';
  });

  api.route('/app/buyer/wechat/login/callback.jhtml', ({ fields }, reply: FastifyReply) => {
    if (!settingsTable().wechatAppId) return { ret: '2' };
    const code = fields.code ?? '';
    const openId = wechatOpenId(code);
    if (!openId || usedWechatCodes().has(code)) return { ret: '1' };
    usedWechatCodes().add(code);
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
    bindSessions().set(sessionId, { openId, expiresAt: Date.now() + BIND_SESSION_MS });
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

  api.route('/wx/app/push/bind/alias.jhtml', ({ fields }) => {
    pushAliases().push({
      clientId: fields.clientId ?? '',
      type: fields.type ?? '',
      loginCustomerId: fields.loginCustomerId ?? '',
    });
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
