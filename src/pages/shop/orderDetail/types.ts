import type { OrderPage } from '@/common/orders/actions';
import type { OrderDetailRecord } from '@/common/orders/record';
import type { NumText } from '@/common/types';
import type { PageQuery } from '@/runtime/navigation';
import type { OrderDetailHost } from '@/components/templates/orderDetail/host';

/** The order detail page's record. */
export interface OrderDetailData extends OrderDetailRecord {
  orderId: NumText;
  /** Sent with the detail request. */
  cache: string;
  type: NumText;
  num: number;
  widthBody?: number;
  heightBody?: number;
  /** Set when the order could not be loaded: the message shown with the retry. */
  loadError?: string;
}

/** What the order detail page's logic reads and changes of the page. */
export interface OrderDetailPage extends OrderPage, OrderDetailHost {
  resData: OrderDetailData;
  setResData(page: OrderDetailPage, fields: Partial<OrderDetailData>): void;
  showMessage(text: unknown, kind?: unknown): void;
  setExtConfig(page: object, query?: Record<string, unknown>): void;
  /** The route's shop id, 0 without one. */
  shopNumber: NumText;
  /** The page's place in the shop footer. */
  on: number;
  imgResUrl: string;
  userColor: string;
  loadingCover: string;
  /** The route query the page was opened with, for a retry. */
  query: PageQuery;
  /** The coupon popup's showing has been counted for this page. */
  popupCounted: boolean;
  /** The page has been closed or replaced. */
  closed: boolean;
}
