import { runtime } from '@/runtime';
import { isNull } from '@/common/isNull';
import { doPost } from '@/common/request';
import { globalData } from '@/common/globalData';
import { isRecord } from '@/common/fieldValues';
import { mergeReplyRecord } from '@/common/pageFields';
import { trackLoad } from '@/common/pageLoads';
import type { MenuGoodsMap, NumText } from '@/common/types';
import { loadRecommendGoodsData } from './categories';
import { checkShopMember, initDistanceBaidu } from './shopServices';
import { checkGoodsShowScore, initCart, initShowGoods, syncGoodsData } from './menuReady';
import { CHECKOUT_ONLY_TERM_KEYS, MENU_DROPPED_KEYS, MENU_FAILED } from './menuRules';
import type { GoodsListData, GoodsListPage } from './types';
import { storedCustomerId } from '@/common/session';

/*
 * The three loads of the menu: its settings, its goods and the shop's terms. Each reply is taken in, then the
 * steps of the menu run that the replies now in allow.
 */

const set = (page: GoodsListPage, fields: Partial<GoodsListData> & Record<string, unknown>) =>
  page.setResData(page, fields);

function customerId(): string {
  const id = storedCustomerId();
  return isNull(id) ? '' : String(id);
}

/**
 * One of the menu's loads. A load that fails (a refusal, a failed transfer, a reply of no use) lifts the cover
 * and offers a retry of what failed; the loads that came in stay in.
 */
function menuLoad(
  page: GoodsListPage,
  name: string,
  path: string,
  params: () => Record<string, unknown>,
  accept: (page: GoodsListPage, reply: unknown) => boolean,
): void {
  trackLoad(
    page,
    name,
    ({ accepted, settled }) =>
      doPost(path, params(), (res) => accept(page, res.data) && accepted(), undefined, settled),
    MENU_FAILED,
  );
}

export function queryMenuCategory(page: GoodsListPage, query: Record<string, string>): void {
  menuLoad(
    page,
    'menu',
    '/applet/wechat/menu/category/api/json.jhtml',
    () => ({
      shopId: page.menuState.shopId,
      refreshCache: query.refreshCache ?? '',
      customerId: customerId(),
    }),
    acceptMenuSettings,
  );
}

/** Takes in the menu settings; false for a reply that is no settings record. */
export function acceptMenuSettings(page: GoodsListPage, reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const data: Record<string, unknown> = { ...reply };
  if (!isNull(data.weixinShopUserId) && Number(data.weixinShopUserId) !== Number(page.extData.userId)) {
    // Another tenant's shop: the cover stays, and there is nothing to retry.
    page.showMessage('店铺信息不存在，请确认入口是否正确！');
    return true;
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
    mergeReplyRecord(page, data);
    return true;
  }
  data.goodsListTemplate = Number.isFinite(layout) ? layout : 1;
  if (isNull(data.goodsDetailTemplate)) data.goodsDetailTemplate = 1;
  mergeReplyRecord(page, data);
  page.menuState.categoryReady = true;
  syncGoodsData(page);
  initCart(page);
  initShowGoods(page);
  loadRecommendGoodsData(page);
  if (page.menuState.cacheDataReady) {
    checkGoodsShowScore(page);
    initDistanceBaidu(page);
  }
  return true;
}

/** A goods entry of the menu reply: a record with an id. */
function isMenuGoods(value: unknown): value is MenuGoodsMap[string] {
  return isRecord(value) && !isNull(value.id) && typeof value.id !== 'object';
}

export function queryGoodsContent(page: GoodsListPage, _query: Record<string, string>): void {
  menuLoad(
    page,
    'goods',
    '/applet/wechat/menu/api/json.jhtml',
    () => ({ shopId: page.menuState.shopId }),
    acceptGoods,
  );
}

/** Takes in the goods map; false for a reply that is no map of goods. */
export function acceptGoods(page: GoodsListPage, reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const map: MenuGoodsMap = {};
  for (const [k, v] of Object.entries(reply)) if (isMenuGoods(v)) map[k] = v;
  page.menuState.goodsMap = map;
  page.menuState.goodsReady = true;
  syncGoodsData(page);
  initCart(page);
  initShowGoods(page);
  loadRecommendGoodsData(page);
  return true;
}

export function querySubmitTerm(page: GoodsListPage, query: Record<string, string>): void {
  menuLoad(
    page,
    'terms',
    '/applet/goodslist/submit/data/json.jhtml',
    () => ({
      shopId: page.menuState.shopId,
      customerId: customerId(),
      refreshCache: query.refreshCache ?? '',
    }),
    acceptTerms,
  );
}

/** Takes in the shop terms; false for a reply that is no terms record. */
export function acceptTerms(page: GoodsListPage, reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const terms: Record<string, unknown> = { ...reply };
  for (const key of CHECKOUT_ONLY_TERM_KEYS) delete terms[key];
  if (globalData.currentShopUI === 'styleV2' && isNull(page.resData.fromOrderType)) {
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
  page.menuState.cacheDataReady = true;
  syncGoodsData(page);
  initCart(page);
  initShowGoods(page);
  checkShopMember(page);
  if (!isNull(terms.shopName)) runtime.nav.setNavigationBarTitle({ title: String(terms.shopName) });
  initDistanceBaidu(page);
  checkGoodsShowScore(page);
  return true;
}
