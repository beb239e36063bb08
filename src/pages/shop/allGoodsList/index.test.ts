// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { TransportRequest } from '@/runtime/http';
import { createTestPlatform, inProcessTransport } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import type { AllGoodsHost } from './methods';

/**
 * The page of the running test, shared with the helpers below; their `h!` holds only after `open`
 * has resolved.
 */
let h: PageHarness<AllGoodsHost> | null = null;

// Unmounting comes before the reference is dropped, and the `?.` covers a test that failed before
// it had a page.
afterEach(() => {
  h?.unmount();
  h = null;
  document.body.innerHTML = '';
});

async function open(
  query: Record<string, string>,
  before?: (p: Awaited<ReturnType<typeof createTestPlatform>>) => void,
) {
  // Months count from 0, so this is 28 December 2026, 15:00. With the clock fixed, prices that
  // depend on the time of day come out the same on every run.
  const platform = await createTestPlatform({ server: true, now: new Date(2026, 11, 28, 15, 0, 0) });
  // Runs before the page opens, so that planted replies and a changed transport already meet its
  // first load.
  before?.(platform);
  h = await openPage<AllGoodsHost>('pages/shop/allGoodsList', query, platform);
  await platform.settle(50);
  return h;
}

const names = () => h!.wrapper.findAll('.entry-name').map((w) => w.text());
const click = async (selector: string, at = 0) => {
  await h!.wrapper.findAll(selector)[at].trigger('click');
  await h!.platform.settle(50);
};
/**
 * The price a customer pays for each entry drawn: the discount where there is one, else the plain
 * price.
 */
const prices = () =>
  h!.page.resData.menuList!.map((g) => Number(g.discountPrice !== '' ? g.discountPrice : g.price));

describe('the all-goods list', () => {
  it('lists a shop’s goods a page at a time, searches, sorts and switches the layout', async () => {
    await open({ shopId: '6' });
    expect(h!.wrapper.findAll('.entry')).toHaveLength(20);
    expect(h!.wrapper.find('.goods-attribute').exists()).toBe(false);
    expect(h!.wrapper.find('.sort-item[aria-pressed="true"]').text()).toBe('综合');
    // Called directly instead of scrolling; `shown` goes from 20 to 40.
    h!.page.nextGoodsPage();
    await h!.platform.settle(20);
    expect(h!.wrapper.findAll('.entry')).toHaveLength(40);

    await click('.sort-item', 2);
    expect(h!.page.resData.filter_on).toBe(3);
    // The copy is needed because `sort` works in place. The tap also went back to the first page,
    // so only the first entries of the sorted list are compared.
    expect(prices()).toEqual([...prices()].sort((a, b) => b - a));
    // A second tap on the same sort turns it round, from 3 to 4.
    await click('.sort-item', 2);
    expect(h!.page.resData.filter_on).toBe(4);
    expect(prices()).toEqual([...prices()].sort((a, b) => a - b));

    await h!.wrapper.find('.search-input').setValue('1号');
    await h!.wrapper.find('.search-bar').trigger('submit');
    await h!.platform.settle(20);
    expect(names().length).toBeGreaterThan(0);
    expect(names().every((n) => n.includes('1号'))).toBe(true);

    await h!.wrapper.find('.search-input').setValue('没有这种商品');
    await h!.wrapper.find('.search-bar').trigger('submit');
    await h!.platform.settle(20);
    expect(h!.wrapper.find('.no-goods').text()).toContain('暂无商品');
    expect(h!.wrapper.find('.end-space').exists()).toBe(false);

    await click('.style-switch');
    expect(h!.page.resData.goods_style).toBe(2);
    expect(h!.wrapper.find('.style-switch img').attributes('src')).toContain('filter-2.png');
  });

  it('shows the discount, adds goods with and without choices, and opens a goods', async () => {
    await open({ shopId: '20' });
    const beef = h!.page.resData.menuList!.find((g) => g.id === 20001)!;
    expect([beef.price, beef.discountPrice]).toEqual([26, 21.8]);
    expect(h!.wrapper.find('.entry[data-goods-id="20002"] .entry-sales').text()).toMatch(/^总销量\d+笔$/);

    // 20002 has no choices and goes straight into the cart, while 20001 below opens the
    // specification panel first.
    await click('.entry[data-goods-id="20002"] .entry-add');
    expect(h!.wrapper.find('.bar-badge').text()).toBe('1');
    await click('.entry[data-goods-id="20001"] .entry-add');
    expect(h!.wrapper.find('.attr-group').exists()).toBe(true);

    await click('.entry[data-goods-id="20004"] .entry-texts');
    expect(h!.platform.stack.top()!.url).toBe('/pages/shop/goodsDetail?goodsId=20004&shopId=20');
  });

  it('leaves out a member-only goods for a customer who is no member of its level', async () => {
    await open({ shopId: '3' });
    const ids = h!.page.resData.menuList!.map((g) => String(g.id));
    // Without this check an empty list would also pass the next line.
    expect(ids.length).toBeGreaterThan(0);
    // `memberMaySee` drops 3002 once the terms have said that the customer is no member.
    expect(ids).not.toContain('3002');
    expect(h!.page.resData.isShopMember).toBe(false);
  });

  it('ends a failed load in a message with a retry, and names a missing shop', async () => {
    await open({ shopId: '20' }, (p) =>
      p.plant('/applet/wechat/menu/api/json.jhtml', { kind: 'status', value: 502 }),
    );
    expect(h!.wrapper.find('.load-error').exists()).toBe(true);
    expect(h!.wrapper.find('.app-loading').exists()).toBe(false);
    // The retry reaches the real goods, as the planted 502 was used up by the first load.
    await click('.error-button');
    expect(h!.wrapper.findAll('.entry')).toHaveLength(6);

    // `open` overwrites `h`, so the first page has to be unmounted here; `afterEach` reaches just
    // the last one.
    h!.unmount();
    // Without a `shopId` the page reads 0 and fails before it sends a request.
    await open({});
    expect(h!.wrapper.find('.error-text').text()).toBe('店铺信息有误，请从店铺进入');
  });

  it('keeps the list a retry loaded when a load of the failed try answers late', async () => {
    // Holds the first terms request back. It goes to the server only on release, so it meets
    // whatever reply is planted by then.
    const held: (() => void)[] = [];
    await open({ shopId: '20' }, (p) => {
      p.plant('/applet/wechat/menu/api/json.jhtml', { kind: 'status', value: 502 });
      const server = inProcessTransport(p.server!);
      let termsAsked = 0;
      p.http.setTransport((req: TransportRequest, signal) =>
        req.url.includes('/applet/goodslist/submit/data/json.jhtml') && ++termsAsked === 1
          ? new Promise((resolve) => held.push(() => resolve(server(req, signal))))
          : server(req, signal),
      );
    });
    expect(h!.wrapper.find('.load-error').exists()).toBe(true);
    // The retry raises `loadRound` and asks for the terms a second time, which passes straight
    // through.
    await click('.error-button');
    expect(h!.wrapper.findAll('.entry')).toHaveLength(6);
    // The first try's terms come only now, and fail: the list of the retry stays.
    h!.platform.plant('/applet/goodslist/submit/data/json.jhtml', { kind: 'status', value: 502 });
    held.forEach((release) => release());
    await h!.platform.settle(50);
    // The late failure belongs to an older round and is ignored; without that check it would put
    // the error over the loaded list.
    expect(h!.wrapper.find('.load-error').exists()).toBe(false);
    expect(h!.wrapper.findAll('.entry')).toHaveLength(6);
  });
});
