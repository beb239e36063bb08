/*
 * Answers the shop list in one reply and draws the shops' logos. A request's filters are applied
 * one after another to the shops table, then the text search, then the sort, and last each shop is
 * turned into its public record. Each filter makes a new array, so the shared table stays as
 * loaded. The logo function works outside the server state, from its own copy of the same JSON
 * data.
 */
import type { Api } from '../api';
import { loadData, type Fields, type ServerState } from '../context';
import { greatCircleMetres } from '../geo';
import { escapeXml } from '../pictures/svg';
import { goodsTableOf } from './goods';

/** A shop of the demo town as the shop list answers it; `discountDays` are turned into dates when asked. */
export interface ListShop {
  shopId: number;
  shopName: string;
  latitude: number;
  longitude: number;
  areaId: number;
  categoryId: number;
  tags: number[];
  sales: number;
  score: number;
  sort: number;
  isOpen: string;
  hasCoupon: string;
  cacheMinBookMoney: number;
  /**
   * Start and end as offsets in days from the time of the request; negative values lie in the
   * past.
   */
  discountDays?: [number, number];
  /**
   * Further fields of the data file pass through to the answer unchanged.
   */
  [field: string]: unknown;
}

/**
 * One shape for areas and categories, which differ only in the name of the child list.
 */
interface Tree {
  id: number;
  subArea?: Tree[];
  subCategory?: Tree[];
}

interface ShopListFilters {
  area: Tree[];
  categoryList: Tree[];
  shopTagList: unknown[];
  deliveryNameList: unknown[];
  /**
   * Shop ids by the id of the custom list.
   */
  customShopLists: Record<string, number[]>;
  switches: Record<string, string>;
  /** The banner of the shop list page. */
  slideList: { img: string; href?: string }[];
}

const DAY = 86_400_000;
const SHOP_LOGO = /^\/upload\/shoplogo\/(\d+)\.svg$/;

/** No filter: empty, -1 or 0. */
function filterOf(value: string | undefined): number | null {
  // Text that is no number gives NaN and so counts as no filter too.
  const n = Number(value);
  return value && Number.isFinite(n) && n > 0 ? n : null;
}

const on = (value: string | undefined) => value === 'Y' || value === '1';

/** The id and every id below it in the tree. */
function idsUnder(tree: Tree[], id: number): Set<number> {
  const out = new Set<number>();
  // Once the wanted node is met, `inside` stays true for everything below it. With 11 and 12 under
  // 1, asking for 1 gives 1, 11 and 12, and asking for 11 gives just 11. An unknown id gives an
  // empty set, which leaves no shops.
  const walk = (nodes: Tree[], inside: boolean) => {
    for (const node of nodes) {
      const hit = inside || node.id === id;
      if (hit) out.add(node.id);
      walk([...(node.subArea ?? []), ...(node.subCategory ?? [])], hit);
    }
  };
  walk(tree, false);
  return out;
}

/** The goods of each shop whose name holds the search text. */
function matchingGoods(state: ServerState, text: string): Map<number, Record<string, unknown>[]> {
  const out = new Map<number, Record<string, unknown>[]>();
  for (const [shopId, menu] of Object.entries(goodsTableOf(state))) {
    const found = menu.goods
      .filter((g) => String(g.n ?? '').includes(text))
      .slice(0, 10)
      .map((g) => ({ id: g.id, n: g.n, p: g.p, i: g.i }));
    // Object keys are text, while the caller looks shops up by their numeric shopId.
    if (found.length > 0) out.set(Number(shopId), found);
  }
  return out;
}

function sorted(shops: ListShop[], orderBy: string, fields: Fields): ListShop[] {
  const lat = Number(fields.latitude);
  const lng = Number(fields.longitude);
  // The text is tested as well because Number('') is 0, which would pass for a real coordinate.
  const hasPosition = !!fields.latitude && !!fields.longitude && Number.isFinite(lat) && Number.isFinite(lng);
  const by: Record<string, (a: ListShop, b: ListShop) => number> = {
    distance: (a, b) =>
      hasPosition
        ? greatCircleMetres(a.latitude, a.longitude, lat, lng) -
          greatCircleMetres(b.latitude, b.longitude, lat, lng)
        : 0,
    sales: (a, b) => b.sales - a.sales,
    price: (a, b) => a.cacheMinBookMoney - b.cacheMinBookMoney,
    appraise: (a, b) => b.score - a.score,
  };
  // The name comes from the request; the own-property test keeps a word like "constructor" from
  // picking an inherited function.
  const compare = Object.prototype.hasOwnProperty.call(by, orderBy) ? by[orderBy] : null;
  // Sorts a copy, because with no filter set the array is the state table itself. Ties, unknown
  // orders and distance without a position fall back to the shop's own sort number.
  return [...shops].sort((a, b) => (compare ? compare(a, b) : 0) || a.sort - b.sort);
}

export function answerShop(shop: ListShop, now: number): Record<string, unknown> {
  // Takes out the fields used for filtering and sorting. The rest is a new object, so the dates
  // added below do not reach the stored shop.
  const { discountDays, areaId: _a, categoryId: _c, tags: _t, sort: _s, hasCoupon: _h, ...record } = shop;
  if (discountDays) {
    record.shopDiscountStartDate = { time: now + discountDays[0] * DAY };
    record.shopDiscountEndDate = { time: now + discountDays[1] * DAY };
  }
  return record;
}

/**
 * Filled on the first logo request and kept for the life of the process.
 */
let listShops: ListShop[] | null = null;

/** A list shop's logo, its initial on a tile of its own colour; null for the other paths. */
export function listShopLogo(path: string): string | null {
  // A path that does not match gives NaN, which equals no shopId, so the answer is null.
  const id = Number(SHOP_LOGO.exec(path)?.[1]);
  const shop = (listShops ??= loadData<ListShop[]>('shopList.json')).find((s) => s.shopId === id);
  if (!shop) return null;
  // Shop 1 gets hue 67, and shop 6 gets 402 % 360 = 42.
  const hue = (shop.shopId * 67) % 360;
  const initial = escapeXml(shop.shopName.slice(0, 1));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="24" fill="hsl(${hue},55%,58%)"/>
<circle cx="92" cy="28" r="14" fill="hsl(${hue},60%,72%)"/>
<text x="60" y="78" font-family="sans-serif" font-size="52" font-weight="bold" text-anchor="middle" fill="#fff">${initial}</text>
</svg>`;
}

/** The town's shop list: one request answers every matching shop, with the filter bar's lists. */
export function shopListArea(api: Api): void {
  const shops = api.state.table('shopList', () => loadData<ListShop[]>('shopList.json'));
  const filters = api.state.table('shopListFilters', () => loadData<ShopListFilters>('shopListFilters.json'));

  api.route('/applet/wechat/shop/api/json.jhtml', ({ fields }) => {
    const f = filters();
    let list = shops();
    const area = filterOf(fields.shopAreaId);
    if (area !== null) {
      const ids = idsUnder(f.area, area);
      list = list.filter((s) => ids.has(s.areaId));
    }
    const category = filterOf(fields.category);
    if (category !== null) {
      const ids = idsUnder(f.categoryList, category);
      list = list.filter((s) => ids.has(s.categoryId));
    }
    const custom = filterOf(fields.customShopListId);
    if (custom !== null) {
      // An unknown list id gives an empty set and so no shops, rather than the unfiltered list.
      const ids = new Set(
        Object.prototype.hasOwnProperty.call(f.customShopLists, custom) ? f.customShopLists[custom] : [],
      );
      list = list.filter((s) => ids.has(s.shopId));
    }
    if (on(fields.shopSaleStatus)) list = list.filter((s) => s.isOpen === 'Y');
    if (on(fields.shopCouponStatus)) list = list.filter((s) => s.hasCoupon === 'Y');
    const tag = filterOf(fields.shopTagStatus);
    if (tag !== null) list = list.filter((s) => s.tags.includes(tag));

    const text = (fields.shopName ?? '').trim().slice(0, 40);
    let goodsSearchData: Record<string, unknown> | undefined;
    if (text) {
      const goods = matchingGoods(api.state, text);
      list = list.filter((s) => s.shopName.includes(text) || goods.has(s.shopId));
      // Drops the goods of shops that another filter has already removed.
      goodsSearchData = Object.fromEntries([...goods].filter(([id]) => list.some((s) => s.shopId === id)));
    }

    // Taken once so that all the shops' dates count from the same moment.
    const now = Date.now();
    const reply: Record<string, unknown> = {
      ret: '0',
      shopList: sorted(list, fields.orderBy ?? '', fields).map((s) => answerShop(s, now)),
    };
    // Sent for any search text, even as an empty object when no goods match.
    if (goodsSearchData) reply.goodsSearchData = goodsSearchData;
    if (fields.needCategory === 'Y') {
      reply.area = f.area;
      reply.categoryList = f.categoryList;
      reply.shopTagList = f.shopTagList;
      reply.deliveryNameList = f.deliveryNameList;
    }
    if (fields.act === 'first') Object.assign(reply, f.switches, { shopListSlideList: f.slideList });
    return reply;
  });
}
