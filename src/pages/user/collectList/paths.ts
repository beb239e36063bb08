/**
 * Server paths for listing and deleting the customer's collected entries.
 */
export const COLLECT_LIST_PATH = '/wechat/applet/customer/collect/list.jhtml';
export const COLLECT_DELETE_PATH = '/wechat/applet/customer/collect/delete.jhtml';
