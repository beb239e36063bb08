import type { CartResData } from '@/common/shopCart';
import type { MenuGoods, NavItem, NumText } from '@/common/types';
import type { ShopPageHost } from '@/kit/shopPageHost';
import type { PageQuery } from '@/runtime/navigation';

/** One goods of the list as the view draws it. */
export interface AllGoodsEntry {
  id: NumText;
  img: string;
  name: string;
  sales: NumText;
  price: NumText;
  /** The price that applies now, when the goods is discounted; empty otherwise. */
  discountPrice: NumText | '';
  unit: string;
  category: NumText | '';
}

export interface AllGoodsData extends CartResData {
  /** The search text. */
  menuName?: string;
  /** 1 overall, 2 sales, 3 price high to low, 4 price low to high. */
  filter_on?: NumText;
  /** 1 list, 2 grid. */
  goods_style?: NumText;
  menuList?: AllGoodsEntry[];
  showSalesCount?: string;
  moneySymbol?: string;
  applet_addmenu?: string;
  applet_noData?: string;
  applet_loading?: string;
  img?: string;
  parentNavlist?: NavItem[];
  parentBgColor?: string;
  parentFtColor?: string;
  parentFtHoverColor?: string;
  parentFtFontSize?: string | number;
  cartListData?: unknown[];
  goodsListTemplate?: NumText;
  shopCart_on?: string;
  totalCount?: NumText;
  /** Set when the goods could not be loaded: the message shown with the retry. */
  loadError?: string;
}

/** The all-goods list as its logic reads and changes it. */
export interface AllGoodsPage extends ShopPageHost {
  resData: AllGoodsData;
  showMessage(text: unknown, kind?: unknown): void;
  setExtConfig(page: object, query?: Record<string, unknown>): void;
  shopId: number;
  query: PageQuery;
  imgResUrl: string;
  userColor: string;
  loadingCover: string;
  /** The shop's goods as the menu sent them, in the menu's order. */
  goods: MenuGoods[];
  /** How many entries of the chosen list show: it grows a page at a time. */
  shown: number;
  /** The two loads still out: the menu settings and the goods. */
  waiting: number;
  /** Counts the tries of the load, so that the replies of a try a retry replaced are dropped. */
  loadRound: number;
  closed: boolean;
}
