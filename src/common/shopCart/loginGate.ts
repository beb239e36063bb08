import { runtime } from '@/runtime';
import { utils } from '../utils';
import { hasAppLogin } from '../session';

/**
 * The login gate before a buy-now goes on: true when the customer is logged in, else the login page opens
 * on top. The shared gate of the navigation module is used once the utility layer offers it.
 */
export function checkLoginForCart(): boolean {
  const shared = (utils as unknown as { checkLogin?: () => boolean }).checkLogin;
  if (typeof shared === 'function') return shared();
  if (hasAppLogin()) return true;
  runtime.nav.navigateTo({
    url: '/pages/login/login?loginType=1',
    animationType: 'slide-in-bottom',
    animationDuration: 300,
  });
  return false;
}
