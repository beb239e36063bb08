import { hideLoadingCover, queryShopButtom } from '@/common/footer';
import { isNull } from '@/common/isNull';
import { pageTimer } from '@/common/orders/pageTimer';
import { setPageTitle } from '@/common/pageEntry';
import { doGet } from '@/common/request';
import { shareDistribution } from '@/common/share';
import type { ShopDetailRecord } from '@/common/types';
import { isRecord } from '@/common/fieldValues';
import { runtime } from '@/runtime';
import type { PageQuery } from '@/runtime/navigation';
import { SHOP_DETAIL_PATH } from './paths';
import type { ShopInfoData, ShopInfoPage } from './types';
import { galleryPaths, withoutFirstSpan } from './view';

/** Fields of the page that a reply must not overwrite. */
const PAGE_OWNED = ['data', 'img', 'img1', 'takeoutFeeText', 'loadError', 'hideLoading'] as const;

/** The route's shop id as a whole number; 0 for none. */
export function wholeNumber(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export function onLoad(page: ShopInfoPage, query: PageQuery): void {
  page.query = { ...query };
  if (!isNull(query.shopId)) page.id = wholeNumber(query.shopId);
  loadShopDetail(page);
  page.setExtConfig(page, query);
  shareDistribution(query);
  queryShopButtom(page, page.id);
  // Opened by a shared link at start, the page itself ends the splash screen.
  pageTimer(page, 'splash', 300, () => runtime.appPackage.closeSplashscreen());
}

export function onUnload(page: ShopInfoPage): void {
  page.closed = true;
}

/** Asks for the shop; a refusal, a failed transfer or a reply that is no shop ends in a message with a retry. */
export function loadShopDetail(page: ShopInfoPage): void {
  let handled = false;
  const fail = (text: string) => {
    page.loadingCover = 'N';
    page.setResData(page, { hideLoading: 'hide', loadError: text });
  };
  const customerId = runtime.storage.getStorageSync('loginCustomerId');
  doGet(
    SHOP_DETAIL_PATH,
    { shopId: page.id, customerId: isNull(customerId) ? '' : customerId },
    (res) => {
      if (page.closed) return;
      handled = true;
      if (isShop(res.data)) detailArrived(page, res.data);
      else fail('店铺信息有误，请稍后重试');
    },
    () => {
      if (page.closed) return;
      handled = true;
      fail('网络请求失败，请检查网络后重试');
    },
    () => {
      if (!handled && !page.closed) fail('店铺加载失败，请重试');
    },
  );
}

export function retryLoad(page: ShopInfoPage): void {
  page.loadingCover = 'Y';
  page.setResData(page, { hideLoading: '', loadError: '' });
  loadShopDetail(page);
}

/** A reply that names a shop: its name or its shop record. */
function isShop(body: unknown): body is Record<string, unknown> {
  return isRecord(body) && (!isNull(body.shopName) || isRecord(body.shopVo));
}

/** The nested records as the screen reads them, whatever shape the reply gave them. */
function shaped(body: ShopDetailRecord): Partial<ShopInfoData> {
  const vo = isRecord(body.shopVo) ? body.shopVo : {};
  return {
    shopVo: { ...vo, shop: isRecord(vo.shop) ? vo.shop : {} },
    shopSearchVo: isRecord(body.shopSearchVo) ? body.shopSearchVo : { customDiscountDesc: '' },
    shopField: Array.isArray(body.shopField) ? body.shopField.filter(isRecord) : [],
  };
}

function detailArrived(page: ShopInfoPage, reply: Record<string, unknown>): void {
  const body = { ...reply } as ShopDetailRecord & Record<string, unknown>;
  for (const key of PAGE_OWNED) delete body[key];
  if (isNull(body.cacheSalesCount)) body.cacheSalesCount = 0;
  page.setResData(page, { ...body, ...shaped(body) });
  const d = page.resData;
  if (!isNull(d.shopImagesUpdate)) page.setResData(page, { img: galleryPaths(d.shopImagesUpdate) });
  if (!isNull(d.shopImagesUpdate1)) page.setResData(page, { img1: galleryPaths(d.shopImagesUpdate1) });
  const fee = d.shopSearchVo.takeoutFeeDesc;
  if (!isNull(fee)) page.setResData(page, { takeoutFeeText: withoutFirstSpan(String(fee)) });
  setPageTitle(page, String(d.shopName ?? ''));
  hideLoadingCover(page);
}
