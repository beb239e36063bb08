/*
 * Serves the shop information page, the shop comments and the logged-in customer's coupons and
 * collections. Routes read the tables of the server state, join them with the shop or goods
 * records and build fresh reply objects, so stored data is not changed by answering; deleting a
 * collection is the one write here. Coupon bags taken and collections are kept under keys that
 * start with the customer id and a colon. The customer routes answer the bare number 1029 without
 * a login.
 */
import type { Api } from '../api';
import { loadData, own, type ServerState } from '../context';
import { goodsTableOf } from './goods';
import { demoShopOf } from '../demoData';
import { collectionsOf } from './goodsList';

/** What the shop information page shows of a shop beyond its record in shops.json. */
type ShopDetailDemo = Record<string, unknown> & {
  minBookPrice?: number;
  minBookDistance?: number;
  qqNumber?: string;
  shopAllSalesTime?: string;
};

export interface DemoComment {
  id: number;
  goodsId?: number;
  nikeName: string;
  headImg?: string;
  star: number;
  createdAt: string;
  content: string;
  imageList?: string[];
  reoliseList?: { content: string }[];
}

/**
 * The comments of each shop, by shop id as text.
 */
interface CommentsData {
  shops: Record<string, DemoComment[]>;
}

interface DemoCoupon {
  id: number;
  /**
   * 0 is usable; any other value is listed as spent.
   */
  status: number;
  [key: string]: unknown;
}

interface CouponBag {
  name: string;
  coupons: { id: number; name: string; money: number; fullMoney: number; validDays: number }[];
}

const SHOP_COMMENTS_PAGE = 5;

/** Liked, disliked, with pictures, without pictures: the comment filters of the app. */
export function commentFilter(code: string): (c: DemoComment) => boolean {
  // Three stars count as neither liked nor disliked, so the two counts can add up to less than the
  // total. Unknown codes, and the -1 used when none is sent, keep every comment.
  switch (code) {
    case '0':
      return (c) => c.star >= 4;
    case '1':
      return (c) => c.star <= 2;
    case '2':
      return (c) => Array.isArray(c.imageList) && c.imageList.length > 0;
    case '3':
      return (c) => !c.imageList?.length;
    default:
      return () => true;
  }
}

/** A page of comments, counted from 1; a page number that is no whole number above 0 is the first. */
export function commentPage<T>(list: T[], page: string | undefined, size: number): T[] {
  // With size 5, page 2 is slice(5, 10), 2.7 also reads as page 2, and a page past the end is
  // empty.
  const n = Math.floor(Number(page));
  const number = Number.isFinite(n) && n > 0 ? n : 1;
  return list.slice((number - 1) * size, number * size);
}

/** The comments as the app reads them: the goods a comment is about is the server's own business. */
export function publicComment({ goodsId: _goods, ...comment }: DemoComment): Omit<DemoComment, 'goodsId'> {
  // A deep copy, so the picture and reply lists in the answer are not those of the table.
  return structuredClone(comment);
}

/**
 * Rounded to one decimal: stars 5, 4 and 4 give 4.33 and so 4.3. The empty list gives 0, where
 * dividing would give NaN.
 */
const average = (list: DemoComment[]): number =>
  list.length ? Math.round((list.reduce((s, c) => s + c.star, 0) / list.length) * 10) / 10 : 0;

/**
 * Adds eight hours and reads the result as UTC, which gives the date at UTC+8 whatever the
 * server's time zone. 20:00 UTC already falls on the next day.
 */
const day = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
const minute = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');

/** The comments of the demo, for the areas that serve them. */
export function commentsOf(state: ServerState): CommentsData {
  // Reads the table by its name and loads nothing itself; shopPagesArea registers it with its
  // loader.
  return state.tables.comments as CommentsData;
}

/**
 * The shop information page, and the stand-ins' own kit pages: the shop's comments, the customer's coupons
 * and collections.
 */
export function shopPagesArea(api: Api): void {
  const details = api.state.table('shopDetails', () =>
    loadData<Record<string, ShopDetailDemo>>('shopDetails.json'),
  );
  api.state.table('comments', () => loadData<CommentsData>('comments.json'));
  const coupons = api.state.table('customerCoupons', () =>
    loadData<Record<string, DemoCoupon[]>>('customerCoupons.json'),
  );

  api.route('/wechat/applet/shop/detail.jhtml', ({ fields, customerId }) => {
    const shop = demoShopOf(fields.shopId);
    if (!shop) return { ret: '1001', errorMsg: '店铺不存在' };
    // Names the details that need another place in the reply or, like the note, none at all. What
    // remains in `rest` is spread last, so a detail with the same name as a field above it
    // replaces that field. A shop without details gets the defaults.
    const {
      note: _note,
      minBookPrice,
      minBookDistance,
      qqNumber,
      shopAllSalesTime,
      ...rest
    } = structuredClone(own(details(), String(shop.id)) ?? {});
    // Collections are keyed customer:shop, and a visitor without a login gets false.
    const collected = !!customerId && collectionsOf(api.state).shops.has(`${customerId}:${shop.id}`);
    return {
      ret: '0',
      shopName: shop.name,
      shopVo: {
        shop: {
          shopLogo: `/template/shop/${shop.id}/logo.png`,
          minBookPrice: minBookPrice ?? 0,
          minBookDistance: minBookDistance ?? 0,
          telephone: shop.telephone,
          qqNumber: qqNumber ?? '',
          address: shop.address,
          latitude: shop.lat,
          longitude: shop.lng,
        },
        shopAllSalesTime: shopAllSalesTime ?? '',
      },
      isCollectExist: collected ? 'true' : 'false',
      ...rest,
    };
  });

  api.route('/applet/wechat/shop/comment/api/json.jhtml', ({ fields }) => {
    if (!demoShopOf(fields.shopId)) return { ret: '1001', errorMsg: '店铺不存在' };
    const all = own(commentsOf(api.state).shops, String(fields.shopId)) ?? [];
    // Just the page of comments uses this choice; the stars and counts below are taken from all
    // comments.
    const chosen = all.filter(commentFilter(fields.commentsType ?? '-1'));
    // The goods score leaves out comments under 3 stars unless there are no others. Stars 5, 3 and
    // 1 give a goods score of 4 and a shop score of 3.
    const goodsStars = all.filter((c) => c.star >= 3);
    return {
      ret: '0',
      shopStar: average(all),
      goodsStar: average(goodsStars.length ? goodsStars : all),
      deliveryStar: all.length ? Math.min(5, average(all) + 0.2).toFixed(1) : 0,
      allCount: all.length,
      goodCount: all.filter(commentFilter('0')).length,
      badCount: all.filter(commentFilter('1')).length,
      imageCount: all.filter(commentFilter('2')).length,
      comments: commentPage(chosen, fields.currentPage, SHOP_COMMENTS_PAGE).map(publicComment),
    };
  });

  api.route('/wechat/applet/customer/coupon/list.jhtml', ({ fields, customerId }) => {
    if (!customerId) return 1029;
    // Must be a copy: the bag coupons are pushed onto it, and pushing onto the stored list would
    // add them again with every request.
    const own_ = [...(own(coupons(), customerId) ?? [])];
    const bags = new Map(Object.entries(loadData<Record<string, CouponBag>>('couponBags.json')));
    // The table may not exist yet, which counts as no bags taken.
    const taken = (api.state.tables.couponBagsTaken ?? new Set()) as Set<string>;
    const now = Date.now();
    for (const mark of taken) {
      // A mark reads customer:bag. Marks of other customers give no bag, so the loop below adds
      // nothing for them.
      const [who, bagId] = mark.split(':');
      const bag = who === customerId ? bags.get(bagId) : undefined;
      for (const c of bag?.coupons ?? [])
        own_.push({
          id: c.id,
          coupon: {
            name: c.name,
            value: c.money,
            minConsume: c.fullMoney,
            expiredType: 0,
            expectDate: day(now),
            expiredDate: day(now + c.validDays * 86400_000),
          },
          shopName: bag?.name ?? '',
          status: 0,
        });
    }
    const spent = fields.status === '1';
    return { ret: '0', list: own_.filter((c) => (spent ? c.status !== 0 : c.status === 0)) };
  });

  api.route('/wechat/applet/customer/collect/list.jhtml', ({ fields, customerId }) => {
    if (!customerId) return 1029;
    const table = collectionsOf(api.state);
    // The colon matters: without it customer 1 would also match the keys of customer 12.
    const prefix = customerId + ':';
    // Turns one customer's entries into bare ids with the time of collecting, newest first.
    const mine = (map: Map<string, number>) =>
      [...map]
        .filter(([key]) => key.startsWith(prefix))
        .map(([key, at]) => ({ id: key.slice(prefix.length), at }))
        .sort((a, b) => b.at - a.at);
    if (fields.type === 'goods') {
      const goods = Object.values(goodsTableOf(api.state)).flatMap((m) => m.goods);
      return {
        ret: '0',
        list: mine(table.goods).flatMap(({ id, at }) => {
          const g = goods.find((x) => String(x.id) === id);
          // Goods no longer in the table are skipped; flatMap drops the empty array.
          if (!g) return [];
          // The dp price counts only when it is a number above 0; otherwise p is shown.
          const price = typeof g.dp === 'number' && g.dp > 0 ? g.dp : g.p;
          return [
            {
              id: g.id,
              type: 'goods',
              shopId: g.sid,
              name: g.n,
              image: g.i,
              stateText: '￥' + price,
              address: String(g.sn ?? ''),
              createdAt: minute(at),
            },
          ];
        }),
      };
    }
    return {
      ret: '0',
      list: mine(table.shops).flatMap(({ id, at }) => {
        const shop = demoShopOf(id);
        if (!shop) return [];
        return [
          {
            id: shop.id,
            type: 'shop',
            shopId: shop.id,
            name: shop.name,
            image: `/template/shop/${shop.id}/logo.png`,
            stateText: shop.id === 5 ? '休息中' : '营业中',
            address: shop.address,
            createdAt: minute(at),
          },
        ];
      }),
    };
  });

  api.route('/wechat/applet/customer/collect/delete.jhtml', ({ fields, customerId }) => {
    if (!customerId) return 1029;
    const table = collectionsOf(api.state);
    const map = fields.type === 'goods' ? table.goods : table.shops;
    // Deleting something that was not collected changes nothing and still answers 0.
    map.delete(`${customerId}:${fields.id ?? ''}`);
    return { ret: '0' };
  });
}
