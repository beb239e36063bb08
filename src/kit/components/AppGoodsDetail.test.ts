// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AppGoodsDetail from './AppGoodsDetail.vue';
import { shopPageHost } from '@/kit/shopPageHost';
import type { TapEvent } from '@/common/pageTypes';
import { shopHostDouble } from '../../../tests/harness/shopHost';

describe('the goods detail layer', () => {
  it('hands its buttons to the host', async () => {
    const calls: string[] = [];
    // Only the two handlers under test are replaced; they write to one list, so the order of the
    // taps is checked as well.
    const host = shopHostDouble({
      detailClose: () => calls.push('close'),
      goodsDetailAddGoods: (e: TapEvent) => calls.push('add ' + e.currentTarget.dataset.id),
    });
    const w = mount(AppGoodsDetail, {
      props: {
        resData: {
          goodsDetail_on: 'on',
          detail: { id: 5, n: '红烧肉', p: 38, category: 101 },
          menuDescription: '<b>肥而不腻</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        },
      },
      global: { provide: shopPageHost.provide(host) },
    });
    await w.find('.detail-add').trigger('click');
    await w.find('.detail-close').trigger('click');
    // The add entry carries the id 5 read from the tapped control's dataset, and adding leaves the
    // layer open, as "close" comes only from the second tap.
    expect(calls).toEqual(['add 5', 'close']);
  });
});

describe('links in the goods description', () => {
  it('open through the app: a web address in the web view, a route of ours as a link, a mail to the system', async () => {
    const { createTestPlatform } = await import('../../../tests/harness/platform');
    const p = await createTestPlatform();
    // Starts the stack with exactly one page, which the page count at the end of the test relies
    // on.
    p.stack.reLaunch({ url: '/pages/shop/allShopCart' });
    const w = mount(AppGoodsDetail, {
      props: { resData: { goodsDetail_on: 'on', detail: { id: 5, n: '红烧肉', p: 38 } } },
    });
    // As the sanitiser of a browser leaves it (the test DOM's own sanitising drops links).
    await w.setData({
      description:
        '<a id="web" href="https://farm.example/pork">产地</a><a id="route" href="/pages/shop/shop?shopId=1">店铺</a>' +
        '<a id="other" href="mailto:a@b.example">邮件</a>',
    });
    await w.find('#web').trigger('click');
    // The whole address is percent-encoded, so its own ":" and "/" stay inside the single `url`
    // parameter.
    expect(p.stack.top()?.url).toBe(
      '/pages/web/webView?url=' + encodeURIComponent('https://farm.example/pork'),
    );
    await w.find('#route').trigger('click');
    // A route inside the app keeps its query and gains `parentPageId`, which is 0 here because the
    // layer is mounted without a page around it.
    expect(p.stack.top()?.url).toBe('/pages/shop/shop?shopId=1&parentPageId=0');
    await w.find('#other').trigger('click');
    // The three pages are the cart, the web view and the shop: the mail link adds none and goes to
    // the platform's opener instead.
    expect(p.stack.getCurrentPages()).toHaveLength(3);
    expect(p.appPackage.opened).toEqual(['mailto:a@b.example']);
  });
});
