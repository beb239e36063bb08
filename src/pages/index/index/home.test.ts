/*
 * Runs the home page's logic against a simulated platform, from page load through the server's
 * reply to the state the page shows. `beforeEach` builds a new platform into the shared `p`, and
 * `opened` loads and shows a page and waits for its work to settle, so a test that changes the
 * server or the transport has to do so before calling it. Time moves through `p.clock.advance`,
 * which makes delays such as 300 ms or 10000 ms exact. Checks read the page's `resData` and
 * `pageContent` along with the platform's requests, storage, dialogs and page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import type { MemoryMapService } from '@/runtime/memory/mapService';
import { pausePageTimers, resumePageTimers } from '@/common/pageTimers';
import type { PageModule } from '@/common/types';
import { fakeHomePage } from './testPage';
import { homeState } from './types';

let p: TestPlatform;
const HOME = '/customer/app/home/json.jhtml';

/**
 * Calling this again inside a test replaces the platform from `beforeEach`. `p` then refers to the
 * new one, so whatever is needed from the old one must be read into a local variable first.
 */
async function platform(server = true) {
  p = await createTestPlatform({ server });
  p.stack.reLaunch({ url: '/pages/index/index' });
  const map = p.runtime.mapService as MemoryMapService;
  // Position and address have to be in place before a page opens, because opening it starts the
  // locating that uses them.
  map.location = { lat: 30.27005, lng: 120.15573 };
  map.addressComponent = { province: '浙江省', city: '杭州市', district: '西湖区', street: '梧桐街' };
  // `homeState` belongs to the module, not to a page or platform, so its values outlive a test.
  // Without this reset the next page could start with its content marked as shown and a timer
  // handle from an earlier clock.
  homeState.homeContentShown = false;
  homeState.splashTimer = null;
}

// The arrow function keeps vitest's test context from landing in `server`, and returning the
// promise makes vitest wait for the platform.
beforeEach(() => platform());

/**
 * Load comes before show, as on a real page; the wait lets replies and locating finish before the
 * first check.
 */
async function opened(query: Record<string, string> = {}) {
  const page = fakeHomePage();
  page.onLoadHome(query);
  page.onShowHome();
  await p.settle();
  return page;
}

const modules = (page: ReturnType<typeof fakeHomePage>) => page.pageContent.content ?? [];
/**
 * The cast hides a module that is absent: the result is then undefined and the test fails where a
 * property is read.
 */
const moduleOf = (page: ReturnType<typeof fakeHomePage>, type: string) =>
  modules(page).find((m) => m.type === type) as PageModule;

describe('the home content', () => {
  it('asks for the page of the route, caches the reply under its id and shows it with its footer', async () => {
    const page = await opened({ id: '3' });
    expect(p.requests().find((r) => r.path === HOME)?.fields).toMatchObject({ id: '3', rememberUrl: '' });
    // The reply is stored as JSON text, so it is parsed before its fields are compared.
    const cached = JSON.parse(String(p.storage.getStorageSync('HOME_CACHE_DATA_3')));
    expect(cached.data.appName).toBe('Quorvel 更多模块');
    expect(page.loadingCover).toBe('N');
    expect(page.resData).toMatchObject({ carShow: 1, appName: 'Quorvel 更多模块', hideHeadBox: 'Y' });
    const footer = p.storage.getStorageSync<{ parentNavlist: { isHover: string; text: string }[] }>(
      'baseTemplateFooter3',
    );
    // Comparing the whole filtered list proves that 首页 is marked and that no other footer entry
    // is.
    expect(footer?.parentNavlist.filter((e) => e.isHover === 'Y').map((e) => e.text)).toEqual(['首页']);
    p.clock.advance(300);
    expect(p.appPackage.splashOpen).toBe(false);
  });

  it("without an id asks for -1 and reads a shared link's page id", async () => {
    await opened();
    // Both pages run on the same platform, so their requests collect in one list, in the order of
    // opening.
    await opened({ pageId: '2' });
    expect(
      p
        .requests()
        .filter((r) => r.path === HOME)
        .map((r) => r.fields.id),
    ).toEqual(['-1', '2']);
    expect(p.storage.getStorageSync('HOME_CACHE_DATA_-1')).toBeTypeOf('string');
  });

  it('falls back on the cached reply when the server cannot be reached, without an error view', async () => {
    await opened({ id: '3' });
    const cache = p.storage.getStorageSync('HOME_CACHE_DATA_3');
    await platform(false);
    // The reply read from the first platform is put into the second one's storage by hand; it is
    // the one source of content while the server is off.
    p.storage.setStorageSync('HOME_CACHE_DATA_3', cache);
    const page = await opened({ id: '3' });
    expect(page.resData.showNetError).toBe('');
    expect(modules(page).length).toBeGreaterThan(5);
  });

  it('without a cache shows the error view, the failure as a toast, and closes the splash after 300 ms', async () => {
    await platform(false);
    const page = await opened();
    expect(page.resData.showNetError).toBe('Y');
    expect(p.ui.toastTitles().join()).toContain('request:fail');
    p.clock.advance(300);
    expect(p.appPackage.splashOpen).toBe(false);
  });

  it('a reply the request layer stops ends on the error view with its reload, not on the cover', async () => {
    // Planted before the page opens, so that its first request for the home content meets this
    // reply.
    p.plant(HOME, { kind: 'code', value: '1036' });
    const page = await opened();
    expect(p.ui.modalTexts()).toContain('加载失败,请重试');
    expect(page.resData).toMatchObject({ showNetError: 'Y', netErrorTitle: '加载失败' });
    page.restartNetRequest();
    // This page was opened without an id, so the reload address carries no query; the next test
    // covers the case with one.
    expect(p.stack.top()?.url).toBe('/pages/index/index');
  });

  it('"重新加载" opens the home page that was shown, not the default one', async () => {
    const page = await opened({ id: '3' });
    page.restartNetRequest();
    expect(p.stack.top()?.url).toBe('/pages/index/index?id=3');
  });

  it('a closed platform shows its text under the cover and stores no footer', async () => {
    const page = await opened({ id: '98' });
    expect(page.resData.closeContent).toContain('平台升级中');
    // An ordinary reply sets this to 'N'; here the cover stays, as the closing text is shown under
    // it.
    expect(page.loadingCover).toBe('Y');
    expect(p.storage.getStorageSync('baseTemplateFooter98')).toBeUndefined();
  });

  it('a reply with `indexUrl` opens that route after 300 ms', async () => {
    await opened({ id: '97' });
    // Checked before the clock moves, so an immediate jump would fail here. The later check uses
    // `url`, because `route` leaves out the query that tells the two home pages apart.
    expect(p.stack.top()?.route).toBe('pages/index/index');
    p.clock.advance(300);
    expect(p.stack.top()?.url).toBe('/pages/index/index?id=3');
  });

  it('closes the splash at 10000 ms when no reply ever comes', async () => {
    // A promise that never resolves gives neither a reply nor a failure, which leaves the 10000 ms
    // limit as the one thing that can close the splash.
    p.http.setTransport(() => new Promise(() => undefined));
    await opened();
    expect(p.appPackage.splashOpen).toBe(true);
    // 9900 ms is just short of the limit, and the further 100 ms reach exactly 10000.
    p.clock.advance(9900);
    expect(p.appPackage.splashOpen).toBe(true);
    p.clock.advance(100);
    expect(p.appPackage.splashOpen).toBe(false);
  });
});

describe('the modules at content handling', () => {
  it('prepares plate pages, scaled sizes, timed slides, the header background and the shop list order', async () => {
    const page = await opened();
    const plate = moduleOf(page, 'plateList');
    // Ten entries fill two rows, and two rows of 180 give 360; all ten fit on one page, so there
    // is a single group.
    expect(plate.height).toBe(360);
    expect((plate.plateListSort as unknown[][]).map((pg) => pg.length)).toEqual([10]);
    const carousel = moduleOf(page, 'carousel');
    // The height grows with the screen width: 128 * 390 / 320 = 156.
    expect(carousel.imgHeight).toBe((128 * 390) / 320);
    expect((carousel.slideList as { isShow: boolean }[]).map((s) => s.isShow)).toEqual([true, true, false]);
    const top = moduleOf(page, 'top');
    // `bgColor` is overwritten with a CSS declaration, so the plain colour survives in
    // `originBgColor`.
    expect(top.originBgColor).toBe('#97cc76');
    expect(String(top.bgColor)).toMatch(
      /^background:#97cc76;background:linear-gradient\(to right, #[0-9a-f]{6}, #97cc76\);$/,
    );
    expect(page.resData.isFixedTopInput).toBe(true);
    expect(moduleOf(page, 'shopList').OrderBy).toBe('distance');
  });

  it('takes a running discount off goods with a window, never below 0', async () => {
    const page = await opened();
    const window = moduleOf(page, 'shopWindow').list as Record<string, unknown>[];
    // A discount of 6 on 38 leaves 32.00. `dp` keeps the old price as the number it was, and
    // `discountVal` is the new price over the old: 32 / 38 = 0.84.
    expect(window[0]).toMatchObject({ price: '32.00', dp: 38, discountVal: '0.84' });
    // With nothing taken off, the price stays the number 28 and is not turned into money text.
    expect(window[1]).toMatchObject({ price: 28 });
  });

  it('recommends the listed shops by their ids, leaving an empty id out', async () => {
    const page = await opened();
    const sent = p.requests().find((r) => r.path === '/wechat/applet/template/defined/shop/list.jhtml');
    expect(sent?.fields).toMatchObject({
      act: 'first',
      'shopIdStringList[0]': '2',
      'shopIdStringList[2]': '4',
    });
    // The empty id leaves a gap at index 1: the ids after it keep their own positions and are not
    // renumbered.
    expect(sent?.fields['shopIdStringList[1]']).toBeUndefined();
    expect(page.resData.recommendListData?.shopList.map((s) => s.shopName)).toEqual([
      '山茶奶茶',
      '密语咖啡',
      '大集超市',
    ]);
  });

  it('loads the shop list once the position is known, and the weather of its city', async () => {
    const page = await opened();
    expect(page.resData.locationText).toBe('梧桐街');
    expect(page.resData.shopListData?.shopList.length).toBe(21);
    expect(page.resData.weatherData).toMatchObject({ city: '杭州市', temperature: '23°C' });
    const saved = p.storage.getStorageSync<Record<string, unknown>>('currentAddressHistory');
    expect(saved).toMatchObject({ name: '梧桐街', city: '杭州市' });
    // The saved latitude lies about 0.006 above the 30.27005 given to the map service, so it must
    // not be compared with that input. Three digits allow a difference below 0.0005.
    expect(Number(saved?.lat)).toBeCloseTo(30.2763, 3);
  });

  it('lists the goods module\'s categories from the menu, with prices without a trailing ".00"', async () => {
    const page = await opened();
    const goods = moduleOf(page, 'goodsList').list as Record<string, unknown>[];
    // `every` also passes on an empty list, so the length is checked first.
    expect(goods.length).toBeGreaterThan(0);
    expect(goods.every((g) => !String(g.price).endsWith('.00'))).toBe(true);
    expect(page.resData.cartListData).toEqual([]);
  });
});

describe('the order barrage', () => {
  it('shows each order for 3 s after a 1 s wait, waits while the page is hidden, and stops with new content', async () => {
    const page = await opened();
    // Read anew at each call, since content handling can replace the modules and a kept reference
    // would show old entries.
    const entries = () => moduleOf(page, 'orderBarrage').barrages as { popClass?: string }[];
    expect(entries()).toHaveLength(6);
    const first = () => entries()[0].popClass ?? '';
    p.clock.advance(1000);
    expect(first()).toBe('barrage-show');
    pausePageTimers(page);
    // Ten seconds would be ample to hide the entry; while paused they do not count, and the full
    // 3000 ms are still due after resuming.
    p.clock.advance(10000);
    expect(first()).toBe('barrage-show');
    resumePageTimers(page);
    p.clock.advance(3000);
    expect(first()).toBe('barrage-hide');
    // The hide class is cleared after 500 ms and the next entry waits 1000 ms again, so one entry
    // takes 1000 + 3000 + 500 = 4500 ms.
    p.clock.advance(500);
    expect(first()).toBe('');
    p.clock.advance(1000);
    expect(entries()[1].popClass).toBe('barrage-show');
    page.contentHandle({ data: { pageContent: { content: [{ type: 'appletTitle', title: 'x' }] } } });
    // Long enough for several more entries, so a barrage timer still running against the replaced
    // content would have its chance to disturb it.
    p.clock.advance(20000);
    expect(modules(page).map((m) => m.type)).toEqual(['appletTitle']);
  });
});

describe('hand-backs when the page shows again', () => {
  it('takes the position picked on the picker, then one picked on a server map page', async () => {
    const page = await opened({ id: '3' });
    p.storage.setStorageSync('historyAddressList', [
      { id: 'p1', name: '东湖公园', lat: 30.2751, lng: 120.2052, time: 1 },
    ]);
    p.storage.setStorageSync('selectedAddressId', 'p1');
    // Both hand-backs are waiting at once, which tests their order: the map page's pick is handled
    // second and ends up as the position.
    p.storage.setStorageSync('selectWebLocationData', { address: '南门车站', lat: 30.3012, lng: 120.1381 });
    page.onShowHome();
    // Both keys are removed when read, so showing the page again does not apply the same choice
    // twice.
    expect(p.storage.getStorageSync('selectedAddressId')).toBeUndefined();
    expect(p.storage.getStorageSync('selectWebLocationData')).toBeUndefined();
    expect(page.resData).toMatchObject({ locationText: '南门车站', latitude: 30.3012, longitude: 120.1381 });
    const list = p.storage.getStorageSync<{ id: string; name: string }[]>('historyAddressList')!;
    expect(list.map((e) => e.name)).toEqual(['东湖公园', '南门车站']);
    // The new entry's id is its name followed by digits.
    expect(list[1].id).toMatch(/^南门车站\d+$/);
  });

  it('asks for another place when the chosen one has no coordinates, keeping the position', async () => {
    const page = await opened({ id: '3' });
    const before = page.resData.latitude;
    p.storage.setStorageSync('historyAddressList', [{ id: 'x', name: '无坐标', lat: '', lng: '', time: 1 }]);
    page.showSelectAddress('x');
    expect(p.ui.modalTexts()).toContain('此位置没有经纬度，请选择其它地址');
    // The picker opens on the customer's confirmation, not with the message itself.
    p.ui.answerModal(true);
    expect(p.stack.top()?.route).toBe('pages/location/location');
    expect(page.resData.latitude).toBe(before);
  });
});
