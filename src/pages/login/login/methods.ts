/*
 * Gathers the actions that the login page's sections call, each taking the page as its first
 * argument. Some are passed on unchanged, while the others turn a control's event into a page
 * field or choose the request by mode.
 */
import { retryFailedLoads } from '@/common/pageLoads';
import { loginSubmit, showProtocol as openProtocol, switchLoginMode, type LoginPage } from './loginPage';
import { getPhoneCode, registerSubmit, updatePwdSubmit } from './accountForms';
import { wechatLogin } from './wechatLogin';
import { loginView } from './loginView';

/** The login page's methods, as its sections call them. */
export { retryFailedLoads, loginSubmit, getPhoneCode, registerSubmit, updatePwdSubmit, wechatLogin };

/**
 * The view is computed at the tap, so a tick removed just before still blocks a registration.
 */
export function submit(page: LoginPage): void {
  const view = loginView(page);
  if (view.submitBlocked) return;
  if (view.isRegister) registerSubmit(page);
  else if (view.isFindPwd) updatePwdSubmit(page);
  else loginSubmit(page);
}

export function showProtocol(_page: LoginPage, type: string): void {
  openProtocol(type);
}

export function bindProtocolChange(page: LoginPage, e: { detail: { value: string[] } }): void {
  page.setResData(page, { protocolChecked: e.detail.value[0] ?? '' });
}

/**
 * A picker may report its index as text: '1' becomes 1. An index outside the list is ignored and
 * the earlier choice stays.
 */
export function bindPhoneDataChange(page: LoginPage, e: { detail: { value: string | number } }): void {
  const i = Number(e.detail.value);
  if (Number.isInteger(i) && page.phoneData && i >= 0 && i < page.phoneData.length) page.phoneIndex = i;
}

export function onProtocolChange(page: LoginPage, value: string[]): void {
  bindProtocolChange(page, { detail: { value } });
}

export function switchMode(page: LoginPage, url: string): void {
  switchLoginMode(page, url);
}
