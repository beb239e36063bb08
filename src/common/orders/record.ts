import type { NumText, OrderCouponPopup, OrderDetail } from '@/common/types';

/**
 * The order detail page's record as its templates and the order modules read it: the order as the server sent
 * it, the coupon popup's fields and the values the page itself keeps beside them.
 */
export interface OrderDetailRecord extends OrderDetail, OrderCouponPopup {
  /** The countdown text of an unpaid order ("MM:SS" or "HH:MM:SS"), empty once it has run out. */
  noPayTimeText?: string;
  /** "tolvenquist" on the yellow-brand style. */
  env?: string;
  moneySymbol?: string;
  /** "default" or "styleV2". */
  currentShopUI?: string;
  /** The classic layout's marked tab, 1 or 2, and its shown page, 0 or 1. */
  num?: number;
  currentSlide?: number;
  /** "Y" while the tile layout's tracking panel is open. */
  orderStatuPanel?: string;
  /** The coupon popup: 1 closed, 2 open. */
  type?: NumText;
  /** 1 when the order has no coupon popup. */
  dataType?: number;
  /** "Y" once the popup's show limit is reached. */
  isHidePopup?: string;
  hideLoading?: string;
  [key: string]: unknown;
}
