import type { BuildSettings } from '@/config/buildSettings';
import type { HasResData, TapEvent } from '@/common/pageTypes';
import type { PageTimeout } from '@/common/pageTimers';
import type {
  MenuCategory,
  MenuGoods,
  MenuGoodsMap,
  NumText,
  SecondStyleGroup,
  ShopSearchVo,
  SubCategory,
} from '@/common/types';
import type { GoodsGroup } from '@/components/templates/goodsCell';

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

/**
 * The working state of one opened menu, beside the record that the view draws: the goods as loaded, grouped and
 * paged, which of the four loads are in, and the measured offsets. It starts empty at every load and is never
 * shared.
 */
export interface MenuState {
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
  /** The wait before a scroll of the goods column is kept as the record's position. */
  scrollTimer: PageTimeout | null;
  refreshCache: string;
  popupChecked: boolean;
}

/** Where the page measures drawn elements; the view supplies it, tests plant their own. */
export interface Measurer {
  /** Tops in pixels of the elements matching the selector, in document order. */
  tops(selector: string, within?: unknown): number[];
}

/** A request to scroll the goods column, numbered so that the same position asked twice scrolls twice. */
export interface ScrollRequest {
  top: number;
  serial: number;
}

/** The goods list page as its logic modules reach it. */
export interface GoodsListPage {
  resData: GoodsListData;
  /** The shop id, as shared requests read it off the page. */
  shopId?: number;
  setResData(page: HasResData, fields: object): void;
  setData(fields: Record<string, unknown>): void;
  showMessage(text: unknown, kind?: unknown): void;
  extData: BuildSettings;
  imgResUrl: string;
  loadingCover: string;
  renderGoodsImage: boolean;
  content_height: number;
  secondCategory: SubCategory[];
  menuState: MenuState;
  measurer?: Measurer;
  goodsScroll?: ScrollRequest;
  $refs?: Record<string, unknown>;
  showGoods(id: NumText, parent?: NumText): void;
  submitOrder(): void;
  forwardCartPage(): void;
  showEmptyCart(): void;
  validateGoodsWeight(): boolean;
  menuGoods(goodsId: NumText): MenuGoods | undefined;
}

export type Tap = TapEvent;
