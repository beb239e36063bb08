// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Rec } from '@/common/pageTypes';
import { shopPageHost, type ShopPageHost } from '@/kit/shopPageHost';
import { shopHostDouble } from '../../../tests/harness/shopHost';
import PopupGoodsDetail from './popupGoodsDetail.vue';
import GoodsAttribute from './goodsAttribute.vue';

/**
 * Each handler appends one text to `calls` as it runs, so a test can compare a single list to
 * learn which handlers ran, with what data and in what order.
 */
function hostRecording() {
  const calls: string[] = [];
  const host = shopHostDouble({
    addGoods: (e) => {
      const d = e.currentTarget.dataset;
      calls.push('add ' + d.id + ' ' + d.category);
    },
    hidePopupGoodsDetail: () => calls.push('hide'),
    // The fields are kept as JSON text, so an exact comparison covers both the keys and the
    // values; the page argument is ignored.
    setResData: (_p, fields) => calls.push('set ' + JSON.stringify(fields)),
  });
  return { host, calls };
}

/**
 * Without a `host` argument, each call gets its own fresh double, so no mount shares a host with
 * another.
 */
const popup = (resData: Rec, host: ShopPageHost = shopHostDouble()) =>
  mount(PopupGoodsDetail, {
    props: { resData, userColor: '#f60', imgResUrl: 'https://res' },
    global: { provide: shopPageHost.provide(host) },
  });

describe('the goods popup', () => {
  const shown = { showPopupGoods: 'Y', moneySymbol: '￥', isShopStock: 'Y', isShowGoodsStock: 'Y' };

  // The flag has to be the text "Y": even the boolean `true` and the text "true" leave the goods'
  // name out of the markup.
  it('draws nothing unless showPopupGoods is "Y", whatever popupGoods holds', () => {
    for (const flag of [undefined, 'N', 'true', true])
      expect(popup({ showPopupGoods: flag, popupGoods: { id: 1, n: '红烧肉' } }).html()).not.toContain(
        '红烧肉',
      );
  });

  it('a discount price in the theme colour strikes the list price and has no member line', () => {
    // All three prices are given so that their precedence shows: `dp` 8 is the price charged, `p`
    // 10 moves to the struck element, and `mp` 7 gets no line of its own.
    const w = popup({ ...shown, popupGoods: { id: 1, n: '酸梅汤', dp: 8, p: 10, mp: 7, u: '杯', st: 3 } });
    expect(w.find('.popup-price span').text()).toBe('￥8/杯');
    expect(w.find('.popup-price span').attributes('style')).toContain('color');
    expect(w.find('.popup-price s').text()).toBe('￥10');
    expect(w.find('.popup-member').exists()).toBe(false);
  });

  it('a sold-out goods says so instead of its stock', () => {
    // Both stock flags in `shown` are "Y", so the stock line is drawn; with `st` at -1 it has to
    // hold the sold-out text and no number.
    const w = popup({ ...shown, popupGoods: { id: 1, n: '凉拌木耳', p: 12, st: -1 } });
    expect(w.find('.popup-stock').text()).toBe('已售完');
  });

  it('adds the goods with its category and closes through the host', async () => {
    const { host, calls } = hostRecording();
    const w = popup({ ...shown, popupGoods: { id: 1002, n: '宫保鸡丁', p: 28, category: 101 } }, host);
    await w.find('.popup-add').trigger('click');
    await w.find('.popup-close').trigger('click');
    // The exact list also proves that adding does not close the popup by itself, since that would
    // put a second "hide" in `calls`.
    expect(calls).toEqual(['add 1002 101', 'hide']);
  });
});

describe('the specification panel', () => {
  const goods = { id: 2001, n: '山茶奶茶', p: 16, propertyShowPrice: 16, pts: [] };

  // The rows cross both layouts with and without a resource host. Without one, the two layouts
  // share the same text control, so a missing picture address never leaves the panel without a way
  // out.
  it.each([
    ['first layout, with a resource host', 'https://res', '', '.attr-close'],
    ['first layout, without a resource host', '', '', '.attr-close-text'],
    ['second layout, with a resource host', 'https://res', 'styleV2', '.attr2-close'],
    ['second layout, without a resource host', '', 'styleV2', '.attr-close-text'],
  ])('can always be closed: %s', async (_name, imgResUrl, currentShopUI, control) => {
    const { host, calls } = hostRecording();
    const w = mount(GoodsAttribute, {
      props: {
        goodsProperty_on: '2001',
        goodsProperty: goods,
        imgResUrl,
        resData: { moneySymbol: '￥', currentShopUI },
      },
      global: { provide: shopPageHost.provide(host) },
    });
    await w.find(control).trigger('click');
    // Closing is a write to the page record, not a call to `hidePopupGoodsDetail`:
    // `goodsProperty_on` goes from the goods' id to "other".
    expect(calls).toEqual(['set {"goodsProperty_on":"other"}']);
  });
});
