// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { PageModule } from '@/common/types';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import AppSlideModular from './appSlideModular.vue';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform();
});
// Empties the document body, so that nothing one test left there is found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

const RES = 'https://res.test';
/**
 * What the picture must be when a shop or goods record has none of its own.
 */
const NO_PICTURE = RES + '/template/imgs/shop/noimg.png';
/**
 * The second shop has neither `Login` nor `descColor`, which makes it the case for the fallback
 * picture.
 */
const shops = [
  { id: 1, Login: '/logo/1.png', name: '青禾小厨', shopDesc: '家常小炒', descColor: '#ff7a45' },
  { id: 2, name: '山茶奶茶', shopDesc: '第二杯半价' },
];

/**
 * Mounts a shown shop module (`dp: '1'`) unless told otherwise. Overrides are spread last, and a
 * key passed as undefined still replaces its default: `{ isShow: undefined }` really tests a
 * module without the flag, not one with true.
 */
function mountSlides(module: Partial<PageModule>, resData: Record<string, unknown> = {}) {
  return mount(AppSlideModular, {
    props: {
      resData: {
        moneySymbol: '￥',
        applet_addmenu: '/i/add.png',
        applet_reducemenu: '/i/cut.png',
        ...resData,
      },
      imgResUrl: RES,
      userColor: '#ff7a45',
      fromJson: { type: 'slideModular', isShow: true, dp: '1', list: shops, ...module },
    },
  });
}

describe('appSlideModular', () => {
  // A missing flag counts as shown; of these values only false and 0 hide the module.
  it.each([
    [true, true],
    [1, true],
    [undefined, true],
    [false, false],
    [0, false],
  ])('a module marked %j is drawn: %s', (isShow, drawn) => {
    expect(mountSlides({ isShow }).find('.slide-modular').exists()).toBe(drawn);
  });

  // Missing, empty and "1" all give the centred bar, "3" moves it left and "2" removes it, even
  // though a title and an icon are set.
  it.each([
    [undefined, 'centred'],
    ['', 'centred'],
    ['1', 'centred'],
    ['3', 'left'],
    ['2', 'none'],
  ])('titleShow %j: title bar %s', (titleShow, bar) => {
    const title = mountSlides({ titleShow, t1: '人气店铺', img1: '/i/fire.png' }).find('.title');
    expect(title.exists()).toBe(bar !== 'none');
    // Without a bar there is no element to read, and the wrapper's `text()` would throw.
    if (bar === 'none') return;
    expect(title.text()).toBe('人气店铺');
    expect(title.find('img').attributes('src')).toBe(RES + '/i/fire.png');
    expect(title.classes('left')).toBe(bar === 'left');
  });

  it('without a title icon shows the title alone; showStyle "1" is a card', () => {
    const w = mountSlides({ t1: '人气店铺', showStyle: '1' });
    expect(w.find('.title img').exists()).toBe(false);
    expect(w.find('.slide-modular').classes()).toContain('card');
    expect(mountSlides({}).find('.slide-modular').classes()).not.toContain('card');
  });

  // Only type "0" sets widths inline. Two entries of 110px stand in a row of 240px, which leaves
  // 20px over; without `imgWidth` the entries are 120px and the row 250px, which leaves 10px. The
  // two rows therefore don't follow one sum, and a change to either must be checked against its
  // own case.
  it.each([
    ['0', 110, '110px', '240px'],
    ['0', undefined, '120px', '250px'],
    ['1', 110, undefined, undefined],
    ['2', undefined, undefined, undefined],
  ])('showType %s with imgWidth %j: entries %s wide in a row %s wide', (showType, imgWidth, entry, row) => {
    const w = mountSlides({ showType, imgWidth, imgHeight: 80 });
    expect(w.find('.entries').classes()).toContain('type-' + showType);
    // For types "1" and "2" `row` is undefined, and so is the whole expression: the style
    // attribute must be absent, not empty.
    expect(w.find('.inner').attributes('style')).toBe(row && `width: ${row};`);
    // Two values are expected because the default list holds two shops.
    expect(w.findAll('.entry').map((e) => e.attributes('style'))).toEqual(
      [entry, entry].map((v) => v && `width: ${v};`),
    );
    // The height applies to every `showType` in the table, unlike the widths.
    expect(w.find('.entry img').attributes('style')).toBe('height: 80px;');
  });

  it('draws shops with logo, name and description, the no-image picture for a shop without logo', async () => {
    const w = mountSlides({});
    const entries = w.findAll('.entry');
    expect(entries.map((e) => e.find('img').attributes('src'))).toEqual([RES + '/logo/1.png', NO_PICTURE]);
    expect(entries.map((e) => e.find('b').text())).toEqual(['青禾小厨', '山茶奶茶']);
    expect(entries[0].find('small').attributes('style')).toBe('color: #ff7a45;');
    // No `imgHeight` is passed here, so this is the default height.
    expect(entries[0].find('img').attributes('style')).toBe('height: 120px;');
    await entries[1].find('img').trigger('click');
    // The pattern has no end anchor: a parent id must be added, but its value is left open.
    expect(p.stack.top()?.url).toMatch(/^\/pages\/shop\/goodsList\?shopId=2&parentPageId=/);
    // Waits for dynamic imports still under way, so that none finishes after the test has ended.
    await vi.dynamicImportSettled();
  });

  // In this module's goods `dp` is the struck price: 32.00 is charged and 38 crossed out. In
  // goodsCell.ts it is the other way round, `dp` being the price charged and `p` the struck one.
  it('draws goods on the shelf with price, unit, the list price when discounted and the cart count', async () => {
    const w = mountSlides(
      {
        dp: '2',
        shopId: 1,
        list: [
          {
            id: 1001,
            name: '红烧肉',
            price: '32.00',
            dp: 38,
            unit: '份',
            img: '/g/1001.jpg',
            isOnShelf: 'Y',
          },
          { id: 1002, name: '宫保鸡丁', price: 28, dp: 0, unit: '份' },
          { id: 1003, name: '已下架', price: 9, isOnShelf: 'N' },
          { id: 1004, name: '米饭', price: 2, isOnShelf: '' },
        ],
      },
      { goodsCountData: { 1002: 3 } },
    );
    const entries = w.findAll('.entry');
    // Only `isOnShelf: 'N'` takes goods out. Missing (1002) and empty (1004) both count as on the
    // shelf.
    expect(entries.map((e) => e.find('.line').text())).toEqual(['红烧肉', '宫保鸡丁', '米饭']);
    // Prices are drawn as they came, so the string "32.00" keeps its decimals. A `dp` of 0 adds no
    // struck price, and goods without a unit get no slash.
    expect(entries.map((e) => e.find('.price').text())).toEqual(['￥32.00/份￥38', '￥28/份', '￥2']);
    expect(entries[0].find('del').text()).toBe('￥38');
    expect(entries[1].find('del').exists()).toBe(false);
    expect(entries[0].find('.price').attributes('style')).toBe('color: #ff7a45;');
    expect(entries[1].find('img').attributes('src')).toBe(NO_PICTURE);
    // The minus picture and the count appear once the cart holds some of the goods: 1002 has 3,
    // while 1001 isn't in `goodsCountData` and shows the plus alone.
    const steppers = entries.map((e) => e.findAll('.stepper img').map((i) => i.attributes('src')));
    expect(steppers[0]).toEqual([RES + '/i/add.png']);
    expect(steppers[1]).toEqual([RES + '/i/cut.png', RES + '/i/add.png']);
    expect(entries[1].find('.stepper').text()).toBe('3');
    await entries[0].find('img').trigger('click');
    // The goods records hold no shop id; the 1 in the route is the module's `shopId`.
    expect(p.stack.top()?.url).toMatch(/^\/pages\/shop\/goodsDetail\?goodsId=1001&shopId=1&parentPageId=/);
    await vi.dynamicImportSettled();
  });

  // With `dp: '3'` an entry brings its own `href`, and the parent id is added to that too.
  it('draws free links with their titles and opens their link', async () => {
    const w = mountSlides({
      dp: '3',
      list: [
        {
          img: '/f/1.png',
          href: '/pages/shop/shopList',
          title1: '洗衣',
          title2: '上门取送',
          descColor: '#3b6fe0',
        },
      ],
    });
    expect(w.find('.entry b').text()).toBe('洗衣');
    expect(w.find('.entry small').text()).toBe('上门取送');
    expect(w.find('.entry small').attributes('style')).toBe('color: #3b6fe0;');
    await w.find('.entry img').trigger('click');
    expect(p.stack.top()?.url).toMatch(/^\/pages\/shop\/shopList\?parentPageId=/);
    await vi.dynamicImportSettled();
  });
});
