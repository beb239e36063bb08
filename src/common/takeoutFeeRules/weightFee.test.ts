/*
 * Checks the checkout's weight fee: how weight adds up over the cart lines, which goods count for
 * an order type, and when there is no answer. The pages combine a weight table, goods records and
 * two methods giving the lines and the order type. The cases keep two outcomes apart: undefined
 * when there is nothing to weigh or look up, and a fee of 0 when a weight falls in no range.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/harness/platform';
import { takeoutFeeRules } from '.';
import { feePage } from './feePage.fixture';
import type { FeeCartLine, FeeGoods } from './host';

beforeEach(async () => {
  await createTestPlatform();
});

/**
 * Both page methods are supplied because the weight fee answers undefined if either is lacking.
 */
const checkout = (
  lines: FeeCartLine[],
  goodsData: Record<string, FeeGoods>,
  weightFee = '0-5-3,5-10-6',
  orderType = '0',
) =>
  feePage(
    { weightFee, weightFeeName: '超重费' },
    { goodsData },
    { queryAllGoodsList: () => lines, getOrderType: () => orderType },
  );

describe('reculateGoodsWeightFee', () => {
  // A weight of 5 lies in both ranges and the later one gives 6. In the property row the rate
  // replaces the plain count: 1.5 × 2 = 3 units of 0.5 weigh 1.5, and the rate of 0 adds nothing.
  it.each([
    [
      '5 kg, scanned from the last entry',
      [{ id: 1, count: 2 }],
      { 1: { weight: 2.5 } },
      { fee: 6, allWeight: 5 },
    ],
    ['12 kg, above every range', [{ id: 1, count: 3 }], { 1: { weight: '4' } }, { fee: 0, allWeight: 12 }],
    [
      'a rate number on a property',
      [{ id: 1, count: 2, properties: [{ rateNumber: 1.5 }, { rateNumber: 0 }] }],
      { 1: { weight: 0.5 } },
      { fee: 3, allWeight: 1.5 },
    ],
    [
      'goods without a record pass over',
      [
        { id: 1, count: 2 },
        { id: 9, count: 5 },
      ],
      { 1: { weight: 1 } },
      { fee: 3, allWeight: 2 },
    ],
  ])('%s', (_n, lines, goods, expected) => {
    expect(takeoutFeeRules.reculateGoodsWeightFee(checkout(lines, goods))).toEqual({
      name: '超重费',
      ...expected,
    });
  });

  it.each([
    ['goods "1" only', '1', '0', undefined],
    ['goods "1" only', '1', '1', 2],
    ['no types, eating in', '', '1', undefined],
    ['no types, booked delivery', '', '2', 2],
  ])('a goods with fee order types %s for order type %s', (_n, feeOrderType, orderType, weight) => {
    const page = checkout([{ id: 1, count: 2 }], { 1: { weight: 1, feeOrderType } }, '0-5-3', orderType);
    expect(takeoutFeeRules.reculateGoodsWeightFee(page)?.allWeight).toBe(weight);
  });

  it.each([
    ['goods without weight', checkout([{ id: 1, count: 2 }], { 1: {} })],
    ['no weight table', checkout([{ id: 1, count: 2 }], { 1: { weight: 1 } }, '')],
    [
      'no goods records',
      feePage(
        { weightFee: '0-5-3' },
        {},
        { queryAllGoodsList: () => [{ id: 1, count: 1 }], getOrderType: () => '0' },
      ),
    ],
    [
      'a page without cart lines (the cart bar)',
      feePage({ weightFee: '0-5-3' }, { goodsData: { 1: { weight: 1 } } }),
    ],
    ['no settings', feePage(null)],
  ])('answers none with %s', (_n, page) => {
    expect(takeoutFeeRules.reculateGoodsWeightFee(page)).toBeUndefined();
  });

  // The backwards range and the unreadable pieces leave no entries, yet the cart still weighs 2,
  // so the answer is a zero fee and not undefined.
  it('charges nothing from a garbage table', () => {
    expect(
      takeoutFeeRules.reculateGoodsWeightFee(
        checkout([{ id: 1, count: 2 }], { 1: { weight: 1 } }, '5-0-9,x,,-'),
      ),
    ).toEqual({
      fee: 0,
      name: '超重费',
      allWeight: 2,
    });
  });
});
