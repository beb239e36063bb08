import { isNull } from '@/common/isNull';
import type { CartHostPage } from '@/common/shopCart';

const isOpen = (value: unknown) => !isNull(value) && value !== 'other';

/**
 * Back on a shop page closes its specification panel, then its cart list, before it leaves the page: true when
 * a panel was closed.
 */
export function closeShopPanels(page: CartHostPage): boolean {
  if (isOpen(page.resData.goodsProperty_on)) {
    page.setResData(page, { goodsProperty_on: 'other' });
    return true;
  }
  if (page.resData.shopCart_on === 'open') {
    page.setResData(page, { shopCart_on: 'other' });
    return true;
  }
  return false;
}
