import type { HasResData } from '@/common/pageTypes';
import type { GoodsItem, GoodsMap, NumText } from '../types';
import type { FeeHostData } from '../takeoutFeeRules/host';

/** A page's record as the cart and price modules read and write it; the cart bar hands it on to the fee rules. */
export interface CartResData extends FeeHostData {
  shopId?: NumText;
  /** The specification panel: "other" or empty = closed, else the id of the goods shown. */
  goodsProperty_on?: string;
  goodsProperty?: GoodsItem | null;
  propertyCount?: NumText;
  goodsPropertyCategoryId?: NumText | null;
  goodsPropertyDefaultSelected?: string;
  /** After a successful add: 0 a notice, 1 buy-now, anything else nothing; -1 after every add. */
  afterAddCallback?: NumText;
  isShopMember?: boolean | NumText | null;
  shopMemberLevel?: NumText | null;
  /** Where the tapped goods sits on the screen: the start of the fly-to-cart animation. */
  currentGoodsPoint?: unknown;
  /** Present once the page shows a cart bar: every add and removal then re-totals it. */
  carShow?: unknown;
  /** "Y": the page works on the carts of all shops. */
  useAllShopCart?: string;
  sortGoodsType?: NumText | null;
  haveGoodsDiscount?: string;
  goodsData?: GoodsMap;
  goodsReady?: boolean;
  [key: string]: unknown;
}

/** The least a page offers to the price module: its record and the way to change it. */
export interface ResDataPage {
  resData: CartResData;
  setResData?(page: HasResData, fields: object): void;
}

/** The fly-to-cart animation child of the shop-page kit. */
export interface CartAnimation {
  touchOnGoods(point: unknown): void;
}

/** What a page handed to the cart module offers; the cart changes it only through `setResData`. */
export interface CartHostPage extends ResDataPage {
  setResData(page: HasResData, fields: object): void;
  showMessage(text: unknown, kind?: unknown): void;
  extData: { userId: string };
  $refs?: Record<string, unknown>;
  /** Goes on towards ordering after a buy-now. */
  submitOrder?(): void;
  showGoods?(categoryId: unknown): void;
  forwardCartPage?(): void;
  showEmptyCart?(): void;
  validateGoodsWeight?(): void;
  /** The goods record of the page's own menu, when the page has one: no request is needed for it. */
  menuGoods?(goodsId: NumText): GoodsItem | undefined;
}
