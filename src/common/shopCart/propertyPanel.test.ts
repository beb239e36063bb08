// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { createCartHost, type CartHostDouble } from '../../../tests/harness/cartHost';
import { queryShopCart, saveOrUpdateCart } from './cartStore';
import { clearGoodsCache, putCachedGoods } from './goodsCache';
import { showAddGoods } from './showAddGoods';
import {
  bindPropertyValue,
  havaPropertyShopCart,
  openPropertyPanel,
  propertyAdd,
  propertyCut,
  selectProperty,
  validateAddGoodsProperties,
} from './propertyPanel';
import type { GoodsItem, PropertyGroup } from '../types';

let platform: TestPlatform;
beforeEach(async () => {
  platform = await createTestPlatform();
  // Opening a panel writes choices and prices into the cached record, so records must not pass
  // from one case to the next.
  clearGoodsCache();
});

/**
 * Toasts and modals are read as one list of texts, so a case does not depend on which of the two a
 * message used.
 */
const shown = () =>
  platform.ui.history.flatMap((e) =>
    e.kind === 'toast' ? [e.title] : e.kind === 'modal' ? [e.content] : [],
  );

/**
 * Builds a group with ids, type `pt`, count `pc` and values given as pairs of id and add-on price;
 * `extra` is spread last and can replace a default such as the name.
 */
const group = (
  pid: number,
  pt: string,
  pc: number,
  values: [number, number][],
  extra: Partial<PropertyGroup> = {},
) => ({
  pid,
  pn: 'G' + pid,
  pt,
  pc,
  pvs: values.map(([vid, vp]) => ({ vid, vn: 'V' + vid, vp })),
  ...extra,
});

/**
 * Base price 16 with three kinds of group: a required choice of one (21), a choice of up to two
 * (24) and a typed note (26). A new record is built on each call, since the panel changes the
 * record it is given.
 */
function tea(extra: Partial<GoodsItem> = {}): GoodsItem {
  return {
    id: 2001,
    sid: 2,
    sn: '山茶奶茶',
    n: 'Tea',
    p: 16,
    pts: [
      group(
        21,
        '0',
        1,
        [
          [211, 0],
          [212, 3],
        ],
        { pnn: 'Y' },
      ),
      group(24, '2', 2, [
        [241, 2],
        [242, 2],
        [243, 3],
      ]),
      group(26, '3', 0, [], { pn: '备注' }),
    ],
    ...extra,
  };
}

/**
 * Returns a new host each time, while the goods record stays the caller's own, so opening twice
 * shows what survives on the record.
 */
function open(goods: GoodsItem, resData: Record<string, unknown> = {}): CartHostDouble {
  putCachedGoods(goods);
  const host = createCartHost(resData);
  openPropertyPanel(host, goods, 201);
  return host;
}
/**
 * Sends ids and counts as text, as a dataset holds them, so these taps also cover the comparison
 * of "212" with 212.
 */
const tap = (host: CartHostDouble, groupId: number, kind: string, count: number, id: number) =>
  selectProperty(
    {
      currentTarget: {
        dataset: {
          id: String(id),
          propertyid: String(groupId),
          selecttype: kind,
          needselectcount: String(count),
          img: '',
          stoke: '',
        },
      },
    },
    host,
  );
/**
 * Lists ids in group and value order, not in the order of the taps.
 */
const chosen = (goods: GoodsItem) =>
  goods.pts!.flatMap((g) => (g.pvs ?? []).filter((v) => v.on === 'checked').map((v) => v.vid));

describe('opening the panel', () => {
  it.each([
    [{ p: 16 }, '16'],
    [{ p: 16, maxp: 25 }, '16 - 25'],
    [{ p: 16, dp: 12.5 }, '12.5'],
    [{ p: 16, dp: 12.5, maxp: 25 }, '12.5 - 25'],
  ])('shows the price of %j as %s', (prices, text) => {
    const goods = tea(prices);
    const host = open(goods);
    // The discount price 12.5 replaces 16 as the start of the range, and a missing `maxp` leaves a
    // single price.
    expect(goods.propertyShowPrice).toBe(text);
    expect(host.resData).toMatchObject({
      goodsProperty_on: '2001',
      goodsProperty: goods,
      propertyCount: 1,
      goodsPropertyCategoryId: 201,
    });
  });

  it('with default selection chooses the first free value of every group and prices both add-ons', () => {
    const goods = tea();
    // Stock 0 makes 241 sold out, so the default for group 24 moves on to 242.
    goods.pts![1].pvs![0].vs = 0;
    open(goods, { goodsPropertyDefaultSelected: 'Y' });
    expect(chosen(goods)).toEqual([211, 242]);
    // 16 plus 0 for V211 and 2 for V242 gives 18.00; without a discount price both prices come out
    // equal.
    expect(goods).toMatchObject({
      propertyShowPrice: '18.00',
      disabledPrice: '18.00',
      selectAttrText: '[V211][V242]',
    });
  });

  it('marks a value sold out when the cart already holds its stock, and the tap is refused', () => {
    const goods = tea({ minBuyCount: 3 });
    // The stock of 2 is used up by the two pieces saved below: 2 - 2 = 0, which marks the value
    // sold out.
    goods.pts![0].pvs![1].vs = 2;
    saveOrUpdateCart({
      shopId: 2,
      goodsList: [
        {
          id: 2001,
          price: 19,
          count: 2,
          name: 'Tea',
          dataId: '12001',
          properties: [
            { valuePrice: 3, valueName: 'V212', valueId: '212', propertyName: 'G21', propertyId: 21 },
          ],
        },
      ],
    });
    const host = open(goods);
    expect(goods.pts![0].pvs!.map((v) => v.isDisable)).toEqual([false, true]);
    // The start count comes from `minBuyCount`, not from the 2 pieces in the cart.
    expect(host.resData.propertyCount).toBe(3);
    tap(host, 21, '0', 1, 212);
    expect(chosen(goods)).toEqual([]);
  });

  it('clears the earlier choice on the cached record but keeps its typed note', () => {
    const goods = tea();
    const host = open(goods);
    tap(host, 21, '0', 1, 212);
    bindPropertyValue({ currentTarget: { dataset: { propertyid: '26' } }, detail: { value: '少冰' } }, host);
    // Opening resets `on` for the values but does not touch `inputValue`, which is why the note is
    // still there.
    open(goods);
    expect(chosen(goods)).toEqual([]);
    expect(goods.pts![2].inputValue).toBe('少冰');
  });
});

describe('selectProperty', () => {
  it('replaces within a one-value group, refuses beyond the count, replaces when the count is 1, unchooses on a second tap', () => {
    const goods = tea();
    const host = open(goods);
    tap(host, 21, '0', 1, 211);
    // Type "0" clears its group before choosing, so 212 takes the place of 211 without a message.
    tap(host, 21, '0', 1, 212);
    expect(chosen(goods)).toEqual([212]);
    tap(host, 24, '2', 2, 241);
    tap(host, 24, '2', 2, 242);
    // Two are already chosen and the limit is 2, so the third is refused and the choice stays as
    // it was.
    tap(host, 24, '2', 2, 243);
    expect(shown()).toContain('G24最多只能选2项');
    expect(chosen(goods)).toEqual([212, 241, 242]);
    // 16 + 3 + 2 + 2 = 23.00, with the names in group order.
    expect(goods).toMatchObject({ propertyShowPrice: '23.00', selectAttrText: '[V212][V241][V242]' });
    // The same group tapped with a limit of 1: both earlier values give way to 243 and no message
    // is needed.
    tap(host, 24, '1', 1, 243);
    expect(chosen(goods)).toEqual([212, 243]);
    // 243 is already chosen, so this tap removes it and empties the stock shown; the limit is not
    // consulted.
    tap(host, 24, '2', 2, 243);
    expect(chosen(goods)).toEqual([212]);
    expect(goods.currentStoke).toBe('');
  });

  it('takes the tapped image and stock, and a discount price as the base', () => {
    const goods = tea({ dp: 10 });
    const host = open(goods);
    // Passes the fields directly instead of an event with a dataset; both forms are accepted.
    selectProperty(
      { id: 212, propertyid: 21, selecttype: '0', needselectcount: 1, img: '/big.jpg', stoke: 4 },
      host,
    );
    // The add-on of 3 goes on both bases: 10 + 3 = 13.00 at the discount price and 16 + 3 = 19.00
    // at the normal one.
    expect(goods).toMatchObject({
      i: '/big.jpg',
      currentStoke: 4,
      propertyShowPrice: '13.00',
      disabledPrice: '19.00',
    });
  });
});

describe('count and checks', () => {
  it('counts up without bound and not below 1', () => {
    const host = open(tea());
    propertyCut(host);
    expect(shown()).toEqual(['商品数量最低为1']);
    // The tea has no stock or limit fields, so nothing stops the step from 3 to 4.
    host.resData.propertyCount = 3;
    propertyAdd(host);
    expect(host.resData.propertyCount).toBe(4);
    propertyCut(host);
    expect(host.resData.propertyCount).toBe(3);
  });

  // Each row gives the groups, the ids chosen and the message expected, with null for a choice
  // that passes. The rows with exactly 2 show the order of the checks: a required group with none
  // asks for a choice, one with a single value asks for two, and an optional one may stay empty.
  it.each([
    ['a required group without a choice', [group(1, '0', 1, [[11, 0]], { pnn: 'Y' })], [], '请选择G1'],
    ['a required note left empty', [group(2, '3', 0, [], { pnn: 'Y' })], [], '请输入G2'],
    [
      'a group of exactly 2 with one chosen',
      [
        group(
          3,
          '1',
          2,
          [
            [31, 0],
            [32, 0],
          ],
          { pnn: 'Y' },
        ),
      ],
      [31],
      'G3必须选择2项',
    ],
    [
      'a required group of exactly 2 with none',
      [
        group(
          3,
          '1',
          2,
          [
            [31, 0],
            [32, 0],
          ],
          { pnn: 'Y' },
        ),
      ],
      [],
      '请选择G3',
    ],
    [
      'an optional group of exactly 2 with none',
      [
        group(3, '1', 2, [
          [31, 0],
          [32, 0],
        ]),
      ],
      [],
      null,
    ],
    [
      'a group of exactly 2 with both',
      [
        group(3, '1', 2, [
          [31, 0],
          [32, 0],
        ]),
      ],
      [31, 32],
      null,
    ],
  ])('%s', (_name, pts, picks, message) => {
    const goods = tea({ pts });
    const host = open(goods);
    // The marks are set after opening, because opening clears them, and directly, so that a choice
    // `selectProperty` might refuse can still be checked.
    for (const g of pts)
      for (const v of g.pvs) if (picks.includes(v.vid as number)) (v as { on?: string }).on = 'checked';
    expect(validateAddGoodsProperties(host)).toBe(message === null);
    expect(shown()).toEqual(message === null ? [] : [message]);
  });
});

describe('havaPropertyShopCart', () => {
  // `next` ends up in `afterAddCallback`: "0" for a plain add, "1" for buy-now.
  const press = (host: CartHostDouble, next: string) =>
    havaPropertyShopCart({ currentTarget: { dataset: { id: '2001', category: '201', next } } }, host);

  it('closes the panel and adds the chosen values and the note as one line; another note makes its own line', () => {
    const goods = tea();
    const host = open(goods);
    tap(host, 21, '0', 1, 212);
    tap(host, 24, '2', 2, 241);
    bindPropertyValue({ propertyid: 26, value: '少冰' }, host);
    host.resData.propertyCount = 2;
    press(host, '0');
    // Adding resets the callback to -1, so the "0" that was pressed is no longer seen here.
    expect(host.resData).toMatchObject({ goodsProperty_on: 'other', propertyCount: 1, afterAddCallback: -1 });
    const [line] = queryShopCart(2).goodsList;
    // The price is for one piece: 16 + 3 + 2 = 21, with the count of 2 kept apart.
    expect(line).toMatchObject({
      id: '2001',
      category: '201',
      price: 21,
      count: 2,
      fullGoodsName: 'Tea(V212、V241、少冰)',
    });
    // The note comes without `valueId`, and the values without stock or rate fields get an empty
    // stock and rate 0.
    expect(line.properties).toEqual([
      {
        valuePrice: 3,
        valueName: 'V212',
        valueStock: '',
        valueId: 212,
        propertyName: 'G21',
        propertyId: 21,
        rateNumber: 0,
      },
      {
        valuePrice: 2,
        valueName: 'V241',
        valueStock: '',
        valueId: 241,
        propertyName: 'G24',
        propertyId: 24,
        rateNumber: 0,
      },
      { valuePrice: 0, valueName: '少冰', propertyName: '备注', propertyId: 26 },
    ]);
    expect(shown()).toContain('加入购物车成功');
    // Reopening puts the count back to 1 and keeps the note, so the same choice joins the first
    // line: 2 + 1 = 3.
    open(goods);
    tap(host, 21, '0', 1, 212);
    tap(host, 24, '2', 2, 241);
    press(host, '0');
    expect(queryShopCart(2).goodsList.map((l) => l.count)).toEqual([3]);
    open(goods);
    tap(host, 21, '0', 1, 212);
    tap(host, 24, '2', 2, 241);
    // Only the note differs from the earlier adds, and that alone is enough for a second line.
    bindPropertyValue({ propertyid: 26, value: '去冰' }, host);
    press(host, '0');
    expect(queryShopCart(2).goodsList.map((l) => l.fullGoodsName)).toEqual([
      'Tea(V212、V241、少冰)',
      'Tea(V212、V241、去冰)',
    ]);
  });

  it("keeps the note typed into the panel's own text field", () => {
    const host = open(tea());
    // Group 21 is required, so without this choice the add would be refused before the note
    // mattered.
    tap(host, 21, '0', 1, 211);
    const field = document.createElement('input');
    field.dataset.propertyid = '26';
    field.addEventListener('input', (e) => bindPropertyValue(e, host));
    field.value = '少糖';
    // A real input event carries its value on the target, not in `detail.value` as in the other
    // cases.
    field.dispatchEvent(new InputEvent('input'));
    press(host, '0');
    expect(queryShopCart(2).goodsList[0].fullGoodsName).toBe('Tea(V211、少糖)');
  });

  it('refuses a count below the minimum before closing the panel', () => {
    const goods = tea({ minBuyCount: 3 });
    const host = open(goods);
    tap(host, 21, '0', 1, 211);
    // Opening started the count at 3, so it has to be lowered by hand to fall short of the
    // minimum.
    host.resData.propertyCount = 2;
    press(host, '0');
    expect(shown()).toEqual(['此商品最低起购数量为3！']);
    // The panel is still open and the cart empty, so the customer can correct the count and press
    // again.
    expect(host.resData.goodsProperty_on).toBe('2001');
    expect(queryShopCart(2).goodsList).toHaveLength(0);
  });

  it('buy-now from the panel while logged out opens the login page and adds the goods', () => {
    const goods = tea();
    const host = open(goods);
    tap(host, 21, '0', 1, 211);
    press(host, '1');
    expect(platform.stack.top()?.route).toBe('pages/login/login');
    // The line is in the cart even though the customer still has to log in.
    expect(queryShopCart(2).goodsList).toHaveLength(1);
  });
});

describe('through showAddGoods from the stand-in server', () => {
  it('opens the panel for the demo tea with the default choice of the shop', async () => {
    // Replaces the platform from `beforeEach`, which has no server to answer the goods request.
    platform = await createTestPlatform({ server: true });
    const host = createCartHost({ goodsPropertyDefaultSelected: 'Y' });
    showAddGoods(2001, 201, null, host);
    await platform.settle();
    const goods = host.resData.goodsProperty as GoodsItem;
    expect(host.resData.goodsProperty_on).toBe('2001');
    // The goods come from the server's own data, not from `tea()`, so the names and the price
    // depend on that record.
    expect(goods.selectAttrText).toBe('[中杯][去冰][三分糖][珍珠]');
    expect(goods.propertyShowPrice).toBe('18.00');
  });
});
