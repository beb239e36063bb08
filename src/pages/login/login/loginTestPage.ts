/*
 * Builds a reactive login page from the shared initial fields plus a test's overrides; resData is
 * merged separately and last, so overriding one of its fields keeps the action 'login'.
 */
import { reactive } from 'vue';
import { mergeIntoPage } from '@/common/pageFields';
import { showMessage } from '@/common/messages';
import { initialLoginFields, type LoginPage } from './loginPage';

/** The login page's state without its view, for the logic's tests. */
export function fakeLoginPage(fields: Partial<LoginPage> = {}): LoginPage {
  return reactive({
    setResData: (page: LoginPage, f: object) => mergeIntoPage(page, f),
    showMessage,
    ...initialLoginFields(),
    imgResUrl: '',
    userColor: '',
    ...fields,
    resData: { action: 'login', ...fields.resData },
  }) as LoginPage;
}
