import { defineHostPage } from '@/kit/hostPage';
import type { CheckoutMethods } from './methods';
import type { CheckoutPage } from './types';

/** The checkout page as its section components reach it. */
export type CheckoutHost = CheckoutPage & CheckoutMethods;

export const checkoutHost = defineHostPage<CheckoutHost>('checkout');

/** The checkout a section is drawn in; a section outside the checkout is a mistake worth a clear message. */
export function useCheckout(): CheckoutHost {
  const host = checkoutHost.use();
  if (!host) throw new Error('a checkout section is drawn outside the checkout page');
  return host;
}
