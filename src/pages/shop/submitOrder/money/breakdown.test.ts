/*
 * Checks the whole money breakdown against hand-computed orders. Each case builds a checkout state
 * with the fixture's input, line and goods, runs moneyBreakdown on it and compares the detail it
 * returns. The first table covers one rule per case, the two smaller tables vary one number or
 * flag of the shop discount, and the single tests cover rules that touch several steps at once.
 * Services are stubs that charge nothing unless a case replaces them, so a fee in the result comes
 * from the case itself.
 */
import { describe, expect, it } from 'vitest';
import type { CheckoutSettings, CustomerCoupon } from '@/common/types';
import { moneyBreakdown } from './breakdown';
import { goods, input, line, type InputChanges } from './breakdown.fixture';
import type { MoneyInput } from './moneyInput';

const coupon = (id: number, c: CustomerCoupon['coupon']): CustomerCoupon => ({ id, coupon: c });
/**
 * The id 5 stands both in the offered list and as the chosen coupon, because the coupon step looks
 * the choice up by id and skips everything when isShowConpon is off. The extra terms are spread
 * last, so a case that passes its own availableCouponList replaces this one.
 */
const withCoupon = (c: CustomerCoupon['coupon'], terms: CheckoutSettings = {}) => ({
  terms: { availableCouponList: [coupon(5, c)], ...terms },
  more: { isShowConpon: true, couponId: 5 } satisfies InputChanges,
});
/**
 * Drops couponDropped and distanceUsed; a test that needs them calls moneyBreakdown directly.
 */
const breakdown = (i: MoneyInput) => moneyBreakdown(i).detail;

/** Goods of 20 with a delivery fee, for a customer of the free-delivery membership with 4 waived today. */
const withDeliveryMember = (fee: number) =>
  input(
    [line(1, 20)],
    goods([{ id: 1 }]),
    {
      shopId: 9,
      takeoutFeeName: '配送费',
      deliveryMemberExpired: '2027-01-01',
      participateShop: '[9]',
      monthlyReduction: 30,
      everydayReduction: 3,
      everydayMostReduction: 10,
    },
    { services: { takeoutFee: () => ({ fee }) }, deliveryFreeLog: { month: 1, day: 1, dayMoney: 4 } },
  );

describe('the money breakdown: worked examples', () => {
  // In the first case the goods money is already 27, with 3 off one piece; the goods total adds
  // that 3 back and shows 30.
  it.each([
    {
      name: 'Nth-unit table 2-3, price 10, three pieces: 27 to pay, goods total 30',
      input: input([line(1, 10, 3)], goods([{ id: 1, p: 10, mss: '2-3' }])),
      want: {
        needPay: 27,
        goodsTotal: 30,
        goodsCount: 3,
        existsFeeArr: [{ name: 'g1', index: 2, price: 3 }],
      },
    },
    {
      name: 'discount quota 2 of three pieces at 8, list price 12',
      input: input([line(1, 8, 3, { discountNumber: 2 })], goods([{ id: 1, p: 12 }])),
      want: { needPay: 28, goodsTotal: 28 },
    },
    {
      name: 'a coupon of 10 on coupon money 8 takes 8',
      input: (() => {
        // The coupon is worth more than the goods: min(10, 8) = 8, so the customer pays 0 and the
        // remaining 2 is lost.
        const c = withCoupon({ name: '十元券', value: 10 });
        return input([line(1, 8)], goods([{ id: 1, p: 8 }]), c.terms, c.more);
      })(),
      want: { couponName: '十元券', couponValue: '8.00', needPay: 0 },
    },
    {
      name: 'a coupon paying 80 % on coupon money 50 takes 10',
      input: (() => {
        // The rate is the percentage still paid, so 80 on 50 takes 50 - 50 * 80 / 100 = 10.
        const c = withCoupon({ name: '八折券', discountValue: 80 });
        return input([line(1, 25, 2)], goods([{ id: 1, p: 25 }]), c.terms, c.more);
      })(),
      want: { couponValue: '10.00', needPay: 40 },
    },
    {
      name: 'a coupon limited to a category takes its money from that category only',
      input: (() => {
        // Only the second line is in category 2, so the coupon money is 10 and half of it is
        // taken: 40 - 5 = 35. Taking the rate from all goods would give 20 off.
        const c = withCoupon({ name: '饮品券', discountValue: 50, limitGoodsCategory: [{ id: 2 }] });
        return input(
          [line(1, 30), line(2, 10)],
          goods([
            { id: 1, c: [1] },
            { id: 2, c: [2] },
          ]),
          c.terms,
          c.more,
        );
      })(),
      want: { couponValue: '5.00', needPay: 35 },
    },
    {
      name: 'a rate above 100 takes nothing instead of charging',
      input: (() => {
        // The formula gives 20 - 20 * 120 / 100 = -4, which is raised to 0. The expected value is
        // the number 0, not '0.00', because the step formats only amounts above 0.
        const c = withCoupon({ name: '坏券', discountValue: 120 });
        return input([line(1, 20)], goods([{ id: 1 }]), c.terms, c.more);
      })(),
      want: { couponValue: 0, needPay: 20 },
    },
    {
      name: 'an amount coupon with an empty rate takes its amount',
      input: (() => {
        // The empty rate must not be read as 0: a rate of 0 means nothing is paid, which would
        // take the full 20 instead of 5.
        const c = withCoupon({ name: '五元券', value: 5, discountValue: '' });
        return input([line(1, 20)], goods([{ id: 1 }]), c.terms, c.more);
      })(),
      want: { couponValue: '5.00', needPay: 15 },
    },
    {
      name: 'delivery fee 8 with the free-delivery membership: 6 of 10 left today, 2 charged',
      input: withDeliveryMember(8),
      want: { outFee: '2.00', discountDeliveryFee: '6.00', validateDeliveryMember: true, needPay: 22 },
    },
    {
      name: 'delivery fee 5 with the same membership: all waived',
      input: withDeliveryMember(5),
      want: { outFee: 0, discountDeliveryFee: 5, needPay: 20 },
    },
    {
      name: 'a first-order pay rate of 0.8 on 50: 10 off, named 首单8折',
      input: input([line(1, 50)], goods([{ id: 1 }]), {
        couponMoneyWhenFirst: '0.8',
        couponTypeWhenFirst: '1',
      }),
      want: { firstCouponValue: 10, firstCouponName: '首单8折', needPay: 40 },
    },
    {
      name: 'a first-order rate of 0.78 reads 首单7.8折',
      input: input([line(1, 100)], goods([{ id: 1 }]), {
        couponMoneyWhenFirst: '0.78',
        couponTypeWhenFirst: '1',
      }),
      want: { firstCouponValue: 22, firstCouponName: '首单7.8折' },
    },
    {
      name: 'a 10 % option fee on goods money 33.33 adds 3.33',
      input: input([line(1, 33.33)], goods([{ id: 1 }]), {
        userCustomInfos: [
          {
            id: 1,
            type: 0,
            show: 'Y',
            preparedCustomOrderInfos: [
              { id: 11, content: '加急', selected: 'on', extraFee: 10, feeType: 1, extraFeeName: '加急费' },
            ],
          },
        ],
      }),
      want: { customFieldFee: [{ name: '加急费', fee: 3.33 }], needPay: 36.66 },
    },
    {
      name: 'an option fee of 1.5 per unit on three units adds 4.5',
      input: input([line(1, 10, 3)], goods([{ id: 1 }]), {
        userCustomInfos: [
          {
            id: 1,
            type: 0,
            show: 'Y',
            preparedCustomOrderInfos: [
              { id: 11, content: '餐具', selected: 'on', extraFee: 1.5, feeType: 2, extraFeeName: '餐具费' },
            ],
          },
        ],
      }),
      want: { customFieldFee: [{ name: '餐具费', fee: 4.5 }], needPay: 34.5 },
    },
    {
      name: 'discounts larger than the charges leave nothing to pay',
      input: input([line(1, 10)], goods([{ id: 1 }]), { couponMoneyWhenFirst: 50, couponTypeWhenFirst: '0' }),
      want: { firstCouponValue: 50, needPay: 0 },
    },
    {
      name: 'the address fees stop at the fee type -1',
      input: input(
        [line(1, 100)],
        goods([{ id: 1 }]),
        {},
        {
          address: {
            id: 1,
            customFee: [
              ['楼层费', 2, 0],
              ['夜间', 5, 1],
              ['停', 9, -1],
              ['后', 1, 0],
            ],
          },
        },
      ),
      want: {
        customFieldFee: [
          { name: '楼层费', fee: 2 },
          { name: '夜间', fee: 5 },
        ],
        needPay: 107,
      },
    },
  ])('$name', ({ input: i, want }) => {
    // toMatchObject ignores properties that want does not name, so a case lists just the lines it
    // is about. Arrays must still match in length, which is how the address case proves that no
    // fee follows the stop entry.
    expect(breakdown(i)).toMatchObject(want);
  });

  // Reaching a threshold exactly counts, so 100 already gives 12. 80 has passed only 50 and gives
  // 5, and 30 reaches none.
  it.each([
    { money: 120, off: 12 },
    { money: 100, off: 12 },
    { money: 80, off: 5 },
    { money: 30, off: undefined },
  ])('shop discount with thresholds 50,100 and amounts 5,12 on $money gives $off', ({ money, off }) => {
    const terms = {
      shopDiscountType: '1',
      shopDiscountConsumeAmount: '50,100',
      discountValue: '5,12',
      shopDiscountValueType: '1',
    };
    // With no threshold reached the step returns before it writes discountValue, so the property
    // is undefined and not 0.
    expect(breakdown(input([line(1, money)], goods([{ id: 1 }]), terms)).discountValue).toBe(off);
  });

  // Paying 0.9 of 55.5 takes 5.55 off; with the flag set to Y the same discount becomes 6.
  it.each([
    { fourFive: 'N', off: 5.55 },
    { fourFive: 'Y', off: 6 },
  ])('shop pay rate 0.9 on 55.5, taken to a whole number: $fourFive', ({ fourFive, off }) => {
    const terms = {
      shopDiscountType: '0',
      discountValue: '0.9',
      shopDiscountValueType: '0',
      discountValueFourFive: fourFive,
    };
    expect(breakdown(input([line(1, 55.5)], goods([{ id: 1 }]), terms)).discountValue).toBe(off);
  });

  // The steps run as 50 - 5 for the coupon, - 10 for the first order, + 5 for the coupon given
  // back, which leaves 40.
  it('a first-order discount that does not combine gives the coupon back and stops the shop discount, gift and custom discounts', () => {
    const terms: CheckoutSettings = {
      availableCouponList: [coupon(5, { name: '五元券', value: 5 })],
      couponMoneyWhenFirst: 10,
      couponTypeWhenFirst: '0',
      firstPayNoShares: 'Y',
      shopDiscountType: '0',
      discountValue: '0.9',
      shopDiscountValueType: '0',
      giveWhenFullMoney: '10-可乐',
      customerType: '1',
      CustomDiscount: [
        {
          id: 1,
          payType: '',
          discountOrderType: '0',
          disountMember: '1',
          discountType: '1',
          calculateType: '1',
          discountValue: '3',
        },
      ],
    };
    // Uses the full result because couponDropped stands beside the detail, not in it.
    const result = moneyBreakdown(
      input([line(1, 50)], goods([{ id: 1 }]), terms, { isShowConpon: true, couponId: 5 }),
    );
    expect(result.couponDropped).toBe(true);
    // The first-order step deletes the coupon's keys. Setting them to undefined would still leave
    // the property there and fail this check.
    expect(result.detail).not.toHaveProperty('couponName');
    expect(result.detail).toMatchObject({ firstCouponValue: 10, needPay: 40 });
    // These three come from steps that return at once when combining is off, so their properties
    // are never written.
    expect(result.detail.discountValue).toBeUndefined();
    expect(result.detail.song).toBeUndefined();
    expect(result.detail.discountList).toBeUndefined();
  });

  // The packing fee and the gift belong to steps that run after the broken one, so their presence
  // shows that the loop went on.
  it('a step that fails leaves only its own lines out', () => {
    const i = input(
      [line(1, 20)],
      goods([{ id: 1, goodsFee: 1 }]),
      { goodsFeeName: '打包费', giveWhenFullMoney: '10-纸巾' },
      {
        services: {
          // The delivery step asks this service before it writes anything, so throwing here leaves
          // no half-written delivery line.
          takeoutFee: () => {
            throw new Error('the fee rules broke');
          },
        },
      },
    );
    const detail = breakdown(i);
    expect(detail.showOutFee).toBeUndefined();
    // The packing fee raises the amount to pay to 21 but not the goods total, which stays at 20.
    expect(detail).toMatchObject({ goodsFee: 1, song: '纸巾', needPay: 21, goodsTotal: 20 });
  });

  // The saving is the text '4.00'. Added to 16 without a conversion it would be joined as text,
  // while the goods total must be the number 20: two pieces at the list price of 10.
  it('member prices add their saving to the goods total as a number', () => {
    const detail = breakdown(
      input([line(1, 8, 2)], goods([{ id: 1, p: 10, mpt: 8 }]), { isShopMember: true }),
    );
    expect(detail).toMatchObject({ memberDiscountMoney: '4.00', goodsTotal: 20, needPay: 16 });
  });

  // Both halves use the same services, which report the minimum as missed, so the missing
  // surcharge in the shop comes from the tab and not from the order reaching the minimum.
  it('below the minimum on the delivery tab: the surcharge and the minimum it misses', () => {
    const services = { minBookMissed: () => true, minBookPrice: () => 30 };
    const onDelivery = breakdown(input([line(1, 20)], goods([{ id: 1 }]), { extraPrice: '5' }, { services }));
    // The surcharge given as the text '5' comes out as a number and is added: 20 + 5 = 25.
    expect(onDelivery).toMatchObject({ extraPrice: 5, minBookPrice: 30, needPay: 25 });
    const inShop = breakdown(
      input([line(1, 20)], goods([{ id: 1 }]), { extraPrice: '5' }, { services, tab: 1, orderType: '1' }),
    );
    expect(inShop.extraPrice).toBeUndefined();
  });

  // Goods of 30, less 250 points at 0.01 each (2.5), less 4 for the card, plus the weight fee of
  // 3, make 26.5. The gift rule '3-2' gives two pieces for the three bought.
  it('points, the time member card, the weight fee and goods gifts', () => {
    const detail = breakdown(
      input(
        [line(1, 10, 3)],
        goods([{ id: 1, n: '可乐', goodsGiveWhenFullGoods: '3-2' }]),
        { useScoreValueWhenConsume: '0.01' },
        {
          isShowScore: true,
          scoreValue: '250',
          timeMemberPrice: 4,
          services: { weightFee: () => ({ fee: 3, name: '超重费', allWeight: 6 }) },
        },
      ),
    );
    expect(detail).toMatchObject({
      scoreValue: 2.5,
      weightFee: { fee: 3 },
      goodsSong: ['可乐*2'],
      needPay: 26.5,
    });
  });
});
