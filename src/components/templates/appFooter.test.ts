// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { definePage } from '@/kit/definePage';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import AppFooter from './appFooter.vue';
import type { NavItem } from '@/common/types';

/**
 * Replaced before each test, so storage and navigation are always read from the platform that test
 * started with.
 */
let p: TestPlatform;
// The page stack is put on the home page first, so the last test can find the shop list on top
// only if the click navigated there.
beforeEach(async () => {
  p = await createTestPlatform();
  p.stack.reLaunch({ url: '/pages/index/index' });
});

/**
 * The four entries differ on purpose: a current one with a second picture, one with a "0" mark, a
 * raised one whose picture has a full address, and one with a numeric mark. A function builds them
 * so that each mount gets its own objects.
 */
const list = (): NavItem[] => [
  {
    href: '/pages/index/index',
    text: '首页',
    img: '/i/home.png',
    hoverImage: '/i/home-on.png',
    isHover: 'Y',
  },
  { href: '/pages/shop/shopList', text: '商家', img: '/i/shop.png', isHover: 'N', markText: '0' },
  {
    href: '/pages/shop/orderList',
    text: '订单',
    img: 'https://cdn.test/o.png',
    checked: 'Y',
    bigColor: '#f60',
  },
  { href: '/pages/user/personalCore', text: '我的', img: '/i/me.png', markText: 4 },
];

function mountFooter(Navlist: NavItem[] | null) {
  return mount(AppFooter, {
    props: {
      Navlist,
      bgColor: '#fafafa',
      ftColor: '#333333',
      ftHoverColor: '#ff7a45',
      ftFontSize: 13,
      imgResUrl: 'https://res.test',
    },
  });
}

describe('appFooter', () => {
  it('draws nothing for an empty or missing list', () => {
    expect(mountFooter([]).find('nav').exists()).toBe(false);
    expect(mountFooter(null).find('nav').exists()).toBe(false);
  });

  it('draws one entry each with its picture, colours, the raised entry and the badges', () => {
    const w = mountFooter(list());
    const entries = w.findAll('.app-footer-entry');
    expect(entries.map((e) => e.find('.app-footer-text').text())).toEqual(['首页', '商家', '订单', '我的']);
    // The first entry is current, so its `hoverImage` is drawn in place of `img`. Paths get
    // `imgResUrl` in front, while the third picture already has a full address and must stay as it
    // is.
    expect(entries.map((e) => e.find('img').attributes('src'))).toEqual([
      'https://res.test/i/home-on.png',
      'https://res.test/i/shop.png',
      'https://cdn.test/o.png',
      'https://res.test/i/me.png',
    ]);
    expect(entries[0].attributes('style')).toContain('color: #ff7a45');
    expect(entries[1].attributes('style')).toContain('color: #333333');
    expect(entries[0].attributes('style')).toContain('font-size: 13px');
    // `checked: 'Y'` raises the entry, and its `bigColor` fills the icon's background, not the
    // text.
    expect(entries[2].classes()).toContain('app-footer-checked');
    expect(entries[2].find('.app-footer-icon').attributes('style')).toContain('background: #f60');
    // A missing mark and the string "0" both draw no badge; only the number 4 does.
    expect(entries.map((e) => e.find('.app-footer-badge').exists())).toEqual([false, false, false, true]);
    expect(entries[3].find('.app-footer-badge').text()).toBe('4');
  });

  // The footer is rendered inside a real page here because the parent id comes from that page's
  // `resData`, not from a prop: 3 there becomes `?parentPageId=3` on the link.
  it('follows an entry link with the host page as parent', async () => {
    p.storage.setStorageSync('loginCustomerId', '1001');
    const Host = definePage({
      data: () => ({ resData: { parentPageId: 3 } }),
      render: () => h(AppFooter, { Navlist: list() }),
    });
    const w = mount(Host);
    await w.findAll('.app-footer-entry')[1].trigger('click');
    expect(p.stack.top()?.url).toBe('/pages/shop/shopList?parentPageId=3');
  });
});
