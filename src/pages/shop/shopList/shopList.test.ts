/*
 * Drives the shop list page's logic without a rendered screen: a fake page gets the lifecycle
 * calls, and a test platform stands in for storage, clock, map service, dialogs and server. Tests
 * prepare storage or the map service first, then open the page, let pending work settle and look
 * at the page's fields and the recorded list requests. The position comes first in each opening,
 * since the list request carries its coordinates. The later groups cover route filters, the search
 * history, the back key and sharing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, logInDemoCustomer, type TestPlatform } from '../../../../tests/harness/platform';
import { tencentToBaidu } from '@/common/distance';
import { fakeShopListPage } from './testPage';

const LIST = '/applet/wechat/shop/api/json.jhtml';
const HOUR = 3_600_000;
/** The town centre as the map service answers it (GCJ-02). */
const TOWN = { lat: 30.27005, lng: 120.15573 };
/**
 * Its coordinates differ from those of the town and of the stored positions, so a request shows
 * which place it was made for.
 */
const STATION = { id: '临川高铁站12', name: '临川高铁站', lat: 30.30512, lng: 120.18233, time: 1 };

let p: TestPlatform;

// Each test gets its own platform, so storage and recorded requests do not carry over. The
// relaunch puts a page on the stack, whose title bar the title test reads.
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  p.stack.reLaunch({ url: '/pages/index/index' });
});

const listRequests = () => p.requests().filter((r) => r.path === LIST);
/**
 * Shop names in list order; an empty array while no list has loaded.
 */
const shown = (page: ReturnType<typeof fakeShopListPage>) =>
  page.resData.shopListData?.shopList.map((s) => s.shopName) ?? [];

/**
 * Load has to come before show: it copies the filters, search text and place id from the route,
 * and the first show uses them to settle the position and request the list.
 */
async function opened(query: Record<string, string> = {}) {
  const page = fakeShopListPage();
  page.onLoadShopList(query);
  page.onShowShopList();
  await p.settle();
  return page;
}

describe('settling the position', () => {
  it('takes the stored position at any age, without asking the map service, and pages through 50 shops', async () => {
    p.storage.setStorageSync('currentAddressHistory', {
      name: '青石巷',
      lat: 30.27501,
      lng: 120.15702,
      time: p.clock.now() - HOUR,
    });
    const page = await opened();
    // No call to the map service proves that the stored position was used, although it is an hour
    // old.
    expect(p.mapService.calls).toBe(0);
    expect(page.locationText).toBe('青石巷');
    expect(page.locationReady).toBe(true);
    // The fields are compared as text, and -1 stands for no filter.
    expect(listRequests()[0].fields).toMatchObject({
      latitude: '30.27501',
      longitude: '120.15702',
      shopAreaId: '-1',
      category: '-1',
      orderBy: '-1',
      needCategory: 'Y',
      act: 'first',
    });
    expect(shown(page)).toHaveLength(21);
    expect(page.resData.defaultNoCotengText).toBe('暂无店铺');
    // The end counts as near from 120 pixels away: 2000 + 844 = 2844 is past 2900 - 120 = 2780, so
    // the next 21 shops appear.
    page.onWindowScroll(2000, 844, 2900);
    expect(shown(page)).toHaveLength(42);
    page.loadShopListNext();
    expect(shown(page)).toHaveLength(50);
    expect(page.resData.isShowLoadMore).toBe(false);
    // As many distinct names as shops: no step repeated a shop.
    expect(new Set(shown(page)).size).toBe(50);
    // Paging reveals shops the first reply already brought, so no second request goes out.
    expect(listRequests()).toHaveLength(1);
  });

  // The name is taken from the first place nearby, then the street, the district and the city.
  // Only the first place counts: in the second row it is blank, so the street wins although a
  // later one has a name.
  it.each([
    ['a street', { street: '梧桐街', district: '梧桐区', city: '梧桐市' }, [], '梧桐街'],
    ['a named place around it', { street: '梧桐街' }, [{ name: '' }, { name: '梧桐广场' }], '梧桐街'],
    ['the first named place', { street: '梧桐街' }, [{ name: '梧桐广场' }], '梧桐广场'],
    ['only a district', { district: '梧桐区', city: '梧桐市' }, [], '梧桐区'],
    ['only a city', { city: '梧桐市' }, [], '梧桐市'],
  ])('locates anew without a stored position: %s names it', async (_, address, poi, name) => {
    p.mapService.location = { ...TOWN };
    p.mapService.addressComponent = address;
    p.mapService.poiRegions = poi;
    const page = await opened();
    // The map service's coordinates are converted before use; page, storage and request must all
    // carry the converted pair, not the raw one.
    const at = tencentToBaidu({ ...TOWN });
    expect(page.locationText).toBe(name);
    expect(page.resData).toMatchObject({ latitude: at.lat, longitude: at.lng });
    const saved = p.storage.getStorageSync<Record<string, unknown>>('currentAddressHistory');
    expect(saved).toEqual({ name, lat: at.lat, lng: at.lng, time: expect.any(Number) });
    expect(listRequests()[0].fields.latitude).toBe(String(at.lat));
  });

  it('never stores "定位失败" for a place the map service did not name', async () => {
    p.mapService.location = { ...TOWN };
    const page = await opened();
    expect(page.locationText).toBe('当前位置');
    // The header's fallback text is for display only: the stored name stays empty, so a later
    // opening picks the fallback again.
    expect(p.storage.getStorageSync<{ name: string }>('currentAddressHistory')?.name).toBe('');
  });

  it('a failed locate shows "定位失败", loads the list without a position, then explains', async () => {
    // No location was given to the map service, so locating fails.
    const page = await opened();
    expect(page.locationText).toBe('定位失败');
    expect(page.locationReady).toBe(true);
    // The list is still requested, with empty coordinates, so the visitor sees shops behind the
    // dialog.
    expect(listRequests()[0].fields).toMatchObject({ latitude: '', longitude: '' });
    expect(shown(page)).toHaveLength(21);
    expect(p.ui.modalTexts()).toEqual(['定位失败，请检查是否开启定位服务']);
    // Only a successful locate is stored; the next opening will therefore try to locate again.
    expect(p.storage.getStorageSync('currentAddressHistory')).toBeFalsy();
  });

  it('takes the saved place the route names exactly as stored', async () => {
    p.storage.setStorageSync('historyAddressList', [STATION]);
    // A location is available on purpose: the zero calls below show that the saved place made
    // locating unnecessary.
    p.mapService.location = { ...TOWN };
    const page = await opened({ historyAddressId: STATION.id });
    expect(p.mapService.calls).toBe(0);
    expect(page.locationText).toBe('临川高铁站');
    expect(listRequests()[0].fields).toMatchObject({ latitude: '30.30512', longitude: '120.18233' });
    // The place named by the route also becomes the stored position, which later openings start
    // from.
    expect(p.storage.getStorageSync('currentAddressHistory')).toMatchObject({
      name: '临川高铁站',
      lat: 30.30512,
      lng: 120.18233,
    });
  });

  it.each([
    ['an id no saved place has', [STATION]],
    ['a saved place without coordinates', [{ ...STATION, lat: '', lng: '' }]],
    ['a broken saved list', 'garbage'],
  ])('with %s settles the position afresh instead of waiting for ever', async (_, list) => {
    p.storage.setStorageSync('historyAddressList', list);
    p.mapService.location = { ...TOWN };
    p.mapService.addressComponent = { street: '梧桐街' };
    // Only the row with empty coordinates uses an id that exists, so its lookup succeeds and the
    // coordinate check rejects it. The other two rows fail at the lookup itself.
    const id =
      Array.isArray(list) && list[0] && (list[0] as { lat: unknown }).lat === '' ? STATION.id : 'gone';
    const page = await opened({ historyAddressId: id });
    // The refused place changes nothing, and the page goes on to locate the device, which finds
    // the street.
    expect(page.locationText).toBe('梧桐街');
    expect(shown(page)).toHaveLength(21);
  });

  it('a place picked while the page is open becomes the position, and the list loads again from its start', async () => {
    p.storage.setStorageSync('currentAddressHistory', { name: '青石巷', lat: 30.275, lng: 120.157, time: 1 });
    const page = await opened();
    page.loadShopListNext();
    // Paged forward first, so that the return to 21 below proves a restart of the list.
    expect(shown(page)).toHaveLength(42);
    page.forwardLocation();
    expect(p.stack.top()!.url).toBe('/pages/location/location?callback_url=%2Fpages%2Fshop%2FshopList');
    // These two entries play the picker's part: the place joins the saved places and its id is
    // left for the page to collect when it shows again.
    p.storage.setStorageSync('historyAddressList', [STATION]);
    p.storage.setStorageSync('selectedAddressId', STATION.id);
    page.onShowShopList();
    await p.settle();
    // The id is consumed by the showing; left in storage, it would be applied again at every later
    // one.
    expect(p.storage.getStorageSync('selectedAddressId')).toBeFalsy();
    expect(page.locationText).toBe('临川高铁站');
    expect(p.storage.getStorageSync('currentAddressHistory')).toMatchObject({ name: '临川高铁站' });
    // Only the first load asks for the categories; this repeated one sends the field empty.
    expect(listRequests().at(-1)!.fields).toMatchObject({ latitude: '30.30512', needCategory: '' });
    expect(shown(page)).toHaveLength(21);
  });
});

describe('the route', () => {
  // An id counts only when it is a number above 0, so "0", "-3" and "x" all turn into -1.
  it.each([
    [{}, '-1', '-1'],
    [{ areaId: '0', categoryId: '0' }, '-1', '-1'],
    [{ areaId: '11', categoryId: '8' }, '11', '8'],
    [{ areaId: 'x', categoryId: '-3' }, '-1', '-1'],
  ])('%o filters area %s and category %s', async (query, area, category) => {
    await opened(query);
    expect(listRequests()[0].fields).toMatchObject({ shopAreaId: area, category });
  });

  it('a custom shop list and a search text go with every request', async () => {
    const page = await opened({ customShopId: '2', value: '奶茶' });
    expect(listRequests()[0].fields).toMatchObject({ customShopListId: '2', shopName: '奶茶' });
    expect(shown(page)).toEqual(['山茶奶茶', '小满奶茶']);
    // The sort is changed directly on the page's data, and the reload must pick it up while
    // keeping the custom list from the route.
    page.resData.showSortFilter = 'sales';
    page.initLoadShopList();
    await p.settle();
    expect(listRequests()[1].fields).toMatchObject({ customShopListId: '2', orderBy: 'sales' });
  });

  it('names its title and closes the start screen after 300 ms', async () => {
    const page = fakeShopListPage();
    // Loading alone sets the title and starts the timer; the page need not be shown for either.
    page.onLoadShopList({});
    // One millisecond before the delay ends the start screen must still be open.
    p.clock.advance(299);
    expect(p.appPackage.splashOpen).toBe(true);
    p.clock.advance(1);
    expect(p.appPackage.splashOpen).toBe(false);
    expect(p.stack.top()!.titleBar.title).toBe('商户列表');
  });
});

describe('searching', () => {
  it('searches, keeps the history newest first without empty texts, and searches a history entry again', async () => {
    const page = await opened();
    page.shopSearch('1');
    expect(page.sure).toBe('1');
    expect(page.historySearchTextList).toEqual([]);
    // The blanks around the text are trimmed before it reaches both the request and the history.
    page.value = ' 咖啡 ';
    page.searchName(2);
    await p.settle();
    expect(page.sure).toBe(2);
    expect(listRequests().at(-1)!.fields.shopName).toBe('咖啡');
    expect(shown(page).every((n) => n?.includes('咖啡'))).toBe(true);
    page.value = '烧烤';
    page.searchName(2);
    // An empty text is a valid search that lists all shops again, but it leaves no history entry,
    // as the two entries below show.
    page.value = '';
    page.searchName(2);
    await p.settle();
    expect(listRequests().at(-1)!.fields.shopName).toBe('');
    expect(shown(page)).toHaveLength(21);
    page.shopSearch('1');
    expect(page.historySearchTextList.map((h) => h.text)).toEqual(['烧烤', '咖啡']);
    page.searchHistoryText('咖啡');
    await p.settle();
    expect(page.value).toBe('咖啡');
    expect(page.sure).toBe(2);
    // Searching an entry again moves it to the front instead of adding a second copy.
    expect(page.historySearchTextList.map((h) => h.text)).toEqual(['咖啡', '烧烤']);
    expect(listRequests().at(-1)!.fields.shopName).toBe('咖啡');
  });

  it('clears the history once confirmed', async () => {
    p.storage.setStorageSync('historyShopSearchTextList', [{ text: '奶茶', time: 1 }]);
    const page = await opened();
    page.shopSearch('1');
    page.clearSearchTextHistory();
    expect(p.ui.modalTexts()).toContain('确认要删除历史搜索记录吗？');
    // Nothing is removed until the dialog is confirmed; then both the page's list and the stored
    // one go.
    p.ui.answerModal(true);
    expect(page.historySearchTextList).toEqual([]);
    expect(p.storage.getStorageSync('historyShopSearchTextList')).toBeFalsy();
  });

  it('back closes the open search panel first', async () => {
    const page = await opened();
    // False lets the back key leave the page, as the panel is closed at the start. True means the
    // key was used up by closing the panel.
    expect(page.onBackPressShopList()).toBe(false);
    page.shopSearch('1');
    expect(page.onBackPressShopList()).toBe(true);
    expect(page.sure).toBe(2);
  });
});

describe('sharing', () => {
  it('names the sharer only when logged in', async () => {
    const page = await opened();
    expect(page.onShareAppMessage()).toEqual({ title: '商户列表', path: '/pages/shop/shopList' });
    const id = await logInDemoCustomer(p);
    // The login is read at the moment of sharing, so the same open page gives a new path as soon
    // as the customer has logged in.
    expect(page.onShareAppMessage().path).toBe('/pages/shop/shopList?fromCustomerId=' + id);
  });
});
