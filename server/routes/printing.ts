import type { Api } from '../api';
import { loadData } from '../context';
import { findOwnOrder } from './orderStore';

interface ReceiptLine {
  name: string;
  count: number;
  price: number;
}

/** What a receipt shows of an order. */
export interface ReceiptOrder {
  orderId: string;
  shopId: number | string;
  orderType: number;
  createDate?: string;
  receiverName?: string;
  receiverPhone?: string;
  address?: string;
  tableNumber?: string;
  remark?: string;
  lines: ReceiptLine[];
  deliveryFee?: number;
  packFee?: number;
}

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

const money = (n: number) => n.toFixed(2);

/** A 58 mm receipt as plain text, the form the printer plugin takes. */
export function receiptText(order: ReceiptOrder, shopName: string, isAdd = false): string {
  const rule = '-'.repeat(WIDTH);
  const lines = Array.isArray(order.lines) ? order.lines : [];
  const goods = lines.reduce((sum, l) => sum + Number(l.price) * Number(l.count), 0);
  const total = goods + Number(order.deliveryFee ?? 0) + Number(order.packFee ?? 0);
  const title = shopName + (isAdd ? '（加菜单）' : '');
  const out = [
    ' '.repeat(Math.max(0, Math.floor((WIDTH - columns(title)) / 2))) + title,
    rule,
    '订单号：' + order.orderId,
    '下单时间：' + (order.createDate ?? ''),
    '类型：' + (ORDER_TYPES[order.orderType] ?? '外卖配送'),
  ];
  if (order.tableNumber) out.push('桌号：' + order.tableNumber);
  out.push(rule);
  for (const l of lines) out.push(row(l.name + ' x' + l.count, money(Number(l.price) * Number(l.count))));
  out.push(rule);
  if (order.packFee) out.push(row('包装费', money(order.packFee)));
  if (order.deliveryFee) out.push(row('配送费', money(order.deliveryFee)));
  out.push(row('合计', money(total)));
  if (order.remark) out.push('备注：' + order.remark);
  if (order.address) {
    out.push(rule, (order.receiverName ?? '') + ' ' + (order.receiverPhone ?? ''), order.address);
  }
  out.push(rule, '谢谢惠顾', '');
  return out.join('\n');
}

/** The print content of orders: the push demo's shop orders for any device, a customer's own orders for them. */
export function printingArea(api: Api): void {
  const demo = api.state.table(
    'printOrders',
    () => loadData<{ orders: ReceiptOrder[] }>('printing.json').orders,
  );
  const shops = loadData<{ id: number; name: string }[]>('shops.json');
  const shopName = (id: unknown) => shops.find((s) => String(s.id) === String(id))?.name ?? 'Quorvel';

  const content = (id: string | undefined, customerId: string | null, isAdd: boolean) => {
    const own = findOwnOrder(api.state, id, customerId);
    const order: ReceiptOrder | undefined =
      demo().find((o) => o.orderId === id) ??
      (own
        ? {
            ...own,
            lines: Array.isArray(own.goodsList) ? (own.goodsList as ReceiptLine[]) : [],
          }
        : undefined);
    if (!order) return { ret: '2', msg: '订单不存在' };
    return { ret: '0', data: receiptText(order, shopName(order.shopId), isAdd) };
  };

  api.route('/app/order/bluetooth/print/content.jhtml', ({ fields, customerId }) =>
    content(fields.id, customerId, false),
  );
  api.route('/customer/app/order/bluetooth/print.jhtml', ({ fields, customerId }) =>
    content(fields.id, customerId, fields.isAdd === 'Y' || fields.isAdd === '1' || fields.isAdd === 'true'),
  );
}
