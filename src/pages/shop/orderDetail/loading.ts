/*
 * Opens an order page from its route, requests the order and turns the reply into page state.
 * onLoad first fills the record from globalData and the query, because the request reads its order
 * id from there. An accepted reply is merged, after which pay-status polling, the unpaid countdown
 * and the deployment's adjustments start from the merged record. A failed one leaves `loadError`,
 * and retryLoad then repeats the same request.
 */
import { verifyDomain } from '@/common/deployment';
import { globalData } from '@/common/globalData';
import { isNull } from '@/common/isNull';
import { hideLoadingCover } from '@/common/footer';
import { withValueTypes } from '@/common/orders/lines';
import { codeIn, isClosed, isUnpaid } from '@/common/orders/status';
import { deadlineOf } from '@/common/orders/countdownText';
import { startPayPolling } from '@/common/orders/payPolling';
import { pageTimer } from '@/common/pageTimers';
import { getPageText } from '@/common/pageText';
import { setPageTitle, setPageTitleColors } from '@/common/pageEntry';
import { doGet } from '@/common/request';
import { hasLiveLogin } from '@/common/session';
import type { OrderDetail } from '@/common/types';
import { isRecord } from '@/common/fieldValues';
import { runtime } from '@/runtime';
import type { PageQuery } from '@/runtime/navigation';
import { showCoupon, showCouponType } from './couponPopup';
import { startNoPayTime } from './countdown';
import { queryOrderPayStatus } from './payStatus';
import type { OrderDetailData, OrderDetailPage } from './types';
import { mergeReplyRecord } from '@/common/pageFields';

export const DETAIL_PATH = '/wechat/applet/order/detail.jhtml';

/** The page's fields that a reply must not overwrite: the order shown is the one the route names. */
const PAGE_OWNED = ['orderId', 'type', 'num', 'cache', 'loadError'] as const;

export function onLoad(page: OrderDetailPage, query: PageQuery): void {
  page.query = { ...query };
  // globalData goes in first, so an order id from the route overwrites one that it might hold.
  page.setResData(page, { ...globalData } as Partial<OrderDetailData>);
  if (!isNull(query.orderId)) page.setResData(page, { orderId: query.orderId });
  if (!isNull(query.shopId)) page.shopNumber = query.shopId;
  if (String(query.submitFlag) === '2') page.showMessage('您的砍价已经提交过订单，请在此处查看订单！');
  loadOrderDetail(page);
  initWindowHeight(page);
  showCoupon(page);
  // The key's presence decides, not its value, so `couponData=1` and an empty couponData both open
  // the popup.
  if (Object.prototype.hasOwnProperty.call(query, 'couponData')) showCouponType(page, 2);
  if (String(query.tip) === '1')
    pageTimer(page, 'tip', 2000, () => page.showMessage('此桌号已经下单成功，如需加单请点击页面按钮!', 1));
  page.setExtConfig(page, query);
  // Opened by a link at start, the page itself ends the splash screen.
  pageTimer(page, 'splash', 300, () => runtime.appPackage.closeSplashscreen());
}

export function initWindowHeight(page: OrderDetailPage): void {
  const info = runtime.systemInfo.getSystemInfoSync();
  page.setResData(page, { widthBody: info.windowWidth, heightBody: info.windowHeight });
}

/** Asks for the order; a refusal, a failed transfer or a record that is none ends in a message with a retry. */
export function loadOrderDetail(page: OrderDetailPage): void {
  // The last callback gives its message only while this is false; a failed transfer sets it so
  // that the network message is not replaced.
  let arrived = false;
  // Ends the loading state in both fields that hold it; retryLoad sets both back.
  const fail = (text: string) => {
    page.loadingCover = 'N';
    page.setResData(page, { hideLoading: 'hide', loadError: text });
  };
  doGet(
    DETAIL_PATH,
    { id: page.resData.orderId, cache: page.resData.cache },
    (res) => {
      // A reply may come after the page was closed; it must not start polling or a countdown
      // there.
      if (page.closed) return;
      arrived = isRecord(res.data) && !isNull(res.data.orderStatus);
      if (arrived) recordArrived(page, res.data as OrderDetail);
      else fail('订单信息有误，请稍后重试');
    },
    () => {
      if (page.closed) return;
      arrived = true;
      fail('网络请求失败，请检查网络后重试');
    },
    () => {
      if (!arrived && !page.closed) fail(hasLiveLogin() ? '订单加载失败，请重试' : '请先登录后查看订单');
    },
  );
}

/** Loads the order again after a failure. */
export function retryLoad(page: OrderDetailPage): void {
  page.loadingCover = 'Y';
  page.setResData(page, { hideLoading: '', loadError: '' });
  loadOrderDetail(page);
}

function recordArrived(page: OrderDetailPage, body: OrderDetail): void {
  // A copy, so that deleting the page-owned keys leaves the reply body as it was.
  const record: Record<string, unknown> = { ...body };
  for (const key of PAGE_OWNED) delete record[key];
  if (!isNull(body.customInfo)) record.customInfo = withValueTypes(body.customInfo);
  mergeReplyRecord(page, record);
  hideLoadingCover(page);
  // The steps below read the merged record, in which `orderId` is still the page's own id even if
  // the reply named another.
  const data = page.resData;
  if (data.needReloadOrderPayStatus === 'Y') {
    startPayPolling(data.orderId);
    queryOrderPayStatus(page, data.orderId);
  }
  // Only an order that is still unpaid and open counts down to its invalidation.
  if (deadlineOf(data.noPayTime) !== null && isUnpaid(data) && !isClosed(data)) startNoPayTime(page);
  if (verifyDomain('isTolvenquistDeployment'))
    setPageTitleColors(page, { frontColor: '#000000', backgroundColor: '#FFFFFF' });
  // Runs after the merge so that this N replaces whatever addOrderMenu the reply brought. A
  // missing order type is treated like type 0.
  if (verifyDomain('isOverseasDeployment') && (isNull(data.orderType) || codeIn(data.orderType, 0)))
    page.setResData(page, { addOrderMenu: 'N' });
  // Order number QV2026091005 gives the title 'QV2026091005号订单'; without a number the suffix
  // stands alone.
  setPageTitle(page, (isNull(data.orderNumber) ? '' : String(data.orderNumber)) + getPageText('号订单'));
}

export { syncShopUI } from '@/common/shopUI';
