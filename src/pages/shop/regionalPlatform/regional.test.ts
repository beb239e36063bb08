/*
 * Runs the region page's logic without its view, against an in-memory platform with a demo server.
 * Each test first sets the server's region settings and the position the map service will give,
 * then opens the page and lets the pending work settle. What happened is read from the page's
 * fields, the page stack, the messages shown and the storage. Settings and position must be in
 * place before opening, because loading and locating start there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import type { MemoryMedia } from '@/runtime/memory/media';
import { fakeRegionalPage } from './testPage';

const REGIONS = '/applet/regional/platform/json.jhtml';
const SEARCH = '/wx/applet/region/platform/search.jhtml';
/** The town centre as the map service answers it (GCJ-02): inside 梧桐镇 once converted. */
const TOWN = { lat: 30.27005, lng: 120.15573 };
/**
 * Lies outside the region boundaries, so a match here can come only from the address names given
 * along with it.
 */
const FAR = { lat: 31.5, lng: 121.5 };
/** A picked place (BD-09, as the picker stores it) inside 高铁新城; converted a second time it lies outside. */
const STATION = { id: 'st1', name: '临川高铁站', lat: 30.30512, lng: 120.18233, time: 1 };
const UNIVERSITY = { id: 'u1', name: '临川大学', lat: 30.31201, lng: 120.17511, time: 1 };

let p: TestPlatform;

// A fresh platform for each test keeps storage, requests and planted failures apart. The relaunch
// leaves one page on the stack, and the fake page is never pushed, so a route count of 1 means
// that nothing was opened.
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  p.stack.reLaunch({ url: '/pages/index/index' });
});

/**
 * Merges into the server's stored settings, so fields not named keep their demo values.
 */
function settings(fields: Record<string, string>) {
  const table = p.server!.state.tables.regions as { regionSetting: Record<string, unknown> };
  Object.assign(table.regionSetting, fields);
}

/**
 * Null makes locating fail. A position is copied, so the shared constants are not handed to the
 * map service itself.
 */
function locatedAt(at: { lat: number; lng: number } | null, address: Record<string, string> = {}) {
  p.mapService.location = at && { ...at };
  p.mapService.addressComponent = address;
}

/**
 * Load comes before show, as on a real page. With no picked id in storage the show step returns at
 * once, and settling lets the list and then the locating finish.
 */
async function opened(query: Record<string, string> = {}) {
  const page = fakeRegionalPage();
  page.onLoadRegional(query);
  page.onShowRegional();
  await p.settle();
  return page;
}

/**
 * Leaves storage as the picker would, with the place in the history and its id as the selected
 * one, then shows the page again. The history is replaced, so it holds just this place.
 */
async function pick(page: ReturnType<typeof fakeRegionalPage>, place: typeof STATION) {
  p.storage.setStorageSync('historyAddressList', [place]);
  p.storage.setStorageSync('selectedAddressId', place.id);
  page.onShowRegional();
  await p.settle();
}

const routes = () => p.stack.getCurrentPages().map((e) => e.url);
const modals = () => p.ui.modalTexts();
const ASK_TOWN = '系统定位您当前位置在梧桐镇，确定要进入此平台吗？';

describe('opening and the region list', () => {
  it('loads the regions with the settings, names the page and locates', async () => {
    locatedAt(TOWN, { city: '梧桐市', district: '梧桐区', street: '梧桐街' });
    const page = await opened();
    expect(p.requests().filter((r) => r.path === REGIONS)[0].fields.city).toBe('app');
    expect(page.autoAddress).toBe('Y');
    expect(page.regionLoad).toBe('loaded');
    expect(page.resData.platformRegionList?.map((r) => r.regionName)).toContain('东湖新区');
    // City, district and street are joined without a separator.
    expect(page.resData.thisLocation).toBe('梧桐市梧桐区梧桐街');
    expect(p.stack.top()!.titleBar.title).toBe('选择区域平台');
    // The group names are built only for template "2", so here the field is never set.
    expect(page.resData.typeNames).toBeUndefined();
  });

  it('the typed layout groups the regions by their type names, each once in order', async () => {
    settings({ platformTemplate: '2' });
    const page = await opened();
    expect(page.resData.typeNames).toEqual(['梧桐市', '临川市', '远山市']);
    page.changeTypeHandle('临川市');
    expect(page.resData.currentTypeName).toBe('临川市');
  });

  it('a failed list ends on a retry, which loads it', async () => {
    // The planted failure meets the first request only; the second load below gets the real list.
    p.plant(REGIONS, { kind: 'status', value: 500 });
    const page = await opened();
    expect(page.regionLoad).toBe('failed');
    page.loadPlatformData();
    await p.settle();
    expect(page.regionLoad).toBe('loaded');
  });

  it('a failed locate explains and closes the start screen; the regions stay to choose from', async () => {
    locatedAt(null);
    const page = await opened();
    expect(modals()).toEqual(['定位失败，请检查是否开启定位服务']);
    // Matching is never reached without a position, so the failure path itself has to close the
    // start screen.
    expect(p.appPackage.splashOpen).toBe(false);
    expect(page.locating).toBe('failed');
    expect(page.resData.platformRegionList?.length).toBeGreaterThan(0);
  });
});

describe('the located region', () => {
  it('is entered at once when the settings and the route allow it, and remembered', async () => {
    settings({ templateAutoAddressOpen: 'Y' });
    locatedAt(TOWN);
    await opened();
    expect(modals()).toEqual([]);
    expect(routes().at(-1)).toBe('/pages/index/index?notIndex=Y');
    // The start page from the setup plus the region's page on top of it.
    expect(routes()).toHaveLength(2);
    expect(p.storage.getStorageSync('regionalLastData')).toMatchObject({ id: 1, regionName: '梧桐镇' });
    expect(p.storage.getStorageSync('rememberPlatformLocation')).toBe('pages/index/index?notIndex=Y');
  });

  it('opened with autoAddress "N" is asked for, and entered by navigate without "jumpType"', async () => {
    settings({ templateAutoAddressOpen: 'Y' });
    locatedAt(TOWN);
    // The setting alone would allow direct entry; "N" is what turns it into a question.
    await opened({ autoAddress: 'N' });
    expect(modals()).toEqual([ASK_TOWN]);
    p.ui.answerModal(true);
    expect(routes().at(-1)).toBe('/pages/index/index?notIndex=Y');
    expect(p.storage.getStorageSync('regionalLastData')).toMatchObject({ id: 1, time: p.clock.now() });
  });

  it.each([
    ['1', 1],
    ['2', 2],
  ])(
    'a refused question with match pattern %s opens the location picker only to locate first',
    async (pattern, length) => {
      settings({ plateformMatchPattern: pattern });
      locatedAt(TOWN);
      const page = await opened();
      p.ui.answerModal(false);
      // With pattern "1" the stack stays at the start page; with "2" the picker is pushed, which
      // makes two.
      expect(routes()).toHaveLength(length);
      if (pattern === '2') expect(routes().at(-1)).toBe('/pages/location/location');
      // A refused question after a pick opens nothing.
      p.stack.reLaunch({ url: '/pages/index/index' });
      // The relaunch has brought the stack back to one page, so the count of 1 below shows that
      // this refusal opened no picker, even under pattern "2".
      await pick(page, STATION);
      expect(modals().at(-1)).toBe('系统定位您当前位置在高铁新城，确定要进入此平台吗？');
      p.ui.answerModal(false);
      expect(routes()).toHaveLength(1);
    },
  );

  it('without a boundary holding it matches by the district, else the city', async () => {
    // No boundary holds this point, so the region is found through the names the map service gives
    // with it.
    locatedAt(FAR, { city: '远山市', district: '山前区' });
    await opened();
    expect(modals()).toEqual(['系统定位您当前位置在云栖山区，确定要进入此平台吗？']);
  });
});

describe('a picked place', () => {
  it('is matched at its stored coordinates, converted no second time', async () => {
    locatedAt(null);
    const page = await opened();
    await pick(page, STATION);
    // Exact equality matters here: a conversion would shift both numbers and move the point out of
    // the region.
    expect(page.resData.location).toEqual({ lat: STATION.lat, lng: STATION.lng });
    expect(page.resData.thisLocation).toBe('临川高铁站');
    expect(modals().at(-1)).toBe('系统定位您当前位置在高铁新城，确定要进入此平台吗？');
    // The id is used up by the show step, so showing the page again does not match the same place
    // twice.
    expect(p.storage.getStorageSync('selectedAddressId')).toBeFalsy();
  });

  it('after "搜索地址" is entered without a question, though the page was opened with "N"', async () => {
    settings({ templateAutoAddressOpen: 'Y', plateformMatchPattern: '2' });
    locatedAt(FAR);
    const page = await opened({ autoAddress: 'N' });
    // The position matches nothing, and pattern "2" with a located position opens the picker by
    // itself. That also sets autoAddress back to "Y", which is why the pick below is entered
    // without a question.
    expect(routes().at(-1)).toBe('/pages/location/location');
    expect(page.autoAddress).toBe('Y');
    p.stack.navigateBack();
    await pick(page, STATION);
    // The id in the address comes from the region's link and differs from the region's own id, 4,
    // which is what gets remembered.
    expect(routes().at(-1)).toBe('/pages/index/index?id=2&notIndex=Y');
    expect(p.storage.getStorageSync('regionalLastData')).toMatchObject({ id: 4 });
  });

  it('outside every boundary never matches by its name', async () => {
    locatedAt(null);
    const page = await opened();
    // The name reads like a full address, yet a picked place is matched without any address, so
    // only its coordinates count.
    await pick(page, { ...UNIVERSITY, name: '青川省临川市东湖区' });
    expect(modals().at(-1)).toBe('当前区域暂时没有平台覆盖，敬请关注！');
  });

  it('an id the picked places do not hold changes nothing', async () => {
    locatedAt(null);
    const page = await opened();
    p.storage.setStorageSync('selectedAddressId', 'gone');
    page.onShowRegional();
    // The failed locate wrote no position and the unknown id wrote none either, so the field is
    // still unset.
    expect(page.resData.location).toBeUndefined();
    expect(p.storage.getStorageSync('selectedAddressId')).toBeFalsy();
  });
});

describe('no region covering the position', () => {
  // Each row gives the title, the server settings, the expected showTishi and the expected number
  // of pages. Two pages means that the picker was opened over the start page.
  it.each([
    ['the grid without the notice setting: only the message', { templateAutoAddressOpen: 'N' }, 0, 1],
    ['the grid with it: the notice', { templateAutoAddressOpen: 'Y' }, 1, 1],
    ['locate first: the notice and the picker', { plateformMatchPattern: '2' }, 1, 2],
  ])('%s', async (_, setting, notice, pages) => {
    settings(setting);
    locatedAt(FAR, { city: '上海市', district: '浦东新区' });
    const page = await opened();
    expect(modals()).toEqual(['当前区域暂时没有平台覆盖，敬请关注！']);
    expect(page.resData.showTishi).toBe(notice);
    expect(routes()).toHaveLength(pages);
    // Also run where the notice never showed; there the value simply stays 0.
    page.closeTishi();
    expect(page.resData.showTishi).toBe(0);
  });

  it('an empty region list never matches', async () => {
    (p.server!.state.tables.regions as { empty: boolean }).empty = true;
    // The position and names would match with the usual list, so only the empty list can cause the
    // missing match.
    locatedAt(TOWN, { city: '梧桐市', district: '梧桐区' });
    const page = await opened();
    expect(page.resData.platformRegionList).toEqual([]);
    expect(modals()).toEqual(['当前区域暂时没有平台覆盖，敬请关注！']);
  });
});

describe('entering by hand and the city search', () => {
  it('a special region link is carried out and stores nothing', async () => {
    locatedAt(null);
    const page = await opened();
    const hotline = page.resData.platformRegionList!.find((r) => r.regionName === '招商热线')!;
    // This link places a call instead of leading to a page, so there is no target to navigate to
    // and the stack keeps its one page.
    page.forwardUrl(hotline.id, hotline.reginLink);
    expect((p.runtime.media as MemoryMedia).calls).toEqual(['057186000000']);
    expect(routes()).toHaveLength(1);
    expect(p.storage.getStorageSync('regionalLastData')).toBeFalsy();
  });

  it('an empty search asks for a city and sends nothing', async () => {
    locatedAt(null);
    const page = await opened();
    page.tapSearch('1');
    // Blanks are trimmed before the check, so this counts as an empty search.
    page.bindChange('  ');
    page.searchName();
    expect(p.ui.toastTitles()).toEqual([]);
    expect(modals().at(-1)).toBe('请输入城市名称!');
    expect(p.requests().filter((r) => r.path === SEARCH)).toHaveLength(0);
  });

  it('shows the results in the open panel; one not among the regions keeps only its time and link', async () => {
    locatedAt(null);
    const page = await opened();
    page.tapSearch('1');
    page.bindChange('远山');
    page.searchName();
    await p.settle();
    // The reply is merged into the page's fields, and the panel state set by the tap must survive
    // that.
    expect(page.resData.sure).toBe('1');
    expect(page.resData.platformRegionMap?.map((c) => c.name)).toEqual([
      '远山市 · 云栖山区',
      '远山市 · 山前平台（筹建中）',
    ]);
    const planned = page.resData.platformRegionMap![1];
    page.forwardUrl(planned.id, planned.reginLink);
    // The planned platform is not in the region list, so no region fields can be stored with the
    // time; toEqual would fail on any extra one.
    expect(p.storage.getStorageSync('regionalLastData')).toEqual({ time: p.clock.now() });
    expect(p.storage.getStorageSync('rememberPlatformLocation')).toBe('pages/index/index?id=3&notIndex=Y');
    expect(routes().at(-1)).toBe('/pages/index/index?id=3&notIndex=Y');
  });

  it('back closes the open search panel first', async () => {
    locatedAt(null);
    const page = await opened();
    // The panel starts closed, with sure at 2, so back is left to the page stack.
    expect(page.onBackPressRegional()).toBe(false);
    page.tapSearch('1');
    expect(page.onBackPressRegional()).toBe(true);
    // With the panel closed again, a further back would return false and leave the page.
    expect(page.resData.sure).toBe(2);
  });
});
