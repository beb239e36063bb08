import { roundMoney, sameCode } from '@/common/codes';
import { isNull } from '@/common/isNull';
import { customerPosition, isShopMember, shopPosition, termsOf, termText, type FeeHostPage } from './host';
import { gainDistance, validatePosition } from './position';
import { repeatOrderFee } from './repeatOrder';
import { distanceTableValue, numberOr, readNumber } from './tables';

export interface TakeoutFee {
  fee: number;
  name?: string;
  orginTakeoutFee?: number;
}

/** The delivery fee by distance from a DistanceTable of fees (the shop's fee value by default). */
export function reculateDistanceFee(page: FeeHostPage, table?: unknown): number {
  const terms = termsOf(page);
  if (!customerPosition(page) || !shopPosition(terms)) return 0;
  const text = isNull(table) ? terms?.takeoutFeeValue : table;
  return distanceTableValue(text, gainDistance(page));
}

interface Cart {
  money: number;
  count: number;
}

/** The money and pieces the caller passed, else the checkout's own. */
function cartOf(page: FeeHostPage, money: unknown, count: unknown): Cart {
  if (money !== undefined || count !== undefined)
    return { money: numberOr(money, 0), count: numberOr(count, 0) };
  if (typeof page.recGoodsMoney !== 'function') return { money: 0, count: 0 };
  const rec = page.recGoodsMoney() ?? {};
  return { money: numberOr(rec.money, 0), count: numberOr(rec.count, 0) };
}

/** Pieces of goods that carry no delivery fee, and whether every line of the cart is such a goods. */
function feeFreePieces(page: FeeHostPage, ids: string): { pieces: number; all: boolean } {
  const free = new Set(
    ids
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
  );
  let pieces = 0;
  let all = true;
  for (const line of page.queryAllGoodsList?.() ?? []) {
    if (line && free.has(String(line.id))) pieces += numberOr(line.count, 0);
    else all = false;
  }
  return { pieces, all };
}

/** The shop's own fee before thresholds: per order or per piece, fixed, a rate of the money or by distance. */
function shopFee(
  page: FeeHostPage,
  feeType: string,
  kind: string,
  value: string,
  cart: Cart,
  freePieces: number,
) {
  const amount = numberOr(value, 0);
  if (feeType === '1') {
    if (kind === '1') return amount;
    if (kind === '2') return cart.money * amount;
    if (kind === '3') return reculateDistanceFee(page);
  } else if (feeType === '2') {
    const pieces = cart.count - freePieces;
    if (kind === '1') return amount * pieces;
    if (kind === '2') return amount * cart.money;
    if (kind === '3') return reculateDistanceFee(page) * pieces;
  }
  return 0;
}

function memberWaives(page: FeeHostPage): boolean {
  const terms = termsOf(page);
  if (termText(terms, 'cancelTakeoutFeeForMember') !== 'Y' || !isShopMember(terms?.isShopMember))
    return false;
  if (termText(terms, 'cancelTakeoutFeeForMemberPay') === 'Y' && !sameCode(page.resData.payType, 3))
    return false;
  if (termText(terms, 'cancelTakeoutFeeForMemberBalance') !== 'Y') return true;
  const balance = page.resData.remainMoney;
  return !isNull(balance) && numberOr(balance, 0) > 0;
}

/** The part of the fee the shop bears; the fee before it is kept as `orginTakeoutFee`. */
function shopShare(terms: ReturnType<typeof termsOf>, fee: number): { fee: number; orgin: number } {
  const cost = readNumber(terms?.shopSellerDeliveryCost);
  if (termText(terms, 'isDeductionCustomerDelivery') !== 'Y' || cost === null || cost >= 0)
    return { fee, orgin: 0 };
  const type = termText(terms, 'shopSellerDeliveryCostType');
  let after = fee;
  if (type === '1') after = fee - (fee * Math.abs(cost)) / 100;
  else if (type === '2') after = fee + cost;
  return { fee: after > 0 ? after : 0, orgin: fee };
}

/** The delivery fee of the cart for an order type; the cart bar passes the money and pieces itself. */
export function recalculateTakeoutFee(
  page: FeeHostPage,
  orderType: unknown,
  money?: unknown,
  count?: unknown,
): TakeoutFee {
  if (!sameCode(orderType, 0) && !sameCode(orderType, 2)) return { fee: 0 };
  const terms = termsOf(page);
  const name = termText(terms, 'takeoutFeeName');
  const repeat = repeatOrderFee(page);
  if (repeat !== null) return { fee: repeat, name };

  const feeType = termText(terms, 'takeoutFeeType');
  const kind = termText(terms, 'takeoutFeeRecalculateType');
  const value = termText(terms, 'takeoutFeeValue');
  const notFeeIds = termText(terms, 'menuNotFeeAmount');
  let threshold = readNumber(terms?.cancelTakeoutFeeWhenConsumeMuch) ?? 0;
  let fee = 0;
  let freePieces = 0;

  if (notFeeIds !== '' && typeof page.queryAllGoodsList === 'function') {
    const free = feeFreePieces(page, notFeeIds);
    if (free.all && feeType === '1') return { fee: 0 };
    freePieces = free.pieces;
  }

  const goodsMoney = () => cartOf(page, money, count).money;
  const area = validatePosition(page);
  if (termText(terms, 'isNeedTakeoutFee') === 'Y') {
    if (!area) {
      fee = shopFee(page, feeType, kind, value, cartOf(page, money, count), freePieces);
    } else {
      const full = readNumber(area.fullPrice);
      if (full !== null && full > 0) threshold = full;
      fee = numberOr(area.feeAmount, 0);
    }
    if (threshold > 0 && goodsMoney() >= threshold) {
      const limit = numberOr(terms?.exceedCollectDistributionFee, 0);
      if (!(limit > 0) || gainDistance(page) < limit) fee = 0;
    }
    if (memberWaives(page)) fee = 0;
    const cap = numberOr(terms?.maxTakeoutFeeValue, 0);
    if (cap > 0 && fee > cap) fee = cap;
  } else if (area) {
    const full = readNumber(area.fullPrice);
    fee = full !== null && full > 0 && goodsMoney() > full ? 0 : numberOr(area.feeAmount, 0);
  }

  const shared = shopShare(terms, fee);
  // Broken settings can make a fee negative; no customer is ever paid for delivery.
  return { fee: roundMoney(Math.max(0, shared.fee)), name, orginTakeoutFee: shared.orgin };
}
