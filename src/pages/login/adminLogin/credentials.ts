import { runtime } from '@/runtime';
import { isNull } from '@/common/isNull';
import { isRecord } from '@/common/fieldValues';

export const REMEMBER_KEY = 'ADMIN_APP_REMEBER_ME_';
export const LOGIN_DATA_KEY = 'ADMIN_APP_LOGIN_DATA_';
export const AUTO_LOGIN_KEY = 'ADMIN_APP_AUTO_LOGIN_';

export interface Remembered {
  remember: boolean;
  auto: boolean;
}

export function rememberedFlags(appId: string): Remembered {
  const storage = runtime.storage;
  return {
    remember: storage.getStorageSync(REMEMBER_KEY + appId) === true,
    auto: storage.getStorageSync(AUTO_LOGIN_KEY + appId) === true,
  };
}

/**
 * The remembered account and password. The password lives in the secure store; a record of an older
 * version that still holds it is read as it is, and its password moves into the secure store.
 */
export async function readCredentials(appId: string): Promise<{ userName: string; password: string }> {
  const key = LOGIN_DATA_KEY + appId;
  const record = runtime.storage.getStorageSync<unknown>(key);
  const userName = isRecord(record) && typeof record.userName === 'string' ? record.userName : '';
  if (isRecord(record) && 'password' in record) {
    const password = typeof record.password === 'string' ? record.password : '';
    // Out of plain storage first: a secret that cannot be kept safely is better forgotten.
    runtime.storage.setStorageSync(key, { userName });
    if (!isNull(password))
      await runtime.secureStore.set(key, password).catch((e: unknown) => console.warn('secure store:', e));
    return { userName, password };
  }
  const password = await runtime.secureStore.get(key).catch(() => null);
  return { userName, password: password ?? '' };
}

/** After a successful login: keep or forget the credentials and the auto-login as the boxes say. */
export function keepCredentials(
  appId: string,
  o: { userName: string; password: string; remember: boolean; auto: boolean },
) {
  const storage = runtime.storage;
  const secure = runtime.secureStore;
  const warn = (e: unknown) => console.warn('secure store:', e);
  const key = LOGIN_DATA_KEY + appId;
  if (o.remember) {
    storage.setStorageSync(REMEMBER_KEY + appId, true);
    storage.setStorageSync(key, { userName: o.userName });
    secure.set(key, o.password).catch(warn);
  } else {
    storage.removeStorageSync(REMEMBER_KEY + appId);
    storage.removeStorageSync(key);
    secure.remove(key).catch(warn);
  }
  if (o.auto) storage.setStorageSync(AUTO_LOGIN_KEY + appId, true);
  else storage.removeStorageSync(AUTO_LOGIN_KEY + appId);
}

export function forgetAutoLogin(appId: string): void {
  runtime.storage.removeStorageSync(AUTO_LOGIN_KEY + appId);
}
