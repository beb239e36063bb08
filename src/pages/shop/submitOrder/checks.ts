import { runtime } from '@/runtime';
import { isNull } from '@/common/isNull';
import { sameCode } from '@/common/codes';
import { showAppModal } from '@/common/messages';
import { takeoutFeeRules } from '@/common/takeoutFeeRules';
import { sameId, toNumber, validateNumber } from '@/common/fieldValues';
import { readNumber, textOf } from '@/common/takeoutFeeRules/tables';
import type { ForceGoodsRule } from '@/common/shopCart';
import { queryAllGoodsList } from './cartLines';
import { getSuperMemberMoney } from './members';
import { recGoodsMoney } from './money/pageMoney';
import { getOrderType } from './orderType';
import type { CheckoutPage } from './types';

/**
 * A dialog of a check that also runs after every money refresh: while the same dialog is still open it is not
 * shown again, so typing does not stack copies of it.
 */
function showNotice(content: string, quiet: boolean): void {
  if (quiet && runtime.ui.state.modals.some((m) => m.content === content)) return;
  showAppModal({ title: '温馨提示：', content, showCancel: false });
}

/** Points entered as whole points, within the customer's points and the shop's limit. */
export function valudateScore(page: CheckoutPage): boolean {
  const d = page.resData;
  if (!d.isShowScore) return true;
  const t = d.cartTermData;
  const text = d.scoreValue;
  if (isNull(text)) return fail(page, '请输入需要抵扣的积分！');
  if (!validateNumber(text)) return fail(page, '请输入正确的积分！');
  const points = Number(text);
  if (points > toNumber(t.remainScore)) return fail(page, '您的积分不够哦，最多输入' + t.remainScore);
  const most = readNumber(t.useScoreMaxReduce);
  if (most !== null && most > 0 && points > most)
    return fail(page, '本次下单最多只能抵扣' + t.useScoreMaxReduce + '积分');
  return true;
}

function fail(page: CheckoutPage, message: string): false {
  page.showMessage(message);
  return false;
}

/** The minimum order of a delivery order. */
export function validateOrderMinMoneyForm(page: CheckoutPage): boolean {
  const t = page.resData.cartTermData;
  if (toNumber(page.resData.type) !== 0 || t.takeoutWhenFullPrice !== 'Y') return true;
  if (takeoutFeeRules.validateMinBookMoney(page)) return true;
  return fail(page, '您的订单未满店铺最低起送价' + takeoutFeeRules.getMinBookPrice(page) + '元，不能提交！');
}

const KNOWN_PAY_TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 27];

/** A known pay type, and the conditions of balance payment and cash on delivery. */
export function validateShopMemberSubmit(page: CheckoutPage): boolean {
  const d = page.resData;
  const t = d.cartTermData;
  const payType = toNumber(d.payType, -1);
  if (!KNOWN_PAY_TYPES.includes(payType)) return fail(page, '您的支付方式未选择，请重新选择支付方式！');
  const toPay = toNumber(d.goodsContentMoney);
  if (payType === 3 && d.remainMoney !== undefined) {
    const name = isNull(t.payOrderTypeRemainValueName) ? '余额支付' : textOf(t.payOrderTypeRemainValueName);
    const balance = toNumber(d.remainMoney);
    if (balance === -1) return fail(page, '您还没有开通会员，无法使用' + name);
    if (balance === -2) return fail(page, '您不是当前店铺会员，无法使用' + name);
    if (balance === 0) return fail(page, '您的余额不足，无法使用' + name);
    const strict = ['1', '3'].includes(textOf(t.remainValueLessThanOrder));
    if (strict && toPay > balance) return fail(page, '您的余额不足，无法使用' + name);
  }
  if (payType === 4) {
    const name = isNull(t.payOrderTypeWhenGoodComeName) ? '货到付款' : textOf(t.payOrderTypeWhenGoodComeName);
    if (t.memberPayOrderTypeWhenGoodCome === 'Y' && toNumber(d.remainMoney, NaN) === -1)
      return fail(page, '你还不是会员,不能使用' + name);
    const limit = readNumber(t.payOrderTypeWhenGoodComeLimitMoney);
    if (limit !== null && limit > 0 && toPay > limit)
      return fail(page, '当前已超出' + name + '限制金额，限制金额为' + limit + '！');
    const types = t.payOrderTypeWhenGoodComeLimitType;
    if (
      !isNull(types) &&
      !textOf(types)
        .split(',')
        .some((c) => c.trim() === getOrderType(page))
    )
      return fail(page, '当前订单类型不支持' + name);
  }
  return true;
}

/** Outside the sales time a shop that refuses such orders takes only bookings, or none. */
export function validateShopSalesTime(page: CheckoutPage): boolean {
  const t = page.resData.cartTermData;
  if (takeoutFeeRules.validateCurrentWorkTime(page) || t.cannotOrderWhenOutTime !== 'Y') return true;
  if (t.cannotOrderWhenOutTimeReserve !== 'Y') return fail(page, '目前是非营业时间段,不允许提交订单');
  if (!page.resData.openBaspeakShop) return fail(page, '非店铺营业时间只能下预订订单！');
  return true;
}

function ruleKind(rule: ForceGoodsRule): 0 | 1 | 2 | null {
  const goods = !isNull(rule.forceGoods?.id);
  const category = !isNull(rule.forceCategory?.id);
  if (category) return goods ? 2 : 1;
  return goods ? 0 : null;
}

/**
 * The goods the shop wants in every order: mode 1 (each recompute) reminds of them, mode 2 (submission) refuses
 * an order without the goods of a blocking rule.
 */
export function validateForceGoods(page: CheckoutPage, mode: 1 | 2): boolean {
  const list = page.resData.cartTermData.forceGoodsList;
  if (!Array.isArray(list) || list.length === 0) return true;
  const goodsData = page.resData.goodsData;
  const ids = queryAllGoodsList(page).map((l) => l.id);
  const inCategory = (categoryId: unknown) =>
    ids.some((id) => (goodsData[String(id)]?.c ?? []).some((c) => sameId(c, categoryId)));
  let remind: ForceGoodsRule | null = null;
  let block: ForceGoodsRule | null = null;
  for (const rule of list as ForceGoodsRule[]) {
    if (!rule || typeof rule !== 'object') continue;
    const kind = ruleKind(rule);
    if (kind === null) continue;
    rule.forceLimitType = kind;
    const hasGoods = ids.some((id) => sameId(id, rule.forceGoods?.id));
    const unmet =
      kind === 0
        ? !hasGoods
        : kind === 1
          ? !inCategory(rule.forceCategory?.id)
          : inCategory(rule.forceCategory?.id) && !hasGoods;
    if (!unmet) continue;
    if (sameCode(rule.forceType, 1)) remind = rule;
    else if (sameCode(rule.forceType, 2)) block = rule;
  }
  const categoryText = (r: ForceGoodsRule) =>
    '您还没有点' + (r.forceCategory?.categoryName ?? '') + '分类下商品，无法提交订单，请至商品列表添加!';
  if (mode === 2 && block) {
    showNotice(
      block.forceLimitType === 1
        ? categoryText(block)
        : '您还没有点' + (block.forceGoods?.menuName ?? '') + '，无法提交订单，请至商品列表添加!',
      false,
    );
    return false;
  }
  if (mode === 1 && remind)
    showNotice(
      remind.forceLimitType === 1 ? categoryText(remind) : '您还没有点' + (remind.forceGoods?.menuName ?? ''),
      true,
    );
  return true;
}

/** The order type's name in messages. */
function orderTypeName(page: CheckoutPage, code: string): string {
  const t = page.resData.cartTermData;
  const delivery = code === '0' || code === '2';
  const key = delivery ? 'takeoutOrderTypeName' : 'shopOrderTypeName';
  const name =
    key in t && t[key] !== undefined && t[key] !== null ? textOf(t[key]) : delivery ? '外送' : '店内';
  return name + (code === '2' || code === '3' ? '预订' : '');
}

/** Every goods of the cart allows the order type; otherwise one dialog names those that do not. */
export function checkGoodsLimitOrderType(page: CheckoutPage, quiet = false): boolean {
  const code = getOrderType(page);
  const goodsData = page.resData.goodsData;
  const names: string[] = [];
  for (const line of queryAllGoodsList(page)) {
    const goods = goodsData[String(line.id)];
    if (!goods || isNull(goods.lot) || textOf(goods.lot).includes(code)) continue;
    names.push(goods.n ?? line.name);
  }
  if (names.length === 0) return true;
  showNotice('商品：' + names.join('、') + '不支持' + orderTypeName(page, code), quiet);
  return false;
}

/** The shop's limit on goods units per order. */
export function valueGoodsCountBuyLimit(page: CheckoutPage): boolean {
  const limit = page.resData.cartTermData.shopGoodsCountBuyLimit;
  if (isNull(limit)) return true;
  if (recGoodsMoney(page).count > toNumber(limit))
    return fail(page, '当前店铺限制购买' + limit + '个商品，请减少再下单');
  return true;
}

export function validateMaxWeight(page: CheckoutPage): boolean {
  const most = page.resData.cartTermData.maxWeight;
  const weight = takeoutFeeRules.reculateGoodsWeightFee(page)?.allWeight;
  if (isNull(most) || weight === undefined || !(weight > toNumber(most))) return true;
  return fail(page, '您选购的商品超出最大重量, 无法下单');
}

/** The paid membership is bought online only. */
export function superMemberSubmitHandle(page: CheckoutPage): boolean {
  if (page.resData.openSuperMember && getSuperMemberMoney(page) && toNumber(page.resData.payType) === 3)
    return fail(page, '开通会员只能使用在线支付');
  return true;
}

/**
 * A shop closed for ordering takes no order of any type, and a reason that blocks a delivery order (the shop at rest, the
 * amount still missing, goods not delivered alone) blocks it on every layout, unless bookings are taken then.
 */
export function validateShopBreak(page: CheckoutPage): boolean {
  const d = page.resData;
  const t = d.cartTermData;
  if (sameCode(t.closeStatus, 2) && !isNull(t.colseReason)) return fail(page, textOf(t.colseReason));
  if (sameCode(t.closeOrderStatus, 2))
    return fail(page, isNull(t.colseOrderReason) ? '店铺暂停接单' : textOf(t.colseOrderReason));
  const code = getOrderType(page);
  const delivery = code === '0' || code === '2';
  if (delivery && !isNull(d.shopBreak) && t.cannotOrderWhenOutTimeReserve !== 'Y')
    return fail(page, String(d.shopBreak));
  return true;
}
