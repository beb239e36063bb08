import { isNull } from '@/common/isNull';

/** The record fields the layout-6 cart bar is drawn from. */
interface BarData {
  [key: string]: unknown;
  deliveryDesc?: unknown;
  goodsListFooterStyle?: unknown;
}

/** The delivery hint's parts (text, amount, text), or none when its first part is empty. */
export function deliveryHint(d: BarData): string[] {
  const desc = d.deliveryDesc;
  if (!Array.isArray(desc) || isNull(desc[0])) return [];
  return desc.map((x) => String(x ?? ''));
}

export const BAR_HEIGHT = 45;
export const HINT_HEIGHT = 18;
/** How far the rounded bar of footer style "3" floats above what lies under it. */
export const FLOAT_GAP = 15;

/**
 * Where the layout-6 cart bar and its hints stand, in pixels from the bottom of the screen. Footer style "3"
 * draws the hint twice: once along the bottom edge, under the floating bar (which then floats above it), and
 * once above the bar, so the two never cover each other or the bar. `top` is where the cart list must end.
 */
export function cartBarLayout(d: BarData): {
  style: string;
  hint: string[];
  barBottom: number;
  lowerHint: boolean;
  top: number;
} {
  const style = isNull(d.goodsListFooterStyle) ? '1' : String(d.goodsListFooterStyle);
  const hint = deliveryHint(d);
  const shown = hint.length > 0;
  const floating = style === '3';
  const lowerHint = floating && shown;
  const barBottom = floating ? (lowerHint ? HINT_HEIGHT : 0) + FLOAT_GAP : 0;
  return { style, hint, barBottom, lowerHint, top: barBottom + BAR_HEIGHT + (shown ? HINT_HEIGHT : 0) };
}
