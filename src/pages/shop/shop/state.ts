import type { ShopInfoData } from './types';

/** The page's own fields as it opens: an empty shop, so the screen can read nested fields before the reply. */
export function initialShopInfoFields() {
  return {
    resData: { shopVo: { shop: {} }, shopSearchVo: { customDiscountDesc: '' } } as ShopInfoData,
    id: 0,
    on: 1,
    loadingCover: 'Y',
    userColor: '#99CC66',
    imgResUrl: '',
    query: {} as Record<string, string>,
    collecting: false,
    closed: false,
  };
}
