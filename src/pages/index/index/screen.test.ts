// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { openPage, unmountPages, type PageHarness } from '../../../../tests/harness/pageHarness';
import type { MemoryMapService } from '@/runtime/memory/mapService';
import type { MemoryMedia } from '@/runtime/memory/media';
import type { PageModule } from '@/common/types';
import type { HomePageHost } from './methods';
import { homeState } from './types';

/**
 * The home content request; the test plants its reply under this path.
 */
const HOME = '/customer/app/home/json.jhtml';
/**
 * Prefix expected before picture paths that start with a slash. Addresses that are already
 * complete stay as they are.
 */
const RES = 'http://localhost:3000';

/**
 * The elements found between two separators: none for a module that draws nothing.
 */
type Drawn = HTMLElement[];
/**
 * Runs of white space shrink to one blank, so line breaks in a template do not matter. A missing
 * element gives an empty text instead of an error.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Searches below each drawn element and not the element itself, and keeps the order on the page.
 */
const texts = (drawn: Drawn, selector: string) =>
  drawn.flatMap((el) => [...el.querySelectorAll(selector)]).map((el) => text(el));
/**
 * Comparing the whole array of class names checks the count as well: no element, or a second one,
 * fails just like a wrong class.
 */
const one = (drawn: Drawn, className: string) => {
  expect(drawn.map((el) => el.className)).toEqual([expect.stringContaining(className)]);
  return drawn[0];
};
/**
 * Gives a module the same two tiles. The list comes after the spread, so it replaces any list the
 * module had.
 */
const tiles = (module: PageModule) => ({
  ...module,
  list: [
    { img: '/t/1.png', title: '外卖', href: '/pages/shop/shopList' },
    { img: '/t/2.png', title: '团购', href: '/pages/shop/shopList' },
  ],
});

/** Each module of the content and what the page draws for it, between its neighbours. */
const rows: [string, PageModule, (drawn: Drawn) => void][] = [
  [
    'an advertisement: its picture at the scaled height',
    { type: 'appletAdvertisement', img: '/ad/1.png', imgHeight: 64, href: '/pages/shop/shopList' },
    (d) => {
      // The height of 64 is given for a width of 320; in a window 390 wide it becomes 64 * 390 /
      // 320 = 78.
      const img = one(d, 'advertisement').querySelector('img')!;
      expect(img.getAttribute('src')).toBe(RES + '/ad/1.png');
      expect(img.style.height).toBe('78px');
    },
  ],
  [
    'a plate list: its entries',
    { type: 'plateList', dp: 4, plateList: [{ text: '美食', img: '/p/1.png' }, { text: '奶茶' }] },
    (d) => expect(texts([one(d, 'plate-list')], '.plate-entry')).toEqual(['美食', '奶茶']),
  ],
  [
    'a custom layout: its pictures at the scaled height',
    { type: 'customLayout', h: 32, list: [{ img: '/c/1.png' }, { img: '/c/2.png', w: 2 }] },
    (d) => {
      const layout = one(d, 'custom-layout');
      // The same scaling as for the advertisement: 32 * 390 / 320 = 39.
      expect(layout.style.height).toBe('39px');
      // Comparing the full array checks the order of the pictures along with their addresses.
      expect([...layout.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
        RES + '/c/1.png',
        RES + '/c/2.png',
      ]);
    },
  ],
  [
    'a carousel: the slides of this time only',
    {
      type: 'carousel',
      slideList: [{ img: '/s/1.png' }, { img: '/s/2.png', startTime: '03:00', endTime: '03:01' }],
    },
    (d) =>
      expect(
        [...one(d, 'carousel').querySelectorAll('.carousel-slide')].map((i) => i.getAttribute('src')),
      ).toEqual([RES + '/s/1.png']),
  ],
  [
    'a title: heading, subtitle, alignment and colour',
    { type: 'appletTitle', title: '附近好店', subTitle: '离你最近', textAlign: 'center', color: '#e4393c' },
    (d) => {
      const title = one(d, 'app-title');
      expect(title.style.textAlign).toBe('center');
      expect(text(title.querySelector('h3'))).toBe('附近好店');
      // The test DOM returns the colour as it was written; a browser would report it in rgb form.
      expect(title.querySelector('h3')!.style.color).toBe('#e4393c');
      expect(text(title.querySelector('p'))).toBe('离你最近');
    },
  ],
  [
    'a title without a subtitle and with an unknown alignment: the heading alone, at the left',
    { type: 'appletTitle', title: '只有标题', textAlign: 'justify' },
    (d) => {
      const title = one(d, 'app-title');
      // "justify" is not accepted as an alignment, so the title falls back to the left.
      expect(title.style.textAlign).toBe('left');
      expect(title.querySelector('p')).toBeNull();
    },
  ],
  [
    'a picture navigation: its tiles',
    tiles({ type: 'imgNgtion' }),
    (d) => expect(texts([one(d, 'img-ngtion')], '.tile .t1')).toEqual(['外卖', '团购']),
  ],
  ...(['', '1', '2', '3'] as const).map((n, i): [string, PageModule, (d: Drawn) => void] => [
    `marketing layout "appletMarketing${n}": its heading and ${[2, 3, 1, 2][i]} to a row`,
    tiles({ type: 'appletMarketing' + n, title: '营销' + n }),
    (d) => {
      const tilesEl = one(d, 'tiles');
      expect(text(tilesEl.querySelector('h3'))).toBe('营销' + n);
      // The column count follows the suffix of the type: none gives 2, "1" gives 3, "2" gives 1
      // and "3" gives 2. The component passes it to the style sheet as a custom property.
      expect(tilesEl.style.getPropertyValue('--cols')).toBe(String([2, 3, 1, 2][i]));
    },
  ]),
  [
    'a dialling line: its text',
    { type: 'appletDialing', text: '客服热线', phone: '057186000000' },
    (d) => expect(text(one(d, 'module-row'))).toBe('客服热线'),
  ],
  [
    'the shop list: the first page of shops near the position',
    { type: 'shopList', OrderBy: '1', template: '1', showType: '1' },
    (d) => {
      const list = one(d, 'shop-list');
      // The class "paged" separates this list from the recommended shops, which use the same
      // component without paging.
      expect(list.classList.contains('paged')).toBe(true);
      expect(list.querySelectorAll('.shop-card')).toHaveLength(21);
    },
  ],
  [
    'recommended shops as a shop list: the listed shops, without paging',
    { type: 'recommendShop2', title: '为你推荐', template: '1', showType: '1', list: [{ id: 2 }, { id: 4 }] },
    (d) => {
      const list = one(d, 'shop-list');
      // The listed ids are the whole result, so there is no further page to load.
      expect(list.classList.contains('paged')).toBe(false);
      expect(text(list.querySelector('.shop-list-title'))).toBe('为你推荐');
      // One card for each of the two ids sent as shopIdStringList[0] and shopIdStringList[1].
      expect(list.querySelectorAll('.shop-card')).toHaveLength(2);
    },
  ],
  [
    'a divider: a block as high as its line, the line in its style and colour',
    { type: 'appletGuide', px: 2, line: 'dashed', gdcolor: '#cccccc' },
    (d) => {
      const guide = one(d, 'guide');
      // The one px value serves twice, as the height of the block and as the width of its line.
      expect(guide.style.height).toBe('2px');
      expect(guide.style.borderTop).toBe('2px dashed #cccccc');
    },
  ],
  [
    'empty space: a block of its height',
    { type: 'appletBlankPage', blankPage: 24 },
    (d) => {
      // The block has no class to look for, so it is checked by count and height instead of
      // through one(). Its 24 pixels cannot be confused with a separator, whose heights start at
      // 900.
      expect(d).toHaveLength(1);
      expect(d[0].style.height).toBe('24px');
      expect(d[0].childElementCount).toBe(0);
    },
  ],
  [
    'rich text: its mark-up',
    { type: 'appletRichText', rcText: '<p>欢迎<b>光临</b></p>' },
    (d) => expect(text(one(d, 'rich-text').querySelector('b'))).toBe('光临'),
  ],
  [
    // Where the sanitiser cannot be sure (as in this test DOM), the mark-up shows as plain text.
    'rich text with script: never a script or a handler on the screen',
    {
      type: 'appletRichText',
      rcText: '<p>欢迎</p><script>alert(1)</script><img src="/r.png" onerror="alert(2)">',
    },
    (d) => {
      // The checks ask only for the absence of a script element and of a handler attribute, so
      // they hold both for cleaned mark-up and for mark-up shown as plain text.
      const rich = one(d, 'rich-text');
      expect(rich.querySelector('script')).toBeNull();
      expect(rich.querySelector('[onerror]')).toBeNull();
    },
  ],
  [
    'a text link: its text and the arrow picture',
    { type: 'appletNgtion', ngtion: '更多活动', Ngtionhref: '/pages/shop/shopList' },
    (d) => {
      const row = one(d, 'ngtion');
      // An exact match, so the arrow has to be a picture and not a character in the text.
      expect(text(row)).toBe('更多活动');
      expect(row.querySelector('img')!.getAttribute('src')).toBe(
        RES + '/template/tuan/group/images/arrowtwo.png',
      );
    },
  ],
  [
    'a custom panel: its items',
    {
      type: 'customPanel',
      width: 375,
      height: 60,
      list: [{ type: 'button', x: 10, y: 10, w: 80, h: 30, text: '去逛逛', href: '/pages/shop/shopList' }],
    },
    (d) => expect(texts([one(d, 'custom-panel')], '.panel-button')).toEqual(['去逛逛']),
  ],
  [
    'recommended shops as tiles: the heading and the tiles',
    tiles({ type: 'recommendShop', title: '推荐商家' }),
    (d) => {
      const tilesEl = one(d, 'tiles');
      // The heading is checked apart from the tiles, since both stand in the same element.
      expect(text(tilesEl.querySelector('h3'))).toBe('推荐商家');
      expect(texts([tilesEl], '.tile .t1')).toEqual(['外卖', '团购']);
    },
  ],
  ['the order barrage: its layer', { type: 'orderBarrage', bgColor: '#333' }, (d) => one(d, 'barrage-layer')],
  [
    'coupons: each with the money symbol',
    { type: 'coupon', title: '领券', list: [{ money: 5, title: '满30可用' }] },
    (d) => expect(texts([one(d, 'coupons')], '.coupon strong')).toEqual(['￥5']),
  ],
  [
    'a notice: its text standing',
    { type: 'notice', text: '东湖新区站上线啦' },
    (d) => {
      const notice = one(d, 'notice-bar').querySelector('.notice-text')!;
      expect(text(notice)).toBe('东湖新区站上线啦');
      // The class "rolling" is what distinguishes the two kinds of notice; the rolling one is
      // checked in the next row.
      expect(notice.classList.contains('rolling')).toBe(false);
    },
  ],
  [
    'a rolling notice: its text rolling',
    { type: 'rollNotice', text: '新店开张' },
    (d) => expect(one(d, 'notice-bar').querySelector('.notice-text.rolling')).not.toBeNull(),
  ],
  [
    'a map: at the converted position when both of its coordinates are set',
    { type: 'positionModel', title: '门店位置', lat: 30.1, lng: 120.1, tx_lat: 30.2, tx_lng: 120.3 },
    (d) => expect(text(one(d, 'position-map').querySelector('small'))).toContain('30.20000, 120.30000'),
  ],
  [
    'a map with one converted coordinate only: at its plain position',
    { type: 'positionModel', lat: 30.1, lng: 120.1, tx_lat: 30.2 },
    (d) => expect(text(one(d, 'position-map').querySelector('small'))).toContain('30.10000, 120.10000'),
  ],
  [
    'a position: its address',
    { type: 'position', text: '梧桐广场 1 号', lat: 30.2, lng: 120.1 },
    (d) => expect(text(one(d, 'position'))).toBe('梧桐广场 1 号'),
  ],
  [
    'a slide module: its strip',
    { type: 'slideModular', dp: '3', t1: '生活服务', list: [{ img: '/x.png', title1: '洗衣' }] },
    (d) => expect(texts([one(d, 'slide-modular')], 'b')).toEqual(['洗衣']),
  ],
  [
    'a goods slide module: the goods with their cart buttons',
    {
      type: 'slideModular',
      dp: '2',
      shopId: 1,
      list: [{ id: 1002, name: '宫保鸡丁', price: 28, unit: '份', category: 101 }],
    },
    (d) => expect(texts([one(d, 'slide-modular')], '.entry .line')).toEqual(['宫保鸡丁']),
  ],
  [
    'a video: its poster, source and height, playing by itself',
    { type: 'video', height: 180, image: '/v/poster.png', href: 'https://v.test/a.mp4', autoPlay: 'Y' },
    (d) => {
      const video = one(d, 'video') as HTMLVideoElement;
      // The number in the id is left open, because it depends on where the module stands in the
      // content.
      expect(video.id).toMatch(/^video\d+$/);
      expect(video.getAttribute('poster')).toBe(RES + '/v/poster.png');
      // A complete address is used unchanged, while the poster's path above gets the prefix.
      expect(video.getAttribute('src')).toBe('https://v.test/a.mp4');
      expect(video.style.height).toBe('180px');
      expect(video.hasAttribute('autoplay')).toBe(true);
    },
  ],
  [
    'a video without "Y": waiting for a tap',
    { type: 'video', height: 100, image: '/v/poster.png', href: 'https://v.test/b.mp4', autoPlay: 'N' },
    (d) => expect(one(d, 'video').hasAttribute('autoplay')).toBe(false),
  ],
  [
    'music: its title and its state from the page record',
    { type: 'music', title: '梧桐镇之歌', src: '/m.mp3', audioStatus: 'play' },
    (d) => {
      const music = one(d, 'music');
      expect(text(music.querySelector('span'))).toBe('梧桐镇之歌');
      // The label names what a tap will do, so a playing track offers to pause.
      expect(music.querySelector('button')!.getAttribute('aria-label')).toBe('暂停');
    },
  ],
  [
    'a search box: its caption',
    { type: 'search', text: '搜一搜', typeId: '2' },
    (d) => expect(text(one(d, 'module-search'))).toBe('搜一搜'),
  ],
  [
    "a goods module: the shop's goods of its categories at the prices in force",
    { type: 'goodsList', shopId: 1, goodsLoad: '2', categoryList: [102], title: '凉菜', list: [] },
    (d) => {
      // The module's own list is empty and its goodsLoad is "2", so these cards come from the shop
      // goods reply through showGoodsByCategory, filled in after the first drawing.
      const goods = one(d, 'goods-module');
      expect(text(goods.querySelector('h3'))).toBe('凉菜');
      const cards = [...goods.querySelectorAll('.goods-card')];
      // The order within category 102 is part of the check, not just which goods appear.
      expect(cards.map((c) => text(c.querySelector('.name')))).toEqual(['拍黄瓜', '凉拌木耳', '酸梅汤']);
      // The goods' own lower price is the one paid; its list price is struck through.
      expect(cards.map((c) => text(c.querySelector('.price')))).toEqual(['￥9/份', '￥12/份', '￥6/杯￥8']);
      // The third card has a price of 6 and a list price of 8, which is why its price text above
      // reads as both amounts in a row.
      expect(text(cards[2].querySelector('del'))).toBe('￥8');
    },
  ],
  [
    'the order popup when logged out: nothing',
    { type: 'orderPopup', title: '我的订单' },
    (d) => expect(d).toEqual([]),
  ],
  ...(['adsPopup', 'suspensionButton', 'rightTopPopup', 'shopping'] as const).map(
    (type): [string, PageModule, (d: Drawn) => void] => [
      `"${type}": nothing in the list, its overlay instead`,
      { type, rightTopPopupText: '点这里', op1: 'N', dio: 2, p1: 10, p2: 10, lr: 'right', tb: 'bottom' },
      (d) => expect(d).toEqual([]),
    ],
  ),
  [
    'a type the page does not know: nothing',
    { type: 'mystery', title: '不该出现' },
    (d) => expect(d).toEqual([]),
  ],
];

/**
 * Opened once in beforeAll and shared by all tests below, so what one test does to the page
 * remains for the next.
 */
let h: PageHarness<HomePageHost>;
/**
 * Separator i is 900 + i pixels high, which gives each one a height of its own: the module of row
 * 3 lies between the blocks of 903 and 904 pixels.
 */
const SEPARATOR = 900;

beforeAll(async () => {
  const p = await createTestPlatform({ server: true });
  const map = p.runtime.mapService as MemoryMapService;
  // The position and address are set before the page opens, because the shop list and the header
  // can ask for them during start-up.
  map.location = { lat: 30.27005, lng: 120.15573 };
  map.addressComponent = { province: '浙江省', city: '杭州市', district: '西湖区', street: '梧桐街' };
  // homeState belongs to the module and not to a page, so the flag is put back before this page
  // starts.
  homeState.homeContentShown = false;
  // Every module stands between two empty blocks of their own heights, which mark where its drawing lies.
  const content = rows.flatMap(([, module], i) => [
    { type: 'appletBlankPage', blankPage: SEPARATOR + i },
    module,
  ]);
  // The last module needs a block after it too, since drawnFor looks for the separator of the
  // following index.
  content.push({ type: 'appletBlankPage', blankPage: SEPARATOR + rows.length });
  // The reply must be planted before openPage, which triggers the request for the content.
  p.plant(HOME, { kind: 'json', value: { ret: '0', appName: 'Quorvel', pageContent: { content } } });
  h = await openPage<HomePageHost>('pages/index/index', {}, p);
  // Lets the content arrive and the modules' own requests finish before anything is looked up.
  await p.settle();
  // The modules a home page rarely shows load with the first page that has them.
  for (let i = 0; i < 100 && !h.wrapper.find('.rich-text').exists(); i++) await p.settle();
  // One more round after the late modules appeared, so that their own updates are drawn as well.
  await p.settle();
});

// Pages are unmounted while their elements still exist; only then is the document emptied.
afterAll(() => {
  unmountPages();
  document.body.innerHTML = '';
});

/**
 * Finds a module's drawing by its neighbours and not by class, which also works for types that
 * draw nothing: the two separators then stand side by side and the result is empty.
 */
function drawnFor(index: number): Drawn {
  const children = [...h.wrapper.find('.home-modules').element.children] as HTMLElement[];
  const at = (i: number) => children.findIndex((c) => c.style.height === SEPARATOR + i + 'px');
  const start = at(index);
  const end = at(index + 1);
  // findIndex gives -1 for a missing separator. Without this check, slice would start at 0 and
  // return the drawing of other modules.
  expect(start).toBeGreaterThanOrEqual(0);
  // Also catches a missing closing separator, because -1 is never greater than a valid start.
  expect(end).toBeGreaterThan(start);
  // The start moves one place on to leave out the opening separator; slice leaves out the closing
  // one by itself.
  return children.slice(start + 1, end);
}

describe('the home modules by type', () => {
  // Each row becomes a test of its own, named by its first field. The index is passed along
  // because it is what ties the check to its place in the content.
  it.each(rows.map((row, i) => [row[0], i, row[2]] as const))('%s', (_name, index, check) => {
    check(drawnFor(index));
  });
});

describe('the home modules on a tap', () => {
  it('a dialling line calls its number; a goods slide adds to the cart; a text link opens its link', async () => {
    const media = h.platform.runtime.media as MemoryMedia;
    // The text link is excluded because it can share the row class, and a tap on it would leave
    // the page instead of dialling.
    await h.wrapper.find('.module-row:not(.ngtion)').trigger('click');
    // The number from the dialling row, and exactly one call.
    expect(media.calls).toEqual(['057186000000']);
    // A function and not a stored element: adding to the cart redraws the entry, so it is looked
    // up again for each use.
    const goods = () =>
      h.wrapper.findAll('.slide-modular .entry').find((e) => e.text().includes('宫保鸡丁'))!;
    await goods().find('[aria-label="加入购物车"]').trigger('click');
    // Adding to the cart goes through asynchronous work, so the count and the message can only be
    // checked after settling.
    await h.platform.settle();
    expect(goods().find('.stepper').text()).toBe('1');
    expect(h.platform.ui.toastTitles()).toContain('加入购物车成功');
    // This tap comes last because it opens another page on top of the home page.
    await h.wrapper.find('.ngtion').trigger('click');
    // The top of the page stack shows where the link led; the query is not part of the route.
    expect(h.platform.stack.top()!.route).toBe('pages/shop/shopList');
  });
});
