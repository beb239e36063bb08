/*
 * Exercises the goods detail and goods comment endpoints over a running server, and the choice of
 * a time-limited price as a plain function. One server serves the whole file, but its state is
 * reset and a new login taken before each test, so a goods collected in one test does not show in
 * the next. Requests count as a customer's when the login fields are spread into them, and as a
 * guest's otherwise.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { ask, demoLogin } from '../testSupport';
import { runningDiscount } from './goodsDetail';

let server: StandInServer;
let login: { loginCustomerId: string; loginCustomerToken: string };
beforeAll(async () => {
  server = await buildServer({ testMode: true });
});
beforeEach(async () => {
  // The reset comes first, so that the login belongs to the fresh state the test then works on.
  server.state.reset();
  login = await demoLogin(server);
});

const json = async (path: string, fields: Record<string, string> = {}) =>
  (await ask(server, path, fields)).body as Record<string, unknown>;
const DETAIL = '/applet/wechat/goods/detail/api/json.jhtml';
const COMMENTS = '/applet/wechat/goods/comment/api/json.jhtml';

describe('the goods detail area of the stand-in', () => {
  it('answers the demo goods with pictures, a running discount, counts, share settings and the collect state', async () => {
    // The route reads the real clock, so the goods' price window has to cover the hour the test
    // runs at; 1439 is 23 * 60 + 59, the last minute of a day.
    const beef = await json(DETAIL, { menuId: '20001' });
    expect(beef).toMatchObject({
      menuName: '红烧牛肉面',
      shopId: 20,
      price: 26,
      thisMenuPrice: 21.8,
      discountTime: 1439,
      commontCount: 8,
      agreeCount: 6,
      disagreeCount: 2,
      collect: 'true',
      shopShareTitle: '湖畔快餐 · 一碗好面',
      ptsList: ['面型', '辣度'],
    });
    expect(beef.menuImage).toHaveLength(3);
    expect(String(beef.menuDescription)).toContain('<img');
    expect(await json(DETAIL, { menuId: '20002' })).toMatchObject({
      goodsVideo: expect.stringMatching(/\.mp4$/),
    });
    // The computed record has a non-empty description by default, so the empty one shows that the
    // stored extras override computed fields.
    expect(await json(DETAIL, { menuId: '20003' })).toMatchObject({ menuImage: [], menuDescription: '' });
    expect((await json(DETAIL, { menuId: 'constructor' })).ret).toBe('1001');

    expect((await json('/applet/wechat/goods/collect/add.jhtml', { menuId: '20001', ...login })).ret).toBe(
      '0',
    );
    // The flag reads backwards: "false" means this customer has already collected the goods, and a
    // guest gets "true".
    expect((await json(DETAIL, { menuId: '20001', ...login })).collect).toBe('false');
    expect((await json(DETAIL, { menuId: '20001' })).collect).toBe('true');
  });

  it('reports the window of a time-limited price only while it runs', () => {
    // The second window lies inside the first, and the third is absent.
    const goods = { id: 1, p: 10, c: [], dp1: 8, t1s: 600, t1e: 720, dp2: 7, t2s: 700, t2e: 710 };
    expect(runningDiscount(goods, 599)).toBeNull();
    expect(runningDiscount(goods, 600)).toEqual({ price: 8, end: 720 });
    // Minute 705 falls in both windows, 600 to 720 and 700 to 710, and the later pair in the table
    // wins.
    expect(runningDiscount(goods, 705)).toEqual({ price: 7, end: 710 });
    expect(runningDiscount(goods, 721)).toBeNull();
  });

  it("pages a goods' own comments by filter and leaves the field out once they run out", async () => {
    const first = await json(COMMENTS, { menuId: '20001', commentsType: '-1', currentPage: '1' });
    const second = await json(COMMENTS, { menuId: '20001', commentsType: '-1', currentPage: '2' });
    expect(first.comments).toHaveLength(5);
    expect(second.comments).toHaveLength(3);
    // Eight comments at five a page give 5, then 3, then an answer without the `comments` field.
    expect(await json(COMMENTS, { menuId: '20001', commentsType: '-1', currentPage: '3' })).toEqual({
      ret: '0',
    });
    const disliked = await json(COMMENTS, { menuId: '20001', commentsType: '1', currentPage: '1' });
    // These two are the same comments that `disagreeCount` counts above.
    expect((disliked.comments as { id: number }[]).map((c) => c.id)).toEqual([12003, 12008]);
    const pictures = (await json(COMMENTS, { menuId: '20001', commentsType: '2' })).comments as object[];
    expect(pictures.every((c) => 'imageList' in c && !('goodsId' in c))).toBe(true);
  });
});
