import { isNull } from '@/common/isNull';
import { isRecord } from '@/common/fieldValues';
import { pageTimer } from '@/common/orders/pageTimer';
import { setPageTitle } from '@/common/pageEntry';
import { doPost } from '@/common/request';
import { shareDistribution } from '@/common/share';
import { shopCart } from '@/common/shopCart';
import type { GoodsDetailRecord } from '@/common/types';
import { runtime } from '@/runtime';
import type { PageQuery } from '@/runtime/navigation';
import { initGoodsDiscountTimer } from './countdown';
import { goodsDescription, salesColumns } from './description';
import { GOODS_DETAIL_PATH } from './paths';
import type { GoodsDetailData, GoodsDetailPage } from './types';

/** Fields of the page that a reply must not overwrite. */
const PAGE_OWNED = [
  'goodsDesc',
  'showCloumn',
  'sure',
  'tabIndex',
  'currentPage',
  'comments',
  'commentsLoading',
  'windowWidth',
  'windowHeight',
  'totalCount',
  'afterAddCallback',
  'loadError',
] as const;

/** A route value as a whole number; 0 for none. */
export function wholeNumber(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export function onLoad(page: GoodsDetailPage, query: PageQuery): void {
  page.query = { ...query };
  if (!isNull(query.goodsId)) page.goodsId = wholeNumber(query.goodsId);
  if (!isNull(query.fromShopGoodsList)) page.fromShopGoodsList = query.fromShopGoodsList;
  ininGoodsDetail(page);
  initWindowHeight(page);
  page.setExtConfig(page, query);
  // The badge counts the goods' own shop: the route's until the goods names it.
  const routeShop = wholeNumber(query.shopId);
  if (routeShop > 0) shopCart.reloadCart(page, routeShop);
  shareDistribution(query);
  // Opened by a shared link at start, the page itself ends the splash screen.
  pageTimer(page, 'splash', 300, () => runtime.appPackage.closeSplashscreen());
}

/** Back from the checkout or the carts: the badge counts the cart as it is now. */
export function onShow(page: GoodsDetailPage): void {
  if (page.loadingCover === 'N' && !isNull(page.resData.shopId))
    shopCart.reloadCart(page, page.resData.shopId);
}

export function onUnload(page: GoodsDetailPage): void {
  page.closed = true;
}

export function initWindowHeight(page: GoodsDetailPage): void {
  const info = runtime.systemInfo.getSystemInfoSync();
  page.setResData(page, { windowWidth: info.windowWidth, windowHeight: info.windowHeight });
}

/** Asks for the goods; a refusal, a failed transfer or a reply that is no goods ends in a message with a retry. */
export function ininGoodsDetail(page: GoodsDetailPage): void {
  let handled = false;
  const fail = (text: string) => {
    page.loadingCover = 'N';
    page.setResData(page, { loadError: text });
  };
  const customerId = runtime.storage.getStorageSync('loginCustomerId');
  doPost(
    GOODS_DETAIL_PATH,
    { customerId: isNull(customerId) ? '' : customerId, menuId: page.goodsId },
    (res) => {
      if (page.closed) return;
      handled = true;
      if (isRecord(res.data) && !isNull(res.data.menuName)) detailArrived(page, res.data);
      else fail('商品信息有误，请稍后重试');
    },
    () => {
      if (page.closed) return;
      handled = true;
      fail('网络请求失败，请检查网络后重试');
    },
    () => {
      if (!handled && !page.closed) fail('商品加载失败，请重试');
    },
  );
}

export function retryLoad(page: GoodsDetailPage): void {
  page.loadingCover = 'Y';
  page.setResData(page, { loadError: '' });
  ininGoodsDetail(page);
}

function detailArrived(page: GoodsDetailPage, reply: Record<string, unknown>): void {
  const record: GoodsDetailRecord & Record<string, unknown> = { ...reply };
  for (const key of PAGE_OWNED) delete record[key];
  if (!Array.isArray(record.menuImage)) record.menuImage = [];
  else record.menuImage = record.menuImage.filter((p) => typeof p === 'string' && p !== '');
  if (!Array.isArray(record.ptsList)) record.ptsList = [];
  page.setResData(page, record as Partial<GoodsDetailData>);
  setPageTitle(page, String(record.menuName ?? ''));
  const fields: Partial<GoodsDetailData> = { goodsDesc: goodsDescription(record) };
  const columns = salesColumns(record);
  if (columns > 0) fields.showCloumn = 'span' + columns;
  page.setResData(page, fields);
  if (!isNull(page.resData.shopId)) shopCart.reloadCart(page, page.resData.shopId);
  initGoodsDiscountTimer(page);
  page.loadingCover = 'N';
}
