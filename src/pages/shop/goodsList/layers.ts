import type { GoodsListData, GoodsListPage } from './types';

const panelOpen = (on: unknown) => on !== undefined && on !== null && on !== '' && on !== 'other';

/** The layers that the customer's back closes before the page goes, uppermost first, with what closes each. */
const LAYERS: [open: (d: GoodsListData) => boolean, close: Partial<GoodsListData>][] = [
  [(d) => panelOpen(d.goodsProperty_on), { goodsProperty_on: 'other' }],
  [(d) => d.showPopupGoods === 'Y', { showPopupGoods: 'N' }],
  [(d) => d.goodsDetail_on === 'on', { goodsDetail_on: 'other' }],
  [(d) => d.adsShow === 'true', { adsShow: 'false' }],
  [(d) => d.showActivityDetail === true, { showActivityDetail: false }],
  [(d) => String(d.search) === '2', { search: 1 }],
  [(d) => d.shopCart_on === 'open', { shopCart_on: 'other' }],
];

/** The customer's back (the browser's, Android's): closes the uppermost open layer; true when it did. */
export function closeTopLayer(page: GoodsListPage): boolean {
  const layer = LAYERS.find(([open]) => open(page.resData));
  if (!layer) return false;
  page.setResData(page, layer[1]);
  return true;
}
