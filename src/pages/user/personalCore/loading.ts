/*
 * Fetches what the personal centre shows and puts it on the page. Opening starts every load at
 * once: the layout, the footer, the colours, the customer's figures and the order counters; a
 * later show repeats just the figures and counters. The layout comes from a short-lived cache or
 * the server, is arranged on a copy and then lifts the loading cover. Layout and figures fail
 * separately, and retrying the layout also retries other failed loads. A module variable tells a
 * first show from later ones.
 */
import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { HttpResponse } from '@/runtime/http';
import type { PageQuery } from '@/runtime/navigation';
import { setExtConfig } from '@/common/colorConfig';
import { checkPageFooter, queryShopButtom } from '@/common/footer';
import { isNull } from '@/common/isNull';
import { getPageText } from '@/common/pageText';
import { customPanelHandle } from '@/common/panels';
import { doGet, doPost } from '@/common/request';
import type { CustomPanelModule, PageModule, PersonTemplate } from '@/common/types';
import { isRecord } from '@/common/fieldValues';
import { TEMPLATE_CACHE_KEY, TEMPLATE_FRESH_MINUTES, type PersonalPage } from './types';
import { storedCustomerId } from '@/common/session';
import { mergeReplyRecord } from '@/common/pageFields';
import { retryFailedLoads, trackLoad } from '@/common/pageLoads';

/**
 * Height of one row of plate entries; module heights are multiples of it.
 */
const PLATE_HEIGHT = 190;

/** "N" once the first user-info reply of an opening came; every show after it reloads the figures. */
let userInfoLoaded = '';

/**
 * Runs before the template query, because a cached template is arranged within that same call and
 * its panels are handled with this page, which should carry the window size by then.
 */
export function initWindowHeight(page: PersonalPage): void {
  const info = runtime.systemInfo.getSystemInfoSync();
  page.setResData(page, {
    windowWidth: info.windowWidth,
    windowHeight: info.windowHeight,
    statusBarHeight: info.statusBarHeight,
  });
}

/** The customer's figures; without them the page says so above its layout and offers to try again. */
export function findUserInfo(page: PersonalPage): void {
  // The load counts as good once accepted is called. If settled comes without it, the page shows
  // the message below and offers a retry.
  trackLoad(
    page,
    'userInfo',
    ({ accepted, settled }) => {
      const id = storedCustomerId();
      doGet(
        '/wechat/applet/user/personalCore.jhtml',
        { customerId: isNull(id) ? '' : id },
        (res: HttpResponse) => {
          // Set before the shape check, so even a reply that is no record lets the next show ask
          // again.
          userInfoLoaded = 'N';
          if (!isRecord(res.data)) return;
          mergeReplyRecord(page, res.data);
          accepted();
        },
        undefined,
        settled,
      );
    },
    '个人信息加载失败，请检查网络后重试',
  );
}

export function queryStatus(page: PersonalPage): void {
  const id = storedCustomerId();
  // Counters belong to a customer, so a logged-out page sends no request for them.
  if (isNull(id)) return;
  doGet('/wx/ajax/query/status.jhtml', { customerId: id }, (res: HttpResponse) => {
    mergeReplyRecord(page, res.data);
  });
}

function plateLayout(module: PageModule): void {
  const list = module.plateList;
  if (!Array.isArray(list)) return;
  let dp = Number(module.dp);
  // Written as a negation so that NaN from a missing or unreadable dp also gets the default. The
  // default is stored back on the module, unlike the one for lineNum.
  if (!(dp > 0)) {
    dp = 4;
    module.dp = dp;
  }
  const lineNum = Number(module.lineNum) > 0 ? Number(module.lineNum) : 2;
  const pageSize = lineNum * dp;
  // The height follows the rows in use, up to lineNum. Nine entries at 4 per row and 2 rows give
  // 380 and pages of 8 and 1; six entries at 3 per row and 3 rows fill two rows, so 380 and one
  // page.
  if (list.length <= dp) module.height = PLATE_HEIGHT;
  else if (list.length <= pageSize) module.height = PLATE_HEIGHT * Math.ceil(list.length / dp);
  else module.height = PLATE_HEIGHT * lineNum;
  const pages: unknown[][] = [];
  for (let i = 0; i < list.length; i += pageSize) pages.push(list.slice(i, i + pageSize));
  // An empty list still yields one page, with no entries in it.
  module.plateListSort = pages.length > 0 ? pages : [[]];
}

/** Prepares a module template for the screen: plate pages, scaled panels, the floating button. */
export function arrangeCustom(page: PersonalPage, template: PersonTemplate): void {
  const content = Array.isArray(template.content) ? template.content : [];
  content.forEach((module, i) => {
    if (!isRecord(module)) return;
    const type = String(module.type ?? '');
    // The handler's result takes the module's place in content, whereas a plate list is changed in
    // place.
    if (type === 'plateList') plateLayout(module);
    else if (type.includes('customPanel')) content[i] = customPanelHandle(page, module as CustomPanelModule);
    else if (type === 'suspensionButton') page.setResData(page, { suspensionButtonData: module });
  });
}

function useTemplate(page: PersonalPage, stored: PersonTemplate): void {
  // Arranged on a copy: the cache keeps the template as it was downloaded.
  const template = structuredClone(stored);
  if (String(template.template) === '2') arrangeCustom(page, template);
  page.setData({ templateData: template, loadingCover: 'N', templateFailed: false });
  // Opened as the first page, nothing else would close the launch screen.
  runtime.appPackage.closeSplashscreen();
}

function freshTemplate(): PersonTemplate | null {
  const cached = runtime.storage.getStorageSync<unknown>(TEMPLATE_CACHE_KEY);
  if (!isRecord(cached) || isNull(cached.lastUpdateTime)) return null;
  const age = (runtime.clock.now() - Number(cached.lastUpdateTime)) / 60000;
  // An age of 4 min 59 s is fresh, exactly 5 minutes is not. A time stamp in the future gives a
  // negative age and is refused, and an unreadable one gives NaN, which fails both comparisons.
  return age >= 0 && age < TEMPLATE_FRESH_MINUTES ? (cached as PersonTemplate) : null;
}

/** The page's layout: from the cache while it is under 5 minutes old, else from the server. */
export function queryUserTemplate(page: PersonalPage): void {
  const cached = freshTemplate();
  if (cached) {
    useTemplate(page, cached);
    return;
  }
  // Tells the closing callback whether a usable template arrived; a reply that is no record leaves
  // it false.
  let used = false;
  doPost(
    '/customer/app/person/template/json.jhtml',
    {},
    (res: HttpResponse) => {
      if (!isRecord(res.data)) return;
      const template: PersonTemplate = { ...res.data, lastUpdateTime: runtime.clock.now() };
      runtime.storage.setStorageSync(TEMPLATE_CACHE_KEY, template);
      used = true;
      useTemplate(page, template);
    },
    undefined,
    () => {
      // Without a layout the page says so and offers to try again, rather than staying covered.
      if (used) return;
      page.setData({ loadingCover: 'N', templateFailed: true });
      runtime.appPackage.closeSplashscreen();
    },
  );
}

export function retryTemplate(page: PersonalPage): void {
  page.setData({ loadingCover: 'Y', templateFailed: false });
  queryUserTemplate(page);
  retryFailedLoads(page);
}

export function onLoadPersonal(page: PersonalPage, query: PageQuery): void {
  page.imgResUrl = extData.imgResUrl;
  initWindowHeight(page);
  queryUserTemplate(page);
  const shopId = parseInt(String(query.shopId ?? ''), 10);
  // A missing or unreadable shop id parses to NaN and becomes 0.
  page.shopId = Number.isFinite(shopId) ? shopId : 0;
  const storage = runtime.storage;
  page.setResData(page, {
    nickName: storage.getStorageSync('nickName'),
    avatarUrl: storage.getStorageSync('avatarUrl'),
  });
  checkPageFooter(page, query);
  queryShopButtom(page, page.shopId);
  setExtConfig(page, query);
  runtime.nav.setNavigationBarTitle({ title: getPageText('个人中心') });
  // The variable outlives a single page, so it is reset here. Otherwise the first show of a new
  // opening would find "N" from an earlier one and ask for the figures twice.
  userInfoLoaded = '';
  findUserInfo(page);
  queryStatus(page);
}

export function onShowPersonal(page: PersonalPage): void {
  if (userInfoLoaded !== 'N') return;
  findUserInfo(page);
  queryStatus(page);
}
