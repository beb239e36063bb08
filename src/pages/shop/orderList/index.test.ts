// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import { globalData } from '@/common/globalData';
import { LIST_PATH } from './paths';
import type { OrderListData } from './types';

type Page = { resData: OrderListData };
/**
 * The page mounted by the current test. `texts` and `entry` read it, so they work only after
 * `open`.
 */
let h: PageHarness<Page> | null = null;

// `globalData` outlives a test, so the second style switched on by one test would otherwise decide
// the layout of the next.
afterEach(() => {
  h?.unmount();
  h = null;
  globalData.currentShopUI = 'default';
  document.body.innerHTML = '';
});

/**
 * Kept apart from `open` so that a test can plant replies or fill the storage before the page
 * loads.
 */
async function platform(): Promise<TestPlatform> {
  // The stand-in's demo times are real ones.
  const p = await createTestPlatform({ server: true, now: new Date() });
  await logInDemoCustomer(p);
  return p;
}

/**
 * Uses the prepared platform if one is given, otherwise makes a new one, and waits long enough for
 * the first page of orders to be drawn.
 */
async function open(query: Record<string, string> = {}, p?: TestPlatform) {
  const on = p ?? (await platform());
  h = await openPage<Page>('pages/shop/orderList', query, on);
  await on.settle(50);
  return h;
}

/**
 * Removes all white space, so expected texts are written without gaps: a message followed by a
 * link reads as one string.
 */
const texts = (selector: string) => h!.wrapper.findAll(selector).map((w) => w.text().replace(/\s+/g, ''));
const entry = (id: number) => h!.wrapper.find(`[data-entry-id="${id}"]`);

/**
 * The id 7 ties three things together: the storage key `baseTemplateFooter7`, the `parentPageId`
 * the page is opened with, and the links in this footer.
 */
const FOOTER = {
  parentNavlist: [
    { href: '/pages/index/index?id=7', text: '首页', img: '/i/home.png' },
    { href: '/pages/shop/orderList?parentPageId=7', text: '订单', img: '/i/order.png' },
  ],
  parentBgColor: '#ffffff',
  parentFtColor: '#333333',
  parentFtHoverColor: '#ff7a45',
  parentFtFontSize: 12,
};

describe('the order list screen', () => {
  it('shows template 3: shop, status with the countdown, goods, time and total, buttons', async () => {
    await open();
    expect(h!.wrapper.findAll('.t3-entry')).toHaveLength(10);
    // The platform runs on the real time here, so only the shape of the remaining time can be
    // checked, not its value. Order 91019 is unpaid too but has no countdown, and its status ends
    // after the words.
    expect(entry(91001).find('.status').text()).toMatch(/^等待支付剩余\d\d:\d\d$/);
    expect(entry(91019).find('.status').text()).toBe('等待支付');
    expect(entry(91001).find('.goods-row').classes()).toContain('several-goods');
    expect(entry(91001).find('.goods-count').text()).toBe('共2件');
    expect(entry(91001).find('.total').text()).toBe('合计￥57');
    // Compares the whole array, so a missing, extra or reordered button fails the test.
    expect(
      entry(91001)
        .findAll('.entry-button')
        .map((b) => b.text()),
    ).toEqual(['立即支付', '删除订单', '再来一单']);
    expect(texts('.load-more')).toEqual(['加载更多>']);
    await entry(91003).find('.shop-row').trigger('click');
    expect(h!.platform.stack.top()?.url).toBe('/pages/shop/orderDetail?orderId=91003');
  });

  it('the load control asks for the next page', async () => {
    await open();
    await h!.wrapper.find('.load-more').trigger('click');
    await h!.platform.settle();
    expect(h!.wrapper.findAll('.t3-entry')).toHaveLength(20);
    expect(
      entry(91007)
        .findAll('.entry-button')
        .map((b) => b.text()),
    ).toContain('立即评价');
  });

  it('shows template 1 when the reply asks for it, with its bubble', async () => {
    const p = await platform();
    // Order 5 is unpaid although its `orderStatus` is 2, and order 6 is paid and with the courier.
    // Between them they reach the unpaid and the courier branch of `statusBubbleOf`.
    p.plant(LIST_PATH, {
      kind: 'json',
      value: {
        ret: '0',
        template: '1',
        isOpenOrderComments: 'Y',
        orderList: [
          {
            orderId: 5,
            shopName: '青禾小厨',
            orderNumber: 'QV5',
            payStatus: 0,
            orderStatus: 2,
            orderGoods: '米饭x2',
          },
          {
            orderId: 6,
            payStatus: 1,
            orderStatus: 4,
            deliveryStatus: 1,
            deliveryTelephone: '139',
            orderComments: '',
          },
        ],
      },
    });
    await open({}, p);
    expect(h!.wrapper.findAll('.t1-entry')).toHaveLength(2);
    expect(h!.wrapper.find('.t3-entry').exists()).toBe(false);
    // The status line and the bubble are decided separately. `statusBubbleOf` tests for unpaid
    // before it looks at `orderStatus`, so this order reads as invalid above and as awaiting
    // payment below.
    expect(entry(5).find('.status').text()).toBe('订单已无效');
    expect(entry(5).find('.bubble-title').text()).toBe('待支付');
    expect(
      entry(5)
        .findAll('.entry-button')
        .map((b) => b.text()),
    ).toEqual(['删除订单']);
    expect(entry(6).find('.status').text()).toBe('订单已经配送成功');
    // `orderStatus` 4 selects the courier bubble, `deliveryStatus` 1 picks its title from
    // `BUBBLE_DELIVERY`, and the telephone 139 follows the fixed label.
    expect(texts('[data-entry-id="6"] .bubble')).toEqual(['订单已经配送成功骑手电话：139']);
    expect(
      entry(6)
        .findAll('.entry-button')
        .map((b) => b.text()),
    ).toEqual(['立即评价', '删除订单']);
    // Picture sizes are measured for template 3 only, so the field stays unset here.
    expect(h!.page.resData.goodsSize).toBeUndefined();
  });

  it('shows the second style wherever the app runs it, and no footer then', async () => {
    // Has to be set before the page opens, because the page works on its own copy of the shared
    // values.
    globalData.currentShopUI = 'styleV2';
    const p = await platform();
    // The footer is stored although none is expected; its absence below is then due to the style
    // and not to missing data.
    p.storage.setStorageSync('baseTemplateFooter7', FOOTER);
    await open({ parentPageId: '7' }, p);
    expect(h!.wrapper.findAll('.v2-entry')).toHaveLength(10);
    expect(entry(91001).find('.status').text()).toBe('未支付');
    expect(entry(91011).find('.v2-type').text()).toContain('堂食');
    // The second style names the first goods line and sums up the entry in words instead of
    // listing every line.
    expect(entry(91001).find('.goods-name').text()).toBe('红烧肉 等 2个商品');
    expect(h!.wrapper.find('.app-footer').exists()).toBe(false);
  });

  it('sits under the footer of the home page it came from, its own entry marked', async () => {
    const p = await platform();
    p.storage.setStorageSync('baseTemplateFooter7', FOOTER);
    await open({ parentPageId: '7' }, p);
    expect(texts('.app-footer-entry')).toEqual(['首页', '订单']);
    expect(h!.wrapper.find('.app-footer-hover').text()).toBe('订单');
    await h!.wrapper.findAll('.app-footer-entry')[0].trigger('click');
    expect(h!.platform.stack.top()?.route).toBe('pages/index/index');
  });

  it('the yellow style: second-style entries and "查看更多"', async () => {
    const p = await platform();
    // The cached style expires one minute after the platform's present time, so it still counts as
    // current when the page opens.
    p.storage.setStorageSync('cacheColorConfig', {
      ret: 0,
      userColor: '#ffd23f',
      templateStyleSetting: 'newStyle-yellow',
      expired: p.clock.now() + 60_000,
    });
    await open({}, p);
    expect(h!.page.resData.env).toBe('tolvenquist');
    expect(h!.wrapper.find('.v2-entry').exists()).toBe(true);
    expect(texts('.load-more')).toEqual(['查看更多']);
  });

  it('an empty recent list offers the history in its place; an empty history does not', async () => {
    // Shop 6 has no orders, neither recent nor in the history, which lets both halves of the test
    // use it.
    await open({ shopId: '6' });
    expect(texts('.empty-orders')).toEqual(['暂无订单查看历史订单']);
    expect(h!.wrapper.find('.load-more').exists()).toBe(false);
    await h!.wrapper.find('.history-link').trigger('click');
    expect(h!.platform.stack.top()?.url).toBe('/pages/shop/orderList?type=history');
    await h!.platform.settle(50);
    // One page on the stack shows that the history replaced the list; had it been opened above,
    // there would be two.
    expect(h!.platform.stack.getCurrentPages()).toHaveLength(1);
    // The next `open` overwrites `h`, and `afterEach` would then unmount only the second page.
    h!.unmount();
    await open({ shopId: '6', type: 'history' });
    expect(texts('.empty-orders')).toEqual(['暂无订单']);
  });

  it('a failed first page shows its message and a retry', async () => {
    const p = await platform();
    // A planted answer serves one request. The retry below therefore reaches the normal server and
    // gets its ten orders.
    p.plant(LIST_PATH, { kind: 'status', value: 500 });
    await open({}, p);
    expect(h!.wrapper.find('.app-loading').exists()).toBe(false);
    expect(h!.wrapper.find('.load-error').text()).toContain('订单加载失败，请重试');
    await h!.wrapper.find('.error-button').trigger('click');
    await p.settle(50);
    expect(h!.wrapper.find('.load-error').exists()).toBe(false);
    expect(h!.wrapper.findAll('.t3-entry')).toHaveLength(10);
  });
});
