import { isNull } from '@/common/isNull';
import { toNumber } from '@/common/fieldValues';
import { textOf } from '@/common/takeoutFeeRules/tables';
import type { CheckoutSettings, CustomerCoupon, CustomInfoField } from '@/common/types';
import type { CheckoutData } from '../types';
import { fieldApplies } from '../money/breakdown';

const or = (value: unknown, fallback: string) => (isNull(value) ? fallback : textOf(value));
const NBSP2 = '\u00a0\u00a0';

export const tabLabels = (t: CheckoutSettings) => ({
  delivery: or(t.takeoutOrderTypeName, '外送下单'),
  inShop: or(t.shopOrderTypeName, '店内下单'),
});

/** The titles and hints of the in-shop rows. */
export const inShopLabels = (t: CheckoutSettings) => ({
  seat: or(t.shopSeatField, '座' + NBSP2 + '号'),
  seatTip: textOf(t.shopSeatFieldTip),
  people: or(t.shopPeopleCountField, '人' + NBSP2 + '数'),
  peopleTip: or(t.shopPeopleCountFieldTip, '请输入人数'),
  name: or(t.shopCustomerNameField, '姓' + NBSP2 + '名'),
  nameTip: or(t.shopCustomerNameFieldTip, '如:张三'),
  phone: or(t.shopCustomerTelephoneField, '联系方式'),
  phoneTip: or(t.shopCustomerTelephoneFieldTip, '联系方式'),
});

/** Whether the known address is shown, or the row offers to add one. */
export function showsKnownAddress(d: CheckoutData): boolean {
  const remember = d.cartTermData.notRememberAddress;
  return !!d.firstCustomerAddress && (isNull(remember) || remember === 'N');
}

/** A coupon's value as its radio button says it: an amount, a rate in tenths, or 0. */
export function couponValueText(coupon: CustomerCoupon['coupon'], moneyUnit: string): string {
  if (toNumber(coupon?.value) > 0) return String(coupon?.value) + moneyUnit;
  if (!isNull(coupon?.discountValue) && toNumber(coupon?.discountValue) !== 0)
    return String(toNumber(coupon?.discountValue) / 10) + '折';
  return '0';
}

/** How long a coupon is valid, as the second style's coupon card says it. */
export function couponValidity(coupon: CustomerCoupon['coupon']): string {
  const type = textOf(coupon?.expiredType);
  const text = (v: unknown) => (isNull(v) ? '' : textOf(v));
  if (type === '0') return text(coupon?.expectDate) + ' - ' + text(coupon?.expiredDate);
  if (type === '1') return '领取后，' + text(coupon?.expiredDay) + '天过期';
  if (type === '2') return '仅限' + text(coupon?.expiredDate) + '当天使用';
  return '';
}

/**
 * The classic screen's custom fields of a tab. A hidden sub-field is neither asked for nor sent, so it is not
 * drawn either, on the in-shop tab as on the delivery tab.
 */
export function classicFields(fields: CustomInfoField[] | null | undefined, tab: 0 | 1): CustomInfoField[] {
  const list = Array.isArray(fields) ? fields : [];
  if (tab === 0) return list.filter((f) => [0, 2].includes(toNumber(f.type, NaN)) && f.show === 'Y');
  return list.filter((f) => toNumber(f.type, NaN) === 1 && f.show !== 'N');
}

/** The second style's fields: every shown field the order type asks for. */
export function v2Fields(fields: CustomInfoField[] | null | undefined, orderType: string): CustomInfoField[] {
  return (Array.isArray(fields) ? fields : []).filter((f) => f.show === 'Y' && fieldApplies(f, orderType));
}

/** How a custom field answers: a picture, tiles, a list of options or typed text. */
export function fieldKind(field: CustomInfoField): 'picture' | 'tiles' | 'list' | 'text' {
  const options = Array.isArray(field.preparedCustomOrderInfos) ? field.preparedCustomOrderInfos.length : 0;
  if (String(field.dataType) === '1') return 'picture';
  if (String(field.dataType) === '2' && options > 0) return 'tiles';
  return options > 0 ? 'list' : 'text';
}
