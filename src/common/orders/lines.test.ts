/*
 * Checks the functions that turn an order record into labelled rows, counts, timeline events and
 * countdown text, mostly by comparing whole arrays, so a missing, extra or reordered row fails.
 * The cases share no state and need no setup: each passes a literal with just the fields it is
 * about, and absent fields count as unset. Custom answers go through `withValueTypes` first and
 * its result feeds `contactLines`.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail } from '@/common/types';
import { countdownText } from './countdownText';
import {
  contactLines,
  feeLines,
  goodsCounts,
  orderInfoLines,
  payContentLines,
  timelineEntries,
  withValueTypes,
} from './lines';

/**
 * Sign and amount are joined, so "+2.5" stands for sign "+" with amount "2.5".
 */
const fees = (order: OrderDetail) => feeLines(order).map((l) => [l.label, l.sign + l.amount]);

describe('fee lines', () => {
  it('shows a set fee, the text "0" included, and drops 0 and empty', () => {
    expect(fees({ takeoutFee: '0', extraAmount: 0, remainPayAmount: '', couponValue: 2 })).toEqual([
      ['外送费用', '0'],
      ['优惠券支付', '2'],
    ]);
  });

  it('keeps the order of the lines, the signs and the shop names', () => {
    // `payStatus: 1` is needed here: without it the online payment and its discount both drop out,
    // leaving nine rows instead of eleven.
    const order: OrderDetail = {
      extraAmount: 1,
      takeoutFee: 3,
      takeoutFeeName: '配送费',
      remainPayAmount: 4,
      scorePayAmount: 0.5,
      discountAmount: 2,
      couponValue: 5,
      payStatus: 1,
      payPayAmount: 10,
      payDiscountAmount: 1,
      modifyPrice: 2.5,
      firstCoupon: 3,
      customFee: [{ feeName: '打包费', feeAmount: 1.5 }],
    };
    expect(fees(order)).toEqual([
      ['不满起送价加收', '1'],
      ['配送费', '3'],
      ['余额支付', '4'],
      ['积分抵扣', '0.5'],
      ['打折优惠', '2'],
      ['优惠券支付', '5'],
      ['在线支付', '10'],
      ['支付优惠', '1'],
      ['修改价格', '+2.5'],
      ['首次下单', '-3'],
      ['打包费', '1.5'],
    ]);
  });

  it('shows the online payment only for orders paid online, even at 0', () => {
    // A numeric 0 counts as unset, so this "0" is the fallback that `feeLines` pushes itself, not
    // the field's own text.
    expect(fees({ payStatus: 1, payPayAmount: 0 })).toEqual([['在线支付', '0']]);
    // The pay status gates the discount too, so neither the 9 nor the 1 appears.
    expect(fees({ payStatus: 2, payPayAmount: 9, payDiscountAmount: 1 })).toEqual([]);
    expect(fees({ payStatus: 1, payPayAmount: 9 })).toEqual([['在线支付', '9']]);
  });
});

describe('order information and contact lines', () => {
  const labels = (lines: { label: string; value: string }[]) => lines.map((l) => l.label + '=' + l.value);

  it('adds the optional lines only when they apply', () => {
    // Status 2 is what brings the reason line; the other optional lines here hang on their own
    // fields or on the order being booked.
    const order: OrderDetail = {
      orderType: 2,
      orderStatus: 2,
      orderCreatedAt: '2026-01-05 11:00:00',
      snapshootReason: '超时未支付',
      deliveryName: '王师傅',
      deliveryTelephone: '13900000001',
      bookCustomerDate: '2026-01-06 12:00',
      comment: '少辣',
    };
    expect(labels(orderInfoLines(order, true))).toEqual([
      '订单类型=外送下单预定',
      '订单状态=已无效',
      '下单时间=2026-01-05 11:00:00',
      '无效原因=超时未支付',
      '配送员=王师傅,13900000001',
      '预定时间=2026-01-06 12:00',
      '备注=少辣',
    ]);
    // The first three lines are unconditional: a status without a text (9) or a missing time
    // leaves an empty value, not a missing line.
    expect(labels(orderInfoLines({ orderType: 0, orderStatus: 9 }, true))).toEqual([
      '订单类型=外送下单',
      '订单状态=',
      '下单时间=',
    ]);
    expect(labels(orderInfoLines({ ...order, orderStatus: 1 }, false))).not.toContain('备注=少辣');
  });

  it('delivery contacts follow their switches and labels; in-shop contacts their values', () => {
    // The name and address switches are absent, which counts as on; only an explicit refusal such
    // as "N" hides a line, even though the telephone is filled in.
    const delivery: OrderDetail = {
      orderType: 0,
      orderCustomerName: '李',
      orderCustomerAddress: '梧桐街 1 号',
      orderCustomerTelephone: '138',
      customerAddressField: '收货地址',
      needCustomerTelephoneField: 'N',
    };
    expect(labels(contactLines(delivery))).toEqual(['配送姓名=李', '收货地址=梧桐街 1 号']);
    // In-shop lines have no switches, so the numeric 0 people count is dropped as unset.
    const inShop: OrderDetail = {
      orderType: 3,
      shopCustomerSeat: 'A3',
      shopCustomerPeopleCount: 0,
      shopSeatField: '桌号',
    };
    expect(labels(contactLines(inShop))).toEqual(['桌号=A3']);
  });

  it('shows an uploaded picture answer as a picture and others as text', () => {
    // The second value contains the upload folder, which alone makes it type 1; the bare string is
    // no record and is filtered out, so three inputs give two answers.
    const customInfo = withValueTypes([
      { fieldName: '发票抬头', customInfoValue: '个人' },
      { fieldName: '门牌照片', customInfoValue: '/attachment/tarnwick/www/a.jpg' },
      'garbage',
    ]);
    expect(customInfo.map((a) => a.valueType)).toEqual([0, 1]);
    expect(contactLines({ customInfo })).toEqual([
      { label: '发票抬头', value: '个人' },
      { label: '门牌照片', value: '', picture: '/attachment/tarnwick/www/a.jpg' },
    ]);
  });
});

describe('goods counts, paid content and the classic timeline', () => {
  // Columns are the shop's switch, the classic flag and the expected counts, for a real count of 2
  // and an ordered count of 3.
  it.each([
    [1, false, ['2', '3']],
    [0, false, ['3']],
    [1, true, ['2']],
    [0, true, ['3']],
  ])('realAmountShow %s (classic %s)', (realAmountShow, classic, counts) => {
    expect(goodsCounts({ realAmountShow }, { realAmount: 2, amount: 3 }, classic)).toEqual(counts);
  });

  it('shows paid content by its type and skips unknown types', () => {
    // Type 2 ignores its content and appends "&id=3" to the download address, which must therefore
    // already carry a query.
    const list = [
      { id: 1, type: 0, content: '兑换码 8812' },
      { id: 2, type: 1, content: 'https://example.com/a' },
      { id: 3, type: 2, content: 'x' },
      { id: 4, type: 5, content: 'y' },
    ];
    expect(payContentLines(list, 'https://s/dl?orderId=9')).toEqual([
      { label: '', text: '兑换码 8812' },
      { label: '链接', text: 'https://example.com/a' },
      { label: '下载链接', text: 'https://s/dl?orderId=9&id=3' },
    ]);
    // A value that is not an array gives no rows; without that guard the loop would walk the
    // string's characters.
    expect(payContentLines('nothing', '')).toEqual([]);
  });

  it('lists the submitted event and each later event whose time is set', () => {
    const entries = timelineEntries({
      orderNumber: 'QV1',
      timesCreatedAt: '11:00',
      timesCompleteAt: '12:00',
    });
    expect(entries.map((e) => [e.title, e.time, e.line])).toEqual([
      ['订单提交成功', '11:00', '单号：QV1,请耐心等待'],
      ['订单已经完成', '12:00', '感谢您使用微信下单'],
    ]);
  });
});

describe('the countdown text', () => {
  // 3725.4 s is 1 hour with 125.4 left, then 2 minutes with 5.4 left, cut to 05. Hours do not wrap
  // at 24, so 108000 s reads 30:00:00.
  it.each([
    [3725.4, '01:02:05'],
    [3600, '01:00:00'],
    [60, '01:00'],
    [59.9, '00:59'],
    [0.5, '00:00'],
    [36000 * 3, '30:00:00'],
  ])('%s s left reads %s', (seconds, text) => {
    expect(countdownText(seconds * 1000)).toBe(text);
  });
});
