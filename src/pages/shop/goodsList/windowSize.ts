import { runtime } from '@/runtime';
import { sameCode } from '@/common/codes';
import { layoutNumber } from './view';
import type { GoodsListPage } from './types';

/** The height of the menu body: the window less the cart bar and the title, by layout and header style. */
export function initWindowHeight(page: GoodsListPage): void {
  const info = runtime.systemInfo.getSystemInfoSync();
  const data = page.resData;
  let height = info.windowHeight - 50 - 30;
  if (data.addGoods === 'Y') height += 50;
  if (layoutNumber(data) === 6 && sameCode(data.goodsListHeaderStyle, 1)) height -= 60;
  if (layoutNumber(data) === 7) height -= 90;
  page.setData({ content_height: height });
  page.setResData(page, { windowWidth: info.windowWidth });
}

export function initGoodsDetailWindowWidth(page: GoodsListPage): void {
  page.setResData(page, { detailWidth: runtime.systemInfo.getSystemInfoSync().windowWidth * 0.9 });
}
