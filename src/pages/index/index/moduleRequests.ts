/*
 * Sends the requests of single home modules and writes the replies into the page, either into one
 * entry of the content array or into resData. Requests tied to the content note page.contentRound
 * before sending, and their callbacks drop the reply once the page is closed or the round has
 * changed. Goods, shop window and barrage replies replace the module at a remembered index and
 * then redraw the list, so modules must keep their positions within a round. The shop list takes
 * its module from the shared homeState, and the loaded goods are kept in the shared homeGoods.
 */
import type { HttpResponse } from '@/runtime/http';
import { toMoney } from '@/common/codes';
import { currentMinuteOfDay } from '@/common/goodsPrice';
import { isNull } from '@/common/isNull';
import { startOrderBarrage, type BarrageItem } from '@/common/panels';
import { doPost } from '@/common/request';
import { loadShopList } from '@/common/shopListLoader';
import { syncAllGoodsData } from '@/common/shopCart/syncGoods';
import type { GoodsMap, ModuleGoods, PageModule } from '@/common/types';
import { isRecord, toNumber } from '@/common/fieldValues';
import { homeGoods, homeState, type HomePage } from './types';
import { storedCustomerId } from '@/common/session';

/** Whether a reply still belongs to the content that asked for it. */
function sameRound(page: HomePage, round: number): boolean {
  // A late reply would otherwise write into content that has since been replaced, where the same
  // index may hold a different module.
  return !page.closed && page.contentRound === round;
}

/**
 * Returns the page's own array, not a copy, so a write to an entry changes the page's content at
 * once. Without an array it returns a new empty list that is not attached to the page.
 */
function modulesOf(page: HomePage): PageModule[] {
  return Array.isArray(page.pageContent.content) ? page.pageContent.content : [];
}

/**
 * Copies both the content object and the array, so setData receives new references even when a
 * caller changed the modules in place.
 */
function redraw(page: HomePage, content: PageModule[] = modulesOf(page)): void {
  page.setData({ pageContent: { ...page.pageContent, content: [...content] } });
}

/** The shop list module loads now, unless it waits for a position that is not known yet. */
export function initLoadShopList(page: HomePage): void {
  // Called when the shop list module is treated, and can be called again once the position is
  // known; until then a module with loadShopAfterLocation "Y" stays in homeState unloaded.
  const module = homeState.homeShopListModule;
  if (!homeState.homeShopListPresent || !module) return;
  if (module.loadShopAfterLocation === 'Y' && !homeState.homeLocationKnown) return;
  loadShopList(page, module);
}

/** A price as the goods module shows it: two decimals, without a trailing ".00". */
function shortPrice(value: unknown): string {
  // The pattern matches only at the end of the text: "28.00" becomes "28", while "9.50" keeps its
  // decimals.
  return toMoney(toNumber(value)).replace(/\.00$/, '');
}

/**
 * Relies on the goodsList module having stored its shop id in resData.loadShopGoodsData, so it has
 * to run after the modules were treated.
 */
export function loadShopGoods(page: HomePage): void {
  const shopId = page.resData.loadShopGoodsData;
  if (isNull(shopId)) return;
  const round = page.contentRound;
  const customerId = storedCustomerId();
  doPost(
    '/applet/wechat/menu/api/json.jhtml',
    { customerId: isNull(customerId) ? '' : customerId, shopId },
    (res: HttpResponse) => {
      if (!sameRound(page, round) || !isRecord(res.data)) return;
      homeGoods.map = res.data as GoodsMap;
      // The grouping by category must be stored before showGoodsByCategory runs, because that
      // method reads homeGoods.byCategory and not the reply.
      homeGoods.byCategory = syncAllGoodsData(page, homeGoods.map);
      if (page.resData.goodsLoadData?.isByCategory) showGoodsByCategory(page);
    },
  );
}

/** The goods module lists the goods of its categories, in the order of its category list. */
export function showGoodsByCategory(page: HomePage): void {
  const at = page.resData.goodsLoadData?.index;
  const content = modulesOf(page);
  // The index was noted when the goods module was treated; without one, or with no module at that
  // place, there is nothing to fill.
  if (at === undefined || !isRecord(content[at])) return;
  const module = content[at];
  const list: ModuleGoods[] = [];
  for (const categoryId of Array.isArray(module.categoryList) ? module.categoryList : []) {
    // A category without goods adds nothing. A goods item listed under two of the categories
    // appears twice, since entries are not merged by id.
    for (const goods of homeGoods.byCategory[String(categoryId)] ?? []) {
      const entry: ModuleGoods = {
        id: goods.id,
        img: goods.i,
        name: goods.n,
        price: shortPrice(goods.p),
        unit: goods.u,
        category: goods.category,
        s: goods.s ?? 0,
        st: goods.st ?? 0,
        feature: typeof goods.l === 'string' ? goods.l : '',
      };
      // The entry gets a dp only when it is above zero, so a missing or zero value leaves the
      // field out instead of showing "0".
      if (toNumber(goods.dp) > 0) entry.dp = shortPrice(goods.dp);
      list.push(entry);
    }
  }
  // The module is replaced by a copy with the new list, which drops whatever list it carried
  // before.
  content[at] = { ...module, list };
  redraw(page, content);
}

/**
 * Turns "03:01" into 3 * 60 + 1 = 181, the same scale as the current minute of the day it is
 * compared with.
 */
function clockMinutes(text: string): number {
  const [h, m] = text.split(':');
  return Number(h) * 60 + Number(m);
}

/** Shop windows outside their hours hide; the others get their shop's discounts. */
export function loadShopWindowData(page: HomePage): void {
  const now = currentMinuteOfDay();
  const content = modulesOf(page);
  const shops = new Map<number, number>();
  content.forEach((module, index) => {
    if (!isRecord(module) || module.type !== 'shopWindow') return;
    if (!isNull(module.startTime) && !isNull(module.endTime)) {
      // Hours are checked only when both ends are given; a module with one end or none counts as
      // open.
      const start = String(module.startTime);
      const end = String(module.endTime);
      // Both ends belong to the opening time: with "09:00" to "10:00", minutes 540 and 600 still
      // show the module and 601 hides it. A time without a colon hides it too.
      if (
        !start.includes(':') ||
        !end.includes(':') ||
        now < clockMinutes(start) ||
        now > clockMinutes(end)
      ) {
        // Returning here also keeps the hidden module's shop out of the discount request.
        module.isShow = 'N';
        return;
      }
    }
    // NaN as the fallback lets the next check skip a module without a usable shop id, where a
    // default of 0 would ask for shop 0.
    const shopId = toNumber(module.shopId, NaN);
    if (Number.isFinite(shopId)) shops.set(shopId, index);
  });
  // Hidden windows disappear now, without waiting for the discount reply.
  redraw(page, content);
  const form: Record<string, unknown> = {};
  // Ids go out in ascending order with consecutive indexes: shops 7 and 3 give shopIdList[0] = 3
  // and shopIdList[1] = 7.
  [...shops.keys()].sort((a, b) => a - b).forEach((id, k) => (form['shopIdList[' + k + ']'] = id));
  const round = page.contentRound;
  doPost('/wx/shop/discount/data.jhtml', form, (res: HttpResponse) => {
    if (!sameRound(page, round) || !isRecord(res.data)) return;
    // The list is read again here, because other replies may have replaced modules since the
    // request was sent.
    const list = modulesOf(page);
    for (const [id, value] of Object.entries(res.data)) {
      // Object keys are text while the map is keyed by number, so without the conversion no shop
      // would be found.
      const index = shops.get(Number(id));
      if (index === undefined || !isRecord(list[index]) || !isRecord(value)) continue;
      list[index] = { ...list[index], discounts: value.discount };
    }
    redraw(page, list);
  });
}

/** The recommended shops, with the position when the page knows one. */
export function recommendListDataList(page: HomePage): void {
  const stored = page.resData.recommendShopIdList;
  if (!isRecord(stored) || Object.keys(stored).length === 0) return;
  // A copy, so the coordinates of this request do not end up in the stored shop ids and linger
  // there after the position changes.
  const form: Record<string, unknown> = { ...stored };
  if (!isNull(page.resData.latitude) && !isNull(page.resData.longitude)) {
    form.latitude = page.resData.latitude;
    form.longitude = page.resData.longitude;
  }
  const round = page.contentRound;
  doPost('/wechat/applet/template/defined/shop/list.jhtml', form, (res: HttpResponse) => {
    if (!sameRound(page, round) || !isRecord(res.data)) return;
    const shops = Array.isArray(res.data.shopList) ? res.data.shopList.filter(isRecord) : [];
    // Each replace removes the first occurrence only, which is enough for one span pair around the
    // fee text.
    for (const shop of shops)
      if (typeof shop.takeoutFeeDesc === 'string')
        shop.takeoutFeeDesc = shop.takeoutFeeDesc.replace('<span>', '').replace('</span>', '');
    page.setResData(page, { defaultNoCotengText: '暂无店铺', recommendListData: { shopList: shops } });
  });
}

/**
 * Fisher–Yates on a copy: each place from the end swaps with a random place at or before it. With
 * three entries, i = 2 picks j from 0 to 2, then i = 1 picks from 0 to 1. Lists of zero or one
 * entry come back unchanged.
 */
function shuffled<T>(list: T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The platform's recent orders cycle across the barrage module at `index`. */
export function startModuleBarrage(page: HomePage, index: number): void {
  const round = page.contentRound;
  doPost('/wx/template/order/barrage.jhtml', {}, (res: HttpResponse) => {
    if (!sameRound(page, round) || !Array.isArray(res.data) || res.data.length === 0) return;
    const entries = shuffled(res.data.filter(isRecord)) as BarrageItem[];
    const content = modulesOf(page);
    if (!isRecord(content[index])) return;
    // The entries are placed in the module and drawn before the barrage starts on the same index.
    content[index] = { ...content[index], barrages: entries };
    redraw(page, content);
    startOrderBarrage(page, entries, index, 0);
  });
}

/** A logged-in customer's recent orders for the order popup. */
export function queryOrderPopupData(page: HomePage, showOrderNumber: unknown): void {
  const customerId = storedCustomerId();
  if (isNull(customerId)) return;
  const n = toNumber(showOrderNumber, NaN);
  // A missing or non-numeric setting asks for one order; "3" asks for three.
  const orderNumber = isNull(showOrderNumber) || !Number.isFinite(n) ? 1 : n;
  const round = page.contentRound;
  doPost('/customer/app/order/popup/data.jhtml', { orderNumber, customerId }, (res: HttpResponse) => {
    if (!sameRound(page, round) || isNull(res.data) || !Array.isArray(res.data)) return;
    page.setResData(page, { orderPopupList: res.data.filter(isRecord) });
  });
}

/** The weather of the position's city for the header; false when no city is known. */
export function getWeatherData(page: HomePage): boolean {
  const city = page.resData.locationCity;
  if (isNull(city)) return false;
  doPost('/wx/get/weather/data.jhtml', { city }, (res: HttpResponse) => {
    // Only closing is checked here, not the round: the weather goes into resData and belongs to
    // the city, not to a module of the content.
    if (page.closed || !isRecord(res.data) || !isRecord(res.data.now)) return;
    const now = res.data.now;
    page.setResData(page, {
      weatherData: {
        city: String(city),
        weatherPic: typeof now.weather_pic === 'string' ? now.weather_pic : '',
        temperature: String(now.temperature ?? '') + '°C',
      },
    });
  });
  // True means that the request was sent, not that weather has arrived.
  return true;
}
