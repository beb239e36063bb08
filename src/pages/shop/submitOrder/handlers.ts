/*
 * Writes what the customer enters on the checkout into the page record through setResData.
 * Handlers followed by refreshMoney write first, so the money is worked out from the changed
 * record. Tapped texts and chosen indexes are checked before anything is written, and an event
 * without a usable one leaves the record as it was. The remarks editor is a page of its own, and
 * its text travels through globalData rather than through an event.
 */
import { runtime } from '@/runtime';
import { globalData } from '@/common/globalData';
import { showAppModal } from '@/common/messages';
import { clearSearchTextHistory as clearHistory, saveSearchTextHistory } from '@/common/searchHistory';
import { isNull } from '@/common/isNull';
import { toNumber } from '@/common/fieldValues';
import type { TapEvent } from '@/common/pageTypes';
import { refreshMoney } from './money/refreshMoney';
import type { CheckoutPage, ValueEvent } from './types';

/**
 * Only undefined and null become the empty text; a value of 0 is kept as '0'.
 */
const text = (e: ValueEvent) =>
  e?.detail?.value === undefined || e.detail.value === null ? '' : String(e.detail.value);
const switchValue = (e: ValueEvent) => e?.detail?.value === true || e?.detail?.value === 'true';

export function isShowScore(page: CheckoutPage, e: ValueEvent): void {
  page.setResData(page, { isShowScore: switchValue(e) });
  refreshMoney(page);
}

export function scoreInput(page: CheckoutPage, e: ValueEvent): void {
  page.setResData(page, { scoreValue: text(e) });
  refreshMoney(page);
}

/** A table chosen from the shop's tables. */
export function bindShopPickerChange(page: CheckoutPage, e: ValueEvent): void {
  const tables = page.resData.cartTermData.shopTables;
  // A value that is missing falls back to -1, an index no table has, so the check below leaves the
  // earlier choice in place.
  const index = toNumber(e?.detail?.value, -1);
  if (!Array.isArray(tables) || !tables[index]) return;
  page.setResData(page, {
    value: index,
    shopTableName: tables[index].tableNumber,
    shopTablesId: tables[index].id,
  });
  refreshMoney(page);
}

export function bindshopTablesInputChange(page: CheckoutPage, e: ValueEvent): void {
  // Typed text is cut to its first 16 characters before it is stored, so a longer table name never
  // reaches the record.
  page.setResData(page, { shopTableName: text(e).slice(0, 16) });
}

export function shopPeopleCount(page: CheckoutPage, e: ValueEvent): void {
  page.setResData(page, { shopPeopleCount: text(e) });
  refreshMoney(page);
}

export function shopCustomerName(page: CheckoutPage, e: ValueEvent): void {
  page.setResData(page, { shopCustomerName: text(e) });
}

export function changeOrderRemarks(page: CheckoutPage, e: ValueEvent): void {
  page.setResData(page, { changeOrderRemarks: text(e).slice(0, 200) });
}

/** The second style's inputs that write straight into the record; only these names may be written. */
const PARENT_FIELDS = ['shopCustomerTelephone'] as const;

export function changeParentData(page: CheckoutPage, e: ValueEvent): void {
  const name = e?.currentTarget?.dataset?.name;
  // The name comes from the element's dataset, so it is matched against the list instead of being
  // used as a key directly; an unlisted name finds nothing and writes nothing.
  const field = PARENT_FIELDS.find((f) => f === name);
  if (field) page.setResData(page, { [field]: text(e) });
}

/** A remembered remark tapped: it becomes the remarks and the newest memory. */
export function searchHistoryText(page: CheckoutPage, e: TapEvent): void {
  const chosen = e?.currentTarget?.dataset?.text;
  if (isNull(chosen)) return;
  saveSearchTextHistory(page, chosen);
  page.setResData(page, { changeOrderRemarks: chosen });
}

export function clearSearchTextHistory(page: CheckoutPage): void {
  clearHistory(page);
}

/** The remarks input page; it hands its text back in `tempRemarks`, starting from the remarks typed so far. */
export function toogleRemarksPanel(page: CheckoutPage): void {
  // Set before navigating, so the text is there when the input page opens. When the checkout is
  // shown again, onShowCheckout copies tempRemarks back into changeOrderRemarks.
  globalData.tempRemarks = page.resData.changeOrderRemarks ?? '';
  runtime.nav.navigateTo({ url: '/pages-v2/shop/remarksInput' });
}

export function showShopMsg(page: CheckoutPage, e: TapEvent): void {
  // The page is not needed here; the parameter stays so that this handler is called like the
  // others.
  void page;
  const message = e?.currentTarget?.dataset?.text;
  if (isNull(message)) return;
  showAppModal({ content: String(message), showCancel: false });
}
