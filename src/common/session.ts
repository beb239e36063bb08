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

/**
 * Set when the server has said the stored login expired. The keys stay (pages still show who was logged
 * in), but the login page must then ask again instead of passing through on them.
 */
export const LOGIN_EXPIRED_KEY = 'loginExpiredStatus';

/**
 * The login page's own pass-through: the customer id and the platform user name, unless the server has
 * since expired that login.
 */
export function hasPlatformUser(): boolean {
  return (
    !isNull(stored('loginCustomerId')) &&
    !isNull(stored('loginFromUserName')) &&
    stored(LOGIN_EXPIRED_KEY) !== 'Y'
  );
}

/** Logged in, and the server has not said since that the login expired: a retry can then succeed. */
export function hasLiveLogin(): boolean {
  return hasAppLogin() && stored(LOGIN_EXPIRED_KEY) !== 'Y';
}

export function markLoginExpired(): void {
  if (hasCustomerId()) runtime.storage.setStorageSync(LOGIN_EXPIRED_KEY, 'Y');
}

export interface CustomerLogin {
  customerId: unknown;
  userName: unknown;
  token: unknown;
}

/** Every successful login writes the whole login state, in this order, before anything else happens. */
export function writeSession(login: CustomerLogin): void {
  const storage = runtime.storage;
  storage.setStorageSync('loginCustomerId', login.customerId);
  storage.setStorageSync('loginFromUserName', login.userName);
  storage.setStorageSync('loginCustomerToken', login.token);
  storage.setStorageSync('appLoginStatus', true);
  storage.removeStorageSync(LOGIN_EXPIRED_KEY);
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

/** True when storage holds the customer's nickname and picture. */
export function userInformation(): boolean {
  return !isNull(stored('nickName')) && !isNull(stored('avatarUrl'));
}
