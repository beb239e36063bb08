import { runtime } from '@/runtime';
import { getStringDate } from '@/common/dates';
import { isNull } from '@/common/isNull';
import { readNumber } from '@/common/takeoutFeeRules/tables';
import { takeoutFeeRules } from '@/common/takeoutFeeRules';
import { toNumber } from '@/common/fieldValues';
import type { TapEvent } from '@/common/pageTypes';
import {
  advanceText,
  bookDayCount,
  bookingSetting,
  dayAfter,
  daysAhead,
  isSet,
  slotsOf,
  WEEKDAYS,
} from './bookingRules';
import { getOrderType } from './orderType';
import type { CheckoutPage, ValueEvent } from './types';

/**
 * The order type whose booking rules a chosen time meets. A pick-up on the second style without a table asks
 * for its time as an in-shop booking does.
 */
export function bookingCode(page: CheckoutPage): string {
  const code = getOrderType(page);
  if (code === '1' && isPickupWithTime(page)) return '3';
  return code;
}

/** A second-style order in the shop without a table: it asks for the time the customer comes. */
export function isPickupWithTime(page: CheckoutPage): boolean {
  const d = page.resData;
  return d.currentShopUI === 'styleV2' && toNumber(d.type) === 1 && isNull(d.shopTablesId);
}

/** The slot panel for an order type with slots, else the free picker. */
export function isShowBookTimePanel(page: CheckoutPage): void {
  const code = bookingCode(page);
  const slots = isSet(bookingSetting(page.resData.cartTermData, code, 'OrderBookTime'));
  page.setResData(page, { bookTimeOpenType: slots ? 1 : 0 });
}

export function getDateToDays(page: CheckoutPage, n: number) {
  return dayAfter(runtime.clock.now(), n);
}

export function showBookTimePanel(page: CheckoutPage): void {
  if (!page.resData.bookTimeOpenType) {
    runtime.datePicker.pickDateTime({
      current: runtime.clock.now(),
      themeColor: page.userColor,
      success: (res) => confirmSelectBookDate(page, { detail: { result: res.result } }),
    });
    return;
  }
  const code = bookingCode(page);
  const terms = page.resData.cartTermData;
  const slotText = bookingSetting(terms, code, 'OrderBookTime');
  if (!isSet(slotText)) return;
  const days = bookDayCount(bookingSetting(terms, code, 'BookDay'));
  const bookDateList = Array.from({ length: days }, (_, n) => {
    const day = getDateToDays(page, n);
    return {
      text: day.timeStr + '(' + WEEKDAYS[day.day] + ')',
      value: day.value,
      select: n === 0 ? 'Y' : 'N',
    };
  });
  page.setResData(page, { bookTimeList: slotsOf(slotText), bookDateList, isShowBookTimeSelect: 'Y' });
}

export function handleBookTimeItemTap(page: CheckoutPage, e: TapEvent): void {
  const set = e?.currentTarget?.dataset ?? {};
  const index = toNumber(set.value, -1);
  const key = set.type === 'date' ? 'bookDateList' : 'bookTimeList';
  const list = page.resData[key] ?? [];
  page.setResData(page, {
    [key]: list.map((entry, i) => ({ ...entry, select: i === index ? 'Y' : 'N' })),
  });
}

export function hideSelectBookTime(page: CheckoutPage): void {
  page.setResData(page, { isShowBookTimeSelect: 'N' });
}

export function saveSelectBookTime(page: CheckoutPage): void {
  const day = (page.resData.bookDateList ?? []).find((d) => d.select === 'Y');
  const slot = (page.resData.bookTimeList ?? []).find((s) => s.select === 'Y');
  if (!day || !slot) {
    page.showMessage('请选择预定日期');
    return;
  }
  page.setResData(page, { date: day.value, time: slot.text });
  bindDatePicker(page);
  hideSelectBookTime(page);
}

export function confirmSelectBookDate(page: CheckoutPage, e: ValueEvent): void {
  const [date, time] = String(e?.detail?.result ?? '')
    .trim()
    .split(/\s+/);
  if (!date || !time) return;
  page.setResData(page, { date, time });
  bindDatePicker(page);
}

/** The chosen day and time as one local moment, seconds 0; null while either is missing or unreadable. */
export function getBookDate(page: CheckoutPage): Date | null {
  const { date, time } = page.resData;
  if (isNull(date) || isNull(time)) return null;
  const at = getStringDate(date + ' ' + time);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** The shop's booking rules for the chosen time: true when they are met or the order is not booked. */
export function bindDatePicker(page: CheckoutPage): boolean {
  const code = bookingCode(page);
  if (code !== '2' && code !== '3') return true;
  const at = getBookDate(page);
  if (!at) {
    page.showMessage('请选择预订时间！');
    return false;
  }
  const terms = page.resData.cartTermData;
  const now = runtime.clock.now();
  const dayLimit = bookingSetting(terms, code, 'BookDay');
  if (isSet(dayLimit) && daysAhead(now, at) >= toNumber(dayLimit)) {
    page.showMessage('只能预订' + dayLimit + '天内的时间');
    return false;
  }
  if (!takeoutFeeRules.validateCurrentWorkTime(page, at.getTime())) {
    page.showMessage('当前预定时间不在营业时间内！');
    return false;
  }
  const advance = readNumber(bookingSetting(terms, code, 'BookTime')) ?? 0;
  if (advance > 0 && at.getTime() < now + advance * 60000) {
    page.showMessage('预订需要提前' + advanceText(advance) + '，请重新选择时间');
    return false;
  }
  // The minute now counts as now; anything before it has passed.
  if (at.getTime() + 60000 <= now) {
    page.showMessage('预订时间已过，请重新选择时间');
    return false;
  }
  return true;
}
