/*
 * Makes a checkout page object that tests can drive without a view. It joins the usual starting
 * state with the real checkout methods, and replaces the display side by a plain record and a list
 * of messages.
 */
import { extData } from '@/config/buildSettings';
import { checkoutMethods, type CheckoutMethods } from './methods';
import { initialCheckoutData, initialCheckoutFields, newCheckoutState } from './state';
import type { CheckoutData, CheckoutPage } from './types';

export type TestCheckout = CheckoutPage & CheckoutMethods & { messages: string[] };

/** A checkout without a view: its record, fields and methods, for tests in Node. */
export function makeCheckout(shopId = 9, fields: Partial<CheckoutData> = {}): TestCheckout {
  const page: TestCheckout = {
    ...initialCheckoutFields(),
    resData: { ...initialCheckoutData(), shopId: String(shopId), ...fields },
    shopId,
    st: newCheckoutState(),
    loadingCover: 'Y',
    imgResUrl: extData.imgResUrl,
    userColor: '#fa4880',
    historySearchTextList: [],
    extData,
    messages: [],
    // Merges at once, so a test can read a change right after the call.
    setResData(p, f) {
      Object.assign(p.resData, f);
    },
    showMessage(text) {
      page.messages.push(String(text));
    },
    ...checkoutMethods,
  };
  return page;
}
