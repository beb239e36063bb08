import { runtime } from '@/runtime';
import { doGet, doPost } from '@/common/request';
import { isNull } from '@/common/isNull';
import { isRecord } from '@/common/fieldValues';
import { colorHex, gradientColor } from '@/common/colors';
import { setPageTimeout } from '@/common/pageTimers';
import type { StaffLoginSettings } from '@/common/types';
import { webViewUrl } from '@/common/webLinks';
import { refusalMessage, staffAppType } from './appTypes';
import { forgetAutoLogin, keepCredentials, readCredentials, rememberedFlags } from './credentials';
import { staffRun, type StaffLoginPage } from './state';
import { encodeQueryValue, webViewRoute } from './urls';

const APP_INFO_PATH = '/customer/app/info/json.jhtml';
const TICKET_PATH = '/wx/login/redirect.jhtml';

/** What one staff login sends and where it leads. */
export interface StaffLoginRequest {
  url: string;
  params: { userName: string; password: string; loginType?: string };
  appType: string;
  /** The server address + the landing page. */
  redirectUrl: string;
}

const text = (v: unknown) => (isNull(v) ? '' : String(v));
/** Colours from the server go into style attributes: only a colour is taken, never other CSS. */
const colour = (v: unknown) => {
  const c = colorHex(text(v).trim());
  return /^#[0-9a-f]{6}$/i.test(c) ? c : '';
};

function closeSplash(delay = 0): void {
  runtime.clock.setTimeout(() => runtime.appPackage.closeSplashscreen(), delay);
}

/** The splash stays while the login that started by itself runs; that login closes it when it ends. */
function releaseSplash(delay: number): void {
  if (!staffRun.autoLogin) closeSplash(delay);
}

function endAutoLogin(): void {
  if (!staffRun.autoLogin) return;
  staffRun.autoLogin = false;
  closeSplash();
}

/** Leaves the login for the web-view page; the page is replaced, never stacked. */
function leaveFor(route: string): void {
  closeSplash();
  runtime.nav.redirectTo({ url: route });
}

/** The app information: the page's look and what it offers, or the server's web login instead. */
export function getAppInfo(page: StaffLoginPage): void {
  const appId = page.build.appId;
  if (isNull(appId) || !(Number(appId) > 0)) {
    releaseSplash(800);
    return;
  }
  doPost(
    APP_INFO_PATH,
    {},
    (res) => {
      staffRun.settingsLoaded = true;
      const reply = res.data;
      if (!isRecord(reply)) return;
      const settings = reply as StaffLoginSettings;
      if (settings.isRedirectWebLogin === 'Y') {
        const webLogin = staffAppType(page.build.appType)?.webLogin;
        const address = webLogin ? webLogin + '?fromAppId=' + encodeQueryValue(appId) : '';
        setPageTimeout(page, () => leaveFor(webViewRoute(page.build.server, address)), 300);
        return;
      }
      if (isNull(settings.appInfo)) return;
      page.setResData(page, settings);
      page.loginBtnBgColor = colour(settings.loginBtnBgColor);
      page.loginBgColor = colour(settings.loginBgColor);
      if (page.loginBgColor) page.loginTextColor = 'white';
      getSubmitBtnColor(page);
    },
    undefined,
    () => releaseSplash(800),
  );
}

/** The remembered credentials into the form, and the login that starts by itself. */
export function getCacheLoginData(page: StaffLoginPage): Promise<void> {
  const appId = page.build.appId;
  const flags = rememberedFlags(appId);
  if (flags.auto) {
    staffRun.autoLogin = true;
    page.autoLogin = true;
  }
  if (!flags.remember && !flags.auto) return Promise.resolve();
  return readCredentials(appId).then(({ userName, password }) => {
    if (flags.remember) {
      page.rememberMe = true;
      page.userName = userName;
      page.password = password;
    }
    if (!flags.auto) return;
    // Without both there is nothing to log in with: the form waits for the staff member.
    if (isNull(page.userName) || isNull(page.password)) endAutoLogin();
    else loginSubmit(page);
  });
}

/** The request of a login from the form and the app-type table; null (with a message) when it cannot go. */
export function getLoginParmas(page: StaffLoginPage): StaffLoginRequest | null {
  if (isNull(page.userName) || isNull(page.password)) {
    page.showMessage('账号或密码不能为空');
    return null;
  }
  const type = staffAppType(page.build.appType);
  if (!type) {
    page.showMessage('登录失败，请重试');
    return null;
  }
  const params: StaffLoginRequest['params'] = { userName: page.userName, password: page.password };
  if (type.loginType) params.loginType = type.loginType;
  const landing = type.landing(page.build.appId, runtime.clock.now());
  return {
    url: type.loginPath,
    params,
    appType: page.build.appType,
    redirectUrl: page.build.server + landing,
  };
}

/** The login button stays active whatever the form holds: there is nothing to switch. */
export function handleIsLogin(_page: StaffLoginPage): void {}

/** "登录成功！" (not for a login that started by itself), then the back office. */
function succeed(page: StaffLoginPage, route: string): void {
  const auto = staffRun.autoLogin;
  staffRun.autoLogin = false;
  if (!auto) page.showMessage('登录成功！', 1);
  setPageTimeout(page, () => leaveFor(route), auto ? 0 : 1200);
}

export function loginSubmit(page: StaffLoginPage): void {
  if (page.submitting) return;
  const request = getLoginParmas(page);
  if (!request) {
    endAutoLogin();
    return;
  }
  page.submitting = true;
  let goingOn = false;
  doPost(
    request.url,
    { ...request.params },
    (res) => {
      const reply = isRecord(res.data) ? res.data : {};
      const ret = isNull(reply.ret) ? null : String(reply.ret).trim();
      if (ret !== '0') {
        page.showMessage(refusalMessage(request.appType, ret, text(reply.msg) || text(reply.errorMsg)));
        // A stored login that the server refuses is not tried again at the next start.
        if (staffRun.autoLogin) forgetAutoLogin(page.build.appId);
        return;
      }
      keepCredentials(page.build.appId, {
        userName: page.userName,
        password: page.password,
        remember: page.rememberMe,
        auto: page.autoLogin,
      });
      goingOn = true;
      if (request.appType === '4') {
        const address =
          request.redirectUrl + '?sid=' + encodeQueryValue(reply.sid) + '&u=' + encodeQueryValue(reply.uid);
        succeed(page, webViewUrl(address));
      } else {
        getLoginRedirectUrl(page, request);
      }
    },
    undefined,
    () => {
      if (goingOn) return;
      page.submitting = false;
      endAutoLogin();
    },
  );
}

/** The hand-over ticket of the login just made, and with it the back office. */
export function getLoginRedirectUrl(page: StaffLoginPage, request: StaffLoginRequest): void {
  let goingOn = false;
  doGet(
    TICKET_PATH,
    {},
    (res) => {
      const reply = isRecord(res.data) ? res.data : {};
      if (String(reply.ret ?? '').trim() !== '0' || isNull(reply.ssoid)) {
        page.showMessage('登录失败，请重试！');
        return;
      }
      goingOn = true;
      const handOver =
        '/wx/auth/redirect.jhtml?ssoid=' +
        encodeQueryValue(reply.ssoid) +
        '&redirect=' +
        encodeQueryValue(request.redirectUrl) +
        '&login=' +
        encodeQueryValue(request.url);
      succeed(page, webViewRoute(page.build.server, handOver));
    },
    undefined,
    () => {
      if (goingOn) return;
      page.submitting = false;
      endAutoLogin();
    },
  );
}

/** The boxes ticked: "自动登录" brings "记住密码" with it. */
export function handleCheckboxValue(page: StaffLoginPage, e: { detail: { value: string[] } }): void {
  const values = Array.isArray(e?.detail?.value) ? e.detail.value : [];
  page.autoLogin = values.includes('autoLogin');
  page.rememberMe = values.includes('rememberMe') || page.autoLogin;
}

/** The buttons' gradient: from 40 % of the way to white into the button colour. */
export function getSubmitBtnColor(page: StaffLoginPage): void {
  const base = page.loginBtnBgColor || '#6BBCFE';
  const ramp = gradientColor(colorHex(base), '#FFFFFF', 10);
  page.btnStyle = ';background-image:linear-gradient(to right,' + (ramp[4] ?? base) + ',' + base + ')';
}

export function showProtocol(page: StaffLoginPage, type: string): void {
  const kind = type === 'policy' ? 'policy' : 'protocol';
  const path =
    '/customer/app/protocol/show.jhtml?userId=' +
    encodeQueryValue(page.build.userId) +
    '&appId=' +
    encodeQueryValue(page.build.appId) +
    '&type=' +
    kind;
  runtime.nav.navigateTo({ url: webViewRoute(page.build.server, path) });
}

export function nextApplyDelivery(page: StaffLoginPage): void {
  runtime.nav.navigateTo({
    url: webViewRoute(
      page.build.server,
      '/wx/auth/wechat/index.jhtml?type=61&userId=' + encodeQueryValue(page.build.userId),
    ),
  });
}

export function nextSellerEnter(page: StaffLoginPage): void {
  runtime.nav.navigateTo({
    url: webViewRoute(
      page.build.server,
      '/wx/auth/wechat/index.jhtml?type=55&userId=' + encodeQueryValue(page.build.userId),
    ),
  });
}
