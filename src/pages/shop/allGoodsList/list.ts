/*
 * Turns the shop's goods into the entries on screen. Search text and sort pick and order
 * `page.goods` in `chosenGoods`, `showMenuList` cuts the result to `page.shown`, and `entryOf`
 * prices each goods left. A search or a sort tap goes back to the first page, while
 * `nextGoodsPage` lengthens the cut.
 */
import { isNull } from '@/common/isNull';
import { toNumber } from '@/common/fieldValues';
import { currentMinuteOfDay, processGoodsDiscountPrice, sortGoodsListData } from '@/common/goodsPrice';
import type { TapEvent } from '@/common/pageTypes';
import type { MenuGoods } from '@/common/types';
import { PAGE_SIZE } from './state';
import type { AllGoodsEntry, AllGoodsPage } from './types';

/** The sort of the goods price module for each sort of the bar. */
const SORT_KIND: Record<string, number> = { '1': -1, '2': 0, '3': 1, '4': 2 };

function entryOf(goods: MenuGoods, minute: number, page: AllGoodsPage): AllGoodsEntry {
  // Priced on a copy, so fields set on it stay out of `page.goods`, which is read again for every
  // redraw.
  const priced = processGoodsDiscountPrice({ ...goods }, minute, page);
  // A discount must be above 0 and differ from the price: 26 with 21.8 shows 21.8, 26 with 26
  // shows none.
  const discounted = toNumber(priced.dp, 0) > 0 && toNumber(priced.dp) !== toNumber(priced.p);
  const category = Array.isArray(goods.c) && goods.c.length ? goods.c[goods.c.length - 1] : '';
  return {
    id: goods.id,
    img: isNull(goods.i) ? '' : String(goods.i),
    name: String(goods.n ?? ''),
    sales: goods.s ?? 0,
    price: isNull(goods.p) ? '' : goods.p,
    discountPrice: discounted ? (priced.dp ?? '') : '',
    unit: String(goods.u ?? ''),
    category,
  };
}

/** The goods whose name holds the search text, in the chosen order. */
export function chosenGoods(page: AllGoodsPage): MenuGoods[] {
  const text = String(page.resData.menuName ?? '')
    .trim()
    .toLowerCase();
  const found = text
    ? page.goods.filter((g) =>
        String(g.n ?? '')
          .toLowerCase()
          .includes(text),
      )
    : page.goods;
  const kind = SORT_KIND[String(page.resData.filter_on ?? '1')] ?? -1;
  // Sorting a copy keeps `page.goods` in the menu's order.
  return sortGoodsListData([...found], { resData: { sortGoodsType: kind } });
}

/** Draws the first `shown` entries of the chosen list. */
export function showMenuList(page: AllGoodsPage): void {
  // Read once, so that all entries of one drawing are priced for the same minute.
  const minute = currentMinuteOfDay();
  const list = chosenGoods(page)
    .slice(0, page.shown)
    .map((g) => entryOf(g, minute, page));
  page.setResData(page, { menuList: list });
}

function firstPage(page: AllGoodsPage): void {
  page.shown = PAGE_SIZE;
  showMenuList(page);
}

export function onSearchMenu(page: AllGoodsPage): void {
  firstPage(page);
}

/** "综合" and "销量" sort by themselves; "价格" starts high to low and turns round on each tap. */
export function tapFilter(page: AllGoodsPage, e: TapEvent): void {
  const id = String(e?.currentTarget?.dataset?.id ?? '1');
  const now = String(page.resData.filter_on ?? '1');
  // From 1, taps on "3" give 3, 4, 3. After a tap on "2", the next one on "3" starts at 3 again.
  const next = id === '3' ? (now === '3' ? 4 : 3) : id === '2' ? 2 : 1;
  page.setResData(page, { filter_on: next });
  firstPage(page);
}

export function tapFilterStyle(page: AllGoodsPage): void {
  page.setResData(page, { goods_style: String(page.resData.goods_style ?? '1') === '2' ? 1 : 2 });
}

export function nextGoodsPage(page: AllGoodsPage): void {
  // With 45 goods `shown` runs 20, 40, 60; the slice ends at 45 and further calls stop here.
  if (page.shown >= chosenGoods(page).length) return;
  page.shown += PAGE_SIZE;
  showMenuList(page);
}
