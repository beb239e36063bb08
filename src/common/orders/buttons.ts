import type { OrderCodes, OrderDetail } from '@/common/types';
import { textOf } from '@/common/fieldValues';
import { codeIn, isSet, isUnpaid, onUnlessRefused } from './status';

/** One action control of an order: its label, the page method it names and the data values it carries. */
export interface OrderButton {
  text: string;
  click: string;
  /** Data values by their lower-case names, as the method reads them from the tapped control. */
  data: Record<string, string>;
  /** Glyph number of the tile layout's icon font. */
  glyph?: number;
  /** The button's part in the second style's icons: which icon and colour it takes. */
  kind: ButtonKind;
}

export type ButtonKind =
  | 'pay'
  | 'remind'
  | 'evaluate'
  | 'addGoods'
  | 'renew'
  | 'cancel'
  | 'finish'
  | 'position'
  | 'shopService'
  | 'deliveryService'
  | 'call'
  | 'delete';

/** The order can be paid: unpaid and neither completed nor invalid. */
export function canPay(order: OrderCodes): boolean {
  return isUnpaid(order) && !codeIn(order.orderStatus, 5, 2);
}

export function canRemind(order: OrderDetail): boolean {
  return onUnlessRefused(order.isOpenOrderReminder) && !isUnpaid(order) && codeIn(order.orderStatus, 0, 1);
}

export function canEvaluate(order: OrderDetail): boolean {
  return (
    order.orderComments !== 'Y' &&
    onUnlessRefused(order.isOpenOrderComments) &&
    (codeIn(order.orderStatus, 5) || codeIn(order.deliveryStatus, 1))
  );
}

export function canAddGoods(order: OrderDetail): boolean {
  return order.addOrderMenu === 'Y' && codeIn(order.orderStatus, 0, 1);
}

/** The classic layout offers cancelling before delivery only; the others also while in delivery. */
export function canCancel(order: OrderDetail, inDelivery: boolean): boolean {
  const open = inDelivery ? codeIn(order.orderStatus, 0, 1, 4) : codeIn(order.orderStatus, 0, 1);
  return order.isOpenCancelOrderByCustomer === 'Y' && open;
}

export function canFinish(order: OrderDetail): boolean {
  return (
    order.isOpenCustomerFinish === 'Y' && !codeIn(order.orderStatus, 5, 2, 3) && codeIn(order.orderType, 0, 2)
  );
}

export function canSeeCourier(order: OrderDetail): boolean {
  const at = order.deliveryManWidth;
  return (
    order.seeDeliveryManPosition === 'Y' &&
    !codeIn(order.orderStatus, 5, 2) &&
    !!at &&
    typeof at === 'object' &&
    isSet(at.latitude) &&
    isSet(at.longitude)
  );
}

type Rule = (order: OrderDetail) => OrderButton | null;

const when =
  (test: (order: OrderDetail) => boolean, make: (order: OrderDetail) => OrderButton): Rule =>
  (order) =>
    test(order) ? make(order) : null;

const ids = (order: OrderDetail) => ({ id: textOf(order.orderId) });
const withPhone = (order: OrderDetail) => ({ id: textOf(order.orderId), phone: textOf(order.shopTelephone) });
const renewData = (order: OrderDetail) => ({ shopid: textOf(order.shopId), orderid: textOf(order.orderId) });

const pay = (glyph?: number): Rule =>
  when(canPay, (o) => ({ text: '立即支付', click: 'payOrder', data: ids(o), glyph, kind: 'pay' }));
const remind = (glyph?: number): Rule =>
  when(canRemind, (o) => ({
    text: '我要催单',
    click: 'reminderOrder',
    data: withPhone(o),
    glyph,
    kind: 'remind',
  }));
const evaluate = (glyph?: number): Rule =>
  when(canEvaluate, (o) => ({
    text: '立即评价',
    click: 'evaluateOrder',
    data: ids(o),
    glyph,
    kind: 'evaluate',
  }));
const renew =
  (glyph?: number): Rule =>
  (o) => ({
    text: '再来一单',
    click: 'renewOrder',
    data: renewData(o),
    glyph,
    kind: 'renew',
  });
const cancel = (inDelivery: boolean, glyph?: number): Rule =>
  when(
    (o) => canCancel(o, inDelivery),
    (o) => ({ text: '取消订单', click: 'cancelOrder', data: withPhone(o), glyph, kind: 'cancel' }),
  );
const finish = (glyph?: number): Rule =>
  when(canFinish, (o) => ({ text: '确认收货', click: 'finishOrder', data: ids(o), glyph, kind: 'finish' }));
const position = (glyph?: number): Rule =>
  when(canSeeCourier, (o) => ({
    text: '查看位置',
    click: 'showDeliveryWidth',
    data: ids(o),
    glyph,
    kind: 'position',
  }));
const addGoodsByShop = (glyph?: number): Rule =>
  when(canAddGoods, (o) => ({
    text: '我要加单',
    click: 'infoAddGoods',
    data: { id: textOf(o.shopId) },
    glyph,
    kind: 'addGoods',
  }));
const service = (label: string, kind: 'shopService' | 'deliveryService', glyph?: number): Rule => {
  const shop = kind === 'shopService';
  return when(
    (o) => (shop ? o.serviceSetting : o.serviceDeliverySetting) === 'Y',
    (o) => ({
      text: label,
      click: 'nextServiceDetail',
      data: { orderid: textOf(o.orderId), url: textOf(shop ? o.shopServiceUrl : o.deliveryServiceUrl) },
      glyph,
      kind,
    }),
  );
};

/**
 * The layouts' button rows in the order shown. The classic row has no voucher button: the control it
 * once had named no handler and a route the app does not register.
 */
const LAYOUTS = {
  classic: [
    remind(),
    evaluate(),
    pay(),
    when(canAddGoods, (o) => ({ text: '我要加单', click: 'orderGoodsAdd', data: ids(o), kind: 'addGoods' })),
    renew(),
    cancel(false),
    finish(),
    position(),
    service('联系商家', 'shopService'),
    service('联系商家', 'deliveryService'),
  ],
  tile: [
    pay(1),
    remind(2),
    evaluate(3),
    addGoodsByShop(5),
    cancel(true, 7),
    renew(6),
    finish(8),
    position(9),
    service('联系商家', 'shopService', 10),
    service('联系骑手', 'deliveryService', 9),
  ],
  secondStyle: [
    cancel(true),
    pay(),
    remind(),
    renew(),
    addGoodsByShop(),
    finish(),
    position(),
    service('联系商家', 'shopService'),
    service('联系骑手', 'deliveryService'),
  ],
  brand: [
    cancel(true),
    renew(),
    (o) => ({
      text: '联系商家',
      click: 'makePhoneCall',
      data: { phone: textOf(o.shopTelephone) },
      kind: 'call',
    }),
    pay(),
  ],
} satisfies Record<string, Rule[]>;

export type ButtonLayout = keyof typeof LAYOUTS;

/** The buttons that one layout shows for the order, in its order. */
export function orderButtons(layout: ButtonLayout, order: OrderDetail): OrderButton[] {
  return LAYOUTS[layout].map((rule) => rule(order)).filter((b): b is OrderButton => b !== null);
}
