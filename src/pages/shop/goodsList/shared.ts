/**
 * The shared operations this page uses, gathered in one table so that the page's modules (and their tests)
 * reach them the same way.
 */
import { runtime } from '@/runtime';
import { utils } from '@/common/utils';
import { hasAppLogin } from '@/common/session';
import type { GoodsListPage, MenuGoods, MenuGoodsMap, NumText } from './types';

type Cart = {
  shopId?: NumText;
  goodsList: {
    id: NumText;
    category?: NumText | null;
    count: NumText;
    price: NumText;
    weight?: NumText;
    dataId?: string;
  }[];
};

const cartKey = (shopId: NumText) => 'shopCartCookieKey_' + shopId;

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

export const shared = {
  globalData: utils.globalData,

  sortGoodsListData(goods: MenuGoods[] | MenuGoodsMap, page: GoodsListPage | null): MenuGoods[] {
    const list = Array.isArray(goods)
      ? [...goods]
      : Object.keys(goods)
          .sort((a, b) => Number(a) - Number(b))
          .map((k) => goods[k]);
    const seen = new Set<string>();
    const once = list.filter((g) => g && !seen.has(String(g.id)) && seen.add(String(g.id)));
    const kind =
      page && page.resData.sortGoodsType !== undefined && page.resData.sortGoodsType !== ''
        ? Number(page.resData.sortGoodsType)
        : -1;
    const price = (g: MenuGoods) => (num(g.dp) > 0 ? num(g.dp) : num(g.p));
    const by: Record<number, (a: MenuGoods, b: MenuGoods) => number> = {
      [-1]: (a, b) => num(a.x) - num(b.x),
      0: (a, b) => num(b.s) - num(a.s),
      1: (a, b) => price(b) - price(a),
      2: (a, b) => price(a) - price(b),
    };
    return once.sort(by[kind] ?? by[-1]);
  },

  processGoodsDiscountPrice(item: MenuGoods, _minute: number, _page: GoodsListPage): MenuGoods {
    return item;
  },

  syncAllGoodsData(page: GoodsListPage, goodsMap: MenuGoodsMap): Record<string, MenuGoods[]> {
    const out: Record<string, MenuGoods[]> = {};
    const now = runtime.clock.now();
    const minute = new Date(now).getHours() * 60 + new Date(now).getMinutes();
    for (const g of Object.values(goodsMap)) {
      const c = Array.isArray(g.c) ? g.c : [];
      shared.processGoodsDiscountPrice(g, minute, page);
      if (c.length) g.category = c[c.length - 1];
      for (const id of c) (out[String(id)] ??= []).push(g);
    }
    return out;
  },

  getSearchTextHistory(page: GoodsListPage): { text: string; time: number }[] {
    const list = runtime.storage.getStorageSync(page.st.historySearchListKeyName);
    return Array.isArray(list) ? list : [];
  },

  saveSearchTextHistory(page: GoodsListPage, text: string): void {
    if (utils.isNull(text)) return;
    const list = shared.getSearchTextHistory(page).filter((e) => e.text !== text);
    list.unshift({ text, time: runtime.clock.now() });
    runtime.storage.setStorageSync(page.st.historySearchListKeyName, list.slice(0, 5));
  },

  clearSearchTextHistory(page: GoodsListPage): void {
    runtime.ui.showModal({
      title: '提示',
      content: '确认要删除历史搜索记录吗？',
      success: (r: { confirm: boolean }) => {
        if (!r.confirm) return;
        runtime.storage.removeStorageSync(page.st.historySearchListKeyName);
        utils.showMessage('删除成功！');
      },
    } as never);
  },

  setExtConfig(_page: GoodsListPage, _query: Record<string, string>): void {},

  checkLogin(): boolean {
    if (hasAppLogin()) return true;
    runtime.nav.navigateTo({
      url: '/pages/login/login?loginType=1',
      animationType: 'slide-in-bottom',
      animationDuration: 300,
    });
    return false;
  },

  queryShopButtom(_page: GoodsListPage, _shopId: NumText): void {},

  getGreatCircleDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const cached = runtime.storage.getStorageSync('globalDistance');
    if (Array.isArray(cached)) {
      const keys = [`${lat1},${lng1}#${lat2},${lng2}`, `${lat2},${lng2}#${lat1},${lng1}`];
      const hit = cached.find((e: { key?: string }) => keys.includes(String(e?.key)));
      if (hit) return num(hit.value);
    }
    const rad = (d: number) => (d * Math.PI) / 180;
    const a =
      Math.sin((rad(lat1) - rad(lat2)) / 2) ** 2 +
      Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2;
    return 2 * Math.asin(Math.sqrt(a)) * 6378137;
  },

  getDistanceToBaidu(
    _page: GoodsListPage,
    _lat1: number,
    _lng1: number,
    _lat2: number,
    _lng2: number,
    _cb?: () => void,
  ): void {},

  tencentToBaidu(point: { lat: number; lng: number }): { lat: number; lng: number } {
    const k = (Math.PI * 3000) / 180;
    const x = point.lng;
    const y = point.lat;
    const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * k);
    const t = Math.atan2(y, x) + 0.000003 * Math.cos(x * k);
    point.lng = z * Math.cos(t) + 0.0065;
    point.lat = z * Math.sin(t) + 0.006;
    return point;
  },

  showShareSelectorDelegate(_content: Record<string, string>): void {},

  getStringDate(text: string): Date | null {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(
      String(text ?? '').trim(),
    );
    if (!m) return null;
    return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  },

  openLocation(o: { latitude: number; longitude: number; name: string; scale: number }): void {
    runtime.appPackage.openURL(`geo:${o.latitude},${o.longitude}?q=${encodeURIComponent(o.name)}`);
  },

  makePhoneCall(phone: string): void {
    runtime.appPackage.openURL('tel:' + phone);
  },

  validateCurrentWorkTime(_page: GoodsListPage): boolean {
    return true;
  },

  getMinBookPrice(page: GoodsListPage): number {
    return num(page.resData.cartTermData?.minBookPrice);
  },

  queryShopCart(shopId: NumText): Cart {
    const stored = runtime.storage.getStorageSync(cartKey(shopId)) as Cart | undefined;
    return stored && Array.isArray(stored.goodsList) ? stored : { goodsList: [], shopId };
  },

  saveOrUpdateCart(cart: Cart): void {
    runtime.storage.setStorageSync(cartKey(cart.shopId ?? ''), cart);
  },

  reloadCart(page: GoodsListPage, shopId: NumText): void {
    const cart = shared.queryShopCart(shopId);
    if (!cart.goodsList.length) {
      page.showEmptyCart();
      page.setResData(page, { cartListData: [] });
      return;
    }
    let money = 0;
    let count = 0;
    const categoryCountData: Record<string, number> = { 0: 0 };
    const goodsCountData: Record<string, number> = {};
    for (const l of cart.goodsList) {
      const c = num(l.count);
      count += c;
      money += c * num(l.price);
      categoryCountData[0] += c;
      if (num(l.category) > 0)
        categoryCountData[String(l.category)] = (categoryCountData[String(l.category)] ?? 0) + c;
      goodsCountData[String(l.id)] = (goodsCountData[String(l.id)] ?? 0) + c;
    }
    page.setResData(page, {
      totalMoney: money.toFixed(2),
      totalCount: count,
      categoryCountData,
      goodsCountData,
      cartListData: cart.goodsList,
      carShow: 0,
      shopBreak: '',
      distribution: '',
      deliveryDesc: [],
    });
    page.validateGoodsWeight();
  },

  showAddGoods(goodsId: NumText, category: NumText, _count: unknown, page: GoodsListPage): void {
    shared.addGoodsToGoodsCart(page, goodsId, 1, category);
  },

  addGoodsToGoodsCart(page: GoodsListPage, goodsId: NumText, op: number, category: NumText): boolean {
    const shopId = page.st.shopId;
    const cart = shared.queryShopCart(shopId);
    const line = cart.goodsList.find((l) => String(l.id) === String(goodsId));
    const goods = page.st.goodsMap[String(goodsId)];
    if (op === 1) {
      if (line) line.count = num(line.count) + 1;
      else
        cart.goodsList.push({
          id: goodsId,
          category,
          count: 1,
          price: num(goods?.dp) > 0 ? num(goods?.dp) : num(goods?.p),
          dataId: '1' + goodsId,
        });
    } else if (line) {
      line.count = num(line.count) - 1;
      if (num(line.count) <= 0) cart.goodsList.splice(cart.goodsList.indexOf(line), 1);
    }
    shared.saveOrUpdateCart({ ...cart, shopId });
    runtime.storage.setStorageSync('needRefreshCart', 'Y');
    shared.reloadCart(page, shopId);
    return true;
  },

  validateForceGoods(
    _page: GoodsListPage,
    _shopId: NumText,
    _goods: MenuGoodsMap,
    _categories: Record<string, MenuGoods[]>,
  ): boolean {
    return true;
  },

  clearAllGoods(page: GoodsListPage, shopId: NumText): void {
    shared.saveOrUpdateCart({ shopId, goodsList: [] });
    shared.reloadCart(page, shopId);
    page.setResData(page, { shopCart_on: '' });
  },

  showGoodsDetailDelegate(page: GoodsListPage, goods: MenuGoods, _shopId: NumText): void {
    page.setResData(page, {
      goodsDetail_on: 'on',
      detail: goods,
      collect: 'true',
      goodsVideo: null,
      menuImage: [],
      menuDescription: '暂无详情',
    });
  },

  selectProperty(_e: unknown, _page: GoodsListPage): void {},
  bindPropertyValue(_e: unknown, _page: GoodsListPage): void {},
  propertyCut(_page: GoodsListPage): void {},
  propertyAdd(_page: GoodsListPage): void {},
  havaPropertyShopCart(_e: unknown, _page: GoodsListPage): void {},
  shopCartAdd(
    page: GoodsListPage,
    e: { currentTarget?: { dataset?: Record<string, string | undefined> } },
  ): void {
    const line = shared
      .queryShopCart(page.st.shopId)
      .goodsList.find((l) => l.dataId === e?.currentTarget?.dataset?.dataid);
    if (line) shared.addGoodsToGoodsCart(page, line.id, 1, line.category ?? '');
  },
  shopCartCut(
    page: GoodsListPage,
    e: { currentTarget?: { dataset?: Record<string, string | undefined> } },
  ): void {
    const line = shared
      .queryShopCart(page.st.shopId)
      .goodsList.find((l) => l.dataId === e?.currentTarget?.dataset?.dataid);
    if (line) shared.addGoodsToGoodsCart(page, line.id, 0, line.category ?? '');
  },
  editGoodsCountInput(_page: GoodsListPage, _e: unknown): void {},
};
