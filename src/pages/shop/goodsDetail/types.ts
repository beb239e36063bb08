import type { CartResData } from '@/common/shopCart';
import type { GoodsComment, GoodsDetailRecord, NumText } from '@/common/types';
import type { ShopPageHost } from '@/kit/shopPageHost';
import type { PageQuery } from '@/runtime/navigation';

/** Everything the goods detail page shows: the detail record, the colour configuration and the page's state. */
export interface GoodsDetailData extends GoodsDetailRecord, CartResData {
  /** The description as drawn. */
  goodsDesc?: string;
  /** "span" and the number of items the sales row shows. */
  showCloumn?: string;
  windowWidth?: number;
  windowHeight?: number;
  /** The open tab: absent or 1 the description, 2 the comments. */
  sure?: number;
  /** The comment filter: -1 all, 0 liked, 1 disliked, 2 with pictures, 3 without. */
  tabIndex?: number;
  currentPage?: number;
  comments?: GoodsComment[];
  /** The comments are on their way. */
  commentsLoading?: boolean;
  totalCount?: number;
  moneySymbol?: string;
  applet_loading?: string;
  applet_noData?: string;
  wechatConfigAppId?: string;
  /** Set when the goods could not be loaded: the message shown with the retry. */
  loadError?: string;
}

/** The goods detail page as its logic reads and changes it: a host of the cart module and the shop components. */
export interface GoodsDetailPage extends ShopPageHost {
  resData: GoodsDetailData;
  showMessage(text: unknown, kind?: unknown): void;
  setExtConfig(page: object, query?: Record<string, unknown>): void;
  extData: ShopPageHost['extData'] & { imgResUrl: string };
  /** The goods id from the route, 0 without one. */
  goodsId: number;
  fromShopGoodsList: string;
  loadingCover: string;
  timer1: string;
  timer2: string;
  timer3: string;
  userColor: string;
  imgResUrl: string;
  query: PageQuery;
  /** Counts the comment requests, so that a reply for an earlier filter or page is dropped. */
  commentTicket: number;
  /** A collect toggle is on its way. */
  collecting: boolean;
  /** When the discount ends, on the runtime clock, from the countdown's first tick; null before it. */
  discountEndsAt: number | null;
  closed: boolean;
  submitOrder(): void;
  forwardCartPage(shopId?: NumText): void;
}
