import { validateOneNotBuyGoods } from '@/common/shopCart/oneNotBuy';
import { checkGoodsLimitOrderType } from '../checks';
import { validatePutOrderStatus } from '../settings';
import { validateSubmitButton } from '../submitState';
import { raiseDistanceNeeded } from '../distance';
import type { CheckoutPage } from '../types';
import { moneyBreakdown } from './breakdown';
import { moneyInput } from './pageMoney';
import { queryAllGoodsList, withCartSnapshot } from '../cartLines';

/**
 * Works out the money breakdown from the page's state and writes it, then refreshes what depends on it: the
 * submit state, the closed state, the goods allowed for the order type and the goods that are not delivered alone.
 */
export function refreshMoney(page: CheckoutPage): void {
  withCartSnapshot(page, () => refresh(page));
}

function refresh(page: CheckoutPage): void {
  let result;
  try {
    result = moneyBreakdown(moneyInput(page));
  } catch (e) {
    console.error('money', e);
    return;
  }
  const { detail, couponDropped, distanceUsed } = result;
  const fields: Record<string, unknown> = { goodsContentDetail: detail, goodsContentMoney: detail.needPay };
  if (couponDropped) {
    // The first-order discount does not combine with a coupon: the coupon goes, and its switch with it.
    Object.assign(fields, { couponId: undefined, isShowConpon: false });
    page.showMessage('已享首单优惠，优惠券不能同时使用');
  }
  page.setResData(page, fields);
  if (distanceUsed) raiseDistanceNeeded();
  for (const follow of [
    () => validateSubmitButton(page),
    () => validatePutOrderStatus(page),
    () => checkGoodsLimitOrderType(page, true),
    () => validateOneNotBuyGoods(page, page.shopId, queryAllGoodsList(page)),
  ]) {
    try {
      follow();
    } catch (e) {
      console.error(e);
    }
  }
}
