import { describe, expect, it } from 'vitest';
import type { CheckoutSettings, CustomCostEntry, CustomDiscountEntry } from '@/common/types';
import { getCustomCostValue, recalculateCustomCost } from './customCosts';
import { recalculateCustomDiscount } from './customDiscounts';
import { getGiveWhenFullMoney, getGoodsGivevFullGoods, recalculateExpress } from './expressAndGifts';
import { goods, input, line, type InputChanges } from './breakdown.fixture';
import { moneyContext } from './moneyInput';
import { inTimeWindow } from './timeWindow';

const ctx = (money: number, terms: CheckoutSettings, more: InputChanges = {}, count = 1) =>
  moneyContext(input([line(1, money / count, count)], goods([{ id: 1 }]), terms, more));

describe('express fee', () => {
  const defaults = {
    freeShipping: 'Y',
    setFirstPiece: 1,
    setFirstMoney: 10,
    setRenewPiece: 2,
    setRenewCost: 5,
  };
  const area = { selectAreaData: { province: '浙江省', city: '杭州市' } };
  it.each([
    { pieces: 1, fee: 10 },
    { pieces: 3, fee: 15 },
    { pieces: 4, fee: 20 },
  ])('first piece 1 at 10, blocks of 2 at 5: $pieces pieces cost $fee', ({ pieces, fee }) => {
    expect(recalculateExpress(ctx(10 * pieces, defaults, area, pieces))).toBe(fee);
  });

  it.each([
    {
      name: 'free from the full-mail money',
      terms: { ...defaults, fullPacketMail: '100' },
      more: area,
      money: 100,
      fee: 0,
    },
    { name: 'none without a province and city', terms: defaults, more: {}, money: 10, fee: -1 },
    {
      name: 'none for an in-shop order',
      terms: defaults,
      more: { ...area, orderType: '1' },
      money: 10,
      fee: -1,
    },
    {
      name: 'a destination list with an empty entry matches every province',
      terms: {
        ...defaults,
        express: [{ destination: '广东省,', firstPiece: 1, firstMoney: 8, renewPiece: 1, renewCost: 1 }],
      },
      more: area,
      money: 10,
      fee: 8,
    },
    {
      name: 'a renew count of 0 with extra pieces gives no fee',
      terms: { ...defaults, setRenewPiece: 0 },
      more: area,
      money: 20,
      fee: -1,
      pieces: 2,
    },
  ])('$name', ({ terms, more, money, fee, pieces }) => {
    expect(recalculateExpress(ctx(money, terms, more, pieces ?? 1))).toBe(fee);
  });
});

describe('custom costs', () => {
  const cost = (c: Partial<CustomCostEntry>): CustomCostEntry => ({
    id: 1,
    customName: '服务费',
    payType: '',
    orderType: '0,1,2,3',
    collectionMethod: '1',
    countMethod: '1',
    collectionCost: 2,
    ...c,
  });
  it.each([
    { money: 50, value: 3 },
    { money: 50.01, value: 2 },
    { money: 120, value: 0 },
  ])('the range 0-50-3,50-100-2 on $money gives $value', ({ money, value }) => {
    expect(getCustomCostValue('0-50-3,50-100-2', money)).toBe(value);
  });

  it.each([
    { name: 'per order, fixed', c: {}, fee: 2 },
    { name: 'per piece, fixed', c: { collectionMethod: '2' }, fee: 6 },
    { name: 'per order, a rate of the money', c: { countMethod: '2', collectionCost: 0.1 }, fee: 3 },
    { name: 'per person without a people count', c: { collectionMethod: '3' }, fee: undefined },
    {
      name: 'per person with two people',
      c: { collectionMethod: '3' },
      more: { shopPeopleCount: '2' },
      fee: 4,
    },
    { name: 'capped', c: { collectionMethod: '2', maxCost: 5 }, fee: 5 },
    { name: 'without a pay-type list it never applies', c: { payType: undefined }, fee: undefined },
    {
      name: 'for balance payment only, paying online',
      c: { payType: '2' },
      more: { payType: 1 },
      fee: undefined,
    },
    { name: 'pay type 5 counts as online', c: { payType: '1' }, more: { payType: 5 }, fee: 2 },
    {
      name: 'not for members when member-free',
      c: { memberFreeFee: '0' },
      terms: { isShopMember: true },
      fee: undefined,
    },
    { name: 'free from a goods money', c: { fullNumberFreeCost: 30 }, fee: undefined },
    {
      name: 'used up',
      c: { costNumber: 2 },
      terms: { customCostCountList: [{ id: 1, count: 2 }] },
      fee: undefined,
    },
    { name: 'not for the order type', c: { orderType: '1' }, fee: undefined },
    {
      name: 'by distance raises the distance wish',
      c: { countMethod: '3', collectionCost: '0-4,3-6' },
      more: { services: { distanceFee: () => 6 } },
      fee: 6,
    },
  ])('$name', ({ c, more, terms, fee }) => {
    const context = ctx(30, { CustomCost: [cost(c)], ...terms }, more ?? {}, 3);
    const list = recalculateCustomCost(context);
    expect(list?.[0]?.feeAmount).toBe(fee);
    if (c.countMethod === '3') expect(context.distanceUsed).toBe(true);
  });

  it.each([
    { at: [23, 30], inside: true },
    { at: [1, 0], inside: true },
    { at: [22, 0], inside: true },
    { at: [2, 0], inside: true },
    { at: [3, 0], inside: false },
    { at: [21, 59], inside: false },
  ])('a window from 22:00 to 02:00 next day holds $at: $inside', ({ at, inside }) => {
    const now = new Date(2026, 11, 28, at[0], at[1]).getTime();
    expect(inTimeWindow({ startTime: 1320, endTime: 1560 }, { orderType: '0', bookDate: null, now })).toBe(
      inside,
    );
  });

  it('a booked order is tested at its booked time, and not at all without one', () => {
    const entry = { timeType: '1', startTime: 600, endTime: 660 };
    const now = new Date(2026, 11, 28, 20, 0).getTime();
    expect(inTimeWindow(entry, { orderType: '2', bookDate: new Date(2026, 11, 29, 10, 30), now })).toBe(true);
    expect(inTimeWindow(entry, { orderType: '2', bookDate: null, now })).toBe(false);
    expect(inTimeWindow(entry, { orderType: '0', bookDate: new Date(2026, 11, 29, 10, 30), now })).toBe(
      false,
    );
  });
});

describe('custom discounts', () => {
  const discount = (d: Partial<CustomDiscountEntry>): CustomDiscountEntry => ({
    id: 1,
    customName: '满减',
    payType: '1,2,3',
    discountOrderType: '0',
    disountMember: '0,1',
    discountType: '1',
    calculateType: '1',
    discountValue: '3',
    ...d,
  });
  const run = (d: Partial<CustomDiscountEntry>, terms: CheckoutSettings = {}, more: InputChanges = {}) =>
    recalculateCustomDiscount(
      ctx(50, { customerType: '1', CustomDiscount: [discount(d)], ...terms }, more),
    )?.[0]?.discountAmount;

  it.each([
    { name: 'a fixed amount', d: {}, off: 3 },
    { name: 'a fixed pay rate of 8 tenths', d: { calculateType: '2', discountValue: '8' }, off: 10 },
    {
      name: 'a rate of 10 tenths or more is no discount',
      d: { calculateType: '2', discountValue: '12' },
      off: undefined,
    },
    { name: 'a value that is not money', d: { discountValue: '3元' }, off: undefined },
    {
      name: 'money thresholds, the highest reached',
      d: { discountType: '2', discountValue: '20-2,40-5,80-9' },
      off: 5,
    },
    {
      name: 'a threshold rate above 10 tenths is refused',
      d: { discountType: '2', calculateType: '2', discountValue: '20-12' },
      off: undefined,
    },
    { name: 'a negative amount is no discount', d: { discountValue: '-4' }, off: undefined },
    { name: 'outside its dates', d: { startDate: '2027-01-01', endDate: '2027-02-01' }, off: undefined },
    { name: 'not for this customer type', d: { disountMember: '2' }, off: undefined },
    { name: 'the day limit reached', d: { discountAllNumber: 5, todayDiscountCount: 5 }, off: undefined },
    {
      name: 'for members with a balance only',
      d: { moneyLimit: '1' },
      terms: { isShopMember: true, customerHaveMoney: 'N' },
      off: undefined,
    },
  ])('$name', ({ d, terms, off }) => {
    expect(run(d, terms)).toBe(off);
  });

  it('by distance only with an address, both positions and a delivery limit', () => {
    const d = { discountType: '3', discountValue: '0-2,3-4' };
    const terms = { shopLatitude: 30, shopLongitude: 120, minBookDistance: 5, cannotOrderWhenOutRange: 'Y' };
    const near = { address: { id: 1, latitude: 30, longitude: 120 }, services: { distanceKm: () => 3.5 } };
    expect(run(d, terms, near)).toBe(4);
    expect(run(d, { ...terms, cannotOrderWhenOutRange: 'N' }, near)).toBeUndefined();
    expect(run(d, terms, { services: { distanceKm: () => 3.5 } })).toBeUndefined();
  });
});

describe('gifts', () => {
  it.each([
    { money: 120, gift: '大杯可乐' },
    { money: 60, gift: '纸巾' },
    { money: 20, gift: '' },
  ])('full-money gift on $money: "$gift"', ({ money, gift }) => {
    expect(getGiveWhenFullMoney(ctx(money, { giveWhenFullMoney: '50-纸巾,,x-坏,100-大杯可乐' }))).toBe(gift);
  });

  it('a goods on several lines gives a gift at each line that reaches the pieces', () => {
    const c = moneyContext(
      input(
        [line(1, 5, 2), line(1, 5, 1, { dataId: '11' }), line(1, 5, 1, { dataId: '21' })],
        goods([{ id: 1, n: '奶茶', goodsGiveWhenFullGoods: '3' }]),
      ),
    );
    expect(getGoodsGivevFullGoods(c)).toEqual(['奶茶', '奶茶']);
  });
});
