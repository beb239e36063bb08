import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api } from '../api';
import { loadData, trimOldest, type Fields, type ServerState } from '../context';
import { applicationHtml, handOverFailedHtml, webLoginHtml } from '../pages/staffPages';
import { cookieOf } from './demoStyle';
import { LoginGuard } from './loginLimits';
import { hashPassword } from './passwords';

interface StaffAccount {
  id: string;
  appType: string;
  userName: string;
  name: string;
  /** A refusal code the login answers for this account once its password matches. */
  refusal?: string;
  passwordSalt: string;
  passwordHash: string;
}

interface StaffApp {
  appType: string;
  label: string;
  settings: Record<string, unknown> | null;
}

interface StaffData {
  apps: Record<string, StaffApp>;
  accounts: StaffAccount[];
}

interface Session {
  accountId: string;
  appType: string;
  expiresAt: number;
}

/** The five staff roles: login path, landing page and the title of their back office. */
export const STAFF_ROLES: Readonly<Record<string, { login: string; landing: string; title: string }>> =
  Object.freeze({
    '1': { login: '/wx/seller/login.jhtml', landing: '/wx/seller/index.htm', title: '商家后台' },
    '2': { login: '/wx/web/pos/Login.jhtml', landing: '/wx/web/pos/shop.htm', title: '收银台' },
    '3': { login: '/wx/porvex/login.jhtml', landing: '/wx/porvex/index.htm', title: '配送后台' },
    '4': { login: '/pad/user/login.jhtml', landing: '/pad/app/table/list.jhtml', title: '桌台列表' },
    '5': { login: '/app/follower/login.jhtml', landing: '/app/follower/index.htm', title: '跟单后台' },
  });

const SESSION_COOKIE = 'staffSession';
const DESK_COOKIE = 'staffDesk';
const SESSION_MS = 12 * 3600_000;
const TICKET_MS = 60_000;
/** Sessions and tickets kept at most; the oldest go first. */
const KEPT = 500;

const cookie = (name: string, value: string) =>
  `${name}=${value}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_MS / 1000}`;

function keep<V>(map: Map<string, V>, key: string, value: V): void {
  map.set(key, value);
  trimOldest(map, KEPT);
}

function live<V extends { expiresAt: number }>(map: Map<string, V>, key: string): V | undefined {
  const v = key ? map.get(key) : undefined;
  if (!v) return undefined;
  if (v.expiresAt < Date.now()) {
    map.delete(key);
    return undefined;
  }
  return v;
}

const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The login settings of a staff app, or null when the app id is not a staff app of the demo. */
export function staffAppSettings(state: ServerState, appId: string): Record<string, unknown> | null {
  const data = state.tables.staff as StaffData | undefined;
  if (!data || !own(data.apps, appId)) return null;
  return data.apps[appId].settings ?? {};
}

/**
 * The staff member a back office's page is shown to: by the back-office cookie of the hand-over (or of
 * the web login), for the tablet's table list by its `sid` and `u`. Null for anyone else.
 */
export function signedInStaff(
  state: ServerState,
  landing: string,
  raw: FastifyRequest,
  fields: Fields,
): { name: string } | null {
  const data = state.tables.staff as StaffData | undefined;
  const role = Object.entries(STAFF_ROLES).find(([, r]) => r.landing === landing);
  if (!data || !role) return null;
  const [appType] = role;
  const session =
    appType === '4'
      ? live(state.tables.staffPadSessions as Map<string, Session>, fields.sid ?? '')
      : live(state.tables.staffDesks as Map<string, Session>, cookieOf(raw, DESK_COOKIE));
  if (!session || session.appType !== appType || (appType === '4' && session.accountId !== fields.u))
    return null;
  const account = data.accounts.find((a) => a.id === session.accountId);
  return account ? { name: account.name } : null;
}

/** The role a demo staff app plays, for serving the app in that role. */
export function staffAppRole(state: ServerState, appId: string): string | null {
  const data = state.tables.staff as StaffData | undefined;
  return data && own(data.apps, appId) ? data.apps[appId].appType : null;
}

/**
 * The staff side of the platform: the five staff logins with a session cookie, the hand-over ticket and
 * its redirect into the back office, the back offices' start pages, the web logins and the applications.
 */
export function staffLoginArea(api: Api): void {
  // The tables of tokens and hashes show nothing of them on the test route.
  const hidden = () => null;
  const data = api.state.table(
    'staff',
    () => loadData<StaffData>('staff.json'),
    (d) => ({ apps: d.apps, accounts: d.accounts.map(({ passwordSalt: _s, passwordHash: _h, ...a }) => a) }),
  );
  const sessions = api.state.table('staffSessions', () => new Map<string, Session>(), hidden);
  const desks = api.state.table('staffDesks', () => new Map<string, Session>(), hidden);
  const tickets = api.state.table(
    'staffTickets',
    () => new Map<string, Session & { session: string }>(),
    hidden,
  );
  const padSessions = api.state.table('staffPadSessions', () => new Map<string, Session>(), hidden);
  const applications = api.state.table('staffApplications', () => [] as Fields[]);
  const guard = api.state.table('staffLoginGuard', () => new LoginGuard(), hidden);

  const check = async (appType: string, fields: Fields): Promise<{ account?: StaffAccount; ret: string }> => {
    const account = data().accounts.find(
      (a) => a.appType === appType && a.userName === (fields.userName ?? ''),
    );
    if (!account) return { ret: '1' };
    // As for customers: an account tried too often with wrong passwords is answered as a wrong password.
    const now = Date.now();
    if (guard().held(account.id, now)) return { ret: '2' };
    guard().attempt(account.id, now);
    const given = Buffer.from(await hashPassword(fields.password ?? '', account.passwordSalt), 'base64');
    const kept = Buffer.from(account.passwordHash, 'base64');
    if (given.length !== kept.length || !timingSafeEqual(given, kept)) return { ret: '2' };
    guard().succeeded(account.id);
    if (account.refusal) return { ret: account.refusal };
    return { account, ret: '0' };
  };
  const open = (map: Map<string, Session>, account: StaffAccount) => {
    const token = randomBytes(24).toString('hex');
    keep(map, token, { accountId: account.id, appType: account.appType, expiresAt: Date.now() + SESSION_MS });
    return token;
  };
  const accountOf = (id: string) => data().accounts.find((a) => a.id === id);

  for (const [appType, role] of Object.entries(STAFF_ROLES)) {
    const web = appType === '1' || appType === '3';
    api.route(role.login, async ({ fields, raw }, reply: FastifyReply) => {
      if (web && (raw.method === 'GET' || fields.web === '1')) return webLogin(appType, fields, raw, reply);
      if (raw.method !== 'POST') return { ret: '1001', errorMsg: '请求方式错误' };
      const { account, ret } = await check(appType, fields);
      if (!account) return ret === '8' ? { ret, msg: '账号正在审核中，请耐心等待' } : { ret };
      if (appType === '4') {
        const sid = open(padSessions(), account);
        return { ret: '0', sid, uid: account.id };
      }
      reply.header('set-cookie', cookie(SESSION_COOKIE, open(sessions(), account)));
      return { ret: '0' };
    });
  }

  async function webLogin(appType: string, fields: Fields, raw: FastifyRequest, reply: FastifyReply) {
    const role = STAFF_ROLES[appType];
    const action = role.login + '?fromAppId=' + encodeURIComponent(fields.fromAppId ?? '');
    const html = (message = '') =>
      reply.type('text/html; charset=utf-8').send(webLoginHtml(role.title + '登录', action, message));
    if (raw.method === 'GET') return html();
    const { account, ret } = await check(appType, fields);
    if (!account)
      return html(ret === '1' ? '用户名不存在！' : ret === '2' ? '密码错误！' : '该帐号暂不能登录');
    reply.header('set-cookie', [
      cookie(SESSION_COOKIE, open(sessions(), account)),
      cookie(DESK_COOKIE, open(desks(), account)),
    ]);
    const landing =
      role.landing + '?fromAppId=' + encodeURIComponent(fields.fromAppId ?? '') + '&_site_v=' + Date.now();
    return reply.redirect(landing, 303);
  }

  api.route('/wx/login/redirect.jhtml', ({ raw }) => {
    const id = cookieOf(raw, SESSION_COOKIE);
    const session = live(sessions(), id);
    if (!session) return { ret: '1', msg: '未登录' };
    const ssoid = randomBytes(18).toString('hex');
    keep(tickets(), ssoid, { ...session, session: id, expiresAt: Date.now() + TICKET_MS });
    return { ret: '0', ssoid };
  });

  // Only a landing page of this server is a place to go: a hand-over never redirects anywhere else.
  const landingPath = (address: string, host: string): string | null => {
    let url: URL;
    try {
      url = new URL(address, 'http://' + host);
    } catch {
      return null;
    }
    if (url.host !== host || !Object.values(STAFF_ROLES).some((r) => r.landing === url.pathname)) return null;
    return url.pathname + url.search;
  };

  api.route('/wx/auth/redirect.jhtml', ({ fields, raw }, reply: FastifyReply) => {
    const ticket = live(tickets(), fields.ssoid ?? '');
    if (ticket) tickets().delete(fields.ssoid ?? '');
    const to = landingPath(fields.redirect ?? '', raw.headers.host ?? '');
    const role = ticket ? STAFF_ROLES[ticket.appType] : undefined;
    const account = ticket ? accountOf(ticket.accountId) : undefined;
    if (!ticket || !to || !account || !role || !to.startsWith(role.landing))
      return reply.code(403).type('text/html; charset=utf-8').send(handOverFailedHtml());
    reply.header('set-cookie', cookie(DESK_COOKIE, open(desks(), account)));
    return reply.redirect(to, 302);
  });

  api.route('/wx/auth/wechat/index.jhtml', ({ fields, raw }, reply: FastifyReply) => {
    const kind = fields.type === '55' ? '55' : fields.type === '61' ? '61' : null;
    if (!kind) return reply.code(404).type('text/html; charset=utf-8').send(handOverFailedHtml());
    const action = `/wx/auth/wechat/index.jhtml?type=${kind}&userId=${encodeURIComponent(fields.userId ?? '')}`;
    const done = raw.method === 'POST' && !!fields.contactName && !!fields.contactPhone;
    if (done) {
      applications().push({
        type: kind,
        contactName: fields.contactName.slice(0, 30),
        contactPhone: fields.contactPhone.slice(0, 20),
      });
      if (applications().length > 100) applications().shift();
    }
    return reply.type('text/html; charset=utf-8').send(applicationHtml(kind, action, done));
  });
}
