import { toNumber } from '@/common/fieldValues';
import { refreshMoney } from './money/refreshMoney';
import { initialPayType, isPayTypeOffered } from './payTypes';
import type { CheckoutPage, ValueEvent } from './types';

/**
 * The pay type at start from the shop's defaults; the customer's own choice stays while the shop offers it,
 * and a pay type the shop no longer offers is dropped.
 */
export function updateInitPayType(page: CheckoutPage): void {
  const d = page.resData;
  const offered = (code: unknown) => isPayTypeOffered(d.cartTermData, d.showIPay88, code);
  const chosen = page.st.chosenPayType;
  if (chosen !== null && offered(chosen)) {
    page.setResData(page, { payType: chosen });
    return;
  }
  const initial = initialPayType(d.cartTermData);
  if (initial !== null) {
    page.setResData(page, { defaultPayType: initial, payType: initial });
    return;
  }
  if (d.payType !== -1 && !offered(d.payType)) page.setResData(page, { payType: -1 });
}

/** A pay type chosen on the screen, kept as the number that will be sent. */
export function payTypeChange(page: CheckoutPage, e: ValueEvent): void {
  const code = toNumber(e?.detail?.value, NaN);
  if (!Number.isFinite(code)) return;
  page.st.chosenPayType = code;
  page.setResData(page, { payType: code });
  refreshMoney(page);
}
