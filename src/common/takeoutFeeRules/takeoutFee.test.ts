/*
 * Checks the delivery fee through takeoutFeeRules by building a page from term settings and
 * comparing the answer. The first block follows the stages of the calculation: the order type, the
 * shop's or the area's fee, free delivery, the member waiver, the cap, the shop's share and
 * rounding. The second covers repeat orders, whose fee is returned before those later stages run.
 * A new test platform with a fixed clock is made before each test, and the repeat-order times are
 * counted back from that clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { takeoutFeeRules } from '.';
import { atDistance, feePage } from './feePage.fixture';
import type { CartTermData, FeeHostData, FeeHostPage } from './host';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ now: new Date(2026, 0, 5, 12, 0, 0) });
});

/**
 * Fee type 1 with recalculate type 1 makes the shop's fee the value itself, charged once per
 * order. The entries of `more` are spread last, so they override these defaults.
 */
const fixed = (value: number | string, more: CartTermData = {}): CartTermData => ({
  isNeedTakeoutFee: 'Y',
  takeoutFeeType: '1',
  takeoutFeeRecalculateType: '1',
  takeoutFeeValue: String(value),
  takeoutFeeName: '配送费',
  ...more,
});

/**
 * Gives back only the fee; cases that check the name or the shop's share call
 * recalculateTakeoutFee directly.
 */
const fee = (
  terms: CartTermData,
  money = 10,
  count = 1,
  data?: FeeHostData,
  methods?: Omit<FeeHostPage, 'resData'>,
) => takeoutFeeRules.recalculateTakeoutFee(feePage(terms, data, methods), '0', money, count).fee;

describe('recalculateTakeoutFee', () => {
  // Only order types 0 and 2 get past the first check, so the answer here is a bare fee with no
  // name or share.
  it.each(['1', '3', 1, 'x'])('charges nothing for order type %j', (type) => {
    expect(takeoutFeeRules.recalculateTakeoutFee(feePage(fixed(5)), type, 10, 1)).toEqual({ fee: 0 });
  });

  it('answers the name and no share for a plain fee, for delivery now and booked', () => {
    expect(takeoutFeeRules.recalculateTakeoutFee(feePage(fixed(5)), '2', 10, 1)).toEqual({
      fee: 5,
      name: '配送费',
      orginTakeoutFee: 0,
    });
    expect(takeoutFeeRules.recalculateTakeoutFee(feePage(fixed(5)), 0, 10, 1).fee).toBe(5);
  });

  // The per-piece money rate does not multiply by pieces: 0.1 × 40 = 4, the same figure as the
  // fixed 1 × 4 pieces only because of the numbers chosen. The value -3 passes through the shop's
  // fee unchanged and is raised to 0 at the very end.
  it.each([
    ['per order, fixed', fixed(5), 20, 4, 5],
    ['per order, a rate of the money', { ...fixed(0.05), takeoutFeeRecalculateType: '2' }, 40, 4, 2],
    ['per piece, fixed', { ...fixed(1), takeoutFeeType: '2' }, 40, 4, 4],
    [
      'per piece, a rate of the money',
      { ...fixed(0.1), takeoutFeeType: '2', takeoutFeeRecalculateType: '2' },
      40,
      4,
      4,
    ],
    ['an unknown fee type', { ...fixed(5), takeoutFeeType: '9' }, 40, 4, 0],
    ['an unknown recalculate type', { ...fixed(5), takeoutFeeRecalculateType: '' }, 40, 4, 0],
    ['a fee value that is not a number', fixed('five'), 40, 4, 0],
    ['a negative fee value', fixed(-3), 40, 4, 0],
    ['no fee settings at all', { isNeedTakeoutFee: 'Y' }, 40, 4, 0],
  ])('%s', (_n, terms, money, count, expected) => {
    expect(fee(terms, money, count)).toBe(expected);
  });

  it.each([
    [7, 6],
    [1, 3],
  ])('by distance, DistanceTable 0-3,5-6 at %d km → %d, per order and times pieces', (km, expected) => {
    atDistance(km);
    const terms = { ...fixed('0-3,5-6'), takeoutFeeRecalculateType: '3' };
    expect(fee(terms)).toBe(expected);
    expect(fee({ ...terms, takeoutFeeType: '2' }, 10, 2)).toBe(expected * 2);
    // A table passed in takes the place of the shop's fee value: at 7 km 5-2 gives 2, although the
    // terms themselves would give 6.
    expect(takeoutFeeRules.reculateDistanceFee(feePage(terms), '0-1,5-2')).toBe(km >= 5 ? 2 : 1);
  });

  it('by distance charges nothing without a customer position', () => {
    // The distance fee answers 0 before reading the table when a position is lacking, so even the
    // entry for 0 km, worth 3, is not charged.
    expect(fee({ ...fixed('0-3'), takeoutFeeRecalculateType: '3' }, 10, 1, {})).toBe(0);
  });

  // Reaching the threshold is enough: 50 against 50 is free, 49.99 still pays.
  it.each([
    [50, 50, 0],
    [50, 60, 5],
    [49.99, 50, 5],
  ])('free delivery: money %d with threshold %d → %d', (money, threshold, expected) => {
    expect(fee(fixed(5, { cancelTakeoutFeeWhenConsumeMuch: threshold }), money)).toBe(expected);
  });

  // Money 60 is past the threshold of 50, so the distance decides alone. The limit is strict: 2.5
  // km is free, exactly 3 km pays.
  it.each([
    [2.5, 0],
    [3, 5],
  ])('free delivery within 3 km: at %d km → %d', (km, expected) => {
    atDistance(km);
    expect(
      fee(fixed(5, { cancelTakeoutFeeWhenConsumeMuch: 50, exceedCollectDistributionFee: '3' }), 60),
    ).toBe(expected);
  });

  describe('goods that carry no delivery fee (checkout)', () => {
    // Takes pairs of goods id and count. Handing this method to the page is what makes fee-free
    // goods count; without it the free pieces stay 0.
    const lines = (...l: [number, number][]) => ({
      queryAllGoodsList: () => l.map(([id, count]) => ({ id, count })),
    });
    it('per-piece fixed fee 1 with 4 pieces of which 1 is fee-free: 3 on the checkout, 4 on the cart bar', () => {
      const terms = { ...fixed(1), takeoutFeeType: '2', menuNotFeeAmount: '8,9' };
      // Goods 9 is on the fee-free list with one piece, so 4 - 1 = 3 pieces pay 1 each.
      expect(fee(terms, 40, 4, undefined, lines([7, 3], [9, 1]))).toBe(3);
      expect(fee(terms, 40, 4)).toBe(4);
    });

    // A per-order fee returns early when every line is fee-free, and per-piece fees multiply by 3
    // - 3 = 0 pieces. The money rate uses no pieces, so 0.1 × 40 = 4 remains.
    it.each([
      ['a per-order fee', fixed(5), 0],
      ['a per-piece fixed fee', { ...fixed(1), takeoutFeeType: '2' }, 0],
      [
        'a per-piece distance fee',
        { ...fixed('0-2'), takeoutFeeType: '2', takeoutFeeRecalculateType: '3' },
        0,
      ],
      ['a per-piece money rate', { ...fixed(0.1), takeoutFeeType: '2', takeoutFeeRecalculateType: '2' }, 4],
    ])('all goods fee-free with %s → %d', (_n, terms, expected) => {
      expect(fee({ ...terms, menuNotFeeAmount: '8,9' }, 40, 3, undefined, lines([8, 2], [9, 1]))).toBe(
        expected,
      );
    });
  });

  describe('delivery areas', () => {
    // The expected fees rely on the page's customer lying inside this square, y 30 to 31 and x 120
    // to 121.
    const area = { id: 1, type: 3, location: '30-120,30-121,31-121,31-120', feeAmount: 4, fullPrice: 40 };
    // The two settings compare differently: with Y, money equal to the full price of 40 is already
    // free, while with N it must be above 40.
    it.each([
      ['Y', 40, 0],
      ['N', 40, 4],
      ['N', 40.01, 0],
      ['Y', 39, 4],
    ])('isNeedTakeoutFee %s, money %d → %d', (need, money, expected) => {
      expect(fee({ ...fixed(9), isNeedTakeoutFee: need, shopDeliveryAreaList: [area] }, money)).toBe(
        expected,
      );
    });

    it("takes the area's fee over the shop's, and no fee outside every area without the shop's own", () => {
      // An empty full price leaves the shop's own threshold in force; none is set here, so money
      // 100 waives nothing and the area's 4 stands.
      expect(fee(fixed(9, { shopDeliveryAreaList: [{ ...area, fullPrice: '' }] }), 100)).toBe(4);
      expect(fee({ isNeedTakeoutFee: 'N', shopDeliveryAreaList: [] })).toBe(0);
    });
  });

  describe('member waiver', () => {
    const member = fixed(5, { cancelTakeoutFeeForMember: 'Y', isShopMember: true });
    // The flag is not judged by truthiness, since the text "false" still pays 5. The extra
    // conditions narrow the waiver: pay type 3 for balance payment, and a known balance above 0
    // for the balance rule.
    it.each([
      ['a member', member, {}, 0],
      ['the flag as the text "true"', { ...member, isShopMember: 'true' }, {}, 0],
      ['the flag 1', { ...member, isShopMember: 1 }, {}, 0],
      ['the flag as the text "false"', { ...member, isShopMember: 'false' }, {}, 5],
      ['not a member', { ...member, isShopMember: 0 }, {}, 5],
      [
        'only for balance payment, paying by pay type 1',
        { ...member, cancelTakeoutFeeForMemberPay: 'Y' },
        { payType: '1' },
        5,
      ],
      [
        'only for balance payment, paying from the balance',
        { ...member, cancelTakeoutFeeForMemberPay: 'Y' },
        { payType: 3 },
        0,
      ],
      [
        'only with a balance, balance 0',
        { ...member, cancelTakeoutFeeForMemberBalance: 'Y' },
        { remainMoney: 0 },
        5,
      ],
      [
        'only with a balance, balance 12',
        { ...member, cancelTakeoutFeeForMemberBalance: 'Y' },
        { remainMoney: 12 },
        0,
      ],
      ['only with a balance, none known', { ...member, cancelTakeoutFeeForMemberBalance: 'Y' }, {}, 5],
    ])('%s', (_n, terms, data, expected) => {
      expect(fee(terms, 10, 1, { customerlatitude: 30.1, customerlongitude: 120.1, ...data })).toBe(expected);
    });
  });

  // The cap cuts 12 to 10 before any share is taken. A share of -20 percent takes 2 off 10 and
  // reports the 10 as the original fee; a fixed -5 on a fee of 3 would give -2 and is held at 0.
  // The double nearest 1.005 lies slightly below it, so it rounds to 1, while 0.125 is exact and
  // rounds up.
  it.each([
    ['fee 12 with cap 10', fixed(12, { maxTakeoutFeeValue: 10 }), { fee: 10, orginTakeoutFee: 0 }],
    [
      'fee 10 with a percentage share of -20',
      fixed(10, {
        isDeductionCustomerDelivery: 'Y',
        shopSellerDeliveryCost: -20,
        shopSellerDeliveryCostType: '1',
      }),
      { fee: 8, orginTakeoutFee: 10 },
    ],
    [
      'fee 3 with a fixed share of -5',
      fixed(3, {
        isDeductionCustomerDelivery: 'Y',
        shopSellerDeliveryCost: '-5',
        shopSellerDeliveryCostType: '2',
      }),
      { fee: 0, orginTakeoutFee: 3 },
    ],
    [
      'a share that is not negative',
      fixed(3, {
        isDeductionCustomerDelivery: 'Y',
        shopSellerDeliveryCost: 5,
        shopSellerDeliveryCostType: '2',
      }),
      { fee: 3, orginTakeoutFee: 0 },
    ],
    ['fee 0.125 rounding up', fixed(0.125), { fee: 0.13 }],
    ['fee 1.005 rounding on the exact double', fixed(1.005), { fee: 1 }],
  ])('%s', (_n, terms, expected) => {
    expect(takeoutFeeRules.recalculateTakeoutFee(feePage(terms), '0', 10, 1)).toMatchObject(expected);
  });

  // With money and count both undefined the cart comes from recGoodsMoney: 3 pieces at 1 give 3.
  // Its 60 misses the threshold of 100 but meets the one of 60.
  it('takes money and pieces from the checkout when the caller gives none', () => {
    const methods = { recGoodsMoney: () => ({ money: 60, count: 3 }) };
    const terms = { ...fixed(1), takeoutFeeType: '2', cancelTakeoutFeeWhenConsumeMuch: 100 };
    expect(takeoutFeeRules.recalculateTakeoutFee(feePage(terms, undefined, methods), '0').fee).toBe(3);
    expect(
      takeoutFeeRules.recalculateTakeoutFee(
        feePage({ ...terms, cancelTakeoutFeeWhenConsumeMuch: 60 }, undefined, methods),
        '0',
      ).fee,
    ).toBe(0);
  });
});

describe('repeat orders', () => {
  // Reads the platform clock when called, so it must run inside a test: `p` is not yet set while
  // the it.each tables are built. That is why the rows carry minutes and group settings, not
  // finished terms.
  const minutesAgo = (m: number) => {
    const d = new Date(p.clock.now() - m * 60000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };
  // The group lists shop 6 as text while the order carries it as a number, so the two forms must
  // match. A fee of 2 shows the group's extra fee was used, 5 that the normal fee was.
  const repeat = (ago: number, group: Record<string, unknown> = {}, address = '河埠头3号') =>
    fixed(5, {
      shopTakeFeeGroup: [{ shopIds: [4, '6'], minutes: 60, extraFee: '2', ...group }],
      customerTwoHourOrder: [[6, minutesAgo(ago), address]],
    });

  // A repeat order's answer has no orginTakeoutFee, because it returns before the share is worked
  // out. A blank extra fee charges 0 and does not fall back to 5.
  it.each([
    ['30 minutes ago', 30, {}, { fee: 2, name: '配送费' }],
    ['61 minutes ago', 61, {}, { fee: 5, name: '配送费', orginTakeoutFee: 0 }],
    ['30 minutes ago, no extra fee set', 30, { extraFee: '' }, { fee: 0, name: '配送费' }],
    ['in a group without the shop', 30, { shopIds: [4] }, { fee: 5, name: '配送费', orginTakeoutFee: 0 }],
  ])('an order of the group %s', (_n, ago, group, expected) => {
    expect(takeoutFeeRules.recalculateTakeoutFee(feePage(repeat(ago, group)), '0', 100, 1)).toEqual(expected);
  });

  it('with group distance 0 asks for the same address text', () => {
    const terms = repeat(30, { distance: 0 });
    const to = (mapAddress: string, address: string) =>
      takeoutFeeRules.recalculateTakeoutFee(
        feePage(terms, { firstCustomerAddress: { latitude: 30.1, longitude: 120.1, mapAddress, address } }),
        '0',
        100,
        1,
      ).fee;
    // The page's map address and address joined, 河埠头 and 3号, equal the text stored with the order;
    // 5号 does not.
    expect(to('河埠头', '3号')).toBe(2);
    expect(to('河埠头', '5号')).toBe(5);
    expect(takeoutFeeRules.recalculateTakeoutFee(feePage(terms), '0', 100, 1).fee).toBe(5);
  });

  // Each row spoils one setting of a case that would otherwise give 2, and the calculation must go
  // on to the normal fee without throwing. The order of shop "six" is recent enough, so its
  // unreadable id alone rules it out.
  it.each([
    ['a broken order list', { customerTwoHourOrder: 'x' }],
    ['a broken group list', { shopTakeFeeGroup: [null, { shopIds: 6 }] }],
    ['an empty group list', { shopTakeFeeGroup: [] }],
    [
      'orders that do not read',
      { customerTwoHourOrder: [null, [6, 'yesterday'], ['six', '2026-01-05 11:59:00']] },
    ],
    ['a group without minutes', { shopTakeFeeGroup: [{ shopIds: [6], extraFee: 2 }] }],
  ])('does not apply with %s', (_n, broken) => {
    expect(fee({ ...repeat(30), ...broken }, 100)).toBe(5);
  });
});
