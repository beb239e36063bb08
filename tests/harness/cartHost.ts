/*
 * Builds a fake cart page for tests. The host functions write to plain fields on the one returned
 * object, so a test runs cart code against it and then reads what reached the page.
 */
import { mergeIntoPage } from '@/common/pageFields';
import type { CartHostPage, CartResData } from '@/common/shopCart/host';

/** A stand-in page for the cart module: records its messages, buy-now calls and animation starts. */
export interface CartHostDouble extends CartHostPage {
  messages: string[];
  submitted: number;
  animations: unknown[];
}

export function createCartHost(resData: CartResData = {}, extra: Partial<CartHostPage> = {}): CartHostDouble {
  // `extra` is spread last, so an overriding `showMessage` replaces the recording one.
  const host: CartHostDouble = {
    resData: { ...resData },
    extData: { userId: '1' },
    messages: [],
    submitted: 0,
    animations: [],
    $refs: { carAnmation: { touchOnGoods: (point: unknown) => host.animations.push(point) } },
    setResData(page, fields) {
      mergeIntoPage(page, fields);
    },
    showMessage(text) {
      host.messages.push(String(text));
    },
    submitOrder() {
      host.submitted++;
    },
    ...extra,
  };
  return host;
}
