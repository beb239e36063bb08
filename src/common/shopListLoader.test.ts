/*
 * Drives the shop-list loader from request to shown cards, with page objects that hold only a
 * record and a search text. In most tests each request waits in a queue until the test releases
 * its reply, so the state before a reply, the order of replies and failed replies can all be
 * checked. A released reply runs through merging, card preparation, paging and distances before
 * the test looks at the page record. The last group instead lets a test server answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import type { TransportResponse } from '@/runtime/http';
import { loadShopList, loadShopListNext, refreshShopDistance, type ShopListHost } from './shopListLoader';
import type { ShopListItem } from './types';

let p: TestPlatform;
/** Replies waiting to be released, in the order the requests went out. */
let pending: { body: Record<string, string>; answer: (r: TransportResponse) => void }[];

// Each test starts with a new platform and an empty queue. The transport promise stays open until
// the test calls its `answer`, so nothing loads by itself.
beforeEach(async () => {
  p = await createTestPlatform();
  pending = [];
  p.http.setTransport(
    (req) =>
      new Promise((answer) =>
        pending.push({ body: Object.fromEntries(new URLSearchParams(String(req.body))), answer }),
      ),
  );
});

/**
 * Takes one waiting request out of the queue and answers it; `index` counts only those still
 * waiting. With `raw` the text goes out as it is, otherwise a string body arrives as quoted JSON.
 * Settling lets the loader's callbacks finish before the test goes on.
 */
async function reply(body: unknown, index = 0, raw = false) {
  const [waiting] = pending.splice(index, 1);
  waiting.answer({ status: 200, headers: {}, body: raw ? String(body) : JSON.stringify(body) });
  await p.settle();
}

/**
 * The loader keeps its buffer by page object, so each call gives a page with paging of its own.
 * `setResData` writes into the same record, which lets a test read `page.resData` again after
 * every step.
 */
function host(resData: Record<string, unknown> = {}, value = ''): ShopListHost {
  return {
    resData,
    value,
    setResData: (page, fields) => Object.assign((page as ShopListHost).resData, fields),
  };
}

const shops = (n: number): ShopListItem[] =>
  Array.from({ length: n }, (_, i) => ({ shopId: i + 1, shopName: 'shop' + (i + 1) }));
/**
 * Reads the shown ids in order, or an empty list while the page has no shop data.
 */
const shown = (page: ShopListHost) => page.resData.shopListData?.shopList.map((s) => s.shopId) ?? [];

describe('loadShopList paging', () => {
  // The steps are 21, 42 and 50, the last one adding only the 8 shops left.
  it('shows 50 shops 21 at a time', async () => {
    const page = host();
    loadShopList(page);
    await reply({ shopList: shops(50) });
    expect(shown(page)).toHaveLength(21);
    expect(page.resData.isShowLoadMore).toBe(true);
    loadShopListNext(page);
    expect(shown(page)).toHaveLength(42);
    loadShopListNext(page);
    expect(shown(page)).toEqual(shops(50).map((s) => s.shopId));
    expect(page.resData.isShowLoadMore).toBe(false);
    // A further call finds 50 of 50 shown and only sets `isShowLoadMore` to false, so the list
    // object itself stays the same.
    const before = page.resData.shopListData;
    loadShopListNext(page);
    expect(page.resData.shopListData).toBe(before);
  });

  // The boundary case: after the first step 21 < 21 is false, so no extra, empty step is offered.
  it('with exactly 21 shops has nothing more to load', async () => {
    const page = host();
    loadShopList(page);
    await reply({ shopList: shops(21) });
    expect(shown(page)).toHaveLength(21);
    expect(page.resData.isShowLoadMore).toBe(false);
  });

  it('with no shops shows the empty text', async () => {
    // The page starts with three old shops, to prove that an empty reply clears them rather than
    // leaving them on show.
    const page = host({ shopListData: { shopList: shops(3) } });
    loadShopList(page);
    await reply({ shopList: [] });
    expect(shown(page)).toEqual([]);
    expect(page.resData).toMatchObject({ isShowLoadMore: false, defaultNoCotengText: '暂无店铺' });
  });

  it('keeps each page its own buffer: loading one never changes another one’s paging', async () => {
    const home = host();
    const list = host();
    loadShopList(home);
    await reply({ shopList: shops(30) });
    loadShopList(list);
    await reply({ shopList: shops(3) });
    // `home` still has 9 of its 30 shops waiting, although `list` loaded 3 in between. A shared
    // buffer would have nothing left to add here.
    loadShopListNext(home);
    expect(shown(home)).toHaveLength(30);
    expect(shown(list)).toHaveLength(3);
  });

  it('drops a reply overtaken by a newer request', async () => {
    const page = host();
    loadShopList(page);
    page.value = '茶';
    loadShopList(page);
    // The newer request is answered first; the older one is then alone in the queue, at index 0.
    // Its number 1 no longer matches the page's newest number 2, so its 40 shops are dropped. Had
    // they been applied, 21 shops would show and more would be offered.
    await reply({ shopList: shops(2) }, 1);
    await reply({ shopList: shops(40) }, 0);
    expect(shown(page)).toEqual([1, 2]);
    expect(page.resData.isShowLoadMore).toBe(false);
  });

  it('keeps what it showed when the load fails, and marks the failure', async () => {
    const page = host({ shopListData: { shopList: shops(2) } });
    loadShopList(page);
    // The state is set before the request goes out, so it can be read without waiting for a reply.
    expect(page.resData.shopListLoadState).toBe('loading');
    await reply('1036', 0, true);
    expect(shown(page)).toEqual([1, 2]);
    expect(page.resData.shopListLoadState).toBe('failed');
    // A failed load doesn't block the next one. This second reply is valid JSON but a string, not
    // a record, so it fails too and adds the second message.
    loadShopList(page);
    await reply('not a record');
    expect(page.resData.shopListLoadState).toBe('failed');
    expect(p.ui.modalTexts()).toEqual(['加载失败,请重试', '加载失败,请重试']);
  });
});

describe('loadShopList request and reply', () => {
  it('sends the filters, asks for the filter lists on the first load only', async () => {
    const page = host(
      {
        showAreaFilter: 3,
        showCategoryFilter: -1,
        showSortFilter: 'sales',
        latitude: 30.1,
        longitude: 120.2,
        customShopId: 9,
        shopSaleStatus: 1,
        shopCouponStatus: '',
        shopTagStatus: 2,
      },
      '面',
    );
    loadShopList(page);
    // The expected values are strings because they are read back from a form-encoded body.
    expect(pending[0].body).toMatchObject({
      shopAreaId: '3',
      category: '-1',
      orderBy: 'sales',
      shopName: '面',
      needCategory: 'Y',
      act: 'first',
      latitude: '30.1',
      longitude: '120.2',
      customShopListId: '9',
      shopSaleStatus: '1',
      shopCouponStatus: '',
      shopTagStatus: '2',
    });
    // Even an empty reply leaves a `shopListData` record on the page, and that record, not the
    // number of shops, decides whether a load counts as the first.
    await reply({ shopList: [] });
    loadShopList(page);
    expect(pending[0].body).toMatchObject({ needCategory: '', act: '' });
  });

  it('merges the reply: switches renamed, the page’s share fields kept, empty filters defaulted', async () => {
    // An empty filter counts as unset and takes its default of -1, while the filled `textArea` is
    // left alone.
    const page = host({ shopListShareTitle: 'mine', textArea: '城东', showAreaFilter: '' });
    loadShopList(page);
    await reply({
      shopList: [],
      openShopArea: 'Y',
      openShopSort: 'N',
      shopListShareTitle: 'theirs',
      topChangeBtn: 'Y',
      notice: 'hello',
    });
    expect(page.resData).toMatchObject({
      openArea: 'Y',
      openSort: 'N',
      shopListShareTitle: 'mine',
      notice: 'hello',
      textArea: '城东',
      showAreaFilter: -1,
      textCategory: '全部分类',
      showMaxFilter: 'other',
    });
    // `topChangeBtn` belongs to the fields a reply may not set, so it is dropped even though the
    // page has no value for it.
    expect(page.resData).not.toHaveProperty('topChangeBtn');
    expect(page.resData).not.toHaveProperty('openShopArea');
  });

  it('takes the module’s sort order before the request and merges the module’s fields', async () => {
    const page = host({ showSortFilter: -1 });
    // `OrderBy` is written to the page's sort filter before the request fields are read; otherwise
    // the request would carry -1. The two filter ids are merged only with the reply, where they
    // override the defaults and pick the names: 7 and 12 are both found among the sub-entries.
    loadShopList(page, { type: 'shopList', OrderBy: 'distance', showCategoryFilter: 7, showAreaFilter: 12 });
    expect(pending[0].body.orderBy).toBe('distance');
    await reply({
      shopList: [],
      categoryList: [{ id: 1, categoryName: '美食', subCategory: [{ id: 7, categoryName: '面馆' }] }],
      area: [{ id: 2, areaName: '城东', subArea: [{ id: 12, areaName: '梧桐街' }] }],
    });
    expect(page.resData).toMatchObject({
      type: 'shopList',
      orderBy: 'distance',
      textSort: '离我最近',
      showMaxFilter: 'other',
      showSortFilter: 'distance',
      textCategory: '面馆',
      textArea: '梧桐街',
    });
    expect(page.resData.shopListData?.categoryList).toHaveLength(1);
    expect(page.resData.shopListData?.area).toHaveLength(1);
  });

  it('prepares each shop’s card', async () => {
    const day = 86400000;
    // Discount dates are set around the platform's clock, so the first shop's discount ended a day
    // ago and the second's runs for another day.
    const now = p.clock.now();
    const page = host();
    loadShopList(page, null);
    await reply({
      shopList: [
        {
          shopId: 1,
          takeoutFeeDesc: '配送费<span>￥3</span>起<span>x</span>',
          shopDiscount: 'Y',
          shopDiscountStartDate: { time: now - 10 * day },
          shopDiscountEndDate: { time: now - day },
          minBookDistance: 3,
          cacheMinBookMoney: '12.5',
          summary: '新店',
          summaryColor: '#FF0000',
        },
        {
          shopId: 2,
          shopDiscount: 'Y',
          shopDiscountStartDate: { time: now - day },
          shopDiscountEndDate: { time: now + day },
          summary: '白',
          summaryColor: '#FFFFFF',
        },
      ],
      goodsSearchData: { 1: [{ id: 11 }, { id: 12 }, { id: 13 }], 2: [{ id: 21 }] },
    });
    const [a, b] = page.resData.shopListData!.shopList;
    // Only the first span pair is removed. The background lies 80 % of the way from red to white:
    // green and blue become 0.8 × 255 = 204, which is cc. Three matching goods less two leave the
    // 1 in the text.
    expect(a).toMatchObject({
      takeoutFeeDesc: '配送费￥3起<span>x</span>',
      shopDiscount: 'N',
      minBookDistance: '3.00',
      cacheMinBookMoney: '12.50',
      summaryClass: 'summary-theme',
      summaryBgColor: '#ffcccc',
      goodsSearchDesc: '点击其它1个相关商品',
    });
    expect(a.goodsSearchData).toHaveLength(3);
    expect(b).toMatchObject({ shopDiscount: 'Y', goodsSearchData: [{ id: 21 }] });
    // A white summary colour gets no theme class, and the goods text needs more than two matches.
    expect(b).not.toHaveProperty('summaryClass');
    expect(b).not.toHaveProperty('goodsSearchDesc');
  });
});

// One degree of latitude is taken as 111319.49 metres, so adding 6200 / 111319.49 degrees at the
// same longitude gives 6.2 km.
describe('distances and delivery-fee labels', () => {
  // 6.2 km north of the customer.
  const north = 30 + 6200 / 111319.49;
  // Type '3' is the one whose label is worked out from the distance; at 6.2 km this table gives
  // 6.00. Shops of another type keep the text they came with.
  const byDistance = { takeoutFeeRecalculateType: '3', takeoutFeeValue: '0-3,5-6', takeoutFeeDesc: 'x' };

  it('writes distance and the distance-priced fee for the customer’s position', async () => {
    const page = host({ latitude: 30, longitude: 120 });
    loadShopList(page);
    await reply({
      shopList: [
        { shopId: 1, latitude: north, longitude: 120, ...byDistance },
        { shopId: 2, latitude: north, longitude: 120, takeoutFeeDesc: '免配送费' },
        { shopId: 3, takeoutFeeDesc: '无坐标' },
      ],
    });
    const [a, b, c] = page.resData.shopListData!.shopList;
    expect(a).toMatchObject({ distance: '6.20', takeoutFeeDesc: '配送费 ￥6.00' });
    expect(b).toMatchObject({ distance: '6.20', takeoutFeeDesc: '免配送费' });
    // A shop without coordinates is skipped, so neither its distance nor its label is written.
    expect(c).not.toHaveProperty('distance');
  });

  it('labels a distance-priced shop without a position or a table as priced by distance', () => {
    const page = host({
      latitude: 30,
      longitude: 120,
      shopListData: {
        shopList: [
          { shopId: 1, latitude: '', longitude: 120, ...byDistance },
          { shopId: 2, latitude: north, longitude: 120, ...byDistance, takeoutFeeValue: '' },
        ],
      },
    });
    refreshShopDistance(page);
    // The first shop has no latitude, so the refresh skips it and 'x' stays. The second has a
    // position but an empty fee table, so its label names no amount.
    expect(page.resData.shopListData!.shopList.map((s) => s.takeoutFeeDesc)).toEqual(['x', '配送费按距离']);
  });

  it('gives the shops shown later their distance too', async () => {
    const page = host({ latitude: 30, longitude: 120 });
    loadShopList(page);
    await reply({ shopList: shops(30).map((s) => ({ ...s, latitude: north, longitude: 120 })) });
    // Shop 30 is not among the first 21, so its distance can only come from this step, which works
    // out distances for the shops it adds.
    loadShopListNext(page);
    expect(page.resData.shopListData!.shopList.at(-1)).toMatchObject({ shopId: 30, distance: '6.20' });
  });
});

describe('against the stand-in server', () => {
  it('pages the town’s 50 shops and names the chosen category', async () => {
    // This platform answers through its own server, so the test settles it instead of calling
    // `reply`.
    const q = await createTestPlatform({ server: true });
    const page = host({ latitude: 30.2755, longitude: 120.163, showCategoryFilter: -1, showAreaFilter: -1 });
    loadShopList(page);
    await q.settle();
    expect(shown(page)).toHaveLength(21);
    loadShopListNext(page);
    loadShopListNext(page);
    expect(shown(page)).toHaveLength(50);
    expect(page.resData.isShowLoadMore).toBe(false);
    // Checks all 50 shops, so those added by the later steps must have a two-decimal distance as
    // well.
    expect(page.resData.shopListData!.shopList.every((s) => /^\d+\.\d\d$/.test(String(s.distance)))).toBe(
      true,
    );
    // A first load with a category names it from the reply's lists.
    const tea = host({ showCategoryFilter: 10 });
    loadShopList(tea);
    await q.settle();
    // The page started without a category text; the name is looked up by id 10 in the lists of the
    // reply.
    expect(tea.resData.textCategory).toBe('奶茶');
    expect(shown(tea).length).toBeGreaterThan(0);
    expect(shown(tea).length).toBeLessThan(50);
    await q.server!.app.close();
  });
});
