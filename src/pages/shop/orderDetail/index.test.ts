// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import { globalData } from '@/common/globalData';
import type { MemoryMedia } from '@/runtime/memory/media';
import type { OrderDetailData } from './types';

type Page = { resData: OrderDetailData };
/**
 * `text` and `labels` read this variable, so a test has to fill it, through `open` or directly,
 * before it calls them.
 */
let h: PageHarness<Page> | null = null;

// globalData outlives a test: without the reset, the styleV2 case would pass its layout on to the
// tests after it. The optional call covers a test that failed before its page was mounted.
afterEach(() => {
  h?.unmount();
  h = null;
  globalData.currentShopUI = 'default';
  document.body.innerHTML = '';
});

async function open(query: Record<string, string>, loggedIn = true) {
  // The stand-in's demo times are real ones.
  const platform = await createTestPlatform({ server: true, now: new Date() });
  // The login comes before the mount because the page asks for its order while it loads.
  if (loggedIn) await logInDemoCustomer(platform);
  h = await openPage<Page>('pages/shop/orderDetail', query, platform);
  await platform.settle(50);
  return h;
}

/**
 * Drops every space and line break, so the template's indentation plays no part in a comparison.
 */
const text = (selector: string) => h!.wrapper.find(selector).text().replace(/\s+/g, '');
/**
 * Keeps inner spaces, unlike `text`: a fee reads '外送费用：￥ 4'. Comparing the whole array also fixes
 * the order and number of the buttons.
 */
const labels = (selector: string) => h!.wrapper.findAll(selector).map((b) => b.text().trim());

describe('the order detail page in its three layouts', () => {
  it('shows a tile order in delivery with its head, buttons, courier card and cards', async () => {
    await open({ orderId: '91005' });
    expect(text('.status-head')).toBe('订单正在配送中，预计12:50送达');
    expect(text('.status-line')).toBe('骑手正在送货，距您约1.2公里');
    expect(labels('.icon-label')).toEqual([
      '取消订单',
      '再来一单',
      '确认收货',
      '查看位置',
      '联系商家',
      '联系骑手',
    ]);
    expect(text('.courier-line')).toContain('王师傅13900000001');
    expect(h!.platform.stack.top()?.titleBar.title).toBe('QV2026091005号订单');
    // The telephone line calls and does not open the courier position.
    await h!.wrapper.find('.courier-line').trigger('click');
    expect((h!.platform.runtime.media as MemoryMedia).calls).toEqual(['13900000001']);
    expect(h!.platform.stack.top()?.route).toBe('pages/shop/orderDetail');
    // The query names no shop, so onLoad leaves shopNumber at its initial 0, which agrees with the
    // shopId=0 expected here.
    await h!.wrapper.find('.courier-card').trigger('click');
    expect(h!.platform.stack.top()?.url).toBe('/pages/shop/deliveryManWidth?orderId=91005&shopId=0');
  });

  it('opens the tracking panel from the head, and back closes it first', async () => {
    await open({ orderId: '91005' });
    expect(h!.wrapper.find('.tracking-layer.open').exists()).toBe(false);
    await h!.wrapper.find('.status-head').trigger('click');
    expect(h!.wrapper.find('.tracking-layer.open').exists()).toBe(true);
    expect(labels('.tracking-text').at(-1)).toBe('骑手配送中');
    // True means the press was used up: onBackPress turns orderStatuPanel from Y to N and the
    // order stays open.
    expect(h!.platform.stack.backPress()).toBe(true);
    await h!.platform.settle();
    expect(h!.wrapper.find('.tracking-layer.open').exists()).toBe(false);
  });

  it('shows a classic order with its tabs, goods, fees and timeline', async () => {
    await open({ orderId: '91004' });
    expect(text('.status-text')).toBe('商家已确认');
    expect(labels('.order-button')).toEqual([
      '我要催单',
      '我要加单',
      '再来一单',
      '取消订单',
      '确认收货',
      '联系商家',
      '联系商家',
    ]);
    expect(text('.goods-table tr:last-child')).toBe('奶茶杯套x1￥0');
    expect(labels('.fee-line')).toEqual(['不满起送价加收：￥ 2', '外送费用：￥ 4', '在线支付：￥ 40']);
    expect(h!.wrapper.findAll('.timeline-entry')).toHaveLength(3);
    await h!.wrapper.findAll('.tab')[1].trigger('click');
    // Slides count from 0 and `num` counts tabs from 1, so slide 1 goes with num 2.
    expect(h!.page.resData.currentSlide).toBe(1);
  });

  it('shows the second style when the app runs it', async () => {
    // Set before `open`, because onLoad copies globalData into the record as the page starts.
    globalData.currentShopUI = 'styleV2';
    await open({ orderId: '91001' });
    expect(h!.wrapper.find('.order-detail-v2').exists()).toBe(true);
    // The remaining time depends on the clock, so only its two-digit minutes and seconds are
    // matched.
    expect(text('.status-line')).toMatch(/^等待支付剩余\d\d:\d\d$/);
    expect(labels('.action-label')).toEqual([
      '取消订单',
      '立即支付',
      '再来一单',
      '我要加单',
      '确认收货',
      '联系商家',
      '联系骑手',
    ]);
    expect(labels('.fee-line').at(-1)).toBe('商品总价￥54');
  });
});

describe('loading failures', () => {
  it('a refused or failed detail request ends in a message with a retry', async () => {
    const platform = await createTestPlatform({ server: true });
    await logInDemoCustomer(platform);
    // One planted reply serves one request: the first load gets the 500 and the retry below gets
    // the server's own record.
    platform.plant('/wechat/applet/order/detail.jhtml', { kind: 'status', value: 500 });
    h = await openPage<Page>('pages/shop/orderDetail', { orderId: '91003' }, platform);
    await platform.settle(50);
    expect(h.wrapper.find('.app-loading').exists()).toBe(false);
    expect(text('.load-error')).toContain('订单加载失败，请重试');
    await h.wrapper.find('.error-button').trigger('click');
    await platform.settle(50);
    expect(h.wrapper.find('.load-error').exists()).toBe(false);
    expect(text('.status-head')).toBe('等待商家确认');
  });

  // Both rows must reach the last callback of loadOrderDetail with hasLiveLogin() false. The
  // second logs in and then overwrites the stored token, which is why the page is mounted by hand
  // here: `open` leaves no gap between login and mount.
  it.each([
    ['logged out', false],
    ['whose login the server no longer knows', true],
  ])('a customer %s is offered the login, not a retry that cannot succeed', async (_who, expired) => {
    const platform = await createTestPlatform({ server: true, now: new Date() });
    if (expired) {
      await logInDemoCustomer(platform);
      platform.storage.setStorageSync('loginCustomerToken', 'from-before-a-password-reset');
    }
    h = await openPage<Page>('pages/shop/orderDetail', { orderId: '91003' }, platform);
    await platform.settle(50);
    expect(text('.load-error')).toContain('请先登录后查看订单');
    await h!.wrapper.find('.error-button').trigger('click');
    // The return address has its own ? and =, so it is encoded to stay one value of forwardUrl.
    // Its order id comes from the route, as no record was loaded.
    expect(h!.platform.stack.top()?.url).toBe(
      '/pages/login/login?forwardUrl=' + encodeURIComponent('/pages/shop/orderDetail?orderId=91003'),
    );
  });
});

describe('the coupon popup on the page', () => {
  it('opens at once after a payment and closes with its close mark', async () => {
    // onLoad looks only for the couponData key, so the value given here plays no part.
    await open({ orderId: '91003', couponData: '' });
    expect(h!.wrapper.find('.coupon-card').exists()).toBe(true);
    expect(text('.coupon-card .card-title')).toBe('下单红包');
    await h!.wrapper.find('.card-close').trigger('click');
    expect(h!.wrapper.find('.coupon-card').exists()).toBe(false);
    expect(h!.wrapper.find('.coupon-badge').exists()).toBe(true);
    // The badge floats over the right-aligned values at the page's end: the page keeps room below them.
    expect(h!.wrapper.find('.order-detail-page').classes()).toContain('badge-room');
  });
});
