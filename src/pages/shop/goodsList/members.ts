import { isNull } from '@/common/isNull';
import type { GoodsListData, MenuGoods } from './types';

/** A member-only item (`sfm`, levels between commas) is seen only by shop members of a listed level. */
export function memberMaySee(data: GoodsListData, item: MenuGoods): boolean {
  if (isNull(item.sfm)) return true;
  const { isShopMember, shopMemberLevel } = data;
  return (
    isShopMember === true &&
    !isNull(shopMemberLevel) &&
    String(item.sfm).includes(',' + shopMemberLevel + ',')
  );
}
