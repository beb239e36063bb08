import type { Api, RouteArea } from '../api';
import { loadData, own, trimOldest, type ServerState } from '../context';
import { demoCustomerOf, demoShopOf } from '../demoData';
import { cartTermsOf } from './ordering';
import { goodsTableOf } from './goods';

interface MenuCategory {
  id: number;
  name: string;
  sort: number;
}

type DemoGoods = Record<string, unknown> & { id: number; c?: number[]; pts?: unknown[] };

interface ShopMenuData {
  categories?: MenuCategory[];
  goods?: DemoGoods[];
}

interface ShopMenuDemo {
  settings: Record<string, unknown>;
  subCategories: Record<string, { id: number; categoryName: string }[]>;
  goodsCategoryAdds: Record<string, number[]>;
  goodsOverrides: Record<string, Record<string, unknown>>;
  goodsSfm: Record<string, string>;
}

interface ShopServices {
  passwords: Record<string, { userName: string; ePwd: string }>;
  popupAds: Record<string, Record<string, string>>;
  gate: Record<string, Record<string, unknown>>;
  /** What a shop says of any customer's membership there, over what the customer's own record says. */
  memberState?: Record<string, Record<string, unknown>>;
  memberRemain: Record<string, number>;
}

/**
 * A popup's time window may be given as "now-30" or "now+30": minutes from the time of the request, within the
 * day, so that the demo shows a window that is open (or already over) whenever it is tried.
 */
export function popupWindowMinute(value: string, now: Date): string {
  const relative = /^now([+-]\d+)$/.exec(value);
  if (!relative) return value;
  const minute = now.getHours() * 60 + now.getMinutes() + Number(relative[1]);
  return String(Math.min(1439, Math.max(0, minute)));
}

/** The customers' collections: "customer:shop" and "customer:goods" keys, each with when it was collected. */
export interface Collections {
  shops: Map<string, number>;
  goods: Map<string, number>;
}

interface CollectionSeed {
  customerId: string;
  shops: { id: number; at: string }[];
  goods: { id: number; at: string }[];
}

/** The demo customers' collections as the demo starts. */
function demoCollections(): Collections {
  const out: Collections = { shops: new Map(), goods: new Map() };
  for (const seed of loadData<CollectionSeed[]>('collections.json')) {
    for (const s of seed.shops) out.shops.set(`${seed.customerId}:${s.id}`, Date.parse(s.at));
    for (const g of seed.goods) out.goods.set(`${seed.customerId}:${g.id}`, Date.parse(g.at));
  }
  return out;
}

/** The collections of a running stand-in, for the areas that list them. */
export function collectionsOf(state: ServerState): Collections {
  return state.tables.collections as Collections;
}

/** The tables of other areas are read when a request comes, so the order in which areas register does not matter. */
function menuOf(state: ServerState, shopId: string): ShopMenuData {
  return (own(goodsTableOf(state), shopId) ?? {}) as ShopMenuData;
}

function termsOf(state: ServerState, shopId: string): Record<string, unknown> {
  return cartTermsOf(state, shopId) ?? {};
}

/** The menu's categories in display order, with the shop's sub-categories under their parents. */
export function menuCategoryList(menu: ShopMenuData, demo: ShopMenuDemo | undefined) {
  const categories = [...(menu.categories ?? [])].sort((a, b) => a.sort - b.sort);
  return categories.map((c) => ({
    id: c.id,
    categoryName: c.name,
    showCategory: 'Y',
    subCategories: own(demo?.subCategories, c.id) ?? [],
  }));
}

/** The goods map of a shop: goods id → the goods record as listed, without its property groups. */
export function goodsMap(menu: ShopMenuData, demo: ShopMenuDemo | undefined): Record<string, DemoGoods> {
  const out: Record<string, DemoGoods> = {};
  for (const g of menu.goods ?? []) {
    const { pts, ...item } = structuredClone(g);
    if (Array.isArray(pts) && pts.length > 0) item.gp = 1;
    const id = String(g.id);
    const adds = own(demo?.goodsCategoryAdds, id);
    if (adds) item.c = [...(item.c ?? []), ...adds];
    Object.assign(item, own(demo?.goodsOverrides, id));
    const sfm = own(demo?.goodsSfm, id);
    if (sfm) item.sfm = sfm;
    out[id] = item as DemoGoods;
  }
  return out;
}

export const goodsListArea: RouteArea = (api: Api) => {
  const menus = api.state.table('menuSettings', () =>
    loadData<Record<string, ShopMenuDemo>>('menuSettings.json'),
  );
  const services = api.state.table('shopServices', () => loadData<ShopServices>('shopServices.json'));
  const collections = api.state.table<Collections>('collections', demoCollections);
  const knownGoods = (id: string) =>
    Object.values(goodsTableOf(api.state)).some((menu) => menu.goods.some((g) => String(g.id) === id));
  // Every customer may collect every demo shop and goods: far below this, but client traffic stays bounded.
  const COLLECTED_MAX = 100_000;

  api.route('/applet/wechat/menu/category/api/json.jhtml', ({ fields, customerId }) => {
    const shopId = fields.shopId ?? '';
    const shop = demoShopOf(shopId);
    if (!shop) return { ret: '1001', errorMsg: '店铺不存在' };
    const demo = own(menus(), shopId);
    const who = customerId;
    return {
      weixinShopUserId: '1',
      'shopVo.shop.shopLogo': `/template/shop/${shopId}/logo.png`,
      'shopVo.shop.shopName': shop.name,
      shopCartShopCookieName: 'shopCartCookieKey_' + shopId,
      _settingVersionCode: '20261201',
      id: shop.id,
      shopAddress: shop.address,
      shopTelephone: shop.telephone,
      isCollectExist: who && collections().shops.has(`${who}:${shopId}`) ? 'true' : 'false',
      ...structuredClone(demo?.settings ?? {}),
      menuCategoryList: menuCategoryList(menuOf(api.state, shopId), demo),
    };
  });

  api.route('/applet/wechat/menu/api/json.jhtml', ({ fields }) => {
    const shopId = fields.shopId ?? '';
    return goodsMap(menuOf(api.state, shopId), own(menus(), shopId));
  });

  api.route('/applet/goodslist/submit/data/json.jhtml', ({ fields, customerId }) => {
    const shopId = fields.shopId ?? '';
    const shop = demoShopOf(shopId);
    if (!shop) return { ret: '1001', errorMsg: '店铺不存在' };
    const customer = demoCustomerOf(customerId);
    const member = customer?.isMember === true;
    const terms: Record<string, unknown> = {
      shopName: shop.name,
      shopLatitude: shop.lat,
      shopLongitude: shop.lng,
      ...own(services().gate, shopId),
      ...termsOf(api.state, shopId),
      isShopMember: member ? 'true' : 'false',
      isCurrentShopMember: member ? 'true' : 'false',
      shopRemainAmount: customer ? (own(services().memberRemain, customer.id) ?? 0) : 0,
    };
    if (member) terms.shopMemberLevel = String(customer?.memberLevel ?? '');
    else delete terms.shopMemberLevel;
    return { ...terms, ...own(services().memberState, shopId) };
  });

  api.route('/load/shop/open/password.jhtml', ({ fields }) => {
    const entry = own(services().passwords, fields.shopId);
    const open =
      !!entry && !!fields.userName && entry.userName === fields.userName && entry.ePwd === fields.ePwd;
    return { ret: '0', isOpenPasswordAccess: open ? 'Y' : 'N' };
  });

  api.route('/applet/shop/popup/ads.jhtml', ({ fields }) => {
    const ad = own(services().popupAds, fields.shopId);
    if (!ad) return { ret: '0', isOpenShopPopupAds: 'N' };
    const now = new Date();
    return {
      ret: '0',
      isOpenShopPopupAds: 'Y',
      ...ad,
      shopPopupAdsStartTime: popupWindowMinute(ad.shopPopupAdsStartTime ?? '', now),
      shopPopupAdsEndTime: popupWindowMinute(ad.shopPopupAdsEndTime ?? '', now),
    };
  });

  // Toggles the shop in the customer's collection: "0" collected now, "2" no longer.
  api.route('/wechat/applet/shop/collect/status.jhtml', ({ fields, customerId }) => {
    if (!customerId) return 1029;
    const shopId = fields.shopId ?? '';
    if (!demoShopOf(shopId)) return { ret: '1001', errorMsg: '店铺不存在' };
    const key = `${customerId}:${shopId}`;
    const set = collections().shops;
    if (set.has(key)) {
      set.delete(key);
      return '2';
    }
    set.set(key, Date.now());
    trimOldest(set, COLLECTED_MAX);
    return '0';
  });

  api.route('/applet/wechat/goods/collect/add.jhtml', ({ fields, customerId }) => {
    if (!customerId) return 1029;
    const menuId = fields.menuId ?? '';
    if (!knownGoods(menuId)) return { ret: '1001', errorMsg: '商品不存在或已下架' };
    const key = `${customerId}:${menuId}`;
    const set = collections().goods;
    if (set.has(key)) {
      set.delete(key);
      return { ret: '1' };
    }
    set.set(key, Date.now());
    trimOldest(set, COLLECTED_MAX);
    return { ret: '0' };
  });
};
