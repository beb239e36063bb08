/*
 * Runs reloadCart against carts held in the store and checks the totals, counts and texts it
 * leaves in a page record. Each case saves its cart first, because the reload reads lines from the
 * store and not from the page, then builds a host around a record of settings and reads that
 * record back. A platform is created before every case. The groups move from sums and packing fees
 * to hints, then to checks supplied by the page, and end with generated settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { createCartHost } from '../../../tests/harness/cartHost';
import type { CartLine } from '../types';
import type { CartResData } from './host';
import { saveAllShopCart, saveOrUpdateCart } from './cartStore';
import { reloadCart } from './reloadCart';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform();
});

/**
 * Never reset between cases. The counter is put in front of the goods id, so with the single-digit
 * ids used here two lines of the same goods still get different dataIds, such as "41" and "51".
 */
let nextKey = 0;
const line = (fields: Partial<CartLine>): CartLine => ({
  id: 1,
  price: 10,
  count: 1,
  name: '米饭',
  dataId: String(nextKey++) + (fields.id ?? 1),
  ...fields,
});

/**
 * Called with a shop id alone, it stores an empty goodsList, which is how the first empty-cart
 * case starts.
 */
function cartOf(shopId: number, ...lines: Partial<CartLine>[]): void {
  saveOrUpdateCart({ shopId, goodsList: lines.map(line) });
  saveAllShopCart(shopId, '店' + shopId);
}

/** A fixed per-order delivery fee of 3 named 配送费, and a minimum of 20. */
const terms = (more: Record<string, unknown> = {}) => ({
  minBookPrice: 20,
  isNeedTakeoutFee: 'Y',
  takeoutFeeType: '1',
  takeoutFeeRecalculateType: '1',
  takeoutFeeValue: '3',
  takeoutFeeName: '配送费',
  ...more,
});

/**
 * Runs one reload and returns the page's record. The empty shopBreak comes before the spread, so a
 * case can seed its own old text. Passing null as shopId makes the reload cover all carts.
 */
function bar(resData: CartResData, shopId: number | null = 1) {
  const host = createCartHost({ shopBreak: '', ...resData });
  reloadCart(host, shopId);
  return host.resData;
}

describe('totals', () => {
  it('an empty cart on a page without showEmptyCart', () => {
    // With no showEmptyCart the reload writes the empty state itself, including carShow 1. Its
    // numeric total of 0 is then overwritten by the closing merge, which is why the text '0.00' is
    // expected.
    cartOf(1);
    expect(bar({ cartTermData: terms() })).toMatchObject({
      totalMoney: '0.00',
      totalCount: 0,
      carShow: 1,
      cartListData: [],
      categoryCountData: {},
      goodsCountData: {},
    });
  });

  it("an empty cart hands over to the page's showEmptyCart", () => {
    let shown = 0;
    // The callback replaces only the fallback write. The closing merge still sets the totals, and
    // the absent cartTermData has already become an empty record before the lines are read.
    const host = createCartHost({}, { showEmptyCart: () => shown++ });
    reloadCart(host, 9);
    expect(shown).toBe(1);
    expect(host.resData).toMatchObject({ totalMoney: '0.00', totalCount: 0, cartTermData: {} });
  });

  // The pieces are 2 + 3 + 1 = 6, with the text '3' read as a number. The empty category adds to
  // bucket 0 only, so category 5 holds 5 while bucket 0 holds 6.
  it('counts pieces per category (0 for all) and per goods over all lines', () => {
    cartOf(
      1,
      { id: 1, category: 5, count: 2 },
      { id: 1, category: 5, count: '3' },
      { id: 2, category: '', count: 1 },
    );
    const data = bar({});
    expect(data).toMatchObject({ totalCount: 6, totalMoney: '60.00', carShow: 0 });
    expect(data.categoryCountData).toEqual({ 0: 6, 5: 5 });
    expect(data.goodsCountData).toEqual({ 1: 5, 2: 1 });
    expect(data.cartListData).toHaveLength(3);
  });

  // Traced at price 10 unless given. Discount: the first line uses one of two pieces at 8, the
  // second has one left, so 8 + 8 + 2 × 10 = 36. Table 2-3 takes 3 off the second piece: 10 + 7 +
  // 10 = 27, and the next line's piece stands at position 4 and pays 10, giving 37. Beyond the
  // discount: 10 + 2 × (12 + 2) = 38.
  it.each([
    [
      'the worked example: discount pieces run on across lines',
      [
        { discountNumber: 2, price: 8, orginalPrice: 10, count: 1 },
        { discountNumber: 2, price: 8, orginalPrice: 10, count: 3 },
      ],
      '36.00',
    ],
    ['an Nth-piece table 2-3 on 3 pieces', [{ mss: '2-3', count: 3 }], '27.00'],
    [
      'the Nth-piece count runs on to a second line',
      [
        { mss: '2-3', count: 3 },
        { mss: '2-3', count: 1 },
      ],
      '37.00',
    ],
    ['a garbage Nth-piece table reduces nothing', [{ mss: 'x-3,2-', count: 3 }], '30.00'],
    [
      'pieces beyond the discount pay the list price with the values',
      [
        {
          discountNumber: 1,
          price: 10,
          orginalPrice: 12,
          count: 3,
          properties: [{ valuePrice: 2, valueName: '大', propertyName: '份量', propertyId: 1, valueId: 3 }],
        },
      ],
      '38.00',
    ],
    ['a line of no pieces adds no money', [{ count: 0 }, { count: 2, price: 4.5 }], '9.00'],
  ])('%s', (_n, lines, money) => {
    cartOf(1, ...lines);
    expect(bar({}).totalMoney).toBe(money);
  });

  it('the worked example: minimum 20 refused below it, two lines of one goods with 2 discount pieces total 36', () => {
    cartOf(
      1,
      { discountNumber: 2, price: 8, orginalPrice: 10, count: 1 },
      { discountNumber: 2, price: 8, orginalPrice: 10, count: 3 },
    );
    const settings = { minBookPrice: 20, takeoutWhenFullPrice: 'Y' };
    // 36 is above the minimum of 20, so no shortfall text is built, and these settings yield no
    // delivery fee to name in distribution.
    expect(bar({ cartTermData: settings })).toMatchObject({
      totalMoney: '36.00',
      totalCount: 4,
      shopBreak: '',
      distribution: '',
      carShow: 0,
    });
  });

  // useAllShopCart 'Y' wins over a given shop id: shop 2 is passed, yet the total is 2 × 10 + 5 =
  // 25. Without the flag, shop 2 alone gives 5.
  it('covers every listed shop without a shop id, or with useAllShopCart', () => {
    cartOf(1, { count: 2 });
    cartOf(2, { id: 7, price: 5, count: 1 });
    expect(bar({}, null)).toMatchObject({ totalCount: 3, totalMoney: '25.00' });
    expect(bar({ useAllShopCart: 'Y' }, 2)).toMatchObject({ totalCount: 3, totalMoney: '25.00' });
    expect(bar({}, 2)).toMatchObject({ totalCount: 1, totalMoney: '5.00' });
  });
});

describe('packing fees on layout 6', () => {
  // One unit of fee per two pieces, rounded down: 3 pieces give 1 unit, 4 give 2, and 1 gives 0
  // unless notCountFee raises it to 1. A feeOrderType that is set must contain both '0' and '2'
  // for the line to pay.
  const fee = { goodsFee: 1, feeCount: 2 };
  it.each([
    ['3 pieces pay 1 unit', { ...fee, count: 3 }, 'N', '1.00'],
    ['1 piece pays none', { ...fee, count: 1 }, 'N', 0],
    ['1 piece pays 1 unit with notCountFee "Y"', { ...fee, count: 1 }, 'Y', '1.00'],
    ['without a feeCount every piece pays', { goodsFee: 0.5, count: 3 }, 'N', '1.50'],
    ['a line for eating in only pays none', { ...fee, feeOrderType: '0', count: 4 }, 'N', 0],
    ['a line for both delivery types pays', { ...fee, feeOrderType: '0,2', count: 4 }, 'N', '2.00'],
  ])('%s', (_n, l, notCountFee, goodsFeeMoney) => {
    cartOf(1, { price: 10, ...l });
    const data = bar({ goodsListTemplate: '6', notCountFee });
    // An uncharged fee is stored as the number 0 and a charged one as money text, so the table
    // mixes both types. The fee is also part of totalMoney.
    expect(data.goodsFeeMoney).toBe(goodsFeeMoney);
    expect(data.totalMoney).toBe((10 * Number(l.count) + Number(goodsFeeMoney)).toFixed(2));
  });

  it('is not charged on other layouts', () => {
    cartOf(1, { goodsFee: 1, count: 3 });
    expect(bar({ goodsListTemplate: '1' })).toMatchObject({ goodsFeeMoney: 0, totalMoney: '30.00' });
  });

  it('does not count towards the minimum with notMoneyCalc "Y"', () => {
    // Without a feeCount each piece pays 2, so the total is 18 + 4 = 22 and the minimum of 20 is
    // met. With notMoneyCalc the 4 is left out of the comparison: 18 counts, and 2.00 is short.
    cartOf(1, { goodsFee: 2, price: 9, count: 2 });
    const settings = { cartTermData: terms({ takeoutWhenFullPrice: 'Y', takeoutFeeValue: '0' }) };
    expect(bar({ goodsListTemplate: '6', ...settings }).shopBreak).toBe('');
    expect(bar({ goodsListTemplate: '6', notMoneyCalc: 'Y', ...settings }).shopBreak).toBe('还差2.00元');
  });
});

describe('hints', () => {
  it('a shortfall of 4.5 with takeoutWhenFullPrice "Y"', () => {
    // 20 - 15.5 leaves 4.50. The delivery fee is worked out whether or not the minimum is reached,
    // so its text appears beside the shortfall.
    cartOf(1, { price: 15.5 });
    expect(bar({ cartTermData: terms({ takeoutWhenFullPrice: 'Y' }) })).toMatchObject({
      shopBreak: '还差4.50元',
      deliveryDesc: ['还差', '4.50', '元起送'],
      distribution: '另需配送费3元',
    });
  });

  it('lines that do not count towards the minimum leave it short', () => {
    // The second line's 10 is in the total of 25 but is subtracted before the comparison, leaving
    // 15 against 20.
    cartOf(1, { price: 15 }, { id: 2, price: 10, cannotStartingPrice: 'Y' });
    expect(bar({ cartTermData: terms({ takeoutWhenFullPrice: 'Y' }) }).shopBreak).toBe('还差5.00元');
  });

  it('below the minimum with an extra starting fee, the checkout button stays', () => {
    cartOf(1, { price: 15 });
    // Without takeoutWhenFullPrice 'Y' a shortfall leaves shopBreak empty and names the extra fee
    // instead. The delivery fee is then joined with a comma, so the opening 另需 is written once.
    expect(bar({ cartTermData: terms({ extraPrice: '2' }) })).toMatchObject({
      shopBreak: '',
      distribution: '另需起送费2元，配送费3元',
    });
  });

  it.each([
    ['the shop rests even when the minimum is short', 'N', '店铺休息中'],
    ['bookings still taken: the shortfall stays', 'Y', '还差5.00元'],
  ])('outside the sales times: %s', (_n, reserve, shopBreak) => {
    // The clock has to be set before the reload, since the sales-time check depends on the current
    // time. The rest text is assigned after the shortfall text and replaces it, unless the reserve
    // flag is 'Y'.
    p.clock.setNow(new Date(2026, 0, 5, 23, 0));
    cartOf(1, { price: 15 });
    const settings = terms({
      takeoutWhenFullPrice: 'Y',
      shopSalesTime: [{ startSalesTime: 540, endSalesTime: 1260 }],
      cannotOrderWhenOutTime: 'Y',
      cannotOrderWhenOutTimeReserve: reserve,
    });
    expect(bar({ cartTermData: settings }).shopBreak).toBe(shopBreak);
  });

  it('the minimum reached, free delivery from 30: the rest of the way to it', () => {
    // 25 meets the minimum but is 5 below 30, so the fee of 3 is still charged while the hint
    // counts down to free delivery.
    cartOf(1, { price: 25 });
    expect(bar({ cartTermData: terms({ cancelTakeoutFeeWhenConsumeMuch: 30 }) })).toMatchObject({
      shopBreak: '',
      distribution: '另需配送费3元',
      deliveryDesc: ['还差', '5.00', '元免配送费'],
    });
  });

  // Shop activity fills the hint only when no shortfall or free-delivery hint was set, hence a
  // price of 25 over the minimum of 20. The custom texts go in as one nested array, not spread
  // into the hint.
  it.each([
    ['the shop discount text', { shopDiscountDesc: '满30减5' }, ['满30减5']],
    ['the custom discount texts', { customDiscountDesc: ['新客立减', '满赠'] }, [['新客立减', '满赠']]],
    ['nothing', { customDiscountDesc: [] }, []],
  ])('otherwise the hint is %s', (_n, shopSearchVo, deliveryDesc) => {
    cartOf(1, { price: 25 });
    expect(bar({ cartTermData: terms(), shopSearchVo }).deliveryDesc).toEqual(deliveryDesc);
  });

  it('lines of no pieces clear the texts and leave the delivery hint as it was', () => {
    // The cart has a line but no pieces, so it counts as non-empty (carShow 0) while the hints are
    // skipped. deliveryDesc is then not written at all, whereas the two texts are overwritten with
    // ''.
    cartOf(1, { count: 0 });
    const data = bar({
      cartTermData: terms({ takeoutWhenFullPrice: 'Y' }),
      shopBreak: 'old',
      distribution: 'old',
      deliveryDesc: ['x'],
    });
    expect(data).toMatchObject({
      shopBreak: '',
      distribution: '',
      deliveryDesc: ['x'],
      carShow: 0,
      totalMoney: '0.00',
    });
  });

  it('a shop without settings shows no shortfall, rest-state or fee text', () => {
    cartOf(1, { price: 1 });
    expect(bar({ cartTermData: null })).toMatchObject({
      shopBreak: '',
      distribution: '',
      deliveryDesc: [],
      cartTermData: {},
    });
  });

  it('settings full of garbage give the safe defaults', () => {
    cartOf(1, { price: 1 });
    // An unreadable number has to act as an absent one: no extra fee, no delivery fee and no
    // free-delivery threshold, with the total still summed from the lines.
    const garbage = terms({
      minBookPrice: 'lots',
      takeoutFeeValue: 'x',
      extraPrice: 'y',
      cancelTakeoutFeeWhenConsumeMuch: '-',
      shopSalesTime: 'always',
      shopDeliveryAreaList: [{ location: '--|,' }],
      shopTakeFeeGroup: 'x',
    });
    expect(bar({ cartTermData: garbage })).toMatchObject({
      shopBreak: '',
      distribution: '',
      deliveryDesc: [],
      totalMoney: '1.00',
    });
    // A plain string is not replaced by an empty record. Reading a setting from it gives
    // undefined, so the flag comparisons are false.
    expect(bar({ cartTermData: 'not a record' })).toMatchObject({
      shopBreak: '',
      distribution: '',
      totalMoney: '1.00',
    });
  });
});

describe("the page's own checks", () => {
  const oneNotBuy = { extSetting: '{{oneNotBuy=Y}}' };

  it('a cart of only one-not-buy goods replaces the shortfall text', () => {
    // The shortfall text for 20 - 4 is written first. The one-not-buy check runs after that merge,
    // so its text is the one left standing.
    cartOf(1, { ...oneNotBuy, price: 2 }, { ...oneNotBuy, id: 2, price: 2 });
    expect(bar({ cartTermData: terms({ takeoutWhenFullPrice: 'Y' }) }).shopBreak).toBe('单点不配送');
  });

  it("the page's weight text stands over the one-not-buy text; a failing check is ignored", () => {
    cartOf(1, { ...oneNotBuy, price: 2 });
    // The callback may refer to weighed because it runs only during the reload, after the constant
    // has been assigned. It is the last check to run, so its text wins.
    const weighed = createCartHost(
      { shopBreak: '' },
      {
        validateGoodsWeight() {
          weighed.setResData(weighed, { shopBreak: '已超重2kg' });
        },
      },
    );
    reloadCart(weighed, 1);
    expect(weighed.resData.shopBreak).toBe('已超重2kg');
    // The thrown error is caught and logged inside the reload, so the one-not-buy text stays and
    // the closing merge still writes the totals.
    const failing = createCartHost(
      {},
      {
        validateGoodsWeight() {
          throw new Error('no weights');
        },
      },
    );
    reloadCart(failing, 1);
    expect(failing.resData).toMatchObject({ shopBreak: '单点不配送', totalMoney: '2.00', carShow: 0 });
  });
});

describe('the cart bar on generated settings', () => {
  const keys = [
    'minBookPrice',
    'reculateMinBookPriceByDistance',
    'minBookPriceByDistance',
    'minBookPriceByTime',
    'minBookPriceByMemberLevel',
    'isShopMember',
    'shopMemberLevel',
    'takeoutWhenFullPrice',
    'extraPrice',
    'isNeedTakeoutFee',
    'takeoutFeeType',
    'takeoutFeeRecalculateType',
    'takeoutFeeValue',
    'takeoutFeeName',
    'cancelTakeoutFeeWhenConsumeMuch',
    'exceedCollectDistributionFee',
    'cancelTakeoutFeeForMember',
    'maxTakeoutFeeValue',
    'isDeductionCustomerDelivery',
    'shopSellerDeliveryCost',
    'shopSellerDeliveryCostType',
    'shopTakeFeeGroup',
    'customerTwoHourOrder',
    'shopSalesTime',
    'salesTimeToDay',
    'cannotOrderWhenOutTime',
    'shopDeliveryAreaList',
    'shopLatitude',
    'shopLongitude',
    'menuNotFeeAmount',
  ];
  // The separators are listed twice so that they are drawn more often than a single digit, which
  // makes strings shaped like the settings' tables more likely.
  const tableChars = fc.constantFrom(...'0123456789--,,##||.YS M'.split(''));
  // Mixes table-like strings, flag values, doubles (NaN and infinities included), arbitrary values
  // and lists of records, so a setting often arrives with an unexpected type.
  const value = fc.oneof(
    fc.string({ unit: tableChars, maxLength: 24 }),
    fc.constantFrom('Y', 'N', 'S', 'M', '1', '2', '3', true, 'true', 1, 0),
    fc.double(),
    fc.anything(),
    fc.array(
      fc.record({
        location: fc.string({ unit: tableChars }),
        startSalesTime: fc.integer(),
        endSalesTime: fc.integer(),
        shopIds: fc.anything(),
      }),
      { maxLength: 3 },
    ),
  );
  const settings = fc.dictionary(fc.constantFrom(...keys), value);

  it('never throws and always writes money texts', () => {
    // Saved once, outside the property, so only the settings vary between runs. The two lines take
    // the Nth-piece and the discount path of the sum.
    cartOf(
      1,
      { price: 12, count: 2, mss: '2-3' },
      { id: 2, price: 5.5, discountNumber: 1, orginalPrice: 7, count: 3 },
    );
    // The latitude is sometimes undefined, which also exercises a customer without a complete
    // position.
    fc.assert(
      fc.property(settings, fc.option(fc.double(), { nil: undefined }), (cartTermData, lat) => {
        const data = bar({
          cartTermData,
          customerlatitude: lat,
          customerlongitude: 120.1,
          goodsListTemplate: '6',
        });
        expect(data.totalMoney).toMatch(/^-?\d+\.\d\d$/);
        expect(typeof data.shopBreak).toBe('string');
        expect(data.distribution).not.toMatch(/NaN|undefined|Infinity/);
        // String() joins the hint's items, so a broken number in any one of them shows up. An
        // unset hint becomes ''.
        expect(String(data.deliveryDesc ?? '')).not.toMatch(/NaN|undefined|Infinity/);
      }),
      { numRuns: 500 },
    );
  });
});
