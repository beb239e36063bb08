/*
 * Checks how the minimum order amount is chosen and then compared with the cart's money. The
 * settings code in `reculateMinBookPriceByDistance` picks the rule: "Y" distance, "S" time of day,
 * "M" member level, anything else area and base amount. Pages come from `feePage`, while distance
 * and time are set through the platform, which is created again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { takeoutFeeRules } from '.';
import { atDistance, feePage } from './feePage.fixture';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform();
});

/**
 * Uses the platform made in `beforeEach`, so it can be called only from inside a test.
 */
const at = (h: number, m: number) => p.clock.setNow(new Date(2026, 0, 5, h, m));
/**
 * The square spans latitude 30 to 31 and longitude 120 to 121, so it holds the fixture's customer
 * at 30.1, 120.1.
 */
const areaHoldingCustomer = { id: 5, type: 3, location: '30-120,30-121,31-121,31-120', minPrice: 30 };

describe('minimum by distance', () => {
  const table = '0-20,3-30,5-40';
  // At 4 km the scan from the end skips 5 and stops at 3, giving 30. With "2-20,3-30" at 1 km no
  // threshold is reached, so the first entry's 20 applies.
  it.each([
    [table, 4, 30],
    [table, 1, 20],
    [table, 7, 40],
    ['2-20,3-30', 1, 20],
    ['', 4, 0],
  ])('table %j at %d km → %d', (minBookPriceByDistance, km, minimum) => {
    atDistance(km);
    // The base amount of 99 must never come out: the distance rule does not fall back to it, even
    // with an empty table.
    const page = feePage({ reculateMinBookPriceByDistance: 'Y', minBookPrice: 99, minBookPriceByDistance });
    expect(takeoutFeeRules.getMinBookPrice(page)).toBe(minimum);
  });

  it("takes the area's minimum over the distance table", () => {
    atDistance(1);
    const page = feePage({
      reculateMinBookPriceByDistance: 'Y',
      minBookPriceByDistance: '0-20',
      shopDeliveryAreaList: [areaHoldingCustomer],
    });
    expect(takeoutFeeRules.getMinBookPrice(page)).toBe(30);
    expect(page.resData.positionAreaId).toBe(5);
  });

  it('asks nothing on a page without a customer position yet', () => {
    // The missing position has to be caught before the table is read: `gainDistance` answers 0 km
    // in that case, which would give 20 here.
    const page = feePage({ reculateMinBookPriceByDistance: 'Y', minBookPriceByDistance: '0-20' }, {});
    expect(takeoutFeeRules.getMinBookPrice(page)).toBe(0);
    expect(takeoutFeeRules.validateMinBookMoney(page, 0)).toBe(true);
  });
});

describe('minimum by time of day', () => {
  // The window runs from minute 1200 (20:00) to 1560, which is 02:00 the next day; an end above
  // 1440 carries it past midnight.
  const overnight = {
    reculateMinBookPriceByDistance: 'S',
    minBookPrice: 50,
    minBookPriceByTime: `1200-${1440 + 120}-30`,
  };
  // Both ends belong to the window: 02:00 still gives 30 and 02:01 gives 0. Outside it the result
  // is 0, not the base amount of 50.
  it.each([
    [20, 0, 30],
    [23, 59, 30],
    [1, 30, 30],
    [2, 0, 30],
    [2, 1, 0],
    [19, 59, 0],
  ])('at %d:%d → %d', (h, m, minimum) => {
    at(h, m);
    expect(takeoutFeeRules.getMinBookPrice(feePage(overnight))).toBe(minimum);
  });

  it('takes the first of two overlapping windows', () => {
    // Noon is minute 720, inside both 600-840 and 700-800.
    at(12, 0);
    expect(
      takeoutFeeRules.reculateTimeBookPrice(feePage({ minBookPriceByTime: '600-840-20,700-800-25' })),
    ).toBe(20);
  });
});

describe('minimum by member level', () => {
  // Level 1 stands twice in "1-15#1-12", and the later 12 wins. Level 3 has no entry, so it gets
  // the base amount of 18, as do non-members.
  it.each([
    ['a level-1 member, last match winning', { isShopMember: true, shopMemberLevel: 1 }, 12],
    ['a level-3 member', { isShopMember: true, shopMemberLevel: 3 }, 18],
    ['a customer whose flag is false', { isShopMember: false, shopMemberLevel: 1 }, 18],
    ['the flag as the text "true"', { isShopMember: 'true', shopMemberLevel: '1' }, 12],
    ['the flag 1', { isShopMember: 1, shopMemberLevel: 1 }, 12],
    ['the flag as the text "false"', { isShopMember: 'false', shopMemberLevel: 1 }, 18],
    ['the flag 0', { isShopMember: 0, shopMemberLevel: 1 }, 18],
    ['no flag', { shopMemberLevel: 1 }, 18],
    ['a level that is not a number', { isShopMember: true, shopMemberLevel: 'gold' }, 18],
  ])('%s', (_n, member, minimum) => {
    const page = feePage({
      reculateMinBookPriceByDistance: 'M',
      minBookPrice: 18,
      minBookPriceByMemberLevel: '1-15#1-12',
      ...member,
    });
    expect(takeoutFeeRules.getMinBookPrice(page)).toBe(minimum);
  });
});

describe('minimum by area with the base amount', () => {
  // "X" is no known rule code and so takes the default branch, where an area's minimum replaces
  // the base amount rather than adding to it.
  it.each([
    ['no area holds the customer', [], 18],
    ['an area holds the customer', [areaHoldingCustomer], 30],
  ])('%s', (_n, areas, minimum) => {
    const page = feePage({
      reculateMinBookPriceByDistance: 'X',
      minBookPrice: '18',
      shopDeliveryAreaList: areas,
    });
    expect(takeoutFeeRules.getMinBookPrice(page)).toBe(minimum);
  });

  it.each([
    ['missing', undefined],
    ['not a number', 'twenty'],
  ])('asks nothing when the base amount is %s', (_n, minBookPrice) => {
    const page = feePage({ minBookPrice });
    expect(takeoutFeeRules.getMinBookPrice(page)).toBe(0);
    expect(takeoutFeeRules.validateMinBookMoney(page, 0)).toBe(true);
  });
});

describe('validateMinBookMoney', () => {
  // Stands in for the checkout's two money methods; the packing fee is given as text such as
  // "2.00", so the rule has to read it as a number.
  const checkout = (money: number, fee: number, notCounting = 0) => ({
    recGoodsMoney: () => ({ money, count: 1, cannotStartingPrice: notCounting }),
    reculateGoodsFee: () => fee.toFixed(2),
  });

  it.each([
    ['goods money 18 and packing fee 2 reach 20', 'N', checkout(18, 2), true],
    ['the packing fee does not count with notMoneyCalc "Y"', 'Y', checkout(18, 2), false],
    ['lines that do not count leave 15 of 25', 'N', checkout(25, 0, 10), false],
    ['equal reaches', 'N', checkout(20, 0), true],
  ])('%s', (_n, notMoneyCalc, methods, reached) => {
    const page = feePage({ minBookPrice: 20, notMoneyCalc }, undefined, methods);
    // The 100 passed in must be ignored, since `recGoodsMoney` overrides it; otherwise the two
    // false cases would pass the minimum.
    expect(takeoutFeeRules.validateMinBookMoney(page, 100)).toBe(reached);
  });

  it("uses the money given, else the checkout's goods total, else nothing", () => {
    const page = feePage({ minBookPrice: 20 }, { goodsContentDetail: { goodsTotal: 21 } });
    // The given 19 wins over the stored total of 21, which would have reached 20.
    expect(takeoutFeeRules.validateMinBookMoney(page, 19)).toBe(false);
    expect(takeoutFeeRules.validateMinBookMoney(page)).toBe(true);
    expect(takeoutFeeRules.validateMinBookMoney(feePage({ minBookPrice: 20 }, {}))).toBe(false);
  });

  it.each([
    ['a minimum of 0', { minBookPrice: 0 }],
    ['no settings', null],
  ])('is true even for an empty cart with %s', (_n, terms) => {
    expect(takeoutFeeRules.validateMinBookMoney(feePage(terms), 0)).toBe(true);
    expect(takeoutFeeRules.getMinBookPrice(feePage(terms))).toBe(0);
  });
});
