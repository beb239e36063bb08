/*
 * Checks which buttons an order offers, and in what order, for each of the four layouts. A base
 * order with every switch on is overlaid with the fields under test, so a button that disappears
 * does so because of those fields. Most checks compare only the button texts; the later ones also
 * look at the method name, the data values and the glyph that a button carries.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail } from '@/common/types';
import { orderButtons, type ButtonLayout } from './buttons';

/** A shop that allows everything, so that each button follows only the order's codes. */
const open: OrderDetail = {
  orderId: 7,
  shopId: 3,
  shopTelephone: '0571-1',
  isOpenCancelOrderByCustomer: 'Y',
  isOpenCustomerFinish: 'Y',
  addOrderMenu: 'Y',
  seeDeliveryManPosition: 'Y',
  deliveryManWidth: { latitude: 30.2, longitude: 120.1 },
  orderType: 0,
};

/**
 * Fields of the given order win over the base, even when they are undefined, which is how a test
 * takes a switch away.
 */
const texts = (layout: ButtonLayout, order: OrderDetail) =>
  orderButtons(layout, { ...open, ...order }).map((b) => b.text);

describe('order buttons over the status codes', () => {
  // orderStatus, payStatus → classic, tile, second style.
  const table: [number, number, string[], string[], string[]][] = [
    [
      0,
      0,
      ['立即支付', '我要加单', '再来一单', '取消订单', '确认收货', '查看位置'],
      ['立即支付', '我要加单', '取消订单', '再来一单', '确认收货', '查看位置'],
      ['取消订单', '立即支付', '再来一单', '我要加单', '确认收货', '查看位置'],
    ],
    [
      1,
      1,
      ['我要催单', '我要加单', '再来一单', '取消订单', '确认收货', '查看位置'],
      ['我要催单', '我要加单', '取消订单', '再来一单', '确认收货', '查看位置'],
      ['取消订单', '我要催单', '再来一单', '我要加单', '确认收货', '查看位置'],
    ],
    [2, 0, ['再来一单'], ['再来一单'], ['再来一单']],
    [3, 1, ['再来一单', '查看位置'], ['再来一单', '查看位置'], ['再来一单', '查看位置']],
    [
      4,
      1,
      ['再来一单', '确认收货', '查看位置'],
      ['取消订单', '再来一单', '确认收货', '查看位置'],
      ['取消订单', '再来一单', '确认收货', '查看位置'],
    ],
    [5, 1, ['立即评价', '再来一单'], ['立即评价', '再来一单'], ['再来一单']],
  ];
  // The whole list is compared, so a missing button, an extra one or a changed order fails the
  // row. The layouts differ on purpose: at 4 and 1, classic has no cancel button while the other
  // two do.
  it.each(table)('orderStatus %s, payStatus %s', (orderStatus, payStatus, classic, tile, second) => {
    const order = { orderStatus, payStatus };
    expect(texts('classic', order)).toEqual(classic);
    expect(texts('tile', order)).toEqual(tile);
    expect(texts('secondStyle', order)).toEqual(second);
  });

  it('the yellow brand offers cancel, order again, call and pay', () => {
    expect(texts('brand', { orderStatus: 0, payStatus: 0 })).toEqual([
      '取消订单',
      '再来一单',
      '联系商家',
      '立即支付',
    ]);
    expect(texts('brand', { orderStatus: 5, payStatus: 1 })).toEqual(['再来一单', '联系商家']);
  });

  it('follows the shop switches', () => {
    // At these codes the tile layout shows the reminder, cancel, confirm and position buttons, so
    // each absence below comes from the one field that was changed.
    const base = { orderStatus: 1, payStatus: 1 };
    expect(texts('tile', { ...base, isOpenOrderReminder: 'N' })).not.toContain('我要催单');
    expect(texts('tile', { ...base, isOpenCancelOrderByCustomer: undefined })).not.toContain('取消订单');
    expect(texts('tile', { ...base, orderType: 1 })).not.toContain('确认收货');
    expect(texts('tile', { ...base, deliveryManWidth: { latitude: 30.2, longitude: '' } })).not.toContain(
      '查看位置',
    );
    expect(texts('tile', { orderStatus: 5, payStatus: 1, orderComments: 'Y' })).not.toContain('立即评价');
    // Order status 4 alone offers no evaluation in the table above; delivery status 1 adds it.
    expect(texts('tile', { orderStatus: 4, deliveryStatus: 1, payStatus: 1 })).toContain('立即评价');
    expect(texts('tile', { orderStatus: 5, isOpenOrderComments: 'N' })).not.toContain('立即评价');
  });

  it('offers the service pages where the shop has them', () => {
    const order = { orderStatus: 1, payStatus: 1, serviceSetting: 'Y', serviceDeliverySetting: 'Y' };
    // The service buttons come last. Classic gives both the same text, while tile tells the shop
    // from the courier.
    expect(texts('classic', order).slice(-2)).toEqual(['联系商家', '联系商家']);
    expect(texts('tile', order).slice(-2)).toEqual(['联系商家', '联系骑手']);
    const tile = orderButtons('tile', {
      ...open,
      ...order,
      shopServiceUrl: 'https://s',
      deliveryServiceUrl: 'https://d',
    });
    // The url value is what nextServiceDetail reads from the tap to open the page.
    expect(tile.slice(-2).map((b) => [b.click, b.data, b.glyph])).toEqual([
      ['nextServiceDetail', { orderid: '7', url: 'https://s' }, 10],
      ['nextServiceDetail', { orderid: '7', url: 'https://d' }, 9],
    ]);
  });

  it('carries the data values the methods read', () => {
    const order = { ...open, orderStatus: 0, payStatus: 0 };
    const classic = orderButtons('classic', order);
    // Ids are numbers in the order but text in the data values.
    expect(classic.find((b) => b.text === '再来一单')?.data).toEqual({ shopid: '3', orderid: '7' });
    expect(classic.find((b) => b.text === '我要加单')).toMatchObject({
      click: 'orderGoodsAdd',
      data: { id: '7' },
    });
    expect(classic.find((b) => b.text === '取消订单')?.data).toEqual({ id: '7', phone: '0571-1' });
    const tile = orderButtons('tile', order);
    // The id differs by layout: classic passes order 7, while tile passes shop 3, because
    // infoAddGoods sends it as the shop id and takes the order id from the page.
    expect(tile.find((b) => b.text === '我要加单')).toMatchObject({
      click: 'infoAddGoods',
      data: { id: '3' },
      glyph: 5,
    });
    // Glyphs follow the buttons, not their positions: cancel (7) stands before order again (6) in
    // this layout.
    expect(tile.map((b) => b.glyph)).toEqual([1, 5, 7, 6, 8, 9]);
  });

  // The button stays away even with the order's flag set to Y.
  it('never draws the voucher button', () => {
    expect(texts('classic', { orderStatus: 1, payStatus: 1, isOrderCreateQuan: 'Y' })).not.toContain(
      '消费券',
    );
  });
});
