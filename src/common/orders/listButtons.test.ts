/*
 * Runs `orderListButtons` over combinations of layout, entry and page switches and compares the
 * button labels in order, then the data each control carries. A second table checks the two status
 * texts of the same entries. The entries are shared constants, so variants are made by spreading
 * them, never by changing them.
 */
import { describe, expect, it } from 'vitest';
import type { OrderListItem } from '@/common/types';
import { orderListButtons, type ListButtonContext, type ListLayout } from './listButtons';
import { listShortStatusText, statusHead } from './status';

/**
 * The defaults allow both evaluating and deleting, so a case names just the switch it turns.
 */
const context = (fields: Partial<ListButtonContext> = {}): ListButtonContext => ({
  history: false,
  hideDelete: false,
  isOpenOrderComments: 'Y',
  hideUserDeleteOrderBtn: 'N',
  ...fields,
});
const labels = (layout: ListLayout, entry: OrderListItem, fields: Partial<ListButtonContext> = {}) =>
  orderListButtons(layout, entry, context(fields)).map((b) => b.text);

const unpaid: OrderListItem = { orderId: 1, shopId: 2, payStatus: 0, orderStatus: 0 };
/**
 * Status 4 is not the finished code 5; delivery status 1 is what makes this entry open to
 * evaluation, and the empty `orderComments` means not yet evaluated.
 */
const delivered: OrderListItem = {
  orderId: 3,
  payStatus: 1,
  orderStatus: 4,
  deliveryStatus: 1,
  orderComments: '',
};
/**
 * The codes are strings here, so they must match like numbers; status 2 rules out paying although
 * the entry is unpaid.
 */
const unpaidInvalid: OrderListItem = { orderId: 4, payStatus: '0', orderStatus: '2' };

describe('the buttons of an order list entry', () => {
  // An empty comments switch keeps the evaluate button in template 3 but drops it in template 1.
  // Template 3 also ignores `hideUserDeleteOrderBtn`, while `history` and `hideDelete` are tested
  // before the layout and so remove its delete button too.
  it.each([
    ['template3', unpaid, {}, ['立即支付', '删除订单', '再来一单']],
    ['template1', unpaid, {}, ['立即支付', '删除订单']],
    ['secondStyle', unpaid, {}, ['立即支付', '删除订单']],
    ['template3', unpaidInvalid, {}, ['删除订单', '再来一单']],
    ['template3', delivered, {}, ['立即评价', '删除订单', '再来一单']],
    ['template1', delivered, {}, ['立即评价', '删除订单']],
    ['secondStyle', delivered, {}, ['删除订单']],
    ['template3', delivered, { isOpenOrderComments: '' }, ['立即评价', '删除订单', '再来一单']],
    ['template1', delivered, { isOpenOrderComments: '' }, ['删除订单']],
    ['template3', delivered, { isOpenOrderComments: 'N' }, ['删除订单', '再来一单']],
    ['template3', { ...delivered, orderComments: 'Y' }, {}, ['删除订单', '再来一单']],
    ['template3', { ...delivered, deliveryStatus: 0 }, {}, ['删除订单', '再来一单']],
    ['template3', delivered, { hideUserDeleteOrderBtn: 'Y' }, ['立即评价', '删除订单', '再来一单']],
    ['template1', delivered, { hideUserDeleteOrderBtn: 'Y' }, ['立即评价']],
    ['secondStyle', unpaid, { hideUserDeleteOrderBtn: 'Y' }, ['立即支付']],
    ['template3', delivered, { history: true }, ['立即评价', '再来一单']],
    ['template3', delivered, { hideDelete: true }, ['立即评价', '再来一单']],
  ] as const)('%s of %j with %j: %j', (layout, entry, fields, expected) => {
    expect(labels(layout, entry, fields)).toEqual(expected);
  });

  it('hands each control the entry’s order id, and ordering again its shop id', () => {
    // Numeric ids reach the controls as strings, since data values are text.
    const buttons = orderListButtons('template3', unpaid, context());
    expect(buttons.map((b) => [b.click, b.data])).toEqual([
      ['payOrder', { id: '1' }],
      ['deleteOrder', { id: '1' }],
      ['renewOrder', { id: '1', shopid: '2' }],
    ]);
  });
});

describe('the status texts of an entry', () => {
  // For the unpaid invalid entry the short text puts the missing payment first, the head the
  // invalid status. At status 4 the delivery status picks the wording: 1 reads as delivered, 3 as
  // under way.
  it.each([
    [unpaidInvalid, '未支付', '订单已无效'],
    [unpaid, '未支付', '等待支付'],
    [delivered, '配送成功', '订单已经配送成功'],
    [{ payStatus: 1, orderStatus: 4, deliveryStatus: 3 }, '配送中', '订单正在配送中'],
    [{ payStatus: 1, orderStatus: 0 }, '待确认', '等待商家确认'],
    [{ payStatus: 2, orderStatus: 5 }, '已完成', '订单已完成'],
    [{ payStatus: 1, orderStatus: 9 }, '', ''],
  ] as const)('%j reads %s in the second style and %s in template 3', (entry, short, head) => {
    expect(listShortStatusText(entry)).toBe(short);
    expect(statusHead(entry).text).toBe(head);
  });
});
