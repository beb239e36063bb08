import { isNull } from '@/common/isNull';
import { toNumber } from '@/common/fieldValues';
import type { OrderCodes, OrderDetail } from '@/common/types';

/** A code as a number; a missing or non-numeric code is NaN and so equals no code. */
export function codeOf(value: unknown): number {
  return toNumber(value, NaN);
}

export function codeIn(value: unknown, ...codes: number[]): boolean {
  return codes.includes(codeOf(value));
}

/** Set: present and neither null, false, the number 0 nor the empty text (the text "0" is set). */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** A switch that is on unless the shop refused it: not set, or "Y". */
export function onUnlessRefused(value: unknown): boolean {
  return !isSet(value) || value === 'Y';
}

const DELIVERY_TEXTS: Readonly<Record<number, string>> = {
  1: '订单已经配送成功',
  2: '订单配送失败',
  4: '配送员已抢单',
  5: '配送员已取货',
};

/** The delivery text of an order in delivery; any other code, or none, reads as on the way. */
export function deliveryStatusText(deliveryStatus: unknown): string {
  return DELIVERY_TEXTS[codeOf(deliveryStatus)] ?? '订单正在配送中';
}

const BOX_TEXTS: Readonly<Record<number, string>> = {
  0: '等待商家确认',
  1: '商家已确认',
  2: '订单已无效',
  3: '订单已删除',
  5: '订单已完成',
};

/** The status text of the classic status box (and of the other heads for a paid order). */
export function orderStatusText(order: OrderCodes): string {
  const status = codeOf(order.orderStatus);
  if (status === 4) return deliveryStatusText(order.deliveryStatus);
  return BOX_TEXTS[status] ?? '';
}

const SHORT_TEXTS: Readonly<Record<number, string>> = {
  0: '未确认',
  1: '已确认',
  2: '已无效',
  3: '已删除',
  4: '配送中',
  5: '已完成',
};

const LIST_SHORT_TEXTS: Readonly<Record<number, string>> = {
  0: '待确认',
  1: '已确认',
  2: '已无效',
  3: '已删除',
  5: '已完成',
};

const LIST_DELIVERY_TEXTS: Readonly<Record<number, string>> = {
  1: '配送成功',
  2: '配送失败',
  4: '已抢单',
  5: '已取货',
};

/** The second style's status of an order list entry: an unpaid order reads "未支付" whatever its state. */
export function listShortStatusText(order: OrderCodes): string {
  if (isUnpaid(order)) return '未支付';
  const status = codeOf(order.orderStatus);
  if (status === 4) return LIST_DELIVERY_TEXTS[codeOf(order.deliveryStatus)] ?? '配送中';
  return LIST_SHORT_TEXTS[status] ?? '';
}

/** The "订单状态" line of the order information. */
export function shortStatusText(orderStatus: unknown): string {
  return SHORT_TEXTS[codeOf(orderStatus)] ?? '';
}

/** The tile layout's status line under its head. */
export function tileStatusLine(order: OrderDetail): string {
  switch (codeOf(order.orderStatus)) {
    case 0:
      return '商家接单中，请耐心等待';
    case 1: {
      const minutes = toNumber(order.shopExtra?.deliveryTime, 0);
      // One comma after "接单": the estimate brings none of its own.
      return '商家已接单，' + (minutes > 0 ? '预计送达时间' + minutes + '分钟' : '请耐心等待');
    }
    case 2:
    case 3:
      return '您的订单已取消，欢迎下次光临';
    case 4:
      return isSet(order.thirdStatusDesc)
        ? String(order.thirdStatusDesc)
        : deliveryStatusText(order.deliveryStatus);
    case 5:
      return '订单已完成，感谢您的使用';
    default:
      return '';
  }
}

export function isUnpaid(order: OrderCodes): boolean {
  return codeOf(order.payStatus) === 0;
}

/** Closed for good: invalid, deleted or completed. */
export function isClosed(order: OrderCodes): boolean {
  return codeIn(order.orderStatus, 2, 3, 5);
}

/** The head of the tile and second-style layouts: its text, the countdown and the delivery estimate. */
export interface StatusHead {
  text: string;
  /** Shown after "剩余", in red. */
  countdown: string;
  /** Shown between "，预计" and "送达", in red. */
  estimate: string;
}

/** What the head reads of an order. */
export type StatusHeadOrder = OrderCodes & { deliveryTime?: string; noPayTimeText?: string };

export function statusHead(order: StatusHeadOrder): StatusHead {
  const head: StatusHead = { text: '', countdown: '', estimate: '' };
  const status = codeOf(order.orderStatus);
  if (isClosed(order)) {
    head.text = BOX_TEXTS[status];
    return head;
  }
  if (isUnpaid(order)) {
    head.text = '等待支付';
    head.countdown = isNull(order.noPayTimeText) ? '' : String(order.noPayTimeText);
  } else if (codeIn(status, 0, 1, 4)) {
    head.text = orderStatusText(order);
  }
  if (!isUnpaid(order) && codeIn(order.deliveryStatus, 0, 4, 5) && isSet(order.deliveryTime))
    head.estimate = String(order.deliveryTime);
  return head;
}

/** The head of the yellow-brand variant of the second style. */
export function brandStatusHead(order: OrderDetail & { noPayTimeText?: string }): StatusHead {
  const head: StatusHead = { text: '', countdown: '', estimate: '' };
  if (codeIn(order.orderStatus, 2, 3)) head.text = '订单已取消';
  else if (codeIn(order.orderStatus, 5)) head.text = '订单已完成';
  else if (isUnpaid(order)) {
    head.text = '等待支付';
    head.countdown = isNull(order.noPayTimeText) ? '' : String(order.noPayTimeText);
  } else if (codeIn(order.orderStatus, 0, 1, 4)) head.text = '订单已支付';
  return head;
}

/** The "订单类型" text: the shop's own names for delivery and in-shop orders, "预定" for booked ones. */
export function orderTypeText(order: OrderDetail): string {
  const takeout = isSet(order.takeoutOrderTypeName) ? String(order.takeoutOrderTypeName) : '外送下单';
  const inShop = isSet(order.shopOrderTypeName) ? String(order.shopOrderTypeName) : '店内下单';
  switch (codeOf(order.orderType)) {
    case 0:
      return takeout;
    case 1:
      return inShop;
    case 2:
      return takeout + '预定';
    case 3:
      return inShop + '预定';
    default:
      return '';
  }
}

export function isDeliveryOrder(order: OrderCodes): boolean {
  return codeIn(order.orderType, 0, 2);
}

export function isInShopOrder(order: OrderCodes): boolean {
  return codeIn(order.orderType, 1, 3);
}

export function isBooked(order: OrderCodes): boolean {
  return codeIn(order.orderType, 2, 3);
}
