import { runtime } from '@/runtime';
import { isNull } from './isNull';

/**
 * The customer's login state in storage. The system asks "is the customer logged in?" in several ways,
 * each for its own reason; they are kept side by side here under names that say which one is meant.
 */
export const SESSION_KEYS = [
  'loginCustomerId',
  'loginFromUserName',
  'loginCustomerToken',
  'appLoginStatus',
] as const;

function stored(key: string): unknown {
  return runtime.storage.getStorageSync(key);
}

/** The login tests of pages (`checkLogin`, `validateLogin`): the customer id and the app login mark. */
export function hasAppLogin(): boolean {
  return !isNull(stored('loginCustomerId')) && !isNull(stored('appLoginStatus'));
}

/** The login gate of links: the customer id alone. */
export function hasCustomerId(): boolean {
  return !isNull(stored('loginCustomerId'));
}

/** The login page's own pass-through: the customer id and the platform user name. */
export function hasPlatformUser(): boolean {
  return !isNull(stored('loginCustomerId')) && !isNull(stored('loginFromUserName'));
}

/** The request envelope sends each login field that is stored and not empty. */
export function envelopeLogin(): { loginCustomerId?: unknown; loginCustomerToken?: unknown } {
  const out: { loginCustomerId?: unknown; loginCustomerToken?: unknown } = {};
  const id = stored('loginCustomerId');
  if (!isNull(id)) out.loginCustomerId = id;
  const token = stored('loginCustomerToken');
  if (!isNull(token)) out.loginCustomerToken = token;
  return out;
}
