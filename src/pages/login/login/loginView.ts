/*
 * Derives what the login page's sections draw from the page's fields and its resData, changing
 * neither. The result is a snapshot, so it has to be computed again after the state changes. The
 * submit handler reads the same snapshot, which keeps the button's blocked state and the action it
 * starts on one rule.
 */
import { isNull } from '@/common/isNull';
import { modeTitle, type LoginPage } from './loginPage';

/** What the login page's sections draw by: the mode, the protocol's template and the texts that follow. */
export interface LoginView {
  isRegister: boolean;
  isFindPwd: boolean;
  isBind: boolean;
  formTitle: string;
  checkboxTemplate: boolean;
  wechatOnly: boolean;
  logoUrl: string;
  protocolTitle: string;
  policyTitle: string;
  showsCodeRow: boolean;
  codeButtonText: string;
  submitText: string;
  /** Registration with the checkbox waits for the tick. */
  submitBlocked: boolean;
  showsNote: boolean;
  /**
   * Needs registerType to be still 'none', its initial value, and an app id, which is deleted when
   * the settings are taken over without usable WeChat.
   */
  otherWays: boolean;
  protocolBox: { checked: boolean; protocolTitle: string; policyTitle: string };
  chosenDiallingCode: string;
}

export function loginView(page: LoginPage): LoginView {
  const r = page.resData;
  const isRegister = r.action === 'register';
  const isFindPwd = r.action === 'findpwd';
  const isBind = page.registerType === 'bind';
  const protocolShown = r.isOpenAppProtocolAndPolicy === 'Y';
  // The template may arrive as a number or as text, so 1 and '1' must compare alike. A missing one
  // becomes 'undefined' and matches neither template, so no checkbox and no note is shown.
  const checkboxTemplate = protocolShown && String(r.appProtocolAndPolicyTemplate) === '1';
  const noteTemplate = protocolShown && String(r.appProtocolAndPolicyTemplate) === '0';
  const protocolTicked = r.protocolChecked === 'Y';
  const logo = r.appInfo?.appLogo;
  const protocolTitle = isNull(r.appProtocolTitle) ? '服务协议' : String(r.appProtocolTitle);
  const policyTitle = isNull(r.appPolicyTitle) ? '隐私政策' : String(r.appPolicyTitle);
  const list = page.phoneData;
  // Index 0 is a valid choice, so the label below tests for null and not for a falsy index; with
  // no list, the label is ''.
  const i = page.phoneIndex;
  let submitText = '登录';
  if (isRegister) submitText = checkboxTemplate && isBind ? '绑定' : '注册';
  else if (isFindPwd) submitText = '找回密码';
  return {
    isRegister,
    isFindPwd,
    isBind,
    formTitle: isBind ? '绑定手机号' : modeTitle(r.action, page.registerType),
    checkboxTemplate,
    wechatOnly: r.limitOnlyWechatLogin === 'Y' && !isBind,
    logoUrl: isNull(logo) ? '' : page.imgResUrl + logo,
    protocolTitle,
    policyTitle,
    showsCodeRow: isFindPwd || (isRegister && r.isOpenPhoneCodeCheck === 'Y'),
    codeButtonText: isNull(r.smsCheckCodeStatus) ? '获取验证码' : String(r.smsCheckCodeStatus),
    submitText,
    submitBlocked: isRegister && checkboxTemplate && !protocolTicked,
    showsNote: (r.action === 'register' || r.action === 'login') && noteTemplate,
    otherWays: page.registerType === 'none' && !isNull(r.wechatAppId),
    protocolBox: { checked: protocolTicked, protocolTitle, policyTitle },
    chosenDiallingCode: list && i !== null && list[i] ? list[i].label : '',
  };
}
