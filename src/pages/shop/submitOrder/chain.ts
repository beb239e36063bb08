import { toNumber } from '@/common/fieldValues';
import type { TapEvent } from '@/common/pageTypes';
import { bindDatePicker } from './booking';
import {
  checkGoodsLimitOrderType,
  superMemberSubmitHandle,
  validateForceGoods,
  validateMaxWeight,
  validateOrderMinMoneyForm,
  validateShopBreak,
  validateShopMemberSubmit,
  validateShopSalesTime,
  valudateScore,
  valueGoodsCountBuyLimit,
} from './checks';
import { validateSubmitOrderCoupon } from './coupons';
import { validateCustomer } from './customerCheck';
import { validateCustomfield } from './customFields';
import { sendOrder } from './submission';
import type { CheckoutPage } from './types';

/** The checks of a submission, in their order; the first that fails has shown its message and ends it. */
const CHAIN: ((page: CheckoutPage) => boolean)[] = [
  validateShopBreak,
  validateCustomer,
  valudateScore,
  validateSubmitOrderCoupon,
  validateOrderMinMoneyForm,
  validateShopMemberSubmit,
  validateShopSalesTime,
  (page) => validateForceGoods(page, 2),
  bindDatePicker,
  (page) => checkGoodsLimitOrderType(page),
  valueGoodsCountBuyLimit,
  validateCustomfield,
  validateMaxWeight,
  superMemberSubmitHandle,
];

/** Runs the validation chain and, when every check passes, sends the order. */
export function submitOrder(page: CheckoutPage, e?: TapEvent | null, action?: string): void {
  void e;
  for (const check of CHAIN) if (!check(page)) return;
  sendOrder(page, action);
}

/** Help pay: the same order with the action marker; balance payment cannot be paid by someone else. */
export function submitHelpOrder(page: CheckoutPage, e?: TapEvent | null): void {
  if (toNumber(page.resData.payType) === 3) {
    page.showMessage('余额支付不支持代付');
    return;
  }
  submitOrder(page, e, 'HelpPay');
}
