import { extData, type BuildSettings } from '@/config/buildSettings';
import { doGet, doPost } from '@/common/request';
import { trackLoad } from '@/common/pageLoads';
import { mergeReplyRecord } from '@/common/pageFields';
import { isNull } from '@/common/isNull';
import { getPageText } from '@/common/pageText';
import { hasPlatformUser, storedCustomerId, type CustomerLogin, writeSession } from '@/common/session';
import { LOGIN_ROUTE } from '@/common/navigation';
import { runtime } from '@/runtime';
import type { TimerId } from '@/runtime/clock';
import type { HttpResponse } from '@/runtime/http';
import type { PageQuery } from '@/runtime/navigation';
import { callbackWithUser, forwardTarget, holdRouting, takeRouting } from './loginRouting';

import { OVERSEAS_DIALLING_CODES, type DiallingCode } from '@/common/diallingCodes';

/** The login settings of the tenant, as the server sends them. */
export interface LoginSettings {
  appInfo?: { appLogo?: string; appName?: string } | null;
  wechatAppId?: string;
  isOpenAppInvitationCode?: string;
  isOpenPhoneCodeCheck?: string;
  isOpenAppProtocolAndPolicy?: string;
  appProtocolAndPolicyTemplate?: string | number;
  appProtocolTitle?: string;
  appPolicyTitle?: string;
  limitOnlyWechatLogin?: string;
  userColor?: string;
}

export interface LoginResData extends LoginSettings {
  action: string;
  protocolChecked?: string;
  /** Seconds left before another code may be asked for; empty or -1 while no countdown runs. */
  smsCheckCodeTimeOutValue?: number | '';
  smsCheckCodeStatus?: string;
  [key: string]: unknown;
}

/** What the login page's logic reads and changes of the page. */
export interface LoginPage {
  resData: LoginResData;
  setResData(page: LoginPage, fields: Partial<LoginResData>): void;
  showMessage(text: unknown, kind?: unknown): void;
  userName: string;
  password: string;
  phoneCode: string;
  invitationCode: string;
  registerType: string;
  wechatLoginTop: number;
  phoneData: DiallingCode[] | null;
  phoneIndex: number | null;
  imgResUrl: string;
  userColor: string;
  /** A code request is on its way: further taps wait for it. */
  codeSending: boolean;
  /** A login, registration, reset or WeChat login is on its way, or has succeeded and the page is leaving. */
  submitting: boolean;
  /** WeChat's authorisation sheet is open: a second tap waits for it. */
  wechatAsking: boolean;
  countdownTimer: TimerId | null;
  /** The page is being replaced by another mode of itself, which goes on with the same login. */
  switchingMode: boolean;
}

export const SUCCESS_ROUTING_DELAY = 1200;

/** The page's own fields as it opens, before the route and the login settings arrive. */
export function initialLoginFields() {
  return {
    resData: { action: 'login' } as LoginResData,
    userName: '',
    password: '',
    phoneCode: '',
    invitationCode: '',
    registerType: 'none',
    wechatLoginTop: 0,
    phoneData: null as DiallingCode[] | null,
    phoneIndex: null as number | null,
    codeSending: false,
    submitting: false,
    wechatAsking: false,
    countdownTimer: null as TimerId | null,
    switchingMode: false,
  };
}

/** Replaces the page by another of its modes; the routing values held for this login stay. */
export function switchLoginMode(page: LoginPage, url: string): void {
  page.switchingMode = true;
  runtime.nav.redirectTo({ url, fail: () => (page.switchingMode = false) });
}

/**
 * The page is closing. A customer who leaves the login without logging in gives up its routing values, so
 * that a later, unrelated login does not go where this one would have; a switch to another mode, or a
 * login page still open below (phone binding stacks one above it), goes on with them.
 */
export function onUnloadLogin(page: LoginPage): void {
  if (page.switchingMode) return;
  const open = runtime.nav.getCurrentPages().filter((e) => e.route === LOGIN_ROUTE).length;
  if (open > 1) return;
  takeRouting();
}

/**
 * Runs a later step of the page's own leaving only while the page is still the one shown: once the
 * customer has gone back, the step would close or replace whichever page is shown by then.
 */
export function laterOnThisPage(delay: number, step: () => void): void {
  const nav = runtime.nav;
  const shown = nav.getCurrentPages().at(-1);
  runtime.clock.setTimeout(() => {
    if (nav.getCurrentPages().at(-1) === shown) step();
  }, delay);
}

/** A bare code reply as text ("0" and 0 alike); anything else as null. */
export function replyCode(body: unknown): string | null {
  if (typeof body === 'number' && Number.isFinite(body)) return String(body);
  if (typeof body === 'string') return body.trim();
  return null;
}

/** The `ret` of a record reply, as text. */
export function replyRet(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null;
  return replyCode((body as { ret?: unknown }).ret);
}

export const LOGIN_REPLIES: Readonly<Record<string, string>> = Object.freeze({
  '1': '您输入的帐号不存在',
  '2': '您输入的密码错误',
  '3': '您的帐号被禁用',
});

export function modeTitle(action: string | undefined, registerType: string | undefined): string {
  if (action === 'register') return registerType === 'bind' ? '绑定手机号' : '帐号注册';
  if (action === 'findpwd') return '找回密码';
  return '帐号登录';
}

/**
 * Runs a request of a form with the page's guard up; the guard comes down when the request has settled,
 * unless the answer was a success and the page is about to leave.
 */
export function guardedPost(
  page: LoginPage,
  guard: 'codeSending' | 'submitting',
  path: string,
  params: Record<string, unknown>,
  onReply: (res: HttpResponse) => boolean | void,
): void {
  if (page[guard]) return;
  page[guard] = true;
  let keep = false;
  doPost(
    path,
    params,
    (res) => {
      keep = onReply(res) === true;
    },
    undefined,
    () => {
      if (!keep) page[guard] = false;
    },
  );
}

function windowHeight(): number {
  return typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 640;
}

export function onLoadLogin(page: LoginPage, query: PageQuery, settings: BuildSettings = extData): void {
  const nav = runtime.nav;
  const clock = runtime.clock;
  nav.setNavigationBarTitle({ title: getPageText('帐号登录') });
  page.imgResUrl = settings.imgResUrl;
  if (!isNull(query.action)) {
    page.setResData(page, { action: query.action });
    const title = modeTitle(query.action, query.registerType);
    if (title !== '帐号登录') nav.setNavigationBarTitle({ title: getPageText(title) });
  }
  holdRouting(query);
  if (!isNull(query.registerType)) page.registerType = query.registerType;
  getAppInfo(page, settings);
  page.wechatLoginTop = windowHeight() / 2 - 200;
  clock.setTimeout(() => runtime.appPackage.closeSplashscreen(), 300);
  if (settings.isTolvenquistDeployment === 'Y')
    nav.setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#fdefc0' });
  if (settings.isOverseasDeployment === 'Y') {
    page.phoneData = OVERSEAS_DIALLING_CODES.map((c) => ({ ...c }));
    page.phoneIndex = 0;
  }
  laterOnThisPage(300, () => {
    if (hasPlatformUser())
      loginSuccessHandle(page, String(runtime.storage.getStorageSync('loginFromUserName')));
  });
}

function emptyAppInfo(info: unknown): boolean {
  return isNull(info) || typeof info !== 'object' || Object.keys(info as object).length === 0;
}

/** The login settings (logo, protocol, ways of login); without them the page offers to ask again. */
export function getAppInfo(page: LoginPage, settings: BuildSettings = extData): void {
  trackLoad(
    page,
    'appInfo',
    ({ accepted, settled }) =>
      doPost(
        '/customer/app/info/json.jhtml',
        { action: page.resData.action ?? '' },
        (res) => {
          if (takeAppInfo(page, res.data, settings)) accepted();
        },
        undefined,
        settled,
      ),
    '登录设置加载失败，请检查网络后重试',
  );
}

/** False for a reply that is no settings record; an app without app information is an answer too. */
function takeAppInfo(page: LoginPage, reply: unknown, settings: BuildSettings): boolean {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const login = { ...(reply as LoginSettings & Record<string, unknown>) };
  if (settings.appType !== '0' && settings.appType !== '6') login.isOpenAppInvitationCode = '';
  if (emptyAppInfo(login.appInfo)) return true;
  mergeReplyRecord(page, login);
  let noWechat = settings.isNoWechatLoginDeployment === 'Y' || page.registerType === 'bind';
  if (!noWechat) {
    try {
      noWechat = !runtime.wechat.isInstalled();
    } catch {
      noWechat = true;
    }
  }
  if (noWechat) delete page.resData.wechatAppId;
  if (!isNull(login.userColor)) page.userColor = String(login.userColor);
  return true;
}

export function loginSubmit(page: LoginPage): void {
  if (isNull(page.userName) || isNull(page.password)) {
    page.showMessage('手机号或密码不能为空');
    return;
  }
  const params = {
    userName: page.userName,
    password: page.password,
    userClientId: '',
    uid: extData.userId,
  };
  guardedPost(page, 'submitting', '/app/buyer/account/login.jhtml', params, (res) => {
    const body = res.data as { customerId?: unknown; u?: unknown; customerToken?: unknown };
    const ret = replyRet(body);
    if (ret === null) return;
    if (ret !== '0') {
      if (LOGIN_REPLIES[ret]) page.showMessage(LOGIN_REPLIES[ret]);
      return;
    }
    return completeLogin(
      page,
      { customerId: body.customerId, userName: body.u, token: body.customerToken },
      '登录成功！',
    );
  });
}

/**
 * Writes the login state and routes on; true when it did, since the page then leaves. A success reply
 * without the customer's id or name would leave a login that nothing can use, so it counts as a failure.
 */
export function completeLogin(page: LoginPage, login: CustomerLogin, successText: string): boolean {
  if (isNull(login.customerId) || isNull(login.userName)) {
    page.showMessage('登录失败，请重试');
    return false;
  }
  page.showMessage(successText, 1);
  page.password = '';
  writeSession(login);
  loginSuccessHandle(page, String(login.userName));
  return true;
}

// A forward address that names no page of the app would otherwise leave the customer, now logged in, on
// a login page whose button spins for ever.
function openHome(): void {
  runtime.nav.reLaunch({ url: '/pages/index/index' });
}

/** Back to the page that waited for the login; with none underneath, the home page. */
function goBack(): void {
  const nav = runtime.nav;
  if (nav.getCurrentPages().length > 1) nav.navigateBack();
  else openHome();
}

export function loginSuccessHandle(page: LoginPage, userName: string): void {
  const storage = runtime.storage;
  page.submitting = true;
  const routing = takeRouting();
  if (storage.getStorageSync('selectWebLocationStatus') === 'Y') {
    storage.setStorageSync('selectWebLocationStatus', '');
    goBack();
    return;
  }
  if (!isNull(routing.callback)) {
    storage.setStorageSync('appletLoginCallbackUrl', callbackWithUser(routing.callback, userName));
    laterOnThisPage(SUCCESS_ROUTING_DELAY, goBack);
  } else if (routing.loginType === '1') {
    storage.setStorageSync('loginCustomerCallback', 'Y');
    laterOnThisPage(SUCCESS_ROUTING_DELAY, goBack);
  } else {
    const url = forwardTarget(routing.forwardUrl);
    laterOnThisPage(SUCCESS_ROUTING_DELAY, () => runtime.nav.redirectTo({ url, fail: openHome }));
  }
  bindPushAlias();
}

export function bindPushAlias(settings: BuildSettings = extData): void {
  if (settings.isPushAliasDeployment !== 'Y') return;
  let clientId = '';
  try {
    clientId = runtime.push.getClientId() ?? '';
  } catch (e) {
    console.warn('push client id unavailable', e);
  }
  const customerId = storedCustomerId();
  const q = (v: unknown) => encodeURIComponent(isNull(v) ? '' : String(v));
  doGet(
    '/wx/app/push/bind/alias.jhtml?clientId=' +
      q(clientId) +
      '&type=buyer&userApp=Y&loginCustomerId=' +
      q(customerId) +
      '&loginUserId=' +
      q(settings.userId),
  );
}

export function protocolAddress(type: string): string {
  const kind = type === 'policy' ? 'policy' : 'protocol';
  return (
    extData.server +
    '/customer/app/protocol/show.jhtml?userId=' +
    encodeURIComponent(extData.userId) +
    '&appId=' +
    encodeURIComponent(extData.appId) +
    '&type=' +
    kind
  );
}

export function showProtocol(type: string): void {
  runtime.nav.navigateTo({ url: '/pages/web/webView?url=' + encodeURIComponent(protocolAddress(type)) });
}
