/*
 * Answers the lookups a checkout makes around an order, such as settings, balance and free
 * deliveries used. They read the tables that checkoutTables shares with the order route, so what
 * an order changes there shows up in the next lookup. Customer data is chosen by the customerId
 * passed to the handler, not by an id among the fields, and a request without one gets 1029, ret 0
 * or only the shop's part.
 */
import type { Api } from '../api';
import { demoShopOf } from '../demoData';
import { checkoutSettingsOf, checkoutTables, ownAddress, standingOf } from './checkoutData';

const refusal = (errorMsg: string) => ({ ret: '1001', errorMsg });
export function checkoutArea(api: Api): void {
  const tables = checkoutTables(api.state);

  api.route('/applet/wechat/submit/api/json.jhtml', ({ fields, customerId }) => {
    const shop = demoShopOf(fields.shopId);
    if (!shop) return refusal('店铺不存在');
    return checkoutSettingsOf(api.state, tables, shop, customerId);
  });

  api.route('/wechat/applet/remain/money.jhtml', ({ fields, customerId }) => {
    const customer = customerId ? tables.customers().get(customerId) : undefined;
    const standing = standingOf(customer, String(fields.shopId ?? ''));
    // A shop with no record for the customer is answered like one without membership.
    if (!standing || standing.member === 0) return { ret: 0 };
    if (standing.member === 2) return { ret: 2 };
    return { ret: 1, remainMoney: standing.balance ?? 0, memberBirthaday: customer?.birthday };
  });

  api.route('/applet/delivery/member/validate/log.jhtml', ({ customerId }) => {
    if (!customerId) return 1029;
    const use = tables.freeDeliveries().get(customerId);
    // getMonth counts from 0, so 5 March gives keys ending in "-2" and "-2-5". The order route
    // builds the same keys, and both must change together or used deliveries would read as 0 here.
    const now = new Date();
    const monthKey = `${now.getFullYear()}-${now.getMonth()}`;
    const dayKey = `${monthKey}-${now.getDate()}`;
    return {
      month: use?.monthKey === monthKey ? use.month : 0,
      day: use?.dayKey === dayKey ? use.day : 0,
      dayMoney: use?.dayKey === dayKey ? use.dayMoney : 0,
    };
  });

  api.route('/wechat/applet/time/member/validate/json.jhtml', ({ fields, customerId }) => {
    const customer = customerId ? tables.customers().get(customerId) : undefined;
    if (!customer) return { ret: 0 };
    const pieces = String(fields.goodsList ?? '')
      .split(',')
      .slice(0, 500)
      .map(Number);
    // Cards from all of the customer's shops add up, and a repeated id counts once per piece: two
    // matching pieces at 3 off each give 6.
    let price = 0;
    for (const standing of Object.values(customer.shops)) {
      const card = standing.timeCard;
      if (card) price += pieces.filter((id) => card.goods.includes(id)).length * card.perPiece;
    }
    return price > 0 ? { ret: 0, memberPrice: price } : { ret: 0 };
  });

  api.route('/wx/brannock/custom/sale/query.jhtml', ({ fields }) => {
    const ids = new Set(
      String(fields.idList ?? '')
        .split(',')
        .slice(0, 100)
        .map((id) => id.trim()),
    );
    return { ret: 0, userPreSaleCount: tables.sales().filter((s) => ids.has(String(s.customInfoId))) };
  });

  api.route('/wechat/applet/address/updatecity.jhtml', ({ fields, customerId }) => {
    if (!customerId) return 1029;
    const address = ownAddress(api.state, customerId, fields.id);
    if (!address) return { ret: 1 };
    // A missing province or city overwrites the saved one with an empty string.
    address.province = String(fields.province ?? '').slice(0, 30);
    address.city = String(fields.city ?? '').slice(0, 30);
    return { ret: 0 };
  });

  // The web pay page of the demo: known payment ids are created, a closed one is refused.
  api.route('/alipay/applet/pay/create.jhtml', ({ fields }) => {
    if (!fields.code) return { ret: 1, msg: '登录凭证无效，请重新进入' };
    if (fields.payId === 'PAY-CLOSED') return { ret: 1, msg: '该笔支付已关闭' };
    if (!/^PAY-[A-Z0-9]{1,20}$/.test(fields.payId ?? '')) return { ret: 1, msg: '支付单不存在' };
    return { ret: 0, payParams: { provider: 'alipay', orderInfo: 'demo-order-info:' + fields.payId } };
  });
}
