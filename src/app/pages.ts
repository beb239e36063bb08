import type { PageComponent, PageFlags, RouteDef } from '@/runtime/navigation';
import NetworkError from '@/hybrid/html/NetworkError.vue';

export interface PageRegistration {
  route: string;
  flags: PageFlags;
}

/** The app's pages in registry order; the first is the entry page. */
export const pageRegistry: readonly PageRegistration[] = Object.freeze([
  { route: 'pages/index/index', flags: { noTitleBar: true, leavesApp: true } }, // home page
  { route: 'pages/login/login', flags: {} }, // customer login
  { route: 'pages/login/adminLogin', flags: { noTitleBar: true } }, // staff login
  { route: 'pages/user/personalCore', flags: {} }, // personal centre
  { route: 'pages/user/myAddress', flags: {} }, // address list
  { route: 'pages/user/addAddress', flags: {} }, // address edit
  { route: 'pages/user/collectList', flags: {} }, // collections
  { route: 'pages/user/userInfoEdit', flags: {} }, // profile edit
  { route: 'pages/coupon/couponList', flags: {} }, // coupon list
  { route: 'pages/location/location', flags: {} }, // location picker
  { route: 'pages/web/webView', flags: { noTitleBar: true } }, // web-view page
  { route: 'pages/bluetooth/config', flags: {} }, // printer pairing
  { route: 'pages/config/appConfig', flags: {} }, // app settings
  { route: 'pages/config/messageSetting', flags: {} }, // notification settings
  { route: 'pages/shop/shopList', flags: {} }, // shop list
  { route: 'pages/shop/goodsList', flags: { ownNavigation: true } }, // shop goods list
  { route: 'pages/shop/submitOrder', flags: {} }, // checkout
  { route: 'pages/shop/orderList', flags: {} }, // order list
  { route: 'pages/shop/shop', flags: {} }, // shop information
  { route: 'pages/shop/comment', flags: {} }, // shop comments
  { route: 'pages/shop/orderDetail', flags: {} }, // order detail
  { route: 'pages/shop/allShopCart', flags: {} }, // carts of all shops
  { route: 'pages/shop/deliveryManWidth', flags: {} }, // courier position
  { route: 'pages/shop/evaluate', flags: {} }, // order evaluation
  { route: 'pages/shop/regionalPlatform', flags: {} }, // regional platform chooser
  { route: 'pages/shop/goodsDetail', flags: { shareButton: true } }, // goods detail
  { route: 'pages/shop/allGoodsList', flags: {} }, // all-goods list
  { route: 'pages/shop/webviewPay', flags: {} }, // web payment
  { route: 'pages-v2/shop/shopList', flags: {} }, // second-style shop list
  { route: 'pages-v2/shop/historyShop', flags: {} }, // second-style shop history
  { route: 'pages-v2/shop/shopHome', flags: {} }, // second-style shop home
  { route: 'pages-v2/shop/remarksInput', flags: {} }, // order remarks input
  { route: 'pages-v2/shop/searchPage', flags: {} }, // second-style search
  { route: 'pages/alipay/start', flags: {} }, // Alipay start page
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

/**
 * In the entry chunk, not loaded on demand: it is what shows when a page's chunk cannot be fetched, which is
 * when its own would not come either.
 */
export const loadErrorPage = (): PageComponent => NetworkError;
