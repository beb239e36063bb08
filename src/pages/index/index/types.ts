import type { TimerId } from '@/runtime/clock';
import type { PageQuery } from '@/runtime/navigation';
import type { GoodsItem, GoodsMap, HomePageContent, PageModule } from '@/common/types';
import type { HomeHost, HomeResData } from '@/components/home/host';

export const HOME_PATH = '/customer/app/home/json.jhtml';
export const HOME_CACHE_PREFIX = 'HOME_CACHE_DATA_';
export const SPLASH_LIMIT = 10000;
export const SPLASH_DELAY = 300;
export const BRANCH_DELAY = 300;
export const PANEL_OPEN_DELAY = 100;
export const PUSH_SOUND_DELAY = 3000;
export const LOCATION_FRESH_MINUTES = 10;
export const SHOP_HISTORY_KEY = 'historyShopSearchTextList';
export const GOODS_HISTORY_KEY = 'historyGoodsSearchTextList';

/** The home page as its logic reads and changes it. */
export interface HomePage extends HomeHost {
  /** The route's query, kept so that a reload opens the same home page. */
  query: PageQuery;
  /** Counts the content handlings: a reply asked for by an earlier one is dropped. */
  contentRound: number;
  /** Popup panels to open once the content shows. */
  panelKeys: string[];
  /** Set once the page is closed: late replies change nothing. */
  closed: boolean;
}

/** State of the home page shared by every home page of the app, for the app's life. */
export const homeState = {
  homeContentShown: false,
  homeLocationKnown: false,
  homeShopListPresent: false,
  homeShopListModule: null as PageModule | null,
  /** "light" or "dark", from the content's header text colour. */
  headerTextColor: '',
  splashTimer: null as TimerId | null,
  /** The home page a network change reloads: the newest one started. */
  networkPage: null as HomePage | null,
  networkListening: false,
  pushListening: false,
};

/** The goods of the goods module's shop, kept until the next menu reply. */
export const homeGoods = { map: {} as GoodsMap, byCategory: {} as Record<string, GoodsItem[]> };

export function initialHomeFields() {
  return {
    resData: {} as HomeResData,
    id: 0 as number | string,
    pageContent: {} as HomePageContent,
    userColor: '#99CC66',
    loadingCover: 'Y',
    historySearchListKeyName: SHOP_HISTORY_KEY,
    historySearchTextList: [] as HomeHost['historySearchTextList'],
    query: {} as PageQuery,
    contentRound: 0,
    panelKeys: [] as string[],
    closed: false,
  };
}
