import { isNull } from '@/common/isNull';
import { isRecord } from '@/common/fieldValues';
import type { MenuCategory } from '@/common/types';
import type { GoodsListData } from './types';

/** What the view draws, read off the record; kept apart from the template so it can be tested. */
export function layoutNumber(d: GoodsListData): number {
  return isNull(d.goodsListTemplate) ? 1 : Number(d.goodsListTemplate);
}

const style = (d: GoodsListData) => (isNull(d.goodsListHeaderStyle) ? NaN : Number(d.goodsListHeaderStyle));

export function showNoticeBar(d: GoodsListData): boolean {
  return d.showShopNoticeInGoodsList === 'Y' && (layoutNumber(d) !== 6 || style(d) === 2);
}

/** One pass of the running notice: 0.3 s per character. */
export function noticeSeconds(text: unknown): number {
  return Math.round(String(text ?? '').length * 0.3 * 10) / 10;
}

export function slideHeight(d: GoodsListData): number {
  const setting = isNull(d.goodsListHeaderSlideHeight) ? 80 : Number(d.goodsListHeaderSlideHeight);
  const width = Number(d.windowWidth) || 0;
  if (!(setting > 0)) return 0;
  return width / (375 / setting);
}

export function showSearchEntry(d: GoodsListData): boolean {
  return d.searchGoods === 'Y' && ![3, 4, 5].includes(style(d));
}

export function showSearchPill(d: GoodsListData): boolean {
  return layoutNumber(d) === 6 && [3, 4, 5].includes(style(d));
}

export function menuBottomSpace(d: GoodsListData): number {
  return 60 + (layoutNumber(d) === 6 && [1, 3, 4, 5].includes(style(d)) ? 140 : 0);
}

export function goodsBottomSpace(d: GoodsListData): number {
  return [3, 4, 5].includes(style(d)) ? 310 : 200;
}

export function showShopFooter(d: GoodsListData): boolean {
  if (![1, 2, 3, 4, 7].includes(layoutNumber(d))) return false;
  const setting = (d.footerSetting ?? {}) as Record<string, unknown>;
  const v = setting.isShowShopFooter;
  if (v === undefined || v === null) return true;
  if (typeof v === 'number') return v === 0 || v === 1;
  return v === '';
}

export type CheckoutButton = { kind: 'addGoods' } | { kind: 'break'; text: string } | { kind: 'submit' };

export function checkoutButton(d: GoodsListData): CheckoutButton {
  if (d.addGoods === 'Y') return { kind: 'addGoods' };
  if (!isNull(d.shopBreak)) return { kind: 'break', text: String(d.shopBreak) };
  return { kind: 'submit' };
}

export { deliveryHint } from '@/kit/cartBarLayout';

/** A picture of the resource host: the path given, or the fallback when there is none. */
export function picture(base: string, path: unknown, fallback = ''): string {
  return base + (path ? String(path) : fallback);
}

/** The categories the menu column lists. */
export function shownCategories(d: GoodsListData): MenuCategory[] {
  return (d.menuCategoryList ?? []).filter((c) => c.showCategory === 'Y');
}

/** Pieces in the cart, per category id and 0 for all goods; per goods id. */
export function countsOf(
  d: GoodsListData,
  key: 'categoryCountData' | 'goodsCountData',
): Record<string, unknown> {
  const counts = d[key];
  return isRecord(counts) ? counts : {};
}

/** A record of the page's record, or an empty one: what a component that takes a record is given. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}
