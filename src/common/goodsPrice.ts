import { extData } from '@/config/buildSettings';
import { doPost } from './request';
import { isNull } from './isNull';
import { showMessage } from './messages';
import { roundMoney, toMoney } from './codes';
import { isMemberFlag, isOn, sameId, toNumber } from './fieldValues';
import { queryShopCart, saveOrUpdateCart } from './shopCart/cartStore';
import type { ResDataPage } from './shopCart/host';
import { mergeIntoPage } from './pageFields';
import { minuteOfDay } from './takeoutFeeRules/clock';
import { parseEntries } from './takeoutFeeRules/tables';
import type { CartLine, GoodsItem, GoodsMap, ModuleGoodsItem, NumText } from './types';
import { storedCustomerId } from './session';

/** The minute of the day on the device's clock, local time. */
export function currentMinuteOfDay(): number {
  return minuteOfDay();
}

/** What the server sent before the first pricing, so that a record priced again starts from it. */
interface ServerPrice {
  dp: GoodsItem['dp'];
  hasDp: boolean;
  mp: GoodsItem['mp'];
  mpt: GoodsItem['mpt'];
  hasMpt: boolean;
  /** The prices as the last pass left them: a record changed since then carries new server prices. */
  leftDp?: GoodsItem['dp'];
  leftMp?: GoodsItem['mp'];
}
const serverPrices = new WeakMap<GoodsItem, ServerPrice>();

function serverPriceOf(goods: GoodsItem): ServerPrice {
  const known = serverPrices.get(goods);
  if (known && known.leftDp === goods.dp && known.leftMp === goods.mp) return known;
  const fresh: ServerPrice = {
    dp: goods.dp,
    hasDp: 'dp' in goods,
    mp: goods.mp,
    mpt: goods.mpt,
    hasMpt: 'mpt' in goods,
  };
  serverPrices.set(goods, fresh);
  return fresh;
}

const WINDOWS = [
  ['dp1', 't1s', 't1e'],
  ['dp2', 't2s', 't2e'],
  ['dp3', 't3s', 't3e'],
] as const;

/** The price of the last of the three windows that holds the minute, or null. */
function windowPrice(goods: GoodsItem, minute: number): number | null {
  let price: number | null = null;
  for (const [dpKey, startKey, endKey] of WINDOWS) {
    const dp = toNumber(goods[dpKey], NaN);
    const start = toNumber(goods[startKey], NaN);
    const end = toNumber(goods[endKey], NaN);
    if (isNull(goods[dpKey]) || Number.isNaN(dp) || Number.isNaN(start) || Number.isNaN(end)) continue;
    if (start <= minute && minute <= end) price = dp;
  }
  return price;
}

/** The first entry of a goods' level-price table ("1-16,2-14") for the level, or null. */
function levelPrice(table: unknown, level: number): number | null {
  const entries = parseEntries(table, ',', 2, ([lv, price]) => ({ lv, price }));
  return entries.find((e) => e.lv === level)?.price ?? null;
}

/**
 * Derives the price in force at the minute and writes it into the record: `dp` (with `mpt` when it is a
 * member price) and the discount label `dpv`. The page's membership decides the member prices; a
 * time-window price sets the page's `haveGoodsDiscount`.
 */
export function processGoodsDiscountPrice(
  goods: GoodsItem,
  minute: number,
  page?: ResDataPage | null,
): GoodsItem {
  if (!goods || typeof goods !== 'object') return goods;
  const server = serverPriceOf(goods);
  // A second pass starts again from the server's prices: a window that has ended no longer counts.
  if (server.hasDp) goods.dp = server.dp;
  else delete goods.dp;
  if (server.hasMpt) goods.mpt = server.mpt;
  else delete goods.mpt;
  const memberPriceSource = isOn(server.mp) ? server.mp : goods.mp;

  const timePrice = windowPrice(goods, minute);
  const resData = page?.resData;
  let memberPrice: number | null = null;
  if (resData && resData.isShopMember !== undefined && resData.isShopMember !== null) {
    const member = isMemberFlag(resData.isShopMember);
    const level = toNumber(resData.shopMemberLevel, 0);
    if (member && level > 0 && !isNull(goods.mlp)) {
      memberPrice = levelPrice(goods.mlp, level);
      if (memberPrice !== null) goods.mp = false;
    }
    if (memberPrice === null && member && isOn(memberPriceSource)) {
      memberPrice = toNumber(memberPriceSource, NaN);
      if (Number.isNaN(memberPrice)) memberPrice = null;
      goods.mp = false;
    }
  }

  let haveDiscount = false;
  if (timePrice !== null && memberPrice !== null) {
    if (timePrice < memberPrice) {
      goods.dp = timePrice;
      haveDiscount = true;
    } else {
      goods.dp = memberPrice;
      goods.mpt = memberPrice;
    }
  } else if (timePrice !== null) {
    goods.dp = timePrice;
    haveDiscount = true;
  } else if (memberPrice !== null) {
    goods.dp = memberPrice;
    goods.mpt = memberPrice;
  }
  if (haveDiscount) mergeIntoPage(page, { haveGoodsDiscount: 'Y' });

  const p = toNumber(goods.p, NaN);
  if (isOn(goods.dp) && toNumber(goods.dp, NaN) === p) {
    delete goods.dp;
    delete goods.mpt;
  }
  const dp = toNumber(goods.dp, NaN);
  // A list price of 0 (or none) has no ratio to show.
  if (!isNull(goods.dp) && !Number.isNaN(dp) && p > 0) goods.dpv = toMoney((dp / p) * 10);
  else delete goods.dpv;
  server.leftDp = goods.dp;
  server.leftMp = goods.mp;
  return goods;
}

/** "hh:mm" as minutes since midnight, or NaN. */
export function clockMinutes(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(text);
  if (!m) return NaN;
  return Number(m[1]) * 60 + Number(m[2]);
}

/** The amount off in force for a home-page module's goods: the largest of its active windows, or 0. */
export function checkGoodsDiscount(goods: ModuleGoodsItem, minute: number): number {
  let amount = 0;
  for (const n of [1, 2, 3] as const) {
    const start = goods[`sdt${n}`];
    const end = goods[`edt${n}`];
    const dp = goods[`dp${n}`];
    if (isNull(start) || isNull(end) || isNull(dp)) continue;
    const from = clockMinutes(start);
    const to = clockMinutes(end);
    const off = Math.abs(toNumber(dp, NaN));
    if (Number.isNaN(from) || Number.isNaN(to) || Number.isNaN(off)) continue;
    if (from < minute && minute < to && off > amount) amount = off;
  }
  return amount;
}

/** Whether now lies in the window "hh:mm" to "hh:mm", both ends included; an empty bound shows always. */
export function validateTimeShow(start: unknown, end: unknown): boolean {
  if (isNull(start) || isNull(end)) return true;
  const from = clockMinutes(start);
  const to = clockMinutes(end);
  if (Number.isNaN(from) || Number.isNaN(to)) return true;
  const minute = currentMinuteOfDay();
  return from <= minute && minute <= to;
}

function currentPrice(goods: GoodsItem): number {
  return isOn(goods.dp) ? toNumber(goods.dp) : toNumber(goods.p);
}

/** Sorts goods by the page's sort kind and drops later records of an id already listed. */
export function sortGoodsListData<G extends GoodsItem>(
  goods: G[] | Record<string, G> | null | undefined,
  page?: ResDataPage | null,
): G[] {
  let list: G[];
  if (Array.isArray(goods)) list = goods;
  else if (goods && typeof goods === 'object') {
    list = Object.keys(goods)
      .sort((a, b) => toNumber(a, Infinity) - toNumber(b, Infinity) || (a < b ? -1 : a > b ? 1 : 0))
      .map((k) => goods[k]);
  } else return [];
  list = list.filter((g) => g && typeof g === 'object');
  const kindValue = page?.resData?.sortGoodsType;
  const kind = isNull(kindValue) ? -1 : toNumber(kindValue, NaN);
  const keyed: Record<number, (a: GoodsItem, b: GoodsItem) => number> = {
    [-1]: (a, b) => toNumber(a.x) - toNumber(b.x),
    0: (a, b) => toNumber(b.s) - toNumber(a.s),
    1: (a, b) => currentPrice(b) - currentPrice(a),
    2: (a, b) => currentPrice(a) - currentPrice(b),
  };
  const compare = keyed[kind];
  if (compare) {
    const sorted = [...list].sort(compare);
    if (Array.isArray(goods)) {
      // A list argument is sorted in place.
      goods.splice(0, goods.length, ...sorted);
      list = goods;
    } else list = sorted;
  }
  const seen = new Set<string>();
  const out: G[] = [];
  for (const g of list) {
    const id = String(g.id);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(g);
  }
  return out;
}

/** A cart line's unit price from its goods record: the current price plus its chosen add-ons. */
export function linePriceFrom(goods: GoodsItem, line: Pick<CartLine, 'properties'>): number {
  const base = toNumber(goods.dp) > 0 ? toNumber(goods.dp) : toNumber(goods.p);
  const addOns = (Array.isArray(line.properties) ? line.properties : []).reduce(
    (sum, prop) => sum + toNumber(prop?.valuePrice),
    0,
  );
  return roundMoney(base + addOns);
}

export interface GoodsDataPage extends ResDataPage {
  reloadCart?(): void;
}

export interface GoodsDataOptions {
  /** Applies the reply when the page is ready for it (the checkout waits for its settings); at once by default. */
  defer?: (apply: () => void) => void;
  /** Runs after every outcome of the request, the general reply codes included. */
  onSettled?: () => void;
}

/**
 * Refreshes the goods records of a shop's cart from the server, brings every cart line up to date with its
 * record, stores the cart, then hands the page `goodsData` and `goodsReady` and calls its `reloadCart`.
 */
export function loadGoodsData(page: GoodsDataPage, shopId: NumText, options: GoodsDataOptions = {}): void {
  const cart = queryShopCart(shopId);
  const ids: NumText[] = [];
  for (const line of cart.goodsList) if (!ids.some((id) => sameId(id, line.id))) ids.push(line.id);
  ids.sort((a, b) => toNumber(a, Infinity) - toNumber(b, Infinity) || String(a).localeCompare(String(b)));
  const params: Record<string, unknown> = {};
  ids.forEach((id, i) => (params[`ids[${i}]`] = id));
  params.uid = extData.userId;
  params.sid = page.resData.shopId;
  const customerId = storedCustomerId();
  params.fromCustomerId = isNull(customerId) ? '' : customerId;
  const applyReply = (records: GoodsItem[]) => {
    const goodsData: GoodsMap = page.resData.goodsData ?? {};
    const minute = currentMinuteOfDay();
    for (const record of records) {
      if (!record || typeof record !== 'object' || isNull(record.id)) continue;
      goodsData[String(record.id)] = processGoodsDiscountPrice(record, minute, page);
    }
    // Read the cart afresh: the customer may have changed it while the request was out.
    const current = queryShopCart(shopId);
    for (const line of current.goodsList) {
      const goods = goodsData[String(line.id)];
      // A goods the server no longer sends keeps its line as it was; the checkout decides about it.
      if (!goods) continue;
      line.price = linePriceFrom(goods, line);
      if (goods.i !== undefined) line.i = goods.i;
      const least = toNumber(goods.minBuyCount, 0);
      if (!isNull(goods.minBuyCount) && least > toNumber(line.count)) line.count = least;
    }
    saveOrUpdateCart(current);
    mergeIntoPage(page, { goodsData, goodsReady: true });
    page.reloadCart?.();
  };
  doPost(
    '/wx/applet/goods/data/list.jhtml',
    params,
    (res) => {
      if (!Array.isArray(res.data)) {
        showMessage('加载失败,请重试');
        return;
      }
      const records = res.data as GoodsItem[];
      if (options.defer) options.defer(() => applyReply(records));
      else applyReply(records);
    },
    undefined,
    options.onSettled,
  );
}
