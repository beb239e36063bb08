/*
 * Pins the texts that the order status functions derive from the numeric order, delivery and
 * payment codes. The first group feeds the same codes to the classic box, the tile line and the
 * short line, which word one state differently. The later groups cover the heads, where closure is
 * weighed before payment and payment before progress, and the order type names. Unknown and absent
 * codes are included because they must give a defined text and never throw.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail } from '@/common/types';
import {
  brandStatusHead,
  deliveryStatusText,
  orderStatusText,
  orderTypeText,
  shortStatusText,
  statusHead,
  tileStatusLine,
} from './status';

describe('order status texts over the status codes', () => {
  // orderStatus → classic box, tile status line, "订单状态" line (paid orders, deliveryStatus 0).
  const table: [unknown, string, string, string][] = [
    [0, '等待商家确认', '商家接单中，请耐心等待', '未确认'],
    [1, '商家已确认', '商家已接单，请耐心等待', '已确认'],
    [2, '订单已无效', '您的订单已取消，欢迎下次光临', '已无效'],
    [3, '订单已删除', '您的订单已取消，欢迎下次光临', '已删除'],
    [4, '订单正在配送中', '订单正在配送中', '配送中'],
    [5, '订单已完成', '订单已完成，感谢您的使用', '已完成'],
    [9, '', '', ''],
    [undefined, '', '', ''],
  ];
  it.each(table)('orderStatus %s', (orderStatus, box, line, short) => {
    // `payStatus` 1 keeps `statusHead` off its waiting-for-payment branch, so it can be compared
    // with the box. `deliveryStatus` 0 has no text of its own, so row 4 reads the general
    // "订单正在配送中". Code 9 misses every table and undefined becomes NaN, which also matches nothing;
    // both end as empty text.
    const order = { orderStatus, deliveryStatus: 0, payStatus: 1 } as OrderDetail;
    expect(orderStatusText(order)).toBe(box);
    expect(tileStatusLine(order)).toBe(line);
    expect(shortStatusText(orderStatus)).toBe(short);
    // The tile and second-style heads of a paid order read as the classic box.
    expect(statusHead(order).text).toBe(box);
  });

  it('reads a code sent as a text as the number', () => {
    // Both codes are texts here: "4" selects the delivery branch and "5" then picks the courier's
    // text, which strict comparison with the raw values would miss.
    const order: OrderDetail = { orderStatus: '4', deliveryStatus: '5' };
    expect(orderStatusText(order)).toBe('配送员已取货');
    expect(shortStatusText('4')).toBe('配送中');
  });

  it.each([
    [0, '订单正在配送中'],
    [1, '订单已经配送成功'],
    [2, '订单配送失败'],
    [3, '订单正在配送中'],
    [4, '配送员已抢单'],
    [5, '配送员已取货'],
    [undefined, '订单正在配送中'],
  ])('deliveryStatus %s reads "%s"', (deliveryStatus, text) => {
    expect(deliveryStatusText(deliveryStatus)).toBe(text);
    // With `orderStatus` 4 the box hands over to the delivery text, so both calls must agree for
    // every code, including 0, 3 and undefined, which share the default.
    expect(orderStatusText({ orderStatus: 4, deliveryStatus: deliveryStatus as number })).toBe(text);
  });

  it('the confirmed tile line joins the estimate with one comma', () => {
    // 30 is above 0, so the estimate replaces the request for patience. An estimate of 0, or no
    // `shopExtra` at all, counts as no estimate and keeps that request.
    expect(tileStatusLine({ orderStatus: 1, shopExtra: { deliveryTime: 30 } })).toBe(
      '商家已接单，预计送达时间30分钟',
    );
    expect(tileStatusLine({ orderStatus: 1, shopExtra: { deliveryTime: 0 } })).toBe('商家已接单，请耐心等待');
    expect(tileStatusLine({ orderStatus: 1, shopExtra: null })).not.toContain('，，');
  });

  it('an order in delivery shows the outside service text in the tile line and the delivery text in the head', () => {
    const order: OrderDetail = {
      orderStatus: 4,
      deliveryStatus: 4,
      payStatus: 1,
      thirdStatusDesc: '骑手正赶往商家',
    };
    // The two functions differ on the same order: the tile line prefers `thirdStatusDesc` when it
    // is set, while the head ignores it and reads `deliveryStatus` 4.
    expect(tileStatusLine(order)).toBe('骑手正赶往商家');
    expect(statusHead(order).text).toBe('配送员已抢单');
  });
});

describe('the heads of the tile and second-style layouts', () => {
  it('an unpaid open order waits for payment, with the countdown while it runs', () => {
    expect(statusHead({ orderStatus: 1, payStatus: 0, noPayTimeText: '14:59' } as OrderDetail)).toEqual({
      text: '等待支付',
      countdown: '14:59',
      estimate: '',
    });
    // An empty countdown does not change the text: the order is still unpaid, whether or not time
    // is left.
    expect(statusHead({ orderStatus: 0, payStatus: 0, noPayTimeText: '' } as OrderDetail).text).toBe(
      '等待支付',
    );
    // The classic box ignores payment.
    expect(orderStatusText({ orderStatus: 1, payStatus: 0 })).toBe('商家已确认');
  });

  it('a paid order on the way gives its delivery estimate', () => {
    // The estimate needs four things together: an order that is not closed, not unpaid, a delivery
    // code of 0, 4 or 5, and a set `deliveryTime`. Each case after this one breaks a single
    // condition and must lose the estimate.
    expect(statusHead({ orderStatus: 1, payStatus: 1, deliveryStatus: 0, deliveryTime: '12:30' })).toEqual({
      text: '商家已确认',
      countdown: '',
      estimate: '12:30',
    });
    expect(
      statusHead({ orderStatus: 1, payStatus: 0, deliveryStatus: 0, deliveryTime: '12:30' }).estimate,
    ).toBe('');
    // Code 1 means delivered, so an expected arrival time no longer applies.
    expect(
      statusHead({ orderStatus: 1, payStatus: 1, deliveryStatus: 1, deliveryTime: '12:30' }).estimate,
    ).toBe('');
    // A completed order returns early from `statusHead`, before the estimate is looked at.
    expect(
      statusHead({ orderStatus: 5, payStatus: 1, deliveryStatus: 0, deliveryTime: '12:30' }).estimate,
    ).toBe('');
  });

  it.each([
    [{ orderStatus: 2, payStatus: 1 }, '订单已取消'],
    [{ orderStatus: 3, payStatus: 0 }, '订单已取消'],
    [{ orderStatus: 5, payStatus: 1 }, '订单已完成'],
    [{ orderStatus: 0, payStatus: 0 }, '等待支付'],
    [{ orderStatus: 4, payStatus: 1 }, '订单已支付'],
    [{ orderStatus: 7, payStatus: 1 }, ''],
  ])('the yellow-brand head of %o reads "%s"', (order, text) => {
    // Closure is tested before payment, so status 3 with `payStatus` 0 reads as cancelled and not
    // as waiting for payment. Status 7 is paid but fits no branch and stays empty.
    expect(brandStatusHead(order as OrderDetail).text).toBe(text);
  });

  it('a deleted order reads "订单已删除" in the default second style', () => {
    expect(statusHead({ orderStatus: 3, payStatus: 1 }).text).toBe('订单已删除');
  });
});

describe('order type texts', () => {
  it.each([
    [0, {}, '外送下单'],
    [1, {}, '店内下单'],
    [2, {}, '外送下单预定'],
    [3, {}, '店内下单预定'],
    [2, { takeoutOrderTypeName: '送货上门' }, '送货上门预定'],
    [1, { shopOrderTypeName: '堂食' }, '堂食'],
    [8, {}, ''],
  ])('orderType %s', (orderType, names, text) => {
    // The shop's own name replaces only the base text; booked types still append "预定", so type 2
    // with "送货上门" gives "送货上门预定".
    expect(orderTypeText({ orderType, ...names } as OrderDetail)).toBe(text);
  });
});
