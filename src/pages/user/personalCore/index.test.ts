// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import type { PersonalHost } from './methods';

/**
 * Held at module level so that the hook below can unmount the page even when an assertion throws
 * halfway through a test.
 */
let harness: PageHarness<PersonalHost> | null = null;

afterEach(() => {
  harness?.unmount();
  harness = null;
  document.body.innerHTML = '';
});

/**
 * The layout choice and the login must come before openPage, because the page asks for its
 * template and its figures while it loads. The harness is returned after settle, so the tests read
 * the page with the replies already in place.
 */
async function open(template: '1' | '2', options: { loggedIn?: boolean; shopId?: string } = {}) {
  const platform = await createTestPlatform({ server: true });
  (platform.server!.state.tables.personTemplates as { current: string }).current = template;
  if (options.loggedIn) await logInDemoCustomer(platform);
  harness = await openPage<PersonalHost>(
    'pages/user/personalCore',
    options.shopId ? { shopId: options.shopId } : {},
    platform,
  );
  await platform.settle();
  return harness;
}

/**
 * The texts come in document order, so comparing them with toEqual also checks the order on the
 * screen.
 */
const texts = (h: PageHarness<PersonalHost>, selector: string) =>
  h.wrapper.findAll(selector).map((w) => w.text());

describe('the personal centre', () => {
  it('in the fixed layout shows the customer, the figures, a badge only for counts above 0, and the logout', async () => {
    const h = await open('1', { loggedIn: true, shopId: '1' });
    expect(h.wrapper.find('.user-band .name').text()).toBe('演示顾客');
    expect(h.wrapper.find('.user-band .id').text()).toBe('ID:1001');
    expect(texts(h, '.figure strong')).toEqual(['128.5元', '3个', '260分']);
    expect(texts(h, '.state span')).toEqual(['待付款', '待确认', '配送中', '待评论', '已完成']);
    // Five states but four numbers: the state whose count is 0 draws no badge, so it is missing
    // from the list instead of showing 0.
    expect(texts(h, '.state .count')).toEqual(['8', '3', '5', '1']);
    expect(texts(h, '.rows .module-row span')).toEqual([
      '优惠券',
      '我的地址',
      '我的收藏',
      '客服热线 - 0571-86000000',
    ]);
    expect(h.wrapper.find('.logout').exists()).toBe(true);
    expect(h.wrapper.find('.shop-footer').exists()).toBe(true);
  });

  it('logged out offers the login and no logout', async () => {
    const h = await open('1');
    expect(h.wrapper.find('.user-band .name').text()).toBe('点击登录');
    expect(texts(h, '.figure strong')).toEqual(['0元', '0个', '0分']);
    expect(h.wrapper.find('.logout').exists()).toBe(false);
    expect(h.wrapper.find('.shop-footer').exists()).toBe(false);
    // Logged out, the name is a button, and its click puts the login page on top of the stack.
    await h.wrapper.find('button.name').trigger('click');
    expect(h.platform.stack.top()!.route).toBe('pages/login/login');
  });

  it('in the module layout draws its modules, and a panel link opens its popup', async () => {
    const h = await open('2', { loggedIn: true });
    expect(texts(h, '.figure span')).toEqual(['余额', '优惠券', '积分']);
    expect(texts(h, '.state span')[2]).toBe('待派送');
    expect(h.wrapper.findAll('.carousel-slide')).toHaveLength(3);
    // Nine entries in all: one full page of eight, then a second page with the one left over.
    expect(h.wrapper.findAll('.plate-page').map((pg) => pg.findAll('.plate-entry').length)).toEqual([8, 1]);
    expect(h.wrapper.find('.rich-text').html()).toContain('<b>关于会员</b>');
    expect(texts(h, '.custom-rows .text')).toEqual(['优惠券', '我的地址', '我的收藏', '通知设置']);
    expect(h.wrapper.find('.suspension-button').text()).toBe('点餐');
    // A function, so that the element is looked up again after each tap.
    const popup = () => h.wrapper.find('.panel-popup');
    // The popup is in the DOM from the start and is hidden by its style, so the test reads the
    // style and not whether the element exists.
    expect(popup().attributes('style')).toContain('display: none');
    await h.wrapper.find('.ngtion').trigger('click');
    expect(popup().attributes('style')).toContain('display: block');
    expect(h.wrapper.find('.panel-cover').exists()).toBe(true);
    await h.wrapper.find('.panel-cover').trigger('click');
    expect(popup().attributes('style')).toContain('display: none');
  });

  it('shows a message with a retry when the layout cannot be had', async () => {
    // Not opened through open(): the failing answer has to be planted after the platform is
    // created and before the page asks for its layout.
    const platform = await createTestPlatform({ server: true });
    platform.plant('/customer/app/person/template/json.jhtml', { kind: 'code', value: '1036' });
    harness = await openPage<PersonalHost>('pages/user/personalCore', {}, platform);
    await platform.settle();
    expect(harness.wrapper.find('.load-error').text()).toContain('页面加载失败');
    expect(harness.wrapper.find('.cover').exists()).toBe(false);
    // The planted answer served the first request. The retry gets the server's own template, which
    // takes the message away and draws the page.
    await harness.wrapper.find('.load-error button').trigger('click');
    await platform.settle();
    expect(harness.wrapper.find('.load-error').exists()).toBe(false);
    expect(harness.wrapper.find('.user-band').exists()).toBe(true);
  });
});
