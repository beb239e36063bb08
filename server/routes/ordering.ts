import type { Api } from '../api';
import { loadData, own, type ServerState } from '../context';
import { demoShopOf, type DemoShop } from '../demoData';
import { greatCircleMetres } from '../geo';
import { goodsTableOf, type DemoGoods } from './goods';

/** A shop's ordering settings as the app receives them (`cartTermData`). */
export type CartTerms = Record<string, unknown>;

const TABLE = 'cartTerms';

/** Ordering settings of every demo shop, keyed by shop id; the shop-terms endpoints serve a shop's record. */
export function cartTermsTable(state: ServerState): Record<string, CartTerms> {
  return (state.tables[TABLE] ?? {}) as Record<string, CartTerms>;
}

/** A copy of one shop's settings without the demo notes, or null for a shop without settings. */
export function cartTermsOf(state: ServerState, shopId: unknown): CartTerms | null {
  const terms = own(cartTermsTable(state), shopId);
  if (!terms) return null;
  const { note: _note, ...rest } = structuredClone(terms);
  return rest;
}

/** Roads are not straight: the stand-in answers the straight line with a detour factor, in km. */
function roadKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return Number(((greatCircleMetres(lat1, lng1, lat2, lng2) / 1000) * 1.3).toFixed(3));
}

/** A goods record in the long-named form of the goods detail endpoint. */
function goodsDetail(goods: DemoGoods, shop: DemoShop | undefined): Record<string, unknown> {
  const discount = typeof goods.dp === 'number' && goods.dp > 0 ? goods.dp : undefined;
  return {
    id: goods.id,
    menuName: goods.n,
    unit: goods.u,
    thisMenuPrice: discount ?? goods.p,
    price: goods.p,
    ...(discount !== undefined ? { discountPrice: discount } : {}),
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
    commontCount: 0,
    agreeCount: 0,
    disagreeCount: 0,
    collect: 'true',
  };
}

export function orderingArea(api: Api): void {
  api.state.table(TABLE, () => loadData<Record<string, CartTerms>>('cartTerms.json'));

  api.route('/wechat/baidu/distance/get.jhtml', ({ fields }) => {
    const [lat1, lng1, lat2, lng2] = [fields.lat1, fields.lng1, fields.lat2, fields.lng2].map((v) =>
      v === undefined || v.trim() === '' ? NaN : Number(v),
    );
    if (![lat1, lng1, lat2, lng2].every(Number.isFinite)) {
      return { ret: '1001', errorMsg: '坐标不正确' };
    }
    return { ret: '0', distance: roadKm(lat1, lng1, lat2, lng2) };
  });

  api.route('/applet/wechat/goods/detail/api/json.jhtml', ({ fields }) => {
    for (const menu of Object.values(goodsTableOf(api.state))) {
      const goods = menu.goods.find((g) => String(g.id) === fields.menuId);
      if (goods) return goodsDetail(goods, demoShopOf(goods.sid));
    }
    return { ret: '1001', errorMsg: '商品不存在或已下架' };
  });
}
