import type { OrderCustomInfo, OrderDetail, OrderPayContent } from '@/common/types';
import { isRecord, textOf } from '@/common/fieldValues';
import {
  codeIn,
  codeOf,
  isBooked,
  isDeliveryOrder,
  isInShopOrder,
  isSet,
  onUnlessRefused,
  orderTypeText,
  shortStatusText,
} from './status';

const or = (value: unknown, fallback: string): string => (isSet(value) ? String(value) : fallback);

/** A money line: its label and the amount as sent, with "+" or "-" between the money symbol and the amount. */
export interface FeeLine {
  label: string;
  amount: string;
  sign: '' | '+' | '-';
}

/** The money lines under an order's goods, each only when its amount is set (the online payment always). */
export function feeLines(order: OrderDetail): FeeLine[] {
  const lines: FeeLine[] = [];
  const add = (label: string, value: unknown, sign: FeeLine['sign'] = '') => {
    if (isSet(value)) lines.push({ label, amount: textOf(value), sign });
  };
  add('不满起送价加收', order.extraAmount);
  add(or(order.takeoutFeeName, '外送费用'), order.takeoutFee);
  add('余额支付', order.remainPayAmount);
  add('积分抵扣', order.scorePayAmount);
  add('打折优惠', order.discountAmount);
  add('优惠券支付', order.couponValue);
  if (codeOf(order.payStatus) === 1) {
    lines.push({
      label: '在线支付',
      amount: isSet(order.payPayAmount) ? textOf(order.payPayAmount) : '0',
      sign: '',
    });
    add('支付优惠', order.payDiscountAmount);
  }
  add('修改价格', order.modifyPrice, '+');
  add('首次下单', order.firstCoupon, '-');
  for (const fee of Array.isArray(order.customFee) ? order.customFee : []) {
    if (isRecord(fee)) lines.push({ label: textOf(fee.feeName), amount: textOf(fee.feeAmount), sign: '' });
  }
  return lines;
}

/** A label and its value; a picture answer carries the picture's path instead of a text. */
export interface InfoLine {
  label: string;
  value: string;
  picture?: string;
}

/**
 * The order information. The classic layout puts the remarks under the contact lines instead, so it
 * asks for them to be left out here.
 */
export function orderInfoLines(order: OrderDetail, withRemarks: boolean): InfoLine[] {
  const lines: InfoLine[] = [
    { label: '订单类型', value: orderTypeText(order) },
    { label: '订单状态', value: shortStatusText(order.orderStatus) },
    { label: '下单时间', value: textOf(order.orderCreatedAt) },
  ];
  if (isSet(order.timesGoodsAt)) lines.push({ label: '取货时间', value: textOf(order.timesGoodsAt) });
  if (codeIn(order.orderStatus, 2)) lines.push({ label: '无效原因', value: textOf(order.snapshootReason) });
  if (isSet(order.deliveryName))
    lines.push({
      label: '配送员',
      value: textOf(order.deliveryName) + ',' + textOf(order.deliveryTelephone),
    });
  if (isBooked(order)) lines.push({ label: '预定时间', value: textOf(order.bookCustomerDate) });
  if (withRemarks && isSet(order.comment)) lines.push({ label: '备注', value: textOf(order.comment) });
  return lines;
}

/** Uploaded pictures live under this folder of the resource host. */
const PICTURE_FOLDER = '/attachment/tarnwick/www/';

export function valueTypeOf(answer: OrderCustomInfo): 0 | 1 {
  const value = answer.customInfoValue;
  return isSet(value) && String(value).includes(PICTURE_FOLDER) ? 1 : 0;
}

/** Gives each custom answer its `valueType`; anything that is not an answer record is dropped. */
export function withValueTypes(list: unknown): OrderCustomInfo[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((answer: OrderCustomInfo) => ({ ...answer, valueType: valueTypeOf(answer) }));
}

/** The contact lines of the order's kind, then the custom answers. */
export function contactLines(order: OrderDetail): InfoLine[] {
  const lines: InfoLine[] = [];
  if (isDeliveryOrder(order)) {
    if (onUnlessRefused(order.needCustomerNameField))
      lines.push({ label: or(order.customerNameField, '配送姓名'), value: textOf(order.orderCustomerName) });
    if (onUnlessRefused(order.needCustomerAddressField))
      lines.push({
        label: or(order.customerAddressField, '配送地址'),
        value: textOf(order.orderCustomerAddress),
      });
    if (onUnlessRefused(order.needCustomerTelephoneField))
      lines.push({
        label: or(order.customerTelephoneField, '手机号码'),
        value: textOf(order.orderCustomerTelephone),
      });
  } else if (isInShopOrder(order)) {
    const add = (label: string, value: unknown) => {
      if (isSet(value)) lines.push({ label, value: textOf(value) });
    };
    add(or(order.shopCustomerNameField, '姓名'), order.shopCustomerName);
    add(or(order.shopSeatField, '座号'), order.shopCustomerSeat);
    add(or(order.shopPeopleCountField, '人数'), order.shopCustomerPeopleCount);
    add(or(order.shopCustomerTelephoneField, '联系方式'), order.shopCustomerTelephone);
  }
  for (const answer of Array.isArray(order.customInfo) ? order.customInfo : []) {
    if (!isRecord(answer)) continue;
    const picture = answer.valueType === 1 || valueTypeOf(answer) === 1;
    lines.push(
      picture
        ? { label: textOf(answer.fieldName), value: '', picture: textOf(answer.customInfoValue) }
        : { label: textOf(answer.fieldName), value: textOf(answer.customInfoValue) },
    );
  }
  return lines;
}

/** One paid-content entry as shown: its label ("链接", "下载链接" or none) and the text that a tap copies. */
export interface PayContentLine {
  label: string;
  text: string;
}

export function payContentLines(list: unknown, downloadUrl: string): PayContentLine[] {
  if (!Array.isArray(list)) return [];
  const out: PayContentLine[] = [];
  for (const entry of list as OrderPayContent[]) {
    if (!isRecord(entry)) continue;
    const kind = codeOf(entry.type);
    if (kind === 0) out.push({ label: '', text: textOf(entry.content) });
    else if (kind === 1) out.push({ label: '链接', text: textOf(entry.content) });
    else if (kind === 2) out.push({ label: '下载链接', text: downloadUrl + '&id=' + textOf(entry.id) });
  }
  return out;
}

/** One event of the classic layout's timeline. */
export interface TimelineEntry {
  time: string;
  picture: string;
  title: string;
  line: string;
}

const THANKS = '感谢您使用微信下单';

/** The submitted entry always, then each later event whose time is set, in the order of the events. */
export function timelineEntries(order: OrderDetail): TimelineEntry[] {
  const events: [keyof OrderDetail, string, string, string][] = [
    ['timesPayAt', '/template/imgs/shop/daizhifu.png', '订单付款成功', '请耐心等待商家确认'],
    ['timesConfirmAt', '/template/imgs/order/querendingdan.png', '商家已经确认订单', '请耐心等待商品制作'],
    ['timesPickGoodsAt', '/template/imgs/order/quhuo.png', '配送员已取货', '商家正在配送您的订单'],
    [
      'timesDeliveryAt',
      '/template/imgs/order/peisongzhong.png',
      '开始配送订单',
      '骑手电话:' + textOf(order.deliveryTelephone),
    ],
    ['timesDeliverySuccessAt', '/template/imgs/order/peisongzhong.png', '配送成功', THANKS],
    ['timesDeliveryFailAt', '/template/imgs/order/peisongshibai.png', '配送失败', THANKS],
    ['timesCompleteAt', '/template/imgs/order/yiwancheng.png', '订单已经完成', THANKS],
    ['timesDisabledAt', '/template/imgs/order/wuxiao.png', '订单已无效', THANKS],
  ];
  const entries: TimelineEntry[] = [
    {
      time: textOf(order.timesCreatedAt),
      picture: '/template/imgs/shop/daitijiao_no.png',
      title: '订单提交成功',
      line: '单号：' + textOf(order.orderNumber) + ',请耐心等待',
    },
  ];
  for (const [field, picture, title, line] of events) {
    if (isSet(order[field])) entries.push({ time: textOf(order[field]), picture, title, line });
  }
  return entries;
}

/**
 * The counts of a goods line, each shown after an "x". The classic layout shows the real count instead of
 * the ordered one when the shop asks for it; the others show it before the ordered one.
 */
export function goodsCounts(
  order: OrderDetail,
  line: { amount?: unknown; realAmount?: unknown },
  classic: boolean,
): string[] {
  const real = codeOf(order.realAmountShow) === 1;
  if (classic) return [textOf(real ? line.realAmount : line.amount)];
  return real ? [textOf(line.realAmount), textOf(line.amount)] : [textOf(line.amount)];
}
