/*
 * Exercises the shop page, its comments, the customer's coupons and the collections over the
 * server's routes. One server is built for the file, but its state is reset and the demo customer
 * logged in again before each test, because some tests take a coupon bag or change the
 * collections. Logged-in requests spread `login` into their fields.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { ask, demoLogin } from '../testSupport';

let server: StandInServer;
let login: { loginCustomerId: string; loginCustomerToken: string };
beforeAll(async () => {
  server = await buildServer({ testMode: true });
});
beforeEach(async () => {
  server.state.reset();
  login = await demoLogin(server);
});

/**
 * For routes that answer an object; the cast checks nothing at run time.
 */
const json = async (path: string, fields: Record<string, string> = {}) =>
  (await ask(server, path, fields)).body as Record<string, unknown>;

describe('the shop information area of the stand-in', () => {
  it("answers a shop's card, rows, activities and galleries, and whether the customer collected it", async () => {
    const one = await json('/wechat/applet/shop/detail.jhtml', { shopId: '1' });
    expect(one).toMatchObject({
      shopName: '青禾小厨',
      shopStar: 4.6,
      isCollectExist: 'false',
      shopVo: { shop: { qqNumber: '800012345', latitude: 30.27612, address: '梧桐街 12 号' } },
      qualificationName1: '从业人员健康证',
    });
    // The data's note must not reach the app.
    expect(one.note).toBeUndefined();
    const two = await json('/wechat/applet/shop/detail.jhtml', { shopId: '2', ...login });
    expect(two).toMatchObject({ isCollectExist: 'true', showHomeSalesCount: 'N', shopQQDisplay: 'N' });
    // A name that plain objects inherit must not be taken for a shop id.
    expect((await json('/wechat/applet/shop/detail.jhtml', { shopId: 'constructor' })).ret).toBe('1001');
  });

  // Filter code and number of matches. Liked and disliked make up all 9 comments, 7 + 2, while the
  // 3 with pictures overlap them.
  it.each([
    ['-1', 9],
    ['0', 7],
    ['1', 2],
    ['2', 3],
  ])('pages the shop comments of filter %s (%i in all)', async (filter, count) => {
    const first = await json('/applet/wechat/shop/comment/api/json.jhtml', {
      shopId: '1',
      commentsType: filter,
      currentPage: '1',
    });
    const second = await json('/applet/wechat/shop/comment/api/json.jhtml', {
      shopId: '1',
      commentsType: filter,
      currentPage: '2',
    });
    // A page holds 5 comments, so two pages cover each case: 9 comes as 5 + 4, 7 as 5 + 2, and 2
    // as 2 + 0.
    const shown = [...(first.comments as unknown[]), ...(second.comments as unknown[])];
    expect(shown).toHaveLength(count);
    // The counts cover all the shop's comments and stay the same under each filter.
    expect(first).toMatchObject({ allCount: 9, goodCount: 7, badCount: 2, imageCount: 3 });
    expect(shown.every((c) => !('goodsId' in (c as object)))).toBe(true);
  });

  it("lists the customer's coupons, usable or spent, with the bags taken", async () => {
    // Without a login the body is the bare number 1029, so this goes through `ask` and not `json`.
    expect((await ask(server, '/wechat/applet/customer/coupon/list.jhtml', { status: '0' })).body).toBe(1029);
    const usable = await json('/wechat/applet/customer/coupon/list.jhtml', { status: '0', ...login });
    expect((usable.list as { id: number }[]).map((c) => c.id)).toEqual([9001, 9002, 9003]);
    await ask(server, '/wx/template/coupon/bag/get.jhtml', { id: '2', ...login });
    const more = await json('/wechat/applet/customer/coupon/list.jhtml', { status: '0', ...login });
    // Coupon 511 comes from bag 2 and follows the customer's own coupons.
    expect((more.list as { id: number }[]).map((c) => c.id)).toEqual([9001, 9002, 9003, 511]);
    const spent = await json('/wechat/applet/customer/coupon/list.jhtml', { status: '1', ...login });
    // Status 1 in the request asks for every coupon that is not 0, so both 1 and 2 come back.
    expect((spent.list as { status: number }[]).map((c) => c.status)).toEqual([1, 2]);
  });

  it('lists collections newest first and takes one out; collecting again puts it on top', async () => {
    const shops = async () =>
      (
        (await json('/wechat/applet/customer/collect/list.jhtml', { type: 'shop', ...login })).list as {
          id: number;
        }[]
      ).map((s) => s.id);
    expect(await shops()).toEqual([6, 2]);
    const goods = await json('/wechat/applet/customer/collect/list.jhtml', { type: 'goods', ...login });
    expect(goods.list).toEqual([
      expect.objectContaining({ id: 1003, type: 'goods', shopId: 1, name: '水煮鱼', stateText: '￥58' }),
      expect.objectContaining({ id: 2002, shopId: 2 }),
    ]);
    await ask(server, '/wechat/applet/customer/collect/delete.jhtml', { type: 'shop', id: '6', ...login });
    expect(await shops()).toEqual([2]);
    // Shop 1 was not in the list before; its newer time puts it ahead of shop 2.
    await ask(server, '/wechat/applet/shop/collect/status.jhtml', { shopId: '1', ...login });
    expect(await shops()).toEqual([1, 2]);
  });
});
