import { checkPageFooter } from '@/common/footer';
import { isNull } from '@/common/isNull';
import { isRecord } from '@/common/fieldValues';
import { pageTimer } from '@/common/orders/pageTimer';
import { setPageTitle } from '@/common/pageEntry';
import { doPost } from '@/common/request';
import { shopCart } from '@/common/shopCart';
import type { MenuGoods } from '@/common/types';
import { runtime } from '@/runtime';
import type { PageQuery } from '@/runtime/navigation';
import { showMenuList } from './list';
import { PAGE_SIZE } from './state';
import type { AllGoodsPage } from './types';

const MENU_SETTINGS_PATH = '/applet/wechat/menu/category/api/json.jhtml';
const MENU_GOODS_PATH = '/applet/wechat/menu/api/json.jhtml';
const SHOP_TERMS_PATH = '/applet/goodslist/submit/data/json.jhtml';

/** The settings of the shop's menu that this list reads. */
const SETTINGS = ['showSalesCount', 'goodsListTemplate', 'isHideBuyButton', 'isHideAddCartButton'] as const;

function wholeNumber(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

function customerId(): string {
  const id = runtime.storage.getStorageSync('loginCustomerId');
  return isNull(id) ? '' : String(id);
}

export function onLoad(page: AllGoodsPage, query: PageQuery): void {
  page.query = { ...query };
  page.shopId = wholeNumber(query.shopId);
  if (!isNull(query.menuName)) page.setResData(page, { menuName: String(query.menuName) });
  page.setExtConfig(page, query);
  checkPageFooter(page, query);
  page.setResData(page, { shopId: page.shopId });
  loadMenu(page);
  pageTimer(page, 'splash', 300, () => runtime.appPackage.closeSplashscreen());
}

export function onShow(page: AllGoodsPage): void {
  // Back from the goods detail or the checkout: the cart may have changed there.
  if (page.loadingCover === 'N' && page.shopId > 0) shopCart.reloadCart(page, page.shopId);
}

export function onUnload(page: AllGoodsPage): void {
  page.closed = true;
}

/**
 * The goods list's own loads: the shop's menu settings, its goods and its ordering terms (the customer's
 * membership among them). The list shows once all are in; a refusal, a failed transfer or a reply that is no
 * menu ends in a message with a retry.
 */
export function loadMenu(page: AllGoodsPage): void {
  if (!(page.shopId > 0)) {
    fail(page, '店铺信息有误，请从店铺进入');
    return;
  }
  page.waiting = 3;
  // A reply of an earlier try (one a retry has replaced) counts for nothing and fails nothing.
  const round = ++page.loadRound;
  const stale = () => page.closed || round !== page.loadRound;
  const ask = (path: string, fields: Record<string, unknown>, accept: (body: unknown) => boolean) => {
    let handled = false;
    doPost(
      path,
      fields,
      (res) => {
        if (stale()) return;
        handled = true;
        if (!accept(res.data)) fail(page, '商品信息有误，请稍后重试');
        else if (--page.waiting === 0) menuReady(page);
      },
      () => {
        if (stale()) return;
        handled = true;
        fail(page, '网络请求失败，请检查网络后重试');
      },
      () => {
        if (!handled && !stale()) fail(page, '商品加载失败，请重试');
      },
    );
  };
  ask(MENU_SETTINGS_PATH, { shopId: page.shopId, customerId: customerId() }, (body) =>
    acceptSettings(page, body),
  );
  ask(MENU_GOODS_PATH, { shopId: page.shopId }, (body) => acceptGoods(page, body));
  ask(SHOP_TERMS_PATH, { shopId: page.shopId, customerId: customerId() }, (body) => acceptTerms(page, body));
}

function fail(page: AllGoodsPage, text: string): void {
  page.waiting = -1;
  page.loadingCover = 'N';
  page.setResData(page, { loadError: text });
}

export function retryLoad(page: AllGoodsPage): void {
  page.loadingCover = 'Y';
  page.setResData(page, { loadError: '' });
  loadMenu(page);
}

function acceptSettings(page: AllGoodsPage, body: unknown): boolean {
  if (!isRecord(body) || !Array.isArray(body.menuCategoryList)) return false;
  const fields: Record<string, unknown> = {};
  for (const key of SETTINGS) if (!isNull(body[key])) fields[key] = body[key];
  page.setResData(page, fields);
  const name = body['shopVo.shop.shopName'] ?? body.shopName;
  setPageTitle(page, isNull(name) ? '全部商品' : String(name));
  return true;
}

/** The menu's goods in its own order. */
function acceptGoods(page: AllGoodsPage, body: unknown): boolean {
  if (!isRecord(body)) return false;
  page.goods = Object.values(body).filter(
    (g): g is MenuGoods => isRecord(g) && !isNull(g.id) && typeof g.id !== 'object',
  );
  return true;
}

/** The terms the cart bar reads, and whether the customer is a member of the shop and of which level. */
function acceptTerms(page: AllGoodsPage, body: unknown): boolean {
  const terms = isRecord(body) ? body : {};
  page.setResData(page, {
    cartTermData: terms,
    isShopMember: terms.isShopMember === 'true',
    shopMemberLevel: isNull(terms.shopMemberLevel) ? null : String(terms.shopMemberLevel),
  });
  return true;
}

/** A member-only goods (`sfm`, the levels between commas) is listed only for members of a listed level. */
export function memberMaySee(page: AllGoodsPage, goods: MenuGoods): boolean {
  if (isNull(goods.sfm)) return true;
  const { isShopMember, shopMemberLevel } = page.resData;
  return (
    isShopMember === true &&
    !isNull(shopMemberLevel) &&
    String(goods.sfm).includes(',' + shopMemberLevel + ',')
  );
}

function menuReady(page: AllGoodsPage): void {
  page.goods = page.goods.filter((g) => memberMaySee(page, g));
  page.shown = PAGE_SIZE;
  showMenuList(page);
  shopCart.reloadCart(page, page.shopId);
  page.loadingCover = 'N';
}
