import { sameCode } from '@/common/codes';
import { takeoutFeeRules } from '@/common/takeoutFeeRules';
import { handleGoodsCart, queryAllGoodsList, withCartSnapshot } from './cartLines';
import { calcAvailableCouponCount } from './coupons';
import { validateDistance } from './distance';
import { isReady } from './gate';
import { checkCustomerDeliveryMember, checkTimeMemberDiscount } from './members';
import { checkFistCoupon } from './money/pageMoney';
import { refreshMoney } from './money/refreshMoney';
import { updateInitOrderType } from './orderTabs';
import { updateInitPayType } from './payType';
import { haveDeliveryArea, validatePutOrderStatus } from './settings';
import { validateForceGoods } from './checks';
import { startTicker } from './timers';
import { validateSubmitButton } from './submitState';
import type { CheckoutPage } from './types';

const OUT = 'select-address out-of-range';

/** The address row's look: out of range beyond the distance, in a no-delivery zone, or outside every zone. */
export function addressRowClass(page: CheckoutPage): string {
  if (!validateDistance(page)) return OUT;
  const area = takeoutFeeRules.validatePosition(page);
  if (area && sameCode(area.type, 2)) return OUT;
  if (!area && haveDeliveryArea(page)) return OUT;
  return 'select-address';
}

const STEPS: [string, (page: CheckoutPage) => void][] = [
  // The lines shown follow the prices the goods refresh brought, not those the cart was opened with.
  [
    'display lines',
    (page) => page.setResData(page, { cartGoodsData: handleGoodsCart(queryAllGoodsList(page)) }),
  ],
  ['first-order coupon', checkFistCoupon],
  ['pay type', updateInitPayType],
  // The money is refreshed once, below, with the order type and everything else in place.
  ['order type', (page) => updateInitOrderType(page, false)],
  ['free-delivery membership', checkCustomerDeliveryMember],
  ['order status', validatePutOrderStatus],
  ['time member card', checkTimeMemberDiscount],
  ['money', refreshMoney],
  ['coupon count', calcAvailableCouponCount],
  ['forced goods', (page) => validateForceGoods(page, 1)],
  ['address row', (page) => page.setResData(page, { outOfRangeClass: addressRowClass(page) })],
];

/**
 * The checkout's full recompute, once both the goods and the settings are in. This is the page's own, called back
 * by the goods refresh; the cart bar's recompute of the cart module is another operation.
 */
export function reloadCart(page: CheckoutPage): void {
  if (!isReady(page)) return;
  withCartSnapshot(page, () => {
    for (const [name, step] of STEPS) {
      try {
        step(page);
      } catch (e) {
        console.error('checkout recompute:', name, e);
      }
    }
  });
  page.loadingCover = 'N';
  startTicker(page, () => validateSubmitButton(page));
}
