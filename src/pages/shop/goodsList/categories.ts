/*
 * Turns the downloaded menu into what the goods list shows, and keeps category menu and goods
 * column in step. The full data sits in `page.menuState`, while `setResData` writes the part the
 * view draws into `page.resData`. `showGoods` is the centre: taps and the automatic switch end
 * there, and it either regroups for the second style, scrolls to a group of the endless list, or
 * starts a paged list that scrolling extends. In the endless list the path also runs backwards,
 * from scroll position to current category, using offsets that must be measured after the groups
 * are drawn.
 */
import { runtime } from '@/runtime';
import { isNull } from '@/common/isNull';
import { sameCode } from '@/common/codes';
import { setPageTimeout } from '@/common/pageTimers';
import { sortGoodsListData, processGoodsDiscountPrice } from '@/common/goodsPrice';
import type { MenuCategory, MenuGoods, MenuGoodsMap, NumText, SecondStyleGroup } from '@/common/types';
import type { GoodsGroup } from '@/components/templates/goodsCell';
import { initWindowHeight } from './windowSize';
import { memberMaySee } from './menuRules';
import type { GoodsListPage, Tap } from './types';

const PAGE_SIZE = 20;

/** Ids arrive as numbers or texts of digits; both forms of an id are the same id. */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

const set = (page: GoodsListPage, fields: Record<string, unknown>) => page.setResData(page, fields);

/**
 * This is the record's own array, so code that changes entries, such as `autoSwitchCategory`,
 * works on copies and writes those back.
 */
const categoriesOf = (page: GoodsListPage): MenuCategory[] => page.resData.menuCategoryList ?? [];

/**
 * The id becomes text whatever the dataset held, which the comparison with '-1' in
 * `tapMenuCategory` relies on. A missing id gives an empty text.
 */
function tappedId(e: Tap): string {
  return String(e?.currentTarget?.dataset?.id ?? '');
}

/**
 * Makes a category current and shows its goods; with a parent given, `id` is the sub-category and
 * the parent becomes the current main entry.
 */
export function showGoods(page: GoodsListPage, id: NumText, parent?: NumText): void {
  const data = page.resData;
  if (data.currentShopUI === 'styleV2') {
    // The second style draws its groups together, so the id plays no part here.
    goodsDataHandle(page, page.menuState.goodsMap);
    return;
  }
  const hasParent = !isNull(parent);
  if (hasParent) set(page, { menuCategory_on: parent, subMenuCategory_on: id });
  else set(page, { menuCategory_on: id, subMenuCategory_on: -1 });
  if (data.isInfiniteScroll === 'Y') {
    const groups = data.allGoodsData ?? [];
    let index = groups.findIndex((g) => same(g.id, id));
    // An id that heads no group scrolls to the first group.
    if (index < 0) index = 0;
    // Offsets are relative to the first group, so the banner's height is added: offset 640 under a
    // banner of 150 gives 790. An unmeasured group counts as 0.
    const top = (page.menuState.groupOffsets[index] ?? 0) + page.menuState.bannerHeight;
    set(page, { menuScorllTop: top });
    scrollGoodsColumn(page, top);
  } else {
    const list = sameCode(id, -1)
      ? sortGoodsListData(page.menuState.goodsMap, page)
      : sortGoodsListData(page.menuState.categoryGoodsMap[String(id)] ?? [], page);
    const owner = categoriesOf(page).find((c) => same(c.id, hasParent ? parent : id));
    page.setData({ secondCategory: owner?.subCategories ?? [] });
    page.menuState.pagedGoods = list;
    // The shown list must be emptied before loading, because `loadGoodsCurrentData` continues from
    // its length and would otherwise append to the previous category's goods.
    set(page, { currentData: [] });
    loadGoodsCurrentData(page);
  }
  initWindowHeight(page);
}

/** Asks the view to scroll the goods column there, even when the record already holds that position. */
export function scrollGoodsColumn(page: GoodsListPage, top: number): void {
  // The rising serial makes two requests for the same position differ, the first one being 1.
  page.goodsScroll = { top, serial: (page.goodsScroll?.serial ?? 0) + 1 };
}

/** The goods column scrolled: `remaining` pixels are left below what shows. */
export function onGoodsScroll(page: GoodsListPage, top: number, remaining: number): void {
  menuScrollHandle(page, top);
  if (page.resData.isInfiniteScroll !== 'Y' && remaining < 80) loadGoodsCurrentData(page);
}

/**
 * Takes the position from the event's detail, or else from the scrolled element itself; anything
 * that is not a number counts as 0.
 */
export function pageMenusGroupScroll(
  page: GoodsListPage,
  e: { detail?: { scrollTop?: unknown }; target?: unknown },
): void {
  const target = e?.target;
  const top =
    e?.detail?.scrollTop ?? (target && typeof target === 'object' ? Reflect.get(target, 'scrollTop') : 0);
  menuGroupScrollHandle(page, Number(top) || 0);
}

/**
 * Extends the shown goods by one page. With 45 goods, successive calls show 20, 40 and 45, and the
 * loading mark goes from 'Y' to 'N' with the last. Further calls add nothing.
 */
export function loadGoodsCurrentData(page: GoodsListPage): void {
  const all = page.menuState.pagedGoods;
  if (all.length === 0) {
    set(page, { goods_loading_show: 'N' });
    return;
  }
  const shown = page.resData.currentData ?? [];
  if (shown.length >= all.length) {
    set(page, { goods_loading_show: 'N' });
    return;
  }
  const next = shown.concat(all.slice(shown.length, shown.length + PAGE_SIZE));
  set(page, { goods_loading_show: next.length >= all.length ? 'N' : 'Y', currentData: next });
}

/** The sort bar's caption for a category (-1 all goods), or for a sub-category under its parent. */
export function categoryCaption(page: GoodsListPage, id: NumText, parent?: NumText): string {
  if (isNull(parent)) {
    if (sameCode(id, -1)) return '全部商品';
    return categoriesOf(page).find((c) => same(c.id, id))?.categoryName ?? '';
  }
  const owner = categoriesOf(page).find((c) => same(c.id, parent));
  return owner?.subCategories?.find((sub) => same(sub.id, id))?.categoryName ?? '';
}

export function tapMenuCategory(page: GoodsListPage, e: Tap): void {
  const id = tappedId(e);
  if (page.resData.isInfiniteScroll === 'Y') {
    set(page, { allSearchGoods: null });
    page.showGoods(id);
    return;
  }
  const name =
    id === '-1' ? '全部商品' : (categoriesOf(page).find((c) => same(c.id, id))?.categoryName ?? '');
  set(page, { sortGoodsCategory: name });
  // The column goes back to the top only when neither recommended goods nor header slides are
  // present.
  if (isNull(page.resData.recommendGoods) && isNull(page.resData.goodsListHeaderSlide)) {
    set(page, { menuScorllTop: 0 });
    scrollGoodsColumn(page, 0);
  }
  page.showGoods(id);
}

/** The goods of one sub-category, all at once, in the page's order. */
export function showSubCategory(page: GoodsListPage, id: NumText): void {
  const list = sortGoodsListData(page.menuState.categoryGoodsMap[String(id)] ?? [], page);
  // Keeping the same full list here means a later scroll finds nothing left to append.
  page.menuState.pagedGoods = list;
  set(page, { currentData: list, goods_loading_show: 'N', subMenuCategory_on: id });
}

export function tapMenuSubCategory(page: GoodsListPage, e: Tap): void {
  const id = tappedId(e);
  // The parent is the category already current, so a sub-category outside it gets an empty
  // caption.
  const parent = categoriesOf(page).find((c) => same(c.id, page.resData.menuCategory_on));
  const sub = parent?.subCategories?.find((s) => same(s.id, id));
  set(page, { sortGoodsCategory: sub?.categoryName ?? '' });
  showSubCategory(page, id);
}

export function menuScrollHandle(page: GoodsListPage, position: number): void {
  const hide = position > 30;
  // Scroll events come in quick succession, so the record is written only when the 30-pixel limit
  // is crossed.
  if (page.resData.isHideGoodsHeaderGroup !== hide) set(page, { isHideGoodsHeaderGroup: hide });
  if (page.resData.isInfiniteScroll === 'Y') {
    menuGroupScrollHandle(page, position);
    return;
  }
  // Each event replaces the waiting timer, so the position is recorded once scrolling has rested
  // for 500 ms.
  page.menuState.scrollTimer?.cancel();
  page.menuState.scrollTimer = setPageTimeout(
    page,
    () => {
      page.menuState.scrollTimer = null;
      set(page, { menuScorllTop: position });
    },
    500,
  );
}

export function menuGroupScrollHandle(page: GoodsListPage, position: number): void {
  const groups = page.resData.allGoodsData ?? [];
  if (groups.length === 0) return;
  const offsets = page.menuState.groupOffsets;
  let index = 0;
  // The last group starting above the position plus 3 wins. With offsets 0, 400 and 900, position
  // 398 already selects the second, since 400 < 401. Unmeasured groups count as Infinity and
  // cannot win.
  for (let i = 0; i < groups.length; i++) if ((offsets[i] ?? Infinity) < position + 3) index = i;
  const id = groups[index].id;
  // Hidden categories are left out before counting, so the index refers to the visible entries
  // whose offsets are looked up below.
  const entry = categoriesOf(page)
    .filter((c) => c.showCategory !== 'N')
    .findIndex((c) => same(c.id, id));
  const fields: Record<string, unknown> = {};
  if (!same(page.resData.menuCategory_on, id)) fields.menuCategory_on = id;
  const left = page.menuState.categoryOffsets[entry] ?? 0;
  if (page.resData.leftScrollTop !== left) fields.leftScrollTop = left;
  if (Object.keys(fields).length) set(page, fields);
}

const byX = (a: MenuGoods, b: MenuGoods) => (Number(a.x) || 0) - (Number(b.x) || 0);

/**
 * Builds the endless list: each visible category's own goods, then for each sub-category a heading
 * row followed by its goods.
 */
export function regroupGoodsData(page: GoodsListPage): void {
  const groups: GoodsGroup[] = [];
  const map = page.menuState.categoryGoodsMap;
  for (const c of categoriesOf(page)) {
    if (c.showCategory === 'N') continue;
    // Sorting works in place, so a copy keeps the stored map in its own order.
    const list: GoodsGroup['list'] = [...(map[String(c.id)] ?? [])].sort(byX);
    for (const sub of c.subCategories ?? []) {
      list.push({ id: sub.id, type: 'category', name: c.categoryName + ' - ' + sub.categoryName });
      list.push(...[...(map[String(sub.id)] ?? [])].sort(byX));
    }
    groups.push({ id: c.id, name: c.categoryName, list });
  }
  set(page, { allGoodsData: groups });
  // The old offsets belong to the previous groups. Until `calcPageGoodsSize` measures again,
  // scrolling resolves to the first group.
  page.menuState.groupOffsets = [];
}

/**
 * Measured tops of 120, 300 and 520 become 0, 180 and 400; an empty list stays empty.
 */
function relative(tops: number[]): number[] {
  return tops.map((t) => t - (tops[0] ?? 0));
}

export function calcPageCategorySize(page: GoodsListPage): void {
  page.menuState.categoryOffsets = relative(page.measurer?.tops('.menu-category-entry') ?? []);
}

export function calcPageGoodsSize(page: GoodsListPage, component?: unknown): void {
  page.menuState.groupOffsets = relative(page.measurer?.tops('.goods-group', component) ?? []);
}

export function bannerImageload(page: GoodsListPage, height: number): void {
  page.menuState.bannerHeight = height;
}

export function goodsDataHandle(page: GoodsListPage, goods: MenuGoods[] | MenuGoodsMap): void {
  const list = Array.isArray(goods) ? goods : Object.values(goods ?? {});
  if (list.length === 0) {
    set(page, { pageGoodsData: [] });
    return;
  }
  const groups: SecondStyleGroup[] = categoriesOf(page).map((c) => ({
    id: c.id,
    name: c.categoryName,
    goods: [],
  }));
  const byId = new Map(groups.map((g) => [String(g.id), g]));
  // An item is added to every group its list names, so it can appear more than once; ids without a
  // group are skipped.
  for (const item of list) for (const c of item.c ?? []) byId.get(String(c))?.goods.push(item);
  set(page, { pageGoodsData: groups });
}

/**
 * Moves on in two steps. With A, B and C shown and A current, the first call just marks A; the
 * second clears the mark and opens B. From C it returns to the first category, or to all goods
 * (-1) when `showAllCategoryCheck` is set.
 */
export function autoSwitchCategory(page: GoodsListPage): void {
  const categories = categoriesOf(page).map((c) => ({ ...c }));
  const current = page.resData.menuCategory_on;
  let target: NumText = -1;
  if (sameCode(current, -1) && categories.length > 0) target = categories[0].id;
  const shownCount = categories.filter((c) => c.showCategory === 'Y').length;
  const index = categories.findIndex((c) => same(c.id, current));
  if (index >= 0) {
    const cat = categories[index];
    if (isNull(cat.isNextCategory) || cat.isNextCategory === 'N') {
      cat.isNextCategory = 'Y';
      set(page, { menuCategoryList: categories });
      return;
    }
    cat.isNextCategory = 'N';
    const next = categories.slice(index + 1).find((c) => c.showCategory === 'Y');
    if (next) target = next.id;
    else if (!page.resData.showAllCategoryCheck && categories.length > 0) target = categories[0].id;
  }
  for (const c of categories) if (c.showCategory === 'Y') c.isNextCategory = 'N';
  set(page, { menuCategoryList: categories });
  // With one shown category or none there is nowhere to switch to, though the marks have been
  // reset.
  if (shownCount <= 1) return;
  setPageTimeout(page, () => page.showGoods(target), 300);
}

export function changeSwitchCategory(page: GoodsListPage): void {
  const categories = categoriesOf(page).map((c) =>
    c.showCategory === 'Y' ? { ...c, isNextCategory: 'N' } : c,
  );
  set(page, { menuCategoryList: categories });
}

export function loadRecommendGoodsData(page: GoodsListPage): void {
  const ids = page.resData.templateRecommendGoods;
  if (isNull(ids)) return;
  const now = new Date(runtime.clock.now());
  // Minutes since midnight in local time: 15:30 gives 930.
  const minute = now.getHours() * 60 + now.getMinutes();
  const list: MenuGoods[] = [];
  // The ids come as one text joined by hyphens, so '12-15' means two goods. Unknown goods and
  // those `memberMaySee` rejects are dropped, and the order of the text is kept.
  for (const id of String(ids).split('-')) {
    const item = page.menuState.goodsMap[id];
    if (!item || !memberMaySee(page.resData, item)) continue;
    processGoodsDiscountPrice(item, minute, page);
    list.push(item);
  }
  set(page, { recommendGoods: list });
}
