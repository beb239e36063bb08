/*
 * Serves small HTML pages about orders and shops, and one text download. Adding goods and
 * downloading paid content start from a ticket that is resolved to an order id, so the request
 * never names the order directly. The tracking page searches the stored orders for a parcel, and
 * the service and coupon pages need only a shop id. Adding goods changes the stored order in
 * place, so whatever reads that record later sees the new lines and amounts.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api } from '../api';
import { escapeHtml, htmlPage } from '../pages/html';
import { goodsTableOf } from './goods';
import { findOrder, orderTable } from './orderStore';
import { demoShopOf } from '../demoData';
import { orderOfTicket } from './orderView';

/** A small phone page of this server, shown in the app's web view. */
function page(reply: FastifyReply, title: string, body: string) {
  // Only the heading is escaped here. The body is inserted as markup, so callers must escape each
  // value they put in it. A status code has to be set on the reply before it is passed in.
  return reply
    .type('text/html; charset=utf-8')
    .send(htmlPage({ title, body: `<h1>${escapeHtml(title)}</h1>${body}` }));
}

/**
 * Drops the drift of binary fractions after an addition: 0.1 + 0.2 becomes 0.3.
 */
const money = (n: number) => Number(n.toFixed(2));

/** The platform's pages that the order detail opens in its web view. */
export function orderPagesArea(api: Api): void {
  const { app, state } = api;

  // Adding goods to an open order, for the holder of the order's ticket.
  app.route({
    method: ['GET', 'POST'],
    url: '/wechat/order/goods/add.jhtml',
    handler: (req, reply) => {
      // The page is opened with the ticket in the query, and its forms send it back in the body;
      // body values win where both are present.
      const fields = {
        ...(req.query as Record<string, string>),
        ...((req.body as Record<string, string>) ?? {}),
      };
      const orderId = orderOfTicket(state, fields.ticket);
      const order = orderId ? findOrder(state, orderId) : undefined;
      if (!order)
        return page(
          reply.code(403),
          '我要加单',
          '<div class="card">加单链接已失效，请回到订单重新打开。</div>',
        );
      const goods = goodsTableOf(state)[String(order.shopId)]?.goods ?? [];
      let notice = '';
      if (req.method === 'POST') {
        const chosen = goods.find((g) => String(g.id) === String(fields.goodsId));
        // Checked again on each submission, because the order may have moved on since the page was
        // opened. A refusal is shown as a notice above the same list.
        if (![0, 1].includes(Number(order.orderStatus))) notice = '订单当前状态不能加单';
        else if (chosen) {
          // A positive dp takes the place of p. The rows below apply the same choice, so the price
          // shown is the price added.
          const price = typeof chosen.dp === 'number' && chosen.dp > 0 ? chosen.dp : chosen.p;
          const menu = Array.isArray(order.orderMenu) ? order.orderMenu : [];
          menu.push({
            goodsId: chosen.id,
            menuName: chosen.n,
            amount: 1,
            orderMenuPrice: price,
            goodsImage: chosen.i,
          });
          // Needed when the order had no menu array yet: the lines were then pushed to a new array
          // that the order does not hold.
          order.orderMenu = menu;
          // Both amounts rise by the price of the one piece added; at 20.5, an order of 30 becomes
          // 50.5. A missing amount counts as 0.
          order.totalAmount = money(Number(order.totalAmount ?? 0) + price);
          order.payAmount = money(Number(order.payAmount ?? 0) + price);
          notice = '已加入订单：' + String(chosen.n);
        }
      }
      // Each row is a form of its own without an action, so it posts to the page's current
      // address, with the ticket as a hidden field. The list shows at most 30 goods.
      const rows = goods
        .slice(0, 30)
        .map(
          (
            g,
          ) => `<form class="row" method="post"><span>${escapeHtml(g.n)}<br><span class="muted">￥${escapeHtml(
            typeof g.dp === 'number' && g.dp > 0 ? g.dp : g.p,
          )}</span></span><input type="hidden" name="ticket" value="${escapeHtml(fields.ticket)}">
<input type="hidden" name="goodsId" value="${escapeHtml(g.id)}"><button type="submit">加入订单</button></form>`,
        )
        .join('');
      const head = `<div class="card">订单 ${escapeHtml(order.orderNumber ?? order.orderId)} · ${escapeHtml(
        demoShopOf(order.shopId)?.name,
      )}${notice ? `<div class="notice">${escapeHtml(notice)}</div>` : ''}</div>`;
      return page(reply, '我要加单', head + `<div class="card">${rows || '本店暂无可加的商品'}</div>`);
    },
  });

  // The parcel tracking page: the carrier's events of a demo parcel.
  app.get('/wechat/express/track.jhtml', (req, reply) => {
    const q = req.query as Record<string, string>;
    // Number and carrier code must both match; the number alone does not find the parcel.
    const parcel = [...orderTable(state).values()].find(
      (o) => o.expressNumber === q.postid && o.expressCode === q.type,
    );
    if (!parcel) return page(reply, '物流信息', '<div class="card">暂无该单号的物流信息</div>');
    const events = [
      [parcel.expressCreatedAt, '商家已发货，快递员已揽收'],
      [parcel.expressCreatedAt, '快件已到达【杭州转运中心】'],
      [parcel.expressCreatedAt, '快件正在派送中，请保持电话畅通'],
    ];
    const list = events.map(
      ([at, text]) => `<li>${escapeHtml(text)}<div class="muted">${escapeHtml(at)}</div></li>`,
    );
    return page(
      reply,
      '物流信息',
      `<div class="card">${escapeHtml(parcel.expressName)} ${escapeHtml(q.postid)}</div><div class="card"><ol>${list.join('')}</ol></div>`,
    );
  });

  // Builds a handler from a title and a function giving the lines. That function runs only once
  // the shop is found, and its lines are escaped here, so it should return plain text.
  const servicePage =
    (title: string, lines: (shop: NonNullable<ReturnType<typeof demoShopOf>>) => string[]) =>
    (req: FastifyRequest, reply: FastifyReply) => {
      const shop = demoShopOf((req.query as Record<string, string>).shopId);
      if (!shop) return page(reply.code(404), title, '<div class="card">店铺不存在</div>');
      const body = lines(shop).map((l) => `<div class="row">${escapeHtml(l)}</div>`);
      return page(reply, title, `<div class="card">${body.join('')}</div>`);
    };

  app.get(
    '/wechat/shop/service.jhtml',
    servicePage('联系商家', (shop) => [
      shop?.name ?? '',
      '电话：' + (shop?.telephone ?? ''),
      '营业时间：10:00 - 22:00',
    ]),
  );
  app.get(
    '/wechat/delivery/service.jhtml',
    servicePage('联系骑手', (shop) => [
      shop?.name + ' 的配送服务',
      '骑手调度电话：0571-86009000',
      '服务时间：10:00 - 22:30',
    ]),
  );

  app.get('/wechat/coupon/grab.jhtml', (req, reply) => {
    // An unknown shop is no error on this page: the text falls back to a general name, while the
    // service pages answer 404.
    const shop = demoShopOf((req.query as Record<string, string>).shopId);
    return page(
      reply,
      '领取优惠券',
      `<div class="card">${escapeHtml(shop?.name ?? '本店')}的优惠券已放入您的账户，下单时自动抵扣。</div>`,
    );
  });

  // A paid-content download, for the holder of the order's ticket.
  app.get('/wechat/applet/order/pay/content/download.jhtml', (req, reply) => {
    const q = req.query as Record<string, string>;
    // The ticket decides the order and the id only picks an entry within it, so an id from another
    // order finds nothing.
    const orderId = orderOfTicket(state, q.ticket);
    const order = orderId ? findOrder(state, orderId) : undefined;
    const list = Array.isArray(order?.payContentList)
      ? (order.payContentList as Record<string, unknown>[])
      : [];
    // Only entries of type 2 can be downloaded; a known id of another type gets the same 404 as an
    // unknown one.
    const entry = list.find((e) => String(e.id) === q.id && Number(e.type) === 2);
    if (!entry) return reply.code(404).type('text/plain; charset=utf-8').send('下载内容不存在或链接已失效');
    // Sent as a plain text attachment, so the content needs no HTML escaping.
    return reply
      .type('text/plain; charset=utf-8')
      .header('Content-Disposition', 'attachment; filename="content.txt"')
      .send(`${String(entry.content ?? '')}\n订单 ${String(order?.orderNumber ?? '')} 的付费内容`);
  });
}
