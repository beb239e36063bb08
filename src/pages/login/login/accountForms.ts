import { extData } from '@/config/buildSettings';
import { isNull } from '@/common/isNull';
import { runtime } from '@/runtime';
import { guardedPost, laterOnThisPage, replyCode, switchLoginMode, type LoginPage } from './loginPage';

/** Each reply code of a form and what it tells the customer; "0" is the form's success. */
export type ReplyTable = Readonly<Record<string, string>>;

export const SMS_REPLIES: ReplyTable = Object.freeze({
  '0': '验证码已发送至您的手机,请查收！',
  '1': '请输入正确的手机号码',
  '2': '60秒内只能获取一次，请稍后再获取',
  '3': '发送验证码失败，请重试',
  '4': '商家短信数量不够，无法获取验证码',
  '5': '您的手机号码不存在',
});

export const REGISTER_REPLIES: ReplyTable = Object.freeze({
  '0': '注册成功！',
  '1': '您输入的帐号不存在',
  '2': '您输入的密码错误',
  '3': '您的帐号已存在，请更换',
  '4': '请输入正确的手机号码！',
  '6': '请输入验证码',
  '7': '验证码已过期，请重新获取',
  '8': '验证码不正确，请重新输入',
  '9': '邀请码输入错误或不存在',
});

export const RESET_REPLIES: ReplyTable = Object.freeze({
  '0': '修改成功，即将前往登录页面',
  '1': '请输入验证码',
  '2': '验证码已过期，请重新获取',
  '3': '验证码不正确，请重新输入',
});

export const SMS_WAIT_SECONDS = 60;
export const FORM_DONE_DELAY = 2000;

/** Shows a reply's message; true when it was the success. A code outside the table shows nothing. */
export function answerReply(page: LoginPage, table: ReplyTable, body: unknown): boolean {
  const code = replyCode(body);
  if (code === null || !(code in table)) return false;
  page.showMessage(table[code], code === '0' ? 1 : undefined);
  return code === '0';
}

function secondsLeft(page: LoginPage): number {
  const value = page.resData.smsCheckCodeTimeOutValue;
  const n = isNull(value) ? NaN : Number(value);
  return Number.isFinite(n) ? n : -1;
}

/** One tick of the resend countdown. */
export function smsCheckCodeTimeOut(page: LoginPage): void {
  let seconds = secondsLeft(page);
  if (seconds === -1) seconds = SMS_WAIT_SECONDS;
  page.countdownTimer = null;
  if (seconds <= 0) {
    page.setResData(page, { smsCheckCodeStatus: '重新获取', smsCheckCodeTimeOutValue: -1 });
    return;
  }
  seconds -= 1;
  page.setResData(page, { smsCheckCodeTimeOutValue: seconds, smsCheckCodeStatus: '剩余' + seconds + '秒' });
  page.countdownTimer = runtime.clock.setTimeout(() => smsCheckCodeTimeOut(page), 1000);
}

/** A fresh countdown from the full wait; a tick still pending from the last one is dropped. */
export function startCountdown(page: LoginPage): void {
  stopCountdown(page);
  page.setResData(page, { smsCheckCodeTimeOutValue: -1 });
  smsCheckCodeTimeOut(page);
}

export function stopCountdown(page: LoginPage): void {
  runtime.clock.clearTimeout(page.countdownTimer);
  page.countdownTimer = null;
}

export function getPhoneCode(page: LoginPage): void {
  if (isNull(page.userName)) {
    page.showMessage('请输入手机号码');
    return;
  }
  if (secondsLeft(page) > 0) return;
  const chosen = page.phoneData && page.phoneIndex !== null ? page.phoneData[page.phoneIndex] : undefined;
  const params = {
    telephone: page.userName,
    uid: extData.userId,
    act: page.resData.action,
    smsPhoneCode: chosen?.value,
  };
  guardedPost(page, 'codeSending', '/app/buyer/account/findpwd.jhtml', params, (res) => {
    if (answerReply(page, SMS_REPLIES, res.data)) startCountdown(page);
  });
}

/** After a registration or reset the customer logs in on the login mode of the page. */
function backToLogin(page: LoginPage): true {
  page.password = '';
  laterOnThisPage(FORM_DONE_DELAY, () => switchLoginMode(page, '/pages/login/login'));
  return true;
}

/** The checks both forms begin with; the first that fails shows its message and stops the form. */
function phoneFormFilled(page: LoginPage): boolean {
  if (isNull(page.userName) || isNull(page.password)) {
    page.showMessage('手机号或密码不能为空');
    return false;
  }
  if (page.resData.isOpenPhoneCodeCheck === 'Y' && isNull(page.phoneCode)) {
    page.showMessage('验证码不能为空');
    return false;
  }
  return true;
}

export function registerSubmit(page: LoginPage): void {
  if (!phoneFormFilled(page)) return;
  if (page.resData.isOpenAppInvitationCode === 'Y' && isNull(page.invitationCode)) {
    page.showMessage('推荐码不能为空');
    return;
  }
  const params = {
    userName: page.userName,
    password: page.password,
    uid: extData.userId,
    code: page.phoneCode,
    invitationCode: page.invitationCode,
    registerType: page.registerType,
  };
  guardedPost(page, 'submitting', '/app/buyer/account/register.jhtml', params, (res) =>
    answerReply(page, REGISTER_REPLIES, res.data) ? backToLogin(page) : false,
  );
}

export function updatePwdSubmit(page: LoginPage): void {
  if (!phoneFormFilled(page)) return;
  const params = {
    telephone: page.userName,
    password: page.password,
    uid: extData.userId,
    code: page.phoneCode,
  };
  guardedPost(page, 'submitting', '/app/buyer/account/resetpwd.jhtml', params, (res) =>
    answerReply(page, RESET_REPLIES, res.data) ? backToLogin(page) : false,
  );
}
