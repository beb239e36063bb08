import type { MenuGoods } from '@/common/types';
import type { AllGoodsData } from './types';

/** Entries shown at first and added each time the list is scrolled to its end. */
export const PAGE_SIZE = 20;

export function initialAllGoodsFields() {
  return {
    resData: { menuName: '', filter_on: 1, goods_style: 1, menuList: [], img: '' } as AllGoodsData,
    shopId: 0,
    query: {} as Record<string, string>,
    imgResUrl: '',
    userColor: '#99CC66',
    loadingCover: 'Y',
    goods: [] as MenuGoods[],
    shown: 0,
    waiting: 0,
    loadRound: 0,
    closed: false,
  };
}
