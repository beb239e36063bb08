import { runtime } from '@/runtime';
import { isNull } from '@/common/isNull';
import { sameCode } from '@/common/codes';
import { doPost } from '@/common/request';
import { shared } from './shared';
import { loadRecommendGoodsData, regroupGoodsData } from './categories';
import { findGoodsName } from './search';
import {
  checkShopMember,
  initDistanceBaidu,
  isPopupAds,
  lcoationCurrentAddress,
  loadOpenPassword,
} from './shopServices';
import { renewOrder } from './cartHooks';
import { memberMaySee } from './members';
import type { GoodsListData, GoodsListPage, MenuCategory, MenuGoodsMap, NumText } from './types';
import { isRecord } from '@/common/values';

/** Keys of the shop terms that only the checkout reads; the checkout loads its own copy. */
export const CHECKOUT_ONLY_TERM_KEYS = [
  'addCustomerAddressText',
  'cannotOrderWhenOutRange',
  'cannotUserCouponInShop',
  'cartTemplate',
  'closeStatus',
  'customShopInnerBookName',
  'customShopInnerBookTime',
  'customTakeoutBookName',
  'customTakeoutBookTime',
  'defaultOrderType',
  'defaultPayOrderType',
  'defaultPayTool',
  'discountTypeWhenOnlinepay',
  'discountValueWhenOnlinepay',
  'giveWhenFullMoney',
  'imageTextMenu',
  'isBalanceMemberMoney',
  'isCloseOrderRemarks',
  'isShopNeedDeposit',
  'isShopOpenBaiduPay',
  'limitShopMemberMoney',
  'memberPayOrderTypeWhenGoodCome',
  'notRememberAddress',
  'openAddress',
  'openCoupon',
  'openCouponDisableDiscount',
  'orderCommentsText',
  'payOrderTypeOnlinePay',
  'payOrderTypeOnlinePayName',
  'payOrderTypeRemainValue',
  'payOrderTypeRemainValueName',
  'payOrderTypeWhenGoodCome',
  'payOrderTypeWhenGoodComeLimitMoney',
  'payOrderTypeWhenGoodComeLimitType',
  'payOrderTypeWhenGoodComeName',
  'payOrderTypeWhenGoodComePhotoWrap',
  'payTypeWhenShopTableQrScan',
  'remainValueLessThanOrder',
  'shopCartShopCookieName',
  'shopOrderTypeName',
  'goodsCartCookieName',
  'weixinShopUserId',
  '_settingVersionCode',
  'shopShareImage',
  'shopShareLink',
  'isShopOpenAlipay',
  'isShopOpenWechatPay',
] as const;

const MENU_DROPPED_KEYS = [
  'shopCartShopCookieName',
  'goodsCartCookieName',
  'weixinShopUserId',
  '_settingVersionCode',
  'imageTextMenu',
];

const set = (page: GoodsListPage, fields: Partial<GoodsListData> & Record<string, unknown>) =>
  page.setResData(page, fields);

function customerId(): string {
  const id = runtime.storage.getStorageSync('loginCustomerId');
  return isNull(id) ? '' : String(id);
}

/** Layout number of the record, 1 when empty. */
export function layoutOf(data: GoodsListData): number {
  return isNull(data.goodsListTemplate) ? 1 : Number(data.goodsListTemplate);
}

export function onLoad(page: GoodsListPage, query: Record<string, string>): void {
  const st = page.st;
  page.imgResUrl = page.extData.imgResUrl;
  set(page, { ...shared.globalData });
  if (!isNull(query.fromOrderType)) set(page, { fromOrderType: query.fromOrderType });
  const shopId = Number.parseInt(String(query.shopId ?? ''), 10);
  if (!Number.isFinite(shopId) || shopId <= 0) {
    // Without a shop there is nothing to load: say so instead of showing some other shop.
    page.loadingCover = 'S';
    set(page, { closeShopMsg: '未找到店铺，请从店铺列表重新进入' });
    return;
  }
  shared.setExtConfig(page, query);
  st.id = shopId;
  st.shopId = shopId;
  st.showGoodsId = String(query.showGoodsId ?? '');
  st.showCategoryId = String(query.showCategoryId ?? '');
  st.showParentCategoryId = String(query.showParentCategoryId ?? '');
  st.refreshCache = String(query.refreshCache ?? '');
  set(page, { shopId });
  tableEntry(page, query);
  runtime.ui.showLoading({ title: '加载中' });
  const info = runtime.systemInfo.getSystemInfoSync();
  set(page, { statusBarHeight: info.statusBarHeight });
  initGoodsDetailWindowWidth(page);
  initWindowHeight(page);
  queryMenuCategory(page, query);
  queryGoodsContent(page, query);
  querySubmitTerm(page, query);
  lcoationCurrentAddress(page, query);
  isPopupAds(page, query);
  loadOpenPassword(page, query);
  if (!isNull(query.orderId)) renewOrder(page, query.orderId);
  if (Number(query.orderDetailId) > 0) {
    st.orderDetailId = String(query.orderDetailId);
    set(page, { addGoods: 'Y' });
  }
  set(page, { showBakeBtn: runtime.nav.getCurrentPages().length > 1 });
  shared.queryShopButtom(page, shopId);
  runtime.clock.setTimeout(() => runtime.appPackage.closeSplashscreen(), 300);
}

/** The table of a scanned code is kept together with its shop, so no other shop's checkout takes it. */
export function tableEntry(page: GoodsListPage, query: Record<string, string>): void {
  const storage = runtime.storage;
  if (!isNull(query.tableId) && !isNull(query.tableNumber)) {
    set(page, {
      scanTableId: query.tableId,
      scanTableNumber: query.tableNumber,
      fromOrderType: 0,
      showTabHomeIcon: 'Y',
    });
    storage.setStorageSync('scanTableId', query.tableId);
    storage.setStorageSync('scanTableNumber', query.tableNumber);
    storage.setStorageSync('scanTableShopId', String(page.st.shopId));
  } else {
    storage.removeStorageSync('scanTableId');
    storage.removeStorageSync('scanTableNumber');
    storage.removeStorageSync('scanTableShopId');
  }
}

export function queryMenuCategory(page: GoodsListPage, query: Record<string, string>): void {
  doPost(
    '/applet/wechat/menu/category/api/json.jhtml',
    { shopId: page.st.shopId, refreshCache: query.refreshCache ?? '', customerId: customerId() },
    (res) => acceptMenuSettings(page, res.data),
  );
}

export function acceptMenuSettings(page: GoodsListPage, reply: unknown): void {
  if (!isRecord(reply)) {
    page.showMessage('店铺信息加载失败，请稍后重试');
    return;
  }
  const data: Record<string, unknown> = { ...reply };
  if (!isNull(data.weixinShopUserId) && Number(data.weixinShopUserId) !== Number(page.extData.userId)) {
    page.showMessage('店铺信息不存在，请确认入口是否正确！');
    return;
  }
  for (const key of MENU_DROPPED_KEYS) delete data[key];
  set(page, { loadPageHeader: 'Y' });
  const logo = data['shopVo.shop.shopLogo'];
  const name = data['shopVo.shop.shopName'];
  if (!isNull(logo)) data.shopLogo = logo;
  if (!isNull(name)) data.shopName = name;
  delete data['shopVo.shop.shopLogo'];
  delete data['shopVo.shop.shopName'];
  if (isRecord(data.shopSearchVo)) {
    const vo = { ...data.shopSearchVo };
    if (typeof vo.takeoutFeeDesc === 'string')
      vo.takeoutFeeDesc = vo.takeoutFeeDesc.replace('<span>', '').replace('</span>', '');
    data.shopSearchVo = vo;
  } else delete data.shopSearchVo;
  if (!Array.isArray(data.menuCategoryList)) data.menuCategoryList = [];
  else data.menuCategoryList = (data.menuCategoryList as unknown[]).filter(isRecord);
  const layout = isNull(data.goodsListTemplate) ? 1 : Number(data.goodsListTemplate);
  if (String(data.goodsListScrollMode) === '2' && (layout === 6 || layout === 1)) data.isInfiniteScroll = 'Y';
  if (!isNull(data.goodsListHeaderOptions))
    data.goodsListHeaderOptionsArr = String(data.goodsListHeaderOptions).split(',');
  if (!isNull(data.closeShopMsg)) {
    page.loadingCover = 'S';
    set(page, data);
    return;
  }
  data.goodsListTemplate = Number.isFinite(layout) ? layout : 1;
  if (isNull(data.goodsDetailTemplate)) data.goodsDetailTemplate = 1;
  set(page, data);
  page.st.categoryReady = true;
  syncGoodsData(page);
  initCart(page);
  initShowGoods(page);
  loadRecommendGoodsData(page);
  if (page.st.cacheDataReady) {
    checkGoodsShowScore(page);
    initDistanceBaidu(page);
  }
}

export function queryGoodsContent(page: GoodsListPage, _query: Record<string, string>): void {
  doPost('/applet/wechat/menu/api/json.jhtml', { shopId: page.st.shopId }, (res) =>
    acceptGoods(page, res.data),
  );
}

export function acceptGoods(page: GoodsListPage, reply: unknown): void {
  const map: MenuGoodsMap = {};
  if (isRecord(reply)) {
    for (const [k, v] of Object.entries(reply))
      if (isRecord(v) && !isNull(v.id)) map[k] = v as MenuGoodsMap[string];
  }
  page.st.goodsMap = map;
  page.st.goodsReady = true;
  syncGoodsData(page);
  initCart(page);
  initShowGoods(page);
  loadRecommendGoodsData(page);
}

export function querySubmitTerm(page: GoodsListPage, query: Record<string, string>): void {
  doPost(
    '/applet/goodslist/submit/data/json.jhtml',
    { shopId: page.st.shopId, customerId: customerId(), refreshCache: query.refreshCache ?? '' },
    (res) => acceptTerms(page, res.data),
  );
}

export function acceptTerms(page: GoodsListPage, reply: unknown): void {
  const terms: Record<string, unknown> = isRecord(reply) ? { ...reply } : {};
  for (const key of CHECKOUT_ONLY_TERM_KEYS) delete terms[key];
  if (shared.globalData.currentShopUI === 'styleV2' && isNull(page.resData.fromOrderType)) {
    const y = (k: string) => terms[k] === 'Y';
    const type =
      y('isOpenTakeoutOrder') || y('isOpenTakeoutBook')
        ? '1'
        : y('isOpenShopinnerTakeOrder') || y('isOpenShopInnerBook')
          ? '0'
          : '1';
    set(page, { fromOrderType: type });
  }
  const fields: Record<string, unknown> = {
    cartTermData: terms,
    isShopMember: terms.isShopMember === 'true',
  };
  if ('shopMemberLevel' in terms) fields.shopMemberLevel = terms.shopMemberLevel as NumText;
  set(page, fields);
  page.st.cacheDataReady = true;
  syncGoodsData(page);
  initCart(page);
  initShowGoods(page);
  checkShopMember(page);
  if (!isNull(terms.shopName)) runtime.nav.setNavigationBarTitle({ title: String(terms.shopName) });
  initDistanceBaidu(page);
  checkGoodsShowScore(page);
}

/** Member-only goods the customer may not see leave the goods map altogether. */
export function filterMemberGoods(page: GoodsListPage): void {
  for (const [id, item] of Object.entries(page.st.goodsMap)) {
    if (!memberMaySee(page.resData, item)) delete page.st.goodsMap[id];
  }
}

export function syncGoodsData(page: GoodsListPage): void {
  const st = page.st;
  if (!st.categoryReady || !st.goodsReady || !st.cacheDataReady) return;
  filterMemberGoods(page);
  st.categoryGoodsMap = shared.syncAllGoodsData(page, st.goodsMap);
  st.synced = true;
  if (page.resData.isInfiniteScroll === 'Y') regroupGoodsData(page);
}

export function initCart(page: GoodsListPage): void {
  if (!page.st.cacheDataReady || !page.st.goodsReady) return;
  shared.reloadCart(page, page.st.shopId);
}

export function initShowGoods(page: GoodsListPage): void {
  const st = page.st;
  if (!st.categoryReady || !st.goodsReady || !st.cacheDataReady || !st.shopAccountReady) return;
  if (st.shown) return;
  st.shown = true;
  const data = page.resData;
  if (!isNull(st.showGoodsId) && st.goodsMap[st.showGoodsId]) {
    shared.showGoodsDetailDelegate(page, st.goodsMap[st.showGoodsId], st.shopId);
  }
  const categories: MenuCategory[] = data.menuCategoryList ?? [];
  if (!isNull(st.showCategoryId)) {
    if (isNull(st.showParentCategoryId)) page.showGoods(st.showCategoryId);
    else page.showGoods(st.showCategoryId, st.showParentCategoryId);
  } else if ((layoutOf(data) === 7 || data.isInfiniteScroll === 'Y') && categories.length > 0) {
    page.showGoods(categories[0].id);
  } else {
    const all = isNull(data.showAllCategory) || data.showAllCategory === 'Y' || categories.length === 0;
    set(page, { showAllCategoryCheck: all });
    if (all) page.showGoods(-1);
    else {
      const first = categories.find((c) => c.showCategory === 'Y');
      if (first) page.showGoods(first.id);
    }
  }
  if (page.loadingCover !== 'S') page.loadingCover = 'N';
  runtime.clock.setTimeout(() => page.setData({ renderGoodsImage: true }), 300);
}

export function checkGoodsShowScore(page: GoodsListPage): void {
  const data = page.resData;
  const limit = data.scoreRangeMenuLimit;
  if (isNull(limit)) {
    set(page, { isShowScore: true });
    return;
  }
  const level = Number(data.shopMemberLevel);
  const code = data.isShopMember !== true ? -1 : level > 0 ? level : 0;
  set(page, {
    isShowScore: String(limit)
      .split(',')
      .map((s) => s.trim())
      .includes(String(code)),
  });
}

export function initWindowHeight(page: GoodsListPage): void {
  const info = runtime.systemInfo.getSystemInfoSync();
  const data = page.resData;
  let height = info.windowHeight - 50 - 30;
  if (data.addGoods === 'Y') height += 50;
  if (layoutOf(data) === 6 && sameCode(data.goodsListHeaderStyle, 1)) height -= 60;
  if (layoutOf(data) === 7) height -= 90;
  page.setData({ content_height: height });
  set(page, { windowWidth: info.windowWidth });
}

export function initGoodsDetailWindowWidth(page: GoodsListPage): void {
  set(page, { detailWidth: runtime.systemInfo.getSystemInfoSync().windowWidth * 0.9 });
}

export function onShow(page: GoodsListPage): void {
  const storage = runtime.storage;
  if (storage.getStorageSync('needRefreshCart') === 'Y') {
    storage.removeStorageSync('needRefreshCart');
    initCart(page);
  }
  const goodsId = storage.getStorageSync('goodsIdFromDetailPage');
  if (!isNull(goodsId)) {
    const categoryId = storage.getStorageSync('categoryIdFromDetailPage');
    const next = storage.getStorageSync('goodsNextFromDetailPage');
    storage.removeStorageSync('goodsIdFromDetailPage');
    storage.removeStorageSync('categoryIdFromDetailPage');
    storage.removeStorageSync('goodsNextFromDetailPage');
    set(page, { afterAddCallback: next as NumText });
    shared.showAddGoods(goodsId as NumText, categoryId as NumText, undefined, page);
  }
  const text = shared.globalData.searchGoodsValue;
  set(page, { menuName: isNull(text) ? '' : String(text) });
  if (page.st.synced) findGoodsName(page);
}
