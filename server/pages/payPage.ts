import { escapeHtml, htmlPage } from './html';

export interface PayPageOrder {
  orderId: string;
  orderNumber: string;
  shopName: string;
  payAmount: unknown;
  channel: string;
}

const CHANNEL_NAMES: Record<string, string> = {
  paypal: 'PayPal',
  chinaBank: '网银支付',
  customPay: '在线支付',
};

/** The server's web payment page of an order; `ticket` lets only this page's button pay it. */
export function payPage(order: PayPageOrder, ticket: string): string {
  const channel = Object.prototype.hasOwnProperty.call(CHANNEL_NAMES, order.channel)
    ? CHANNEL_NAMES[order.channel]
    : '在线支付';
  return htmlPage({
    title: '订单支付',
    data: { 'order-id': order.orderId, ticket },
    body: `<h1>订单支付</h1>
<div class="card">
  <div class="row"><span class="muted">商家</span><span>${escapeHtml(order.shopName)}</span></div>
  <div class="row"><span class="muted">订单号</span><span>${escapeHtml(order.orderNumber)}</span></div>
  <div class="row"><span class="muted">支付方式</span><span>${escapeHtml(channel)}（演示）</span></div>
  <div class="row"><span class="muted">应付</span><span class="amount">￥${escapeHtml(Number(order.payAmount).toFixed(2))}</span></div>
</div>
<p id="status" class="muted" role="status"></p>
<div class="buttons">
  <button type="button" id="back" class="plain">返回订单</button>
  <button type="button" id="pay">确认支付</button>
</div>`,
    scripts: ['/js/tavrin-bridge.js', '/js/pay-page.js'],
  });
}

/** The payment page of an order that nobody asked to pay here (or long ago). */
export function payPageGone(): string {
  return htmlPage({
    title: '订单支付',
    body: `<h1>订单支付</h1>
<p class="notice error" role="alert">该支付单不存在或已失效，请回到订单重新发起支付。</p>`,
  });
}
