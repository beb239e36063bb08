import { isNull } from '@/common/isNull';
import type { ShopSearchVo } from '@/common/types';
import { toNumber } from '@/common/fieldValues';
import type { ShopInfoData } from './types';

/** Lit and unlit stars of the rating row; null when the score is no number from 0 to 5 (no row at all). */
export function ratingStars(score: unknown): { lit: number; unlit: number } | null {
  const star = toNumber(score, NaN);
  if (!Number.isFinite(star) || star > 5) return null;
  const lit = star <= 0 ? 0 : star < 2 ? 1 : Math.floor(star);
  return { lit, unlit: 5 - lit };
}

/** The text after the stars: the score, and the orders sold unless the shop hides its sales. */
export function ratingText(d: ShopInfoData): string {
  const score = isNull(d.shopStar) ? '' : String(d.shopStar);
  if (d.showHomeSalesCount === 'N') return score + '分';
  return score + '分 已售' + (isNull(d.cacheSalesCount) ? '0' : String(d.cacheSalesCount)) + '单';
}

/** Once a toggle has answered its body decides; before that, whether the customer had collected the shop. */
export function isCollected(d: ShopInfoData): boolean {
  if (!isNull(d.data) && toNumber(d.data, -1) >= 0) return toNumber(d.data, -1) === 0;
  return d.isCollectExist === 'true';
}

/** A row's switch shows the row when absent, empty or "Y". */
export function rowShown(display: unknown): boolean {
  return isNull(display) || display === 'Y';
}

/** The delivery-fee text as the page shows it: its first span tags taken out, later ones kept. */
export function withoutFirstSpan(text: string): string {
  return text.replace('<span>', '').replace('</span>', '');
}

export interface ActivityLine {
  text: string;
  /** How far the sprite is shifted up to show the line's mark, in pixels. */
  offset: number;
  /** The delivery fee follows the distance. */
  recalculated?: boolean;
}

const FLAGGED: [keyof ShopSearchVo, keyof ShopSearchVo, number][] = [
  ['onlinePayaOrder', 'onlinePayaOrderDesc', 31],
  ['needTakeoutFee', 'takeoutFeeDesc', 86],
  ['giveCouponWhenConsumed', 'giveCouponWhenConsumedDesc', 112],
  ['giveWhenFullMoney', 'giveWhenFullMoneyDesc', 60],
  ['shopDiscount', 'shopDiscountDesc', 2],
  ['couponWhenFirst', 'couponWhenFirstDesc', 139],
];
const CUSTOM_OFFSET = 166;

function customTexts(vo: ShopSearchVo): string[] {
  const list = vo.customDiscountDesc;
  return Array.isArray(list) ? list.filter((t) => !isNull(t)).map(String) : [];
}

/** The shop's current activities in the page's order; the delivery-fee line as the detail reply prepared it. */
export function activityLines(d: ShopInfoData): ActivityLine[] {
  const vo = d.shopSearchVo ?? {};
  const lines: ActivityLine[] = [];
  for (const [flag, desc, offset] of FLAGGED) {
    if (vo[flag] !== 'Y') continue;
    if (flag === 'needTakeoutFee') {
      const text = isNull(d.takeoutFeeText) ? String(vo.takeoutFeeDesc ?? '') : String(d.takeoutFeeText);
      lines.push({ text, offset, recalculated: String(vo.takeoutFeeRecalculateType) === '3' });
    } else lines.push({ text: isNull(vo[desc]) ? '' : String(vo[desc]), offset });
  }
  for (const text of customTexts(vo)) lines.push({ text, offset: CUSTOM_OFFSET });
  return lines;
}

/** The pictures of a gallery text: its paths between commas, blanks left out. */
export function galleryPaths(text: unknown): string[] {
  if (isNull(text) || typeof text !== 'string') return [];
  return text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}
