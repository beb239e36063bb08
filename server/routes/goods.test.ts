/*
 * Checks the goods data endpoint through injected HTTP requests, and calls its id reader and the
 * generator of shop 6's menu directly. The endpoint tests share one server, built before the first
 * and closed after the last, so a test that alters the server has to put it back. The menu tests
 * need no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { goodsTableOf, largeMenu, requestedIds } from './goods';

describe('the goods data endpoint', () => {
  let server: StandInServer;
  beforeAll(async () => {
    server = await buildServer({ testMode: true });
  });
  afterAll(async () => {
    await server.app.close();
  });

  // The payload must already be form-encoded: "ids%5B0%5D=1003" is the field "ids[0]" with the
  // value 1003.
  const post = async (payload: string) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/wx/applet/goods/data/list.jhtml',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
    return JSON.parse(res.body) as Record<string, unknown>[];
  };

  it('answers the asked goods in the order asked, with their shop, leaving unknown ids out', async () => {
    // Three ids go in and two records come out, because 99999 has no entry in the endpoint's id
    // map and is dropped without leaving a gap.
    const list = await post('ids%5B0%5D=1003&ids%5B1%5D=99999&ids%5B2%5D=2001&uid=1&sid=1');
    expect(list.map((g) => g.id)).toEqual([1003, 2001]);
    expect(list[0]).toMatchObject({ sid: 1, sn: '青禾小厨', isShopMember: false, shopMemberLevel: 0 });
    expect(list[1]).toMatchObject({ sid: 2, sn: '山茶奶茶' });
  });

  it('answers one goods asked by a single id field', async () => {
    const list = await post('ids=600001&uid=1');
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: 600001, sid: 6 });
  });

  it('gives copies: a change to an answer never reaches the table', async () => {
    const [first] = await post('ids=1001');
    (first.pts as { pvs: { on?: string }[] }[])[0].pvs[0].on = 'checked';
    const menu = goodsTableOf(server.state)['1'];
    expect((menu.goods[0].pts as { pvs: { on?: string }[] }[])[0].pvs[0].on).toBeUndefined();
  });

  it("tells a logged-in member's membership and level, and nobody else's", async () => {
    const authenticate = server.api.authenticate;
    try {
      server.api.authenticate = () => '1001';
      expect((await post('ids=3002'))[0]).toMatchObject({ isShopMember: true, shopMemberLevel: 1 });
      server.api.authenticate = () => '4242';
      expect((await post('ids=3002'))[0]).toMatchObject({ isShopMember: false, shopMemberLevel: 0 });
    } finally {
      // Restored even when an assertion throws, since the server is shared and later requests
      // would otherwise run as the faked customer.
      server.api.authenticate = authenticate;
    }
  });

  it.each([
    [{ ids: '7' }, ['7']],
    [{ 'ids[0]': '3', 'ids[1]': '1' }, ['3', '1']],
    [{ ids: '' }, []],
  ])('reads the ids of %o', (fields, ids) => {
    // A single field is split at commas, the indexed form is read from 0 up to the first missing
    // index, and an empty field gives no ids.
    expect(requestedIds(fields)).toEqual(ids);
  });
});

describe("shop 6's large menu", () => {
  it('holds 2000 goods in 100 categories, the same on every start, ids unique', () => {
    const menu = largeMenu();
    expect(menu.categories).toHaveLength(100);
    expect(menu.goods).toHaveLength(2000);
    // Ids are 600001 + n with n = category * 20 + position, so they run from 600001 to 602000.
    expect(new Set(menu.goods.map((g) => g.id)).size).toBe(2000);
    const ids = new Set(menu.categories.map((c) => c.id));
    expect(menu.goods.every((g) => g.c.every((c) => ids.has(c)))).toBe(true);
    // The generator's seed is local to the call, so a second call repeats the same number sequence
    // and builds an equal menu.
    expect(largeMenu()).toEqual(menu);
  });
});
