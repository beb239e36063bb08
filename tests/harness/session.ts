/*
 * Logs the demo customer in by direct injection and writes the four storage keys that mark a
 * logged-in app, so tests can start from that state without opening the login page.
 */
import type { TestPlatform } from './platform';

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'quorvel123';

/** Logs the demo customer in at the stand-in server and stores the login state as a login does. */
export async function logInDemoCustomer(p: TestPlatform): Promise<{ customerId: string; userName: string }> {
  if (!p.server) throw new Error('logging in needs the stand-in server');
  const res = await p.server.app.inject({
    method: 'POST',
    url: '/app/buyer/account/login.jhtml',
    payload: new URLSearchParams({ userName: DEMO_PHONE, password: DEMO_PASSWORD, uid: '1' }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const body = JSON.parse(res.body) as { ret: unknown; customerId: string; u: string; customerToken: string };
  // Checked before anything is stored, so a refused login throws and leaves storage untouched.
  // `String` accepts both 0 and '0'.
  if (String(body.ret) !== '0') throw new Error('the demo login was refused');
  p.storage.setStorageSync('loginCustomerId', body.customerId);
  p.storage.setStorageSync('loginFromUserName', body.u);
  p.storage.setStorageSync('loginCustomerToken', body.customerToken);
  p.storage.setStorageSync('appLoginStatus', true);
  return { customerId: body.customerId, userName: body.u };
}
