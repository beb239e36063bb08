/*
 * Runs the minimum-order, per-piece fee and weight fee rules against a checkout host from the test
 * harness instead of hand-made stubs. Each case stores a cart for shop 3, builds the host over the
 * same shop id, and passes that host to `takeoutFeeRules`, so the amounts come from the host's own
 * methods. The clock is set to noon before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../tests/harness/platform';
import { createCheckoutHost } from '../../../tests/harness/checkoutHost';
import { saveOrUpdateCart } from '../shopCart/cartStore';
import type { CartLine, GoodsMap } from '../types';
import { takeoutFeeRules } from '.';

beforeEach(async () => {
  await createTestPlatform({ now: new Date(2026, 0, 5, 12, 0) });
});

let key = 0;
/**
 * The running `key` keeps `dataId` different between lines, even for two lines of the same goods
 * id.
 */
const line = (id: number, price: number, count: number, more: Partial<CartLine> = {}): CartLine => ({
  id,
  price,
  count,
  name: 'g' + id,
  dataId: String(key++) + id,
  ...more,
});

/** The checkout of shop 3 over a stored cart, with the goods records `loadGoodsData` would have left. */
function checkout(lines: CartLine[], goodsData: GoodsMap, cartTermData: Record<string, unknown>, type = 0) {
  saveOrUpdateCart({ shopId: 3, goodsList: lines });
  return createCheckoutHost({
    shopId: 3,
    resData: {
      goodsData,
      goodsReady: true,
      cartTermData,
      type,
      customerlatitude: 30.1,
      customerlongitude: 120.1,
    },
  });
}

describe('the fee rules on the checkout, through its own methods', () => {
  const goods: GoodsMap = {
    7: { id: 7, p: 9, goodsFee: 1, weight: 2.5 },
    8: { id: 8, p: 10 },
  };

  // Two pieces at 9 give 18 and two packing fees of 1 give 2, so 20 is just reached; with "Y" the
  // 2 is not added.
  it.each([
    ['goods money 18 and packing fee 2 reach 20', 'N', true],
    ['without the packing fee 18 falls short of 20', 'Y', false],
  ])('%s', (_n, notMoneyCalc, reached) => {
    const host = checkout([line(7, 9, 2)], goods, { minBookPrice: 20, notMoneyCalc });
    expect(takeoutFeeRules.validateMinBookMoney(host)).toBe(reached);
    // `reculateGoodsFee` is expected in the "Y" case too, because the rule reads the fee before it
    // decides whether to count it.
    expect(host.calls.map((c) => c.name)).toEqual(
      expect.arrayContaining(['recGoodsMoney', 'reculateGoodsFee']),
    );
  });

  it('goods money 25 of which 10 does not count falls short of 20', () => {
    const host = checkout([line(8, 15, 1), line(8, 10, 1, { cannotStartingPrice: 'Y' })], goods, {
      minBookPrice: 20,
    });
    expect(takeoutFeeRules.validateMinBookMoney(host)).toBe(false);
  });

  it('a per-piece fee leaves out the fee-free goods of the stored cart', () => {
    const host = checkout([line(7, 9, 3), line(8, 10, 1)], goods, {
      isNeedTakeoutFee: 'Y',
      takeoutFeeType: '2',
      takeoutFeeRecalculateType: '1',
      takeoutFeeValue: '1',
      takeoutFeeName: '配送费',
      menuNotFeeAmount: '8',
    });
    // Three pieces of goods 7 at 1 each make 3; counting goods 8, named in `menuNotFeeAmount`,
    // would make 4.
    expect(takeoutFeeRules.recalculateTakeoutFee(host, host.getOrderType())).toMatchObject({ fee: 3 });
  });

  it.each([
    ['delivery', 0, { fee: 6, allWeight: 5 }],
    ['eating in the shop', 1, undefined],
  ])('the weight fee for %s', (_n, type, expected) => {
    // Two pieces of 2.5 weigh 5, which is the end of the first band and the start of the second;
    // the expected 6 comes from the second.
    const host = checkout([line(7, 9, 2), line(8, 10, 1)], goods, { weightFee: '0-5-3,5-10-6' }, type);
    const fee = takeoutFeeRules.reculateGoodsWeightFee(host);
    if (expected) expect(fee).toMatchObject(expected);
    else expect(fee).toBeUndefined();
  });
});
