/**
 * The server path loadCoupons posts the shop and tab to.
 */
export const COUPON_LIST_PATH = '/wechat/applet/customer/coupon/list.jhtml';
