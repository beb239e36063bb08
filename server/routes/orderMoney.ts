/**
 * The stand-in's own reckoning of an order's money from the shop's settings, for the order record it stores:
 * the goods at the shop's prices, packing, delivery (the shop's fixed fee and its share of it), option fees,
 * express, the shop's fixed costs, the coupon, points, the first-order and shop discounts and fixed custom
 * discounts. The real platform applies all of a shop's rules; the demo shops keep to these.
 */

export type Settings = Record<string, unknown>;
export type DemoGoods = Record<string, unknown> & { id: number; p: number };

export interface PricedLine {
  goods: DemoGoods;
  count: number;
  /**
   * The unit price with the chosen values already included, since the sums multiply it by the
   * count without adding them.
   */
  price: number;
  name: string;
  properties: { valuePrice: number; valueName: string }[];
  /**
   * How many pieces of the goods get this price, counted over all lines with the same goods id;
   * null means no limit.
   */
  discountNumber: number | null;
  /** The sum of the chosen values' rate numbers, which multiply the weight; 0 for none. */
  rate: number;
}

export interface MoneyRequest {
  lines: PricedLine[];
  settings: Settings;
  /**
   * Types 0 and 2 are treated as delivery; the delivery, express and small-order charges arise
   * only for them.
   */
  orderType: number;
  coupon?: Record<string, unknown>;
  points: number;
  /** Chosen options of the custom fields, with their fee settings. */
  options: Record<string, unknown>[];
  firstOrder: boolean;
  /**
   * The membership bought with the order: its price is charged as a custom fee and its coupon is
   * taken off the amount to pay.
   */
  superMember?: { price: number; coupon: number };
  peopleCount: number;
  /** 1 online, 2 balance, 3 cash on delivery. */
  payClass: number;
  /** The minute of the day the order is placed at. */
  minute: number;
  /** What the free-delivery membership may still waive today. */
  deliveryWaiver: number;
  /** What the customer's time card takes off. */
  timeCard: number;
}

/**
 * The parts of the bill. The time card and the membership coupon lower payAmount without a field
 * of their own, so the amount cannot always be rebuilt from the other fields.
 */
export interface OrderMoney {
  totalAmount: number;
  takeoutFee: number;
  packingFee: number;
  couponValue: number;
  scorePayAmount: number;
  discountAmount: number;
  firstCoupon: number;
  extraAmount: number;
  customFee: { feeName: string; feeAmount: number }[];
  /** The part of the delivery fee the free-delivery membership waived. */
  deliveryWaived: number;
  payAmount: number;
}

/**
 * Reads numbers and numeric strings. Blank text, other types and non-finite values give the
 * fallback, which callers choose when 0 would carry a meaning.
 */
const num = (v: unknown, fallback = 0) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};
/** Two decimals on the exact value, halves away from zero, as the app rounds. */
const round = (v: number): number => (v < 0 ? -round(-v) : Number(v.toFixed(2)));
const delivery = (type: number) => type === 0 || type === 2;
/**
 * Blank entries are skipped because Number('') is 0: without that, "1,,3" would seem to list order
 * type 0.
 */
const listed = (list: unknown, code: number) =>
  String(list ?? '')
    .split(',')
    .some((e) => e.trim() !== '' && Number(e) === code);

/**
 * A blank list allows every way of paying, unlike the order type lists, where blank matches
 * nothing.
 */
const payAllows = (list: unknown, payClass: number) => {
  const text = String(list ?? '').trim();
  return text === '' || text === '1,2,3' || listed(text, payClass);
};

function inWindow(entry: Record<string, unknown>, minute: number): boolean {
  if (entry.startTime === undefined || entry.endTime === undefined) return true;
  const start = num(entry.startTime);
  const end = num(entry.endTime);
  // An end of 1440 or more runs past midnight: 1320 to 1560 covers minute 1320 onwards and up to
  // minute 120 of the day. Both ends are included.
  return end >= 1440 ? minute >= start || minute <= end - 1440 : start <= minute && minute <= end;
}

/** A fixed value, or the first "low-high-amount" range holding the money. */
function costValue(value: unknown, money: number): number {
  // Range text such as "0-50-3,50-100-5" is not a number and falls through to the loop. Bounds are
  // inclusive and the first match wins, so 50 costs 3.
  if (num(value) > 0) return num(value);
  for (const entry of String(value ?? '').split(',')) {
    const [low, high, amount] = entry.split('-').map(Number);
    if ([low, high, amount].every(Number.isFinite) && low <= money && money <= high) return amount;
  }
  return 0;
}

/** "threshold-amount" entries scanned from the last: the first threshold reached. */
function threshold(text: unknown, money: number): number {
  const entries = String(text ?? '').split(',');
  // Entries must be in ascending order for this scan: with "50-5,100-12", 120 gives 12, 60 gives 5
  // and 30 gives 0.
  for (let i = entries.length - 1; i >= 0; i--) {
    const [at, amount] = entries[i].split('-').map(Number);
    if (Number.isFinite(at) && Number.isFinite(amount) && money >= at) return amount;
  }
  return 0;
}

function weightFee(s: Settings, lines: PricedLine[], type: number): number {
  if (!s.weightFee) return 0;
  let weight = 0;
  for (const l of lines) {
    const types = String(l.goods.feeOrderType ?? '');
    // Goods without order types of their own count for delivery orders only.
    if (types === '' ? !delivery(type) : !types.includes(String(type))) continue;
    // Three pieces of weight 0.5 with a rate of 2 weigh 3; without a rate they weigh 1.5.
    weight += num(l.goods.weight) * (l.rate > 0 ? l.rate * l.count : l.count);
  }
  const ranges = String(s.weightFee)
    .split(',')
    .map((e) => e.split('-').map(Number));
  // Scanned from the end, so a weight on a shared bound takes the later range: "0-5-3,5-10-6"
  // charges 6 at weight 5. A weight outside the ranges costs nothing.
  for (let i = ranges.length - 1; i >= 0; i--) {
    const [low, high, fee] = ranges[i];
    if (weight > 0 && weight >= low && weight <= high) return fee;
  }
  return 0;
}

function goodsMoney(lines: PricedLine[]): number {
  // Both maps are keyed by goods id, so lines of the same goods with different options share one
  // quota and one count of pieces.
  const quota = new Map<number, number>();
  const nth = new Map<number, number>();
  let money = 0;
  for (const l of lines) {
    // Maps the ordinal of a piece to the money taken off it. Blank text yields no valid pair and
    // so an empty table.
    const table = new Map(
      String(l.goods.mss ?? '')
        .split(',')
        .map((e) => e.split('-').map(Number))
        .filter((e) => e.length === 2 && e.every(Number.isFinite))
        .map(([piece, off]) => [piece, off] as const),
    );
    if (table.size) {
      const before = nth.get(l.goods.id) ?? 0;
      // Numbering continues from earlier lines. At price 10 with "2-5", three pieces cost 10 + 5 +
      // 10 = 25, and the next line of these goods starts at piece 4.
      for (let i = 1; i <= l.count; i++) money += l.price - (table.get(before + i) ?? 0);
      nth.set(l.goods.id, before + l.count);
    } else if (l.discountNumber === null) money += l.count * l.price;
    else {
      const used = quota.get(l.goods.id) ?? 0;
      const left = Math.max(0, l.discountNumber - used);
      const full = num(l.goods.p) + l.properties.reduce((s, p) => s + p.valuePrice, 0);
      // Pieces beyond the quota cost the base price plus the chosen values. With 2 pieces left at
      // 8 and a full price of 11, three pieces come to 16 + 11 = 27.
      money += Math.min(left, l.count) * l.price + Math.max(0, l.count - left) * full;
      quota.set(l.goods.id, used + l.count);
    }
  }
  return round(money);
}

function packing(lines: PricedLine[], type: number, notCountFee: boolean): number {
  let total = 0;
  for (const l of lines) {
    const fee = num(l.goods.goodsFee);
    if (!fee) continue;
    const types = String(l.goods.feeOrderType ?? '');
    if (types === '' ? !delivery(type) : !types.includes(String(type))) continue;
    const per = num(l.goods.feeCount);
    // With feeCount 3, seven pieces make 2 full units. Two pieces make none, or 1 when notCountFee
    // is set. Without feeCount each piece pays.
    const units = per ? Math.max(Math.floor(l.count / per), notCountFee ? 1 : 0) : l.count;
    total = round(total + fee * units);
  }
  return total;
}

function deliveryFee(s: Settings, type: number, money: number): number {
  if (!delivery(type) || s.isNeedTakeoutFee !== 'Y') return 0;
  let fee =
    String(s.takeoutFeeType) === '1' && String(s.takeoutFeeRecalculateType) === '1'
      ? num(s.takeoutFeeValue)
      : 0;
  const free = num(s.cancelTakeoutFeeWhenConsumeMuch);
  // Applied before the shop's share, so a waived fee can only go below zero there, and the final
  // clamp brings it back to 0.
  if (free > 0 && money >= free) fee = 0;
  const share = num(s.shopSellerDeliveryCost);
  if (s.isDeductionCustomerDelivery === 'Y' && share < 0) {
    // The share is stored as a negative number. On a fee of 6, a share of -50 as a percentage
    // leaves 3, and -2 as an amount leaves 4.
    fee = String(s.shopSellerDeliveryCostType) === '1' ? fee - (fee * -share) / 100 : fee + share;
  }
  return round(Math.max(0, fee));
}

function express(s: Settings, type: number, money: number, pieces: number): number {
  if (!delivery(type) || s.freeShipping !== 'Y') return 0;
  // The blank test matters: a blank limit would read as 0, and every order would reach it.
  if (String(s.fullPacketMail ?? '') !== '' && money >= num(s.fullPacketMail)) return 0;
  const [first, firstMoney, renew, renewCost] = [
    'setFirstPiece',
    'setFirstMoney',
    'setRenewPiece',
    'setRenewCost',
  ].map((k) => num(s[k]));
  if (pieces <= first) return firstMoney;
  // Each started step is charged in full. With 2 first pieces for 8 and steps of 2 for 3, five
  // pieces cost 8 + 2 × 3 = 14.
  return renew > 0 ? round(firstMoney + Math.ceil((pieces - first) / renew) * renewCost) : 0;
}

function shopDiscount(s: Settings, type: number, money: number): number {
  if (
    s.shopDiscountStatus === 'N' ||
    s.shopDiscountStatus === undefined ||
    s[`isOrderDiscount${type}`] === 'N'
  )
    return 0;
  const values = String(s.discountValue ?? '').split(',');
  let value: number | null = null;
  if (String(s.shopDiscountType) === '0') value = num(values[0]);
  else if (String(s.shopDiscountType) === '1') {
    const thresholds = String(s.shopDiscountConsumeAmount ?? '').split(',');
    // The highest threshold reached wins, given ascending order. A blank threshold reads as
    // Infinity and is never reached.
    for (let i = thresholds.length - 1; i >= 0; i--)
      if (money >= num(thresholds[i], Infinity)) {
        value = num(values[thresholds.length > 1 ? i : 0]);
        break;
      }
  }
  // Null means that no rule applied. It is kept apart from 0, which as a rate would take off the
  // whole sum.
  if (value === null) return 0;
  // A rate is the part still paid: 0.9 on 100 takes off 10. A fixed amount is capped at the goods
  // money.
  const off = String(s.shopDiscountValueType) === '0' ? money - money * value : Math.min(value, money);
  return off > 0 ? round(off) : 0;
}

/**
 * Works out every part from the goods total, not from a running balance, so discounts do not
 * compound and their order does not change the result.
 */
export function orderMoney(r: MoneyRequest): OrderMoney {
  const s = r.settings;
  const total = goodsMoney(r.lines);
  const pieces = r.lines.reduce((n, l) => n + l.count, 0);
  const customFee: OrderMoney['customFee'] = [];
  for (const o of r.options) {
    const fee = num(o.extraFee);
    const type = String(o.feeType ?? '');
    if (!fee || type === '-1') continue;
    // Type 1 is a percentage of the goods total, type 2 a fee for each piece, others a flat fee. A
    // fee of 5 on 80 with three pieces gives 4, 15 or 5.
    const amount = type === '1' ? round((total * fee) / 100) : type === '2' ? round(fee * pieces) : fee;
    customFee.push({ feeName: String(o.extraFeeName ?? ''), feeAmount: amount });
  }
  const exp = express(s, r.orderType, total, pieces);
  if (exp > 0) customFee.push({ feeName: String(s.expressFee ?? '快递费'), feeAmount: exp });
  for (const c of Array.isArray(s.CustomCost) ? (s.CustomCost as Record<string, unknown>[]) : []) {
    if (
      !listed(c.orderType, r.orderType) ||
      String(c.countMethod) !== '1' ||
      !payAllows(c.payType, r.payClass)
    )
      continue;
    if (!inWindow(c, r.minute)) continue;
    const value = costValue(c.collectionCost, total);
    // Method 3 charges per person and 2 per piece; otherwise the cost is charged once.
    const times =
      String(c.collectionMethod) === '3' ? r.peopleCount : String(c.collectionMethod) === '2' ? pieces : 1;
    if (value > 0 && times > 0)
      customFee.push({ feeName: String(c.customName ?? ''), feeAmount: round(value * times) });
  }
  const weight = weightFee(s, r.lines, r.orderType);
  if (weight > 0) customFee.push({ feeName: String(s.weightFeeName ?? '超重费'), feeAmount: weight });
  if (r.superMember) customFee.push({ feeName: '会员', feeAmount: r.superMember.price });
  const fee = deliveryFee(s, r.orderType, total);
  // The waiver never exceeds the fee: with a fee of 6, a waiver of 4 leaves 2 to pay, and one of
  // 10 uses only 6.
  const deliveryWaived = Math.min(fee, Math.max(0, r.deliveryWaiver));
  const takeoutFee = round(fee - deliveryWaived);
  const packingFee = packing(r.lines, r.orderType, s.notCountFee === 'Y');
  let couponValue = 0;
  if (r.coupon) {
    const value = num(r.coupon.value);
    // The NaN fallback keeps a coupon without a rate on the fixed-value branch; 0 would make it
    // cover everything. A rate of 80 on 50 takes off 10.
    const rate = num(r.coupon.discountValue, NaN);
    couponValue =
      Number.isFinite(rate) && rate >= 0 && rate <= 100
        ? total - (total * rate) / 100
        : Math.min(value, total);
    couponValue = round(Math.max(0, couponValue));
  }
  const scorePayAmount = round(r.points * num(s.useScoreValueWhenConsume));
  const firstCoupon =
    r.firstOrder && String(s.couponTypeWhenFirst) === '0' && total >= num(s.couponMoneylimit)
      ? num(s.couponMoneyWhenFirst)
      : 0;
  let discountAmount = shopDiscount(s, r.orderType, total);
  for (const d of Array.isArray(s.CustomDiscount) ? (s.CustomDiscount as Record<string, unknown>[]) : []) {
    if (!listed(d.discountOrderType, r.orderType) || !payAllows(d.payType, r.payClass)) continue;
    if (String(d.calculateType) !== '1' || String(d.discountType) === '3') continue;
    // Type 1 is a flat amount; the remaining types read "threshold-amount" text against the goods
    // total.
    const off = String(d.discountType) === '1' ? num(d.discountValue) : threshold(d.discountValue, total);
    if (off > 0) discountAmount = round(discountAmount + off);
  }
  const extraAmount =
    delivery(r.orderType) && num(s.extraPrice) > 0 && total < num(s.minBookPrice) ? num(s.extraPrice) : 0;
  const charges =
    total + takeoutFee + packingFee + extraAmount + customFee.reduce((n, f) => n + f.feeAmount, 0);
  const reductions =
    couponValue + scorePayAmount + firstCoupon + discountAmount + r.timeCard + (r.superMember?.coupon ?? 0);
  // For example, goods of 50, delivery 2 and packing 1 with a coupon of 10 leave 43 to pay.
  // Reductions beyond the charges end at 0, not at a negative amount.
  return {
    totalAmount: total,
    takeoutFee,
    packingFee,
    couponValue,
    scorePayAmount,
    discountAmount,
    firstCoupon,
    extraAmount,
    customFee,
    deliveryWaived,
    payAmount: Math.max(0, round(charges - reductions)),
  };
}
