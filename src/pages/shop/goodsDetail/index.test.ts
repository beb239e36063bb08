// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import {
  createTestPlatform,
  inProcessTransport,
  logInDemoCustomer,
  type TestPlatform,
} from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import type { MemoryMedia } from '@/runtime/memory/media';
import type { MemoryMediaViews } from '@/runtime/memory/mediaViews';
import type { TransportRequest } from '@/runtime/http';
import type { GoodsDetailHost } from './methods';

/**
 * The page harness of the running test. The helpers below read it as `h!`, so they work only once
 * a page has been opened.
 */
let h: PageHarness<GoodsDetailHost> | null = null;

// Unmounting keeps one test's page and its timers out of the next. The `?.` covers a test that
// failed before it had a page.
afterEach(() => {
  h?.unmount();
  h = null;
  document.body.innerHTML = '';
});

/** 23:58:50 on the device: the beef noodles' discount (to the end of 23:59) has 70 seconds left. */
const LATE = new Date(2026, 11, 28, 23, 58, 50);

/**
 * Opens the page at noon on the device unless a test gives another time, and waits for the first
 * reply to be drawn.
 */
async function open(query: Record<string, string>, o: { loggedIn?: boolean; now?: Date } = {}) {
  const platform = await createTestPlatform({ server: true, now: o.now ?? new Date(2026, 11, 28, 12, 0, 0) });
  // The login comes before the page opens, because the goods request reads `loginCustomerId` at
  // the moment it is sent.
  if (o.loggedIn) await logInDemoCustomer(platform);
  h = await openPage<GoodsDetailHost>('pages/shop/goodsDetail', query, platform);
  await platform.settle(50);
  return h;
}

/**
 * White space is collapsed, so line breaks in a template do not matter to the expected texts.
 */
const text = (selector: string) => h!.wrapper.find(selector).text().replace(/\s+/g, ' ').trim();
const texts = (selector: string) =>
  h!.wrapper.findAll(selector).map((w) => w.text().replace(/\s+/g, ' ').trim());
/**
 * Clicks the match at `at`, then waits so that the reply a tap asked for has been handled before
 * the next check.
 */
const click = async (selector: string, at = 0) => {
  await h!.wrapper.findAll(selector)[at].trigger('click');
  await h!.platform.settle(50);
};
const views = (p: TestPlatform) => p.runtime.mediaViews as MemoryMediaViews;
const top = () => h!.platform.stack.top()!;
/**
 * Reads the history rather than what is on screen, so a message counts even after it has gone;
 * undefined when there was none.
 */
const lastToast = () => {
  const shown = h!.platform.ui.history.filter((e) => e.kind === 'toast');
  return shown.at(-1)?.title;
};

describe('the goods detail page', () => {
  it('shows the goods with its carousel, discount, rows, shop and sanitised description', async () => {
    await open({ goodsId: '20001', shopId: '20' });
    expect(h!.entry.titleBar.title).toBe('红烧牛肉面');
    const carousel = views(h!.platform).carousels[0];
    expect(carousel.options).toMatchObject({ interval: 5000, duration: 500, indicatorColor: '#888888' });
    expect(carousel.options.pictures).toHaveLength(3);
    expect(text('.discount-box')).toBe('￥21.8/碗');
    expect(text('.old-price')).toBe('原价￥26');
    expect(text('.member-price')).toBe('会员价：￥20');
    expect(text('.goods-brief')).toBe('大块牛腩，汤头熬足八小时');
    expect(texts('.sales-row span')).toEqual(['销量：812碗', '剩余：50碗', '赠送：2积分']);
    // Three items are shown, so `salesColumns` gives 3 and `detailArrived` makes it the class
    // `span3`.
    expect(h!.wrapper.find('.sales-row').classes()).toContain('span3');
    expect(text('.choose-row')).toContain('选择：面型辣度');
    expect(text('.shop-name')).toBe('湖畔快餐');
    const description = h!.wrapper.find('.description');
    expect(description.find('script').exists()).toBe(false);
    expect(description.find('[onclick]').exists()).toBe(false);
    // The width rule is written into the description; the browser test sees what the sanitiser keeps.
    expect(h!.page.resData.goodsDesc).toContain(
      '<img style="max-width:100%;height:auto;margin:0 auto;display:block;',
    );
    expect(h!.wrapper.find('.app-loading').exists()).toBe(false);
    expect(h!.wrapper.find('.goods-attribute').exists()).toBe(false);
  });

  it.each([
    ['20002', 'video with its poster', { video: true, poster: true }],
    ['20003', 'video alone, no pictures', { video: true, poster: false }],
    ['20004', 'the one picture', { video: false, poster: false }],
  ])('goods %s shows the %s', async (goodsId, _what, want) => {
    await open({ goodsId });
    const video = views(h!.platform).videos[0];
    // A goods without a video registers none, so `videos[0]` is undefined here.
    expect(!!video).toBe(want.video);
    if (video) expect(!!video.options.poster).toBe(want.poster);
    if (goodsId === '20003') expect(text('.description')).toBe('暂无详情');
    if (!want.video) expect(h!.wrapper.find('.goods-picture').exists()).toBe(true);
    // Opened with the goods id alone, the shop comes from the reply.
    expect(h!.page.resData.shopId).toBe(20);
  });

  it('stops the carousel and the video while another page covers it; the carousel turns again when shown', async () => {
    await open({ goodsId: '20001', shopId: '20' });
    const carousel = views(h!.platform).carousels[0];
    // The interval is 5000 ms, so this wait is exactly one turn: picture 0 to picture 1.
    await h!.platform.settle(5000);
    expect(carousel.current).toBe(1);
    h!.platform.stack.navigateTo({ url: '/pages/shop/shop?shopId=20' });
    // Long enough for four turns, so an unchanged `current` shows that the carousel really stood
    // still.
    await h!.platform.settle(20_000);
    expect(carousel.current).toBe(1);
    h!.platform.stack.navigateBack();
    await h!.platform.settle(5000);
    expect(carousel.current).toBe(2);

    await h!.open('pages/shop/goodsDetail', { goodsId: '20002', shopId: '20' });
    await h!.platform.settle(50);
    // The first goods page registered its views on the same platform, so the newest video is
    // taken.
    const video = views(h!.platform).videos.at(-1)!;
    expect(video.paused).toBe(false);
    h!.platform.stack.navigateTo({ url: '/pages/shop/shop?shopId=20' });
    await h!.platform.settle(50);
    expect(video.paused).toBe(true);
  });

  it('hides the shop row when the goods asks for it', async () => {
    await open({ goodsId: '20006' });
    expect(h!.wrapper.find('.shop-row').exists()).toBe(false);
    expect(h!.wrapper.find('.discount-row').exists()).toBe(false);
  });

  it('counts down while shown, waits while covered, and reloads once the discount has ended', async () => {
    await open({ goodsId: '20001', shopId: '20' }, { now: LATE });
    // The end is minute 1439 and the device is in minute 1438: 60 * (1439 - 1438) + (60 - 50) = 70
    // seconds.
    expect(text('.countdown-time')).toBe('00:01:10');
    await h!.platform.settle(10_000);
    expect(text('.countdown-time')).toBe('00:01:00');
    // Covered by another page, the countdown stops and never replaces the page on top.
    h!.platform.stack.navigateTo({ url: '/pages/shop/shop?shopId=20' });
    // Only 60 seconds were left, so the end passes while the page is covered.
    await h!.platform.settle(200_000);
    expect(top().route).toBe('pages/shop/shop');
    h!.platform.stack.navigateBack();
    // Leaves time for the waiting one-second tick to run. It is not the first tick and the page is
    // on top again, so it redirects.
    await h!.platform.settle(2000);
    // Back on top after the end: this page is loaded again in its own place.
    expect(top().route).toBe('pages/shop/goodsDetail');
    // The page was opened with a `shopId` too. The reload's URL carries only the goods id, so this
    // query shows that the reload took place.
    expect(top().query).toEqual({ goodsId: '20001' });
    // A redirect replaces the entry; a page pushed on top would make the stack two high.
    expect(h!.platform.stack.getCurrentPages()).toHaveLength(1);
  });

  it('reloads nothing when the discount has already ended at its first tick', async () => {
    // A device clock past the end (00:00 on the device, the server still in the discount).
    await open({ goodsId: '20001', shopId: '20' }, { now: new Date(2026, 11, 29, 0, 1, 0) });
    const first = top();
    expect(text('.countdown-time')).toMatch(/^\d\d:\d\d:\d\d$/);
    await h!.platform.settle(5000);
    // Compares the entry itself, since a reload in place would show the same route.
    expect(top()).toBe(first);
  });

  it('pages the comments per filter, keeps the list on an empty later page, and drops late replies', async () => {
    await open({ goodsId: '20001', shopId: '20' });
    await click('.tab', 1);
    expect(texts('.filter')).toEqual(['全部(8)', '赞(6)', '踩(2)', '有图', '无图']);
    // The test server sends five comments a page, so the eight come as 5 and then 3.
    expect(h!.wrapper.findAll('.comment')).toHaveLength(5);
    await click('.more');
    expect(h!.wrapper.findAll('.comment')).toHaveLength(8);
    // The third page's reply has no `comments` field: the list stays as it is and the message
    // appears.
    await click('.more');
    expect(h!.wrapper.findAll('.comment')).toHaveLength(8);
    expect(lastToast()).toBe('没有评论了！');
    const asked = h!.platform.requests().filter((r) => r.path.includes('goods/comment'));
    expect(asked.map((r) => [r.fields.menuId, r.fields.currentPage])).toEqual([
      ['20001', '1'],
      ['20001', '2'],
      ['20001', '3'],
    ]);

    // The reply for "all" comes after the one for "disliked" was chosen: only the disliked show.
    const server = inProcessTransport(h!.platform.server!);
    // Requests for all comments wait here. The server is asked only when a release function is
    // called, which puts their replies last.
    const held: (() => void)[] = [];
    h!.platform.http.setTransport((req: TransportRequest, signal) =>
      String(req.body ?? '').includes('commentsType=-1')
        ? new Promise((resolve) => held.push(() => resolve(server(req, signal))))
        : server(req, signal),
    );
    await click('.filter', 0);
    // A filter tap is not held back by a running request. It raises `commentTicket`, so the reply
    // still held belongs to an older ticket and is dropped.
    await click('.filter', 2);
    held.forEach((release) => release());
    await h!.platform.settle(50);
    expect(texts('.comment .content')).toHaveLength(2);
    // 1 is the type code of the disliked filter; -1 stands for all comments.
    expect(h!.page.resData.tabIndex).toBe(1);

    // A comment's picture opens the preview among that comment's pictures.
    await click('.filter', 3);
    await click('.comment .picture', 1);
    const preview = (h!.platform.runtime.media as MemoryMedia).previews.at(-1);
    // With more than one picture, the tapped second one can be told from the fallback to the
    // first.
    expect(preview?.urls.length).toBeGreaterThan(1);
    expect(preview?.current).toBe(preview?.urls[1]);
  });

  it('keeps the comments shown under their own filter when another filter cannot be loaded', async () => {
    await open({ goodsId: '20001', shopId: '20' });
    await click('.tab', 1);
    await click('.more');
    expect(h!.wrapper.findAll('.comment')).toHaveLength(8);
    // A planted answer serves one request on its path; the one after it reaches the server again.
    h!.platform.plant('/applet/wechat/goods/comment/api/json.jhtml', { kind: 'status', value: 502 });
    // `commontTap` has already set the new filter and page 0 when the request fails. No reply is
    // handled, so the saved `tabIndex` -1 and `currentPage` 2 are put back with the eight
    // comments.
    await click('.filter', 2);
    expect(h!.wrapper.findAll('.comment')).toHaveLength(8);
    expect(h!.wrapper.find('.filter[aria-pressed="true"]').text()).toBe('全部(8)');
    // The next page of the comments shown is the third, which brings nothing more.
    await click('.more');
    expect(h!.wrapper.findAll('.comment')).toHaveLength(8);
    expect(lastToast()).toBe('没有评论了！');
  });

  it('draws comments whose pictures or replies are malformed with what is sound in them', async () => {
    await open({ goodsId: '20001', shopId: '20' });
    // In the first comment the pictures are a string, which becomes an empty list, and only the
    // one reply that is a record survives. In the second, `/b.png` is the only string among the
    // pictures, and replies that are no array become none.
    h!.platform.plant('/applet/wechat/goods/comment/api/json.jhtml', {
      kind: 'json',
      value: {
        comments: [
          { id: 1, content: '好吃', imageList: '/a.png', reoliseList: [null, { content: '谢谢' }, '多谢'] },
          { id: 2, content: '一般', imageList: [null, '/b.png', 7], reoliseList: { content: '收到' } },
        ],
      },
    });
    await click('.tab', 1);
    expect(texts('.comment .content')).toEqual(['内容：好吃', '内容：一般']);
    expect(texts('.comment .reply')).toEqual(['商家回复：谢谢']);
    expect(h!.wrapper.findAll('.comment').map((c) => c.findAll('.picture').length)).toEqual([0, 1]);
    await click('.comment .picture');
    const preview = (h!.platform.runtime.media as MemoryMedia).previews.at(-1);
    // The preview gets full addresses: `imgResUrl` in front of the path that was kept.
    expect(preview?.urls).toEqual([h!.page.imgResUrl + '/b.png']);
  });

  it('adds through the specification panel, counts the shop cart, and buys now into the checkout', async () => {
    await open({ goodsId: '20002', shopId: '20' });
    await click('.add-button');
    expect(lastToast()).toBe('加入购物车成功');
    expect(text('.badge')).toBe('1');
    await click('.buy-button');
    // The goods is in the cart already: the checkout opens at once, the cart unchanged.
    expect(top().route).toBe('pages/shop/submitOrder');
    expect(top().query.shopId).toBe('20');
    h!.platform.stack.navigateBack();
    await h!.platform.settle(50);
    // Coming back runs `onShow`, which reloads the cart, so the badge is a fresh count and not a
    // leftover.
    expect(text('.badge')).toBe('1');

    // Buy-now passes the login gate of the cart module first.
    await logInDemoCustomer(h!.platform);
    await h!.open('pages/shop/goodsDetail', { goodsId: '20001', shopId: '20' });
    await h!.platform.settle(50);
    await click('.buy-button');
    expect(h!.wrapper.find('.attr-group').exists()).toBe(true);
    // Back closes the panel first, and the page stays.
    expect(h!.platform.stack.backPress()).toBe(true);
    await h!.platform.settle(20);
    expect(h!.wrapper.find('.attr-group').exists()).toBe(false);
    expect(top().route).toBe('pages/shop/goodsDetail');
    await click('.buy-button');
    await click('.attr-value');
    await click('.attr-button.next-1');
    expect(top().route).toBe('pages/shop/submitOrder');
  });

  it('collects only with a login and keeps the confirmed state when a toggle fails', async () => {
    await open({ goodsId: '20001', shopId: '20' }, { loggedIn: true });
    // The flag reads the other way round from its name: 'true' is the state before collecting, and
    // a confirmed collect (`ret` 0) sets 'false'.
    expect(h!.page.resData.collect).toBe('true');
    await click('.icon-button', 0);
    expect(h!.page.resData.collect).toBe('false');
    expect(lastToast()).toBe('收藏成功！');
    // `ret` 2 is neither 0 nor 1, so only the message appears and the flag stays.
    h!.platform.plant('/applet/wechat/goods/collect/add.jhtml', { kind: 'json', value: { ret: '2' } });
    await click('.icon-button', 0);
    expect(h!.page.resData.collect).toBe('false');
    expect(lastToast()).toBe('收藏异常！');
    // The failed request brings no reply to handle, but its closing callback still clears
    // `collecting`; without that the next tap would be ignored.
    h!.platform.plant('/applet/wechat/goods/collect/add.jhtml', { kind: 'status', value: 500 });
    await click('.icon-button', 0);
    expect(h!.page.resData.collect).toBe('false');
    // Reaches the server, where the goods is still collected from the first tap, so this one takes
    // it out and the flag returns to 'true'.
    await click('.icon-button', 0);
    expect(h!.page.resData.collect).toBe('true');
  });

  it('ends a failed load in a message with a retry that loads the goods', async () => {
    // `open` is not used here, because the failure has to be planted before the page sends its
    // first request.
    const platform = await createTestPlatform({ server: true });
    platform.plant('/applet/wechat/goods/detail/api/json.jhtml', { kind: 'status', value: 502 });
    h = await openPage<GoodsDetailHost>('pages/shop/goodsDetail', { goodsId: '20001' }, platform);
    await platform.settle(50);
    expect(h.wrapper.find('.load-error').exists()).toBe(true);
    // A failure lifts the loading cover as well, otherwise it would hide the retry button.
    expect(h.wrapper.find('.app-loading').exists()).toBe(false);
    await click('.error-button');
    expect(text('.goods-name')).toBe('红烧牛肉面');
  });

  it('answers the share requests with this goods and its shop', async () => {
    await open({ goodsId: '20001', shopId: '20' }, { loggedIn: true });
    const customer = h!.platform.storage.getStorageSync('loginCustomerId');
    const card = h!.page.onShareAppMessage();
    expect(card).toEqual({
      title: '红烧牛肉面',
      path: `/pages/shop/goodsDetail?goodsId=20001&shopId=20&fromCustomerId=${String(customer)}`,
    });
    // The timeline card is built from the chat card, so both carry the same title.
    expect(h!.page.onShareTimeline()).toMatchObject({ title: '红烧牛肉面' });
    // The title bar's share button offers the shop's share choice.
    h!.entry.instance?.onNavigationBarButtonTap?.({ index: 0, type: 'share' });
    await h!.platform.settle(20);
    expect(h!.platform.ui.state.sheet?.itemList.length).toBeGreaterThan(0);
  });
});
