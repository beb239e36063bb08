/*
 * Decides which buttons the specification panel offers, whether its count row shows and how high
 * it is, from settings that may be missing or of another type. The functions keep no state, and
 * the hide settings share one reading.
 */
import { isNull } from '@/common/isNull';

/** A setting hides its button when it holds anything other than "N". */
const hides = (v: unknown) => !isNull(v) && v !== 'N';

export interface PanelButton {
  text: '加入购物车' | '立即购买';
  next: '0' | '1';
  themed: boolean;
}

/** The buttons of the first layout. */
export function panelButtons(detailTemplate: unknown, hideBuy: unknown, hideAddCart: unknown): PanelButton[] {
  const add: PanelButton = { text: '加入购物车', next: '0', themed: false };
  const buy: PanelButton = { text: '立即购买', next: '1', themed: true };
  if (String(detailTemplate) === '4') return [{ ...add, themed: true }];
  // The settings count only once one of them is exactly "Y". "X" with an empty one still gives
  // both buttons, but "X" with "Y" gives none.
  if (hideBuy === 'Y' || hideAddCart === 'Y') {
    const out: PanelButton[] = [];
    if (!hides(hideAddCart)) out.push(add);
    if (!hides(hideBuy)) out.push(buy);
    return out;
  }
  return [add, buy];
}

export function showCountRow(hideGoodsPropertyCount: unknown): boolean {
  return !hides(hideGoodsPropertyCount);
}

/**
 * Missing, non-numeric, infinite, zero or negative heights become 500; 320 or "320" gives 320.
 */
export function panelHeight(contentHeight: unknown): number {
  const h = Number(contentHeight);
  return Number.isFinite(h) && h > 0 ? h : 500;
}
