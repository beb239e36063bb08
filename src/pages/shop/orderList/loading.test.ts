/*
 * Checks how the list loads, pages and refreshes, mainly by comparing the sequence of
 * `currentPage` values sent with the order ids the page then holds. Each test gets a new platform,
 * a logged-in customer and the list as the launched page. Planted replies stand for failures and
 * serve one request each, after which the server answers normally again. Calls on the page only
 * start a request; `settle` lets its reply arrive, so what is asserted before it is the page's
 * immediate reaction.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import { globalData } from '@/common/globalData';
import { findOrder } from '../../../../server/routes/orderStore';
import { LIST_PATH, HISTORY_URL } from './paths';
import { listTestPage, openedListPage } from './testPage';

let p: TestPlatform;
beforeEach(async () => {
  // The stand-in's demo times are real ones.
  p = await createTestPlatform({ server: true, now: new Date() });
  await logInDemoCustomer(p);
  // Puts the list on the page stack, since the title assertions read the title bar of the page on
  // top.
  p.stack.reLaunch({ url: '/pages/shop/orderList' });
});

const opened = (query: Record<string, string> = {}) => openedListPage(p, query);

/**
 * Looks at the latest dialog only, while `offeredHistory` searches the texts of the dialogs for
 * the offer.
 */
const dialog = () => p.ui.state.modals.at(-1) ?? null;
const offeredHistory = () => p.ui.modalTexts().includes('没有最新订单了');

describe('opening the list', () => {
  it('asks for page 1 of every order and shows it under the recent title', async () => {
    const t = await opened();
    // Fields are compared as strings, the form in which they are recorded. With no query, both
    // status filters are -1 and the shop is 0, which asks for every order.
    expect(t.requests(LIST_PATH)[0].fields).toMatchObject({
      currentPage: '1',
      customerId: '1001',
      orderStatus: '-1',
      onlinePayStatus: '-1',
      type: '',
      shopId: '0',
    });
    expect(t.ids()).toHaveLength(10);
    expect(t.page.resData).toMatchObject({ currentPage: 1, template: '3', hideLoading: 'hide' });
    expect(t.page.loadingCover).toBe('N');
    expect(p.stack.top()?.titleBar.title).toBe('最近六个月订单');
    // Opened by a link at start, it ends the splash screen itself.
    await p.settle(300);
    expect(p.appPackage.splashOpen).toBe(false);
  });

  // Each row holds the route's query, the fields that must reach the server and the title. Only
  // `history` changes the title; `finished` is sent on too but keeps the recent one.
  it.each([
    [{ shopId: '2' }, { shopId: '2', orderStatus: '-1', onlinePayStatus: '-1' }, '最近六个月订单'],
    [{ shopId: '0', onlinePayStatus: '1' }, { onlinePayStatus: '1' }, '最近六个月订单'],
    [{ shopId: '0', orderStatus: '46' }, { orderStatus: '46' }, '最近六个月订单'],
    [{ type: 'history' }, { type: 'history' }, '历史订单'],
    [{ type: 'finished' }, { type: 'finished' }, '最近六个月订单'],
  ])('passes the route %j on unchanged', async (query, sent, title) => {
    const t = await opened(query);
    expect(t.requests(LIST_PATH)[0].fields).toMatchObject(sent);
    expect(p.stack.top()?.titleBar.title).toBe(title);
  });

  it('copies the shared values and takes the second style the configuration switches on later', async () => {
    const t = await opened();
    expect(t.page.resData.currentShopUI).toBe('default');
    globalData.currentShopUI = 'styleV2';
    // The page holds a copy of the shared value, so the change becomes visible only through this
    // call.
    t.page.syncShopUI();
    expect(t.page.resData.currentShopUI).toBe('styleV2');
    // Put back by hand because no `afterEach` in these tests does it, and later ones expect the
    // default style.
    globalData.currentShopUI = 'default';
  });

  it('asks for nothing when the login gate refuses', async () => {
    const t = listTestPage(p);
    // The gate is replaced before the page loads, since loading is what consults it.
    t.page.validateLogin = () => false;
    t.page.onLoadOrderList({});
    await p.settle();
    expect(t.requests(LIST_PATH)).toEqual([]);
    // Still undefined rather than 'hide': the refused load stopped before it touched the loading
    // cover.
    expect(t.page.resData.hideLoading).toBeUndefined();
  });

  it('shows the empty list of a shop without orders, with no dialog', async () => {
    const t = await opened({ shopId: '6' });
    expect(t.ids()).toEqual([]);
    expect(t.page.resData.hideLoading).toBe('hide');
    // Opening an empty list does not bring up the dialog; the offer belongs to a tap for more that
    // finds nothing.
    expect(offeredHistory()).toBe(false);
  });
});

describe('paging', () => {
  it('appends page after page; a tap that brings nothing new in recent mode offers the history', async () => {
    const t = await opened();
    t.page.loadOrderList();
    await p.settle();
    expect(t.ids()).toHaveLength(20);
    expect(offeredHistory()).toBe(false);
    t.page.loadOrderList();
    await p.settle();
    // The customer has 27 recent orders, so the pages bring 10, 10 and 7. The short third page
    // still brings something new and makes no offer; only the empty fourth one does.
    expect(t.ids()).toHaveLength(27);
    // Catches an order listed twice, which the length alone would not show.
    expect(new Set(t.ids()).size).toBe(27);
    t.page.loadOrderList();
    await p.settle();
    expect(t.requests(LIST_PATH).map((r) => r.fields.currentPage)).toEqual(['1', '2', '3', '4']);
    expect(t.ids()).toHaveLength(27);
    expect(dialog()).toMatchObject({ title: '提示', content: '没有最新订单了', confirmText: '历史订单' });
    expect(dialog()?.cancelText).toBe('关闭');
    p.ui.answerModal(true);
    expect(t.opened).toEqual([HISTORY_URL]);
    // The end of the list stays asked for: a later order would show up there.
    t.page.loadOrderList();
    await p.settle();
    // The empty page 4 was not counted as loaded, so the next tap asks for 4 again and not for 5.
    expect(t.requests(LIST_PATH).at(-1)?.fields.currentPage).toBe('4');
  });

  it('history mode appends silently, and an empty page changes nothing', async () => {
    const t = await opened({ type: 'history' });
    t.page.loadOrderList();
    await p.settle();
    t.page.loadOrderList();
    await p.settle();
    // The history holds 12 orders: ten, then two, then an empty third page that leaves the list as
    // it is.
    expect(t.ids()).toHaveLength(12);
    expect(offeredHistory()).toBe(false);
  });

  it('sends each tap at once with its own page number and keeps every reply in page order', async () => {
    const t = await opened();
    t.page.loadOrderList();
    t.page.loadOrderList();
    // Page 1 is loaded and both taps have already taken their numbers, 2 and 3, before either
    // reply is in. If the number moved only on a reply, both taps would ask for page 2.
    expect(t.page.resData.currentPage).toBe(3);
    await p.settle();
    expect(t.requests(LIST_PATH).map((r) => r.fields.currentPage)).toEqual(['1', '2', '3']);
    expect(t.ids()).toHaveLength(27);
    // The newest orders stay in front and an id below 90000 stays last, so the replies were joined
    // by page number.
    expect(t.ids().slice(0, 2)).toEqual([91015, 91001]);
    expect(t.ids().at(-1)).toBeLessThan(90000);
  });

  it.each([
    ['an HTTP error', { kind: 'status' as const, value: 500 }],
    ['a refusal', { kind: 'json' as const, value: { ret: '1001', errorMsg: '系统繁忙' } }],
    ['a reply that is no list', { kind: 'bare' as const, value: 'gateway busy' }],
  ])('a later page lost to %s is asked for again at the next tap', async (_name, answer) => {
    const t = await opened();
    p.plant(LIST_PATH, answer);
    t.page.loadOrderList();
    await p.settle();
    expect(t.ids()).toHaveLength(10);
    // Of the three failures, only the reply that is no list has its toast checked here.
    if (answer.kind === 'bare') expect(p.ui.toastTitles()).toContain('订单加载失败，请稍后重试');
    t.page.loadOrderList();
    await p.settle();
    // The lost page 2 gives its number back. Without that the next tap would ask for page 3 and
    // leave a gap of ten orders.
    expect(t.requests(LIST_PATH).map((r) => r.fields.currentPage)).toEqual(['1', '2', '2']);
    expect(t.ids()).toHaveLength(20);
  });

  it('a failed first page ends in a message with a retry, not under the cover', async () => {
    p.plant(LIST_PATH, { kind: 'status', value: 502 });
    const t = await opened();
    expect(t.page.resData).toMatchObject({ hideLoading: 'hide', loadError: '订单加载失败，请重试' });
    expect(t.page.loadingCover).toBe('N');
    t.page.retryLoad();
    // The cover returns as soon as the retry starts, before any reply, and the old error is
    // cleared once the list has arrived.
    expect(t.page.resData.hideLoading).toBe('');
    await p.settle();
    expect(t.page.resData.loadError).toBe('');
    expect(t.ids()).toHaveLength(10);
    expect(t.requests(LIST_PATH).map((r) => r.fields.currentPage)).toEqual(['1', '1']);
  });

  it('reads a reply without a list as no orders and a template of nothing as "3"', async () => {
    // Both values have the wrong type and `template` is absent. The page falls back to an empty
    // list, an empty map and "3", and does not treat the reply as a failed load.
    p.plant(LIST_PATH, { kind: 'json', value: { ret: '0', orderList: 'broken', noPayMap: [1] } });
    const t = await opened();
    expect(t.page.resData).toMatchObject({ orderList: [], template: '3', noPayMap: {}, loadError: '' });
  });
});

describe('coming back to the list', () => {
  it('asks again for every page shown, and a paid order no longer offers payment', async () => {
    const t = await opened();
    t.page.loadOrderList();
    await p.settle();
    const before = t.page.resData.orderList.find((e) => Number(e.orderId) === 91001);
    expect(before?.payStatus).toBe(0);
    expect(t.page.resData.noPayMapTime['91001']).toMatch(/^\d\d:\d\d$/);
    // Paid on the detail page above the list.
    const order = findOrder(p.server!.state, '91001')!;
    // Changes the order directly in the server's state, so the page can learn of the payment only
    // by asking again.
    order.payStatus = 1;
    t.page.onShowOrderList();
    // The refresh runs behind the list on screen: all 20 entries remain until the new replies
    // replace them.
    expect(t.ids()).toHaveLength(20);
    await p.settle();
    expect(t.requests(LIST_PATH).map((r) => r.fields.currentPage)).toEqual(['1', '2', '1', '2']);
    expect(t.ids()).toHaveLength(20);
    expect(t.page.resData.orderList.find((e) => Number(e.orderId) === 91001)?.payStatus).toBe(1);
    // The refreshed reply no longer lists the order as unpaid, so `keepCountdowns` drops its
    // deadline, cancels its timer and empties the text.
    expect(t.page.resData.noPayMapTime['91001']).toBe('');
    // Its countdown has ended: the text stays empty.
    await p.settle(3000);
    expect(t.page.resData.noPayMapTime['91001']).toBe('');
    // Another unpaid order keeps its countdown, so only the paid one was ended.
    expect(t.page.resData.noPayMapTime['91002']).toMatch(/^\d\d:\d\d$/);
  });

  it('a failed first page is asked for again when the customer comes back', async () => {
    p.plant(LIST_PATH, { kind: 'status', value: 500 });
    const t = await opened();
    expect(t.page.resData.loadError).not.toBe('');
    t.page.onShowOrderList();
    await p.settle();
    expect(t.page.resData.loadError).toBe('');
    expect(t.ids()).toHaveLength(10);
  });

  it('keeps what it held of a page the refresh could not have', async () => {
    const t = await opened();
    t.page.loadOrderList();
    await p.settle();
    // Fails just one of the two requests the refresh sends; the other is answered normally.
    p.plant(LIST_PATH, { kind: 'status', value: 500 });
    t.page.onShowOrderList();
    await p.settle();
    expect(t.ids()).toHaveLength(20);
    // With orders still on screen a failed refresh shows no error, unlike a failed first load.
    expect(t.page.resData.loadError).toBeFalsy();
    t.page.loadOrderList();
    await p.settle();
    // The failure during the refresh does not lower the page count: both pages are still held, so
    // the next tap goes on with page 3.
    expect(t.requests(LIST_PATH).map((r) => r.fields.currentPage)).toEqual(['1', '2', '1', '2', '3']);
    expect(t.ids()).toHaveLength(27);
  });

  it('replies that come after the page closed change nothing', async () => {
    const t = listTestPage(p);
    t.page.onLoadOrderList({});
    // Closes the page while its first request is still out, so the reply arrives at a closed page
    // and the list keeps its initial empty value.
    t.page.onUnloadOrderList();
    await p.settle();
    expect(t.page.resData.orderList).toEqual([]);
  });
});
