// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import type { MemoryAppPackage } from '@/runtime/memory/appPackage';
import type { MemoryMedia } from '@/runtime/memory/media';
import type { MemorySystemMap } from '@/runtime/memory/systemMap';
import type { ShopInfoHost } from './methods';

/**
 * The page under test, shared by the helpers below, which read it when called and so follow the
 * latest page opened.
 */
let h: PageHarness<ShopInfoHost> | null = null;

// The document outlives a single test, so the page is unmounted and the body emptied. The optional
// call covers a test that failed before it opened a page.
afterEach(() => {
  h?.unmount();
  h = null;
  document.body.innerHTML = '';
});

/**
 * Null opens the page with no query at all, which differs from an empty shop id. Logging in has to
 * come before opening, so that the page loads with the customer already known. The result is also
 * kept in h for the helpers and the clean-up.
 */
async function open(shopId: string | null, loggedIn = false) {
  const platform = await createTestPlatform({ server: true });
  if (loggedIn) await logInDemoCustomer(platform);
  h = await openPage<ShopInfoHost>('pages/shop/shop', shopId === null ? {} : { shopId }, platform);
  await platform.settle(50);
  return h;
}

/**
 * Runs of white space become one space, so line breaks in the template do not affect the
 * comparison.
 */
const text = (selector: string) => h!.wrapper.find(selector).text().replace(/\s+/g, ' ').trim();
const texts = (selector: string) =>
  h!.wrapper.findAll(selector).map((w) => w.text().replace(/\s+/g, ' ').trim());

describe('the shop information page', () => {
  it("shows the shop's card, notice, rows, activities, galleries and footer", async () => {
    await open('1');
    expect(h!.entry.titleBar.title).toBe('青禾小厨');
    expect(texts('.shop-tab')).toEqual(['商品', '店铺', '评论']);
    expect(h!.wrapper.find('.shop-tab.on').text()).toBe('店铺');
    expect(text('.shop-name')).toBe('青禾小厨');
    expect(h!.wrapper.findAll('.star.lit')).toHaveLength(4);
    expect(text('.rating-text')).toBe('4.6分 已售1286单');
    expect(text('.shop-min')).toBe('￥20起送5公里内配送');
    expect(text('.collect-button')).toBe('收藏店铺');
    expect(text('.delivery-tag')).toBe('青禾专送');
    // The notice never runs its script (the browser test sees what the sanitiser keeps of it).
    expect(h!.wrapper.find('.notice-text script').exists()).toBe(false);
    expect(text('.notice-text')).toContain('现点现做');
    expect(texts('.row-text')).toEqual([
      '营业时间：10:00-21:30',
      '店铺电话：0571-86001001',
      '店铺QQ：800012345',
      '店铺地址：梧桐街 12 号',
      '配送信息：由 青禾专送 提供配送服务',
      '无线网络：qinghe-guest',
      '停车：店门口可停 6 辆',
    ]);
    // Mark-up goes through the sanitiser, which the browser test sees at work; here the texts around it.
    expect(h!.page.resData.takeoutFeeText).toBe('配送费 3 元起，满 <span>60</span> 元免配送费');
    // The entry at index 1 is left out because it is the delivery fee text with mark-up, checked
    // just above through its field instead.
    expect(texts('.activity-text').filter((_, i) => i !== 1)).toEqual([
      '在线支付更快捷',
      '消费满 50 元送 5 元券',
      '满 100 元送酸梅汤一杯',
      '招牌热菜 9 折',
      '新客首单立减 5 元',
      '工作日午市套餐 25 元起',
      '生日当天送长寿面',
    ]);
    expect(h!.wrapper.find('.nedd-recalculate').exists()).toBe(true);
    expect(texts('.gallery-title')).toEqual(['营业资质', '从业人员健康证']);
    // Counts the pictures of both galleries together.
    expect(h!.wrapper.findAll('.gallery-picture')).toHaveLength(3);
    expect(h!.wrapper.find('.shop-footer').exists()).toBe(true);
    expect(h!.wrapper.find('.app-loading').exists()).toBe(false);
  });

  it('hides what the shop switches off: sales, the QQ and hours rows; a footer switched off', async () => {
    await open('2');
    // Shop 2 hides its sales, so the rating stands alone, without the sold count seen for shop 1.
    expect(text('.rating-text')).toBe('5分');
    expect(h!.wrapper.findAll('.star.lit')).toHaveLength(5);
    expect(text('.shop-min')).toBe('￥15起送');
    // An empty switch shows its row.
    expect(texts('.row-text')[0]).toBe('营业时间：全天营业');
    expect(h!.wrapper.find('.row-qq').exists()).toBe(false);
    expect(texts('.gallery-title')).toEqual(['食品经营许可证']);
    // Opening again overwrites h, and the clean-up unmounts only the page it holds last, so the
    // first page has to go here.
    h!.unmount();
    await open('4');
    expect(h!.wrapper.find('.shop-rating').exists()).toBe(false);
    expect(h!.wrapper.find('.shop-footer').exists()).toBe(false);
    expect(h!.wrapper.find('.shop-gallery').exists()).toBe(false);
  });

  it('without a shop id asks for shop 0, asks no footer and draws none', async () => {
    const page = await open(null);
    // A missing id becomes 0, and the shop is still asked for; only the footer request depends on
    // having an id.
    expect(page.page.id).toBe(0);
    const sent = page.platform.requests().map((r) => r.path);
    expect(sent).toContain('/wechat/applet/shop/detail.jhtml');
    expect(sent).not.toContain('/wechat/applet/shop/buttom/footer.jhtml');
    expect(page.wrapper.find('.load-error').exists()).toBe(true);
    expect(page.wrapper.find('.shop-footer').exists()).toBe(false);
  });

  it('a failed load ends in a message with a retry that loads the shop', async () => {
    // The platform is made here rather than through open, because the failure must be planted
    // before the page sends its first request.
    const platform = await createTestPlatform({ server: true });
    platform.plant('/wechat/applet/shop/detail.jhtml', { kind: 'status', value: 502 });
    h = await openPage<ShopInfoHost>('pages/shop/shop', { shopId: '3' }, platform);
    await platform.settle(50);
    expect(h.wrapper.find('.load-error').exists()).toBe(true);
    expect(h.wrapper.find('.app-loading').exists()).toBe(false);
    // The planted failure was used up by the first load, so this retry reaches the demo server.
    await h.wrapper.find('.error-button').trigger('click');
    await platform.settle(50);
    expect(text('.shop-name')).toBe('会员果铺');
    // Neither plain rounding nor cutting gives these counts: 0.5 lights one star here, while 4.6
    // lights four for shop 1.
    expect(h.wrapper.findAll('.star.lit')).toHaveLength(1);
    expect(text('.rating-text')).toBe('0.5分 已售0单');
  });

  it('collecting: a guest logs in first; the button then follows the replies, a failed one changes nothing', async () => {
    await open('1');
    await h!.wrapper.find('.collect-button').trigger('click');
    // The login check stops the tap before any collect request and puts the login page on top.
    expect(h!.platform.stack.top()!.route).toBe('pages/login/login');
    h!.unmount();
    await open('1', true);
    // A function, so that the label is read anew after each tap.
    const button = () => text('.collect-button');
    await h!.wrapper.find('.collect-button').trigger('click');
    await h!.platform.settle(50);
    expect(button()).toBe('已收藏');
    // A failed reply matches neither answer code, so the label stays. The busy flag must still be
    // cleared at the end, or the next tap would be ignored.
    h!.platform.plant('/wechat/applet/shop/collect/status.jhtml', { kind: 'status', value: 500 });
    await h!.wrapper.find('.collect-button').trigger('click');
    await h!.platform.settle(50);
    expect(button()).toBe('已收藏');
    await h!.wrapper.find('.collect-button').trigger('click');
    await h!.platform.settle(50);
    // The failed request changed nothing on the server either, so this tap takes the shop out of
    // the collections.
    expect(button()).toBe('收藏店铺');
  });

  it('calls, opens the QQ chat with the number encoded, the map at the converted place, and the gallery', async () => {
    await open('1');
    const p = h!.platform;
    await h!.wrapper.find('.row-phone').trigger('click');
    // The row shows the number with a hyphen, but the call is placed without it.
    expect((p.runtime.media as MemoryMedia).calls).toEqual(['057186001001']);
    // Called directly with a made-up event, since the demo shop's number holds nothing that needs
    // encoding. The "&" and "=" must arrive as %26 and %3D, or "x=1" would become a parameter of
    // its own.
    h!.page.contactQQ({ currentTarget: { dataset: { qq: '800 1&x=1' } } });
    expect((p.appPackage as MemoryAppPackage).opened.at(-1)).toBe(
      'https://wpa.qq.com/msgrd?v=3&uin=800%201%26x%3D1&site=qq&menu=yes',
    );
    await h!.wrapper.find('.row-address').trigger('click');
    await p.settle(50);
    const opened = (p.runtime.systemMap as MemorySystemMap).opened.at(-1)!;
    expect(opened).toMatchObject({ scale: 18, name: '梧桐街 12 号' });
    // One digit of precision accepts a difference below 0.05, enough to show the right area
    // without fixing the exact result of the conversion.
    expect(opened.latitude).toBeCloseTo(30.27, 1);
    // The second picture has index 1, so the preview lists both pictures and starts at the second.
    // Stored paths are relative and get the image host in front.
    await h!.wrapper.findAll('.gallery-first .gallery-picture')[1].trigger('click');
    expect((p.runtime.media as MemoryMedia).previews.at(-1)).toEqual({
      urls: [
        h!.page.imgResUrl + '/template/shop/1/licence-1.jpg',
        h!.page.imgResUrl + '/template/shop/1/licence-2.jpg',
      ],
      current: h!.page.imgResUrl + '/template/shop/1/licence-2.jpg',
    });
    // Sharing to a chat needs the full page path, while the timeline takes only the query.
    expect(h!.page.onShareAppMessage()).toEqual({ title: '青禾小厨', path: '/pages/shop/shop?shopId=1' });
    expect(h!.page.onShareTimeline()).toEqual({ title: '青禾小厨', query: 'shopId=1' });
  });
});
