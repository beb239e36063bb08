/*
 * Drives the order actions as a customer would: tap a control, answer the dialog, let time pass,
 * then look at the outcome. Each test gets a new platform with a server and a logged-in customer.
 * Messages and opened routes are collected in two lists, and requests are read back from the
 * platform. Dialogs have to be answered before settling, because the cancel and finish requests go
 * out only from the dialog's answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../tests/harness/session';
import type { MemoryClipboard } from '@/runtime/memory/clipboard';
import type { MemoryMedia } from '@/runtime/memory/media';
import type { MemorySystemMap } from '@/runtime/memory/systemMap';
import { pausePageTimers, resumePageTimers } from '@/common/pageTimers';
import {
  ADD_GOODS_PATH,
  CANCEL_PATH,
  FINISH_PATH,
  MAP_POINT_PATH,
  orderActions,
  type OrderPage,
} from './actions';
import type { TapEvent } from '@/common/pageTypes';
import type { OrderDetailRecord } from './record';

let p: TestPlatform;
let messages: string[];
let opened: { how: string; url: string }[];

beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  await logInDemoCustomer(p);
  messages = [];
  opened = [];
  // The actions look up the navigation methods at the moment they open something, so replacing
  // them here records the route and how it was opened instead of changing the page.
  p.runtime.nav.redirectTo = (o) => void opened.push({ how: 'redirect', url: o.url });
  p.runtime.nav.navigateTo = (o) => void opened.push({ how: 'navigate', url: o.url });
});

/**
 * Every call makes a new page object. The guard against double taps is keyed by that object, so a
 * new page starts with no action under way.
 */
function orderPage(data: Partial<OrderDetailRecord> = {}, shopNumber: string | number = 0): OrderPage {
  return {
    resData: { orderId: 91003, shopName: '青禾小厨', ...data },
    setResData: (page, fields) => Object.assign(page.resData, fields),
    showMessage: (text) => void messages.push(String(text)),
    shopNumber,
  };
}

/** A tap on a control carrying these data values. */
const tapOf = (data: Record<string, unknown>): TapEvent => ({
  currentTarget: { dataset: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) },
});

/**
 * The requests that went to one path, in the order they are listed, so that index 0 is the first.
 */
const sent = (path: string) => p.requests().filter((r) => r.path === path);

describe('cancelling and confirming receipt', () => {
  // Codes 5 and 6 have no text, so the page stays silent. The reply '8' is text while the others
  // are numbers, as the code is compared as trimmed text.
  it.each([
    [{ ret: 1 }, '取消失败，此店铺未开启自动取消订单！'],
    [{ ret: 2, cancelOrderMinutes: 5 }, '取消失败，5分钟内才能取消订单！'],
    [{ ret: 3 }, '取消失败，只有未确认的订单才能取消！'],
    [{ ret: 4 }, '取消失败，此订单已取消！'],
    [{ ret: 7 }, '您的订单取消申请已提交，等待商家审核！'],
    [{ ret: '8' }, '您的订单取消申请已提交，等待商家审核！'],
    [{ ret: 9 }, '您的订单取消申请已被商家拒绝，无法取消！'],
    [{ ret: 5 }, undefined],
    [{ ret: 6 }, undefined],
  ])('the cancel reply %o shows its message and stays', async (reply, text) => {
    p.plant(CANCEL_PATH, { kind: 'json', value: reply });
    const page = orderPage();
    orderActions.cancelOrder(page, tapOf({ id: 91003, phone: '0571' }));
    expect(p.ui.state.modals[0]).toMatchObject({ title: '提示', content: '确认要取消订单吗' });
    p.ui.answerModal(true);
    // Longer than the 1500 ms reload delay, so a reload scheduled by mistake would already be in
    // the opened list.
    await p.settle(2000);
    expect(messages).toEqual(text ? [text] : []);
    expect(opened).toEqual([]);
    // The id is a number in the tap but text here, because data values and query values are both
    // text.
    expect(sent(CANCEL_PATH)[0].fields.orderId).toBe('91003');
  });

  it('a cancelled order reloads 1500 ms after the message; a second tap meanwhile sends nothing', async () => {
    const page = orderPage();
    orderActions.cancelOrder(page, tapOf({ id: 91003 }));
    p.ui.answerModal(true);
    await p.settle();
    expect(messages).toEqual(['取消订单成功！']);
    // The dialog opens again, since the guard is checked only after the customer confirms. The
    // first cancel still holds its claim because its reload is pending, so this confirmation sends
    // no request.
    orderActions.cancelOrder(page, tapOf({ id: 91003 }));
    p.ui.answerModal(true);
    await p.settle(1000);
    expect(opened).toEqual([]);
    // 1000 ms falls short of the 1500 ms delay; with 600 more, 1600 ms have passed and the reload
    // has run.
    await p.settle(600);
    expect(opened).toEqual([{ how: 'redirect', url: '/pages/shop/orderDetail?orderId=91003' }]);
    expect(sent(CANCEL_PATH)).toHaveLength(1);
  });

  it('dismissing either dialog sends nothing', async () => {
    const page = orderPage();
    orderActions.cancelOrder(page, tapOf({ id: 91003 }));
    p.ui.answerModal(false);
    orderActions.finishOrder(page, tapOf({ id: 91005 }));
    // The answered cancel dialog has left the list, so the finish dialog is now at index 0.
    expect(p.ui.state.modals[0].content).toBe('是否要确认收货？');
    p.ui.answerModal(false);
    await p.settle();
    expect(sent(CANCEL_PATH)).toHaveLength(0);
    expect(sent(FINISH_PATH)).toHaveLength(0);
  });

  it('confirms receipt with the stored customer, then reloads; a refusal says so', async () => {
    const page = orderPage({ orderId: 91005 });
    orderActions.finishOrder(page, tapOf({ id: 91005 }));
    p.ui.answerModal(true);
    await p.settle(1600);
    expect(messages).toEqual(['订单已完成！']);
    // The tap carries no customer id; the action takes it from the stored session.
    expect(sent(FINISH_PATH)[0].fields).toMatchObject({ orderId: '91005', customerId: '1001' });
    expect(opened).toEqual([{ how: 'redirect', url: '/pages/shop/orderDetail?orderId=91005' }]);
    // A new page is needed here: the first one keeps its finish claim after a success, and would
    // ignore this tap.
    orderActions.finishOrder(orderPage({ orderId: 91011 }), tapOf({ id: 91011 }));
    p.ui.answerModal(true);
    await p.settle(1600);
    expect(messages).toEqual(['订单已完成！', '无法完成订单！']);
  });

  it('the reload waits while the page is covered', async () => {
    const page = orderPage();
    orderActions.cancelOrder(page, tapOf({ id: 91003 }));
    p.ui.answerModal(true);
    await p.settle();
    pausePageTimers(page);
    // Twice the reload delay passes while the page's timers are paused, and nothing may open.
    await p.settle(3000);
    expect(opened).toEqual([]);
    resumePageTimers(page);
    // Enough for the whole 1500 ms delay, even if it starts over on resuming.
    await p.settle(1600);
    expect(opened).toHaveLength(1);
  });
});

describe('the routes the actions open', () => {
  it('order again, the shop goods and the courier position carry their ids', () => {
    orderActions.renewOrder(orderPage(), tapOf({ orderid: 91003, shopid: 1 }));
    orderActions.fromMenuList(orderPage(), tapOf({ id: 2 }));
    // The page's shop number goes into the route, not a value of the tap: 0 for a page without
    // one, and 3 for the page after it.
    orderActions.showDeliveryWidth(orderPage(), tapOf({ id: 91005 }));
    orderActions.showDeliveryWidth(orderPage({}, '3'), tapOf({ id: 91005 }));
    expect(opened).toEqual([
      { how: 'redirect', url: '/pages/shop/goodsList?orderId=91003&shopId=1' },
      { how: 'redirect', url: '/pages/shop/goodsList?shopId=2' },
      { how: 'navigate', url: '/pages/shop/deliveryManWidth?orderId=91005&shopId=0' },
      { how: 'navigate', url: '/pages/shop/deliveryManWidth?orderId=91005&shopId=3' },
    ]);
  });

  it('parcel tracking encodes the carrier and the number', () => {
    // The carrier holds "&" and "=", and the number a space and "#". Unencoded, they would add a
    // key x or cut the address short.
    orderActions.viewExpress(orderPage({ expressCode: 'sf&x=1', expressNumber: 'SF 1#2' }));
    // The address was encoded twice: whole, as the url value of the web view, and before that
    // value by value. This decodes the outer layer, and searchParams decodes the inner one.
    const url = new URL(decodeURIComponent(opened[0].url.split('url=')[1]));
    expect(opened[0].how).toBe('navigate');
    expect(url.pathname).toBe('/wechat/express/track.jhtml');
    expect([...url.searchParams]).toEqual([
      ['type', 'sf&x=1'],
      ['postid', 'SF 1#2'],
    ]);
  });

  it('adds goods through the server page, and says so when there is no page to open', async () => {
    orderActions.infoAddGoods(orderPage(), tapOf({ id: 1 }));
    await p.settle();
    expect(sent(ADD_GOODS_PATH)[0].fields).toMatchObject({ id: '91003', shopId: '1' });
    expect(opened[0].how).toBe('redirect');
    expect(decodeURIComponent(opened[0].url)).toMatch(
      /^\/pages\/web\/webView\?url=http.*\/wechat\/order\/goods\/add\.jhtml\?ticket=/,
    );
    // Replies are used up in the order they are planted, one per request. These four give no
    // address a web view can show: none at all, an empty one, a script address, and a reply that
    // is not a record.
    for (const value of [
      { ret: 0 },
      { ret: 0, addUrl: '' },
      { ret: 0, addUrl: 'javascript:alert(1)' },
      'garbage',
    ])
      p.plant(ADD_GOODS_PATH, { kind: 'json', value });
    // Adding goods has no double-tap guard, so repeated taps each send a request and use up one
    // reply.
    for (let i = 0; i < 4; i++) orderActions.infoAddGoods(orderPage(), tapOf({ id: 1 }));
    // Code 2 is a refusal, and its own errorMsg is shown in place of the general text.
    p.plant(ADD_GOODS_PATH, { kind: 'json', value: { ret: 2, errorMsg: '当前订单不能加单' } });
    orderActions.infoAddGoods(orderPage(), tapOf({ id: 1 }));
    await p.settle();
    expect(messages).toEqual([...Array(4).fill('暂时无法加单，请联系商家'), '当前订单不能加单']);
    // Still just the page from the first, successful tap.
    expect(opened).toHaveLength(1);
  });

  it('the classic add-goods opens the order address after 300 ms, or says there is none', async () => {
    orderActions.orderGoodsAdd(orderPage({ addOrderUrl: '' }));
    expect(messages).toEqual(['暂时无法加单，请联系商家']);
    orderActions.orderGoodsAdd(orderPage({ addOrderUrl: 'https://shop.example/add?o=1' }));
    // The delay is 300 ms: nothing has opened after 290, and the page is there after 310.
    await p.settle(290);
    expect(opened).toEqual([]);
    await p.settle(20);
    expect(opened).toEqual([
      {
        how: 'redirect',
        url: '/pages/web/webView?url=' + encodeURIComponent('https://shop.example/add?o=1'),
      },
    ]);
  });
});

describe('map, calls, service pages and copying', () => {
  it('a shop without both coordinates opens no map', async () => {
    // One empty coordinate is enough to refuse, and it happens before any conversion request is
    // sent.
    orderActions.openMapLook(orderPage(), tapOf({ latitude: 30.2, longitude: '', name: '梧桐街' }));
    await p.settle();
    expect(messages).toEqual(['此店铺未标记地理位置！']);
    expect(sent(MAP_POINT_PATH)).toHaveLength(0);
  });

  it('converts the shop position for the device map', async () => {
    orderActions.openMapLook(
      orderPage(),
      tapOf({ latitude: 30.27612, longitude: 120.16244, name: '梧桐街 12 号' }),
    );
    await p.settle();
    expect(sent(MAP_POINT_PATH)[0].fields).toMatchObject({ latitude: '30.27612', longitude: '120.16244' });
    const place = (p.runtime.systemMap as MemorySystemMap).opened[0];
    // The name comes from the order record, while the address is the tapped control's name value.
    expect(place).toMatchObject({ scale: 18, name: '青禾小厨', address: '梧桐街 12 号' });
    // One digit of precision allows a difference below 0.05, which leaves room for the shift of
    // the conversion.
    expect(place.latitude).toBeCloseTo(30.27, 1);
  });

  it('calls, opens a service page only at a web address, and copies', async () => {
    orderActions.makePhoneCall(orderPage(), tapOf({ phone: '13900000001' }));
    expect((p.runtime.media as MemoryMedia).calls).toEqual(['13900000001']);
    orderActions.nextServiceDetail(orderPage(), tapOf({ url: 'https://s.example/a?b=1' }));
    orderActions.nextServiceDetail(orderPage(), tapOf({ url: 'javascript:alert(1)' }));
    expect(opened).toEqual([
      { how: 'navigate', url: '/pages/web/webView?url=' + encodeURIComponent('https://s.example/a?b=1') },
    ]);
    // The page helper keeps only the message text, so a separate spy is needed to see the second
    // argument. It also keeps the copy message out of the shared list.
    const show = vi.fn();
    orderActions.copyText({ ...orderPage(), showMessage: show }, tapOf({ text: 'SF1234567890' }));
    expect((p.runtime.clipboard as MemoryClipboard).texts).toEqual(['SF1234567890']);
    expect(show).toHaveBeenCalledWith('已成功复制到剪贴板！', 1);
    expect(messages).toEqual(['暂无服务页面']);
  });
});
