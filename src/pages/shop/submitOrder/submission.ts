import { runtime } from '@/runtime';
import { extData } from '@/config/buildSettings';
import { doPost } from '@/common/request';
import { globalData } from '@/common/globalData';
import { isNull } from '@/common/isNull';
import { saveSearchTextHistory } from '@/common/searchHistory';
import { needRefreshCartKey, queryShopCart, shopCartCookieName } from '@/common/shopCart/cartStore';
import { isRecord, toNumber } from '@/common/fieldValues';
import type { OrderSubmitReply } from '@/common/types';
import { bindDatePicker, isPickupWithTime } from './booking';
import { getSuperMemberMoney } from './members';
import { buildOrderForm } from './orderForm';
import { getOrderType } from './orderType';
import { orderDetailUrl, payPlacedOrder } from './payment';
import { later } from './timers';
import type { CheckoutPage } from './types';

const ORDER_PATH = '/customer/app/submit/order/api/json.jhtml';

const webView = (address: string) => '/pages/web/webView?url=' + encodeURIComponent(address);

/** The placed order goes on to payment, help pay, the web payment page or its detail. */
function onPlaced(page: CheckoutPage, reply: OrderSubmitReply): void {
  const orderId = reply.orderId ?? '';
  runtime.storage.removeStorageSync(shopCartCookieName + page.shopId);
  runtime.storage.setStorageSync(needRefreshCartKey, 'Y');
  // Remarks handed over for this order must not come back with the next one.
  delete globalData.tempRemarks;
  page.st.placed = true;
  if (reply.payment !== undefined) {
    payPlacedOrder(page, orderId);
  } else if (reply.helpPay !== undefined) {
    const address =
      extData.server +
      '/wx/auth/wechat/index.jhtml?_showAppletAuth_=Y&userId=' +
      encodeURIComponent(extData.userId) +
      '&type=116&orderId=' +
      encodeURIComponent(String(orderId));
    later(page, 300, () => runtime.nav.redirectTo({ url: webView(address) }));
  } else if (reply.paypal !== undefined || reply.chinaBank !== undefined || reply.customPay !== undefined) {
    runtime.storage.setStorageSync('submitOrderShowFlag', '1');
    const address =
      extData.server + '/order/pay/forward.jhtml?orderId=' + encodeURIComponent(String(orderId));
    later(page, 300, () => runtime.nav.navigateTo({ url: webView(address) }));
  } else {
    page.showMessage('下单成功！', 1);
    later(page, 1200, () => runtime.nav.redirectTo({ url: orderDetailUrl(orderId, true) }));
  }
}

/** Acts on the order reply; true when the order exists (placed, or the table's order already standing). */
function handleReply(page: CheckoutPage, body: unknown): boolean {
  if (!isRecord(body)) {
    page.showMessage('下单失败，请稍后重试');
    return false;
  }
  const reply = body as OrderSubmitReply;
  const ret = toNumber(reply.ret, NaN);
  if (ret === 0) {
    onPlaced(page, reply);
    return true;
  }
  if (ret === 10086) {
    page.showMessage('此桌号已下单，如需加单请至订单详情点击加单按钮！');
    later(page, 2000, () => runtime.nav.redirectTo({ url: orderDetailUrl(reply.orderId ?? '', false) }));
    return true;
  }
  page.showMessage(isNull(reply.msg) ? '下单失败，请稍后重试' : String(reply.msg));
  return false;
}

/** After the chain: builds the form, re-checks the booking, applies the second-submission guard and sends. */
export function sendOrder(page: CheckoutPage, action?: string): void {
  const d = page.resData;
  if (!isNull(d.changeOrderRemarks)) saveSearchTextHistory(page, d.changeOrderRemarks);
  const code = getOrderType(page);
  const timed = code === '2' || code === '3' || isPickupWithTime(page);
  if (timed && !bindDatePicker(page)) return;
  const customerId = runtime.storage.getStorageSync('loginCustomerId');
  const built = buildOrderForm({
    orderType: code,
    remarks: d.changeOrderRemarks,
    cart: queryShopCart(page.shopId),
    isShowConpon: d.isShowConpon,
    couponId: d.couponId,
    isShowScore: d.isShowScore,
    scoreValue: d.scoreValue,
    bookDate: timed && !isNull(d.date) && !isNull(d.time) ? d.date + ' ' + d.time : undefined,
    // A pick-up of the second style is an order in the shop: it carries no delivery address.
    address: d.currentShopUI === 'styleV2' && (code === '1' || code === '3') ? null : d.firstCustomerAddress,
    terms: d.cartTermData,
    shopId: page.shopId,
    customerId: isNull(customerId) ? '' : customerId,
    shopTablesId: d.shopTablesId,
    shopTableName: d.shopTableName,
    shopPeopleCount: d.shopPeopleCount,
    shopCustomerName: d.shopCustomerName,
    shopCustomerTelephone: d.shopCustomerTelephone,
    payType: d.payType,
    positionAreaId: d.positionAreaId,
    fromModule: d.fromModule,
    superMember: getSuperMemberMoney(page),
    action,
  });
  if ('error' in built) {
    page.showMessage(built.error);
    return;
  }
  if (d.orderFlag || page.st.placed) {
    page.showMessage('订单正在提交，请稍后...');
    return;
  }
  page.setResData(page, { orderFlag: true });
  let exists = false;
  doPost(
    ORDER_PATH,
    built.form,
    (res) => {
      exists = handleReply(page, res.data);
    },
    undefined,
    // Every outcome but a placed order lets the customer try again: refusals, general codes, HTTP and transport failures.
    () => {
      if (!exists) page.setResData(page, { orderFlag: false });
    },
  );
}
