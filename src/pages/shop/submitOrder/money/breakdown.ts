/*
 * Turns the state of a checkout into the lines and totals shown to the customer. moneyBreakdown
 * starts an amount to pay and a goods total from the goods money, then passes one shared Run
 * through a fixed list of steps that change both and write their lines into the detail. The order
 * of the steps matters: the coupon comes before the first-order discount, which may undo it, and
 * both can switch off combining for the shop discount, the gift and the custom discounts behind
 * them. The goods total grows only after the steps that take a percentage of it, and the member
 * prices correct a total that the totals step has already written.
 */
import { isNull } from '@/common/isNull';
import { roundMoney, toMoney } from '@/common/codes';
import { isMemberFlag, sameId, toNumber } from '@/common/fieldValues';
import { readNumber, textOf } from '@/common/takeoutFeeRules/tables';
import type { CustomInfoField } from '@/common/types';
import type { GoodsContentDetail, GoodsMoney } from '../types';
import { memberSaving } from './goodsMoney';
import { firstOrderDiscount } from './firstOrder';
import { shopDiscountAmount } from './shopDiscount';
import { recalculateCustomCost } from './customCosts';
import { recalculateCustomDiscount } from './customDiscounts';
import { getGiveWhenFullMoney, getGoodsGivevFullGoods, recalculateExpress } from './expressAndGifts';
import {
  couponMoney,
  isDeliveryType,
  isInShopType,
  moneyContext,
  type MoneyContext,
  type MoneyInput,
  type MoneyResult,
} from './moneyInput';

/** The running state of one breakdown: the amount to pay, the goods total and what the steps decided. */
interface Run {
  /**
   * Also carries the mark that a distance was used, which is read once the steps are done.
   */
  ctx: MoneyContext;
  detail: GoodsContentDetail;
  /**
   * The goods money as first computed, or NO_GOODS when that failed; the steps only read it.
   */
  goods: GoodsMoney;
  /** The running amount to pay. */
  amount: number;
  /** The goods total shown. */
  total: number;
  /** Whether the shop discount, the full-money gift and custom discounts may still apply. */
  combining: boolean;
  /** What the coupon took off, when one was used. */
  coupon: number | null;
  /**
   * Becomes true only when a coupon was really applied and then given back, so the caller can tell
   * this from an order without a coupon.
   */
  couponDropped: boolean;
}

/** Whether a custom field counts for the order type: delivery fields for delivery, in-shop fields in the shop. */
export function fieldApplies(field: Pick<CustomInfoField, 'type'>, orderType: string): boolean {
  // A type that cannot be read falls back to NaN, which equals no kind, so such a field is not
  // taken for a delivery field of type 0.
  const kind = toNumber(field.type, NaN);
  if (isDeliveryType(orderType)) return kind === 0 || kind === 2;
  if (isInShopType(orderType)) return kind === 1;
  return false;
}

/** A fee of a custom-field option or an address: a percentage of the goods money, per piece, or fixed. */
function feeBy(type: unknown, value: number, run: Run): number {
  // The total is still the plain goods money here, because the Nth-unit reductions are added to it
  // later. Type 1 with 10 on 33.33 gives 3.33, type 2 with 1.5 on three pieces gives 4.5, and
  // other types keep the value as it is.
  const t = textOf(type);
  if (t === '1') return roundMoney((run.total * value) / 100);
  if (t === '2') return roundMoney(value * run.goods.count);
  return value;
}

function addFee(run: Run, name: unknown, fee: number): void {
  // A single NaN added to the amount would spoil each later step, so such a fee is dropped. A fee
  // of 0 passes and is listed.
  if (!Number.isFinite(fee)) return;
  run.detail.customFieldFee.push({ name: isNull(name) ? '' : String(name), fee });
  run.amount += fee;
}

/** Whether the free-delivery membership waives fees now. */
export function deliveryMemberApplies(input: MoneyInput): boolean {
  const { terms, deliveryFreeLog: log } = input;
  const expired = textOf(terms.deliveryMemberExpired);
  if (expired === '' || expired === 'true') return false;
  let shops: unknown;
  // The shops are a JSON array held as text, such as '[9]'. Text that does not parse counts as not
  // taking part.
  try {
    shops = JSON.parse(textOf(terms.participateShop));
  } catch {
    return false;
  }
  if (!Array.isArray(shops) || !shops.some((id) => sameId(id, terms.shopId))) return false;
  // Without a log the use so far is unknown, so nothing is waived.
  if (!log) return false;
  // Values that cannot be read become NaN, and a comparison with NaN is false, so a missing limit
  // or count means no waiver. The limit itself is already used up: 3 of 3 today fails.
  const below = (used: unknown, limit: unknown) => toNumber(used, NaN) < toNumber(limit, NaN);
  return (
    below(log.month, terms.monthlyReduction) &&
    below(log.day, terms.everydayReduction) &&
    below(log.dayMoney, terms.everydayMostReduction)
  );
}

/** The steps of the breakdown, in their order; each runs guarded, so a failing one leaves only its own lines out. */
const STEPS: [string, (run: Run) => void][] = [
  [
    'custom-field fees',
    (run) => {
      const fields = run.ctx.input.terms.userCustomInfos;
      for (const field of Array.isArray(fields) ? fields : []) {
        const options = field?.preparedCustomOrderInfos;
        if (!Array.isArray(options) || options.length === 0 || field.show !== 'Y') continue;
        if (!fieldApplies(field, run.ctx.input.orderType)) continue;
        for (const option of options) {
          if (option?.selected !== 'on' || isNull(option.extraFee)) continue;
          // Here -1 skips this one option and the loop goes on; among the address fees it ends the
          // list.
          if (textOf(option.feeType) === '-1') continue;
          addFee(run, option.extraFeeName, feeBy(option.feeType, toNumber(option.extraFee), run));
        }
      }
    },
  ],
  [
    'address fees',
    (run) => {
      const { address, orderType } = run.ctx.input;
      if (!isDeliveryType(orderType) || !Array.isArray(address?.customFee)) return;
      for (const triple of address.customFee) {
        if (!Array.isArray(triple)) continue;
        const [name, value, type] = triple;
        // Entries behind the stop are not charged even when their own type is valid.
        if (textOf(type) === '-1') break;
        addFee(run, name, feeBy(type, toNumber(value), run));
      }
    },
  ],
  [
    'coupon',
    (run) => {
      const { terms, isShowConpon, couponId } = run.ctx.input;
      const list = terms.availableCouponList;
      if (!isShowConpon || !Array.isArray(list) || list.length === 0 || !(toNumber(couponId) > 0)) return;
      const entry = list.find((c) => c && sameId(c.id, couponId));
      if (!entry) return;
      const coupon = entry.coupon ?? {};
      run.detail.couponName = coupon.name ?? '';
      // The money of the goods this coupon covers. It is both the base for a rate and the most the
      // coupon can take.
      const money = couponMoney(run.ctx, coupon).money;
      let off = 0;
      const value = toNumber(coupon.value);
      if (value > 0) off = Math.min(value, money);
      const rate = readNumber(coupon.discountValue);
      // The rate is the percentage still paid, so 80 on 50 takes 10. A usable rate replaces the
      // fixed amount set above.
      if (!isNull(coupon.discountValue) && rate !== null && rate >= 0) off = money - (money * rate) / 100;
      // A rate above 100 must not charge the customer; a coupon never takes more than its goods.
      off = Math.min(Math.max(off, 0), money);
      run.amount -= off;
      // Kept unrounded, so that the first-order step can add back exactly what was taken here.
      run.coupon = off;
      run.detail.couponValue = off > 0 ? toMoney(off) : 0;
      // Depends on a coupon being used, not on its worth: a coupon that takes 0 also stops the
      // later discounts.
      if (terms.openCouponDisableDiscount === 'Y') run.combining = false;
    },
  ],
  [
    'paid membership',
    (run) => {
      const member = run.ctx.input.superMember;
      if (!member) return;
      run.detail.superMemberMoney = member;
      run.amount += toNumber(member.memberMoney);
      // The membership's own coupon value lowers the price just added for it.
      if (!isNull(member.couponValue)) run.amount -= toNumber(member.couponValue);
    },
  ],
  [
    'points',
    (run) => {
      const { isShowScore, scoreValue, terms } = run.ctx.input;
      const points = readNumber(scoreValue);
      const perPoint = readNumber(terms.useScoreValueWhenConsume);
      if (!isShowScore || points === null || !(points > 0) || perPoint === null) return;
      // 250 points at 0.01 take 2.5. There is no cap against the amount here; the totals step
      // keeps the result from falling below 0.
      const off = roundMoney(points * perPoint);
      run.detail.scoreValue = off;
      run.amount -= off;
    },
  ],
  ['delivery fee', deliveryFee],
  [
    'first-order discount',
    (run) => {
      const { terms, orderType } = run.ctx.input;
      const first = firstOrderDiscount(terms, orderType, run.total);
      if (!(first.value > 0)) return;
      run.detail.firstCouponValue = first.value;
      run.detail.firstCouponName = first.name;
      run.amount -= first.value;
      if (terms.firstPayNoShares !== 'Y') return;
      run.combining = false;
      // The coupon was already subtracted, so undoing it means adding it back and removing its
      // lines from the detail.
      if (run.coupon !== null) {
        run.amount += run.coupon;
        delete run.detail.couponName;
        delete run.detail.couponValue;
        run.coupon = null;
        run.couponDropped = true;
      }
    },
  ],
  [
    'shop discount',
    (run) => {
      if (!run.combining) return;
      const off = shopDiscountAmount(run.ctx);
      if (!(off > 0)) return;
      run.detail.discountValue = off;
      run.amount -= off;
    },
  ],
  [
    'packing fee',
    (run) => {
      const fee = run.ctx.packing();
      if (!(fee > 0)) return;
      run.detail.goodsFee = fee;
      run.detail.goodsFeeName = textOf(run.ctx.input.terms.goodsFeeName);
      run.amount += fee;
    },
  ],
  [
    'below the minimum',
    (run) => {
      const { services, terms, tab } = run.ctx.input;
      const extra = readNumber(terms.extraPrice);
      // The surcharge applies on tab 0 alone, and only when the order misses its minimum.
      if (tab !== 0 || extra === null || !(extra > 0) || !services.minBookMissed()) return;
      run.detail.extraPrice = extra;
      run.detail.minBookPrice = services.minBookPrice();
      run.amount += extra;
    },
  ],
  [
    'full-money gift',
    (run) => {
      if (!run.combining) return;
      const gift = getGiveWhenFullMoney(run.ctx);
      if (gift !== '') run.detail.song = gift;
    },
  ],
  [
    'custom costs',
    (run) => {
      const list = recalculateCustomCost(run.ctx);
      // Undefined means the shop has no costs. An empty list is still written as feeList, for a
      // shop whose costs do not apply to this order.
      if (!list) return;
      for (const fee of list) run.amount += fee.feeAmount;
      run.detail.feeList = list;
    },
  ],
  [
    'express fee',
    (run) => {
      const fee = recalculateExpress(run.ctx);
      // The value -1 stands for no express fee, while 0 is a real result and is shown.
      if (fee === -1) return;
      run.amount += fee;
      run.detail.express = fee;
    },
  ],
  [
    'custom discounts',
    (run) => {
      if (!run.combining) return;
      const list = recalculateCustomDiscount(run.ctx);
      if (!list) return;
      for (const line of list) run.amount -= line.discountAmount;
      run.detail.discountList = list;
    },
  ],
  [
    'time member card',
    (run) => {
      const off = readNumber(run.ctx.input.timeMemberPrice);
      // Lowers the amount without a line of its own in the detail.
      if (off !== null && off > 0) run.amount -= off;
    },
  ],
  [
    'Nth-unit reductions',
    (run) => {
      const list = run.goods.existsFeeArr;
      if (!list.length) return;
      run.detail.existsFeeArr = list;
      // The goods money already has these reductions taken off, so only the shown total goes up:
      // 27 + 3 = 30. Earlier in the list this would raise the base of the percentage fees and of
      // the first-order discount.
      for (const r of list) run.total += r.price;
    },
  ],
  [
    'weight fee',
    (run) => {
      const fee = run.ctx.input.services.weightFee();
      if (!fee || !(toNumber(fee.fee) > 0)) return;
      run.detail.weightFee = fee;
      run.amount += toNumber(fee.fee);
    },
  ],
  [
    'totals',
    (run) => {
      // The running amount is rounded here, and one below 0 becomes 0, as with a discount of 50 on
      // goods of 10.
      const pay = roundMoney(run.amount);
      run.detail.needPay = pay > 0 ? pay : 0;
      run.detail.goodsCount = run.goods.count;
      run.detail.goodsTotal = roundMoney(run.total);
    },
  ],
  [
    'member prices',
    (run) => {
      if (!isMemberFlag(run.ctx.input.terms.isShopMember)) return;
      const saved = memberSaving(run.ctx.input.lines, run.ctx.input.goodsData);
      run.detail.memberDiscountMoney = saved;
      // Must follow the totals step, which would overwrite this sum. The saving is text, hence the
      // conversion: 16 + 4 = 20.
      run.detail.goodsTotal = roundMoney(run.detail.goodsTotal + Number(saved));
    },
  ],
  [
    'goods gifts',
    (run) => {
      const gifts = getGoodsGivevFullGoods(run.ctx);
      if (gifts.length) run.detail.goodsSong = gifts;
    },
  ],
];

function deliveryFee(run: Run): void {
  const { services, orderType, terms } = run.ctx.input;
  const f = services.takeoutFee(orderType);
  const fee = toNumber(f?.fee);
  const name = textOf(terms.takeoutFeeName);
  // An original fee above 0 shows the delivery line even when the fee now charged is 0.
  if (toNumber(f?.orginTakeoutFee) > 0) {
    Object.assign(run.detail, { showOutFee: true, outFee: fee, outFeeName: name });
    run.detail.orginTakeoutFee = toNumber(f.orginTakeoutFee);
  }
  if (!(fee > 0)) return;
  Object.assign(run.detail, { showOutFee: true, outFee: fee, outFeeName: name });
  const member = deliveryMemberApplies(run.ctx.input);
  run.detail.validateDeliveryMember = member;
  if (!member) {
    run.amount += fee;
    return;
  }
  const log = run.ctx.input.deliveryFreeLog;
  // What is left of today's waiver: 10 less 4 used is 6. A fee of 8 then charges 2, and a fee of 5
  // is waived in full.
  const waivable = Math.max(0, toNumber(terms.everydayMostReduction) - toNumber(log?.dayMoney));
  if (fee > waivable) {
    run.detail.outFee = toMoney(fee - waivable);
    run.detail.discountDeliveryFee = toMoney(waivable);
    run.amount += fee - waivable;
  } else {
    run.detail.outFee = 0;
    run.detail.discountDeliveryFee = fee;
  }
}

const NO_GOODS: GoodsMoney = { money: 0, count: 0, cannotStartingPrice: 0, existsFeeArr: [] };

/** The whole money breakdown of the checkout, from its state; nothing outside the result is changed. */
export function moneyBreakdown(input: MoneyInput): MoneyResult {
  const ctx = moneyContext(input);
  let goods = NO_GOODS;
  try {
    // If the goods money cannot be computed, the breakdown still runs from 0 and keeps the fees
    // that do not depend on it.
    goods = ctx.money();
  } catch (e) {
    console.error('goods money', e);
  }
  const run: Run = {
    ctx,
    goods,
    amount: goods.money,
    total: goods.money,
    combining: true,
    coupon: null,
    couponDropped: false,
    detail: { customFieldFee: [], needPay: 0, goodsCount: goods.count, goodsTotal: goods.money },
  };
  for (const [name, step] of STEPS) {
    try {
      // Nothing is rolled back when a step throws, so a new step should read its data before it
      // changes the run.
      step(run);
    } catch (e) {
      // A step that cannot use its data leaves its own lines out; the coupon's failures are worth a trace.
      if (name === 'coupon') console.error('coupon step', e);
    }
  }
  // Read after the loop, because a custom cost may mark the distance as used while the steps run.
  return { detail: run.detail, couponDropped: run.couponDropped, distanceUsed: ctx.distanceUsed };
}
