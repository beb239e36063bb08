/*
 * Builds the page's method table by joining its own operations with the tab handlers and the
 * common order and payment actions.
 */
import { orderActions } from '@/common/orders/actions';
import { orderPayActions } from '@/common/orders/payActions';
import { pageMethods } from '@/kit/pageMethods';
import {
  checkPopupNumber,
  onShareAppMessage,
  showCoupon,
  showCouponType,
  showShareData,
} from './couponPopup';
import { startNoPayTime, updateOrderStatusByInvalid } from './countdown';
import { goLogin } from './lifecycle';
import { initWindowHeight, retryLoad, syncShopUI } from './loading';
import { queryOrderPayStatus } from './payStatus';
import * as tabs from './tabs';
import type { OrderDetailPage } from './types';

/**
 * A loading function has to be listed here to become a page method: retryLoad is, loadOrderDetail
 * is not. `tabs`, in contrast, goes in whole with each of its exports.
 */
const pageOperations = {
  queryOrderPayStatus,
  startNoPayTime,
  updateOrderStatusByInvalid,
  showCoupon,
  checkPopupNumber,
  showCouponType,
  showShareData,
  onShareAppMessage,
  initWindowHeight,
  retryLoad,
  syncShopUI,
  goLogin,
};

/** The page's method table: its own operations, the order actions and payment. */
export const orderDetailMethods = pageMethods<OrderDetailPage>()(
  pageOperations,
  tabs,
  orderActions,
  orderPayActions,
);
