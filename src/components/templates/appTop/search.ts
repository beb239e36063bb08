import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { HttpResponse } from '@/runtime/http';
import { getRequestParam } from '@/common/links';
import { verifyDomain } from '@/common/deployment';
import { isNull } from '@/common/isNull';
import { forgetRegion } from '@/common/platformRegion';
import { doGet, doPost } from '@/common/request';
import {
  clearSearchTextHistory as clearHistory,
  getSearchTextHistory,
  saveSearchTextHistory,
} from '@/common/searchHistory';
import type { NumText, PageModule } from '@/common/types';
import { isRecord } from '@/common/fieldValues';
import type { HomeHost } from '@/components/home/host';

export const SHOP_HISTORY_KEY = 'historyShopSearchTextList';
export const GOODS_HISTORY_KEY = 'historyGoodsSearchTextList';

/** Estimated header heights by template, until the header is measured. */
const ESTIMATES: Readonly<Record<string, [number, number]>> = Object.freeze({
  '1': [120, 143],
  '2': [0, 0],
  '3': [73, 73],
  '4': [73, 73],
  '5': [79, 79],
  '6': [0, 0],
  '7': [78, 78],
  '8': [155, 176],
});

const text = (v: unknown) => (isNull(v) ? '' : String(v));

/** The header's layout: "1" to "9", an empty one counting as "5". */
export function templateOf(module: PageModule): string {
  return isNull(module.template) ? '5' : String(module.template);
}

/** What the header searches: "2" goods, anything else shops. */
export function searchTypeOf(module: PageModule): string {
  return String(module.typeId ?? '') === '2' ? '2' : '1';
}

/** The quick-search words, split at single blanks. */
export function quickWords(module: PageModule): string[] {
  return text(module.queryText)
    .split(' ')
    .filter((w) => w !== '');
}

/** At creation: the history, the mode of the location slot, the regions in region mode, the height. */
export function createHeader(host: HomeHost, module: PageModule): void {
  host.historySearchTextList = getSearchTextHistory(host);
  const region = String(module.locationType ?? '') === '1';
  host.setResData(host, { isTopLocation: region });
  if (region) host.loadPlatformData();
  checkHeaderFixed(host, module);
}

/** Writes the header's height where the page reads it: a fixed header's room, or the compact bar's distance. */
export function checkHeaderFixed(host: HomeHost, module: PageModule, measured?: number): void {
  const fixed = String(module.isFixedHeader ?? '');
  if (fixed !== '2' && fixed !== '3') return;
  const field = host.resData.isFixedTopInput ? 'topSearchInputHeight' : 'topSearchHeight';
  if (measured !== undefined && measured > 0) {
    host.setResData(host, { [field]: measured });
    return;
  }
  const estimate = ESTIMATES[text(module.template)];
  if (!estimate) return;
  host.setResData(host, { [field]: isNull(module.queryText) ? estimate[0] : estimate[1] });
}

/** The location slot: another region in region mode, else the location picker (or the server's map page). */
export function forwardLocation(host: HomeHost): void {
  const top = host.resData.isTopLocation;
  if (top === true || top === 1) {
    forgetRegion();
    runtime.nav.navigateTo({ url: '/pages/shop/regionalPlatform?autoAddress=N' });
    return;
  }
  const id = Number(host.id);
  const back = '/pages/index/index' + (id > 0 ? '?pageId=' + id : '');
  if (verifyDomain('isOverseasDeployment')) {
    const address = extData.server + '/wx/auth/wechat/index.jhtml?type=114&userId=' + extData.userId;
    runtime.nav.navigateTo({ url: '/pages/web/webView?url=' + encodeURIComponent(address) });
    return;
  }
  runtime.nav.navigateTo({
    url: '/pages/location/location?callback_url=' + encodeURIComponent(back),
    animationType: 'slide-in-bottom',
    animationDuration: 300,
  });
}

/**
 * Opens ("1") or closes ("2") the search panel with the history of the search type. A search box module
 * opens a panel of its own settings; the header's panel is the one without `module`.
 */
export function tapSearch(host: HomeHost, type: string, code: string, module?: PageModule): void {
  if (type === '1') host.historySearchListKeyName = SHOP_HISTORY_KEY;
  else if (type === '2') host.historySearchListKeyName = GOODS_HISTORY_KEY;
  host.historySearchTextList = getSearchTextHistory(host);
  host.setResData(host, { sure: code, searchFocus: 'Y', ...(code === '1' ? { searchModule: module } : {}) });
}

function openShopList(value: string, categoryId: unknown, areaId: unknown): void {
  // The text is one query value: a "&" or "#" in it must not start another.
  runtime.nav.navigateTo({
    url:
      '/pages/shop/shopList?value=' +
      encodeURIComponent(value) +
      '&categoryId=' +
      encodeURIComponent(text(categoryId)) +
      '&areaId=' +
      encodeURIComponent(text(areaId)),
  });
}

/** Rounds of the goods search: only the reply to the newest one is shown. */
const searchRounds = new WeakMap<object, number>();

export function searchMenuByName(host: HomeHost, value: string): void {
  if (isNull(value)) return;
  const round = (searchRounds.get(host) ?? 0) + 1;
  searchRounds.set(host, round);
  doPost(
    '/template/goods/search.jhtml',
    {
      userId: extData.userId,
      shopId: isNull(host.resData.appletShopId) ? 0 : host.resData.appletShopId,
      t: value,
      fromType: 'applet',
    },
    (res: HttpResponse) => {
      if (searchRounds.get(host) !== round || !Array.isArray(res.data)) return;
      host.setResData(host, { searchGoods: res.data.filter(isRecord) });
    },
  );
}

function search(host: HomeHost, type: string, value: string, categoryId: unknown, areaId: unknown): void {
  saveSearchTextHistory(host, value);
  host.historySearchTextList = getSearchTextHistory(host);
  if (type === '1') openShopList(value, categoryId, areaId);
  else if (type === '2') searchMenuByName(host, value);
}

/** The panel's "搜索". */
export function searchName(host: HomeHost, type: string, categoryId: unknown, areaId: unknown): void {
  search(host, type, text(host.resData.value), categoryId, areaId);
}

/** A history entry (searches at once) or a quick word (only fills the input). */
export function setSearchValue(
  host: HomeHost,
  value: string,
  type?: string,
  categoryId?: unknown,
  areaId?: unknown,
): void {
  host.setResData(host, { sure: 1, value });
  if (type === '1' || type === '2') search(host, type, value, categoryId, areaId);
  else {
    saveSearchTextHistory(host, value);
    host.historySearchTextList = getSearchTextHistory(host);
  }
}

export function clearSearchTextHistory(host: HomeHost): void {
  clearHistory(host);
}

export function showGoodsDetail(_host: HomeHost, goodsId: NumText): void {
  runtime.nav.navigateTo({ url: '/pages/shop/goodsDetail?goodsId=' + encodeURIComponent(String(goodsId)) });
}

function isShopCode(result: string): boolean {
  if (!result.includes('/wx/auth/wechat/index.jhtm') || !result.includes('shopId=')) return false;
  return !result.includes('type=') || result.includes('type=24');
}

/** The scan button: shop codes of the overseas deployment open their shop, other links the web view. */
export function scanQrCode(host: HomeHost): void {
  runtime.media.scanCode({
    success(res) {
      const result = String(res?.result ?? '');
      if (!result.startsWith('http')) {
        host.showMessage('二维码无效');
        return;
      }
      if (verifyDomain('isOverseasDeployment') && isShopCode(result)) {
        const shopId = getRequestParam(result, 'shopId') ?? '';
        const tableId = getRequestParam(result, 'tableId');
        if (isNull(tableId)) {
          runtime.nav.navigateTo({
            url: '/pages/shop/goodsList?shopId=' + encodeURIComponent(shopId) + '&refreshCache=Y',
          });
          return;
        }
        doGet(
          '/wechat/applet/qrcode/json.jhtml',
          { scene: 'shopTable=' + tableId },
          (reply: HttpResponse) => {
            const url = isRecord(reply.data) ? reply.data.url : undefined;
            // Only an app route opens: the reply names a page of the app, never an address elsewhere.
            if (typeof url === 'string' && /^\/?pages\//.test(url))
              runtime.nav.navigateTo({ url: url.startsWith('/') ? url : '/' + url });
          },
        );
        return;
      }
      runtime.nav.navigateTo({ url: '/pages/web/webView?url=' + encodeURIComponent(result) });
    },
    fail(err) {
      console.info('scan ended without a code', err?.errMsg);
    },
  });
}
