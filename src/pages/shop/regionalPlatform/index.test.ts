// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import type { RegionalHostPage } from './methods';
import { TILE_COLOURS } from './types';

/**
 * The page of the running test: `open` sets it and `afterEach` clears it, so when `open` throws
 * midway it is still `null` and the unmount is skipped.
 */
let h: PageHarness<RegionalHostPage> | null = null;

afterEach(() => {
  h?.unmount();
  h = null;
  // Empties what is left in the body, so a lookup in the next test cannot find elements of this
  // one.
  document.body.innerHTML = '';
});

type Platform = Awaited<ReturnType<typeof createTestPlatform>>;

/**
 * Opens the page on a newly created platform with a server behind it. `setting` is laid over the
 * server's region settings, so keys it does not name keep their value, and `prepare` can plant
 * replies or change tables. Both are applied before `openPage`, because the page loads its data
 * while it opens and would miss a later change.
 */
async function open(setting: Record<string, unknown> = {}, prepare?: (p: Platform) => void) {
  const platform = await createTestPlatform({ server: true });
  const table = platform.server!.state.tables.regions as { regionSetting: Record<string, unknown> };
  Object.assign(table.regionSetting, setting);
  // Far from every region: nothing is asked, nothing entered.
  platform.mapService.location = { lat: 31.5, lng: 121.5 };
  prepare?.(platform);
  h = await openPage<RegionalHostPage>('pages/shop/regionalPlatform', {}, platform);
  await platform.settle();
  return h;
}

const texts = (harness: PageHarness<RegionalHostPage>, selector: string) =>
  harness.wrapper.findAll(selector).map((w) => w.text());

describe('the regional platform page', () => {
  it('draws the banner, the guessed position and the tiles, their colours in turn', async () => {
    const regions = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, regionName: '区域' + (i + 1) }));
    const page = await open({}, (p) =>
      p.plant('/applet/regional/platform/json.jhtml', {
        kind: 'json',
        value: { ret: '0', platformRegionList: regions, slideImages: [{ imagePath: '/a.jpg' }] },
      }),
    );
    expect(page.wrapper.findAll('.carousel-slide')).toHaveLength(1);
    expect(page.wrapper.find('.carousel-dots').exists()).toBe(false);
    expect(page.wrapper.find('.guess').text()).toContain('猜您在：');
    const tiles = page.wrapper.findAll('.tile');
    expect(tiles.map((t) => t.text())).toEqual(regions.map((r) => r.regionName));
    const colourOf = (i: number) => (tiles[i].element as HTMLElement).style.borderLeftColor;
    // The tenth tile wears the first one's colour and the second tile does not, so nine tiles must
    // be a whole number of turns through the palette.
    expect(colourOf(9)).toBe(colourOf(0));
    expect(colourOf(1)).not.toBe(colourOf(0));
    expect(page.page.resData.colorList).toEqual(TILE_COLOURS);
  });

  it('without regions shows that none was created', async () => {
    const page = await open({}, (p) => {
      (p.server!.state.tables.regions as { empty: boolean }).empty = true;
    });
    expect(page.wrapper.find('.no-data').text()).toBe('您还没有创建区域');
  });

  it('the typed layout narrows its rows to the chosen group and searches cities', async () => {
    const page = await open({ platformTemplate: '2' });
    expect(texts(page, '.chips button')).toEqual(['全部', '梧桐市', '临川市', '远山市']);
    expect(page.wrapper.findAll('.row')).toHaveLength(7);
    // Index 0 is 全部, so index 2 is 临川市, and two of the seven rows remain.
    await page.wrapper.findAll('.chips button')[2].trigger('click');
    expect(texts(page, '.row')).toEqual(['东湖新区', '高铁新城']);
    expect(page.wrapper.find('.chips button.on').text()).toBe('临川市');

    await page.wrapper.find('.search-bar').trigger('click');
    await page.wrapper.find('.city-search input').setValue('梧桐');
    // The results are read after `settle`, once the search started by this submit has been
    // answered.
    await page.wrapper.find('.city-search form').trigger('submit');
    await page.platform.settle();
    expect(texts(page, '.city-search .result')).toEqual(['梧桐市 · 梧桐镇']);
    await page.wrapper.find('.city-search input').setValue('火星');
    await page.wrapper.find('.city-search form').trigger('submit');
    await page.platform.settle();
    expect(page.wrapper.find('.city-search .none').exists()).toBe(true);
    await page.wrapper.find('.city-search .cancel').trigger('click');
    expect(page.wrapper.find('.city-search').exists()).toBe(false);
  });

  // Each row pairs a setting with the button texts expected, in order. The third adds
  // `hideSearchAddressBtn` to the first and expects an empty list, so that flag takes away 手动选择 as
  // well as 搜索地址.
  it.each([
    [{ templateAutoAddressOpen: 'Y' }, ['手动选择']],
    [{ plateformMatchPattern: '2' }, ['搜索地址']],
    [{ templateAutoAddressOpen: 'Y', hideSearchAddressBtn: 'Y' }, []],
  ])('the notice with %o offers %o', async (setting, buttons) => {
    const page = await open(setting);
    expect(page.wrapper.find('.no-cover p').text()).toBe('当前区域暂时没有平台覆盖，敬请关注，此处可自定义');
    expect(texts(page, '.no-cover button')).toEqual(buttons);
  });

  it('locate first shows neither banner nor regions, and offers to choose by hand', async () => {
    const page = await open({ plateformMatchPattern: '2' });
    // Steps back on the page stack before the click, so that the location route found on top
    // afterwards is the button's doing.
    page.platform.stack.navigateBack();
    await page.wrapper.find('.no-cover button').trigger('click');
    expect(page.platform.stack.top()!.route).toBe('pages/location/location');
    expect(page.wrapper.find('.carousel').exists()).toBe(false);
    expect(page.wrapper.find('.tile').exists()).toBe(false);
    expect(texts(page, '.locate-first button')).toEqual(['搜索地址', '选择你的城市']);
  });

  it('a failed list offers to load it again', async () => {
    const page = await open({}, (p) =>
      p.plant('/applet/regional/platform/json.jhtml', { kind: 'status', value: 500 }),
    );
    expect(page.wrapper.find('.state').text()).toContain('区域平台加载失败');
    // The planted 500 is not taken away before the retry, so the test counts on it answering the
    // first request alone and on the server's own regions coming the second time.
    await page.wrapper.find('.state button').trigger('click');
    await page.platform.settle();
    expect(page.wrapper.findAll('.tile').length).toBeGreaterThan(0);
  });
});
