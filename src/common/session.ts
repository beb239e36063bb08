import { runtime } from '@/runtime';
import { isNull } from './isNull';
import type { NumText } from './types';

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

/** Longer than any id the server gives; a longer text would only swell every request that carries it. */
const MAX_ID_LENGTH = 64;
/** Longer than any name, token or password value the app stores. */
const MAX_TEXT_LENGTH = 512;

/**
 * An id as the app stores it: a finite number or a short text. Anything else under the key (a record, a list,
 * a text of any length) is read as absent, so that a broken value neither crashes a page nor goes out.
 */
export function storedId(key: string): NumText | undefined {
  const value = stored(key);
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.length > MAX_ID_LENGTH || isNull(value)) return undefined;
  return value;
}

/** A text value of the app (a user name, a token): a text of reasonable length, else absent. */
export function storedText(key: string, max = MAX_TEXT_LENGTH): string | undefined {
  const value = stored(key);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.length > max || isNull(value)) return undefined;
  return value;
}

/** The logged-in customer's id, when storage holds a sound one. */
export function storedCustomerId(): NumText | undefined {
  return storedId('loginCustomerId');
}

/** The login tests of pages (`checkLogin`, `validateLogin`): the customer id and the app login mark. */
export function hasAppLogin(): boolean {
  return storedCustomerId() !== undefined && stored('appLoginStatus') === true;
}

/** The login gate of links: the customer id alone. */
export function hasCustomerId(): boolean {
  return storedCustomerId() !== undefined;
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
    storedCustomerId() !== undefined &&
    storedText('loginFromUserName') !== undefined &&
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
export function envelopeLogin(): { loginCustomerId?: NumText; loginCustomerToken?: string } {
  const out: { loginCustomerId?: NumText; loginCustomerToken?: string } = {};
  const id = storedCustomerId();
  if (id !== undefined) out.loginCustomerId = id;
  const token = storedText('loginCustomerToken');
  if (token !== undefined) out.loginCustomerToken = token;
  return out;
}

/** True when storage holds the customer's nickname and picture. */
export function userInformation(): boolean {
  return storedText('nickName') !== undefined && storedText('avatarUrl', 2048) !== undefined;
}
