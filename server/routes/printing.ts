import type { Api } from '../api';
import { findOrder, type StoredOrder } from './orderStore';

const WIDTH = 32;
const ORDER_TYPES = ['外卖配送', '到店就餐', '预约配送', '预约到店'];

/** Display width on a receipt printer: CJK characters take two columns. */
function columns(text: string): number {
  let n = 0;
  for (const ch of text) n += /[\u1100-\uffff]/.test(ch) ? 2 : 1;
  return n;
}

function row(left: string, right: string): string {
  return left + ' '.repeat(Math.max(1, WIDTH - columns(left) - columns(right))) + right;
}

const money = (v: unknown) => (Number(v) || 0).toFixed(2);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Keeps the first and last characters of a contact detail; the rest is starred. */
function mask(value: unknown, keepStart: number, keepEnd: number): string {
  const chars = Array.from(text(value));
  if (chars.length <= keepStart + keepEnd) return chars.length ? chars[0] + '*' : '';
  return (
    chars.slice(0, keepStart).join('') +
    '*'.repeat(chars.length - keepStart - keepEnd) +
    chars.slice(chars.length - keepEnd).join('')
  );
}

/**
 * A 58 mm receipt of an order as plain text, the form the printer plugin takes. Whoever names an order gets its
 * receipt, so the customer's contact shows only in part.
 */
export function receiptText(order: StoredOrder, isAdd = false): string {
  const rule = '-'.repeat(WIDTH);
  const lines = Array.isArray(order.orderMenu) ? (order.orderMenu as Record<string, unknown>[]) : [];
  const title = text(order.shopName) + (isAdd ? '（加菜单）' : '');
  const out = [
    ' '.repeat(Math.max(0, Math.floor((WIDTH - columns(title)) / 2))) + title,
    rule,
    '订单号：' + text(order.orderNumber ?? order.orderId),
    '下单时间：' + text(order.orderCreatedAt),
    '类型：' + (ORDER_TYPES[order.orderType] ?? ORDER_TYPES[0]),
  ];
  if (order.tableNumber) out.push('桌号：' + text(order.tableNumber));
  out.push(rule);
  for (const l of lines) {
    const name = text(l.menuName) + (l.propertyValue ? '(' + text(l.propertyValue) + ')' : '');
    const count = Number(l.amount) || 1;
    out.push(row(name + ' x' + count, money((Number(l.orderMenuPrice) || 0) * count)));
  }
  out.push(rule);
  if (Number(order.takeoutFee)) out.push(row('配送费', money(order.takeoutFee)));
  out.push(row('合计', money(order.payAmount)));
  if (order.comment) out.push('备注：' + text(order.comment));
  if (order.orderCustomerAddress) {
    out.push(
      rule,
      mask(order.orderCustomerName, 1, 0) + ' ' + mask(order.orderCustomerTelephone, 3, 4),
      mask(order.orderCustomerAddress, 3, 0),
    );
  }
  out.push(rule, '谢谢惠顾', '');
  return out.join('\n');
}

/** The print content of the orders of the shared order table: for a push, and for a server page's bridge call. */
export function printingArea(api: Api): void {
  const receipt = (id: string | undefined, isAdd: boolean) => {
    const order = findOrder(api.state, id);
    return order ? { ret: '0', data: receiptText(order, isAdd) } : { ret: '1', msg: '订单不存在', data: '' };
  };
  api.route('/app/order/bluetooth/print/content.jhtml', ({ fields }) => receipt(fields.id, false));
  api.route('/customer/app/order/bluetooth/print.jhtml', ({ fields }) =>
    receipt(fields.id, fields.isAdd === 'Y' || fields.isAdd === '1' || fields.isAdd === 'true'),
  );
}
