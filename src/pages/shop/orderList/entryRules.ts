import { isNull } from '@/common/isNull';
import type { ListButtonContext, ListLayout } from '@/common/orders/listButtons';
import { codeIn, codeOf, isUnpaid, statusHead, type StatusHead } from '@/common/orders/status';
import type { OrderListItem, OrderMenuLine } from '@/common/types';
import { isRecord } from '@/common/fieldValues';
import type { OrderListData } from './types';

/** One layout for the whole list: the second style wherever the app runs it, else the reply's template. */
export function listLayoutOf(record: OrderListData): ListLayout {
  if (record.currentShopUI === 'styleV2') return 'secondStyle';
  return String(record.template) === '1' ? 'template1' : 'template3';
}

export function buttonContextOf(record: OrderListData): ListButtonContext {
  return {
    history: record.orderQueryType === 'history',
    hideDelete: record.hideDeleteOrder === true,
    isOpenOrderComments: record.isOpenOrderComments,
    hideUserDeleteOrderBtn: record.hideUserDeleteOrderBtn,
  };
}

/** The entry's goods lines that are records. */
export function goodsLinesOf(entry: OrderListItem): OrderMenuLine[] {
  return Array.isArray(entry.orderMenus) ? entry.orderMenus.filter(isRecord) : [];
}

/** The countdown text of an order, "" without one. */
export function noPayTextOf(texts: unknown, orderId: unknown): string {
  const id = String(orderId ?? '');
  if (!isRecord(texts) || !Object.prototype.hasOwnProperty.call(texts, id)) return '';
  const value = texts[id];
  return typeof value === 'string' ? value : '';
}

/** Template 3's status: closed first, then unpaid with its countdown, then the shop's and the courier's. */
export function template3Status(entry: OrderListItem, countdown: string): StatusHead {
  return statusHead({
    orderStatus: entry.orderStatus,
    deliveryStatus: entry.deliveryStatus,
    payStatus: entry.payStatus,
    orderType: entry.orderType,
    noPayTimeText: countdown,
  });
}

/** Template 1's speech bubble under the entry. */
export interface StatusBubble {
  picture: string;
  title: string;
  /** The line under the title, or the courier's telephone after "骑手电话：". */
  line: string;
  telephone?: string;
}

const BUBBLE_DELIVERY: Readonly<Record<number, string>> = {
  0: '正在配送中',
  4: '骑手已抢单',
  5: '骑手已取货',
  1: '订单已经配送成功',
  2: '订单配送失败',
};

export function statusBubbleOf(entry: OrderListItem): StatusBubble | null {
  if (isUnpaid(entry))
    return {
      picture: '/template/imgs/shop/daizhifu.png',
      title: '待支付',
      line: '请在提交订单后尽快完成支付',
    };
  if (codeIn(entry.orderStatus, 0))
    return { picture: '/template/imgs/shop/order_status.png', title: '待确认', line: '请耐心等待商家确认' };
  if (codeIn(entry.orderStatus, 4))
    return {
      picture: '/template/imgs/shop/peisongzhong.png',
      title: BUBBLE_DELIVERY[codeOf(entry.deliveryStatus)] ?? '订单正在配送中',
      line: '骑手电话：',
      telephone: isNull(entry.deliveryTelephone) ? '' : String(entry.deliveryTelephone),
    };
  return null;
}

const TYPE_ICON_OF: Readonly<Record<number, string>> = {
  0: '/template/app-v2/images/type-icon-3.png',
  1: '/template/app-v2/images/type-icon-2.png',
  2: '/template/app-v2/images/type-icon-1.png',
  3: '/template/app-v2/images/type-icon-1.png',
};

/** The second style's order-type row: its word, the table and the icon, each "" when it does not apply. */
export function orderTypeRowOf(entry: OrderListItem): { word: string; table: string; icon: string } {
  const type = codeOf(entry.orderType);
  const word = codeIn(type, 0, 2) ? '外卖' : codeIn(type, 1, 3) ? '堂食' : '';
  return {
    word,
    table: isNull(entry.table) ? '' : String(entry.table),
    icon: TYPE_ICON_OF[type] ?? '',
  };
}

/** The first entry of several goods lines, whose first cell sets the size of template 3's pictures. */
export function firstSeveralGoodsEntry(list: OrderListItem[]): OrderListItem | undefined {
  return list.find((entry) => goodsLinesOf(entry).length > 1);
}
