import { toMoney } from '@/common/codes';
import { colorHex, colorRgb, cssColour, gradientColor } from '@/common/colors';
import { checkGoodsDiscount, currentMinuteOfDay } from '@/common/goodsPrice';
import type { ModuleGoods, PageModule } from '@/common/types';
import { isRecord, toNumber } from '@/common/fieldValues';

/** The header's background: its colour, or that colour after a lighter tint of it, left to right. */
export function headerBackground(module: PageModule): void {
  module.originBgColor = module.bgColor;
  const colour = cssColour(module.bgColor);
  if (!colour) {
    module.bgColor = '';
  } else if (String(module.bgGradualChange ?? '') === '2') {
    const tint = gradientColor(colorHex(colour), '#FFFFFF', 10)[4] ?? colour;
    module.bgColor = `background:${colour};background:linear-gradient(to right, ${tint}, ${colour});`;
  } else module.bgColor = `background:${colour};`;
}

/** Plate list pages and height, from its entries per row (`dp`) and rows per page (`lineNum`). */
export function plateLayout(module: PageModule): void {
  const list = module.plateList;
  if (!Array.isArray(list)) return;
  let dp = toNumber(module.dp);
  if (!(dp > 0)) {
    dp = 4;
    module.dp = 4;
  }
  const lineNum = toNumber(module.lineNum) > 0 ? toNumber(module.lineNum) : 2;
  const big = String(module.isOneLineBig ?? '') === '1';
  if (list.length <= dp) module.height = big ? 220 : 190;
  else {
    const rows = Math.ceil(Math.min(list.length, dp * lineNum) / dp);
    module.height = big ? (rows === 2 ? 365 : 165 * rows) : 180 * rows;
  }
  const size = dp * lineNum;
  const pages: unknown[][] = [];
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size));
  module.plateListSort = pages.length > 0 ? pages : [[]];
}

/**
 * Takes the time-window discount off a module's goods for this minute. A price that is no number, or not
 * above 0, has nothing to take off; the price never goes below 0.
 */
export function applyGoodsDiscount(list: unknown): void {
  if (!Array.isArray(list)) return;
  const minute = currentMinuteOfDay();
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const goods = entry as ModuleGoods;
    const amount = checkGoodsDiscount(goods, minute);
    const old = toNumber(goods.price, NaN);
    if (!(amount > 0) || !(old > 0)) continue;
    const price = Math.max(0, old - amount);
    goods.dp = goods.price;
    goods.price = toMoney(price);
    goods.discountVal = toMoney(price / old);
  }
}

/** The barrage's background at 80% opacity; a colour that is no hex colour stays as it was. */
export function barrageColour(module: PageModule): void {
  const rgb = colorRgb(String(module.bgColor ?? ''));
  if (Array.isArray(rgb)) module.bgColor = `rgba(${rgb[0]},${rgb[1]},${rgb[2]},.8)`;
}
