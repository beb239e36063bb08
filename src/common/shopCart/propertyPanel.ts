/*
 * Runs the specification panel: opening it, choosing values, typing notes, changing the count and
 * adding the result to the cart. The state lives in two places: choices, notes and shown prices
 * are written onto the goods record itself, while the open panel and its count are fields of the
 * page. The handlers find the record through `page.resData.goodsProperty`, so `openPropertyPanel`
 * has to come first. Adding reads the marks and notes back, checks them against the rules and the
 * cart, and passes them on as line properties.
 */
import { isNull } from '../isNull';
import { sameCode, toMoney } from '../codes';
import { showMessage } from '../messages';
import { sameId, toNumber } from '../fieldValues';
import type { CartLineProperty, GoodsItem, NumText, PropertyGroup, PropertyValue } from '../types';
import { lineCount, piecesInCart, queryShopCart } from './cartStore';
import { validateGoodsBuyLimit } from './buyLimit';
import { roomLeft } from './countRules';
import { eventData, eventValue, type ControlEvent } from './events';
import type { CartHostPage } from './host';
import { mergeIntoPage } from '../pageFields';
import { addGoodsToGoodsCart } from './addGoods';

const CHECKED = 'checked';

/**
 * Missing goods, a missing list and entries that are not objects are left out, so callers can loop
 * without checks of their own.
 */
function groupsOf(goods: GoodsItem | null | undefined): PropertyGroup[] {
  return Array.isArray(goods?.pts) ? goods.pts.filter((g) => g && typeof g === 'object') : [];
}

function valuesOf(group: PropertyGroup): PropertyValue[] {
  return Array.isArray(group.pvs) ? group.pvs.filter((v) => v && typeof v === 'object') : [];
}

/**
 * Drops trailing zeros, so the opening price reads "16" where `toMoney` gives "16.00" after a tap.
 */
function shortNumber(value: unknown): string {
  return String(toNumber(value));
}

/** Pieces in the shop's cart on lines that hold the value. */
function piecesWithValue(goods: GoodsItem, valueId: NumText): number {
  // Without a shop id there is no cart to look in, so the value's stock counts in full.
  if (isNull(goods.sid)) return 0;
  return queryShopCart(goods.sid as NumText).goodsList.reduce((sum, line) => {
    const props = Array.isArray(line.properties) ? line.properties : [];
    // A line counts once with its whole count: two lines of 2 and 1 pieces holding the value give
    // 3.
    return props.some((p) => sameId(p?.valueId, valueId)) ? sum + lineCount(line) : sum;
  }, 0);
}

/** The price shown at opening: the current price, or the range up to `maxp`. */
function openingPrice(goods: GoodsItem): string {
  // A discount price of 0 or none falls back to the normal price. With `dp` 12.5 and `maxp` 25 the
  // text is "12.5 - 25".
  const base = toNumber(goods.dp) > 0 ? goods.dp : goods.p;
  return toNumber(goods.maxp) > 0 ? shortNumber(base) + ' - ' + shortNumber(goods.maxp) : shortNumber(base);
}

/**
 * Opens the specification panel on the cached goods record: sold-out marks, choices cleared, the shop's
 * default choice, the start count.
 */
export function openPropertyPanel(
  page: CartHostPage,
  goods: GoodsItem,
  categoryId: NumText | null | undefined,
): void {
  const startCount = isNull(goods.minBuyCount) ? 1 : toNumber(goods.minBuyCount, 1);
  goods.propertyShowPrice = openingPrice(goods);
  for (const group of groupsOf(goods)) {
    for (const value of valuesOf(group)) {
      // A value without stock information stays open to choice. With stock 2 and 2 pieces in the
      // cart, nothing is left and it is marked sold out.
      value.isDisable = !isNull(value.vs) && toNumber(value.vs) - piecesWithValue(goods, value.vid) <= 0;
      value.on = '';
    }
  }
  goods.selectAttrText = '';
  let remembered: { group: PropertyGroup; value: PropertyValue } | null = null;
  if (page.resData.goodsPropertyDefaultSelected === 'Y') {
    for (const group of groupsOf(goods)) {
      const free = valuesOf(group).find((v) => !v.isDisable);
      // A group with no values, such as a typed note, or with only sold-out ones gets no default.
      if (!free) continue;
      free.on = CHECKED;
      remembered = { group, value: free };
    }
    // The last default is chosen again as a tap, which also works out the price and the chosen text.
    if (remembered) remembered.value.on = '';
  }
  mergeIntoPage(page, {
    goodsProperty_on: String(goods.id),
    goodsProperty: goods,
    propertyCount: startCount,
    goodsPropertyCategoryId: categoryId,
  });
  // Has to follow the merge, because `selectProperty` takes the goods from the page's record.
  if (remembered) {
    const { group, value } = remembered;
    selectProperty(
      {
        id: value.vid,
        img: value.img ?? '',
        stoke: value.vs ?? '',
        selecttype: group.pt,
        propertyid: group.pid,
        needselectcount: group.pc,
      },
      page,
    );
  }
}

/**
 * Walks groups and values in their listed order, which fixes the order of the names shown whatever
 * the order of the taps.
 */
function chosen(goods: GoodsItem): { group: PropertyGroup; value: PropertyValue }[] {
  const out: { group: PropertyGroup; value: PropertyValue }[] = [];
  for (const group of groupsOf(goods))
    for (const value of valuesOf(group)) if (value.on === CHECKED) out.push({ group, value });
  return out;
}

/** A tap on a property value in the panel. */
export function selectProperty(e: ControlEvent, page: CartHostPage): void {
  const goods = page.resData.goodsProperty;
  if (!goods || groupsOf(goods).length === 0) return;
  const data = eventData(e);
  let tapped: PropertyValue | undefined;
  for (const group of groupsOf(goods)) {
    // The value is searched by id across the groups, and the first match is used.
    tapped = valuesOf(group).find((v) => sameId(v.vid, data.id));
    if (tapped) break;
  }
  if (!tapped || tapped.isDisable) return;
  // An empty image leaves the picture already shown in place.
  if (!isNull(data.img)) goods.i = String(data.img);
  if (!isNull(data.stoke)) goods.currentStoke = data.stoke as NumText;

  const sameGroups = groupsOf(goods).filter((g) => sameId(g.pid, data.propertyid));
  if (tapped.on === CHECKED) {
    tapped.on = '';
    goods.currentStoke = '';
  } else {
    // Type 0 holds one value, so the group is cleared before the new one is marked.
    if (sameCode(data.selecttype as NumText, 0)) {
      for (const g of sameGroups) for (const v of valuesOf(g)) v.on = '';
    } else {
      // A count that is not a number becomes NaN and sets no upper limit.
      const limit = toNumber(data.needselectcount, NaN);
      const picked = sameGroups.reduce((n, g) => n + valuesOf(g).filter((v) => v.on === CHECKED).length, 0);
      if (!Number.isNaN(limit) && picked >= limit) {
        // With a limit of 1 the new value replaces the old one; a higher limit refuses the tap and
        // keeps the choice.
        if (limit !== 1) {
          showMessage((sameGroups[0]?.pn ?? '') + '最多只能选' + picked + '项');
          return;
        }
        for (const g of sameGroups) for (const v of valuesOf(g)) v.on = '';
      }
    }
    tapped.on = CHECKED;
  }

  // Worked out anew from the marks at each tap, so removing a value needs no subtraction. Price 16
  // with add-ons 3, 2 and 2 gives "23.00".
  const picks = chosen(goods);
  const addOn = picks.reduce((sum, { value }) => sum + toNumber(value.vp), 0);
  const base = toNumber(goods.dp) > 0 ? toNumber(goods.dp) : toNumber(goods.p);
  goods.propertyShowPrice = toMoney(base + addOn);
  // Built on the normal price even when a discount applies: `p` 16, `dp` 10 and an add-on of 3
  // give 19.00 here and 13.00 above.
  goods.disabledPrice = toMoney(toNumber(goods.p) + addOn);
  goods.selectAttrText = picks.map(({ value }) => '[' + value.vn + ']').join('');
  mergeIntoPage(page, { goodsProperty: goods });
}

/** The text typed into a free-text group. */
export function bindPropertyValue(e: ControlEvent, page: CartHostPage): void {
  const goods = page.resData.goodsProperty;
  if (!goods) return;
  const propertyId = eventData(e).propertyid;
  const typed = eventValue(e);
  // Stored on the group, where it outlasts closing the panel; opening does not clear it.
  for (const group of groupsOf(goods))
    if (sameId(group.pid, propertyId)) group.inputValue = isNull(typed) ? '' : String(typed);
  mergeIntoPage(page, { goodsProperty: goods });
}

/**
 * A page that has set no count yet is treated as showing one piece.
 */
function panelCount(page: CartHostPage): number {
  return isNull(page.resData.propertyCount) ? 1 : toNumber(page.resData.propertyCount, 1);
}

const STOCK_TEXT = '此商品库存不够，无法添加';

/**
 * The most pieces the panel may add now: the goods' stock and limits and the chosen values' stock, each less
 * the pieces already in the cart, and the ceiling; with the text that names the tightest.
 */
export function propertyCountLimit(page: CartHostPage): { room: number; text: string } {
  const goods = page.resData.goodsProperty;
  // Without goods there is nothing to limit, so the room is unbounded.
  if (!goods) return { room: Infinity, text: '' };
  // The goods' own shop decides which cart is counted; the page's shop is used only when the goods
  // name none.
  const shopId = isNull(goods.sid) ? page.resData.shopId : goods.sid;
  const inCart = isNull(shopId) ? 0 : piecesInCart(queryShopCart(shopId as NumText), goods.id);
  let best = roomLeft(goods, inCart);
  for (const { value } of chosen(goods)) {
    if (isNull(value.vs)) continue;
    const room = toNumber(value.vs) - piecesWithValue(goods, value.vid);
    // Only a strictly smaller room takes over, so on a tie the earlier text stays. Stock 5 with 2
    // pieces in the cart leaves room for 3.
    if (room < best.room) best = { room, text: STOCK_TEXT };
  }
  return best;
}

export function propertyAdd(page: CartHostPage): void {
  const count = panelCount(page);
  const limit = propertyCountLimit(page);
  // The room already leaves out what the cart holds, so it is compared with the panel's count
  // alone: at count 3 and room 3 the next step is refused.
  if (count + 1 > limit.room) {
    showMessage(limit.text);
    return;
  }
  mergeIntoPage(page, { propertyCount: count + 1 });
}

export function propertyCut(page: CartHostPage): void {
  const count = panelCount(page);
  // The floor is 1 even when the goods have a higher minimum; `havaPropertyShopCart` checks that
  // minimum at the add.
  if (count <= 1) {
    showMessage('商品数量最低为1');
    return;
  }
  mergeIntoPage(page, { propertyCount: count - 1 });
}

/** Whether the panel's choice answers every group as it must; the first gap shows its message. */
export function validateAddGoodsProperties(page: CartHostPage): boolean {
  const goods = page.resData.goodsProperty;
  // Goods without groups pass, and so does a page without goods, which is why the caller checks
  // for goods itself.
  for (const group of groupsOf(goods)) {
    const required = group.pnn === 'Y';
    const picked = valuesOf(group).filter((v) => v.on === CHECKED).length;
    // Type 3 has typed text instead of values, so counting choices would refuse it even when
    // filled in.
    if (required && sameCode(group.pt, 3)) {
      if (isNull(group.inputValue) || String(group.inputValue) === '') {
        showMessage('请输入' + group.pn);
        return false;
      }
    } else if (required && picked === 0) {
      showMessage('请选择' + group.pn);
      return false;
    }
    // Applies to optional groups too: none chosen is fine, but a started choice has to reach the
    // exact count, so 1 of 2 is refused.
    if (sameCode(group.pt, 1) && picked > 0 && picked !== toNumber(group.pc, NaN)) {
      showMessage(group.pn + '必须选择' + group.pc + '项');
      return false;
    }
  }
  return true;
}

/** The chosen values and typed texts as cart line properties, group by group. */
export function chosenProperties(goods: GoodsItem): CartLineProperty[] {
  const out: CartLineProperty[] = [];
  for (const group of groupsOf(goods)) {
    if (sameCode(group.pt, 3)) {
      // An empty note leaves no property, so the line looks the same as one added without the
      // group.
      if (!isNull(group.inputValue) && String(group.inputValue) !== '')
        out.push({
          valuePrice: 0,
          valueName: String(group.inputValue),
          propertyName: group.pn,
          propertyId: group.pid,
        });
      continue;
    }
    for (const value of valuesOf(group)) {
      if (value.on !== CHECKED) continue;
      const rate = toNumber(value.rn);
      out.push({
        valuePrice: value.vp ?? 0,
        valueName: value.vn,
        valueStock: isNull(value.vs) ? '' : (value.vs as NumText),
        valueId: value.vid,
        propertyName: group.pn,
        propertyId: group.pid,
        rateNumber: rate > 0 ? rate : 0,
      });
    }
  }
  return out;
}

/**
 * The panel's add and buy-now buttons: checks the choice and the limits first, so that a refused add keeps the
 * panel with its choices and count; then closes the panel and adds.
 */
export function havaPropertyShopCart(e: ControlEvent, page: CartHostPage): void {
  if (!validateAddGoodsProperties(page)) return;
  const goods = page.resData.goodsProperty;
  if (!goods) return;
  const data = eventData(e);
  // Read before the merge below puts `propertyCount` back to 1; reading it later would add a
  // single piece.
  const count = panelCount(page);
  if (!isNull(goods.minBuyCount) && count < toNumber(goods.minBuyCount, 0)) {
    showMessage('此商品最低起购数量为' + goods.minBuyCount + '！');
    return;
  }
  if (!validateGoodsBuyLimit(page, goods, count)) return;
  const limit = propertyCountLimit(page);
  if (count > limit.room) {
    showMessage(limit.text);
    return;
  }
  const properties = chosenProperties(goods);
  // Comes before the add, so `afterAddCallback` already tells it whether this is a plain add or a
  // buy-now.
  mergeIntoPage(page, {
    afterAddCallback: data.next as NumText,
    goodsProperty_on: 'other',
    propertyCount: 1,
  });
  const goodsId = isNull(data.id) ? goods.id : (data.id as NumText);
  // Only a button without a category falls back to the one remembered at opening.
  const categoryId =
    data.category === undefined ? page.resData.goodsPropertyCategoryId : (data.category as NumText);
  addGoodsToGoodsCart(page, goodsId, 1, categoryId, count, properties);
}
