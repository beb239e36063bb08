/*
 * Serves the order pages: detail, payment polling, lapse of unpaid orders, coupon popup,
 * cancelling, receipt, ordering again, adding goods, courier position and evaluation. Each handler
 * first looks up the customer's own order, and what comes back is either the order or a ready
 * answer that refuses the request. Handlers then change the stored order in place, so the next
 * request for it sees the new state. Rules come from the shop's settings, some of which an order
 * may override with its own copy.
 */
import { requestOrigin, type Api, type ApiRequest } from '../api';
import { loadData } from '../context';
import { demoShopOf } from '../demoData';
import { goodsTableOf, type DemoGoods } from './goods';
import { findOwnOrder, timeText, type StoredOrder } from './orderStore';
import {
  orderDetailOf,
  popupOf,
  SETTINGS_TABLE,
  issueTicket,
  shopSettingsOf,
  type ShopOrderSettings,
} from './orderView';

const refusal = (errorMsg: string) => ({ ret: '1001', errorMsg });
const NOT_FOUND = refusal('订单不存在');
const status = (order: StoredOrder) => Number(order.orderStatus);
/**
 * An order without a placing time counts as just placed, so no time limit refuses it.
 */
const minutesSince = (order: StoredOrder) =>
  typeof order.createdAtMs === 'number' ? (Date.now() - order.createdAtMs) / 60_000 : 0;

/** A shop setting as the order sees it: the order's own copy first. */
function setting(order: StoredOrder, settings: ShopOrderSettings, name: string): unknown {
  // Only undefined falls through to the shop; an empty or null value on the order still wins.
  return order[name] !== undefined ? order[name] : settings[name];
}

/** What the server answers to a customer's cancellation. */
function cancel(order: StoredOrder, settings: ShopOrderSettings): Record<string, unknown> {
  // Invalid and deleted orders answer 4 before any setting is looked at, so repeating a successful
  // cancellation gives 4.
  if (status(order) === 2 || status(order) === 3) return { ret: 4 };
  if (setting(order, settings, 'isOpenCancelOrderByCustomer') !== 'Y') return { ret: 1 };
  // An earlier request is answered before the shop's mode is considered, so a refused order can't
  // be asked for again.
  if (order.cancelRequest === 'refused') return { ret: 9 };
  if (order.cancelRequest === 'pending') return { ret: 8 };
  // Under audit the order keeps its status: the request is only marked as pending and answered
  // with 7, and the next one gets 8. Waiting, confirmed and in-delivery orders qualify.
  if (settings.cancelMode === 'audit') {
    if (![0, 1, 4].includes(status(order))) return { ret: 3 };
    order.cancelRequest = 'pending';
    return { ret: 7 };
  }
  // Without audit only a waiting order can be cancelled, and the change takes effect at once.
  if (status(order) !== 0) return { ret: 3 };
  // The default of 30 applies only when the setting is absent; a 0 is kept. With 30, an order
  // placed 31 minutes ago is refused and one placed 29 minutes ago is cancelled.
  const minutes = Number(settings.cancelOrderMinutes ?? 30);
  if (minutesSince(order) > minutes) return { ret: 2, cancelOrderMinutes: minutes };
  order.orderStatus = 2;
  order.timesDisabledAt = timeText(Date.now());
  order.snapshootReason = '顾客取消订单';
  // A cancelled order must not keep a payment deadline.
  delete order.noPayTime;
  return { ret: 0 };
}

/** The cart that ordering again rebuilds: the order's goods at today's prices, goods no longer sold left out. */
function renewCart(api: Api, order: StoredOrder): { shopId: number; goodsList: Record<string, unknown>[] } {
  const shopId = Number(order.shopId);
  // A placed order already holds cart lines, so they are returned as a copy, with the prices they
  // were stored with.
  if (Array.isArray(order.goodsList)) return { shopId, goodsList: structuredClone(order.goodsList) };
  const menu = goodsTableOf(api.state)[String(shopId)];
  // Keyed by text, because goods ids may be numbers in one place and text in the other. A shop
  // without a menu gives an empty map and so an empty cart.
  const byId = new Map<string, DemoGoods>((menu?.goods ?? []).map((g) => [String(g.id), g]));
  const lines: Record<string, unknown>[] = [];
  for (const line of Array.isArray(order.orderMenu) ? order.orderMenu : []) {
    const goods = byId.get(String(line?.goodsId ?? ''));
    if (!goods) continue;
    const price = typeof goods.dp === 'number' && goods.dp > 0 ? goods.dp : goods.p;
    // A missing or zero amount becomes a count of 1. The dataId puts the line's position before
    // the goods id, "01001" for goods 1001 in the first line, so the same goods in two lines stay
    // distinct.
    lines.push({
      id: goods.id,
      category: goods.c[0] ?? null,
      price,
      orginalPrice: goods.p,
      unit: goods.u,
      count: Math.max(1, Number(line.amount) || 1),
      name: goods.n,
      dataId: String(lines.length) + String(goods.id),
      i: goods.i,
      goodsFee: goods.goodsFee,
      feeOrderType: goods.feeOrderType,
      feeCount: goods.feeCount,
      mss: goods.mss,
      weight: goods.weight,
      extSetting: goods.extSetting,
      minBuyCount: goods.minBuyCount,
      fullGoodsName: goods.n,
    });
  }
  return { shopId, goodsList: lines };
}

/** The order detail, its pay status, invalidation, coupon popup and the customer's actions on it. */
export function ordersArea(api: Api): void {
  const { state } = api;
  state.table(SETTINGS_TABLE, () => {
    // The file's top-level note is not a shop and would otherwise sit among the shop ids.
    const { note: _note, ...table } = loadData<Record<string, ShopOrderSettings>>('orderSettings.json');
    return table;
  });
  // This is a function, called at the time of each save to reach the map.
  const comments = state.table('orderComments', () => new Map<string, Record<string, unknown>>());

  /** The customer's own order, or the answer that refuses the request. */
  const own = (req: ApiRequest, orderId: unknown): StoredOrder | string | Record<string, unknown> => {
    // A request without a login gets the bare text 1029, not a record. An unknown order and
    // another customer's order get the same answer, so the reply doesn't reveal which ids exist.
    if (!req.customerId) return '1029';
    return findOwnOrder(state, orderId, req.customerId) ?? NOT_FOUND;
  };
  // Tells an order from a refusal by its orderId, so no refusal may carry a field of that name.
  const isOrder = (v: unknown): v is StoredOrder => !!v && typeof v === 'object' && 'orderId' in v;

  api.route('/wechat/applet/order/detail.jhtml', (req) => {
    const order = own(req, req.fields.id);
    return isOrder(order) ? orderDetailOf(state, order, requestOrigin(req.raw)) : order;
  });

  // The payment notice of a just-paid order reaches the stand-in after `payNoticePolls` requests.
  api.route('/wx/order/paystatus/query.jhtml', (req) => {
    const order = own(req, req.fields.id);
    if (!isOrder(order)) return { ret: '2' };
    const waiting = Number(order.payNoticePolls) || 0;
    // With payNoticePolls at 2, the first request lowers it to 1 and answers 0; the second finds
    // 1, marks the order as paid and answers 1.
    if (waiting > 1) {
      order.payNoticePolls = waiting - 1;
      return { ret: '0' };
    }
    if (waiting === 1) {
      // At 0 the detail no longer asks the app to reload the pay status.
      order.payNoticePolls = 0;
      order.payStatus = 1;
      order.timesPayAt = timeText(Date.now());
      order.payPayAmount = order.payAmount;
    }
    // Orders with no notice on the way are answered from their stored pay status.
    return { ret: Number(order.payStatus) === 1 ? '1' : '0' };
  });

  api.route('/base/order/statys/update/invalid.jhtml', (req) => {
    const order = own(req, req.fields.orderId);
    // This endpoint answers bare numbers, so a missing login or unknown order also gives 1,
    // nothing changed.
    if (!isOrder(order)) return 1;
    // An order without a deadline gives NaN here, which the check below refuses, so it never
    // lapses.
    const due = Number(order.noPayTime);
    const open = Number(order.payStatus) === 0 && [0, 1].includes(status(order));
    // The server's clock decides, not the app's: a request before the deadline changes nothing. A
    // repeated request finds the order already invalid and gets 1.
    if (!open || !Number.isFinite(due) || due > Date.now()) return 1;
    order.orderStatus = 2;
    order.timesDisabledAt = timeText(Date.now());
    order.snapshootReason = '超时未支付，订单已自动取消';
    delete order.noPayTime;
    return 0;
  });

  api.route('/wechat/applet/order/popup/check.jhtml', (req) => {
    const order = own(req, req.fields.orderId);
    // Refusals and unpaid orders look the same to the app: no popup.
    if (!isOrder(order) || Number(order.payStatus) === 0) return { ret: -1 };
    return popupOf(shopSettingsOf(state, order.shopId), requestOrigin(req.raw)) ?? { ret: -1 };
  });

  api.route('/wechat/applet/order/cancel/do.jhtml', (req) => {
    const order = own(req, req.fields.orderId);
    return isOrder(order) ? cancel(order, shopSettingsOf(state, order.shopId)) : order;
  });

  api.route('/wechat/applet/order/finish.jhtml', (req) => {
    const order = own(req, req.fields.orderId);
    if (!isOrder(order)) return order;
    const settings = shopSettingsOf(state, order.shopId);
    // The setting must allow it, the order must not be invalid, deleted or completed, and it must
    // be a delivery or booked delivery; orders in the shop have no receipt to confirm.
    const allowed =
      setting(order, settings, 'isOpenCustomerFinish') === 'Y' &&
      ![2, 3, 5].includes(status(order)) &&
      [0, 2].includes(Number(order.orderType));
    if (!allowed) return { ret: 1 };
    order.orderStatus = 5;
    // Either this or the completed status is enough for the evaluation endpoint to accept the
    // order.
    order.deliveryStatus = 1;
    order.timesCompleteAt = timeText(Date.now());
    return { ret: 0 };
  });

  api.route('/wechat/applet/order/renew/json.jhtml', (req) => {
    const order = own(req, req.fields.orderId);
    return isOrder(order) ? renewCart(api, order) : order;
  });

  api.route('/wechat/applet/order/goods/add/forward.jhtml', (req) => {
    const order = own(req, req.fields.id);
    if (!isOrder(order)) return order;
    const settings = shopSettingsOf(state, order.shopId);
    // Goods can be added only while the order is waiting or confirmed.
    if (setting(order, settings, 'addOrderMenu') !== 'Y' || ![0, 1].includes(status(order)))
      return { ret: 2, errorMsg: '当前订单不能加单' };
    // Issued only after the checks, since the ticket alone identifies the order on the page it
    // opens.
    const ticket = issueTicket(state, order.orderId);
    return { ret: 0, addUrl: `${requestOrigin(req.raw)}/wechat/order/goods/add.jhtml?ticket=${ticket}` };
  });

  api.route('/wechat/applet/load/delivery/info.jhtml', (req) => {
    const order = own(req, req.fields.orderId);
    if (!isOrder(order)) return order;
    const at = order.deliveryManWidth as { latitude?: number; longitude?: number } | undefined;
    // Both coordinates must be numbers; a position with only one of them counts as none.
    if (!at || typeof at.latitude !== 'number' || typeof at.longitude !== 'number')
      return { ret: 1, msg: '暂无配送员位置' };
    // Asked again every half minute: only what the courier page shows, no detail record with its tickets.
    const shop = demoShopOf(order.shopId);
    return {
      ret: 0,
      latitude: at.latitude,
      longitude: at.longitude,
      deliveryName: order.deliveryName ?? '',
      deliveryTelephone: order.deliveryTelephone ?? '',
      shopName: shop?.name ?? '',
      shopLat: shop?.lat ?? '',
      shopLng: shop?.lng ?? '',
      orderStatus: order.orderStatus,
      deliveryStatus: order.deliveryStatus,
    };
  });

  api.route('/wechat/applet/order/comment/data.jhtml', (req) => {
    const order = own(req, req.fields.orderId);
    if (!isOrder(order)) return order;
    // Goes through the detail to get derived values: an order without its own number shows "QV"
    // and its id, and cart lines become goods lines.
    const detail = orderDetailOf(state, order, requestOrigin(req.raw));
    const { shopName, shopLogo, orderMenu, orderComments, orderNumber } = detail;
    return { ret: 0, orderId: order.orderId, orderNumber, shopName, shopLogo, orderMenu, orderComments };
  });

  api.route('/wechat/applet/order/comment/save.jhtml', (req) => {
    const order = own(req, req.fields.orderId);
    if (!isOrder(order)) return order;
    // Checked first, so an evaluated order answers 2 whatever score is sent.
    if (order.orderComments === 'Y') return { ret: 2, msg: '该订单已评价' };
    if (status(order) !== 5 && Number(order.deliveryStatus) !== 1)
      return { ret: 3, msg: '订单完成后才能评价' };
    const score = Number(req.fields.score);
    // Only whole scores from 1 to 5 pass. A missing score becomes NaN and an empty one 0, so both
    // are refused, as is 4.5.
    if (!Number.isInteger(score) || score < 1 || score > 5) return { ret: 4, msg: '请给订单打分' };
    // Missing texts are stored as empty and long ones are cut, which bounds what one order can
    // store.
    comments().set(order.orderId, {
      score,
      title: String(req.fields.title ?? '').slice(0, 50),
      content: String(req.fields.content ?? '').slice(0, 500),
      images: String(req.fields.images ?? '').slice(0, 2000),
      goods: String(req.fields.goodsComments ?? '').slice(0, 4000),
      at: Date.now(),
    });
    // Set on the order itself, so it both blocks a second evaluation and shows in the detail.
    order.orderComments = 'Y';
    return { ret: 0 };
  });
}
