import { toNumber } from '@/common/fieldValues';
import type { TapEvent } from '@/common/pageTypes';
import { isShowBookTimePanel } from './booking';
import { refreshMoney } from './money/refreshMoney';
import { tabOfOrderStyle } from './orderStyle';
import type { CheckoutPage, ValueEvent } from './types';

const on = (v: unknown) => v === 'Y';

function tabOpen(page: CheckoutPage, tab: number) {
  const t = page.resData.cartTermData;
  const now = tab === 0 ? on(t.isOpenTakeoutOrder) : on(t.isOpenShopinnerTakeOrder);
  const book = tab === 0 ? on(t.isOpenTakeoutBook) : on(t.isOpenShopInnerBook);
  return { now, book, any: now || book };
}

/**
 * The order type the settings give, unless the customer chose one the shop still offers: the shop's preferred
 * type may override the open tab, an order style from before the checkout decides next, the customer's own
 * choice last.
 */
export function updateInitOrderType(page: CheckoutPage, refresh = true): void {
  const t = page.resData.cartTermData;
  const delivery = tabOpen(page, 0).any;
  const inShop = tabOpen(page, 1).any;
  let tab = delivery ? 0 : inShop ? 1 : 0;
  let booked = false;
  const preferred = String(t.defaultOrderType ?? '');
  if (preferred === '0' && on(t.isOpenTakeoutOrder)) tab = 0;
  else if (preferred === '1' && on(t.isOpenShopinnerTakeOrder)) tab = 1;
  else if (preferred === '2' && on(t.isOpenTakeoutBook)) [tab, booked] = [0, true];
  else if (preferred === '3' && on(t.isOpenShopInnerBook)) [tab, booked] = [1, true];
  const styled = tabOfOrderStyle(page.resData.fromOrderType);
  if (styled !== null) tab = styled;
  const { chosenTab, chosenBooked } = page.st;
  if (chosenTab !== null && tabOpen(page, chosenTab).any) {
    tab = chosenTab;
    if (chosenBooked !== null) booked = chosenBooked && tabOpen(page, tab).book;
  }
  page.setResData(page, { showOrderTypeNav: delivery && inShop, type: tab, openBaspeakShop: booked });
  changeOrderType(page, tab, refresh);
}

/**
 * Chooses a tab and its booking row: a tab that takes bookings only is booked; a tab that takes none is not.
 */
export function changeOrderType(page: CheckoutPage, code: unknown, refresh = true): void {
  const tab = toNumber(code, 0) === 1 ? 1 : 0;
  const open = tabOpen(page, tab);
  let booked = !!page.resData.openBaspeakShop;
  let showBookSwitch = true;
  if (open.book && !open.now) {
    showBookSwitch = false;
    booked = true;
  } else if (!open.book) booked = false;
  page.setResData(page, {
    type: tab,
    showBookSelector: open.book,
    showBookSwitch,
    openBaspeakShop: booked,
  });
  isShowBookTimePanel(page);
  if (refresh) refreshMoney(page);
}

/** A tab tapped by the customer: the choice stays through later recomputes. */
export function changeOrderTypeDelegate(page: CheckoutPage, e: TapEvent): void {
  const tab = toNumber(e?.currentTarget?.dataset?.id, 0) === 1 ? 1 : 0;
  const d = page.resData;
  // Leaving a tab that took bookings only leaves its booking behind.
  if (toNumber(d.type, 0) !== tab && d.showBookSwitch === false) {
    page.setResData(page, { openBaspeakShop: false });
    page.st.chosenBooked = false;
  }
  page.st.chosenTab = tab;
  changeOrderType(page, tab);
}

/** The booking switch. */
export function notBaspeak(page: CheckoutPage, e: ValueEvent): void {
  const booked = e?.detail?.value === true || e?.detail?.value === 'true';
  page.st.chosenBooked = booked;
  page.setResData(page, { openBaspeakShop: booked });
  isShowBookTimePanel(page);
  refreshMoney(page);
}

/** The second style's order kind tabs: "1" delivery, "2" pick-up in the shop. */
export function changeFromOrderType(page: CheckoutPage, e: TapEvent): void {
  const kind = e?.currentTarget?.dataset?.type === '2' ? '2' : '1';
  page.setResData(page, { fromOrderType: kind });
  page.st.chosenTab = tabOfOrderStyle(kind);
  changeOrderType(page, page.st.chosenTab ?? 0);
}
