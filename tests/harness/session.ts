import type { TestPlatform } from './platform';

/** Logs the demo customer in as a successful login would: a token the stand-in knows and the stored login. */
export function loginDemoCustomer(p: TestPlatform, customerId = '1001'): string {
  const token = 'test-token-' + customerId;
  const tokens = p.server?.state.tables.customerTokens;
  if (tokens instanceof Map) tokens.set(token, customerId);
  p.storage.setStorageSync('loginCustomerId', customerId);
  p.storage.setStorageSync('loginFromUserName', 'u' + customerId);
  p.storage.setStorageSync('loginCustomerToken', token);
  p.storage.setStorageSync('appLoginStatus', true);
  return token;
}
