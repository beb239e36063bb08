import type { PaymentError, PaymentService } from '../payment';
import type { SecureStore } from '../secureStore';
import { onFirstUse } from './onFirstUse';

/** The provider sheet's code loads with the first payment, not with the app: most runs pay nothing. */
export function lazyBrowserPayment(options: { server: string }): PaymentService {
  const service = onFirstUse(() => import('./payment').then((m) => m.createBrowserPayment(options)));
  return {
    requestPayment(o) {
      service().then(
        (s) => s.requestPayment(o),
        (e: unknown) => {
          const err: PaymentError = { errMsg: 'requestPayment:fail the payment could not start', code: -1 };
          console.error(e);
          o.fail?.(err);
        },
      );
    },
  };
}

/** The secure store's code loads with its first use: only a staff login that remembers its password keeps one. */
export function lazyBrowserSecureStore(): SecureStore {
  const store = onFirstUse(() => import('./secureStore').then((m) => m.createBrowserSecureStore()));
  return {
    get: (key) => store().then((s) => s.get(key)),
    set: (key, value) => store().then((s) => s.set(key, value)),
    remove: (key) => store().then((s) => s.remove(key)),
    clear: () => store().then((s) => s.clear()),
  };
}
