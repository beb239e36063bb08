/*
 * Exercises the shop menu, goods map, shop terms, password and collection code, partly through
 * form posts to a test server and partly by calling goodsMap and menuCategoryList directly on
 * small literals. One server is built for the whole suite, so whatever a test stores stays for the
 * tests after it. The direct calls need no server, which lets them pin merging and ordering with
 * hand-made data.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { goodsMap, menuCategoryList } from './goodsList';
import { demoLogin, postForm } from '../testSupport';

let server: StandInServer;
beforeAll(async () => {
  server = await buildServer({ testMode: true });
});

const ask = (path: string, fields: Record<string, string>) => postForm(server, path, fields);

describe('the goods list area of the stand-in', () => {
  it('menu settings carry the tenant, the dotted shop keys and the categories', async () => {
    const r = (await ask('/applet/wechat/menu/category/api/json.jhtml', { shopId: '2' })).json();
    expect(r.weixinShopUserId).toBe('1');
    expect(r['shopVo.shop.shopName']).toBe('山茶奶茶');
    expect(r.goodsListTemplate).toBe('6');
    expect(Array.isArray(r.menuCategoryList)).toBe(true);
  });

  it('the closed shop says why', async () => {
    const r = (await ask('/applet/wechat/menu/category/api/json.jhtml', { shopId: '5' })).json();
    expect(r.closeShopMsg).toBeTruthy();
  });

  it('an unknown shop is refused', async () => {
    expect((await ask('/applet/wechat/menu/category/api/json.jhtml', { shopId: '77' })).json().ret).toBe(
      '1001',
    );
  });

  it('goods map entries mark property groups, carry extra categories and member levels', () => {
    const menu = {
      categories: [
        { id: 1, name: 'A', sort: 2 },
        { id: 2, name: 'B', sort: 1 },
      ],
      goods: [
        { id: 5, c: [1], pts: [{}] },
        { id: 6, c: [2] },
      ],
    };
    const demo = {
      settings: {},
      subCategories: { 1: [{ id: 11, categoryName: 'A1' }] },
      goodsCategoryAdds: { 6: [11] },
      goodsOverrides: { 5: { st: -1 } },
      goodsSfm: { 6: ',2,' },
    };
    const map = goodsMap(menu, demo);
    // Goods 5 has one property group, so its entry gets gp 1 and loses pts, and the override then
    // adds st -1.
    expect(map[5]).toMatchObject({ gp: 1, st: -1 });
    expect(map[5].pts).toBeUndefined();
    // Extra categories go after the goods' own: [2] plus [11] gives [2, 11].
    expect(map[6]).toMatchObject({ c: [2, 11], sfm: ',2,' });
    // Category 2 comes first because its sort is 1 against 2, and it has no sub-categories;
    // category 1 gets the single A1.
    expect(menuCategoryList(menu, demo).map((c) => [c.id, c.subCategories.length])).toEqual([
      [2, 0],
      [1, 1],
    ]);
  });

  it('the shop terms tell a logged-in customer membership', async () => {
    const login = await demoLogin(server);
    const member = (await ask('/applet/goodslist/submit/data/json.jhtml', { shopId: '3', ...login })).json();
    expect(member).toMatchObject({ isShopMember: 'true', shopMemberLevel: '1', isOpenShopsMember: 'Y' });
    const guest = (await ask('/applet/goodslist/submit/data/json.jhtml', { shopId: '3' })).json();
    expect(guest.isShopMember).toBe('false');
    expect(guest.shopMemberLevel).toBeUndefined();
  });

  it.each([
    [{ shopId: '4', userName: 'guest4', ePwd: 'b1946ac92492d2347c6235b4d2611184' }, 'Y'],
    [{ shopId: '4', userName: 'guest4', ePwd: 'wrong' }, 'N'],
    [{ shopId: '1', userName: '', ePwd: '' }, 'N'],
  ])('password answer %j: %s', async (fields, open) => {
    expect((await ask('/load/shop/open/password.jhtml', fields)).json().isOpenPasswordAccess).toBe(open);
  });

  it('collecting a shop toggles between "0" and "2"', async () => {
    // The expected order "0" then "2" holds only while no earlier test on this shared server has
    // collected shop 1 for the demo customer.
    const f = { shopId: '1', ...(await demoLogin(server)) };
    expect((await ask('/wechat/applet/shop/collect/status.jhtml', f)).body).toBe('0');
    expect((await ask('/wechat/applet/shop/collect/status.jhtml', f)).body).toBe('2');
  });
});
