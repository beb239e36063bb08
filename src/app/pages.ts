import type { PageComponent, PageFlags, RouteDef } from '@/runtime/navigation';

export interface PageRegistration {
  route: string;
  page: string;
  flags: PageFlags;
}

/** The app's pages in registry order; the first is the entry page. */
export const pageRegistry: readonly PageRegistration[] = Object.freeze([
  { route: 'pages/index/index', page: 'home page', flags: { noTitleBar: true, leavesApp: true } },
  { route: 'pages/login/login', page: 'customer login', flags: {} },
  { route: 'pages/login/adminLogin', page: 'staff login', flags: { noTitleBar: true } },
  { route: 'pages/user/personalCore', page: 'personal centre', flags: {} },
  { route: 'pages/user/myAddress', page: 'address list', flags: {} },
  { route: 'pages/user/addAddress', page: 'address edit', flags: {} },
  { route: 'pages/user/collectList', page: 'collections', flags: {} },
  { route: 'pages/user/userInfoEdit', page: 'profile edit', flags: {} },
  { route: 'pages/coupon/couponList', page: 'coupon list', flags: {} },
  { route: 'pages/location/location', page: 'location picker', flags: {} },
  { route: 'pages/web/webView', page: 'web-view page', flags: { noTitleBar: true } },
  { route: 'pages/bluetooth/config', page: 'printer pairing', flags: {} },
  { route: 'pages/config/appConfig', page: 'app settings', flags: {} },
  { route: 'pages/config/messageSetting', page: 'notification settings', flags: {} },
  { route: 'pages/shop/shopList', page: 'shop list', flags: {} },
  { route: 'pages/shop/goodsList', page: 'shop goods list', flags: { ownNavigation: true } },
  { route: 'pages/shop/submitOrder', page: 'checkout', flags: {} },
  { route: 'pages/shop/orderList', page: 'order list', flags: {} },
  { route: 'pages/shop/shop', page: 'shop information', flags: {} },
  { route: 'pages/shop/comment', page: 'shop comments', flags: {} },
  { route: 'pages/shop/orderDetail', page: 'order detail', flags: {} },
  { route: 'pages/shop/allShopCart', page: 'carts of all shops', flags: {} },
  { route: 'pages/shop/deliveryManWidth', page: 'courier position', flags: {} },
  { route: 'pages/shop/evaluate', page: 'order evaluation', flags: {} },
  { route: 'pages/shop/regionalPlatform', page: 'regional platform chooser', flags: {} },
  { route: 'pages/shop/goodsDetail', page: 'goods detail', flags: { shareButton: true } },
  { route: 'pages/shop/allGoodsList', page: 'all-goods list', flags: {} },
  { route: 'pages/shop/webviewPay', page: 'web payment', flags: {} },
  { route: 'pages-v2/shop/shopList', page: 'second-style shop list', flags: {} },
  { route: 'pages-v2/shop/historyShop', page: 'second-style shop history', flags: {} },
  { route: 'pages-v2/shop/shopHome', page: 'second-style shop home', flags: {} },
  { route: 'pages-v2/shop/remarksInput', page: 'order remarks input', flags: {} },
  { route: 'pages-v2/shop/searchPage', page: 'second-style search', flags: {} },
  { route: 'pages/alipay/start', page: 'Alipay start page', flags: {} },
]);

export const ENTRY_ROUTE = pageRegistry[0].route;

/** Window defaults every page shares. */
export const windowDefaults = Object.freeze({
  frontColor: '#ffffff',
  backgroundColor: '#97cc76',
  title: '',
});

// Built pages, each its own chunk. A registered route missing here shows the network error page.
const modules = import.meta.glob<{ default: PageComponent }>([
  '../pages/**/index.vue',
  '../pages-v2/**/index.vue',
]);

function loaderFor(route: string): RouteDef['load'] {
  const key = '../' + route + '/index.vue';
  const load = modules[key];
  return load ? () => load().then((m) => m.default) : undefined;
}

export function routeDefs(): RouteDef[] {
  return pageRegistry.map((p) => ({ route: p.route, flags: p.flags, load: loaderFor(p.route) }));
}

export const loadErrorPage = (): Promise<PageComponent> =>
  import('@/hybrid/html/NetworkError.vue').then((m) => m.default as PageComponent);
