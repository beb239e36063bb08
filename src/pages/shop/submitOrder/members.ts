/*
 * Asks the server about the customer's balance, free-delivery use and time card, and keeps the
 * paid membership offered with the order. Replies are written to the page record, and a refresh of
 * the money follows so that the sums take them in. The balance waits for the settings, because it
 * is merged into cartTermData; the delivery and time card checks read their conditions from
 * cartTermData, so they ask nothing until it holds them. getSuperMemberMoney sends nothing and
 * builds its answer from the record.
 */
import { runtime } from '@/runtime';
import { doGet, doPost } from '@/common/request';
import { isNull } from '@/common/isNull';
import { lineCount } from '@/common/shopCart/cartStore';
import { isRecord, sameId, toNumber } from '@/common/fieldValues';
import { readNumber } from '@/common/takeoutFeeRules/tables';
import type { SuperMemberCoupon } from '@/common/types';
import { afterSettings, isReady } from './gate';
import { queryAllGoodsList } from './cartLines';
import type { CheckoutPage, SuperMemberMoney, ValueEvent } from './types';

// A change here refreshes the money through the page: the money refresh reads this module.

const customerId = () => {
  const id = runtime.storage.getStorageSync('loginCustomerId');
  return isNull(id) ? '' : id;
};

function applyBalance(page: CheckoutPage, body: unknown): void {
  if (!isRecord(body)) return;
  const terms = page.resData.cartTermData;
  const fields: Record<string, unknown> = {};
  let member: boolean;
  let haveMoney = 'N';
  // NaN as the fallback matches none of the cases below, so a reply without a usable ret is not
  // mistaken for ret 0.
  const ret = toNumber(body.ret, NaN);
  if (ret === 0) {
    // The negative amounts, -1 here and -2 below, stand where there is no balance to use, which
    // keeps them apart from a real balance of 0.
    Object.assign(fields, { remainMoneyText: '非会员无法使用', remainMoney: -1 });
    member = false;
  } else if (ret === 1) {
    const balance = toNumber(body.remainMoney);
    member = true;
    Object.assign(fields, { remainMoneyText: '可用余额：' + balance + '元', remainMoney: balance });
    if (isRecord(body.memberBirthaday)) fields.memberBirthaday = body.memberBirthaday;
    // A balance of 128.5 gives 'Y'; a member with 0 keeps 'N'.
    if (balance > 0) haveMoney = 'Y';
  } else if (ret === 2) {
    Object.assign(fields, { remainMoneyText: '非本店会员无法使用', remainMoney: -2 });
    member = true;
  } else {
    // A reply that is no answer keeps the membership the goods were priced with.
    return;
  }
  // The membership is kept both in cartTermData and at the top of the record. One write sets the
  // two together, so no reader finds them disagreeing.
  page.setResData(page, {
    ...fields,
    cartTermData: { ...terms, isShopMember: member, customerHaveMoney: haveMoney },
    isShopMember: member,
  });
  // Until both goods and settings are in, there is nothing to recompute, and the reply is only
  // stored.
  if (isReady(page)) page.refreshMoney();
}

/** The customer's balance and membership in this shop. */
export function loadShopMemberValue(page: CheckoutPage): void {
  doGet('/wechat/applet/remain/money.jhtml', { customerId: customerId(), shopId: page.shopId }, (res) =>
    afterSettings(page, 'balance', () => applyBalance(page, res.data)),
  );
}

/** How much of the free-delivery membership the customer has used, when the shop offers one. */
export function checkCustomerDeliveryMember(page: CheckoutPage): void {
  const expired = page.resData.cartTermData.deliveryMemberExpired;
  // A missing value means no request at all, as does 'true'; any other value goes on to ask.
  if (isNull(expired) || expired === 'true') return;
  doPost('/applet/delivery/member/validate/log.jhtml', { loginCustomerId: customerId() }, (res) => {
    const body = res.data;
    if (!isRecord(body)) return;
    page.setResData(page, {
      customerDeliveryFreeLog: { month: body.month, day: body.day, dayMoney: body.dayMoney },
    });
    page.refreshMoney();
  });
}

/** The time member card's reduction for the goods of the cart. */
export function checkTimeMemberDiscount(page: CheckoutPage): void {
  // Only the text 'false' passes, so a shop without the field is skipped too.
  if (page.resData.cartTermData.timeMemberExpired !== 'false') return;
  // Each goods id is repeated once per piece: one of 7001 and two of 7005 give '7001,7005,7005'. A
  // negative count adds nothing.
  const goodsList = queryAllGoodsList(page)
    .flatMap((line) => Array.from({ length: Math.max(0, lineCount(line)) }, () => String(line.id)))
    .join(',');
  doGet('/wechat/applet/time/member/validate/json.jhtml', { customerId: customerId(), goodsList }, (res) => {
    const price = isRecord(res.data) ? readNumber(res.data.memberPrice) : null;
    // An unreadable, zero or negative price leaves the record untouched and needs no refresh.
    if (price === null || !(price > 0)) return;
    page.setResData(page, { timeMemberPrice: price });
    page.refreshMoney();
  });
}

/** The paid membership bought with the order, with its chosen coupon; undefined unless it is switched on. */
export function getSuperMemberMoney(page: CheckoutPage): SuperMemberMoney | undefined {
  const d = page.resData;
  const offer = d.cartTermData.superMemberData;
  if (!d.openSuperMember || !offer) return undefined;
  const out: SuperMemberMoney = {
    id: offer.id,
    name: offer.name ?? '',
    memberMoney: toNumber(offer.priceData?.price),
  };
  if (!isNull(d.selectSuperMemberCouponId)) {
    const find = (list: SuperMemberCoupon[] | null | undefined) =>
      (Array.isArray(list) ? list : []).find((c) => c && sameId(c.id, d.selectSuperMemberCouponId));
    // The sendCoupon list is searched first, so it wins if an id is in both. An id found in
    // neither leaves the membership without coupon fields.
    const coupon = find(offer.sendCoupon) ?? find(offer.exchangeCoupon);
    if (coupon)
      Object.assign(out, { selectCouponId: coupon.id, couponValue: coupon.value, couponName: coupon.name });
  }
  return out;
}

const switchValue = (e: ValueEvent) => e?.detail?.value === true || e?.detail?.value === 'true';

export function superMemberOpenChange(page: CheckoutPage, e: ValueEvent): void {
  const open = switchValue(e);
  // Two flags, because the popup can close while the membership stays chosen: hideSuperMemberPopup
  // clears only the first.
  page.setResData(page, { showSuperMemberPopup: open, openSuperMember: open });
  page.refreshMoney();
}

export function changeSuperMemberCoupon(page: CheckoutPage, e: ValueEvent): void {
  // Only stores the choice; the money follows when hideSuperMemberPopup closes the popup and
  // refreshes.
  page.setResData(page, { selectSuperMemberCouponId: e?.detail?.value });
}

export function hideSuperMemberPopup(page: CheckoutPage): void {
  page.setResData(page, { showSuperMemberPopup: false });
  page.refreshMoney();
}
