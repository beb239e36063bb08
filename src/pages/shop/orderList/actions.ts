/*
 * Answers taps on the order list: some handlers only navigate, while deletion runs a chain from
 * the confirmation dialog through a POST to the list on screen. Deletion shares the page's list
 * state with the loading code: it marks the id as in progress, removes the order from the paging
 * data and shows the list derived from that data. The full reload follows on a page timer, so the
 * entry disappears before the server is asked again.
 */
import { runtime } from '@/runtime';
import { sameCode } from '@/common/codes';
import { isNull } from '@/common/isNull';
import { LOGIN_ROUTE } from '@/common/navigation';
import { pageTimer } from '@/common/orders/pageTimer';
import { ORDER_LIST_ROUTE, orderDetailUrl } from '@/common/orderRoutes';
import { entryOfPage } from '@/common/pageEntry';
import type { TapEvent } from '@/common/pageTypes';
import { doPost } from '@/common/request';
import { reloadOrderList } from './loading';
import { DELETE_PATH, DELETE_RELOAD_DELAY, HISTORY_URL } from './paths';
import { dropOrder, shownList } from './paging';
import { listStateOf } from './state';
import type { OrderListPage } from './types';
import { storedCustomerId } from '@/common/session';

/**
 * Ids become strings so that the same order matches itself in the `deleting` set; an entry without
 * an id gives '', which the handlers take as nothing to do.
 */
const idOf = (e: TapEvent | undefined) => {
  const id = e?.currentTarget?.dataset?.id;
  return isNull(id) ? '' : String(id);
};

/** The order's detail, above the list. */
export function hrefOrderDetail(_page: OrderListPage, e: TapEvent): void {
  const orderId = idOf(e);
  if (orderId) runtime.nav.navigateTo({ url: orderDetailUrl(orderId) });
}

/** Asks, then deletes; a deleted order leaves the list at once, and page 1 is loaded again shortly after. */
export function deleteOrder(page: OrderListPage, e: TapEvent): void {
  const orderId = idOf(e);
  if (!orderId) return;
  runtime.ui.showModal({
    title: '提示',
    content: '确定要删除此订单吗？',
    showCancel: true,
    success: (answer) => {
      if (answer.confirm) sendDeletion(page, orderId);
    },
  });
}

function sendDeletion(page: OrderListPage, orderId: string): void {
  const state = listStateOf(page);
  // Two dialogs for one order can both be confirmed; the second confirmation ends here while the
  // first request is still out.
  if (state.deleting.has(orderId)) return;
  state.deleting.add(orderId);
  const customerId = storedCustomerId();
  doPost(
    DELETE_PATH,
    { orderId, customerId: isNull(customerId) ? '' : String(customerId) },
    (res) => {
      if (page.closed) return;
      if (sameCode(res.data, 0)) {
        page.showMessage('删除成功！');
        // The order must leave the paging data first, because `shownList` on the next line
        // rebuilds the visible list from it.
        dropOrder(state.paging, orderId);
        page.setResData(page, { orderList: shownList(state.paging), currentPage: 0 });
        pageTimer(page, 'reload', DELETE_RELOAD_DELAY, () => reloadOrderList(page));
      } else if (sameCode(res.data, 1)) page.showMessage('你删除的订单不是您的订单！');
      else if (sameCode(res.data, 2)) page.showMessage('此订单未配送完成，不能删除！');
    },
    undefined,
    () => state.deleting.delete(orderId),
  );
}

/** The empty state's link: the history in place of this list. */
export function showHistoryOrders(_page: OrderListPage): void {
  runtime.nav.redirectTo({ url: HISTORY_URL });
}

/** Without a login the list logs in first and comes back to itself. */
export function goLogin(page: OrderListPage): void {
  // The page's own address can carry a query such as `?shopId=2&type=history`. Unencoded, its `&`
  // would end `forwardUrl` early and the way back would lose `type`.
  const back = entryOfPage(page)?.url ?? ORDER_LIST_ROUTE;
  runtime.nav.redirectTo({ url: '/' + LOGIN_ROUTE + '?forwardUrl=' + encodeURIComponent(back) });
}
