import type { FastifyReply, FastifyRequest } from 'fastify';
import { requestOrigin, type Api } from '../api';
import { contentSecurityPolicy } from '../headers';
import type { ServerState } from '../context';
import { ownDemoShops } from '../demoData';
import { bridgeTestPage } from '../pages/bridgeTest';
import { SERVER_PAGES_CSS } from '../pages/html';
import { payPage, payPageGone } from '../pages/payPage';
import { BRIDGE_PAGE_JS, NATIVE_EVAL_JS, PAY_PAGE_JS } from '../pages/scripts';
import { webShopPage } from '../pages/webShop';
import { WEB_BRIDGE_SCRIPT } from '../../src/runtime/webBridgeScript';
import { findOrder } from './orderStore';
import { settleWebPayment, webPaymentOf } from './payment';

/** 127.0.0.1 and localhost are one machine but two origins: the demo's second site is the other name. */
export function swappedHost(origin: string): string {
  try {
    const url = new URL(origin);
    if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
    else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
    return url.origin;
  } catch {
    return origin;
  }
}

/** The origin whose frames may show this site's pages of the other origin. */
export function appOriginFor(state: ServerState, raw: FastifyRequest): string {
  return state.sites.appOrigin ?? swappedHost(requestOrigin(raw));
}

/**
 * A page of the stand-in. One that the app of another origin frames (the second site) says so in its policy; the
 * outside platform's pages also run the scripts the app evaluates in them, as outside sites do.
 */
export function sendHtml(reply: FastifyReply, html: string, framedBy?: string, runsInlineScripts = false) {
  reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
  if (framedBy) {
    let policy = contentSecurityPolicy().replace(
      `frame-ancestors 'self'`,
      `frame-ancestors 'self' ${framedBy}`,
    );
    if (runsInlineScripts) policy = policy.replace(`script-src 'self'`, `script-src 'self' 'unsafe-inline'`);
    reply.header('Content-Security-Policy', policy);
  }
  return reply.send(html);
}

const ASSETS: [string, string, string][] = [
  ['/js/tavrin-bridge.js', 'text/javascript', WEB_BRIDGE_SCRIPT],
  ['/js/bridge-page.js', 'text/javascript', BRIDGE_PAGE_JS],
  ['/js/pay-page.js', 'text/javascript', PAY_PAGE_JS],
  ['/js/native-eval.js', 'text/javascript', NATIVE_EVAL_JS],
  ['/css/server-pages.css', 'text/css', SERVER_PAGES_CSS],
];

/** The server's web pages shown in the web view: the bridge test page, the web shop, the web payment page. */
export function webPagesArea(api: Api): void {
  for (const [path, type, body] of ASSETS) {
    api.app.get(path, async (_req, reply) =>
      reply
        .type(type + '; charset=utf-8')
        .header('Cache-Control', 'public, max-age=300')
        .send(body),
    );
  }

  // Framed by the app on its own origin, and by the app of the other origin when served as the second site.
  api.route('/app/demo/bridge.jhtml', ({ fields, raw }, reply) => {
    const pageUrl = requestOrigin(raw) + '/app/demo/bridge.jhtml';
    return sendHtml(reply, bridgeTestPage(pageUrl, fields.fromUserName ?? ''), appOriginFor(api.state, raw));
  });

  api.route('/app/buyer/index.jhtml', ({ fields, raw }, reply) => {
    const pageUrl =
      requestOrigin(raw) + '/app/buyer/index.jhtml?fromAppId=' + encodeURIComponent(fields.fromAppId ?? '');
    return sendHtml(reply, webShopPage(ownDemoShops(), pageUrl, fields.fromUserName ?? ''));
  });

  api.route('/order/pay/forward.jhtml', ({ fields }, reply) => {
    const orderId = fields.orderId ?? '';
    const pending = webPaymentOf(api.state, orderId);
    const order = findOrder(api.state, orderId);
    if (!pending || !order || Number(order.payStatus) === 1) return sendHtml(reply, payPageGone());
    const page = payPage(
      {
        orderId: order.orderId,
        orderNumber: String(order.orderNumber ?? order.orderId),
        shopName: String(order.shopName ?? ''),
        payAmount: order.payAmount,
        channel: String(order.payChannel ?? ''),
      },
      pending.ticket,
    );
    return sendHtml(reply, page);
  });

  api.route('/order/pay/web/confirm.jhtml', ({ fields }) =>
    settleWebPayment(api.state, fields.orderId ?? '', fields.ticket ?? '')
      ? { ret: 0 }
      : { ret: 1, msg: '该支付单不存在或已失效' },
  );
}
