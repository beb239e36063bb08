import type { NumText, OrderListItem, ParentFooter } from '@/common/types';

/** The order list's record: the filters, the entries shown and the list's settings from the last reply. */
export interface OrderListData extends Partial<ParentFooter> {
  onlinePayStatus: NumText;
  orderStatus: NumText;
  /** "history" in history mode, empty in recent mode; any other route `type` is sent as it is. */
  orderQueryType: string;
  /** The page number last asked for; absent before the first request. */
  currentPage?: number;
  orderList: OrderListItem[];
  /** "1" the template-1 layout, else the template-3 layout ("3" when the reply names none). */
  template: string;
  noPayMap: Record<string, NumText>;
  /** Countdown text per order id; an expired one holds "". */
  noPayMapTime: Record<string, string>;
  isOpenOrderComments?: string;
  hideUserDeleteOrderBtn?: string;
  /** Width in px of a template-3 goods cell, once measured. */
  goodsSize?: number;
  hideLoading?: string;
  /** Set on the overseas deployment: no entry offers deletion. */
  hideDeleteOrder?: boolean;
  currentShopUI?: string;
  parentPageId?: NumText;
  moneySymbol?: string;
  env?: string;
  applet_noData?: string;
  applet_loading?: string;
  /** Set when the first page could not be had: the message shown with the retry. */
  loadError?: string;
  [key: string]: unknown;
}

/** What the order list's logic reads and changes of the page. */
export interface OrderListPage {
  resData: OrderListData;
  setResData(page: OrderListPage, fields: Partial<OrderListData>): void;
  showMessage(text: unknown, kind?: unknown): void;
  setExtConfig(page: object, query?: Record<string, unknown>): void;
  validateLogin(): boolean;
  /** The route's shop filter, 0 for every shop. */
  shopId: NumText;
  imgResUrl: string;
  userColor: string;
  loadingCover: string;
  /** The page has been shown once: a later show is a return to it. */
  shown: boolean;
  /** The page has been closed or replaced. */
  closed: boolean;
  /** The page's root element, for measuring what it drew. */
  $el?: unknown;
  /** Runs the function once the screen has been redrawn. */
  $nextTick(fn: () => void): unknown;
}

export function initialOrderListFields() {
  return {
    resData: {
      onlinePayStatus: -1,
      orderStatus: -1,
      orderQueryType: '',
      orderList: [],
      template: '3',
      noPayMap: {},
      noPayMapTime: {},
    } as OrderListData,
    shopId: 0 as NumText,
    userColor: '#99CC66',
    shown: false,
    closed: false,
  };
}
