import { runtime } from '@/runtime';
import type { TapEvent } from '@/common/pageTypes';
import { isNull } from './isNull';
import { linkParams, linkRoute, routeIn } from './links';
import type { ServicePage } from './pageFields';
import { hasAppLogin, hasCustomerId } from './session';
import { processCommonUrl } from './specialLinks';

export const LOGIN_ROUTE = 'pages/login/login';

/** A page that opens links: its own id when it is a home page, and the home page that led to it. */
export interface LinkPage extends ServicePage {
  id?: unknown;
}

/** Areas behind the login gate, and the routes in them that a customer may open logged out. */
const GATED_AREAS = ['/pages/coupon', '/pages/shop', '/pages/user'];
const PASSING_ROUTES = new Set([
  '/pages/shop/shopList',
  '/pages/shop/goodsDetail',
  '/pages/shop/allGoodsList',
  '/pages/shop/allShopCart',
  '/pages/shop/regionalPlatform',
  '/pages/shop/goodsList',
  '/pages/user/personalCore',
  '/pages/shop/shop',
  '/pages/shop/comment',
]);

/** True when the link's route needs a login; decided by the route alone, never by its query. */
export function needsLogin(link: string): boolean {
  const route = linkRoute(link);
  return GATED_AREAS.some((area) => routeIn(route, area)) && !PASSING_ROUTES.has(route);
}

function parentPageIdOf(page: LinkPage | null | undefined): unknown {
  const fromRecord = page?.resData?.parentPageId;
  if (page?.resData && !isNull(fromRecord)) return fromRecord;
  if (!isNull(page?.id)) return page?.id;
  return 0;
}

function slideUp(url: string): void {
  runtime.nav.navigateTo({ url, animationType: 'slide-in-bottom', animationDuration: 300 });
}

/** Opens the link of a tapped element (`data-url`). */
export function forwardUrl(e: TapEvent | null | undefined, page?: LinkPage | null): void {
  forwardUrlDelegate(e?.currentTarget?.dataset?.url, page);
}

/**
 * Opens a link from the server: special links are performed, others open as pages with the parent page
 * id added, account pages behind the login gate.
 */
export function forwardUrlDelegate(link: unknown, page?: LinkPage | null): void {
  if (isNull(link) || (typeof link !== 'string' && typeof link !== 'number')) return;
  const text = String(link);
  if (!processCommonUrl(text, page)) return;
  const url = text + (text.includes('?') ? '&' : '?') + 'parentPageId=' + String(parentPageIdOf(page));
  if (needsLogin(url) && !hasCustomerId()) {
    // The login page opens the link itself once the customer has logged in.
    slideUp('/' + LOGIN_ROUTE + '?forwardUrl=' + encodeURIComponent(url));
    return;
  }
  if (linkParams(url).get('jumpType') === '1') runtime.nav.redirectTo({ url });
  else runtime.nav.navigateTo({ url });
}

/** True when logged in; otherwise the login page slides up and the answer is false. */
export function checkLogin(): boolean {
  if (hasAppLogin()) return true;
  slideUp('/' + LOGIN_ROUTE + '?loginType=1');
  return false;
}

/** True when logged in; otherwise false, and shortly after the login page takes the current page's place. */
export function validateLogin(): boolean {
  if (hasAppLogin()) return true;
  runtime.clock.setTimeout(() => {
    // Several loads may ask at once: the login page replaces the page once, never itself.
    if (runtime.nav.getCurrentPages().at(-1)?.route === LOGIN_ROUTE) return;
    runtime.nav.redirectTo({ url: '/' + LOGIN_ROUTE });
  }, 500);
  return false;
}
