/*
 * Keeps the checkout's reasons for not ordering up to date: the shop's working hours, its submit
 * windows and the minimum order amount. The results go into the page's record as `shopBreak` and
 * `limitTimeOn`, and the recompute's minute ticker repeats the check while the page is shown.
 */
import { roundMoney } from '@/common/codes';
import { takeoutFeeRules } from '@/common/takeoutFeeRules';
import { minuteOfDay } from '@/common/takeoutFeeRules/clock';
import { MINUTES_PER_DAY } from '@/common/takeoutFeeRules/tables';
import { toNumber } from '@/common/fieldValues';
import { recGoodsMoney } from './money/pageMoney';
import { getOrderType } from './orderType';
import type { CheckoutPage } from './types';

const CLOSED = '店铺休息中';

/** Whether the current minute lies in one of the shop's submit windows for the tab ("start-end" minutes). */
export function checkSubmitTimeFun(page: CheckoutPage): boolean {
  const t = page.resData.cartTermData;
  const setting =
    toNumber(page.resData.type) === 0 ? t.customOrderSubmitTakeoutTime : t.customOrderSubmitShopInnerTime;
  // A missing setting, or one without a dash, means no restriction.
  if (typeof setting !== 'string' || !setting.includes('-')) return true;
  const now = minuteOfDay();
  return setting.split(',').some((entry) => {
    const [start, end] = entry.split('-').map((p) => Number(p));
    // A malformed entry never matches, but the other windows still count.
    if (!Number.isFinite(start) || !Number.isFinite(end)) return false;
    // An end beyond the day runs past midnight: "1320-1560" accepts minutes after 1320 and, as
    // 1560 - 1440 = 120, those before 120.
    if (end >= MINUTES_PER_DAY) return now > start || now < end - MINUTES_PER_DAY;
    // Both ends are excluded: "600-720" accepts 601 to 719.
    return start < now && now < end;
  });
}

/** Refreshes why the order cannot go (`shopBreak`) and the submit-time block (`limitTimeOn`). */
export function validateSubmitButton(page: CheckoutPage): boolean {
  const d = page.resData;
  const t = d.cartTermData;
  if (!takeoutFeeRules.validateCurrentWorkTime(page) && t.cannotOrderWhenOutTime === 'Y') {
    page.setResData(page, { shopBreak: CLOSED });
    return false;
  }
  // The shop has opened while the page was open.
  if (d.shopBreak === CLOSED) page.setResData(page, { shopBreak: '' });
  if (checkSubmitTimeFun(page)) page.setResData(page, { limitTimeOn: 'N' });
  else {
    t.cannotOrderWhenOutTimeReserve = 'N';
    page.setResData(page, { limitTimeOn: 'Y', cartTermData: { ...t } });
  }
  // An old shortfall is dropped before the new check; other reasons, such as a closing notice,
  // stay.
  if (typeof d.shopBreak === 'string' && d.shopBreak.startsWith('还差'))
    page.setResData(page, { shopBreak: '' });
  if (!takeoutFeeRules.validateMinBookMoney(page)) {
    const goods = recGoodsMoney(page);
    takeoutFeeRules.recalculateTakeoutFee(page, getOrderType(page), goods.money, goods.count);
    if (t.takeoutWhenFullPrice === 'Y') {
      // With a minimum of 30 and goods of 25, of which 5 do not count towards it, 30 - 25 + 5
      // leaves 10 still to add.
      const shortfall = roundMoney(
        takeoutFeeRules.getMinBookPrice(page) - goods.money + goods.cannotStartingPrice,
      );
      if (shortfall > 0) page.setResData(page, { shopBreak: '还差' + shortfall + '元' });
    }
  }
  return true;
}
