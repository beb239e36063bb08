import type { CartHostPage } from '@/common/shopCart';
import type { TapEvent } from '@/common/pageTypes';
import { defineHostPage } from './hostPage';

/** A host method that a control names in its `data-click-name`. */
type TapHandler = (e: TapEvent) => void;

/**
 * The page that draws the shop components (goods cells, specification panel, cart list, goods popup, goods detail
 * layer, shop header): the cart module's host, with the handlers its components hand their taps to. A page offers
 * the handlers of the components it draws.
 */
export interface ShopPageHost extends CartHostPage {
  addGoods?: TapHandler;
  cutGoods?: TapHandler;
  showGoodsDetail?: TapHandler;
  hidePopupGoodsDetail?: TapHandler;
  detailClose?: TapHandler;
  goodsCollectUpdate?: TapHandler;
  goodsDetailAddGoods?: TapHandler;
  openShopCart?: TapHandler;
  clearAllGoods?: TapHandler;
  pageBackTap?: TapHandler;
  pageShareHandle?: TapHandler;
  confirmCollectShop?: TapHandler;
  nextShopPhoto?: TapHandler;
  openMapLook?: TapHandler;
  makePhone?: TapHandler;
  onFindActivityDetail?: TapHandler;
  /** Measures the drawn groups of the endless list, within the goods column given. */
  calcPageGoodsSize?(component?: unknown): void;
}

export const shopPageHost = defineHostPage<ShopPageHost>('shopPage');
