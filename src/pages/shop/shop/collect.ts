import { sameCode } from '@/common/codes';
import { isNull } from '@/common/isNull';
import { checkLogin } from '@/common/navigation';
import { doGet } from '@/common/request';
import { runtime } from '@/runtime';
import { SHOP_COLLECT_PATH } from './paths';
import type { ShopInfoPage } from './types';

/**
 * Collects the shop or takes it out of the collections; the button follows what the server answers, so a
 * toggle that fails leaves the state the server last confirmed.
 */
export function confirmCollectShop(page: ShopInfoPage): void {
  if (!checkLogin()) return;
  if (page.collecting) return;
  page.collecting = true;
  const customerId = runtime.storage.getStorageSync('loginCustomerId');
  doGet(
    SHOP_COLLECT_PATH,
    { shopId: page.id, customerId: isNull(customerId) ? '' : customerId },
    (res) => {
      if (sameCode(res.data, 2)) {
        page.showMessage('取消收藏成功！');
        page.setResData(page, { data: '2' });
      } else if (sameCode(res.data, 0)) {
        page.showMessage('收藏店铺成功！');
        page.setResData(page, { data: '0' });
      }
    },
    undefined,
    () => {
      page.collecting = false;
    },
  );
}
