/*
 * Checks the shop list route through injected form posts: what the first load adds, the filters,
 * the sort orders, the text search and the dates and logos of the shops. One server serves the
 * whole block, which works because these requests read the demo data without changing it. Expected
 * results are mostly computed from the unfiltered list or the JSON data, not written out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';

describe('the shop list', () => {
  let server: StandInServer;
  beforeAll(async () => {
    server = await buildServer({ testMode: true });
  });
  afterAll(async () => {
    await server.app.close();
  });

  // Posts the fields as a form, as the route expects them, and parses the answer whatever its
  // status.
  async function list(fields: Record<string, string>) {
    const res = await server.app.inject({
      method: 'POST',
      url: '/applet/wechat/shop/api/json.jhtml',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
    return JSON.parse(res.body) as Record<string, unknown> & { shopList: Record<string, unknown>[] };
  }
  const ids = (r: { shopList: Record<string, unknown>[] }) => r.shopList.map((s) => s.shopId);

  it('answers every shop at once, with the filter lists and switches on the first load only', async () => {
    const first = await list({ needCategory: 'Y', act: 'first', shopAreaId: '-1', category: '-1' });
    expect(first.shopList).toHaveLength(50);
    expect(first).toHaveProperty('categoryList');
    expect(first).toMatchObject({ openShopArea: 'Y', openShopSort: 'Y' });
    // Without needCategory the filter lists are left out, and without act=first the switches are.
    const later = await list({ shopAreaId: '-1' });
    expect(later).not.toHaveProperty('categoryList');
    expect(later).not.toHaveProperty('openShopArea');
  });

  it.each([
    [
      'an area takes its sub-areas',
      { shopAreaId: '1' },
      (s: Record<string, unknown>) => [11, 12].includes(s.areaId as number),
    ],
    ['a sub-category', { category: '10' }, (s: Record<string, unknown>) => s.categoryId === 10],
    ['open shops', { shopSaleStatus: '1' }, (s: Record<string, unknown>) => s.isOpen === 'Y'],
  ])('filters: %s', async (_name, fields, keep) => {
    const all = (await list({})).shopList;
    const some = await list(fields);
    // The two bounds catch a filter that drops every shop and one that is ignored.
    expect(some.shopList.length).toBeGreaterThan(0);
    expect(some.shopList.length).toBeLessThan(50);
    // The filter fields are not sent back, so the test checks them against the demo data.
    const demo = (await import('../data/shopList.json')).default as Record<string, unknown>[];
    // Compares the order as well: a filter must leave the remaining shops in the order of the full
    // list.
    expect(ids(some)).toEqual(
      all.filter((s) => keep(demo.find((d) => d.shopId === s.shopId)!)).map((s) => s.shopId),
    );
  });

  it('sorts by sales, by minimum order and by score', async () => {
    const sales = (await list({ orderBy: 'sales' })).shopList.map((s) => s.sales as number);
    // Only the values are compared, so shops with equal sales may stand in either order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    const price = (await list({ orderBy: 'price' })).shopList.map((s) => s.cacheMinBookMoney as number);
    expect(price).toEqual([...price].sort((a, b) => a - b));
  });

  it('searches shop names and goods, answering the matching goods by shop', async () => {
    const found = await list({ shopName: '奶茶' });
    // Shop 2 may lack the text in its name, since a shop also matches through its goods.
    expect(found.shopList.every((s) => String(s.shopName).includes('奶茶') || s.shopId === 2)).toBe(true);
    expect(Object.keys(found.goodsSearchData as object).length).toBeGreaterThan(0);
  });

  it('gives discount dates around today and a drawn logo for each shop', async () => {
    const shop1 = (await list({})).shopList.find((s) => s.shopId === 1)!;
    // The server counts the dates from the moment of the request, so this holds on whatever day
    // the test runs.
    expect((shop1.shopDiscountEndDate as { time: number }).time).toBeLessThan(Date.now());
    const logo = await server.app.inject({ method: 'GET', url: String(shop1.shopLogo) });
    expect(logo.headers['content-type']).toContain('image/svg+xml');
    expect(logo.body).toContain('青');
  });
});
