import { isNull } from '@/common/isNull';
import { roundMoney } from '@/common/codes';
import { readNumber, textOf } from '@/common/takeoutFeeRules/tables';
import type { CheckoutSettings } from '@/common/types';

export interface FirstOrderDiscount {
  value: number;
  name: string;
}

/** The first-order discount on a goods money: an amount off or a pay rate, for the order types it names. */
export function firstOrderDiscount(
  terms: CheckoutSettings,
  orderType: string,
  money: number,
): FirstOrderDiscount {
  const none = { value: 0, name: '' };
  const types = textOf(terms.couponMoneyWhenFirstOrderType);
  if (types !== '' && !types.includes(orderType)) return none;
  const least = readNumber(terms.couponMoneylimit) ?? 0;
  if (least > 0 && least > money) return none;
  const v = readNumber(terms.couponMoneyWhenFirst);
  if (isNull(terms.couponMoneyWhenFirst) || isNull(terms.couponTypeWhenFirst) || v === null) return none;
  let value: number;
  let name: string;
  const kind = textOf(terms.couponTypeWhenFirst);
  if (kind === '0') {
    value = v;
    name = '首单立减';
  } else if (kind === '1') {
    value = money - money * v;
    // A rate of 0.78 reads 7.8, not the double's 7.800000000000001.
    name = '首单' + String(roundMoney(v * 10)) + '折';
  } else return none;
  return { value: roundMoney(value < 0 ? 0 : value), name };
}
