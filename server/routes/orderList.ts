import type { Api } from '../api';
import { loadData } from '../context';
import { escapeHtml } from '../pages/html';
import { APP_ROUTE, cookieOf } from './demoStyle';
import { findOwnOrder, orderTable, timeText, type StoredOrder } from './orderStore';
import { demoShopOf } from '../demoData';
import { menuOf } from './orderView';

export const LIST_PATH = '/wechat/applet/order/list.jhtml';
/** The platform's own spelling. */
export const DELETE_PATH = '/wehcat/applet/order/delete.jhtml';

interface OrderListSettings {
  pageSize: number;
  historyDays: number;
  template: string;
  isOpenOrderComments: string;
  hideUserDeleteOrderBtn: string;
}

const DEMO_COOKIE = 'demoOrderList';
const DEMO_TEMPLATES = ['1', '3'];
const LAST_PAGE = 1000;
const CASH_OR_BALANCE = [3, 4];

const status = (order: StoredOrder) => Number(order.orderStatus);

/** When the order was placed; the live demo orders without a demo time sort by their own text. */
function placedAt(order: StoredOrder): number {
  if (typeof order.createdAtMs === 'number') return order.createdAtMs;
  const parsed = Date.parse(String(order.createdAt ?? '').replace(' ', 'T'));
  return Number.isFinite(parsed) ? parsed : 0;
}

/** Unpaid, still open, and to be paid online (not by balance or on delivery). */
function awaitsOnlinePayment(order: StoredOrder): boolean {
  return (
    Number(order.payStatus) === 0 &&
    [0, 1].includes(status(order)) &&
    !CASH_OR_BALANCE.includes(Number(order.payType))
  );
}

function awaitsEvaluation(order: StoredOrder): boolean {
  const done = status(order) === 5 || (status(order) === 4 && Number(order.deliveryStatus) === 1);
  return done && order.orderComments !== 'Y';
}

/** The personal centre's order links, as the server reads them: -1 (or nothing) selects every order. */
function matchesStatus(order: StoredOrder, filter: string): boolean {
  if (filter === '' || filter === '-1') return true;
  if (filter === '46') return awaitsEvaluation(order);
  // Orders still to be paid online are listed under payment, not under confirmation.
  if (filter === '0') return status(order) === 0 && !awaitsOnlinePayment(order);
  return String(status(order)) === filter;
}

function matchesPayment(order: StoredOrder, filter: string): boolean {
  return filter === '1' ? awaitsOnlinePayment(order) : true;
}

/** One entry as the list sends it. */
function entryOf(order: StoredOrder): Record<string, unknown> {
  const shop = demoShopOf(order.shopId);
  const lines = menuOf(order) as { menuName?: unknown; amount?: unknown; goodsImage?: unknown }[];
  const orderType = Number(order.orderType);
  return {
    orderId: Number(order.orderId),
    shopId: Number(order.shopId),
    shopName: order.shopName ?? shop?.name ?? '',
    shopLogo: shop ? `/template/shop/${shop.id}/logo.png` : '',
    orderNumber: order.orderNumber ?? 'QV' + order.orderId,
    orderGoods: lines.map((l) => `${String(l.menuName ?? '')}x${String(l.amount ?? 1)}`).join('，'),
    orderMenus: lines.map((l) => ({ goodsImage: l.goodsImage ?? '', menuName: l.menuName ?? '' })),
    totalAmount: order.payAmount ?? order.totalAmount ?? 0,
    createdAt: order.createdAt ?? timeText(placedAt(order)),
    payStatus: order.payStatus,
    orderStatus: order.orderStatus,
    deliveryStatus: order.deliveryStatus ?? '',
    orderType,
    table: [1, 3].includes(orderType) ? (order.shopCustomerSeat ?? '') : '',
    deliveryTelephone: order.deliveryTelephone ?? '',
    // Empty until the customer has evaluated the order.
    orderComments: order.orderComments === 'Y' ? 'Y' : '',
  };
}

/** The tenant's list settings, with the layout and the delete switch a demo browser chose. */
function settingsFor(settings: OrderListSettings, cookie: string): OrderListSettings {
  const [template, hideDelete] = cookie.split('.');
  const out = { ...settings };
  if (DEMO_TEMPLATES.includes(template)) out.template = template;
  if (hideDelete === 'Y' || hideDelete === 'N') out.hideUserDeleteOrderBtn = hideDelete;
  return out;
}

/** The customer's orders page by page, recent or history, by shop, payment and state; and deleting one. */
export function orderListArea(api: Api): void {
  const { state } = api;
  const settings = state.table('orderListSettings', () => {
    const { note: _note, ...values } = loadData<OrderListSettings & { note?: string }>(
      'orderListSettings.json',
    );
    return values;
  });

  api.route(LIST_PATH, (req) => {
    if (!req.customerId) return '1029';
    const { fields } = req;
    const current = settingsFor(settings(), cookieOf(req.raw, DEMO_COOKIE));
    const page = Math.min(LAST_PAGE, Math.max(1, Math.floor(Number(fields.currentPage)) || 1));
    const shopId = Number(fields.shopId) > 0 ? String(Number(fields.shopId)) : '';
    const history = fields.type === 'history';
    const since = Date.now() - current.historyDays * 86_400_000;
    const orders = [...orderTable(state).values()]
      .filter((o) => o.customerId === req.customerId && !o.customerDeleted)
      .filter((o) => !shopId || String(o.shopId) === shopId)
      // Live demo orders without a demo time count as recent.
      .filter((o) => (typeof o.createdAtMs === 'number' && o.createdAtMs < since) === history)
      .filter((o) => matchesPayment(o, String(fields.onlinePayStatus ?? '')))
      .filter((o) => matchesStatus(o, String(fields.orderStatus ?? '')))
      .sort((a, b) => placedAt(b) - placedAt(a) || Number(b.orderId) - Number(a.orderId))
      .slice((page - 1) * current.pageSize, page * current.pageSize);
    const noPayMap: Record<string, number> = {};
    for (const o of orders)
      if (typeof o.noPayTime === 'number' && Number(o.payStatus) === 0 && [0, 1].includes(status(o)))
        noPayMap[o.orderId] = o.noPayTime;
    return {
      ret: '0',
      orderList: orders.map(entryOf),
      template: current.template,
      noPayMap,
      isOpenOrderComments: current.isOpenOrderComments,
      hideUserDeleteOrderBtn: current.hideUserDeleteOrderBtn,
    };
  });

  // Bare codes: 0 deleted, 1 not the customer's order, 2 not finished yet.
  api.route(DELETE_PATH, (req) => {
    if (!req.customerId) return '1029';
    const order = findOwnOrder(state, req.fields.orderId, req.customerId);
    if (!order || order.customerDeleted) return '1';
    if (![2, 3, 5].includes(status(order))) return '2';
    order.customerDeleted = true;
    return '0';
  });

  /**
   * The demo's switch of the list layout for one browser: "/demo/order-list.jhtml?template=1&hideDelete=Y"
   * remembers the choice and opens the order list (or the list route given as `to`).
   */
  api.app.get('/demo/order-list.jhtml', (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const template = DEMO_TEMPLATES.includes(q.template ?? '') ? String(q.template) : '3';
    const hideDelete = q.hideDelete === 'Y' ? 'Y' : 'N';
    const to =
      APP_ROUTE.test(q.to ?? '') && String(q.to).startsWith('/pages/shop/orderList')
        ? String(q.to)
        : '/pages/shop/orderList';
    return reply
      .header('Set-Cookie', `${DEMO_COOKIE}=${template}.${hideDelete}; Path=/; SameSite=Strict`)
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><title>订单列表演示</title><p>正在打开订单列表…</p>` +
          `<script src="/demo/style.js" data-to="${escapeHtml(to)}"></script>`,
      );
  });
}
