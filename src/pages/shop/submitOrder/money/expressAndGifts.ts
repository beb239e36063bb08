import { isNull } from '@/common/isNull';
import { roundMoney } from '@/common/codes';
import { lineCount } from '@/common/shopCart/cartStore';
import { readNumber, textOf } from '@/common/takeoutFeeRules/tables';
import type { ExpressRule } from '@/common/types';
import { isDeliveryType, knownArea, type MoneyContext } from './moneyInput';
import { thresholdGift } from './thresholds';

function destinationMatches(rule: ExpressRule, province: string, city: string): boolean {
  return textOf(rule.destination)
    .split(',')
    .some((place) => province.includes(place) || place.includes(province) || place === city);
}

/** The express fee by pieces and destination; -1 when none applies. */
export function recalculateExpress(ctx: MoneyContext): number {
  const { terms, orderType } = ctx.input;
  const area = knownArea(ctx.input);
  if (!area) return -1;
  if (!(isDeliveryType(orderType) && terms.freeShipping === 'Y')) return -1;
  const { money, count } = ctx.money();
  const fullMail = textOf(terms.fullPacketMail);
  if (fullMail !== '' && money >= Number(fullMail)) return 0;
  const rules = Array.isArray(terms.express) ? terms.express : [];
  const rule = rules.find((r) => r && destinationMatches(r, area.province, area.city));
  const prices = rule
    ? [rule.firstPiece, rule.firstMoney, rule.renewPiece, rule.renewCost]
    : [terms.setFirstPiece, terms.setFirstMoney, terms.setRenewPiece, terms.setRenewCost];
  if (prices.some((p) => isNull(p))) return -1;
  const [firstPiece, firstMoney, renewPiece, renewCost] = prices.map((p) => readNumber(p));
  if (firstPiece === null || firstMoney === null || renewPiece === null || renewCost === null) return -1;
  let fee = firstMoney;
  if (count > firstPiece) {
    if (renewPiece === 0) return -1;
    fee += Math.ceil((count - firstPiece) / renewPiece) * renewCost;
  }
  return roundMoney(fee);
}

/** The full-money gift for the goods money, or the empty text. */
export function getGiveWhenFullMoney(ctx: MoneyContext): string {
  return thresholdGift(ctx.input.terms.giveWhenFullMoney, ctx.money().money);
}

/** Gifts for goods bought in enough pieces: the goods name, with "*" and the pieces given when more than one. */
export function getGoodsGivevFullGoods(ctx: MoneyContext): string[] {
  const out: string[] = [];
  const counted = new Map<string, number>();
  for (const line of ctx.input.lines) {
    const goods = ctx.input.goodsData[String(line?.id)];
    if (!goods || isNull(goods.goodsGiveWhenFullGoods)) continue;
    const [needText, givenText] = textOf(goods.goodsGiveWhenFullGoods).split('-');
    const need = readNumber(needText);
    const given = readNumber(givenText) ?? 1;
    const id = String(line.id);
    const pieces = (counted.get(id) ?? 0) + lineCount(line);
    counted.set(id, pieces);
    if (need !== null && pieces >= need) out.push((goods.n ?? '') + (given > 1 ? '*' + given : ''));
  }
  return out;
}
