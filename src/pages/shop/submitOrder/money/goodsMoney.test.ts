import { describe, expect, it } from 'vitest';
import { goodsMoney, memberSaving, packingFee } from './goodsMoney';
import { goods, line } from './breakdown.fixture';

describe('goods money of the cart', () => {
  it.each([
    {
      name: 'Nth-unit table 2-3 on three pieces at 10',
      lines: [line(1, 10, 3)],
      goods: goods([{ id: 1, p: 10, mss: '2-3' }]),
      money: 27,
      reductions: [{ name: 'g1', index: 2, price: 3 }],
    },
    {
      name: 'the Nth-unit count runs on across two lines of one goods',
      lines: [line(1, 10, 1), line(1, 10, 1, { dataId: '11' })],
      goods: goods([{ id: 1, p: 10, mss: '2-3' }]),
      money: 17,
      reductions: [{ name: 'g1', index: 2, price: 3 }],
    },
    {
      name: 'a discount quota of 2 on three pieces: the third at the list price',
      lines: [line(1, 8, 3, { discountNumber: 2 })],
      goods: goods([{ id: 1, p: 12 }]),
      money: 28,
      reductions: [],
    },
    {
      name: 'the quota runs on across lines: 16 + 24',
      lines: [line(1, 8, 2, { discountNumber: 2 }), line(1, 8, 2, { discountNumber: 2, dataId: '11' })],
      goods: goods([{ id: 1, p: 12 }]),
      money: 40,
      reductions: [],
    },
    {
      name: 'the list price of a piece beyond the quota carries its add-ons',
      lines: [
        line(1, 10, 2, {
          discountNumber: 1,
          properties: [{ valuePrice: 2, valueName: '大', propertyName: '份量', propertyId: 1 }],
        }),
      ],
      goods: goods([{ id: 1, p: 12 }]),
      money: 24,
      reductions: [],
    },
    {
      name: 'a line without a goods record does not count',
      lines: [line(1, 10, 2), line(2, 5, 1)],
      goods: goods([{ id: 1, p: 10 }]),
      money: 20,
      reductions: [],
    },
  ])('$name', ({ lines, goods: data, money, reductions }) => {
    const result = goodsMoney(lines, data);
    expect(result.money).toBe(money);
    expect(result.existsFeeArr).toEqual(reductions);
  });

  it('leaves out the goods a kind excludes, and takes a coupon only from its goods or categories', () => {
    const lines = [line(1, 10), line(2, 20), line(3, 30)];
    const data = goods([
      { id: 1, p: 10, c: [7], cannotShopDiscount: 'Y' },
      { id: 2, p: 20, c: [8], cannotUseScore: 'Y' },
      { id: 3, p: 30, c: [7, 9], cannotUseCoupon: 'Y' },
    ]);
    expect(goodsMoney(lines, data, 'discount').money).toBe(50);
    expect(goodsMoney(lines, data, 'score').money).toBe(40);
    expect(goodsMoney(lines, data, 'coupon').money).toBe(30);
    expect(goodsMoney(lines, data, 'coupon', { limitGoodsCategory: [{ id: 8 }] }).money).toBe(20);
    expect(goodsMoney(lines, data, 'coupon', { limitMenus: [{ id: '1' }] }).money).toBe(10);
  });

  it('counts the money of goods outside the minimum order, rounded', () => {
    const result = goodsMoney(
      [line(1, 0.1, 3, { cannotStartingPrice: 'Y' }), line(2, 0.2)],
      goods([{ id: 1 }, { id: 2 }]),
    );
    expect(result).toMatchObject({ money: 0.5, count: 4, cannotStartingPrice: 0.3 });
  });

  it.each([
    {
      name: 'per piece for delivery without fee order types',
      fee: { goodsFee: 1 },
      type: '0',
      count: 3,
      notCount: false,
      want: 3,
    },
    {
      name: 'not for in-shop orders without fee order types',
      fee: { goodsFee: 1 },
      type: '1',
      count: 3,
      notCount: false,
      want: 0,
    },
    {
      name: 'for the order types listed',
      fee: { goodsFee: 2, feeOrderType: '1,3' },
      type: '3',
      count: 2,
      notCount: false,
      want: 4,
    },
    {
      name: 'per whole two pieces',
      fee: { goodsFee: 2, feeCount: 2 },
      type: '0',
      count: 5,
      notCount: false,
      want: 4,
    },
    {
      name: 'at least once with notCountFee',
      fee: { goodsFee: 2, feeCount: 3 },
      type: '0',
      count: 1,
      notCount: true,
      want: 2,
    },
    {
      name: 'nothing below the count without it',
      fee: { goodsFee: 2, feeCount: 3 },
      type: '0',
      count: 1,
      notCount: false,
      want: 0,
    },
  ])('packing fee: $name', ({ fee, type, count, notCount, want }) => {
    expect(packingFee([line(1, 10, count)], goods([{ id: 1, ...fee }]), type, notCount)).toBe(want);
  });

  it('reports what member prices saved as two-decimal text', () => {
    expect(
      memberSaving(
        [line(1, 8, 3), line(2, 5)],
        goods([
          { id: 1, p: 10, mpt: 8 },
          { id: 2, p: 5 },
        ]),
      ),
    ).toBe('6.00');
  });
});
