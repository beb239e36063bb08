/*
 * Starts the home page and carries its content from the server to the screen. onLoadHome picks a
 * branch by app type; the customer branch prepares the page, then queryHomeData asks for the
 * content and hands a fresh or cached reply to contentHandle, which redirects, shows a closed
 * notice, reports empty content or lays out the modules. homeState is shared between home pages,
 * so the launch screen timer and the network listener are not doubled, while the page's closed
 * flag stops late replies. customerStart must set page.id before the request, since the cache
 * fallback looks there.
 */
import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { HttpError, HttpResponse } from '@/runtime/http';
import type { PageQuery } from '@/runtime/navigation';
import { setExtConfig } from '@/common/colorConfig';
import { cssColour } from '@/common/colors';
import { checkFooterActive, PARENT_FOOTER_KEY, queryMessageUnreadCount } from '@/common/footer';
import { isNull } from '@/common/isNull';
import { forwardUrl as openTappedLink } from '@/common/navigation';
import { setPageTimeout } from '@/common/pageTimers';
import type { TapEvent } from '@/common/pageTypes';
import { rememberedPlatformLink } from '@/common/platformRegion';
import { doGet } from '@/common/request';
import { processCommonUrl } from '@/common/specialLinks';
import type { HomePageContent, HomePageData, ParentFooter } from '@/common/types';
import { isRecord, jsonText } from '@/common/fieldValues';
import { startPushSound } from './pushSound';
import { locationCurrentAddress } from './location';
import { setNavigationBarColor } from './navigationBar';
import { afterModules, treatModules } from './modules';
import {
  BRANCH_DELAY,
  HOME_CACHE_PREFIX,
  HOME_PATH,
  homeState,
  PANEL_OPEN_DELAY,
  SPLASH_DELAY,
  SPLASH_LIMIT,
  type HomePage,
} from './types';
import { showCustomPanel } from '@/common/panels';
import { storedCustomerId } from '@/common/session';

const STAFF_TYPES = new Set(['1', '2', '3', '4', '5']);

/** The app's role decides the first page: the home page, the web shop, or the staff login. */
export function onLoadHome(page: HomePage, query: PageQuery): void {
  const type = String(extData.appType);
  if (type === '0') {
    const address = extData.server + '/app/buyer/index.jhtml?fromAppId=' + extData.appId;
    // The shop address has a query of its own, so it is encoded whole to travel as the single url
    // parameter.
    setPageTimeout(
      page,
      () => runtime.nav.redirectTo({ url: '/pages/web/webView?url=' + encodeURIComponent(address) }),
      BRANCH_DELAY,
    );
    return;
  }
  if (STAFF_TYPES.has(type)) {
    setPageTimeout(page, () => runtime.nav.redirectTo({ url: '/pages/login/adminLogin' }), BRANCH_DELAY);
    return;
  }
  customerStart(page, query);
}

/** The home page id a link names: `id`, or the `pageId` of a shared or returned link. */
function pageIdOf(query: PageQuery): string {
  // When a link carries both, id wins over pageId; the empty string means that the link names no
  // page.
  if (!isNull(query.id)) return String(query.id);
  if (!isNull(query.pageId)) return String(query.pageId);
  return '';
}

function customerStart(page: HomePage, query: PageQuery): void {
  page.query = { ...query };
  const id = pageIdOf(query);
  if (id) page.id = id;
  // Has to come before queryHomeData, which sends resData.notIndex rather than the query's own
  // value.
  if (!isNull(query.notIndex)) page.setResData(page, { notIndex: query.notIndex });
  page.imgResUrl = extData.imgResUrl;
  // These flags outlive a single page, so a new start clears what an earlier home page left in
  // them.
  homeState.homeLocationKnown = false;
  homeState.homeShopListPresent = false;
  initWindowHeight(page);
  queryHomeData(page, query);
  setExtConfig(page, query);
  listenToNetwork(page, query);
  // Being offline only adds the message: the request above is already under way and may still end
  // in cached content.
  runtime.network.getNetworkType({
    success(res) {
      if (res.networkType !== 'none' && res.networkType !== 'unknown') return;
      page.setResData(page, { showNetError: 'Y', netErrorMessage: '请检查网络是否开启' });
      closeSplashLater(page);
    },
  });
  // The launch screen goes at the latest after ten seconds, whatever happened by then.
  if (homeState.splashTimer === null)
    homeState.splashTimer = runtime.clock.setTimeout(() => closeIndexSplashscreen(page), SPLASH_LIMIT);
  startPushSound();
}

/** A connection coming back before any content was shown loads the newest home page again. */
function listenToNetwork(page: HomePage, query: PageQuery): void {
  homeState.networkPage = page;
  page.query = { ...query };
  // The callback is registered once and finds its page through homeState.networkPage, so a second
  // home page becomes the new target instead of adding another listener.
  if (homeState.networkListening) return;
  homeState.networkListening = true;
  runtime.network.onNetworkStatusChange((state) => {
    const target = homeState.networkPage;
    if (!state.isConnected || homeState.homeContentShown || !target || target.closed) return;
    setExtConfig(target, target.query);
    queryHomeData(target, target.query);
  });
}

export function initWindowHeight(page: HomePage): void {
  const info = runtime.systemInfo.getSystemInfoSync();
  page.setResData(page, {
    windowWidth: info.windowWidth,
    windowHeight: info.windowHeight,
    statusBarHeight: info.statusBarHeight,
  });
}

export function getThisPageId(page: HomePage): number | string {
  return isNull(page.id) ? 0 : page.id;
}

/**
 * Both the short delay and the ten second limit end here. Setting the timer back to null lets the
 * next customerStart arm a new limit.
 */
export function closeIndexSplashscreen(_page: HomePage): void {
  runtime.appPackage.closeSplashscreen();
  if (homeState.splashTimer !== null) runtime.clock.clearTimeout(homeState.splashTimer);
  homeState.splashTimer = null;
}

function closeSplashLater(page: HomePage): void {
  runtime.clock.setTimeout(() => closeIndexSplashscreen(page), SPLASH_DELAY);
}

function cacheKey(id: unknown): string {
  // A page without an id reads HOME_CACHE_DATA_-1, the key queryHomeData writes when the query
  // names no page; a page opened with id 12 uses HOME_CACHE_DATA_12 on both sides.
  return HOME_CACHE_PREFIX + (isNull(id) || String(id) === '0' ? -1 : String(id));
}

/**
 * Anything but JSON text holding a record with a data record counts as no cache, so a damaged
 * entry leads to the failure message instead of an exception.
 */
function readCache(key: string): { data: HomePageData } | null {
  const stored = runtime.storage.getStorageSync(key);
  if (typeof stored !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return isRecord(parsed) && isRecord(parsed.data) ? (parsed as { data: HomePageData }) : null;
  } catch {
    return null;
  }
}

/** A load that ended without content: the customer gets a message and the reload button. */
function showLoadFailed(page: HomePage, title: string, message: string): void {
  page.setResData(page, { showNetError: 'Y', netErrorTitle: title, netErrorMessage: message });
  closeSplashLater(page);
}

/** Loads the content of the home page; a failed transport falls back on the last reply of that page. */
export function queryHomeData(page: HomePage, query: PageQuery): void {
  const requestId = pageIdOf(query) || -1;
  // Tells the closing callback whether one of the other two dealt with the outcome.
  let handled = false;
  doGet(
    HOME_PATH,
    {
      id: requestId,
      rememberUrl: encodeURIComponent(rememberedPlatformLink()),
      notIndex: isNull(page.resData.notIndex) ? '' : page.resData.notIndex,
    },
    (res: HttpResponse) => {
      // A reply that is no record leaves handled false on purpose of the closing callback, which
      // then shows the failure message.
      if (page.closed || !isRecord(res.data)) return;
      handled = true;
      // Stored in the same { data } wrapping that readCache checks for, and before the handling,
      // so that a later failed request can show this reply.
      runtime.storage.setStorageSync(HOME_CACHE_PREFIX + requestId, JSON.stringify({ data: res.data }));
      contentHandle(page, { data: res.data as HomePageData });
    },
    (err: HttpError) => {
      if (page.closed) return;
      const cached = readCache(cacheKey(page.id));
      // Set for both outcomes below, so the closing callback does not put its general message over
      // the cached content or the error toast.
      handled = true;
      if (cached) {
        contentHandle(page, cached);
        return;
      }
      page.setResData(page, { showNetError: 'Y' });
      runtime.ui.showToast({ title: jsonText(err), icon: 'none' });
      closeSplashLater(page);
    },
    () => {
      // A reply the request layer answered itself (or one that is no record) leaves nothing shown.
      if (!handled && !page.closed) showLoadFailed(page, '加载失败', '请稍后重试');
    },
  );
}

/** Handles a home reply: redirect, closed platform, or the modules with their footer and style. */
export function contentHandle(page: HomePage, reply: { data?: HomePageData }): void {
  // A reply without a data record is treated as an empty one: it passes the redirect and closed
  // checks and ends at the message for missing content.
  const data: HomePageData = isRecord(reply?.data) ? reply.data : {};
  // Set for redirects, closed pages and empty content as well; from here on a returning connection
  // no longer reloads the page.
  homeState.homeContentShown = true;
  page.contentRound++;
  page.setResData(page, { carShow: 1, appName: data.appName });
  if (!isNull(data.indexUrl)) {
    const link = String(data.indexUrl);
    setPageTimeout(
      page,
      () => {
        // The link is opened here only if processCommonUrl returns a true value; otherwise nothing
        // more happens.
        if (processCommonUrl(link, page)) runtime.nav.redirectTo({ url: link });
      },
      BRANCH_DELAY,
    );
    return;
  }
  closeSplashLater(page);
  if (String(data.pageStatus ?? '') === '1') {
    // A missing text becomes a single space, which keeps closeContent non-empty.
    page.setResData(page, { closeContent: isNull(data.closeContent) ? ' ' : data.closeContent });
    return;
  }
  const content = data.pageContent;
  if (!isRecord(content) || !Array.isArray(content.content) || content.content.length === 0) {
    showLoadFailed(page, '页面暂无内容', '请稍后重试');
    return;
  }
  showContent(page, content);
}

function showContent(page: HomePage, content: HomePageContent): void {
  // The outer object and its module list are copied, so replacing Navlist or adding and removing
  // modules leaves the reply alone. The module objects themselves are still shared with it.
  const pageContent: HomePageContent = { ...content, content: [...(content.content ?? [])] };
  if (Array.isArray(pageContent.Navlist) && pageContent.Navlist.length > 0)
    pageContent.Navlist = checkFooterActive(page, pageContent.Navlist);
  // Clears the message of an earlier offline start or failed load, which would otherwise stay
  // beside the content.
  page.setResData(page, { showNetError: '', netErrorTitle: '', netErrorMessage: '' });
  page.setData({ pageContent });
  const found = treatModules(page, pageContent);
  const modules = pageContent.content ?? [];
  const first = modules[0];
  // Either sign is enough: a first module of type top, or openTopStatusBlock equal to 1. A top
  // module further down the list does not count.
  if ((isRecord(first) && first.type === 'top') || String(pageContent.openTopStatusBlock ?? '') === '1')
    page.setResData(page, { hideHeadBox: 'Y' });
  initGlobalStyle(page, pageContent);
  if (Array.isArray(pageContent.Navlist) && pageContent.Navlist.length > 0) {
    const footer: ParentFooter = {
      parentNavlist: pageContent.Navlist,
      parentBgColor: pageContent.bgColor,
      parentFtColor: pageContent.ftColor,
      parentFtHoverColor: pageContent.ftHoverColor,
      parentFtFontSize: pageContent.ftFontSize,
    };
    // The footer is stored per home page; without an id the key ends in 0, unlike the content
    // cache, which uses -1.
    runtime.storage.setStorageSync(PARENT_FOOTER_KEY + getThisPageId(page), footer);
    queryMessageUnreadCount(page);
  }
  afterModules(page);
  // The cover goes only after the modules, style and footer have been set; the panels found by
  // treatModules follow 100 ms later.
  page.setData({ loadingCover: 'N' });
  const keys = found.panelKeys;
  if (keys.length > 0)
    setPageTimeout(page, () => keys.forEach((key) => showCustomPanel(page, key)), PANEL_OPEN_DELAY);
  if (found.positionNeeded) locationCurrentAddress(page);
}

/**
 * Keyed by globalImgType. A value outside this table adds no layout rule, which leaves the picture
 * to the CSS defaults.
 */
const PICTURE_LAYOUTS: Readonly<Record<string, string>> = Object.freeze({
  '1': 'background-repeat:repeat;',
  '2': 'background-repeat:no-repeat;background-position:center;',
  '3': 'background-size:100% 100%;background-repeat:no-repeat;',
  '4': 'background-size:contain;background-repeat:no-repeat;background-position:center;',
  '5': 'background-size:100% auto;background-repeat:no-repeat;',
});

/** A picture address for a style: quotes, brackets and backslashes, which could end the value, escaped. */
function cssUrl(address: string): string {
  // encodeURI leaves single quotes and round brackets as they are, so the replacement writes them
  // as hex codes: a(1).png becomes a%281%29.png.
  return 'url("' + encodeURI(address).replace(/["'()\\]/g, (c) => '%' + c.charCodeAt(0).toString(16)) + '")';
}

/** The page background from the layout's settings, and the colour of the status bar's text. */
export function initGlobalStyle(page: HomePage, content: HomePageContent): void {
  const type = isNull(content.globalType) ? '' : String(content.globalType);
  // Type 0 or no type leaves globalStyle untouched. Type 1 or 2 without a usable picture or colour
  // still writes an empty style, which removes an earlier background.
  if (type && type !== '0') {
    let style = '';
    if (type === '1' && !isNull(content.globalImage)) {
      style = 'background-image:' + cssUrl(page.imgResUrl + String(content.globalImage)) + ';';
      style += PICTURE_LAYOUTS[String(content.globalImgType ?? '')] ?? '';
    } else if (type === '2') {
      const colour = cssColour(content.globalBgColor);
      if (colour) style = 'background-color:' + colour + ';';
    }
    page.setResData(page, { globalStyle: style });
  }
  if (!isNull(content.globalHeaderTextColor)) {
    // Stored before the call, because setNavigationBarColor is handed only the page and not the
    // colour.
    homeState.headerTextColor = String(content.globalHeaderTextColor);
    setNavigationBarColor(page);
  }
}

/** "重新加载": the home page that was shown, opened afresh. */
export function restartNetRequest(page: HomePage): void {
  // Names and values are encoded separately, so a value holding & or = stays one parameter: id 5
  // and notIndex 1 give ?id=5&notIndex=1, and an empty query adds no question mark.
  const query = Object.entries(page.query ?? {})
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&');
  runtime.nav.redirectTo({ url: '/pages/index/index' + (query ? '?' + query : '') });
}

export function forwardUrl(page: HomePage, e: TapEvent): void {
  openTappedLink(e, page);
}

/** The card a chat share of the home page carries. */
export function shareCard(page: HomePage): { title: string; path: string } {
  const customerId = storedCustomerId();
  // Number turns a missing or non-numeric id into NaN, which fails the id > 0 tests, so no pageId
  // is added. Customer 7 sharing page 12 gives ?fromCustomerId=7&pageId=12, and pageIdOf reads
  // that pageId when the link is opened.
  const id = Number(page.id);
  const title = isNull(page.resData.appletName) ? '' : String(page.resData.appletName);
  if (!isNull(customerId)) {
    let path = '/pages/index/index?fromCustomerId=' + String(customerId);
    if (id > 0) path += '&pageId=' + id;
    return { title, path };
  }
  return { title, path: '/pages/index/index' + (id > 0 ? '?pageId=' + id : '') };
}
