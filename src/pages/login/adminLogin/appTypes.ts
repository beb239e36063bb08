import { encodeQueryValue } from './urls';

/** One staff role of the app: where it signs in and where its back office starts. */
export interface StaffAppType {
  loginPath: string;
  /** Sent with the login where the role has one. */
  loginType?: string;
  /** The back office's first page, under the server address; `time` makes every address new. */
  landing(appId: string, time: number): string;
  /** The server's own web login page, for roles that have one. */
  webLogin?: string;
}

const landing = (path: string) => (appId: string, time: number) =>
  path + '?fromAppId=' + encodeQueryValue(appId) + '&_site_v=' + time;

export const STAFF_APP_TYPES: Readonly<Record<string, StaffAppType>> = Object.freeze({
  '1': {
    loginPath: '/wx/seller/login.jhtml',
    loginType: '0',
    landing: landing('/wx/seller/index.htm'),
    webLogin: '/wx/seller/login.jhtml',
  },
  '2': { loginPath: '/wx/web/pos/Login.jhtml', loginType: '2', landing: landing('/wx/web/pos/shop.htm') },
  '3': {
    loginPath: '/wx/porvex/login.jhtml',
    landing: landing('/wx/porvex/index.htm'),
    webLogin: '/wx/porvex/login.jhtml',
  },
  '4': { loginPath: '/pad/user/login.jhtml', landing: () => '/pad/app/table/list.jhtml' },
  '5': { loginPath: '/app/follower/login.jhtml', landing: landing('/app/follower/index.htm') },
});

export function staffAppType(appType: string): StaffAppType | null {
  return Object.prototype.hasOwnProperty.call(STAFF_APP_TYPES, appType) ? STAFF_APP_TYPES[appType] : null;
}

/** The refusals of the staff logins, by app type and reply code. */
export const STAFF_REFUSALS: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({
  '1': {
    '1': '用户名不存在！',
    '2': '密码错误！',
    '3': '您的帐号已被管理员禁用！',
    '4': '子账号没有设置角色，请至后台添加角色',
    '5': '子账号被禁用，请联系管理员!',
    '6': '因系统升级，您的子账号和主账号的帐号密码相同，为了安全起见，请先修改主帐号或子帐号密码！',
  },
  '2': {
    '1': '登录失败，员工帐号不存在',
    '2': '登录失败，员工帐号密码错误',
    '3': '抱歉，你的用户名已被管理员禁止，解除请联系客服！',
    '4': '子账号没有设置角色，请至后台添加角色',
    '5': '子账号被禁用，请联系管理员',
    '6': '子账号已过期，请联系管理员',
  },
  '3': {
    '1': '用户名不存在！',
    '2': '密码错误！',
    '3': '您的帐号没有设置店铺分组，无法使用，请先联系平台管理员分配店铺分组！',
    '4': '您的角色已被禁用,无法登录，请联系商家！',
  },
  '4': {
    '1': '抱歉，管理员帐号不存在',
    '2': '抱歉，管理员帐号密码错误',
    '3': '您的账号没有管理店铺，无法使用！',
  },
  '5': {
    '1': '抱歉，管理员帐号不存在',
    '2': '抱歉，管理员帐号密码错误',
    '3': '抱歉，你的用户名已被管理员禁止，解除请联系客服！',
  },
});

/** The message of a refused login: the table's, else the server's own text, else a general one. */
export function refusalMessage(appType: string, ret: string | null, serverText: string): string {
  const table = Object.prototype.hasOwnProperty.call(STAFF_REFUSALS, appType) ? STAFF_REFUSALS[appType] : {};
  if (ret !== null && Object.prototype.hasOwnProperty.call(table, ret)) return table[ret];
  return serverText || '登录失败，请重试';
}
