import { defineHostPage } from '@/kit/hostPage';
import type { LoginPage } from './loginPage';
import type { LoginView } from './loginView';

/** What the login page's sections read and call on the page. */
export interface LoginHost extends LoginPage {
  view: LoginView;
  submit(): void;
  getPhoneCode(): void;
  wechatLogin(): void;
  showProtocol(type: string): void;
  onProtocolChange(value: string[]): void;
  bindPhoneDataChange(e: { detail: { value: string | number } }): void;
  switchMode(url: string): void;
}

export const loginHost = defineHostPage<LoginHost>('login');
