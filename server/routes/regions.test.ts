/*
 * Tests the region list, the city search and the demo switch against one server shared by the
 * whole suite. Since state carries over from test to test, the one that switches settings resets
 * it at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';

describe('the regional platforms', () => {
  let server: StandInServer;
  beforeAll(async () => {
    server = await buildServer({ testMode: true });
  });
  afterAll(async () => {
    await server.app.close();
  });

  // Requests count as coming from this machine unless a test names another address.
  const post = async (url: string, fields: Record<string, string>, remoteAddress = '127.0.0.1') =>
    server.app.inject({ method: 'POST', url, payload: fields, remoteAddress });
  const regions = async () =>
    (await post('/applet/regional/platform/json.jhtml', { city: 'app' })).json() as Record<
      string,
      unknown
    > & {
      platformRegionList: unknown[];
    };
  const search = async (searchName: string) =>
    (await post('/wx/applet/region/platform/search.jhtml', { searchName })).json() as {
      ret: string;
      platformRegionMap?: { id: number; name: string; reginLink: string }[];
    };

  it('finds cities by their names and words, and refuses an empty search', async () => {
    // A city matches when its name or one of its space-separated keywords contains the text;
    // results keep the order of the data.
    expect((await search('临川')).platformRegionMap?.map((c) => c.id)).toEqual([2, 4]);
    expect((await search('青川')).platformRegionMap).toHaveLength(3);
    expect((await search('火星')).platformRegionMap).toEqual([]);
    expect((await search('  ')).ret).toBe('1001');
  });

  it('switches the page settings for the demo from this machine only, to the values each may take', async () => {
    expect((await post('/__demo__/regions', { platformTemplate: '2' }, '10.0.0.8')).statusCode).toBe(403);
    // The refused command changed nothing.
    expect(await regions()).toMatchObject({ platformTemplate: '1', plateformMatchPattern: '1' });
    // Each field is judged by itself: '<b>' is not among the allowed values and is skipped, while
    // the other two take effect.
    await post('/__demo__/regions', { platformTemplate: '2', plateformMatchPattern: '<b>', regions: 'none' });
    const after = await regions();
    expect(after).toMatchObject({
      platformTemplate: '2',
      plateformMatchPattern: '1',
      platformRegionList: [],
    });
    // A reset loads the data again, with `empty` back to false, so the list returns.
    server.state.reset();
    expect((await regions()).platformRegionList.length).toBeGreaterThan(3);
  });
});
