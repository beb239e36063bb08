import { isNull } from '@/common/isNull';
import { roundMoney } from '@/common/codes';
import { getStringDate } from '@/common/dates';
import { textOf } from '@/common/takeoutFeeRules/tables';
import { isDeliveryType, type MoneyContext } from './moneyInput';

/** The value of a discount setting: the whole number, or its entry at a matched threshold position. */
function valueAt(setting: unknown, position: number): number {
  const text = textOf(setting);
  return position < 0 ? Number(text) : Number(text.split(',')[position]);
}

/** The matched threshold position: -1 for a single amount or an always-on discount; null for no match. */
function match(type: string, amounts: string, money: number): number | null {
  if (type === '0') return -1;
  if (type !== '1') return null;
  if (amounts.indexOf(',') > 0) {
    const entries = amounts.split(',');
    for (let i = entries.length - 1; i >= 0; i--) if (money >= Number(entries[i])) return i;
    return null;
  }
  return money >= Number(amounts) ? -1 : null;
}

/** The shop discount on the goods money that allows it (with the packing fee when that counts); 0 for none. */
export function shopDiscountAmount(ctx: MoneyContext): number {
  const { terms, orderType, haveGoodsDiscount, now } = ctx.input;
  if (haveGoodsDiscount === 'Y' && terms.notShopGoodsDiscountShared === 'Y') return 0;
  const money = ctx.money('discount').money + ctx.countedPacking();
  if (terms.shopDiscountStatus === 'N') return 0;
  if (!isNull(terms.shopMemberDiscountStartDate) && !isNull(terms.shopMemberDiscountEndDate)) {
    const start = getStringDate(textOf(terms.shopMemberDiscountStartDate)).getTime();
    const end = getStringDate(textOf(terms.shopMemberDiscountEndDate)).getTime();
    if (now < start || now > end) return 0;
  }
  if (terms['isOrderDiscount' + orderType] === 'N') return 0;
  const position = match(textOf(terms.shopDiscountType), textOf(terms.shopDiscountConsumeAmount), money);
  if (position === null) return 0;
  let value = valueAt(terms.discountValue, position);
  const own = isDeliveryType(orderType) ? terms.takeoutDiscountValue : terms.inShopDiscountValue;
  if (!isNull(own)) value = valueAt(own, position);
  let amount: number;
  const valueType = textOf(terms.shopDiscountValueType);
  if (valueType === '0') amount = money - money * value;
  else if (valueType === '1') amount = Math.min(value, money);
  else amount = 0;
  if (!Number.isFinite(amount)) return 0;
  if (terms.discountValueFourFive === 'Y') amount = Math.floor(amount + 0.5);
  return roundMoney(amount);
}
