import { orderDetailUrl } from '@/common/orderRoutes';
import { countPayPoll, PAY_POLL_LIMIT, payPollCount } from '@/common/orders/payPolling';
import { sameCode } from '@/common/codes';
import { pageTimer } from '@/common/pageTimers';
import { doGet } from '@/common/request';
import type { NumText } from '@/common/types';
import { isRecord } from '@/common/fieldValues';
import { runtime } from '@/runtime';
import type { OrderDetailPage } from './types';

export const PAY_STATUS_PATH = '/wx/order/paystatus/query.jhtml';
export const PAY_POLL_DELAY = 2000;

/**
 * One request of the pay-status polling after a payment: "0" asks again 2000 ms after the reply, at most six
 * requests per order; "1" reloads the order with its coupon popup open; anything else ends the polling.
 */
export function queryOrderPayStatus(page: OrderDetailPage, orderId: NumText): void {
  if (page.closed || payPollCount(orderId) >= PAY_POLL_LIMIT) return;
  countPayPoll(orderId);
  doGet(PAY_STATUS_PATH + '?id=' + encodeURIComponent(String(orderId)), {}, (res) => {
    const ret = isRecord(res.data) ? res.data.ret : res.data;
    if (sameCode(ret, 1)) {
      pageTimer(page, 'poll', 0, () =>
        runtime.nav.redirectTo({ url: orderDetailUrl(orderId) + '&couponData=1' }),
      );
    } else if (sameCode(ret, 0)) {
      pageTimer(page, 'poll', PAY_POLL_DELAY, () => queryOrderPayStatus(page, orderId));
    }
  });
}
