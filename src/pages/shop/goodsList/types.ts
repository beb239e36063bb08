import type { BuildSettings } from '@/config/buildSettings';
import type { TapEvent } from '@/kit/pageContext';

export type NumText = number | string;

/** A goods item of the menu in the server's short-key form; only the keys this page reads are named. */
export interface MenuGoods {
  id: NumText;
  n?: string;
  i?: string;
  p?: NumText;
  dp?: NumText | null;
  x?: NumText;
  s?: NumText;
  c?: NumText[];
  sfm?: string;
  category?: NumText;
  gp?: unknown;
  st?: NumText | null;
  [key: string]: unknown;
}

export type MenuGoodsMap = Record<string, MenuGoods>;

export interface SubCategory {
  id: NumText;
  categoryName: string;
}

export interface MenuCategory {
  id: NumText;
  categoryName: string;
  showCategory?: string;
  subCategories?: SubCategory[];
  isNextCategory?: string;
}

/** A heading inside a group of the endless list. */
export interface GroupHeading {
  id: NumText;
  type: 'category';
  name: string;
}

export interface GoodsGroup {
  id: NumText;
  name: string;
  list: (MenuGoods | GroupHeading)[];
}

export interface SecondStyleGroup {
  id: NumText;
  name: string;
  goods: MenuGoods[];
}

export interface ShopSearchVo {
  onlinePayaOrder?: string;
  needTakeoutFee?: string;
  takeoutFeeDesc?: string;
  takeoutFeeRecalculateType?: NumText;
  giveCouponWhenConsumed?: string;
  giveCouponWhenConsumedDesc?: string;
  giveWhenFullMoney?: string;
  giveWhenFullMoneyDesc?: string;
  shopDiscount?: string;
  shopDiscountDesc?: string;
  couponWhenFirst?: string;
  couponWhenFirstDesc?: string;
  customDiscountDesc?: string[];
}

/** The page record. Server settings are merged in whole, so any further key may be present. */
export interface GoodsListData {
  [key: string]: unknown;
  shopId?: NumText;
  fromOrderType?: NumText;
  currentShopUI?: string;
  goodsListTemplate?: NumText;
  goodsListHeaderStyle?: NumText;
  goodsDetailTemplate?: NumText;
  isInfiniteScroll?: string;
  menuCategoryList?: MenuCategory[];
  showAllCategory?: string;
  showAllCategoryCheck?: boolean;
  menuCategory_on?: NumText;
  subMenuCategory_on?: NumText;
  currentData?: MenuGoods[];
  goods_loading_show?: string;
  menuScorllTop?: number;
  leftScrollTop?: number;
  isHideGoodsHeaderGroup?: boolean;
  allGoodsData?: GoodsGroup[];
  allSearchGoods?: MenuGoods[] | null;
  pageGoodsData?: SecondStyleGroup[];
  recommendGoods?: MenuGoods[];
  templateRecommendGoods?: string;
  goodsListHeaderSlide?: { imagePath?: string }[];
  sortGoodsType?: NumText;
  sortGoodsCategory?: string;
  search?: NumText;
  menuName?: string;
  historySearchTextList?: unknown[];
  cartTermData?: Record<string, unknown>;
  isShopMember?: boolean;
  shopMemberLevel?: NumText;
  isShowScore?: boolean;
  scoreRangeMenuLimit?: string;
  closeShopMsg?: string;
  shopBreak?: string;
  shopSearchVo?: ShopSearchVo;
  customerlatitude?: number;
  customerlongitude?: number;
  shopDistance?: string;
  adsShow?: string;
  goodsDetail_on?: string;
  shopCart_on?: string;
  cartListData?: unknown[];
  afterAddCallback?: NumText;
  addGoods?: string;
  showTabHomeIcon?: string;
  data?: NumText;
  collect?: string;
}

/** One instance's working state: starts empty at every load and is never shared. */
export interface GoodsListState {
  id: number;
  shopId: number;
  showGoodsId: string;
  showCategoryId: string;
  showParentCategoryId: string;
  goodsMap: MenuGoodsMap;
  categoryGoodsMap: Record<string, MenuGoods[]>;
  pagedGoods: MenuGoods[];
  categoryReady: boolean;
  goodsReady: boolean;
  cacheDataReady: boolean;
  shopAccountReady: boolean;
  synced: boolean;
  shown: boolean;
  orderDetailId: string;
  historySearchListKeyName: string;
  currentAddressHistoryKey: string;
  categoryOffsets: number[];
  groupOffsets: number[];
  bannerHeight: number;
  scrollTimer: unknown;
  refreshCache: string;
  popupChecked: boolean;
}

export interface AnimationChild {
  touchOnGoods(point: unknown): void;
}

/** Where the page measures drawn elements; the view supplies it, tests plant their own. */
export interface Measurer {
  /** Tops in pixels of the elements matching the selector, in document order. */
  tops(selector: string, within?: unknown): number[];
}

export interface GoodsListPage {
  resData: GoodsListData;
  setResData(page: GoodsListPage, fields: object): void;
  setData(fields: Record<string, unknown>): void;
  showMessage(text: unknown, kind?: unknown): void;
  extData: BuildSettings;
  imgResUrl: string;
  loadingCover: string;
  renderGoodsImage: boolean;
  content_height: number;
  secondCategory: SubCategory[];
  st: GoodsListState;
  measurer?: Measurer;
  /** The view scrolls its goods column there even when the record already holds that position. */
  scrollGoodsColumn?(top: number): void;
  $refs?: Record<string, unknown>;
  showGoods(id: NumText, parent?: NumText): void;
  submitOrder(): void;
  forwardCartPage(): void;
  showEmptyCart(): void;
  validateGoodsWeight(): boolean;
}

export type Tap = TapEvent;
