import { sameCode } from '@/common/codes';
import { isNull } from '@/common/isNull';
import { checkLogin } from '@/common/navigation';
import { doGet } from '@/common/request';
import { isRecord } from '@/common/fieldValues';
import { runtime } from '@/runtime';
import { GOODS_COLLECT_PATH } from './paths';
import type { GoodsDetailPage } from './types';

/**
 * Collects the goods or takes it out of the collections. The star follows what the server confirms: an answer it
 * does not know, or a toggle that fails, leaves the state the server last confirmed.
 */
export function goodsCollectUpdate(page: GoodsDetailPage): void {
  if (!checkLogin()) return;
  if (page.collecting) return;
  page.collecting = true;
  const customerId = runtime.storage.getStorageSync('loginCustomerId');
  doGet(
    GOODS_COLLECT_PATH,
    { customerId: isNull(customerId) ? '' : customerId, userId: page.extData.userId, menuId: page.goodsId },
    (res) => {
      const ret = isRecord(res.data) ? res.data.ret : res.data;
      if (sameCode(ret, 0)) {
        page.setResData(page, { collect: 'false' });
        page.showMessage('收藏成功！');
      } else if (sameCode(ret, 1)) {
        page.setResData(page, { collect: 'true' });
        page.showMessage('取消收藏成功！');
      } else page.showMessage('收藏异常！');
    },
    undefined,
    () => {
      page.collecting = false;
    },
  );
}
