// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import { putCart } from '../../../../tests/harness/checkoutFixtures';
import { globalData } from '@/common/globalData';

/**
 * The page opened by the running test, kept outside it so that afterEach can unmount it even when
 * an expectation fails.
 */
let harness: PageHarness | null = null;

// The layout choice lives in globalData, which outlasts a test: without the reset, the 'styleV2'
// set by the last test would carry over to whatever runs next.
afterEach(() => {
  harness?.unmount();
  harness = null;
  globalData.currentShopUI = 'default';
  document.body.innerHTML = '';
});

/**
 * Opens the checkout for a logged-in customer, with the clock at noon on 28 December 2026 (month
 * 11 counts from zero). Login and cart come before openPage, because the page checks both while
 * loading and stops early without them.
 */
async function open(shopId: number, lines: { id: number; price: number; count?: number }[]) {
  const platform = await createTestPlatform({ server: true, now: new Date(2026, 11, 28, 12, 0) });
  await logInDemoCustomer(platform);
  putCart(shopId, lines);
  harness = await openPage('pages/shop/submitOrder', { shopId: String(shopId) }, platform);
  // The layouts are chunks of their own, loaded in real time.
  for (let i = 0; i < 300 && !harness.wrapper.find('.classic, .v2').exists(); i++) {
    // A real 10 ms pause lets the chunk import go on, and settle then lets the platform catch up.
    // With 300 rounds the pauses add up to about 3 seconds, after which the test goes on and fails
    // at its own expectations.
    await new Promise((r) => setTimeout(r, 10));
    await platform.settle();
  }
  await platform.settle();
  return harness;
}

/**
 * Reads the element's inline display style, so a section that is hidden but still in the document
 * counts as not shown, just like one that is missing.
 */
const shown = (h: PageHarness, selector: string) => {
  const el = h.wrapper.find(selector);
  return el.exists() && (el.element as HTMLElement).style.display !== 'none';
};

// The page and its layout chunks are transformed on first use, which a busy machine takes seconds for.
describe('the checkout page', { timeout: 30000 }, () => {
  it('draws the classic sections once loaded, and the in-shop tab swaps the address for the table details', async () => {
    const h = await open(7, [{ id: 7005, price: 18, count: 2 }]);
    expect(h.wrapper.find('.submit-order').attributes('aria-busy')).toBe('false');
    expect(h.wrapper.find('.cover').exists()).toBe(false);
    expect(h.wrapper.findAll('.tabs .tab').map((t) => t.text())).toEqual(['外卖配送', '到店用餐']);
    expect(shown(h, '.address')).toBe(true);
    expect(shown(h, '.in-shop')).toBe(false);
    expect(h.wrapper.find('.goods .shop').text()).toBe('禾风轻食');
    expect(h.wrapper.find('.bar .submit').text()).toBe('提交订单');
    // The second tab is the in-shop one. It changes no data on the server, so the sections and the
    // button text are checked straight after the click.
    await h.wrapper.findAll('.tabs .tab')[1].trigger('click');
    expect(shown(h, '.address')).toBe(false);
    expect(shown(h, '.in-shop')).toBe(true);
    expect(h.wrapper.find('.bar .submit').text()).toBe('确认下单');
    expect(h.wrapper.findAll('.tile').map((t) => t.text())).toEqual(['少盐少油', '正常口味', '加辣']);
    // Choosing the third tile, 加辣, must bring up the spiciness field; the asterisk is part of the
    // expected label.
    await h.wrapper.findAll('.tile')[2].trigger('click');
    expect(h.wrapper.findAll('.fields .name').map((n) => n.text())).toContain('辣度*');
  });

  it('draws the card variant for a shop of template 3', async () => {
    const h = await open(8, [{ id: 8002, price: 26 }]);
    expect(h.wrapper.find('.classic.card .band').exists()).toBe(true);
    expect(h.wrapper.find('.bar.card').exists()).toBe(true);
    expect(h.wrapper.find('.remarks.card').exists()).toBe(true);
  });

  it('in the second style draws only its own layout beside the booking panel', async () => {
    // Set before opening, since onLoadCheckout copies currentShopUI into the page record and the
    // layout follows from it.
    globalData.currentShopUI = 'styleV2';
    const h = await open(7, [{ id: 7005, price: 18, count: 2 }]);
    expect(h.wrapper.find('.v2').exists()).toBe(true);
    expect(h.wrapper.find('.classic').exists()).toBe(false);
    expect(h.wrapper.find('.v2 .address').text()).toContain('林小满 13800138000');
    expect(h.wrapper.find('.v2 .pay').text()).toBe('去支付');
  });
});
