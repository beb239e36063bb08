/*
 * Checks the question asked before the checkout when a shop wants certain goods or categories in
 * the order. Each test fills shop 1's cart, hands a rule list to the page and looks at the answer,
 * the modal text and what follows the customer's reply. An answer of true means no question was
 * shown; false means one was, and the reply decides between adding goods, opening a category,
 * going on to the checkout or staying. Adding a goods finishes later, so those tests settle the
 * platform before reading the cart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { createCartHost } from '../../../tests/harness/cartHost';
import type { GoodsItem, GoodsMap } from '../types';
import { queryShopCart, saveOrUpdateCart } from './cartStore';
import { clearGoodsCache } from './goodsCache';
import { validateForceGoods, type CategoryMap, type ForceGoodsRule } from './forceGoods';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  clearGoodsCache();
});

// Shop 1 of the demo menu: 1001 in category 101, 1007 (米饭) in category 103.
const goods: GoodsMap = {
  1001: { id: 1001, n: '红烧肉', p: 38, c: [101], category: 101 },
  1002: { id: 1002, n: '宫保鸡丁', p: 28, c: ['101'], category: 101 },
  1007: { id: 1007, n: '米饭', p: 2, c: [103], category: 103 },
};
/**
 * The map shows which categories the page offers; membership of a cart line is read from the
 * goods' own `c`, where one id is a number and another is text, so both forms must match.
 */
const categories: CategoryMap = { 101: [goods[1001], goods[1002]], 103: [goods[1007]] };
const rice = { id: 1007, menuName: '米饭' };
const hot = { id: 101, categoryName: '招牌热菜' };

/**
 * The position goes before the id in `dataId`, joined as text, so 1001 in first place gives
 * "01001"; without the empty string the two numbers would be added.
 */
function cartWith(...ids: number[]) {
  saveOrUpdateCart({
    shopId: 1,
    goodsList: ids.map((id, i) => ({ id, price: 1, count: 1, name: 'x', dataId: i + '' + id })),
  });
}

/**
 * `forwarded` is declared after the callbacks that fill it, which works because they run no
 * earlier than the customer's answer. It is returned before that answer, so a test reads it after
 * calling `answerModal`.
 */
function check(rules: ForceGoodsRule[], where: 'menu' | 'terms' = 'menu', extra = {}) {
  const host = createCartHost(
    where === 'menu' ? { forceGoodsList: rules } : { cartTermData: { forceGoodsList: rules } },
    {
      forwardCartPage: () => forwarded.push('checkout'),
      showGoods: (id: unknown) => forwarded.push('category ' + String(id)),
      ...extra,
    },
  );
  const forwarded: string[] = [];
  return { host, forwarded, answer: validateForceGoods(host, 1, goods, categories) };
}

describe('validateForceGoods', () => {
  it('a block for a goods not in the cart: confirm adds one piece of it and announces it', async () => {
    cartWith(1001);
    const { host, answer } = check([{ forceType: '2', forceGoods: rice }]);
    expect(answer).toBe(false);
    expect(p.ui.history.at(-1)).toMatchObject({
      title: '提示',
      content: '您还没有点米饭，无法提交订单，是否加入购物车？',
    });
    p.ui.answerModal(true);
    expect(host.resData.afterAddCallback).toBe(0);
    await p.settle();
    // The new line takes category 103 from the goods map; the first line has none because
    // `cartWith` stores none.
    expect(queryShopCart(1).goodsList.map((l) => [l.id, l.count, l.category])).toEqual([
      [1001, 1, undefined],
      [1007, 1, 103],
    ]);
    expect(p.ui.toastTitles()).toContain('加入购物车成功');
  });

  it('a declined block changes nothing and still answers false', () => {
    cartWith(1001);
    // The type is a number here and text elsewhere; both must count as a block. Declining a block
    // does not go on to the checkout, unlike declining a reminder.
    const { forwarded, answer } = check([{ forceType: 2, forceGoods: rice }], 'terms');
    p.ui.answerModal(false);
    expect(answer).toBe(false);
    expect(forwarded).toEqual([]);
    expect(queryShopCart(1).goodsList).toHaveLength(1);
  });

  // A rule for something the page does not offer is passed over, since the customer could not meet
  // it. A rule of both asks for the goods only once something of the category is in the cart.
  it.each([
    [
      'a category rule with a goods of that category in the cart',
      [{ forceType: '2', forceCategory: hot }],
      [1002],
    ],
    ['a goods rule met', [{ forceType: '2', forceGoods: rice }], [1007]],
    [
      'both set, nothing of the category in the cart',
      [{ forceType: '2', forceCategory: hot, forceGoods: rice }],
      [1007],
    ],
    [
      'a rule naming a goods the page does not offer',
      [{ forceType: '2', forceGoods: { id: 77, menuName: '外卖' } }],
      [1001],
    ],
    [
      'a rule naming a category the page does not offer',
      [{ forceType: '2', forceCategory: { id: 77 } }],
      [1001],
    ],
    ['a rule naming neither', [{ forceType: '2' }], [1001]],
    ['no rules', [], [1001]],
  ])('passes with %s', (_n, rules, cart) => {
    cartWith(...cart);
    expect(check(rules as ForceGoodsRule[]).answer).toBe(true);
    expect(p.ui.history).toEqual([]);
  });

  it('a rule of both is unmet by a goods of the category without the forced goods', () => {
    cartWith(1001);
    const rules: ForceGoodsRule[] = [{ forceType: '2', forceCategory: hot, forceGoods: rice }];
    expect(check(rules).answer).toBe(false);
    // The check writes the kind of limit onto the caller's own rule object, and the reply later
    // reads it to choose between adding a goods and opening a category.
    expect(rules[0].forceLimitType).toBe(2);
    expect(p.ui.modalTexts()).toEqual(['您还没有点米饭，无法提交订单，是否加入购物车？']);
  });

  it('shows only the block when a reminder and a block are both unmet', () => {
    cartWith(1007);
    // Both rules are unmet by a cart of rice alone. The block is kept apart from the reminder, so
    // their order in the list does not matter.
    check([
      { forceType: '1', forceGoods: { id: 1001, menuName: '红烧肉' } },
      { forceType: '2', forceCategory: hot },
    ]);
    expect(p.ui.modalTexts()).toEqual(['您还没有点招牌热菜下的商品，无法提交订单，是否加入购物车？']);
  });

  it.each([
    [false, ['checkout']],
    [true, ['category 101']],
  ])('a category reminder answered %s', (confirm, expected) => {
    cartWith(1007);
    // Declining a reminder goes on to the checkout; accepting opens category 101 and sets
    // `afterAddCallback` to 0, which a decline leaves unset.
    const { forwarded, host } = check([{ forceType: '1', forceCategory: hot }]);
    expect(p.ui.modalTexts()).toEqual(['您还没有点招牌热菜分类下的商品，是否添加？']);
    p.ui.answerModal(confirm);
    expect(forwarded).toEqual(expected);
    expect(host.resData.afterAddCallback).toBe(confirm ? 0 : undefined);
  });

  it('a later unmet reminder replaces an earlier one', () => {
    cartWith(1002);
    // The cart holds neither goods, so both reminders are unmet, but one question is asked and the
    // last in the list wins.
    check([
      { forceType: '1', forceGoods: rice },
      { forceType: '1', forceGoods: { id: 1001, menuName: '红烧肉' } },
    ]);
    expect(p.ui.modalTexts()).toEqual(['您还没有点红烧肉，是否添加？']);
  });

  it("takes the shop settings' list when the menu's is empty, and passes over broken rules", () => {
    cartWith(1001);
    // An empty list has to count as no list, or the shop settings' rules would never be reached.
    // The null and the text among them are filtered out before any field is read.
    const host = createCartHost({
      forceGoodsList: [],
      cartTermData: { forceGoodsList: [null, 'x', { forceType: '2', forceGoods: rice }] },
    });
    expect(validateForceGoods(host, 1, goods, categories)).toBe(false);
  });

  it('puts a forced goods without a listed category under category 0', async () => {
    cartWith(1001);
    // The goods still lists 103 in `c`, but the add looks at `category` alone and falls back to 0
    // when that is missing.
    const plain: GoodsMap = { ...goods, 1007: { ...goods[1007], category: undefined } as GoodsItem };
    const host = createCartHost({ forceGoodsList: [{ forceType: '2', forceGoods: rice }] });
    validateForceGoods(host, 1, plain, categories);
    p.ui.answerModal(true);
    await p.settle();
    expect(queryShopCart(1).goodsList.at(-1)).toMatchObject({ id: 1007, category: 0 });
  });
});
