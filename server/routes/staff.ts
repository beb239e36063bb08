import type { Api } from '../api';
import { backOfficePage } from '../pages/backOffice';
import { orderTable, findOrder, type StoredOrder } from './orderStore';
import { sendHtml } from './webPages';
import { signedInStaff } from './staffLogin';
import { handOverFailedHtml } from '../pages/staffPages';

/** The back offices of the five staff roles, by their landing pages under the server. */
const BACK_OFFICES: [string, string][] = [
  ['/wx/seller/index.htm', '商家后台'],
  ['/wx/web/pos/shop.htm', '收银台'],
  ['/wx/porvex/index.htm', '配送后台'],
  ['/pad/app/table/list.jhtml', '桌台列表'],
  ['/app/follower/index.htm', '跟单后台'],
];
const DEMO_SHOP = '1';

function mask(text: unknown, keepStart: number, keepEnd: number): string {
  const chars = Array.from(String(text ?? ''));
  if (chars.length <= keepStart + keepEnd) return chars.length ? chars[0] + '*' : '';
  return (
    chars.slice(0, keepStart).join('') +
    '*'.repeat(chars.length - keepStart - keepEnd) +
    chars.slice(chars.length - keepEnd).join('')
  );
}

/**
 * An order's receipt for the Bluetooth printer, as plain lines. The print endpoints answer anyone who names the
 * order, so the receipt shows the customer's contact only in part.
 */
export function receiptText(order: StoredOrder, added: boolean): string {
  const lines = Array.isArray(order.orderMenu) ? (order.orderMenu as Record<string, unknown>[]) : [];
  const money = (v: unknown) => Number(v ?? 0).toFixed(2);
  return [
    added ? '【加菜单】' : '',
    String(order.shopName ?? ''),
    '订单号：' + String(order.orderNumber ?? order.orderId),
    '下单时间：' + String(order.orderCreatedAt ?? ''),
    '--------------------------------',
    ...lines.map((l) => `${String(l.menuName ?? '')} x${String(l.amount ?? 1)}  ${money(l.orderMenuPrice)}`),
    '--------------------------------',
    '配送费：' + money(order.takeoutFee),
    '合计：' + money(order.payAmount),
    '顾客：' + mask(order.orderCustomerName, 1, 0) + ' ' + mask(order.orderCustomerTelephone, 3, 4),
    '地址：' + mask(order.orderCustomerAddress, 3, 0),
  ]
    .filter((l) => l !== '')
    .join('\n');
}

/** The staff side shown in the web view: the back-office hand-over, the back offices, and receipts to print. */
export function staffArea(api: Api): void {
  // The hand-over into these pages is the staff login's (staffLogin.ts): it checks the ticket and sets the
  // back-office cookie that the pages below ask for.
  for (const [path, role] of BACK_OFFICES) {
    api.route(path, ({ raw, fields }, reply) => {
      const staff = signedInStaff(api.state, path, raw, fields);
      if (!staff) return reply.code(401).type('text/html; charset=utf-8').send(handOverFailedHtml());
      const orders = [...orderTable(api.state).values()].filter((o) => String(o.shopId) === DEMO_SHOP);
      return sendHtml(
        reply,
        backOfficePage(
          role,
          String(orders[0]?.shopName ?? ''),
          staff.name,
          orders.map((o) => ({
            orderId: o.orderId,
            orderNumber: String(o.orderNumber ?? o.orderId),
            payAmount: o.payAmount,
            orderCreatedAt: o.orderCreatedAt,
          })),
        ),
      );
    });
  }

  const receipt = (id: string | undefined, added: boolean) => {
    const order = findOrder(api.state, id);
    return order ? { ret: 0, data: receiptText(order, added) } : { ret: 1, msg: '订单不存在', data: '' };
  };
  // Printing from a server page (the bridge) and from a push.
  api.route('/customer/app/order/bluetooth/print.jhtml', ({ fields }) =>
    receipt(fields.id, fields.isAdd === 'Y'),
  );
  api.route('/app/order/bluetooth/print/content.jhtml', ({ fields }) => receipt(fields.id, false));
}
