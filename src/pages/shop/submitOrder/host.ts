import { defineHostPage } from '@/kit/hostPage';
import type { CheckoutMethods } from './methods';
import type { CheckoutPage } from './types';

/** The checkout page as its section components reach it. */
export type CheckoutHost = CheckoutPage & CheckoutMethods;

export const checkoutHost = defineHostPage<CheckoutHost>('checkout');
