import { extData } from '@/config/buildSettings';
import { goodsListMethods } from './methods';
import { initialGoodsListData, newGoodsListState } from './state';
import type { GoodsListPage } from './types';

/** A goods list page without a view: its record, working state and methods, for tests in Node. */
export function makeTestPage(): GoodsListPage & typeof goodsListMethods {
  const page = {
    resData: initialGoodsListData(),
    loadingCover: 'Y',
    renderGoodsImage: false,
    content_height: 0,
    secondCategory: [],
    imgResUrl: extData.imgResUrl,
    extData,
    st: newGoodsListState(),
    messages: [] as unknown[],
    setResData(p: GoodsListPage, fields: object) {
      Object.assign(p.resData, fields);
    },
    setData(fields: Record<string, unknown>) {
      Object.assign(page, fields);
    },
    showMessage(text: unknown) {
      page.messages.push(text);
    },
    ...goodsListMethods,
  };
  return page as unknown as GoodsListPage & typeof goodsListMethods;
}
