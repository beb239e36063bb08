/*
 * Answers the goods detail page and its comment list from the server's in-memory tables. A
 * request's `menuId` is looked up across the shops' menus, and the goods found is turned into a
 * long-named record that joins its current price, comment counts, collect state, the shop's share
 * settings and stored extras. The comment route uses the same lookup and the same filters as the
 * counts, so totals and lists agree. The menus, comments, collections and share settings are read
 * from state shared with other route areas; a missing extras or menu settings table counts as
 * empty.
 */
import type { Api } from '../api';
import { loadData, own, type ServerState } from '../context';
import { demoShopOf } from '../demoData';
import { goodsTableOf, type DemoGoods } from './goods';
import { collectionsOf } from './goodsList';
import { commentFilter, commentPage, commentsOf, publicComment, type DemoComment } from './shopPages';

/** What the detail endpoint adds to a goods of the menu (goodsDetails.json). */
type DetailExtras = Record<string, unknown>;

const GOODS_COMMENTS_PAGE = 5;
/**
 * Keys of the price, first minute and last minute of each window. The order matters, because a
 * later window overrides an earlier one that runs at the same time.
 */
const TIME_WINDOWS = [
  ['dp1', 't1s', 't1e'],
  ['dp2', 't2s', 't2e'],
  ['dp3', 't3s', 't3e'],
] as const;

/**
 * A missing or non-number value becomes NaN, which fails every comparison, so an incomplete window
 * simply never runs.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : Number.NaN);

/** The time-limited price running at the minute of the day, with the last minute of its window. */
export function runningDiscount(goods: DemoGoods, minute: number): { price: number; end: number } | null {
  let found: { price: number; end: number } | null = null;
  for (const [priceKey, startKey, endKey] of TIME_WINDOWS) {
    const [price, start, end] = [num(goods[priceKey]), num(goods[startKey]), num(goods[endKey])];
    // Both ends are inclusive, and there is no early exit, so the last match is kept: with 8 from
    // 600 to 720 and 7 from 700 to 710, minute 705 gives 7 and minute 715 gives 8. A window has to
    // start and end within one day, since a start above its end matches no minute.
    if (price > 0 && start <= minute && minute <= end) found = { price, end };
  }
  return found;
}

function goodsOf(state: ServerState, id: unknown): DemoGoods | undefined {
  // Ids are compared as text because the request sends text while the menus hold numbers; a
  // missing id becomes "" and finds nothing.
  const key = String(id ?? '');
  for (const menu of Object.values(goodsTableOf(state))) {
    const goods = menu.goods.find((g) => String(g.id) === key);
    // This is the table's own record, not a copy, so callers must not change it.
    if (goods) return goods;
  }
  return undefined;
}

function goodsComments(state: ServerState, goods: DemoGoods): DemoComment[] {
  // Comments are stored by shop, so the goods' `sid` picks the list and `goodsId` narrows it; a
  // shop without an entry gives an empty list.
  return (own(commentsOf(state).shops, String(goods.sid)) ?? []).filter((c) => c.goodsId === goods.id);
}

/** The shop's share settings from its menu settings. */
function shareSettings(state: ServerState, shopId: unknown): Record<string, unknown> {
  const menus = (state.tables.menuSettings ?? {}) as Record<string, { settings?: Record<string, unknown> }>;
  const s = own(menus, shopId)?.settings ?? {};
  // A setting that is missing or not text becomes "", so the four share fields are present in the
  // result in either case.
  const pick = (k: string) => (typeof s[k] === 'string' ? s[k] : '');
  return {
    shopShareTitle: pick('shopShareTitle'),
    shopShareImage: pick('shopShareImage'),
    shopShareContent: pick('shopShareContent'),
    shopShareLink: pick('shopShareLink'),
  };
}

/** A goods in the long-named form of the goods detail endpoint, as the customer sees it now. */
export function goodsDetailRecord(
  state: ServerState,
  goods: DemoGoods,
  customerId: string | null,
  now = new Date(),
): Record<string, unknown> {
  const shop = demoShopOf(goods.sid);
  const extras =
    own((state.tables.goodsDetails ?? {}) as Record<string, DetailExtras>, String(goods.id)) ?? {};
  // Minutes since midnight in the server's local time, so 13:05 is 785. Passing `now` fixes the
  // moment for a caller that needs it.
  const timed = runningDiscount(goods, now.getHours() * 60 + now.getMinutes());
  const fixed = typeof goods.dp === 'number' && goods.dp > 0 ? goods.dp : undefined;
  // A running timed price beats the fixed discount even when it is higher. With p 10, dp 9 and a
  // window at 8, the customer sees 8 inside the window and 9 outside it; without either, the price
  // stays 10 and `discountPrice` is left out.
  const discount = timed?.price ?? fixed;
  const comments = goodsComments(state, goods);
  // Collections are keyed "customer:goods", and a guest has none. The record's `collect` field is
  // the inverse of this value.
  const collected = !!customerId && collectionsOf(state).goods.has(`${customerId}:${goods.id}`);
  // The extras are spread last, so they replace computed fields of the same name, prices and
  // counts included. They are cloned so that a change to the answer cannot reach the table.
  return {
    id: goods.id,
    menuName: goods.n,
    unit: goods.u,
    thisMenuPrice: discount ?? goods.p,
    price: goods.p,
    ...(discount !== undefined ? { discountPrice: discount } : {}),
    ...(timed ? { discountTime: timed.end } : {}),
    ...(typeof goods.mp === 'number' ? { menuMemberPrice: goods.mp, showPriceForMember: 'N' } : {}),
    menuImage: typeof goods.i === 'string' ? [goods.i] : [],
    goodsVideo: '',
    goodsSummary: '',
    menuDescription: `<p>${String(goods.n ?? '')}，用料新鲜，现点现做。</p>`,
    showSalesCount: 'Y',
    totalSales: goods.s ?? 0,
    isShowGoodsStock: goods.st !== undefined ? 'Y' : 'N',
    amount: goods.st ?? '',
    giveScore: 0,
    ptsList: Array.isArray(goods.pts) ? goods.pts.map((g: { pn?: string }) => g.pn ?? '') : [],
    category: goods.c[0] ?? '',
    shopId: goods.sid,
    shopName: shop?.name ?? '',
    shopAddress: shop?.address ?? '',
    shopMinLogo: `/template/shop/${String(goods.sid)}/logo.png`,
    commontCount: comments.length,
    agreeCount: comments.filter(commentFilter('0')).length,
    disagreeCount: comments.filter(commentFilter('1')).length,
    collect: collected ? 'false' : 'true',
    ...shareSettings(state, goods.sid),
    ...structuredClone(extras),
  };
}

/** The goods detail and the goods' comments, a page of five at a time. */
export function goodsDetailArea(api: Api): void {
  // Registers the extras under the name that `goodsDetailRecord` reads from `state.tables`; the
  // returned accessor is not needed here.
  api.state.table('goodsDetails', () => loadData<Record<string, DetailExtras>>('goodsDetails.json'));

  api.route('/applet/wechat/goods/detail/api/json.jhtml', ({ fields, customerId }) => {
    const goods = goodsOf(api.state, fields.menuId);
    return goods
      ? goodsDetailRecord(api.state, goods, customerId)
      : { ret: '1001', errorMsg: '商品不存在或已下架' };
  });

  api.route('/applet/wechat/goods/comment/api/json.jhtml', ({ fields }) => {
    const goods = goodsOf(api.state, fields.menuId);
    if (!goods) return { ret: '1001', errorMsg: '商品不存在或已下架' };
    // The filter runs before paging, so page numbers count within the chosen kind of comment, and
    // "-1" stands in when the request names no kind.
    const chosen = goodsComments(api.state, goods).filter(commentFilter(fields.commentsType ?? '-1'));
    const page = commentPage(chosen, fields.currentPage, GOODS_COMMENTS_PAGE).map(publicComment);
    // No field at all once the pages have run out: that is how the app knows there are no more.
    return page.length ? { ret: '0', comments: page } : { ret: '0' };
  });
}
