import { defineHostPage } from '@/kit/hostPage';
import type { CartHostPage, CartResData } from '@/common/shopCart';
import type { ShopListHost, ShopListResData } from '@/common/shopListLoader';
import type { HistoryPage } from '@/common/searchHistory';
import type { HasResData, TapEvent } from '@/common/pageTypes';
import type {
  HomePageContent,
  ModuleGoods,
  NumText,
  PageModule,
  PlatformRegion,
  SearchHistoryEntry,
} from '@/common/types';
import type { ModuleHost } from '@/components/modules/host';

/** What the home page shows, in its one record. */
export interface HomeResData extends ShopListResData, CartResData {
  notIndex?: string;
  windowWidth?: number;
  windowHeight?: number;
  statusBarHeight?: number;
  showNetError?: string;
  netErrorMessage?: string;
  /** The error view's title when the failure is no network failure. */
  netErrorTitle?: string;
  appName?: string;
  closeContent?: string;
  hideHeadBox?: string;
  globalStyle?: string;
  showFixedInput?: string;
  defaultNoCotengText?: string;
  moneySymbol?: string;
  applet_loading?: string;
  applet_addmenu?: string;
  applet_reducemenu?: string;
  /** The header's settings and measures. */
  isFixedTopInput?: boolean;
  isTopLocation?: boolean | number;
  topSearchHeight?: number;
  topSearchInputHeight?: number;
  sure?: NumText;
  searchFocus?: string;
  value?: string;
  searchGoods?: Record<string, unknown>[];
  /** The search box module whose search panel is open; none while the panel is the header's. */
  searchModule?: PageModule;
  appletShopId?: NumText;
  /** Position and region. */
  locationText?: string;
  locationCity?: string;
  location?: { lat: number; lng: number };
  addressComponent?: Record<string, unknown>;
  thisLocation?: string;
  platformRegionList?: PlatformRegion[];
  currentRegionalId?: NumText;
  rememberLocation?: string;
  isShowPopupMessage?: boolean;
  isPopupConfirmType?: number;
  showLocationButton?: boolean;
  weatherData?: { city: string; weatherPic: string; temperature: string };
  /** Modules' data. */
  recommendShopIdList?: Record<string, unknown>;
  recommendShopTemplate?: unknown;
  recommendShopshowType?: unknown;
  recommendListData?: { shopList: Record<string, unknown>[] };
  adsPopupDataList?: PageModule[];
  adsPopupData?: PageModule;
  suspensionButtonData?: PageModule;
  audioList?: Record<string, PageModule>;
  loadShopGoodsData?: NumText;
  goodsLoadData?: { isByCategory: boolean; index: number };
  shoppingData?: PageModule;
  haveShopping?: boolean;
  rightTopPopupData?: PageModule;
  haveRightTopPopup?: boolean;
  orderPopupList?: Record<string, unknown>[];
  showPopupCoupon?: string;
  shareData?: Record<string, unknown>;
  shopCart_on?: string;
  totalCount?: number;
  goodsCountData?: Record<string, number>;
  [key: string]: unknown;
}

/** The home page as its sections and module components reach it. */
export interface HomeHost extends ModuleHost, CartHostPage, ShopListHost, HistoryPage {
  resData: HomeResData;
  setResData(page: HasResData, fields: object): void;
  setData(fields: Record<string, unknown>): void;
  showMessage(text: unknown, kind?: unknown): void;
  /** The home page id of the route; 0 for the default home page. */
  id: NumText;
  pageContent: HomePageContent;
  loadingCover: string;
  historySearchTextList?: SearchHistoryEntry[];
  forwardUrl(e: TapEvent): void;
  restartNetRequest(): void;
  loadPlatformData(): void;
  tolocation(): void;
  openSystemLocation(): void;
  reloadPageLocation(): void;
  hidePoupLocation(): void;
  nextAllCart(): void;
  closeRightTopPopup(): void;
  openShopCart(): void;
  clearAllGoods(): void;
  /** Adds or removes one piece of a module's goods through the all-shops cart. */
  addModuleGoods(goods: ModuleGoods, shopId?: NumText): void;
  cutModuleGoods(goods: ModuleGoods): void;
  closeCouponPopup?: () => void;
  getCouponBag?: (e?: unknown) => void;
}

export const homeHost = defineHostPage<HomeHost>('homePage');
