// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DOMWrapper } from '@vue/test-utils';
import {
  createTestPlatform,
  inProcessTransport,
  type TestPlatform,
} from '../../../../tests/harness/platform';
import { offlineTransport } from '@/runtime/memory/http';
import { openPage, unmountPages, type PageHarness } from '../../../../tests/harness/pageHarness';
import type { MemoryMapService } from '@/runtime/memory/mapService';
import type { MemoryMedia } from '@/runtime/memory/media';
import type { PageModule } from '@/common/types';
import type { HomePageHost } from './methods';
import { homeState } from './types';

/**
 * Each test plants its own reply on this path, so it decides which modules the home page draws.
 */
const HOME = '/customer/app/home/json.jhtml';
const SEARCH = '/template/goods/search.jhtml';

// Unmounts by registry rather than by handle, since one test opens two pages.
afterEach(() => {
  unmountPages();
  document.body.innerHTML = '';
});

/** The home page with this content, placed at 梧桐街 in 杭州市. */
async function openContent(content: PageModule[], query: Record<string, string> = {}) {
  // The location, the address and the home reply are all in place before the page opens, because
  // loading asks for them.
  const p = await createTestPlatform({ server: true });
  const map = p.runtime.mapService as MemoryMapService;
  map.location = { lat: 30.27005, lng: 120.15573 };
  map.addressComponent = { province: '浙江省', city: '杭州市', district: '西湖区', street: '梧桐街' };
  // This state belongs to the module and outlives a page, so a home page shown by an earlier test
  // would otherwise still count here.
  homeState.homeContentShown = false;
  p.plant(HOME, {
    kind: 'json',
    value: { ret: '0', appName: 'Quorvel', pageContent: { content } },
  });
  const h = await openPage<HomePageHost>('pages/index/index', query, p);
  await p.settle();
  return h;
}

/** The home page whose content is one header. */
const openHeader = (top: PageModule, query: Record<string, string> = {}) =>
  openContent([{ type: 'top', ...top }], query);

type Harness = PageHarness<HomePageHost>;
const bar = (h: Harness) => h.wrapper.find('.top-bar');
/**
 * Limited to the top bar, so buttons of the search panel do not get into the counts.
 */
const buttons = (h: Harness) => bar(h).findAll('button');
/**
 * Asking a missing img for its attributes throws, so callers test exists() first where a picture
 * may be absent.
 */
const src = (b: DOMWrapper<Element>) => b.find('img').attributes('src') ?? '';
const panel = (h: Harness) => h.wrapper.find('.search-panel');
const goodsLines = (h: Harness) => panel(h).findAll('.result');

/**
 * Submits the form rather than pressing a button, then lets the platform settle so the reply is on
 * the page.
 */
async function search(h: Harness, text: string) {
  await panel(h).find('input').setValue(text);
  await panel(h).find('form').trigger('submit');
  await h.platform.settle();
}

/**
 * Uses the compact bar because it opens the search under any template, even one that draws no
 * search box.
 */
async function openPanel(h: Harness) {
  await h.wrapper.find('.compact-box').trigger('click');
}

const RES = 'http://localhost:3000';
const PIN = '/template/platform/definedpage/images/address-icon.png';
const LENS = '/template/platform/definedpage/images/search.png';
const LENS_6 = '/template/app/wechat/images/search.png';
/**
 * The query text '[hot]鲜花 蛋糕' splits at the space into these two words; the prefix stays on the
 * first one except under template 8.
 */
const WORDS = ['[hot]鲜花', '蛋糕'];

describe('the header in its templates', () => {
  // What each template shows: the location slot's icon ('' text or glyph only), the search box's icon and
  // caption, the weather, the quick words as shown and the scan button.
  const templates: [string, string, string, string, boolean, string[], boolean][] = [
    [
      '5',
      '/template/imgs/index/icon_location.png',
      '/template/imgs/index/icon_search.png',
      '找美食',
      false,
      [],
      false,
    ],
    [
      '',
      '/template/imgs/index/icon_location.png',
      '/template/imgs/index/icon_search.png',
      '找美食',
      false,
      [],
      false,
    ],
    ['1', PIN, LENS, '找美食', true, WORDS, false],
    ['2', '', LENS, '找美食', false, [], false],
    ['3', PIN, LENS, '找美食', false, [], false],
    ['4', '/template/platform/definedpage/images/address-icon-1.png', LENS, '找美食', false, [], false],
    ['6', PIN, LENS_6, '', false, [], false],
    ['7', PIN, LENS_6, '搜索', false, [], false],
    ['8', '', '/template/applet/images/icon_search.png', '找美食搜索', false, ['鲜花', '蛋糕'], false],
    ['9', PIN, LENS, '找美食', true, WORDS, true],
  ];

  // The placeholders of the title are filled from the row in column order; %j prints the word list
  // as JSON.
  it.each(templates)(
    'template "%s": location icon %s, search icon %s with "%s", weather %s, words %j, scan %s',
    async (template, pin, lens, caption, weather, words, scan) => {
      const h = await openHeader({
        template,
        text: '找美食',
        queryText: '[hot]鲜花 蛋糕',
        bgColor: '#ff8800',
      });
      const all = buttons(h);
      // Found by the street name from the planted address, so the test does not depend on the
      // slot's place in the bar.
      const location = all.find((b) => b.text().includes('梧桐街'));
      expect(location, 'location slot').toBeDefined();
      // An empty pin expects no picture at all, so the host is added only when the row names an
      // icon.
      expect(location!.find('img').exists() ? src(location!) : '').toBe(pin ? RES + pin : '');
      // The search box is recognised by its icon alone, because its caption varies: template 6
      // shows none, 7 shows '搜索' and 8 adds '搜索' to the module's text.
      const box = all.find((b) => b.find('img').exists() && src(b) === RES + lens);
      expect(box, 'search box').toBeDefined();
      expect(box!.text()).toBe(caption);
      // City and temperature must both be shown to count as weather; the street alone does not.
      expect(bar(h).text().includes('杭州市') && bar(h).text().includes('23°C')).toBe(weather);
      const scanButton = all.find((b) => b.text() === '扫码');
      expect(!!scanButton).toBe(scan);
      if (scanButton)
        expect(src(scanButton)).toBe(RES + '/template/weixin/shop/small/images/scan-code-icon.png');
      // Whatever remains after the three known buttons must be the quick words, so an unexpected
      // extra button fails here too.
      const rest = all.filter((b) => b !== location && b !== box && b !== scanButton);
      expect(rest.map((b) => b.text())).toEqual(words);

      await box!.trigger('click');
      // The placeholder is the module's text under every template of the table, whatever caption
      // the box itself had.
      expect(panel(h).find('input').attributes('placeholder')).toBe('找美食');
      expect(panel(h).find('.results').exists()).toBe(false);
      await location!.trigger('click');
      // The return route is encoded because it is a path inside another path's query.
      expect(h.platform.stack.top()!.url).toBe(
        '/pages/location/location?callback_url=' + encodeURIComponent('/pages/index/index'),
      );
    },
  );

  it('any other template shows no header box, but the compact bar still opens the search', async () => {
    // '10' is not a row of the table above; the query text is given to show that quick words are
    // not drawn either.
    const h = await openHeader({ template: '10', text: '找美食', queryText: '奶茶' });
    expect(buttons(h)).toHaveLength(0);
    await openPanel(h);
    expect(panel(h).exists()).toBe(true);
  });

  it.each([
    ['3', false],
    ['4', false],
    ['1', false],
    ['8', true],
  ])("template %s takes the module's text colour: %s", async (template, coloured) => {
    // All rows pass the same textColor, so a difference in the style comes from the template.
    const h = await openHeader({ template, text: '找美食', bgColor: '#3b6fe0', textColor: '#ffffff' });
    expect((bar(h).attributes('style') ?? '').includes('color: #ffffff')).toBe(coloured);
  });

  it('on template 8 a hot word shows tinted after the hot icon and fills the input without its prefix', async () => {
    const h = await openHeader({ template: '8', text: '找美食', queryText: '[hot]鲜花 蛋糕' });
    // Looking the buttons up by the bare word works only if template 8 has already taken the
    // prefix off.
    const [hot, plain] = buttons(h).filter((b) => ['鲜花', '蛋糕'].includes(b.text()));
    expect(hot.classes()).toContain('hot');
    expect(src(hot)).toBe(RES + '/template/applet/images/hot.png');
    expect(plain.classes()).not.toContain('hot');
    expect(plain.find('img').exists()).toBe(false);
    await hot.trigger('click');
    // The input gets the bare word too, so a search from here would not carry the marker.
    expect((panel(h).find('input').element as HTMLInputElement).value).toBe('鲜花');
  });

  it.each(['1', '9'])(
    'on template %s the same word keeps its prefix; a quick word only fills the input and the history',
    async (template) => {
      // The typeId '2' makes this a goods search. A shop search sends no request to SEARCH, so
      // with one the check below would prove nothing.
      const h = await openHeader({ template, typeId: '2', text: '找美食', queryText: '[hot]鲜花 蛋糕' });
      await buttons(h)
        .find((b) => b.text() === '[hot]鲜花')!
        .trigger('click');
      expect((panel(h).find('input').element as HTMLInputElement).value).toBe('[hot]鲜花');
      // Settles before looking at the requests, so one sent late would still be noticed.
      await h.platform.settle();
      expect(h.platform.requests().some((r) => r.path === SEARCH)).toBe(false);
      expect(
        panel(h)
          .findAll('.chips button')
          .map((b) => b.text()),
      ).toEqual(['[hot]鲜花']);
    },
  );

  it('hands the picker the return route with the page id of a home page other than the default one', async () => {
    // The page is opened with id but the return route names it pageId. Encoding the whole route
    // keeps its own '?' and '=' inside callback_url.
    const h = await openHeader({ template: '5', text: '找美食' }, { id: '12' });
    await buttons(h)[0].trigger('click');
    expect(h.platform.stack.top()!.url).toBe(
      '/pages/location/location?callback_url=' + encodeURIComponent('/pages/index/index?pageId=12'),
    );
  });

  it('in region mode the slot forgets the remembered region and opens the regional platforms', async () => {
    const h = await openHeader({ template: '8', text: '找美食', locationType: '1' });
    // Both keys are written after the page has loaded, so it is the tap that has to remove them.
    h.platform.storage.setStorageSync('rememberPlatformLocation', 'Y');
    h.platform.storage.setStorageSync('regionalLastData', { id: 1 });
    await buttons(h)[0].trigger('click');
    expect(h.platform.stack.top()!.url).toBe('/pages/shop/regionalPlatform?autoAddress=N');
    expect(h.platform.storage.getStorageSync('rememberPlatformLocation')).toBeUndefined();
    expect(h.platform.storage.getStorageSync('regionalLastData')).toBeUndefined();
  });

  it("a fixed header reports its height as the page's head room; one with the compact bar its scroll distance", async () => {
    // Each mode sets one of the two heights and leaves the other undefined: '2' reserves head
    // room, '3' gives the distance for the compact bar.
    const fixed = await openHeader({ template: '8', text: '找美食', queryText: '奶茶', isFixedHeader: '2' });
    expect(fixed.page.resData.topSearchHeight).toBe(176);
    expect(fixed.page.resData.topSearchInputHeight).toBeUndefined();
    // The first page is taken down before the second opens, so the two never share the document.
    unmountPages();
    const compact = await openHeader({ template: '5', text: '找美食', isFixedHeader: '3' });
    expect(compact.page.resData.topSearchInputHeight).toBe(79);
    expect(compact.page.resData.topSearchHeight).toBeUndefined();
  });
});

describe('the scan button of template 9', () => {
  const shopCode = 'http://localhost:3000/wx/auth/wechat/index.jhtml?shopId=7&tableId=3';
  it.each([
    ['a text that is no link', { result: '桌号 3' }, '二维码无效', null],
    ['a text holding a link further on', { result: 'weixin://x?u=http://a.test' }, '二维码无效', null],
    ['a link', { result: 'https://a.test/p?q=1' }, null, 'https://a.test/p?q=1'],
    // Shop codes open their shop only on the overseas deployment; here they are links like any other.
    ['a shop code of this deployment', { result: shopCode }, null, shopCode],
    ['a cancelled scan', { errMsg: 'scanCode:fail cancel' }, null, null],
  ])('%s', async (_name, scan, message, opened) => {
    const h = await openHeader({ template: '9', text: '找美食' });
    // Queued before the tap, so the scan has its answer ready.
    (h.platform.runtime.media as MemoryMedia).scans.push(scan);
    // Messages shown while the page loaded lie before this mark and are not counted.
    const shown = h.platform.ui.history.length;
    await buttons(h)
      .find((b) => b.text() === '扫码')!
      .trigger('click');
    const said = h.platform.ui.history.slice(shown).flatMap((e) => ('title' in e ? [e.title] : []));
    // A cancelled scan expects an empty list: it says nothing and the home page stays on top.
    expect(said).toEqual(message ? [message] : []);
    expect(h.platform.stack.top()!.url).toBe(
      opened ? '/pages/web/webView?url=' + encodeURIComponent(opened) : '/pages/index/index',
    );
  });
});

describe('the goods search of the header', () => {
  // The typeId '2' selects the goods search, which shows its results in the panel instead of
  // opening another page.
  const goodsHeader = { template: '5', text: '搜商品', typeId: '2' };

  it('asks the server with the text and shows each result with its picture, price and cart button', async () => {
    const h = await openHeader(goodsHeader);
    await openPanel(h);
    await search(h, '拿铁');
    // The fields are compared as text, as a form body carries them, and the request may hold more
    // fields than these.
    expect(h.platform.requests().find((r) => r.path === SEARCH)?.fields).toMatchObject({
      t: '拿铁',
      shopId: '0',
      fromType: 'applet',
      userId: '1',
    });
    const [latte] = goodsLines(h);
    expect(latte.find('.name').text()).toBe('拿铁');
    expect(latte.find('.price').text()).toBe('￥24');
    expect(latte.find('img').attributes('src')).toBe(RES + '/template/goods/4002.jpg');
    // The minus button appears only once the cart holds a piece of the goods.
    expect(latte.find('[aria-label="减少"]').exists()).toBe(false);

    await latte.find('[aria-label="加入购物车"]').trigger('click');
    await h.platform.settle();
    // The first add fetches the goods record, so it completes later and says so.
    expect(h.platform.ui.toastTitles()).toContain('加入购物车成功');
    // The add resets searchFocus, yet the results stay listed, as the stepper read from the first
    // row shows.
    expect(h.page.resData.searchFocus).toBe('N');
    expect(goodsLines(h)[0].find('.stepper').text()).toBe('1');
    // Taking away the last piece asks first; the minus button disappears once the question is
    // answered with yes.
    await goodsLines(h)[0].find('[aria-label="减少"]').trigger('click');
    expect(h.platform.ui.modalTexts().at(-1)).toBe('确认要将此商品从购物车移除吗？');
    h.platform.ui.answerModal(true);
    await h.platform.settle();
    expect(goodsLines(h)[0].find('[aria-label="减少"]').exists()).toBe(false);

    await goodsLines(h)[0].find('img').trigger('click');
    expect(h.platform.stack.top()!.url).toBe('/pages/shop/goodsDetail?goodsId=4002');
  });

  it('a search without a result empties the list; an empty text asks nothing and saves nothing', async () => {
    const h = await openHeader(goodsHeader);
    await openPanel(h);
    await search(h, '拿铁');
    // Makes sure there were results to remove, since an empty list below would otherwise prove
    // nothing.
    expect(goodsLines(h).length).toBeGreaterThan(0);
    await search(h, '没有这种菜');
    expect(goodsLines(h)).toHaveLength(0);
    expect(h.page.resData.searchGoods).toEqual([]);
    // Counted after two real searches; the empty one must leave the number as it is.
    const asked = h.platform.requests().filter((r) => r.path === SEARCH).length;
    await search(h, '');
    expect(h.platform.requests().filter((r) => r.path === SEARCH)).toHaveLength(asked);
    // A search without a result still enters the history, newest first, while the empty text does
    // not.
    expect(
      panel(h)
        .findAll('.chips button')
        .map((b) => b.text()),
    ).toEqual(['没有这种菜', '拿铁']);
  });

  // Some failures speak through a modal and others through a toast, so both are collected.
  const said = (p: TestPlatform) => [...p.ui.modalTexts(), ...p.ui.toastTitles()];
  // Each row brings a function that makes the next search fail in its own way, and the text the
  // user then sees.
  it.each([
    [
      'an error status',
      (p: TestPlatform) => p.plant(SEARCH, { kind: 'status', value: 500 }),
      '网络请求失败，返回状态码：500',
    ],
    [
      'a refusal',
      (p: TestPlatform) =>
        p.plant(SEARCH, { kind: 'json', value: { ret: '1001', errorMsg: '搜索暂停使用' } }),
      '搜索暂停使用',
    ],
    [
      'no network',
      (p: TestPlatform) => p.http.setTransport(offlineTransport),
      JSON.stringify({ errMsg: 'request:fail abort statusCode:-1 no network' }),
    ],
  ])('after %s the message shows and the earlier results stay', async (_name, fail, message) => {
    const h = await openHeader(goodsHeader);
    await openPanel(h);
    await search(h, '拿铁');
    const before = goodsLines(h).map((l) => l.find('.name').text());
    expect(before.length).toBeGreaterThan(0);
    // The failure is set up only after one search has worked, so there are earlier results that
    // could be lost.
    fail(h.platform);
    await search(h, '咖啡');
    expect(said(h.platform)).toContain(message);
    expect(goodsLines(h).map((l) => l.find('.name').text())).toEqual(before);
  });

  it('a reply to an earlier search that arrives last does not replace the newer results', async () => {
    const h = await openHeader(goodsHeader);
    const p = h.platform;
    // The real in-process answers are kept and merely delayed, so both searches get the server's
    // own replies.
    const transport = inProcessTransport(p.server!);
    // The Promise constructor runs its callback at once, so release already holds the resolver
    // before the transport is installed.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    let delivered: Promise<unknown> = Promise.resolve();
    p.http.setTransport((req, signal) => {
      const answer = transport(req, signal);
      // Recognises the first search by its text in the form body; other requests pass without
      // delay.
      if (new URLSearchParams(String(req.body)).get('t') !== '拿铁') return answer;
      // The server answers at once, but the reply is handed over only after held resolves, which
      // puts it behind the newer one.
      const late = answer.then(async (reply) => (await held, reply));
      delivered = late;
      return late;
    });
    await openPanel(h);
    await search(h, '拿铁');
    await search(h, '羊肉串');
    // The newer results must be on screen before the old reply is let go, or the order under test
    // would not arise.
    await expect.poll(() => goodsLines(h).map((l) => l.find('.name').text())).toEqual(['羊肉串']);
    release();
    // Waits for the old reply and for the page to handle it. Checked earlier, the list would look
    // right simply because nothing had arrived yet.
    await delivered;
    await p.settle();
    expect(goodsLines(h).map((l) => l.find('.name').text())).toEqual(['羊肉串']);
  });

  it('the history lists the goods texts newest first without duplicates, and a chip searches again', async () => {
    const h = await openHeader(goodsHeader);
    await openPanel(h);
    // Four searches leave three chips: the second '拿铁' moves the word to the front instead of
    // adding it again.
    for (const text of ['拿铁', '羊肉', '咖啡', '拿铁']) await search(h, text);
    // A function, because the chips are drawn anew after each search.
    const chips = () => panel(h).findAll('.chips button');
    expect(chips().map((b) => b.text())).toEqual(['拿铁', '咖啡', '羊肉']);
    // The third chip is '羊肉'; tapping it runs the search and moves the word to the front.
    await chips()[2].trigger('click');
    await h.platform.settle();
    expect(chips().map((b) => b.text())).toEqual(['羊肉', '拿铁', '咖啡']);
    expect(goodsLines(h).map((l) => l.find('.name').text())).toEqual(['羊肉串']);
    for (const text of ['a', 'b', 'c']) await search(h, text);
    // Three new words on top of three old ones make six, but five are kept, so '咖啡', the oldest,
    // drops out.
    expect(chips().map((b) => b.text())).toEqual(['c', 'b', 'a', '羊肉', '拿铁']);
  });

  it('closing keeps the text and the results; the shop history is a list of its own', async () => {
    const h = await openHeader(goodsHeader);
    // Stored under the shop search's key; it must not turn up among the chips of the goods search.
    h.platform.storage.setStorageSync('historyShopSearchTextList', [{ text: '奶茶店', time: 1 }]);
    await openPanel(h);
    await search(h, '拿铁');
    await panel(h).find('.cancel').trigger('click');
    // The panel leaves the document on closing, so the text and results must survive its removal
    // to be there at the next opening.
    expect(panel(h).exists()).toBe(false);
    await openPanel(h);
    expect((panel(h).find('input').element as HTMLInputElement).value).toBe('拿铁');
    expect(goodsLines(h).map((l) => l.find('.name').text())).toContain('拿铁');
    expect(
      panel(h)
        .findAll('.chips button')
        .map((b) => b.text()),
    ).toEqual(['拿铁']);
  });

  it('clearing the history asks first and empties the chips only on confirmation', async () => {
    const h = await openHeader(goodsHeader);
    await openPanel(h);
    await search(h, '拿铁');
    // Looks the button up at each call, since it is pressed once for each answer.
    const clear = () => panel(h).find('[aria-label="删除历史搜索"]').trigger('click');
    await clear();
    expect(h.platform.ui.modalTexts().at(-1)).toBe('确认要删除历史搜索记录吗？');
    // Refusing comes first: had the tap itself deleted the history, the chip would already be
    // gone.
    h.platform.ui.answerModal(false);
    await h.platform.settle();
    expect(panel(h).findAll('.chips button')).toHaveLength(1);
    await clear();
    h.platform.ui.answerModal(true);
    await h.platform.settle();
    expect(panel(h).find('.history').exists()).toBe(false);
    expect(h.platform.ui.toastTitles()).toContain('删除成功！');
    // The key is removed, not set to an empty list.
    expect(h.platform.storage.getStorageSync('historyGoodsSearchTextList')).toBeUndefined();
  });
});

describe('the shop search of the header', () => {
  it('opens the shop list with the text whole and the module filters, also with an empty text', async () => {
    // No typeId '2' here, so the text goes to the shop list. The empty areaId is given to show
    // that it still appears in the address.
    const h = await openHeader({ template: '5', text: '搜店铺', categoryId: '3', areaId: '' });
    await openPanel(h);
    // Unencoded, the '&' would end the value after '奶茶 ' and start another parameter.
    await search(h, '奶茶 & 咖啡');
    expect(h.platform.stack.top()!.url).toBe(
      '/pages/shop/shopList?value=' + encodeURIComponent('奶茶 & 咖啡') + '&categoryId=3&areaId=',
    );
    expect(h.platform.requests().some((r) => r.path === SEARCH)).toBe(false);
    h.platform.stack.navigateBack();
    await h.platform.settle();
    // Unlike the header's quick words, a searched text is not split at its spaces.
    expect(
      panel(h)
        .findAll('.chips button')
        .map((b) => b.text()),
    ).toEqual(['奶茶 & 咖啡']);
    // In contrast to the goods search an empty text does open the list, without a filter by name,
    // but it adds nothing to the history.
    await search(h, '');
    expect(h.platform.stack.top()!.url).toBe('/pages/shop/shopList?value=&categoryId=3&areaId=');
    expect(h.platform.storage.getStorageSync<unknown[]>('historyShopSearchTextList')).toHaveLength(1);
  });
});

describe('a search box among the modules', () => {
  // The module is drawn by a component loaded on demand, which a busy machine may deliver after the page settles.
  const box = async (h: Harness) => {
    await vi.waitFor(() => expect(h.wrapper.find('.module-search').exists()).toBe(true));
    return h.wrapper.find('.module-search');
  };

  it('searches what it says, also below a header that searches the other kind', async () => {
    // The header searches shops and the module goods, so a panel that took its kind from the wrong
    // one would show the other placeholder.
    const h = await openContent([
      { type: 'top', template: '5', text: '搜店铺', typeId: '1' },
      { type: 'search', text: '搜商品', typeId: '2' },
    ]);
    await (await box(h)).trigger('click');
    // The header and the module share one panel; a second one here would mean each draws its own.
    expect(h.wrapper.findAll('.search-panel')).toHaveLength(1);
    expect(panel(h).find('input').attributes('placeholder')).toBe('搜商品');
    await search(h, '拿铁');
    // A goods search stays on the home page, whereas the shop search at the end of this test
    // leaves it.
    expect(h.platform.stack.top()!.route).toBe('pages/index/index');
    expect(goodsLines(h).map((l) => l.find('.name').text())).toContain('拿铁');
    await panel(h).find('.cancel').trigger('click');
    expect(panel(h).exists()).toBe(false);
    // Opened from the header again, the panel has to return to the header's kind and not keep the
    // module's.
    await openPanel(h);
    expect(h.wrapper.findAll('.search-panel')).toHaveLength(1);
    expect(panel(h).find('input').attributes('placeholder')).toBe('搜店铺');
    await search(h, '奶茶');
    expect(h.platform.stack.top()!.route).toBe('pages/shop/shopList');
  });

  it('opens its search on a page without a header', async () => {
    // The module names no category or area, so both appear empty in the address below.
    const h = await openContent([{ type: 'search', text: '搜店铺' }]);
    await (await box(h)).trigger('click');
    expect(panel(h).exists()).toBe(true);
    await search(h, '奶茶');
    expect(h.platform.stack.top()!.url).toBe(
      '/pages/shop/shopList?value=' + encodeURIComponent('奶茶') + '&categoryId=&areaId=',
    );
  });
});
