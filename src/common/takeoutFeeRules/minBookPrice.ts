import { isNull } from '@/common/isNull';
import { customerPosition, isShopMember, shopPosition, termsOf, termText, type FeeHostPage } from './host';
import { minuteOfDay } from './clock';
import { gainDistance, validatePosition } from './position';
import { distanceTableValue, levelAmount, numberOr, readNumber, timeOfDayAmount } from './tables';

/** A minimum that is missing or not a number asks nothing, so the cart is never blocked by broken settings. */
function baseAmount(page: FeeHostPage): number {
  return numberOr(termsOf(page)?.minBookPrice, 0);
}

function areaMinimum(page: FeeHostPage): number | null {
  const area = validatePosition(page);
  return area ? numberOr(area.minPrice, 0) : null;
}

/** The minimum by distance: an area that holds the customer first, else the distance table. */
export function reculateDistanceBookPrice(page: FeeHostPage): number {
  const terms = termsOf(page);
  if (!customerPosition(page) || !shopPosition(terms)) return 0;
  const byArea = areaMinimum(page);
  if (byArea !== null) return byArea;
  return distanceTableValue(terms?.minBookPriceByDistance, gainDistance(page));
}

/** The minimum of the first time window holding the current minute; none outside every window. */
export function reculateTimeBookPrice(page: FeeHostPage): number {
  return timeOfDayAmount(termsOf(page)?.minBookPriceByTime, minuteOfDay());
}

/** A member's minimum by level, the last matching entry winning; everyone else pays the base amount. */
export function reculateMemberLevelBookPrice(page: FeeHostPage): number {
  const terms = termsOf(page);
  const base = baseAmount(page);
  if (!terms || isNull(terms.minBookPriceByMemberLevel) || !isShopMember(terms.isShopMember)) return base;
  const level = readNumber(terms.shopMemberLevel);
  if (level === null) return base;
  return levelAmount(terms.minBookPriceByMemberLevel, level) ?? base;
}

/** The minimum order amount in force now, by the rule the shop chose. */
export function getMinBookPrice(page: FeeHostPage): number {
  const terms = termsOf(page);
  if (!terms) return 0;
  switch (termText(terms, 'reculateMinBookPriceByDistance')) {
    case 'Y':
      return reculateDistanceBookPrice(page);
    case 'S':
      return reculateTimeBookPrice(page);
    case 'M':
      return reculateMemberLevelBookPrice(page);
    default:
      return areaMinimum(page) ?? baseAmount(page);
  }
}

/** Whether the goods money reaches the minimum; on the checkout its own money and packing fee count. */
export function validateMinBookMoney(page: FeeHostPage, money?: unknown): boolean {
  const minimum = getMinBookPrice(page);
  if (!(minimum > 0)) return true;
  let goods: number;
  if (money !== undefined && money !== null) goods = numberOr(money, 0);
  else goods = numberOr(page.resData?.goodsContentDetail?.goodsTotal, 0);
  if (typeof page.recGoodsMoney === 'function') {
    const rec = page.recGoodsMoney() ?? {};
    goods = numberOr(rec.money, 0) - numberOr(rec.cannotStartingPrice, 0);
  }
  if (typeof page.reculateGoodsFee === 'function') {
    const fee = numberOr(page.reculateGoodsFee(), 0);
    if (fee > 0 && termText(termsOf(page), 'notMoneyCalc') !== 'Y') goods += fee;
  }
  return goods >= minimum;
}
