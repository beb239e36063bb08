// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import type { ShopListHostPage } from './methods';

/**
 * Kept outside the tests so that the cleanup can reach the page a test opened; null while none is
 * open.
 */
let h: PageHarness<ShopListHostPage> | null = null;

// The page is unmounted before the body is emptied, so its teardown still finds its elements.
// Clearing the variable keeps a later cleanup from unmounting the same page twice.
afterEach(() => {
  h?.unmount();
  h = null;
  document.body.innerHTML = '';
});

/**
 * The position must be stored before the page opens, because the first showing reads it; with it
 * there the list loads without locating the device. The last settle lets the list's reply arrive
 * before a test looks at the cards.
 */
async function open(query: Record<string, string> = {}) {
  const platform = await createTestPlatform({ server: true });
  platform.storage.setStorageSync('currentAddressHistory', {
    name: '青石巷',
    lat: 30.27501,
    lng: 120.15702,
    time: 1,
  });
  h = await openPage<ShopListHostPage>('pages/shop/shopList', query, platform);
  await platform.settle();
  return h;
}

const cards = (harness: PageHarness<ShopListHostPage>) => harness.wrapper.findAll('.shop-card');

describe('the shop list page', () => {
  it('shows the position, the banner and the first 21 shops, and more on request', async () => {
    const page = await open();
    expect(page.wrapper.find('.shop-list-header .loc').text()).toBe('青石巷');
    expect(page.wrapper.findAll('.carousel-slide')).toHaveLength(3);
    expect(cards(page)).toHaveLength(21);
    await page.wrapper.find('.more').trigger('click');
    // Each click adds 21 shops until the list runs out: 21, 42, then the remaining 8 make 50 and
    // the button disappears.
    expect(cards(page)).toHaveLength(42);
    await page.wrapper.find('.more').trigger('click');
    expect(cards(page)).toHaveLength(50);
    expect(page.wrapper.find('.more').exists()).toBe(false);
  });

  it('filters by a category of the filter bar', async () => {
    const page = await open();
    // The choices are looked up only after this click on the bar's second button, and by their
    // text, so their order does not matter.
    await page.wrapper.findAll('.filter-bar button')[1].trigger('click');
    const coffee = page.wrapper.findAll('.filter-choices button').find((b) => b.text() === '饮品');
    await coffee!.trigger('click');
    await page.platform.settle();
    expect(page.page.resData.textCategory).toBe('饮品');
    expect(cards(page).map((c) => c.find('.name').text())).toContain('山茶奶茶');
    expect(cards(page).map((c) => c.find('.name').text())).not.toContain('青禾小厨');
  });

  it('searches from the panel and shows the text in the bar; the history chips search again', async () => {
    const page = await open();
    await page.wrapper.find('.search-bar').trigger('click');
    expect(page.wrapper.find('.shop-search').exists()).toBe(true);
    await page.wrapper.find('.shop-search input').setValue('烧烤');
    await page.wrapper.find('.shop-search form').trigger('submit');
    await page.platform.settle();
    expect(page.wrapper.find('.shop-search').exists()).toBe(false);
    expect(page.wrapper.find('.search-bar').text()).toBe('烧烤');
    expect(cards(page).every((c) => c.find('.name').text().includes('烧烤'))).toBe(true);
    await page.wrapper.find('.search-bar').trigger('click');
    // The search made above has already joined the history, so reopening the panel offers it as
    // its only chip.
    expect(page.wrapper.findAll('.shop-search .chips button').map((b) => b.text())).toEqual(['烧烤']);
  });

  it('a shop card opens that shop', async () => {
    const page = await open();
    await cards(page)[1].trigger('click');
    // The second card belongs to the shop with id 2 in the test server's data.
    expect(page.platform.stack.top()!.url).toContain('pages/shop/goodsList?shopId=2');
  });

  it('an empty search result says so', async () => {
    // The route's value becomes the search text before the first load, so the panel is not needed
    // here.
    const page = await open({ value: '没有这家店' });
    expect(cards(page)).toHaveLength(0);
    expect(page.wrapper.find('.shop-list .empty').text()).toBe('暂无店铺');
  });
});
