/*
 * Checks which fields the order form carries for a given set of checkout choices, and which pay
 * types stop it. A least order serves as the baseline, and its whole form is pinned once. Each
 * table row then changes a few inputs and names the fields expected to differ from that baseline.
 * Refused pay types are tested on the builder's raw result, since the shared helper throws on an
 * error.
 */
import { describe, expect, it } from 'vitest';
import type { CustomInfoField } from '@/common/types';
import { buildOrderForm, type OrderFormInput } from './orderForm';

const cart = { shopId: 9, goodsList: [{ id: 1, price: 10, count: 2, name: '沙拉', dataId: '01' }] };
/**
 * Shared by all the cases and only ever spread, so one case cannot leak its changes into the next.
 * Optional inputs are left out rather than set empty, because the form treats the two differently
 * for remarks.
 */
const base: OrderFormInput = {
  orderType: '0',
  cart,
  isShowConpon: false,
  isShowScore: false,
  terms: { isShopMember: false },
  shopId: 9,
  customerId: '1001',
  payType: 1,
};
/**
 * Without a third argument dataValue is undefined, which the form is expected to send as an empty
 * text.
 */
const field = (id: number, show: 'Y' | 'N', dataValue?: string): CustomInfoField => ({
  id,
  type: 0,
  show,
  dataValue,
});

/**
 * The spread is shallow: a case that gives terms replaces the whole object, so isShopMember is
 * then absent and shopMember still comes out as 'false'.
 */
const formOf = (changes: Partial<OrderFormInput>) => {
  const built = buildOrderForm({ ...base, ...changes });
  // Narrows the union to the form and makes an unexpected refusal fail with its own message.
  if ('error' in built) throw new Error(built.error);
  return built.form;
};

describe('the order form', () => {
  it('of the least order: the fields sent always', () => {
    expect(formOf({})).toEqual({
      orderType: '0',
      cartData: JSON.stringify(cart),
      IsUsePayCoupon: '',
      shopId: 9,
      customerId: '1001',
      orderPayType: 3,
      payCategory: 1,
      shopMember: 'false',
    });
  });

  it.each([
    { name: 'remarks touched and emptied', changes: { remarks: '' }, adds: { comment: '' } },
    {
      name: 'a chosen coupon',
      changes: { isShowConpon: true, couponId: 5 },
      adds: { customerCouponId: 5, isUsePayCoupon: 1 },
    },
    { name: 'a coupon id with the switch off', changes: { couponId: 5 }, adds: {} },
    {
      name: 'points',
      changes: { isShowScore: true, scoreValue: '120' },
      adds: { useScoreValue: '120', isUsePayScore: 1 },
    },
    {
      name: 'a booking',
      changes: { orderType: '2', bookDate: '2026-12-29 11:00' },
      adds: { orderType: '2', bookDate: '2026-12-29 11:00' },
    },
    {
      name: 'an address with its position',
      changes: { address: { id: 501, latitude: 30.1, longitude: 120.2 } },
      adds: { customerAddressId: 501, customerlatitude: 30.1, customerlongitude: 120.2 },
    },
    {
      name: 'an address without its position',
      changes: { address: { id: 502 } },
      adds: { customerAddressId: 502 },
    },
    {
      name: 'the shop’s position',
      changes: { terms: { shopLatitude: 30, shopLongitude: 120 } },
      adds: { shopLatitude: 30, shopLongitude: 120 },
    },
    {
      name: 'a table and the in-shop answers',
      changes: {
        orderType: '1',
        shopTablesId: 71,
        shopTableName: 'A1',
        shopPeopleCount: '2',
        shopCustomerName: '林',
        shopCustomerTelephone: '138',
      },
      adds: {
        orderType: '1',
        shopTableId: 71,
        'shopCustomer.seat': 'A1',
        'shopCustomer.peopleCount': '2',
        'shopCustomer.name': '林',
        'shopCustomer.telephone': '138',
      },
    },
    { name: 'balance', changes: { payType: 3 }, adds: { orderPayType: 2, payCategory: '' } },
    { name: 'cash on delivery', changes: { payType: 4 }, adds: { orderPayType: 1, payCategory: '' } },
    { name: 'PayPal', changes: { payType: 5 }, adds: { orderPayType: 3, payCategory: 3 } },
    {
      name: 'online payment of the overseas build',
      changes: { payType: 27 },
      adds: { orderPayType: 3, payCategory: 12 },
    },
    {
      name: 'custom fields with a hidden one between: indexes 0 and 2',
      changes: {
        terms: {
          isShopMember: true,
          userCustomInfos: [field(7, 'Y', '12:00-13:00'), field(8, 'N', 'hidden'), field(9, 'Y')],
        },
      },
      adds: {
        shopMember: 'true',
        'orderCustomInfos[0].customInfoValue': '12:00-13:00',
        'orderCustomInfos[0].customInfo.id': 7,
        'orderCustomInfos[0].customInfo.type': 0,
        'orderCustomInfos[2].customInfoValue': '',
        'orderCustomInfos[2].customInfo.id': 9,
        'orderCustomInfos[2].customInfo.type': 0,
      },
    },
    { name: 'the delivery area', changes: { positionAreaId: 11 }, adds: { areaId: 11 } },
    { name: 'where the customer came from', changes: { fromModule: 'home' }, adds: { fromModule: 'home' } },
    {
      name: 'the paid membership with its coupon',
      changes: { superMember: { id: 7801, name: '会员', memberMoney: 9.9, selectCouponId: 7811 } },
      adds: { superMemberId: 7801, superMemberItemId: 7811 },
    },
    {
      name: 'the paid membership without a coupon',
      changes: { superMember: { id: 7801, name: '会员', memberMoney: 9.9 } },
      adds: { superMemberId: 7801, superMemberItemId: '' },
    },
    { name: 'help pay', changes: { action: 'HelpPay' }, adds: { action: 'HelpPay' } },
  ])('with $name', ({ changes, adds }) => {
    // The adds overwrite or extend the baseline but cannot remove a key. An empty adds, as for the
    // coupon with its switch off, demands the unchanged baseline; toEqual ignores keys whose value
    // is undefined.
    expect(formOf(changes)).toEqual({ ...formOf({}), ...adds });
  });

  // None of these codes has a row in the pay type table: -1 is the value for no choice, and 10
  // falls in the gap between 9 and 11.
  it.each([-1, 0, 10, 99])('refuses the pay type %s, which has no submission pair', (payType) => {
    expect(buildOrderForm({ ...base, payType })).toEqual({
      error: '您的支付方式未选择，请重新选择支付方式！',
    });
  });
});
