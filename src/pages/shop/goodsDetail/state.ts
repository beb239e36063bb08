/*
 * Builds the goods detail page's starting values; each call makes new nested objects, so two pages
 * opened this way share neither resData nor query.
 */
import type { GoodsDetailData } from './types';

/** The page's own fields as it opens. */
export function initialGoodsDetailFields() {
  return {
    resData: {} as GoodsDetailData,
    goodsId: 0,
    fromShopGoodsList: '',
    loadingCover: 'Y',
    timer1: '00',
    timer2: '00',
    timer3: '00',
    userColor: '#99CC66',
    imgResUrl: '',
    query: {} as Record<string, string>,
    commentTicket: 0,
    collecting: false,
    discountEndsAt: null as number | null,
    closed: false,
  };
}
