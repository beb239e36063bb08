/*
 * Exercises the order list's actions through a page object: tests tap with a dataset, answer the
 * dialog where one opens, settle the platform and compare requests, messages and redirects.
 * Deletion is a chain of confirmation, request, immediate removal from the list and a delayed
 * reload, and the waits are chosen around that delay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import type { TapEvent } from '@/common/pageTypes';
import type { MemoryPayment } from '@/runtime/memory/payment';
import { DELETE_PATH, LIST_PATH } from './paths';
import { listTestPage, openedListPage } from './testPage';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ server: true, now: new Date() });
  await logInDemoCustomer(p);
  p.stack.reLaunch({ url: '/pages/shop/orderList' });
});

/**
 * Handlers read their order from the tapped element's dataset, where values are texts and the key
 * is all lower case, as in `shopid`.
 */
const tap = (data: Record<string, string>): TapEvent => ({ currentTarget: { dataset: data } });

const opened = (query: Record<string, string> = {}) => openedListPage(p, query);

describe('deleting from the list', () => {
  it('asks first; cancelling sends nothing', async () => {
    const t = await opened();
    t.page.deleteOrder(tap({ id: '91008' }));
    expect(p.ui.state.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除此订单吗？' });
    // The deletion waits for this answer, so the dialog has to be answered before the platform is
    // settled.
    p.ui.answerModal(false);
    await p.settle();
    expect(t.requests(DELETE_PATH)).toEqual([]);
  });

  it('a deleted order leaves at once; 1800 ms later page 1 replaces the list, with no dialog', async () => {
    const t = await opened();
    // Opening gave page 1; this adds page 2, so 20 orders are shown and 19 remain after the
    // deletion.
    t.page.loadOrderList();
    await p.settle();
    expect(t.ids()).toContain(91008);
    t.page.deleteOrder(tap({ id: '91008' }));
    p.ui.answerModal(true);
    await p.settle();
    expect(t.requests(DELETE_PATH)[0].fields).toMatchObject({ orderId: '91008', customerId: '1001' });
    expect(t.messages).toEqual(['删除成功！']);
    expect(t.ids()).toHaveLength(19);
    expect(t.ids()).not.toContain(91008);
    expect(t.page.resData.currentPage).toBe(0);
    // A page asked for before the reload comes in first and is shown until the reload's page 1.
    t.page.loadOrderList();
    await p.settle();
    expect(t.ids()).not.toContain(91008);
    await p.settle(1800);
    await p.settle();
    // Page 3 is the load made between the deletion and the reload; the last 1 is the reload, whose
    // ten orders replace the longer list.
    expect(t.requests(LIST_PATH).map((r) => r.fields.currentPage)).toEqual(['1', '2', '3', '1']);
    expect(t.ids()).toHaveLength(10);
    expect(p.ui.modalTexts()).not.toContain('没有最新订单了');
  });

  it.each([
    ['91005', '此订单未配送完成，不能删除！'],
    ['55555', '你删除的订单不是您的订单！'],
  ])('order %s is refused with its message and stays', async (orderId, text) => {
    const t = await opened();
    t.page.deleteOrder(tap({ id: orderId }));
    p.ui.answerModal(true);
    // 2000 ms run past the 1800 ms reload delay, so a reload would show up as a second list
    // request.
    await p.settle(2000);
    expect(t.messages).toEqual([text]);
    expect(t.ids()).toHaveLength(10);
    expect(t.requests(LIST_PATH)).toHaveLength(1);
  });

  it('a reply of another kind, or a refusal, changes nothing', async () => {
    const t = await opened();
    // Each round uses one planted reply: the bare value 7 first, then the 500.
    p.plant(DELETE_PATH, { kind: 'bare', value: '7' });
    p.plant(DELETE_PATH, { kind: 'status', value: 500 });
    for (let i = 0; i < 2; i++) {
      t.page.deleteOrder(tap({ id: '91008' }));
      p.ui.answerModal(true);
      await p.settle(2000);
    }
    expect(t.messages).toEqual([]);
    expect(t.requests(LIST_PATH)).toHaveLength(1);
  });
});

describe('leaving the list for an order', () => {
  it('opens the detail above the list', async () => {
    const t = await opened();
    // Lands in `opened`, not in `redirects`: the list stays below the detail on the stack, while
    // evaluation, reordering and payment replace it.
    t.page.hrefOrderDetail(tap({ id: '91003' }));
    expect(t.opened).toEqual(['/pages/shop/orderDetail?orderId=91003']);
  });

  it('evaluation keeps the home page the list came from; ordering again names the order and its shop', async () => {
    const t = await opened({ parentPageId: '7' });
    // Stored after this page was opened, so it still sends parentPageId=0; `withFooter` below
    // loads with the footer present and keeps 7.
    p.storage.setStorageSync('baseTemplateFooter7', { parentNavlist: [] });
    t.page.evaluateOrder(tap({ id: '91007' }));
    t.page.renewOrder(tap({ id: '91007', shopid: '1' }));
    expect(t.redirects).toEqual([
      '/pages/shop/evaluate?orderId=91007&parentPageId=0',
      '/pages/shop/goodsList?orderId=91007&shopId=1',
    ]);
    const withFooter = listTestPage(p);
    withFooter.page.onLoadOrderList({ parentPageId: '7' });
    withFooter.page.evaluateOrder(tap({ id: '91007' }));
    expect(withFooter.redirects).toEqual(['/pages/shop/evaluate?orderId=91007&parentPageId=7']);
  });

  it('pays in the app, and the order detail then replaces the list', async () => {
    const t = await opened();
    // The payment answer has to be queued before payOrder runs, since the payment takes it during
    // the settling that follows.
    (p.runtime.payment as MemoryPayment).answers.push({ result: { errMsg: 'requestPayment:ok' } });
    t.page.payOrder(tap({ id: '91001' }));
    await p.settle(1300);
    expect(p.requests().find((r) => r.path === '/app/wechat/order/pay/json.jhtml')?.fields).toMatchObject({
      orderId: '91001',
      url: '/pages/shop/orderDetail?orderId=91001',
      type: 'order',
    });
    expect(t.redirects).toEqual(['/pages/shop/orderDetail?orderId=91001']);
  });

  it('the empty state’s link replaces the list by the history', async () => {
    const t = await opened({ shopId: '6' });
    // The list was opened for shop 6, but the history link carries only its type.
    t.page.showHistoryOrders();
    expect(t.redirects).toEqual(['/pages/shop/orderList?type=history']);
  });

  it('without a login the failed list leads to the login and back', async () => {
    const t = await opened();
    t.page.goLogin();
    expect(t.redirects).toEqual([
      '/pages/login/login?forwardUrl=' + encodeURIComponent('/pages/shop/orderList'),
    ]);
  });
});
