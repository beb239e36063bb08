import { reactive } from 'vue';
import { mergeResData } from '@/kit/definePage';
import { showMessage } from '@/common/messages';
import type { LoginPage } from './loginPage';

/** The login page's state without its view, for the logic's tests. */
export function fakeLoginPage(fields: Partial<LoginPage> = {}): LoginPage {
  return reactive({
    setResData: (page: LoginPage, f: object) => mergeResData(page, f),
    showMessage,
    userName: '',
    password: '',
    phoneCode: '',
    invitationCode: '',
    registerType: 'none',
    wechatLoginTop: 0,
    phoneData: null,
    phoneIndex: null,
    imgResUrl: '',
    userColor: '',
    codeSending: false,
    submitting: false,
    countdownTimer: null,
    ...fields,
    resData: { action: 'login', ...fields.resData },
  }) as LoginPage;
}
