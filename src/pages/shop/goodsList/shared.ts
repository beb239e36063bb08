/**
 * The shared operations this page uses, gathered in one table so that the page's modules (and their tests)
 * reach them the same way.
 */
import { runtime } from '@/runtime';
import { utils } from '@/common/utils';
import { shopCart, type CartHostPage, type ControlEvent } from '@/common/shopCart';
import { takeoutFeeRules, type FeeHostPage } from '@/common/takeoutFeeRules';
import type { GoodsMap, ShopCart } from '@/common/types';
import type { GoodsListPage, MenuGoods, MenuGoodsMap, NumText } from './types';

/**
 * The casts change only the compile-time type: the cart code gets the same page object, and the
 * compiler reports no field that the page lacks.
 */
const cartHost = (page: GoodsListPage) => page as unknown as CartHostPage;
/**
 * The fee rules see that object through their own interface, again without a check by the
 * compiler.
 */
const feeHost = (page: GoodsListPage) => page as unknown as FeeHostPage;
/**
 * The map is passed on without conversion, so its goods must already have the fields the cart code
 * reads.
 */
const goodsOf = (map: MenuGoodsMap) => map as unknown as GoodsMap;

/**
 * globalData is read once, when this module loads, while the methods look up utils and shopCart at
 * each call; a method replaced later is seen here, a replaced globalData object is not.
 */
export const shared = {
  globalData: utils.globalData,

  sortGoodsListData(goods: MenuGoods[] | MenuGoodsMap, page: GoodsListPage | null): MenuGoods[] {
    // The never casts switch off the argument check, so a changed signature in utils shows up at
    // run time and not in the compiler.
    return utils.sortGoodsListData(goods as never, page as never) as unknown as MenuGoods[];
  },

  processGoodsDiscountPrice(item: MenuGoods, minute: number, page: GoodsListPage): MenuGoods {
    return utils.processGoodsDiscountPrice(item as never, minute, page as never) as unknown as MenuGoods;
  },

  syncAllGoodsData(page: GoodsListPage, goodsMap: MenuGoodsMap): Record<string, MenuGoods[]> {
    // The result has the shape that validateForceGoods takes as its categories.
    return shopCart.syncAllGoodsData(page as never, goodsOf(goodsMap)) as unknown as Record<
      string,
      MenuGoods[]
    >;
  },

  getSearchTextHistory(page: GoodsListPage): { text: string; time: number }[] {
    // The history functions are given page.st and not the page itself.
    return utils.getSearchTextHistory(page.st as never) as unknown as { text: string; time: number }[];
  },

  saveSearchTextHistory(page: GoodsListPage, text: string): void {
    utils.saveSearchTextHistory(page.st as never, text);
  },

  clearSearchTextHistory(page: GoodsListPage): void {
    utils.clearSearchTextHistory(page.st as never);
  },

  setExtConfig(page: GoodsListPage, query: Record<string, string>): void {
    utils.setExtConfig(page as never, query);
  },

  checkLogin(): boolean {
    return utils.checkLogin();
  },

  queryShopButtom(page: GoodsListPage, shopId: NumText): void {
    utils.queryShopButtom(page as never, shopId);
  },

  // Latitude precedes longitude in both pairs; all four are numbers, so a swap compiles unnoticed.
  getGreatCircleDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return utils.getGreatCircleDistance(lat1, lng1, lat2, lng2);
  },

  getDistanceToBaidu(
    page: GoodsListPage,
    lat1: number,
    lng1: number,
    lat2: number,
    lng2: number,
    cb?: () => void,
  ): void {
    // Nothing is returned, so work that needs the distance belongs in cb.
    utils.getDistanceToBaidu(page as never, lat1, lng1, lat2, lng2, cb);
  },

  // Tencent and Baidu maps shift coordinates differently; two positions must be in one system
  // before a distance between them means anything.
  tencentToBaidu(point: { lat: number; lng: number }): { lat: number; lng: number } {
    return utils.tencentToBaidu(point);
  },

  /** The share sheet is not part of this build yet: the page tells the customer instead of failing silently. */
  showShareSelectorDelegate(_content: Record<string, string>): void {
    utils.showMessage('暂不支持分享');
  },

  getStringDate(text: string): Date | null {
    const date = utils.getStringDate(text);
    // An unreadable text can give a Date whose time is NaN, which still passes instanceof; callers
    // get null for it and need just one check.
    return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
  },

  openLocation(o: { latitude: number; longitude: number; name: string; scale: number }): void {
    runtime.systemMap.openLocation({ latitude: o.latitude, longitude: o.longitude, name: o.name });
  },

  makePhoneCall(phone: string): void {
    runtime.media.makePhoneCall({ phoneNumber: phone });
  },

  validateCurrentWorkTime(page: GoodsListPage): boolean {
    return takeoutFeeRules.validateCurrentWorkTime(feeHost(page));
  },

  getMinBookPrice(page: GoodsListPage): number {
    return takeoutFeeRules.getMinBookPrice(feeHost(page));
  },

  queryShopCart(shopId: NumText): ShopCart {
    return shopCart.queryShopCart(shopId);
  },

  saveOrUpdateCart(cart: ShopCart): void {
    shopCart.saveOrUpdateCart(cart);
  },

  reloadCart(page: GoodsListPage, shopId: NumText): void {
    shopCart.reloadCart(cartHost(page), shopId);
  },

  showAddGoods(goodsId: NumText, category: NumText, count: NumText | undefined, page: GoodsListPage): void {
    shopCart.showAddGoods(goodsId, category, count, cartHost(page));
  },

  addGoodsToGoodsCart(page: GoodsListPage, goodsId: NumText, op: number, category: NumText): boolean {
    // Only an explicit false counts as a refusal; a cart call that returns undefined gives true.
    return shopCart.addGoodsToGoodsCart(cartHost(page), goodsId, op, category) !== false;
  },

  // The event comes first here and the page second, the reverse of shopCartAdd; the order is that
  // of the cart functions.
  selectProperty(e: ControlEvent, page: GoodsListPage): void {
    shopCart.selectProperty(e, cartHost(page));
  },
  bindPropertyValue(e: ControlEvent, page: GoodsListPage): void {
    shopCart.bindPropertyValue(e, cartHost(page));
  },
  // No event is passed, so the cart code has to learn from elsewhere, such as the page, which
  // goods is being changed.
  propertyCut(page: GoodsListPage): void {
    shopCart.propertyCut(cartHost(page));
  },
  propertyAdd(page: GoodsListPage): void {
    shopCart.propertyAdd(cartHost(page));
  },
  havaPropertyShopCart(e: ControlEvent, page: GoodsListPage): void {
    shopCart.havaPropertyShopCart(e, cartHost(page));
  },
  shopCartAdd(page: GoodsListPage, e: ControlEvent): void {
    shopCart.shopCartAdd(cartHost(page), e);
  },
  shopCartCut(page: GoodsListPage, e: ControlEvent): void {
    shopCart.shopCartCut(cartHost(page), e);
  },
  editGoodsCountInput(page: GoodsListPage, e: ControlEvent): void {
    shopCart.editGoodsCountInput(cartHost(page), e);
  },

  validateForceGoods(
    page: GoodsListPage,
    shopId: NumText,
    goods: MenuGoodsMap,
    categories: Record<string, MenuGoods[]>,
  ): boolean {
    // The page and the categories are passed as never, so the compiler does not compare them with
    // what the cart function declares.
    return shopCart.validateForceGoods(cartHost(page) as never, shopId, goodsOf(goods), categories as never);
  },

  clearAllGoods(page: GoodsListPage, shopId: NumText): void {
    shopCart.clearAllGoods(cartHost(page) as never, shopId);
  },

  showGoodsDetailDelegate(page: GoodsListPage, goods: MenuGoods, shopId: NumText): void {
    shopCart.showGoodsDetailDelegate(cartHost(page), goods as never, shopId);
  },
};
