/*
 * Builds the two objects a goods list page starts from: the working state with nothing loaded,
 * measured or timed, and the record the view draws. Each call makes new arrays and maps, so one
 * page's loads never land in another's.
 */
import type { GoodsListData, MenuState } from './types';

export function newMenuState(): MenuState {
  return {
    id: 0,
    shopId: 0,
    showGoodsId: '',
    showCategoryId: '',
    showParentCategoryId: '',
    goodsMap: {},
    categoryGoodsMap: {},
    pagedGoods: [],
    categoryReady: false,
    goodsReady: false,
    cacheDataReady: false,
    shopAccountReady: false,
    synced: false,
    shown: false,
    orderDetailId: '',
    historySearchListKeyName: 'historyGoodsSearchTextList',
    currentAddressHistoryKey: 'currentAddressHistory',
    categoryOffsets: [],
    groupOffsets: [],
    bannerHeight: 0,
    scrollTimer: null,
    refreshCache: '',
    popupChecked: false,
  };
}

/** The record a page starts with. */
export function initialGoodsListData(): GoodsListData {
  return { shopBreak: '', goodsDetail_on: 'other', detail: {} };
}
