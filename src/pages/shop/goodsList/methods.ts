/*
 * Gathers the page's actions into one table whose methods take the page as `this` and pass it on
 * as the first argument to functions of the logic modules. The table holds no state of its own:
 * what a method needs is read from the page or from the tap event, and changes land on the page.
 * Most entries only forward, but a few first reduce an event or a page field to the plain value
 * the module expects, or set a page flag themselves.
 */
import * as loading from './loading';
import * as categories from './categories';
import * as search from './search';
import * as services from './shopServices';
import * as cart from './cartHooks';
import type { GoodsListPage, NumText, Tap } from './types';

/**
 * Typing `this` lets the compiler reject a call on something that is not a page. Nothing checks it
 * at run time, so a method taken off the page and called bare has no page to pass on.
 */
type P = GoodsListPage;

/** The page's methods, each handing the page to its module; the view and the tests share this one table. */
export const goodsListMethods = {
  // initShowGoods makes the first display through this method on the page, not through the module,
  // which is what lets the tests count displays with a spy. A top category comes without a parent.
  showGoods(this: P, id: NumText, parent?: NumText) {
    categories.showGoods(this, id, parent);
  },
  loadGoodsCurrentData(this: P) {
    categories.loadGoodsCurrentData(this);
  },
  tapMenuCategory(this: P, e: Tap) {
    categories.tapMenuCategory(this, e);
  },
  tapMenuSubCategory(this: P, e: Tap) {
    categories.tapMenuSubCategory(this, e);
  },
  menuScrollHandle(this: P, position: number) {
    categories.menuScrollHandle(this, position);
  },
  // Takes a position already read as a number; raw scroll events go through pageMenusGroupScroll,
  // which ends in the same module function.
  menuGroupScrollHandle(this: P, position: number) {
    categories.menuGroupScrollHandle(this, position);
  },
  pageMenusGroupScroll(this: P, e: { detail?: { scrollTop?: unknown }; target?: unknown }) {
    // The position may sit in the event's detail or on its target, and detail wins, even when it
    // is 0. With neither present Number gives NaN, which becomes 0 on the next line; a target's
    // '80' becomes 80.
    const top = e?.detail?.scrollTop ?? (e?.target as { scrollTop?: unknown } | undefined)?.scrollTop;
    categories.menuGroupScrollHandle(this, Number(top) || 0);
  },
  // syncGoodsData calls the module's function directly when infinite scroll is on, so replacing
  // this entry on a page does not change that path.
  regroupGoodsData(this: P) {
    categories.regroupGoodsData(this);
  },
  calcPageCategorySize(this: P) {
    categories.calcPageCategorySize(this);
  },
  calcPageGoodsSize(this: P, component?: unknown) {
    categories.calcPageGoodsSize(this, component);
  },
  bannerImageload(this: P, height: number) {
    categories.bannerImageload(this, height);
  },
  // The type is taken from the module function's second parameter, so the two signatures cannot
  // drift apart.
  goodsDataHandle(this: P, goods: Parameters<typeof categories.goodsDataHandle>[1]) {
    categories.goodsDataHandle(this, goods);
  },
  autoSwitchCategory(this: P) {
    categories.autoSwitchCategory(this);
  },
  changeSwitchCategory(this: P) {
    categories.changeSwitchCategory(this);
  },
  // The settings and goods replies call the module's function directly, without passing through
  // this entry.
  loadRecommendGoodsData(this: P) {
    categories.loadRecommendGoodsData(this);
  },
  tapMenuSearch(this: P, e: Tap) {
    search.tapMenuSearch(this, e);
  },
  findGoodsName(this: P) {
    search.findGoodsName(this);
  },
  // Takes the search text itself, unlike the tap handlers around it, which receive the event.
  searchInfiniteGoods(this: P, text: string) {
    search.searchInfiniteGoods(this, text);
  },
  queryHistoryMenuName(this: P, e: Tap) {
    search.queryHistoryMenuName(this, e);
  },
  clearSearchTextHistory(this: P) {
    search.clearSearchTextHistory(this);
  },
  sortGooodsTap(this: P, e: Tap) {
    search.sortGooodsTap(this, e);
  },
  checkShopMember(this: P) {
    services.checkShopMember(this);
  },
  hideAds(this: P) {
    services.hideAds(this);
  },
  popupConfirm(this: P, e: Tap) {
    services.popupConfirm(this, e);
  },
  popupImageTap(this: P) {
    // The link is handed over as text without the page; a missing one becomes an empty string
    // rather than the word 'undefined'.
    services.openServerLink(String(this.resData.shopPopupAdsLink ?? ''));
  },
  confirmCollectShop(this: P) {
    services.confirmCollectShop(this);
  },
  goodsCollectUpdate(this: P, e: Tap) {
    services.goodsCollectUpdate(this, e);
  },
  pageShareHandle(this: P) {
    services.pageShareHandle(this);
  },
  openMapLook(this: P) {
    services.openMapLook(this);
  },
  nextShopPhoto(this: P) {
    services.nextShopPhoto(this);
  },
  makePhone(this: P, e: Tap) {
    services.makePhone(this, e);
  },
  // Only flips a flag in the page's data, which hideActivityDetail clears again; no module is
  // involved.
  onFindActivityDetail(this: P) {
    this.setResData(this, { showActivityDetail: true });
  },
  hideActivityDetail(this: P) {
    this.setResData(this, { showActivityDetail: false });
  },
  pageBackTap(this: P) {
    services.pageBackTap(this);
  },
  showImgHref(this: P, e: Tap) {
    services.showImgHref(this, e);
  },
  calcShopDistance(this: P) {
    services.calcShopDistance(this);
  },
  addGoods(this: P, e: Tap) {
    cart.addGoods(this, e);
  },
  cutGoods(this: P, e: Tap) {
    cart.cutGoods(this, e);
  },
  showGoodsDetail(this: P, e: Tap) {
    cart.showGoodsDetail(this, e);
  },
  detailClose(this: P) {
    cart.detailClose(this);
  },
  goodsDetailAddGoods(this: P, e: Tap) {
    cart.goodsDetailAddGoods(this, e);
  },
  hidePopupGoodsDetail(this: P) {
    cart.hidePopupGoodsDetail(this);
  },
  openShopCart(this: P) {
    cart.openShopCart(this);
  },
  clearAllGoods(this: P) {
    cart.clearAllGoods(this);
  },
  showEmptyCart(this: P) {
    cart.showEmptyCart(this);
  },
  // The one entry that hands a result back. Without the return its caller would read undefined,
  // which counts as false.
  validateGoodsWeight(this: P): boolean {
    return cart.validateGoodsWeight(this);
  },
  submitOrder(this: P) {
    cart.submitOrder(this);
  },
  forwardCartPage(this: P) {
    cart.forwardCartPage(this);
  },
  renewOrder(this: P, orderId: NumText) {
    cart.renewOrder(this, orderId);
  },
  orderAddGoods(this: P) {
    cart.orderAddGoods(this);
  },
  initCart(this: P) {
    loading.initCart(this);
  },
  initShowGoods(this: P) {
    loading.initShowGoods(this);
  },
  syncGoodsData(this: P) {
    loading.syncGoodsData(this);
  },
  checkGoodsShowScore(this: P) {
    loading.checkGoodsShowScore(this);
  },
  initWindowHeight(this: P) {
    loading.initWindowHeight(this);
  },
  initGoodsDetailWindowWidth(this: P) {
    loading.initGoodsDetailWindowWidth(this);
  },
};
