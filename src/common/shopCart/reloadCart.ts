import { isNull } from '../isNull';
import { toMoney } from '../codes';
import { toNumber } from '../fieldValues';
import type { CartLine, NumText } from '../types';
import { takeoutFeeRules, type FeeHostPage } from '../takeoutFeeRules';
import { parseNthUnitTable, readNumber, textOf } from '../takeoutFeeRules/tables';
import { getAllShopCartGoods, lineCount, queryShopCart } from './cartStore';
import type { CartResData, ResDataPage } from './host';
import { mergeIntoPage } from '../pageFields';
import { validateOneNotBuyGoods } from './oneNotBuy';

/** A page that shows a cart bar: its record, and the optional checks the bar hands over to it. */
export interface CartBarPage extends ResDataPage {
  showEmptyCart?(): void;
  validateGoodsWeight?(): void;
}

interface ShopActivity {
  shopDiscountDesc?: unknown;
  customDiscountDesc?: unknown;
}

/** What the lines add up to. */
interface CartSums {
  money: number;
  pieces: number;
  /** Money of lines that do not count towards the minimum order. */
  outside: number;
  packing: number;
  categoryCountData: Record<string, number>;
  goodsCountData: Record<string, number>;
}

const present = (v: unknown) => !isNull(v) && v !== 0 && v !== '0';
const shortest = (n: number) => String(n);

/** The line's packing fee on the layout that charges it in the cart bar; delivery orders only. */
function packingFee(line: CartLine, count: number, notCountFee: boolean): number {
  if (!present(line.goodsFee)) return 0;
  const types = isNull(line.feeOrderType) ? '' : textOf(line.feeOrderType);
  if (types !== '' && (!types.includes('0') || !types.includes('2'))) return 0;
  const fee = toNumber(line.goodsFee);
  if (!present(line.feeCount)) return fee * count;
  const perUnit = toNumber(line.feeCount);
  let units = perUnit > 0 ? Math.floor(count / perUnit) : 0;
  if (units === 0 && notCountFee) units = 1;
  return fee * units;
}

/** The price of a piece beyond the discounted ones: the list price with the chosen values' add-ons. */
function fullPrice(line: CartLine): number {
  const base = readNumber(line.orginalPrice) ?? toNumber(line.price);
  const addOns = Array.isArray(line.properties)
    ? line.properties.reduce((sum, p) => sum + toNumber(p?.valuePrice), 0)
    : 0;
  return base + addOns;
}

function sumLines(lines: CartLine[], data: CartResData): CartSums {
  const sums: CartSums = {
    money: 0,
    pieces: 0,
    outside: 0,
    packing: 0,
    categoryCountData: {},
    goodsCountData: {},
  };
  // Discount pieces and Nth-piece positions run on across the lines of one goods.
  const discountUsed = new Map<string, number>();
  const nthPosition = new Map<string, number>();
  const chargesPacking = data.goodsListTemplate === '6' || data.goodsListTemplate === 6;
  const notCountFee = data.notCountFee === 'Y';
  const notMoneyCalc = data.notMoneyCalc === 'Y';
  for (const line of lines) {
    const count = lineCount(line);
    const price = toNumber(line.price);
    const goods = String(line.id);
    sums.pieces += count;
    const category = toNumber(line.category, 0);
    sums.categoryCountData[0] = (sums.categoryCountData[0] ?? 0) + count;
    if (category > 0) sums.categoryCountData[category] = (sums.categoryCountData[category] ?? 0) + count;
    sums.goodsCountData[goods] = (sums.goodsCountData[goods] ?? 0) + count;

    if (chargesPacking) {
      const fee = packingFee(line, count, notCountFee);
      sums.packing += fee;
      sums.money += fee;
      if (notMoneyCalc) sums.outside += fee;
    }

    if (count > 0) {
      if (!isNull(line.mss)) {
        const reductions = parseNthUnitTable(line.mss);
        const start = nthPosition.get(goods) ?? 0;
        for (let k = 1; k <= count; k++) sums.money += price - (reductions.get(start + k) ?? 0);
        nthPosition.set(goods, start + count);
      } else if (isNull(line.discountNumber)) {
        sums.money += count * price;
      } else {
        const used = discountUsed.get(goods) ?? 0;
        const left = toNumber(line.discountNumber) - used;
        if (left >= count) sums.money += count * price;
        else if (left > 0) sums.money += left * price + (count - left) * fullPrice(line);
        else sums.money += count * fullPrice(line);
        discountUsed.set(goods, used + count);
      }
    }
    if (line.cannotStartingPrice === 'Y') sums.outside += count * price;
  }
  return sums;
}

function activityHint(activity: unknown): unknown[] {
  if (!activity || typeof activity !== 'object') return [];
  const { shopDiscountDesc, customDiscountDesc } = activity as ShopActivity;
  if (!isNull(shopDiscountDesc)) return [shopDiscountDesc];
  if (Array.isArray(customDiscountDesc) && customDiscountDesc.length > 0) return [customDiscountDesc];
  return [];
}

/** The shortfall, rest-state and fee texts and the delivery hint of a cart with pieces in it. */
function cartHints(page: CartBarPage, sums: CartSums) {
  const fee: FeeHostPage = page;
  const terms = (page.resData.cartTermData ?? {}) as Record<string, unknown>;
  const counted = sums.money - sums.outside;
  let shopBreak = '';
  let distribution = '';
  let deliveryDesc: unknown[] = [];

  const reached = takeoutFeeRules.validateMinBookMoney(fee, counted);
  if (!reached) {
    if (terms.takeoutWhenFullPrice === 'Y') {
      const shortfall = toMoney(takeoutFeeRules.getMinBookPrice(fee) - counted);
      shopBreak = '还差' + shortfall + '元';
      deliveryDesc = ['还差', shortfall, '元起送'];
    } else {
      const extra = readNumber(terms.extraPrice) ?? 0;
      if (extra > 0) distribution = '另需起送费' + shortest(extra) + '元';
    }
  }
  if (
    !takeoutFeeRules.validateCurrentWorkTime(fee) &&
    terms.cannotOrderWhenOutTime === 'Y' &&
    terms.cannotOrderWhenOutTimeReserve !== 'Y'
  ) {
    shopBreak = '店铺休息中';
  }
  const delivery = takeoutFeeRules.recalculateTakeoutFee(fee, '0', sums.money, sums.pieces);
  const feeName = delivery.name ?? (isNull(terms.takeoutFeeName) ? '' : textOf(terms.takeoutFeeName));
  if (delivery.fee !== 0)
    distribution += (distribution ? '，' : '另需') + feeName + shortest(delivery.fee) + '元';
  const freeFrom = readNumber(terms.cancelTakeoutFeeWhenConsumeMuch) ?? 0;
  if (reached && freeFrom > 0 && sums.money < freeFrom) {
    deliveryDesc = ['还差', toMoney(freeFrom - sums.money), '元免' + feeName];
  }
  if (deliveryDesc.length === 0) deliveryDesc = activityHint(page.resData.shopSearchVo);
  return { shopBreak, distribution, deliveryDesc };
}

/** A check of the page that must not stop the cart bar from showing its totals. */
function guarded(check: () => void): void {
  try {
    check();
  } catch (e) {
    console.warn('cart bar check failed', e);
  }
}

/**
 * Recomputes everything the page shows about its cart: totals, the menu's badges, the packing fee, the
 * reason the order cannot go on, the fee and delivery hints, and the lines. Without a shop id, or on a
 * page that works on all carts, it covers every shop's cart.
 */
export function reloadCart(page: CartBarPage, shopId?: NumText | null): void {
  if (isNull(page.resData.cartTermData)) mergeIntoPage(page, { cartTermData: {} });
  const allShops = isNull(shopId) || page.resData.useAllShopCart === 'Y';
  const lines = allShops ? getAllShopCartGoods().goodsList : queryShopCart(shopId as NumText).goodsList;
  const sums = sumLines(lines, page.resData);

  if (lines.length === 0) {
    if (typeof page.showEmptyCart === 'function') page.showEmptyCart();
    else
      mergeIntoPage(page, {
        totalMoney: 0,
        totalCount: 0,
        categoryCountData: {},
        goodsCountData: {},
        carShow: 1,
      });
  } else {
    mergeIntoPage(page, { goodsFeeMoney: sums.packing > 0 ? toMoney(sums.packing) : 0 });
    if ('shopBreak' in page.resData) mergeIntoPage(page, { shopBreak: '' });
    const hints =
      sums.pieces !== 0
        ? cartHints(page, sums)
        : { shopBreak: '', distribution: '', deliveryDesc: undefined };
    const fields: Partial<CartResData> = {
      shopBreak: hints.shopBreak,
      distribution: hints.distribution,
      carShow: 0,
    };
    if (hints.deliveryDesc !== undefined) fields.deliveryDesc = hints.deliveryDesc;
    mergeIntoPage(page, fields);
    // The page's weight text stands over the one-not-buy text, which stands over the texts above.
    guarded(() => validateOneNotBuyGoods(page, shopId));
    guarded(() => page.validateGoodsWeight?.());
  }
  mergeIntoPage(page, {
    totalMoney: toMoney(sums.money),
    totalCount: sums.pieces,
    categoryCountData: sums.categoryCountData,
    goodsCountData: sums.goodsCountData,
    cartListData: lines,
  });
}
