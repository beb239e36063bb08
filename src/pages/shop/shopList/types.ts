import type { ShopListResData } from '@/common/shopListLoader';
import type { HistoryPage } from '@/common/searchHistory';
import type { HasResData } from '@/common/pageTypes';
import type { NumText, SearchHistoryEntry } from '@/common/types';
import type { ShopCardsHost } from '@/components/home/shopListHost';

export const SHOP_LIST_ROUTE = '/pages/shop/shopList';
export const SHOP_SEARCH_HISTORY_KEY = 'historyShopSearchTextList';
export const SPLASH_DELAY = 300;

/** A banner picture of the list, as the first list reply names it. */
export interface ShopListSlide {
  img?: string;
  href?: string;
}

/** What the shop list page shows, in its one record. */
export interface ShopListPageData extends ShopListResData {
  windowWidth?: number;
  windowHeight?: number;
  defaultNoCotengText?: string;
  shopListSlideList?: ShopListSlide[];
}

/** The shop list page as its logic reads and changes it. */
export interface ShopListPage extends ShopCardsHost, HistoryPage {
  resData: ShopListPageData;
  setResData(page: HasResData, fields: object): void;
  showMessage(text: unknown, kind?: unknown): void;
  /** The header's location text. */
  locationText: string;
  /** True once the position is settled (taken, located, or locating failed). */
  locationReady: boolean | '';
  historyAddressId: string | null;
  historySearchListKeyName: string;
  historySearchTextList: SearchHistoryEntry[];
  /** The search panel is hidden while this is 2. */
  sure: NumText;
  /** The shop-name search text. */
  value: string;
  historyKey: string;
  currentAddressHistoryKey: string;
  imgResUrl: string;
  userColor: string;
  /** The first showing has settled the position. */
  ready: boolean;
  /** Set once the page is closed: late answers change nothing. */
  closed: boolean;
}

export function initialShopListFields() {
  return {
    resData: {} as ShopListPageData,
    locationText: '',
    locationReady: '' as boolean | '',
    historyAddressId: null as string | null,
    historySearchListKeyName: SHOP_SEARCH_HISTORY_KEY,
    historySearchTextList: [] as SearchHistoryEntry[],
    sure: 2 as NumText,
    value: '',
    historyKey: 'historyAddressList',
    currentAddressHistoryKey: 'currentAddressHistory',
    userColor: '#99CC66',
    ready: false,
    closed: false,
  };
}
