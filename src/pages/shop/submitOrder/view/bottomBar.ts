/*
 * Picks what the right of the classic bottom bar shows from the checkout record alone. A closed
 * shop wins over an unknown tab, that over the time limit, and the submit button comes last.
 */
import { isNull } from '@/common/isNull';
import { sameCode } from '@/common/codes';
import { toNumber } from '@/common/fieldValues';
import { textOf } from '@/common/takeoutFeeRules/tables';
import type { CheckoutData } from '../types';

export type BottomBarRight =
  | { kind: 'closed'; reason: string; showReason: boolean }
  | { kind: 'limited' }
  | { kind: 'submit'; text: string; helpPay: boolean; block: string | null }
  | { kind: 'none' };

/** What the right of the classic bottom bar holds, by the first case that applies. */
export function bottomBarRight(d: CheckoutData): BottomBarRight {
  const t = d.cartTermData;
  if (!isNull(t.colseReason) && sameCode(t.closeStatus, 2))
    return { kind: 'closed', reason: textOf(t.colseReason), showReason: d.shopBreak !== '' };
  const tab = toNumber(d.type, NaN);
  if (tab !== 0 && tab !== 1) return { kind: 'none' };
  if (d.limitTimeOn === 'Y') return { kind: 'limited' };
  const helpPay = t.helpPayOpen === 'Y';
  if (tab === 1) return { kind: 'submit', text: '确认下单', helpPay, block: null };
  // Only delivery can be blocked: shopBreak '店铺休息中' is returned as the block unless the reserve
  // setting is 'Y', which gives null.
  const block = t.cannotOrderWhenOutTimeReserve !== 'Y' && !isNull(d.shopBreak) ? String(d.shopBreak) : null;
  return { kind: 'submit', text: '提交订单', helpPay, block };
}
