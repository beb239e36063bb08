/*
 * Constants of the order list; the `type=history` query is what `onLoadOrderList` turns into
 * history mode.
 */
import { ORDER_LIST_ROUTE } from '@/common/orderRoutes';

export const LIST_PATH = '/wechat/applet/order/list.jhtml';
/** The platform's own spelling. */
export const DELETE_PATH = '/wehcat/applet/order/delete.jhtml';
export const DELETE_RELOAD_DELAY = 1800;
export const HISTORY_URL = ORDER_LIST_ROUTE + '?type=history';
