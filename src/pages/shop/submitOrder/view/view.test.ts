/*
 * Runs the view helpers on plain records and compares the values they return; nothing is drawn.
 * Bottom bar, label and second-style cases get their record from data(), which lays a few fields
 * over the initial checkout state. Fee cases go through detail() and rows(), which fill in the
 * required money fields and flatten each row to four texts. The expected lists are compared whole,
 * so they fix the order of rows as well as their wording.
 */
import { describe, expect, it } from 'vitest';
import type { CheckoutSettings, CustomInfoField } from '@/common/types';
import { initialCheckoutData } from '../state';
import type { CheckoutData, GoodsContentDetail } from '../types';
import { bottomBarRight } from './bottomBar';
import {
  classicFields,
  couponValidity,
  couponValueText,
  showsKnownAddress,
  tabLabels,
  v2Fields,
} from './labels';
import { amount, feeRows } from './money';
import { payRows } from './payRows';
import { v2CouponText, v2Kind, v2NoPicture, v2ShowsPayTypes } from './v2';

/**
 * Each call starts from a new initial state, so cases don't share changes. The terms are spread
 * last and replace cartTermData entirely: settings have to come through the second argument, as
 * any passed among the fields are lost.
 */
const data = (fields: Partial<CheckoutData> = {}, terms: CheckoutSettings = {}): CheckoutData => ({
  ...initialCheckoutData(),
  ...fields,
  cartTermData: { ...terms },
});

describe('the classic bottom bar', () => {
  // The cases follow the order of the checks. The second one also sets tab 1 and limitTimeOn 'Y',
  // yet expects 'closed', which proves that the closing is looked at first. closeStatus is given
  // once as 2 and once as '2', since both forms have to match.
  it.each([
    {
      name: 'closed with a reason',
      d: data({}, { closeStatus: 2, colseReason: '装修中' }),
      want: { kind: 'closed', reason: '装修中', showReason: true },
    },
    {
      name: 'closed, whatever the tab and the submit times',
      d: data({ type: 1, limitTimeOn: 'Y', shopBreak: '' }, { closeStatus: '2', colseReason: '装修中' }),
      want: { kind: 'closed', showReason: false },
    },
    {
      name: 'outside the submit times on delivery',
      d: data({ limitTimeOn: 'Y' }),
      want: { kind: 'limited' },
    },
    {
      name: 'outside the submit times in the shop',
      d: data({ type: 1, limitTimeOn: 'Y' }),
      want: { kind: 'limited' },
    },
    {
      name: 'in the shop',
      d: data({ type: 1, shopBreak: '店铺休息中' }, { helpPayOpen: 'Y' }),
      want: { kind: 'submit', text: '确认下单', helpPay: true, block: null },
    },
    {
      name: 'delivery blocked by its reason',
      d: data({ shopBreak: '店铺休息中' }),
      want: { kind: 'submit', text: '提交订单', block: '店铺休息中' },
    },
    {
      name: 'delivery where bookings are taken meanwhile',
      d: data({ shopBreak: '店铺休息中' }, { cannotOrderWhenOutTimeReserve: 'Y' }),
      want: { kind: 'submit', block: null },
    },
    { name: 'no tab', d: data({ type: '' }), want: { kind: 'none' } },
  ])('$name', ({ d, want }) => {
    // Only the keys named in a case are compared, so a case without helpPay or reason says nothing
    // about them.
    expect(bottomBarRight(d)).toMatchObject(want);
  });
});

describe('the fee rows', () => {
  // Supplies the required fields. goodsTotal 30 is why each result below begins with the '商品总价'
  // row.
  const detail = (d: Partial<GoodsContentDetail>): GoodsContentDetail => ({
    customFieldFee: [],
    needPay: 0,
    goodsCount: 1,
    goodsTotal: 30,
    ...d,
  });
  // Reduces a row to title, signed amount, note and struck fee, with '' for a missing note or fee.
  // The keys and the word and ellipsis flags are dropped and so stay unchecked here. Membership
  // rows are always switched on, and the tab is delivery unless a case says otherwise.
  const rows = (
    d: Partial<GoodsContentDetail>,
    more: { tab?: number; terms?: CheckoutSettings; time?: number } = {},
  ) =>
    feeRows({
      detail: detail(d),
      terms: more.terms ?? { expressFee: '冷链快递费', timeCardName: '次卡' },
      tab: more.tab ?? 0,
      timeMemberPrice: more.time,
      moneySymbol: '￥',
      withMembership: true,
    }).map((r) => [r.title, (r.minus ? '-' : '') + r.amount, r.note ?? '', r.struck ?? '']);

  // Every optional part is set at once, so a row that moves, vanishes or appears twice breaks the
  // comparison. The field '免费' with fee 0 must leave no row. Texts such as '8.00' keep their
  // decimals, while the number 2.5 is printed in its shortest form.
  it('list every part of the money in order, in the form it is held', () => {
    expect(
      rows(
        {
          song: '纸巾',
          couponName: '满减券',
          couponValue: '8.00',
          scoreValue: 2.5,
          customFieldFee: [
            { name: '餐具费', fee: 1.5 },
            { name: '免费', fee: 0 },
          ],
          express: 12,
          feeList: [{ feeAmount: 3, feeName: '服务费' }],
          showOutFee: true,
          outFeeName: '配送费',
          outFee: '2.00',
          orginTakeoutFee: 8,
          validateDeliveryMember: true,
          discountDeliveryFee: '6.00',
          discountValue: 5,
          goodsFee: 1,
          extraPrice: 5,
          minBookPrice: 30,
          firstCouponName: '首单立减',
          firstCouponValue: 3,
          discountList: [{ discountAmount: 2, discountName: '立减' }],
          memberDiscountMoney: '3.00',
          existsFeeArr: [{ name: '饭', index: 2, price: 5 }],
          goodsSong: ['可乐*2'],
          weightFee: { fee: 3, name: '超重费', allWeight: 6 },
          superMemberMoney: { id: 1, name: '会员', memberMoney: 9.9, couponValue: 5 },
        },
        { time: 4 },
      ),
    ).toEqual([
      ['商品总价', '￥30', '', ''],
      ['纸巾', '赠送', '', ''],
      ['满减券', '-￥8.00', '', ''],
      ['积分抵扣', '-￥2.5', '', ''],
      ['餐具费', '￥1.5', '', ''],
      ['冷链快递费', '￥12', '', ''],
      ['服务费', '￥3', '', ''],
      ['配送费', '￥2.00', '已减免￥6.00', '￥8'],
      ['店铺优惠', '-￥5', '', ''],
      ['打包费', '￥1', '', ''],
      ['不满起送价加收', '￥5', '满30起送', ''],
      ['首单立减', '-￥3', '', ''],
      ['立减', '-￥2', '', ''],
      ['次卡', '-￥4', '', ''],
      ['会员价', '已优惠￥3.00', '', ''],
      ['饭', '第2份优惠￥5', '', ''],
      ['可乐*2', '赠送', '', ''],
      ['超重费', '￥3', '', ''],
      ['会员', '￥9.9', '', ''],
      ['会员红包', '-￥5', '', ''],
    ]);
  });

  it('leave out what is not set: no express at 0, no surcharge in the shop', () => {
    // Express 0 counts as not set, and the surcharge of 5 is dropped because the tab is 1;
    // minBookPrice alone adds no row.
    expect(rows({ express: 0, extraPrice: 5, minBookPrice: 30 }, { tab: 1 }).map((r) => r[0])).toEqual([
      '商品总价',
    ]);
    // Empty terms replace the default ones, so the express row falls back to its fixed title.
    expect(rows({ express: 12 }, { terms: {} }).map((r) => r[0])).toEqual(['商品总价', '快递费']);
  });

  // A text keeps its trailing zero and a number has none to keep; a missing value must still print
  // as '0' and not as an empty amount.
  it.each([
    [12.5, '12.5'],
    ['12.50', '12.50'],
    [0, '0'],
    [undefined, '0'],
  ])('show %s as "%s"', (value, text) => {
    expect(amount(value)).toBe(text);
  });
});

describe('labels', () => {
  // A value above 0 wins and takes the money unit. With value 0 the rate is used: 85 / 10 gives
  // '8.5折'. A rate of 0 counts as no rate and ends at '0'.
  it.each([
    [{ value: 10 }, '10元'],
    [{ value: 0, discountValue: 85 }, '8.5折'],
    [{ discountValue: 0 }, '0'],
    [{}, '0'],
  ])('a coupon %j is worth %s', (coupon, text) => {
    expect(couponValueText(coupon, '元')).toBe(text);
  });

  // The types are numbers here although the function compares with '0', '1' and '2': it turns the
  // type into text first, so both forms work.
  it.each([
    [{ expiredType: 0, expectDate: '2026-12-01', expiredDate: '2027-01-31' }, '2026-12-01 - 2027-01-31'],
    [{ expiredType: 1, expiredDay: 7 }, '领取后，7天过期'],
    [{ expiredType: 2, expiredDate: '2026-12-31' }, '仅限2026-12-31当天使用'],
  ])('a coupon %j is valid %s', (coupon, text) => {
    expect(couponValidity(coupon)).toBe(text);
  });

  it('tab names fall back to the fixed texts', () => {
    // An empty name counts as missing, so '' gives the fixed text while '堂食' is kept.
    expect(tabLabels({ takeoutOrderTypeName: '', shopOrderTypeName: '堂食' })).toEqual({
      delivery: '外送下单',
      inShop: '堂食',
    });
  });

  it('a known address shows only while the shop remembers addresses', () => {
    const address = { id: 1 };
    // A shop that leaves notRememberAddress unset counts as remembering.
    expect(showsKnownAddress(data({ firstCustomerAddress: address }))).toBe(true);
    expect(showsKnownAddress(data({ firstCustomerAddress: address }, { notRememberAddress: 'Y' }))).toBe(
      false,
    );
  });

  it('fields by tab: delivery fields while shown; hidden in-shop sub-fields are not drawn', () => {
    const fields: CustomInfoField[] = [
      { id: 1, type: 0, show: 'Y' },
      { id: 2, type: 2, show: 'N' },
      { id: 3, type: 1, show: 'Y' },
      { id: 4, type: 1, show: 'N' },
    ];
    // Tab 0 takes types 0 and 2 but needs show 'Y', which drops field 2; tab 1 takes type 1 and
    // drops field 4 for its 'N'.
    expect(classicFields(fields, 0).map((f) => f.id)).toEqual([1]);
    expect(classicFields(fields, 1).map((f) => f.id)).toEqual([3]);
    // The second style selects by order type instead of tab: '2' gives the same field as classic
    // tab 0 and '1' the same as tab 1.
    expect(v2Fields(fields, '2').map((f) => f.id)).toEqual([1]);
    expect(v2Fields(fields, '1').map((f) => f.id)).toEqual([3]);
  });
});

describe('pay rows', () => {
  it('list the offered pay types with the one that will be sent selected', () => {
    const terms = {
      payOrderTypeOnlinePay: 'Y',
      isShopOpenAlipay: 'Y',
      isShopOpenPayPal: 'Y',
      payOrderTypeRemainValue: 'Y',
      payOrderTypeWhenGoodCome: 'Y',
    };
    const list = payRows(terms, 'Y', 3, '可用余额：5元');
    // The expected order is that of the offered list, not of the codes. Pay type 3 is the chosen
    // one, so exactly that row is checked, and the codes come back as text.
    expect(list.map((r) => [r.value, r.label, r.checked])).toEqual([
      ['1', '支付宝', false],
      ['5', 'PayPal支付', false],
      ['27', 'Online Payment', false],
      ['3', '余额支付', true],
      ['4', '货到付款', false],
    ]);
    // The balance text belongs to code 3 alone, which is the fourth row here.
    expect(list[3].note).toBe('可用余额：5元');
    expect(list[4].icon).toBe('/template/weixin/shop/small/images/coming.png');
  });
});

describe('the second style', () => {
  // A table id or fromOrderType '0' is enough by itself for the table kind, before the tabs are
  // considered. The last case sets nothing: without showOrderTypeNav there is a single title, and
  // the initial type is not pick-up.
  it.each([
    { name: 'a table', d: data({ shopTablesId: 3 }), kind: { kind: 'table' } },
    { name: 'eating in', d: data({ fromOrderType: '0' }), kind: { kind: 'table' } },
    {
      name: 'both kinds, pick-up chosen',
      d: data({ showOrderTypeNav: true, type: 1 }),
      kind: { kind: 'tabs', pickUp: true },
    },
    { name: 'delivery only', d: data(), kind: { kind: 'title', pickUp: false } },
  ])('order kind: $name', ({ d, kind }) => {
    expect(v2Kind(d)).toEqual(kind);
  });

  it('the coupon row, the picture without one and the pay types when no default is set', () => {
    expect(v2CouponText(data({ availableCouponCount: 2 }), false)).toBe('2张可用');
    expect(v2CouponText(data(), false)).toBe('0张可用');
    // Being excluded by the first-order offer is checked before any coupon or count.
    expect(v2CouponText(data(), true)).toBe('已享首单，优惠券不可用');
    expect(v2NoPicture('tolvenquist')).toContain('/attachment/');
    // A record without a default pay type has to list the choices; a default of 1 hides them.
    expect(v2ShowsPayTypes(data())).toBe(true);
    expect(v2ShowsPayTypes(data({ defaultPayType: 1 }))).toBe(false);
  });
});
