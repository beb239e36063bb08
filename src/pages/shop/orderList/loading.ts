import { runtime } from '@/runtime';
import type { PageQuery } from '@/runtime/navigation';
import { checkPageFooter, hideLoadingCover } from '@/common/footer';
import { globalData } from '@/common/globalData';
import { verifyDomain } from '@/common/deployment';
import { isNull } from '@/common/isNull';
import { showAppModal, showPlainNotice } from '@/common/messages';
import { setPageTitle, setPageTitleColors } from '@/common/pageEntry';
import { getPageText } from '@/common/pageText';
import { doPost } from '@/common/request';
import type { OrderListItem, OrderListReply } from '@/common/types';
import { isRecord } from '@/common/fieldValues';
import { pageTimer } from '@/common/orders/pageTimer';
import { keepCountdowns, startOrderNoPayTime } from './countdowns';
import { firstSeveralGoodsEntry, listLayoutOf } from './entryRules';
import {
  askPage,
  heldList,
  isCurrent,
  lastPage,
  restart,
  settlePage,
  shownList,
  type PageTicket,
} from './paging';
import { HISTORY_URL, LIST_PATH } from './paths';
import { listStateOf } from './state';
import type { OrderListData, OrderListPage } from './types';
import { storedCustomerId } from '@/common/session';

export function onLoadOrderList(page: OrderListPage, query: PageQuery): void {
  page.setResData(page, { ...globalData });
  if (!isNull(query.shopId)) page.shopId = query.shopId;
  const filters: Partial<OrderListData> = {
    orderQueryType: isNull(query.type) ? '' : String(query.type),
  };
  if (!isNull(query.onlinePayStatus)) filters.onlinePayStatus = query.onlinePayStatus;
  if (!isNull(query.orderStatus)) filters.orderStatus = query.orderStatus;
  page.setResData(page, filters);
  loadOrderList(page);
  checkPageFooter(page, query);
  page.setExtConfig(page, query);
  const history = page.resData.orderQueryType === 'history';
  setPageTitle(page, getPageText(history ? '历史订单' : '最近六个月订单'));
  whiteTitleBar(page);
  if (verifyDomain('isOverseasDeployment')) page.setResData(page, { hideDeleteOrder: true });
  // Opened by a link at start, the page itself ends the splash screen.
  pageTimer(page, 'splash', 300, () => runtime.appPackage.closeSplashscreen());
}

/** The white title bar of this deployment; the colour configuration, arriving later, must not undo it. */
function whiteTitleBar(page: OrderListPage): void {
  if (verifyDomain('isTolvenquistDeployment'))
    setPageTitleColors(page, { frontColor: '#000000', backgroundColor: '#FFFFFF' });
}

/** A return to the list: countdowns go on at once and the orders are asked for afresh. */
export function onShowOrderList(page: OrderListPage): void {
  if (!page.shown) {
    page.shown = true;
    return;
  }
  startOrderNoPayTime(page);
  refreshOrderList(page);
}

/** Replies that come after the page is closed change nothing; its timers end with it. */
export function onUnloadOrderList(page: OrderListPage): void {
  page.closed = true;
}

/** The next page of orders (the load control's tap; the event is not read). */
export function loadOrderList(page: OrderListPage, _tap?: unknown): void {
  if (!page.validateLogin()) return;
  requestPage(page, askPage(listStateOf(page).paging), true);
}

/** Page 1 again, replacing the whole list when it comes (after a deletion). */
export function reloadOrderList(page: OrderListPage): void {
  if (!page.validateLogin()) return;
  const state = listStateOf(page);
  state.unpaid = new Set();
  page.setResData(page, { currentPage: 0 });
  for (const ticket of restart(state.paging, shownList(state.paging), 1)) requestPage(page, ticket, false);
}

/** Every page shown so far again; the list shown stays until they have all come. */
export function refreshOrderList(page: OrderListPage): void {
  const state = listStateOf(page);
  if (page.resData.loadError) return retryLoad(page);
  if (state.paging.held.size === 0 || !page.validateLogin()) return;
  state.unpaid = new Set();
  const pages = lastPage(state.paging);
  for (const ticket of restart(state.paging, shownList(state.paging), pages))
    requestPage(page, ticket, false);
}

/** After a failed first page: the cover again, and the page asked for once more. */
export function retryLoad(page: OrderListPage): void {
  page.loadingCover = 'Y';
  page.setResData(page, { hideLoading: '', loadError: '' });
  loadOrderList(page);
}

function requestPage(page: OrderListPage, ticket: PageTicket, tapped: boolean): void {
  const record = page.resData;
  page.setResData(page, { currentPage: ticket.page });
  const customerId = storedCustomerId();
  let settled = false;
  let malformed = false;
  doPost(
    LIST_PATH,
    {
      currentPage: ticket.page,
      customerId: isNull(customerId) ? '' : String(customerId),
      orderStatus: record.orderStatus,
      onlinePayStatus: record.onlinePayStatus,
      type: record.orderQueryType,
      shopId: page.shopId,
    },
    (res) => {
      if (page.closed) return;
      if (!isRecord(res.data)) {
        malformed = true;
        return;
      }
      settled = true;
      replyArrived(page, ticket, res.data as OrderListReply, tapped);
    },
    undefined,
    () => {
      // A refusal or a failed transfer has had its message from the request layer; a reply that is no
      // list has not.
      if (!settled && !page.closed) pageFailed(page, ticket, malformed);
    },
  );
}

const entriesOf = (reply: OrderListReply): OrderListItem[] =>
  Array.isArray(reply.orderList) ? reply.orderList.filter(isRecord) : [];

function replyArrived(page: OrderListPage, ticket: PageTicket, reply: OrderListReply, tapped: boolean): void {
  const state = listStateOf(page);
  if (!isCurrent(state.paging, ticket)) return;
  const restarting = state.paging.previous !== null;
  const before = heldList(state.paging).length;
  settlePage(state.paging, ticket, entriesOf(reply));
  const added = heldList(state.paging).length - before;
  const noPayMap = isRecord(reply.noPayMap) ? reply.noPayMap : {};
  for (const id of Object.keys(noPayMap)) state.unpaid.add(id);
  page.setResData(page, {
    orderList: shownList(state.paging),
    template: isNull(reply.template) ? '3' : String(reply.template),
    noPayMap: noPayMap as OrderListData['noPayMap'],
    isOpenOrderComments: reply.isOpenOrderComments,
    hideUserDeleteOrderBtn: reply.hideUserDeleteOrderBtn,
    loadError: '',
  });
  if (ticket.page === 1) measureGoodsSize(page);
  startOrderNoPayTime(page, noPayMap);
  if (restarting && state.paging.previous === null) keepCountdowns(page, state.unpaid);
  hideLoadingCover(page);
  if (ticket.page === 1) whiteTitleBar(page);
  // Only a tap in recent mode that brought nothing new says there is nothing newer.
  if (tapped && ticket.page > 1 && page.resData.orderQueryType === '' && added === 0) offerHistory();
}

function pageFailed(page: OrderListPage, ticket: PageTicket, malformed: boolean): void {
  const state = listStateOf(page);
  if (!isCurrent(state.paging, ticket)) return;
  const restarting = state.paging.previous !== null;
  settlePage(state.paging, ticket, null);
  page.setResData(page, { orderList: shownList(state.paging) });
  if (restarting && state.paging.previous === null) keepCountdowns(page, state.unpaid);
  if (ticket.page === 1 && shownList(state.paging).length === 0) {
    page.loadingCover = 'N';
    page.setResData(page, { hideLoading: 'hide', loadError: '订单加载失败，请重试' });
  } else if (malformed) showPlainNotice('订单加载失败，请稍后重试');
}

function offerHistory(): void {
  showAppModal({
    title: '提示',
    content: '没有最新订单了',
    confirmText: '历史订单',
    cancelText: '关闭',
    showCancel: true,
    success: (answer) => {
      if (answer.confirm) runtime.nav.navigateTo({ url: HISTORY_URL });
    },
  });
}

/** Template 3's pictures are squares of the width of its first goods cell, measured once the list is drawn. */
function measureGoodsSize(page: OrderListPage): void {
  if (listLayoutOf(page.resData) !== 'template3') return;
  const entry = firstSeveralGoodsEntry(page.resData.orderList);
  if (!entry) return;
  page.$nextTick(() => {
    if (page.closed) return;
    const width = goodsCellWidth(page.$el, String(entry.orderId ?? ''));
    if (width > 0) page.setResData(page, { goodsSize: width });
  });
}

function goodsCellWidth(root: unknown, orderId: string): number {
  if (typeof Element === 'undefined' || !(root instanceof Element)) return 0;
  const entry = [...root.querySelectorAll<HTMLElement>('[data-entry-id]')].find(
    (el) => el.dataset.entryId === orderId,
  );
  const cell = entry?.querySelector('.goods-cell');
  return cell ? Math.round(cell.getBoundingClientRect().width) : 0;
}
