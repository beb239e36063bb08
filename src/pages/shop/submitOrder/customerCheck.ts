/*
 * Checks the customer's part of an order and stops at the first thing that fails. validateCustomer
 * reads the order type: codes 0 and 2 go through the delivery checks, 1 and 3 through the in-shop
 * ones, and the tests of booking time, points and coupons follow. A refusal tells the customer
 * what is wrong by a message or a modal and returns false, so the order of the tests decides which
 * problem is named first.
 */
import { isNull } from '@/common/isNull';
import { sameCode } from '@/common/codes';
import { showAppModal } from '@/common/messages';
import { takeoutFeeRules } from '@/common/takeoutFeeRules';
import { minuteOfDay } from '@/common/takeoutFeeRules/clock';
import { toNumber } from '@/common/fieldValues';
import type { CustomInfoField } from '@/common/types';
import { forwardSelectAddress, isExisitAreaData, selectCityToggle } from './address';
import { queryAllGoodsList } from './cartLines';
import { periodOf, requiredAnswerMessage } from './customFieldRules';
import { validateDistance } from './distance';
import { getOrderType } from './orderType';
import { haveDeliveryArea, isNeedExpress } from './settings';
import type { CheckoutPage } from './types';

/** An optional minus sign, digits, and a point with one or two digits. */
const NUMBER = /^-?\d+(\.\d{1,2})?$/;
/** Digits, with an optional leading "+", spaces and dashes between them. */
const TELEPHONE = /^\+?\d[\d -]*\d$|^\d$/;
/**
 * Eleven digits: a 1, one of 3 to 9, then nine more. Spaces, dashes and a leading plus sign pass
 * TELEPHONE but not this.
 */
const MOBILE = /^1[3-9]\d{9}$/;

function fail(page: CheckoutPage, message: string): false {
  page.showMessage(message);
  return false;
}

const answered = (f: CustomInfoField) => !isNull(f.dataValue);
/**
 * NaN equals nothing, so a field without a usable type matches none of the kinds tested below.
 */
const kindOf = (f: CustomInfoField) => toNumber(f.type, NaN);

function deliveryChecks(page: CheckoutPage, fields: CustomInfoField[]): boolean {
  const d = page.resData;
  const t = d.cartTermData;
  const address = d.firstCustomerAddress;
  if (t.openAddress === 'Y' && !address) {
    showAppModal({
      title: '提示',
      content: '请添加收货地址',
      // The check has already returned false when the customer answers; confirming leads to the
      // address choice, and nothing here resumes the order.
      success: (answer) => {
        if (answer.confirm) forwardSelectAddress(page);
      },
    });
    return false;
  }
  if (isNeedExpress(page) && !isExisitAreaData(page)) {
    page.showMessage('请完善收货地址！');
    selectCityToggle(page);
    return false;
  }
  if (!validateDistance(page)) return fail(page, '您的收货地址超过商家服务距离，无法提交！');
  // A position without an area is refused only if the shop has delivery areas at all.
  const area = takeoutFeeRules.validatePosition(page);
  if ((area && sameCode(area.type, 2)) || (!area && haveDeliveryArea(page)))
    return fail(page, '您的收货地址不在商家配送范围内，无法提交！');
  const missing = fields.find(
    (f) => (kindOf(f) === 0 || kindOf(f) === 2) && f.notNull === 'Y' && f.show === 'Y' && !answered(f),
  );
  if (missing) return fail(page, requiredAnswerMessage(missing));
  const now = minuteOfDay();
  for (const f of fields) {
    const before = toNumber(f.deliveryMinuteBefore);
    if (kindOf(f) !== 2 || !(before > 0) || !answered(f) || f.show === 'N') continue;
    // With 30 minutes' notice at 12:00, 720 + 30 = 750: a period from 12:20 (740) is refused, one
    // from 12:30 (750) passes. An answer that cannot be read as a period is refused too.
    const period = periodOf(f.dataValue);
    if (!period || now + before > period.start)
      return fail(page, '本店要求至少提前' + f.deliveryMinuteBefore + '分钟下单，请重新选择配送时间');
  }
  // Amounts that depend on the distance need both positions, so a missing coordinate on either
  // side stops the order.
  const byDistance =
    (t.isNeedTakeoutFee === 'Y' && String(t.takeoutFeeRecalculateType) === '3') ||
    t.reculateMinBookPriceByDistance === 'Y';
  if (byDistance) {
    if (!address) return fail(page, '请先添加收货地址');
    if (isNull(address.latitude) || isNull(address.longitude))
      return fail(page, '此商户开启了按距离计算费用，您的收货地址未定位具体位置，请修改定位或者重新选择');
    if (isNull(t.shopLatitude) || isNull(t.shopLongitude))
      return fail(page, '此商户开启了按距离计算费用,但店铺未配置地理位置，请至后台配置');
  }
  return true;
}

function inShopChecks(page: CheckoutPage, fields: CustomInfoField[]): boolean {
  const d = page.resData;
  const t = d.cartTermData;
  if (t.maandatorySeat === 'Y' && isNull(d.shopTableName)) {
    const hasTables = Array.isArray(t.shopTables) && t.shopTables.length > 0;
    return fail(page, (hasTables ? '请选择' : '请输入') + (t.shopSeatFieldTip ?? '') + '!');
  }
  if (t.maandatoryPeopleCount === 'Y') {
    const people = String(d.shopPeopleCount ?? '');
    if (people === '') return fail(page, '请输入人数!');
    if (people.length > 4) return fail(page, '人数不能超过4个字符!');
    // NUMBER admits a minus sign, so the comparison with 0 is what refuses -1 as well as 0.
    if (!NUMBER.test(people) || !(Number(people) > 0)) return fail(page, '人数只能是大于0的数字!');
  }
  if (t.maandatoryName === 'Y') {
    const name = String(d.shopCustomerName ?? '');
    if (name === '') return fail(page, '请输入名称!');
    if (name.length > 16) return fail(page, '名称不能超过16个字符!');
  }
  if (t.mandatoryTelephone === 'Y') {
    const phone = String(d.shopCustomerTelephone ?? '').trim();
    if (phone === '') return fail(page, '请输入联系方式!');
    if (phone.length > 16) return fail(page, '联系方式不能超过16个字符!');
    if (!TELEPHONE.test(phone)) return fail(page, '请输入正确的联系方式！');
    if (t.shopCustomerMustTelephoneField === 'Y' && !MOBILE.test(phone))
      return fail(page, '请输入正确的手机号码！');
  }
  // A hidden field is neither asked for nor sent.
  const missing = fields.find((f) => kindOf(f) === 1 && f.notNull === 'Y' && f.show !== 'N' && !answered(f));
  if (missing) return fail(page, requiredAnswerMessage(missing));
  if (d.isShowConpon && t.cannotUserCouponInShop === 'Y')
    return fail(page, '店内订单不能使用优惠券，请关闭优惠券抵扣！');
  return true;
}

/** The customer's part of the order: pay type, address or table details, booking time, points and coupon goods. */
export function validateCustomer(page: CheckoutPage): boolean {
  const d = page.resData;
  const t = d.cartTermData;
  const code = getOrderType(page);
  const fields = Array.isArray(t.userCustomInfos) ? t.userCustomInfos : [];
  // A pay type of -1 means none is chosen. Order type 1 needs one only when
  // payTypeWhenShopTableQrScan is 1.
  if ((code !== '1' || String(t.payTypeWhenShopTableQrScan) === '1') && toNumber(d.payType, -1) === -1)
    return fail(page, '请选择付款方式！');
  if ((code === '0' || code === '2') && !deliveryChecks(page, fields)) return false;
  if ((code === '1' || code === '3') && !inShopChecks(page, fields)) return false;
  const needsTime = code === '2' || code === '3' || (d.currentShopUI === 'styleV2' && code === '1');
  // A known table id lifts the need for a date and time, whatever the order type.
  if (isNull(d.shopTablesId) && needsTime && (isNull(d.date) || isNull(d.time)))
    return fail(page, '请选择预订时间！');
  const lines = queryAllGoodsList(page);
  // Points or coupons are refused only when every line bars them: two of three lines pass, three
  // of three do not. The length tests below keep an empty cart from being refused because 0 equals
  // 0. A line whose goods data is absent counts as allowed.
  const count = (key: 'cannotUseScore' | 'cannotUseCoupon') =>
    lines.filter((l) => d.goodsData[String(l.id)]?.[key] === 'Y').length;
  if (d.isShowScore && lines.length > 0 && count('cannotUseScore') === lines.length)
    return fail(page, '您当前所有商品都不允许使用积分,无法提交订单！');
  if (d.isShowConpon && lines.length > 0 && count('cannotUseCoupon') === lines.length)
    return fail(page, '您当前所有商品都不允许使用优惠券,无法提交订单！');
  return true;
}
