import { isNull } from '@/common/isNull';
import { isOn, toNumber } from '@/common/fieldValues';
import { textOf } from '@/common/takeoutFeeRules/tables';
import type { CheckoutSettings } from '@/common/types';
import type { CheckoutData, GoodsContentDetail } from '../types';

/** An amount as it is held: a number in its shortest form, a two-decimal text as written. */
export function amount(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  return textOf(value) || '0';
}

/** One line of the fee detail: a title, an optional small note and the amount at the right. */
export interface FeeRow {
  key: string;
  title: string;
  note?: string;
  /** The fee before the shop's share, struck through before the amount. */
  struck?: string;
  amount: string;
  /** A reduction: written with "-". */
  minus?: boolean;
  /** The amount is a word ("赠送") rather than money. */
  word?: boolean;
  /** One line cut with an ellipsis. */
  ellipsis?: boolean;
}

export interface FeeRowsInput {
  detail: GoodsContentDetail;
  terms: CheckoutSettings;
  /** The order tab: the surcharge below the minimum shows on delivery only. */
  tab: number;
  timeMemberPrice?: unknown;
  moneySymbol: string;
  /** The classic screen lists the paid membership too. */
  withMembership: boolean;
}

/** The rows of the fee detail in their order, with the texts both layouts show. */
export function feeRows(i: FeeRowsInput): FeeRow[] {
  const { detail: d, terms, moneySymbol: m } = i;
  const rows: FeeRow[] = [{ key: 'total', title: '商品总价', amount: m + amount(d.goodsTotal) }];
  const money = (v: unknown) => m + amount(v);
  if (isOn(d.song)) rows.push({ key: 'song', title: String(d.song), amount: '赠送', word: true });
  if (isOn(d.couponName))
    rows.push({ key: 'coupon', title: String(d.couponName), amount: money(d.couponValue), minus: true });
  if (isOn(d.scoreValue))
    rows.push({ key: 'score', title: '积分抵扣', amount: money(d.scoreValue), minus: true });
  d.customFieldFee?.forEach((f, n) => {
    if (isOn(f.fee)) rows.push({ key: 'field' + n, title: f.name, amount: money(f.fee) });
  });
  if (isOn(d.express) && toNumber(d.express) > -1)
    rows.push({
      key: 'express',
      title: isNull(terms.expressFee) ? '快递费' : textOf(terms.expressFee),
      amount: money(d.express),
    });
  d.feeList?.forEach((f, n) => rows.push({ key: 'cost' + n, title: f.feeName, amount: money(f.feeAmount) }));
  if (d.showOutFee === true) {
    rows.push({
      key: 'delivery',
      title: d.outFeeName ?? '',
      note: d.validateDeliveryMember ? '已减免' + money(d.discountDeliveryFee) : undefined,
      struck: toNumber(d.orginTakeoutFee) > 0 ? money(d.orginTakeoutFee) : undefined,
      amount: money(d.outFee),
    });
  }
  if (isOn(d.discountValue))
    rows.push({ key: 'discount', title: '店铺优惠', amount: money(d.discountValue), minus: true });
  if (isOn(d.goodsFee))
    rows.push({
      key: 'packing',
      title: isNull(d.goodsFeeName) ? '打包费' : String(d.goodsFeeName),
      amount: money(d.goodsFee),
    });
  if (isOn(d.extraPrice) && i.tab === 0)
    rows.push({
      key: 'extra',
      title: '不满起送价加收',
      note: '满' + amount(d.minBookPrice) + '起送',
      amount: money(d.extraPrice),
    });
  if (isOn(d.firstCouponName) && isOn(d.firstCouponValue))
    rows.push({
      key: 'first',
      title: String(d.firstCouponName),
      amount: money(d.firstCouponValue),
      minus: true,
    });
  d.discountList?.forEach((f, n) =>
    rows.push({ key: 'off' + n, title: f.discountName, amount: money(f.discountAmount), minus: true }),
  );
  if (isOn(i.timeMemberPrice))
    rows.push({
      key: 'timeCard',
      title: textOf(terms.timeCardName),
      amount: money(i.timeMemberPrice),
      minus: true,
    });
  if (toNumber(d.memberDiscountMoney) > 0)
    rows.push({ key: 'member', title: '会员价', amount: '已优惠' + money(d.memberDiscountMoney) });
  d.existsFeeArr?.forEach((f, n) =>
    rows.push({ key: 'nth' + n, title: f.name, amount: '第' + f.index + '份优惠' + money(f.price) }),
  );
  d.goodsSong?.forEach((text, n) =>
    rows.push({ key: 'gift' + n, title: text, amount: '赠送', word: true, ellipsis: true }),
  );
  if (d.weightFee) rows.push({ key: 'weight', title: d.weightFee.name, amount: money(d.weightFee.fee) });
  const member = d.superMemberMoney;
  if (i.withMembership && member) {
    rows.push({ key: 'superMember', title: member.name, amount: money(member.memberMoney) });
    if (isOn(member.couponValue))
      rows.push({
        key: 'superCoupon',
        title: member.name + '红包',
        amount: money(member.couponValue),
        minus: true,
      });
  }
  return rows;
}

/** The fee rows of the checkout's record; none before the first money refresh. */
export function checkoutFeeRows(d: CheckoutData, withMembership: boolean): FeeRow[] {
  if (!d.goodsContentDetail) return [];
  return feeRows({
    detail: d.goodsContentDetail,
    terms: d.cartTermData,
    tab: toNumber(d.type),
    timeMemberPrice: d.timeMemberPrice,
    moneySymbol: d.moneySymbol ?? '￥',
    withMembership,
  });
}
