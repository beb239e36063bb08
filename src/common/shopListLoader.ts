import { runtime } from '@/runtime';
import type { HttpResponse } from '@/runtime/http';
import { toMoney } from './codes';
import { gradientColor } from './colors';
import { getGreatCircleDistance } from './distance';
import { preData } from './shopListFilters';
import { isNull } from './isNull';
import { showAlert } from './messages';
import { mergeIntoPage, type ServicePage } from './pageFields';
import type { HasResData } from './pageTypes';
import { doPost } from './request';
import { distanceTableValue } from './takeoutFeeRules/tables/distanceTable';
import type { PageModule, ShopArea, ShopCategory, ShopListData, ShopListItem } from './types';
import { isRecord, sameId, toNumber } from './fieldValues';

export const SHOP_LIST_PATH = '/applet/wechat/shop/api/json.jhtml';
export const SHOP_PAGE_SIZE = 21;

/** What a shop-list page keeps in its record: its filters, the customer's position and what is shown. */
export interface ShopListResData {
  shopListData?: ShopListData;
  latitude?: unknown;
  longitude?: unknown;
  showAreaFilter?: unknown;
  showCategoryFilter?: unknown;
  showSortFilter?: unknown;
  customShopId?: unknown;
  shopSaleStatus?: unknown;
  shopCouponStatus?: unknown;
  shopTagStatus?: unknown;
  isShowLoadMore?: boolean;
  /** "loading" while a load is on its way, "failed" when it ended without a list, else "loaded". */
  shopListLoadState?: 'loading' | 'loaded' | 'failed';
  [key: string]: unknown;
}

/** A page that shows a shop list: the shop list page, or the home page with a shop-list module. */
export interface ShopListHost extends ServicePage, HasResData {
  resData: ShopListResData;
  /** The shop search text. */
  value?: unknown;
}

/** All shops of a page's last load and how many of them it shows; each page has its own. */
interface ShopBuffer {
  shops: ShopListItem[];
  shown: number;
  /** The number of the newest request: a reply to an older one is dropped. */
  request: number;
}

const buffers = new WeakMap<object, ShopBuffer>();

function bufferOf(page: ShopListHost): ShopBuffer {
  let buffer = buffers.get(page);
  if (!buffer) {
    buffer = { shops: [], shown: 0, request: 0 };
    buffers.set(page, buffer);
  }
  return buffer;
}

const SORT_TEXTS: ReadonlyMap<unknown, string> = new Map([
  ['distance', '离我最近'],
  ['sales', '销量最好'],
  ['price', '起送价最低'],
  ['appraise', '评价最好'],
]);

/** Fields the page's own settings own: a reply never replaces them. */
const KEPT_FIELDS = [
  'shopListShareContent',
  'topChangeBtnLink',
  'shopListShareImage',
  'shopListShareTitle',
  'topChangeBtnText',
  'topChangeBtn',
  'shopWeixinURL',
  'goodsWeixinURL',
];

const RENAMED: Readonly<Record<string, string>> = Object.freeze({
  openShopArea: 'openArea',
  openShopCategory: 'openCategory',
  openShopFilter: 'openFilter',
  openShopSort: 'openSort',
});

function listOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

function removeFirstSpan(text: string): string {
  return text.replace('<span>', '').replace('</span>', '');
}

function timeOf(value: unknown): number | null {
  if (!isRecord(value) || isNull(value.time)) return null;
  const t = Number(value.time);
  return Number.isFinite(t) ? t : null;
}

function twoDecimals(value: unknown): unknown {
  if (isNull(value)) return value;
  const n = toNumber(value, NaN);
  return Number.isNaN(n) ? value : toMoney(n);
}

/** The card data of one shop, prepared in place. */
function prepareShop(shop: ShopListItem, now: number, goodsSearch: Record<string, unknown> | null): void {
  if (typeof shop.takeoutFeeDesc === 'string') shop.takeoutFeeDesc = removeFirstSpan(shop.takeoutFeeDesc);
  const start = timeOf(shop.shopDiscountStartDate);
  const end = timeOf(shop.shopDiscountEndDate);
  if (start !== null && end !== null && (start > now || end < now)) shop.shopDiscount = 'N';
  if ('minBookDistance' in shop)
    shop.minBookDistance = twoDecimals(shop.minBookDistance) as ShopListItem['minBookDistance'];
  if ('cacheMinBookMoney' in shop)
    shop.cacheMinBookMoney = twoDecimals(shop.cacheMinBookMoney) as ShopListItem['cacheMinBookMoney'];
  const colour = shop.summaryColor;
  if (
    !isNull(shop.summary) &&
    typeof colour === 'string' &&
    !isNull(colour) &&
    colour.toUpperCase() !== '#FFFFFF'
  ) {
    // 80 % of the way from the summary colour to white.
    const background = gradientColor(colour, '#FFFFFF', 10)[8];
    if (background) {
      shop.summaryClass = 'summary-theme';
      shop.summaryBgColor = background;
    }
  }
  const goods =
    goodsSearch && Object.prototype.hasOwnProperty.call(goodsSearch, String(shop.shopId))
      ? goodsSearch[String(shop.shopId)]
      : undefined;
  if (Array.isArray(goods) && goods.length > 0) {
    shop.goodsSearchData = goods as Record<string, unknown>[];
    if (goods.length > 2) shop.goodsSearchDesc = '点击其它' + (goods.length - 2) + '个相关商品';
  }
}

/** The name of the entry (or sub-entry) of that id; a later match wins. */
function nameIn(list: unknown[], id: unknown, child: string, name: string): string | undefined {
  let found: string | undefined;
  const visit = (entry: unknown) => {
    if (isRecord(entry) && sameId(entry.id, id)) found = String(entry[name] ?? '');
  };
  for (const entry of list) {
    visit(entry);
    if (isRecord(entry)) for (const sub of listOf(entry[child]) ?? []) visit(sub);
  }
  return found;
}

/** The filter bar's lists whose chosen entry names its text. */
const NAMED_FILTERS = [
  { list: 'area', filter: 'showAreaFilter', text: 'textArea', child: 'subArea', name: 'areaName' },
  {
    list: 'categoryList',
    filter: 'showCategoryFilter',
    text: 'textCategory',
    child: 'subCategory',
    name: 'categoryName',
  },
] as const;

function above0(value: unknown): boolean {
  return toNumber(value, 0) > 0;
}

function requestFields(page: ShopListHost): Record<string, unknown> {
  const d = page.resData;
  const first = isNull(d.shopListData);
  return {
    shopAreaId: d.showAreaFilter,
    category: d.showCategoryFilter,
    orderBy: d.showSortFilter,
    shopName: page.value,
    needCategory: first ? 'Y' : '',
    act: first ? 'first' : '',
    latitude: d.latitude,
    longitude: d.longitude,
    customShopListId: d.customShopId,
    shopSaleStatus: d.shopSaleStatus,
    shopCouponStatus: d.shopCouponStatus,
    shopTagStatus: d.shopTagStatus,
  };
}

function applyReply(page: ShopListHost, reply: Record<string, unknown>, settings: PageModule | null): void {
  const buffer = bufferOf(page);
  const { shopList, shopTagList, deliveryNameList, categoryList, goodsSearchData, ...rest } = reply;
  buffer.shops = (listOf<ShopListItem>(shopList) ?? []).filter(isRecord) as ShopListItem[];
  buffer.shown = 0;

  const merge: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(rest)) {
    if (KEPT_FIELDS.includes(key)) continue;
    merge[Object.prototype.hasOwnProperty.call(RENAMED, key) ? RENAMED[key] : key] = value;
  }
  for (const [key, value] of Object.entries(preData)) if (isNull(page.resData[key])) merge[key] = value;
  if (settings) {
    const own = { ...settings };
    if (!isNull(own.OrderBy)) own.orderBy = own.OrderBy;
    Object.assign(merge, own);
  }
  const sortText = SORT_TEXTS.get(merge.orderBy);
  if (sortText) {
    merge.textSort = sortText;
    merge.showMaxFilter = 'other';
    merge.showSortFilter = merge.orderBy;
  }

  const listData: ShopListData = { ...(page.resData.shopListData ?? {}), shopList: [] };
  const now = runtime.clock.now();
  const search = isRecord(goodsSearchData) ? goodsSearchData : null;
  for (const shop of buffer.shops) prepareShop(shop, now, search);

  const filterValue = (key: string) => (key in merge ? merge[key] : page.resData[key]);
  const lists: Record<string, unknown> = { area: rest.area, categoryList };
  for (const named of NAMED_FILTERS) {
    const list = listOf(lists[named.list]);
    if (!list) continue;
    if (named.list === 'area') listData.area = list as ShopArea[];
    else listData.categoryList = list as ShopCategory[];
    const id = filterValue(named.filter);
    const name = above0(id) ? nameIn(list, id, named.child, named.name) : undefined;
    if (name !== undefined) merge[named.text] = name;
  }
  const tags = listOf(shopTagList);
  if (tags) listData.shopTagList = tags;
  const deliveries = listOf(deliveryNameList);
  if (deliveries) listData.deliveryNameList = deliveries;

  merge.shopListData = listData;
  merge.defaultNoCotengText = '暂无店铺';
  merge.shopListLoadState = 'loaded';
  mergeIntoPage(page, merge);
  loadShopListNext(page);
  refreshShopDistance(page);
}

/**
 * Loads the page's shop list with its filters and shows the first shops. A reply to a request that a newer
 * one has overtaken is dropped, so an older list never replaces a newer one.
 */
export function loadShopList(page: ShopListHost, settings?: PageModule | null): void {
  const module = isRecord(settings) ? settings : null;
  if (module && !isNull(module.OrderBy)) mergeIntoPage(page, { showSortFilter: module.OrderBy });
  const buffer = bufferOf(page);
  const request = ++buffer.request;
  const current = () => buffers.get(page)?.request === request;
  let answered = false;
  mergeIntoPage(page, { shopListLoadState: 'loading' });
  doPost(
    SHOP_LIST_PATH,
    requestFields(page),
    (res: HttpResponse) => {
      if (!current()) return;
      if (!isRecord(res.data)) {
        showAlert('加载失败,请重试');
        return;
      }
      answered = true;
      applyReply(page, res.data, module);
    },
    undefined,
    () => {
      // Whatever ended the load without a list leaves the page where the customer can ask again.
      if (current() && !answered) mergeIntoPage(page, { shopListLoadState: 'failed' });
    },
  );
}

/** Shows the next shops of the page's last load, 21 at a time. */
export function loadShopListNext(page: ShopListHost): void {
  const buffer = bufferOf(page);
  if (buffer.shown >= buffer.shops.length) {
    mergeIntoPage(page, { isShowLoadMore: false });
    return;
  }
  const added = buffer.shops.slice(buffer.shown, buffer.shown + SHOP_PAGE_SIZE);
  buffer.shown += added.length;
  // Shops shown later get their distance as well, not only those of the first load.
  refreshDistances(page, added);
  const current = page.resData.shopListData ?? { shopList: [] };
  mergeIntoPage(page, {
    isShowLoadMore: buffer.shown < buffer.shops.length,
    shopListData: { ...current, shopList: [...(current.shopList ?? []), ...added] },
  });
}

function coordinate(value: unknown): number | null {
  if (isNull(value)) return null;
  const n = toNumber(value, NaN);
  return Number.isNaN(n) ? null : n;
}

/** The delivery-fee text of a shop's card at the customer's position. */
export function deliveryFeeLabel(page: ShopListHost, shop: ShopListItem): string | undefined {
  if (isNull(shop.takeoutFeeRecalculateType) || String(shop.takeoutFeeRecalculateType) !== '3')
    return shop.takeoutFeeDesc;
  const lat = coordinate(page.resData.latitude);
  const lng = coordinate(page.resData.longitude);
  const shopLat = coordinate(shop.latitude);
  const shopLng = coordinate(shop.longitude);
  if (lat === null || lng === null || shopLat === null || shopLng === null || isNull(shop.takeoutFeeValue))
    return '配送费按距离';
  const km = getGreatCircleDistance(shopLat, shopLng, lat, lng) / 1000;
  return '配送费 ￥' + toMoney(distanceTableValue(shop.takeoutFeeValue, km));
}

function refreshDistances(page: ShopListHost, shops: ShopListItem[]): void {
  const lat = coordinate(page.resData.latitude);
  const lng = coordinate(page.resData.longitude);
  if (lat === null || lng === null) return;
  for (const shop of shops) {
    const shopLat = coordinate(shop.latitude);
    const shopLng = coordinate(shop.longitude);
    if (shopLat === null || shopLng === null) continue;
    shop.distance = toMoney(getGreatCircleDistance(shopLat, shopLng, lat, lng) / 1000);
    shop.takeoutFeeDesc = deliveryFeeLabel(page, shop);
  }
}

/** Writes each shown shop's distance and delivery-fee text for the customer's position. */
export function refreshShopDistance(page: ShopListHost): void {
  const data = page.resData.shopListData;
  if (!data || !Array.isArray(data.shopList)) return;
  refreshDistances(page, data.shopList);
  mergeIntoPage(page, { shopListData: { ...data, shopList: [...data.shopList] } });
}
