import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { HttpResponse } from '@/runtime/http';
import { isNull } from './isNull';
import { getRequestParam, linkRoute, safeDecode } from './links';
import { mergeIntoPage, mergeReplyRecord, type ServicePage, setPageData } from './pageFields';
import { doGet } from './request';
import type { HomePageMembers, NavItem, ParentFooter } from './types';
import { isRecord } from './fieldValues';

export const HOME_ROUTE = 'pages/index/index';
export const PARENT_FOOTER_KEY = 'baseTemplateFooter';

export type FooterPage = ServicePage & HomePageMembers & { loadingCover?: string };

/** Marks the entry of the page shown with `isHover` "Y" and every other one "N". */
export function checkFooterActive(page: FooterPage | null | undefined, list: unknown): NavItem[] {
  if (!Array.isArray(list)) return [];
  const route = runtime.nav.getCurrentPages().at(-1)?.route ?? '';
  const pageId = Number(page?.id);
  for (const entry of list as NavItem[]) {
    if (!isRecord(entry)) continue;
    entry.isHover =
      typeof entry.href === 'string' && isActive(safeDecode(entry.href), route, pageId) ? 'Y' : 'N';
  }
  return list as NavItem[];
}

function isActive(href: string, route: string, pageId: number): boolean {
  if (route !== HOME_ROUTE) return linkRoute(href) === '/' + route;
  if (!href.includes(HOME_ROUTE)) return false;
  const id = getRequestParam(href, 'id');
  // The default home page (id 0 or none) owns the home links without a template id.
  if (!(pageId > 0)) return isNull(id);
  return Number(id) === pageId;
}

/** Restores the footer of the home page that opened this page. */
export function checkPageFooter(page: FooterPage, query: Record<string, unknown> | null | undefined): void {
  const parentPageId = query?.parentPageId;
  if (isNull(parentPageId)) return;
  const stored = runtime.storage.getStorageSync<unknown>(PARENT_FOOTER_KEY + parentPageId);
  if (!isRecord(stored)) return;
  mergeIntoPage(page, { parentPageId });
  const footer = { ...stored, parentNavlist: checkFooterActive(page, stored.parentNavlist) } as ParentFooter;
  mergeIntoPage(page, footer);
}

function isMessageEntry(entry: NavItem): boolean {
  if (typeof entry.href !== 'string') return false;
  const href = safeDecode(entry.href);
  return (
    href.includes('pages/web/webView') &&
    href.includes('/wechat/index.jhtml') &&
    /[?&]type=117(&|$)/.test(href)
  );
}

/** Puts the unread-message count on the footer entry of the message page. */
export function queryMessageUnreadCount(page: FooterPage): void {
  const userName = runtime.storage.getStorageSync('loginFromUserName');
  if (isNull(userName)) return;
  const list = page?.pageContent?.Navlist;
  if (!Array.isArray(list)) return;
  for (const entry of list) {
    if (!isRecord(entry) || !isMessageEntry(entry)) continue;
    const path =
      '/wx/user/query/unread/count.jhtml?uid=' +
      encodeURIComponent(extData.userId) +
      '&fromUserName=' +
      encodeURIComponent(String(userName));
    doGet(path, {}, (res: HttpResponse) => {
      const count = (res.data as { unreadCount?: unknown } | null)?.unreadCount;
      if (isNull(count) || !(Number(count) > 0)) return;
      entry.markText = count as string | number;
      // The footer is redrawn when the page's content is replaced by a copy.
      const content = page.pageContent ?? {};
      setPageData(page, { pageContent: { ...content, Navlist: [...(content.Navlist ?? list)] } });
    });
  }
}

/** Loads a shop's footer settings into the page. */
export function queryShopButtom(page: FooterPage, shopId: unknown): void {
  if (isNull(shopId) || !(Number(shopId) > 0)) return;
  doGet('/wechat/applet/shop/buttom/footer.jhtml', { shopId }, (res: HttpResponse) => {
    mergeReplyRecord(page, res.data);
  });
}

/** Hides the page's loading cover. */
export function hideLoadingCover(page: FooterPage): void {
  if (!page) return;
  mergeIntoPage(page, { hideLoading: 'hide' });
  page.loadingCover = 'N';
}
