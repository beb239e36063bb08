import { isNull } from '@/common/isNull';
import { toNumber } from '@/common/fieldValues';
import type { CheckoutSettings, CustomerAddress, NumText, ShopCart } from '@/common/types';
import { payTypeRow } from './payTypes';
import type { SuperMemberMoney } from './types';

/** What the order form is made of: the page's choices at the moment of the tap. */
export interface OrderFormInput {
  orderType: string;
  /** Undefined until the remarks were touched; the empty text after they were emptied again. */
  remarks?: string;
  cart: ShopCart;
  isShowConpon: boolean;
  couponId?: NumText;
  isShowScore: boolean;
  scoreValue?: string;
  /** The booked or pick-up time, "yyyy-mm-dd hh:mm"; sent only when the order carries one. */
  bookDate?: string;
  address?: CustomerAddress | null;
  terms: CheckoutSettings;
  shopId: NumText;
  customerId: unknown;
  shopTablesId?: NumText;
  shopTableName?: string;
  shopPeopleCount?: string;
  shopCustomerName?: string;
  shopCustomerTelephone?: string;
  payType: number;
  positionAreaId?: NumText;
  fromModule?: string;
  superMember?: SuperMemberMoney | null;
  action?: string;
}

export type OrderForm = Record<string, unknown>;

/** The order's form fields, or the message that stops it when the pay type has no submission pair. */
export function buildOrderForm(o: OrderFormInput): { form: OrderForm } | { error: string } {
  const row = payTypeRow(o.payType);
  if (!row) return { error: '您的支付方式未选择，请重新选择支付方式！' };
  const form: OrderForm = { orderType: o.orderType };
  if (o.remarks !== undefined) form.comment = o.remarks;
  form.cartData = JSON.stringify(o.cart);
  if (o.isShowConpon && toNumber(o.couponId) > 0) {
    form.customerCouponId = o.couponId;
    form.isUsePayCoupon = 1;
  }
  form.IsUsePayCoupon = '';
  if (o.isShowScore && !isNull(o.scoreValue)) {
    form.useScoreValue = o.scoreValue;
    form.isUsePayScore = 1;
  }
  if (o.bookDate !== undefined) form.bookDate = o.bookDate;
  const a = o.address;
  if (a) {
    if (!isNull(a.longitude) && !isNull(a.latitude)) {
      form.customerlongitude = a.longitude;
      form.customerlatitude = a.latitude;
    }
    form.customerAddressId = a.id;
  }
  if (!isNull(o.terms.shopLongitude) && !isNull(o.terms.shopLatitude)) {
    form.shopLongitude = o.terms.shopLongitude;
    form.shopLatitude = o.terms.shopLatitude;
  }
  form.shopId = o.shopId;
  form.customerId = o.customerId;
  if (!isNull(o.shopTablesId)) form.shopTableId = o.shopTablesId;
  const inShop: [string, unknown][] = [
    ['shopCustomer.seat', o.shopTableName],
    ['shopCustomer.peopleCount', o.shopPeopleCount],
    ['shopCustomer.name', o.shopCustomerName],
    ['shopCustomer.telephone', o.shopCustomerTelephone],
  ];
  for (const [key, value] of inShop) if (!isNull(value)) form[key] = value;
  form.orderPayType = row.orderPayType;
  form.payCategory = row.payCategory;
  const fields = Array.isArray(o.terms.userCustomInfos) ? o.terms.userCustomInfos : [];
  fields.forEach((field, i) => {
    // Hidden fields keep their place: the indexes of the sent fields can have gaps.
    if (!field || field.show === 'N') return;
    const key = 'orderCustomInfos[' + i + ']';
    form[key + '.customInfoValue'] = isNull(field.dataValue) ? '' : field.dataValue;
    form[key + '.customInfo.id'] = field.id;
    form[key + '.customInfo.type'] = field.type;
  });
  form.shopMember = o.terms.isShopMember === true ? 'true' : 'false';
  if (!isNull(o.positionAreaId)) form.areaId = o.positionAreaId;
  if (!isNull(o.fromModule)) form.fromModule = o.fromModule;
  if (o.superMember) {
    form.superMemberId = o.superMember.id;
    form.superMemberItemId = isNull(o.superMember.selectCouponId) ? '' : o.superMember.selectCouponId;
  }
  if (o.action === 'HelpPay') form.action = 'HelpPay';
  return { form };
}
