import { randomBytes } from 'node:crypto';
import type { Api } from '../api';
import type { ServerState } from '../context';
import { findOrder, findOwnOrder, type StoredOrder } from './orderStore';

/** Channels paid on the server's web payment page; any other is an in-app provider. */
export const WEB_CHANNELS = ['paypal', 'chinaBank', 'customPay'] as const;

/** A payment the provider stand-in may still answer: one ticket per in-app payment started. */
interface ProviderTicket {
  orderId: string;
  provider: string;
  expiresAt: number;
}

/** What the provider stand-in answered, newest last; tests and the demo read it. */
export interface ProviderAnswer {
  orderId: string;
  provider: string;
  answer: string;
  at: number;
}

/** An order whose owner asked for the web payment page; only such orders are paid there. */
interface WebPayment {
  customerId: string;
  /** Carried by the payment page's button, so that only that page pays the order. */
  ticket: string;
  expiresAt: number;
}

const TICKET_MS = 30 * 60_000;
const MAX_TICKETS = 500;
const MAX_ANSWERS = 200;
export const REMINDER_WAIT_MIN = 10;
export const FIRST_REMINDER_MIN = 5;

/** Keeps a map within bounds, dropping the oldest entries and any that expired. */
function prune<V extends { expiresAt: number }>(map: Map<string, V>, max: number): void {
  const now = Date.now();
  for (const [k, v] of map) if (v.expiresAt < now) map.delete(k);
  while (map.size > max) map.delete(map.keys().next().value as string);
}

function channelOf(order: StoredOrder): string {
  return typeof order.payChannel === 'string' ? order.payChannel : 'wxpay';
}

function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Marks an order paid online, as the provider's notice makes the platform do. */
export function markPaid(order: StoredOrder): void {
  order.payStatus = 1;
  order.timesPayAt = nowText();
  order.payPayAmount = order.payAmount;
}

/** The provider's order data: WeChat Pay takes a record, Alipay a signed order text. */
function orderInfo(provider: string, order: StoredOrder, ticket: string): unknown {
  if (provider === 'alipay') {
    const biz = JSON.stringify({
      out_trade_no: order.orderNumber ?? order.orderId,
      total_amount: String(order.payAmount ?? ''),
      subject: String(order.shopName ?? '订单'),
    });
    return `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=${encodeURIComponent(biz)}&demo_ticket=${ticket}&sign=DEMO`;
  }
  return {
    appid: 'wxdemo00000000000',
    partnerid: '1900000109',
    prepayid: ticket,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'DEMO',
  };
}

function minutesSince(order: StoredOrder): number {
  const at =
    typeof order.createdAtMs === 'number'
      ? order.createdAtMs
      : Date.parse(String(order.orderCreatedAt ?? ''));
  return Number.isFinite(at) ? (Date.now() - at) / 60_000 : Infinity;
}

/** The web payment the order's owner asked for, while it is open. */
export function webPaymentOf(state: ServerState, orderId: string): WebPayment | undefined {
  const table = state.tables.webPayments as Map<string, WebPayment> | undefined;
  const pending = table?.get(orderId);
  return pending && pending.expiresAt >= Date.now() ? pending : undefined;
}

/** The payment page's button: pays the order once, with the page's ticket. */
export function settleWebPayment(state: ServerState, orderId: string, ticket: string): boolean {
  const pending = webPaymentOf(state, orderId);
  const order = findOrder(state, orderId);
  if (!pending || !order || !ticket || pending.ticket !== ticket) return false;
  (state.tables.webPayments as Map<string, WebPayment>).delete(orderId);
  markPaid(order);
  return true;
}

/** Order payment: the payment data, the provider stand-in's answers, and reminders. */
export function paymentArea(api: Api): void {
  const tickets = api.state.table('providerTickets', () => new Map<string, ProviderTicket>());
  const answers = api.state.table('providerAnswers', () => [] as ProviderAnswer[]);
  const webPayments = api.state.table('webPayments', () => new Map<string, WebPayment>());
  const reminders = api.state.table('reminders', () => new Map<string, number>());

  api.route('/app/wechat/order/pay/json.jhtml', ({ fields, customerId }) => {
    if (!customerId) return '1029';
    const order = findOwnOrder(api.state, fields.orderId, customerId);
    if (!order) return { ret: '1001', errorMsg: '订单不存在' };
    if (Number(order.orderStatus) === 2 || Number(order.orderStatus) === 3)
      return { ret: '1001', errorMsg: '订单已失效，无法支付' };
    if (Number(order.payStatus) === 1) return { ret: 2, msg: '该订单已支付，请勿重复支付' };
    const channel = channelOf(order);
    if ((WEB_CHANNELS as readonly string[]).includes(channel)) {
      webPayments().set(order.orderId, {
        customerId,
        ticket: randomBytes(16).toString('hex'),
        expiresAt: Date.now() + TICKET_MS,
      });
      prune(webPayments(), MAX_TICKETS);
      const provider = typeof order.provider === 'string' ? order.provider : '';
      return { ret: 0, [channel]: 'Y', orderId: order.orderId, provider };
    }
    const provider = channel === '' ? 'wxpay' : channel;
    const ticket = randomBytes(16).toString('hex');
    tickets().set(ticket, { orderId: order.orderId, provider, expiresAt: Date.now() + TICKET_MS });
    prune(tickets(), MAX_TICKETS);
    return {
      ret: 0,
      provider: channel,
      orderId: order.orderId,
      orderInfo: orderInfo(provider, order, ticket),
    };
  });

  // The provider's side: the browser's provider sheet reports here what the customer chose.
  api.route('/demo/provider/answer.jhtml', ({ fields }) => {
    const ticket = tickets().get(fields.ticket ?? '');
    if (!ticket || ticket.expiresAt < Date.now()) return { ret: 1, msg: '支付单不存在或已过期' };
    tickets().delete(fields.ticket);
    const answer = ['paid', 'failed', 'cancelled'].includes(fields.answer) ? fields.answer : 'failed';
    answers().push({ orderId: ticket.orderId, provider: ticket.provider, answer, at: Date.now() });
    if (answers().length > MAX_ANSWERS) answers().splice(0, answers().length - MAX_ANSWERS);
    const order = findOrder(api.state, ticket.orderId);
    if (answer === 'paid' && order) markPaid(order);
    return { ret: 0 };
  });

  api.route('/wechat/applet/order/reminder.jhtml', ({ fields, customerId }) => {
    if (!customerId) return '1029';
    const order = findOwnOrder(api.state, fields.orderId, customerId);
    if (!order) return { ret: '1001', errorMsg: '订单不存在' };
    if (order.isOpenOrderReminder === 'N') return { ret: 1 };
    if (Number(order.payStatus) !== 1 && channelOf(order) !== 'cash') return { ret: 4 };
    if (minutesSince(order) < FIRST_REMINDER_MIN) return { ret: 3, count: FIRST_REMINDER_MIN };
    const last = reminders().get(order.orderId);
    if (last !== undefined && Date.now() - last < REMINDER_WAIT_MIN * 60_000)
      return { ret: 2, count: REMINDER_WAIT_MIN };
    reminders().set(order.orderId, Date.now());
    return { ret: 0 };
  });
}
