/*
 * Plants odd and sound values under the login keys of a fresh test platform and checks two things
 * together: what the readers and login tests of `session` make of them, and what `applyEnvelope`
 * then puts into a request. Both read the same storage, so a value refused by the readers must be
 * absent from the envelope too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import { applyEnvelope } from './request';
import {
  hasAppLogin,
  hasCustomerId,
  hasPlatformUser,
  storedCustomerId,
  storedId,
  storedText,
} from './session';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform();
});

const deep = '['.repeat(5000) + ']'.repeat(5000);
/**
 * Puts raw text beneath `setStorageSync`, so a test decides exactly what the storage has to
 * decode.
 */
const plant = (key: string, raw: string) => p.storage.raw.set(key, raw);

describe('stored login values', () => {
  it.each([
    ['a 5000-deep list', deep],
    ['a text of 20000 characters', JSON.stringify('9'.repeat(20000))],
    ['a record', '{"id":1001}'],
    ['a list', '[1001]'],
    ['a boolean', 'true'],
    ['an empty text', '""'],
  ])('a customer id that is %s is no login and goes out with no request', (_, raw) => {
    plant('loginCustomerId', raw);
    plant('loginCustomerToken', raw);
    // The login mark and the user name are sound here, so the three false answers below can come
    // from the customer id alone.
    p.storage.setStorageSync('appLoginStatus', true);
    p.storage.setStorageSync('loginFromUserName', '13800138000');
    expect(storedCustomerId()).toBeUndefined();
    expect([hasAppLogin(), hasCustomerId(), hasPlatformUser()]).toEqual([false, false, false]);
    const params = applyEnvelope({});
    expect(Object.keys(params)).not.toContain('loginCustomerId');
    expect(Object.keys(params)).not.toContain('loginCustomerToken');
  });

  it.each([
    [1001, 1001],
    ['1001', '1001'],
  ])('a customer id stored as %j is read as it was stored', (value, read) => {
    p.storage.setStorageSync('loginCustomerId', value);
    p.storage.setStorageSync('appLoginStatus', true);
    expect(storedCustomerId()).toBe(read);
    expect(hasAppLogin()).toBe(true);
    expect(applyEnvelope({}).loginCustomerId).toBe(read);
  });

  // The mark counts only when it is exactly `true`; `hasCustomerId` does not look at it and still
  // answers true.
  it.each([['Y'], ['true'], [1], [{}]])('an app login mark of %j is no app login', (mark) => {
    p.storage.setStorageSync('loginCustomerId', 1001);
    p.storage.setStorageSync('appLoginStatus', mark);
    expect(hasAppLogin()).toBe(false);
    expect(hasCustomerId()).toBe(true);
  });

  it('reads texts and ids of reasonable size only', () => {
    // 600 characters exceed the 512 that `storedText` accepts by default.
    p.storage.setStorageSync('userName', 'a'.repeat(600));
    p.storage.setStorageSync('ePwd', 'secret');
    p.storage.setStorageSync('goodsIdFromDetailPage', Number.POSITIVE_INFINITY);
    plant('goodsNextFromDetailPage', 'NaN');
    expect(storedText('userName')).toBeUndefined();
    expect(storedText('ePwd')).toBe('secret');
    expect(storedId('goodsIdFromDetailPage')).toBeUndefined();
    expect(storedId('goodsNextFromDetailPage')).toBeUndefined();
  });
});
