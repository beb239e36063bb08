import { runtime } from '@/runtime';
import { doPost } from '@/common/request';
import { isNull } from '@/common/isNull';
import { verifyDomain } from '@/common/deployment';
import { minuteOfDay } from '@/common/takeoutFeeRules/clock';
import { deliveryAreas } from '@/common/takeoutFeeRules/host';
import { sameCode } from '@/common/codes';
import { isMemberFlag, isRecord } from '@/common/fieldValues';
import type { CheckoutSettings } from '@/common/types';
import { changeCustomField, initUserCustomInfoSelect } from './customFields';
import { prepareCustomFields } from './customFieldRules';
import { initDistanceBaidu } from './distance';
import { flushHeld } from './gate';
import { getOrderType } from './orderType';
import type { CheckoutPage } from './types';

const SETTINGS_PATH = '/applet/wechat/submit/api/json.jhtml';

/** The shop's ordering settings; failures are those the request layer reports, and the page offers a retry. */
export function querySubmitData(page: CheckoutPage, query: Record<string, string | undefined>): void {
  const customerId = runtime.storage.getStorageSync('loginCustomerId');
  let answered = false;
  doPost(
    SETTINGS_PATH,
    {
      shopId: page.shopId,
      refreshCache: query.refreshCache ?? '',
      customerId: isNull(customerId) ? '' : customerId,
    },
    (res) => {
      if (!isRecord(res.data)) return;
      answered = true;
      page.st.settingsAnswered = true;
      applySettings(page, res.data as CheckoutSettings);
    },
    undefined,
    () => {
      if (!answered) page.setResData(page, { loadFailed: true });
    },
  );
}

/** The settings reply, handled in its order; the held goods and balance replies follow it. */
export function applySettings(page: CheckoutPage, reply: CheckoutSettings): void {
  const d = page.resData;
  if (Array.isArray(reply.cusAddresses) && reply.cusAddresses.length > 0 && !d.firstCustomerAddress) {
    if (isNull(reply.notRememberAddress) || reply.notRememberAddress === 'N')
      page.setResData(page, { firstCustomerAddress: reply.cusAddresses[0] });
  }
  if (!runtime.wechat.isInstalled()) reply.isShopOpenWechatPay = 'N';
  if (!isNull(reply.cartTemplate)) page.cartTemplate = reply.cartTemplate as string | number;
  const prepared = prepareCustomFields(reply.userCustomInfos, minuteOfDay());
  if (Array.isArray(reply.userCustomInfos) && reply.userCustomInfos.length > 0) {
    reply.userCustomInfos = prepared.fields;
    if (prepared.subFieldList.length > 0) reply.subFieldList = prepared.subFieldList;
  }
  const member = isMemberFlag(reply.isShopMember);
  reply.isShopMember = member;
  if (verifyDomain('isOverseasDeployment') && !isNull(d.shopTablesId) && !isNull(d.shopTableName)) {
    reply.isOpenTakeoutOrder = 'N';
    reply.isOpenTakeoutBook = 'N';
  }
  page.setResData(page, {
    cartTermData: reply,
    haveTakeoutOrderCustomField: prepared.haveTakeoutOrderCustomField,
    haveShopOrderCustomField: prepared.haveShopOrderCustomField,
    isShopMember: member,
    cacheReady: true,
    loadFailed: false,
  });
  if (!isNull(reply.shopMemberLevel)) page.setResData(page, { shopMemberLevel: reply.shopMemberLevel });
  if (isRecord(reply.customer)) {
    const fields: Record<string, unknown> = {};
    if (reply.mandatoryTelephone === 'Y') fields.shopCustomerTelephone = reply.customer.telephone;
    if (reply.maandatoryName === 'Y') fields.shopCustomerName = reply.customer.name;
    page.setResData(page, fields);
  }
  try {
    changeCustomField(page);
  } catch (e) {
    console.warn('custom fields', e);
  }
  if (!isNull(reply.shopName)) runtime.nav.setNavigationBarTitle({ title: String(reply.shopName) });
  // A goods reply that waited for these settings does the recompute itself. Through the page: the recompute and
  // the money refresh read this module.
  if (!flushHeld(page)) page.reloadCart();
  initUserCustomInfoSelect(page);
  initDistanceBaidu(page);
}

/** A shop that closed ordering says why. */
export function validatePutOrderStatus(page: CheckoutPage): void {
  const t = page.resData.cartTermData;
  if (sameCode(t.closeOrderStatus, 2)) page.setResData(page, { shopBreak: String(t.colseOrderReason ?? '') });
}

/** Whether the shop lists delivery zones. */
export function haveDeliveryArea(page: CheckoutPage): boolean {
  return deliveryAreas(page.resData.cartTermData).some((a) => sameCode(a.type, 3));
}

/** A delivery order of a shop that sends its goods by parcel pays an express fee. */
export function isNeedExpress(page: CheckoutPage): boolean {
  const code = getOrderType(page);
  return (code === '0' || code === '2') && page.resData.cartTermData.freeShipping === 'Y';
}
