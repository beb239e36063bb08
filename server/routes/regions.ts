import type { Api } from '../api';
import { demoFields, refuseRemote } from '../demo';
import { loadData } from '../context';

interface CityPlatform {
  id: number;
  name: string;
  reginLink: string;
  keywords: string;
}

interface RegionData {
  platformRegionList: Record<string, unknown>[];
  regionSetting: Record<string, unknown>;
  citySearch: CityPlatform[];
}

/** The settings of the region page a demo command may switch, with the values each may take. */
const SWITCHES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  plateformMatchPattern: ['', '1', '2'],
  platformTemplate: ['', '1', '2', '3'],
  templateAutoAddressOpen: ['Y', 'N'],
  hideSearchAddressBtn: ['Y', 'N'],
});

const RESULTS = 20;

/** The regional platforms, their page's settings and the city search. */
export function regionsArea(api: Api): void {
  const regions = api.state.table('regions', () => ({
    ...loadData<RegionData>('regions.json'),
    /** A demo of a platform that has created no region yet. */
    empty: false,
  }));

  api.route('/applet/regional/platform/json.jhtml', () => {
    const data = regions();
    return {
      ret: '0',
      platformRegionList: data.empty ? [] : data.platformRegionList,
      ...data.regionSetting,
    };
  });

  api.route('/wx/applet/region/platform/search.jhtml', ({ fields }) => {
    const text = (fields.searchName ?? '').trim().slice(0, 20);
    if (!text) return { ret: '1001', errorMsg: '请输入城市名称' };
    const found = regions()
      .citySearch.filter((c) => c.name.includes(text) || c.keywords.split(' ').some((k) => k.includes(text)))
      .slice(0, RESULTS)
      .map(({ id, name, reginLink }) => ({ id, name, reginLink }));
    return { ret: '0', platformRegionMap: found };
  });

  // Switches the region page's layout for the demo, e.g. `plateformMatchPattern=2&platformTemplate=2`.
  api.app.post('/__demo__/regions', async (req, reply) => {
    if (refuseRemote(req, reply)) return reply;
    const f = demoFields(req);
    const data = regions();
    for (const [key, allowed] of Object.entries(SWITCHES)) {
      const value = f[key];
      if (typeof value === 'string' && allowed.includes(value)) data.regionSetting[key] = value;
    }
    if (f.regions === 'none' || f.regions === 'all') data.empty = f.regions === 'none';
    return { ...pick(data.regionSetting), regions: data.empty ? 'none' : 'all' };
  });
}

function pick(setting: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.keys(SWITCHES).map((k) => [k, setting[k] ?? '']));
}
