import { runtime } from '@/runtime';
import { isNull } from '../isNull';
import { sameCode } from '../codes';
import { sameId } from '../fieldValues';
import type { GoodsItem, GoodsMap, NumText } from '../types';
import { textOf } from '../takeoutFeeRules/tables';
import { queryShopCart } from './cartStore';
import type { CartHostPage } from './host';
import { mergeIntoPage } from '../pageFields';
import { showAddGoods } from './showAddGoods';

/** One forced-goods rule of a shop: a goods, a category, or both, that an order must hold. */
export interface ForceGoodsRule {
  /** "1" a reminder the customer may decline, "2" a block. */
  forceType?: NumText;
  forceGoods?: { id?: NumText; menuName?: string } | null;
  forceCategory?: { id?: NumText; categoryName?: string } | null;
  /** Written by the check: 0 the goods alone, 1 the category alone, 2 both. */
  forceLimitType?: 0 | 1 | 2;
}

/** Category id → the goods listed under it. */
export type CategoryMap = Record<string, GoodsItem[]>;

function ruleList(page: CartHostPage): ForceGoodsRule[] {
  const own = page.resData.forceGoodsList;
  const terms = page.resData.cartTermData as { forceGoodsList?: unknown } | null | undefined;
  const list = !isNull(own) ? own : terms?.forceGoodsList;
  return Array.isArray(list) ? list.filter((r): r is ForceGoodsRule => !!r && typeof r === 'object') : [];
}

function limitType(rule: ForceGoodsRule): 0 | 1 | 2 | null {
  const goods = !isNull(rule.forceGoods?.id);
  const category = !isNull(rule.forceCategory?.id);
  if (goods && category) return 2;
  if (goods) return 0;
  return category ? 1 : null;
}

function inCategory(goods: GoodsItem | undefined, categoryId: NumText | undefined): boolean {
  return !!goods && Array.isArray(goods.c) && goods.c.some((c) => sameId(c, categoryId));
}

/** Whether a rule that the page can offer is unmet by the cart; null for a rule this page cannot offer. */
function unmet(
  rule: ForceGoodsRule,
  type: 0 | 1 | 2,
  cartIds: NumText[],
  goodsMap: GoodsMap,
  categories: CategoryMap,
) {
  const goodsId = rule.forceGoods?.id;
  const categoryId = rule.forceCategory?.id;
  if (type === 1 ? !categories?.[textOf(categoryId)] : !goodsMap?.[textOf(goodsId)]) return null;
  const hasGoods = cartIds.some((id) => sameId(id, goodsId));
  const hasCategory = cartIds.some((id) => inCategory(goodsMap?.[String(id)], categoryId));
  if (type === 0) return !hasGoods;
  if (type === 1) return !hasCategory;
  return hasCategory && !hasGoods;
}

function offerForced(page: CartHostPage, rule: ForceGoodsRule, goodsMap: GoodsMap): void {
  if (rule.forceLimitType === 1) page.showGoods?.(rule.forceCategory?.id);
  else {
    const goodsId = rule.forceGoods?.id as NumText;
    const category = goodsMap?.[textOf(goodsId)]?.category;
    showAddGoods(goodsId, isNull(category) ? 0 : category, undefined, page);
  }
  mergeIntoPage(page, { afterAddCallback: 0 });
}

/**
 * The check before the checkout: true when the order may go on; otherwise a question was shown about the
 * goods the shop asks for (a block wins over a reminder), and the customer's answer decides what follows.
 */
export function validateForceGoods(
  page: CartHostPage,
  shopId: NumText,
  goodsMap: GoodsMap,
  categories: CategoryMap,
): boolean {
  const rules = ruleList(page);
  if (rules.length === 0) return true;
  const cartIds = queryShopCart(shopId).goodsList.map((line) => line.id);
  let reminder: ForceGoodsRule | null = null;
  let block: ForceGoodsRule | null = null;
  for (const rule of rules) {
    const type = limitType(rule);
    if (type === null) continue;
    rule.forceLimitType = type;
    if (!unmet(rule, type, cartIds, goodsMap, categories)) continue;
    if (sameCode(rule.forceType, 1)) reminder = rule;
    else if (sameCode(rule.forceType, 2)) block = rule;
  }
  const rule = block ?? reminder;
  if (!rule) return true;
  const byCategory = rule.forceLimitType === 1;
  const category = rule.forceCategory?.categoryName ?? '';
  const goodsName = rule.forceGoods?.menuName ?? '';
  let content: string;
  if (block) {
    content = byCategory
      ? '您还没有点' + category + '下的商品，无法提交订单，是否加入购物车？'
      : '您还没有点' + goodsName + '，无法提交订单，是否加入购物车？';
  } else {
    content = byCategory
      ? '您还没有点' + category + '分类下的商品，是否添加？'
      : '您还没有点' + goodsName + '，是否添加？';
  }
  runtime.ui.showModal({
    title: '提示',
    content,
    success: (answer) => {
      if (answer.confirm) offerForced(page, rule, goodsMap);
      else if (!block) page.forwardCartPage?.();
    },
  });
  return false;
}
