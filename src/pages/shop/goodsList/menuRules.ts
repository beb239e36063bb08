import { isNull } from '@/common/isNull';
import { sameCode } from '@/common/codes';
import { isRecord } from '@/common/fieldValues';
import type { MenuGoods, NumText, ShopCart } from '@/common/types';
import type { GoodsListData } from './types';

/** Keys of the shop terms that only the checkout reads; the checkout loads its own copy. */
export const CHECKOUT_ONLY_TERM_KEYS = [
  'addCustomerAddressText',
  'cannotOrderWhenOutRange',
  'cannotUserCouponInShop',
  'cartTemplate',
  'closeStatus',
  'customShopInnerBookName',
  'customShopInnerBookTime',
  'customTakeoutBookName',
  'customTakeoutBookTime',
  'defaultOrderType',
  'defaultPayOrderType',
  'defaultPayTool',
  'discountTypeWhenOnlinepay',
  'discountValueWhenOnlinepay',
  'giveWhenFullMoney',
  'imageTextMenu',
  'isBalanceMemberMoney',
  'isCloseOrderRemarks',
  'isShopNeedDeposit',
  'isShopOpenBaiduPay',
  'limitShopMemberMoney',
  'memberPayOrderTypeWhenGoodCome',
  'notRememberAddress',
  'openAddress',
  'openCoupon',
  'openCouponDisableDiscount',
  'orderCommentsText',
  'payOrderTypeOnlinePay',
  'payOrderTypeOnlinePayName',
  'payOrderTypeRemainValue',
  'payOrderTypeRemainValueName',
  'payOrderTypeWhenGoodCome',
  'payOrderTypeWhenGoodComeLimitMoney',
  'payOrderTypeWhenGoodComeLimitType',
  'payOrderTypeWhenGoodComeName',
  'payOrderTypeWhenGoodComePhotoWrap',
  'payTypeWhenShopTableQrScan',
  'remainValueLessThanOrder',
  'shopCartShopCookieName',
  'shopOrderTypeName',
  'goodsCartCookieName',
  'weixinShopUserId',
  '_settingVersionCode',
  'shopShareImage',
  'shopShareLink',
  'isShopOpenAlipay',
  'isShopOpenWechatPay',
] as const;

/** Keys of the menu settings that the page does not keep. */
export const MENU_DROPPED_KEYS = [
  'shopCartShopCookieName',
  'goodsCartCookieName',
  'weixinShopUserId',
  '_settingVersionCode',
  'imageTextMenu',
];

/** What the page says when part of its menu could not be had. */
export const MENU_FAILED = '店铺信息加载失败，请检查网络后重试';

/** A member-only item (`sfm`, levels between commas) is seen only by shop members of a listed level. */
export function memberMaySee(data: GoodsListData, item: MenuGoods): boolean {
  if (isNull(item.sfm)) return true;
  const { isShopMember, shopMemberLevel } = data;
  return (
    isShopMember === true &&
    !isNull(shopMemberLevel) &&
    String(item.sfm).includes(',' + shopMemberLevel + ',')
  );
}

const empty = (v: unknown) => isNull(v) || v === 0 || v === '0' || v === 'false' || v === false;

/** The first rule a members-only shop refuses the customer by, or nothing. */
export function memberRefusal(terms: Record<string, unknown>, isShopMember: boolean): string {
  if (terms.isOpenShopsMember !== 'Y') return '';
  if (!isShopMember) return '店铺只有会员才可以进入！';
  if (terms.isOpenCurrentShopMember === 'Y' && empty(terms.isCurrentShopMember))
    return '您不是当前店铺的会员，无法进入店铺！';
  if (sameCode(terms.isOpenMemberLevel, 1)) return '您的会员等级无法进入此店铺！';
  if (terms.isShopsMemberPrice === 'Y' && !(Number(terms.shopRemainAmount) > 0))
    return '您的会员没有余额，无法进入店铺！';
  return '';
}

/** The shop's popup advertisement as the page reads it from the popup reply. */
export interface ShopPopupAd {
  indexNumber: string;
  popupNumber: string;
  popupDayNumber: string;
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
  img: string;
  imgWidth: string;
  imgHeight: string;
  link: string;
  type: string;
  text: string;
}

const text = (v: unknown) => (isNull(v) ? '' : String(v));

export function popupAdOf(reply: Record<string, unknown>): ShopPopupAd {
  return {
    indexNumber: text(reply.shopPopupAdsIndexNumber),
    popupNumber: text(reply.shopPopupAdsNumber),
    popupDayNumber: text(reply.shopPopupAdsDayNumber),
    startDate: text(reply.shopPopupAdsStartDate),
    endDate: text(reply.shopPopupAdsEndDate),
    startTime: text(reply.shopPopupAdsStartTime),
    endTime: text(reply.shopPopupAdsEndTime),
    img: text(reply.shopPopupAdsImg),
    imgWidth: text(reply.shopPopupAdsImgWidth),
    imgHeight: text(reply.shopPopupAdsImgHeight),
    link: text(reply.shopPopupAdsAppletLink),
    type: text(reply.shopPopupContentType),
    text: text(reply.shopPopupAdsText),
  };
}

/**
 * An order-again reply is taken only when it is a cart of this very shop whose every line is a record with a
 * goods id; anything else would be stored as a broken cart.
 */
export function isCartOfShop(reply: unknown, shopId: NumText): reply is ShopCart {
  if (!isRecord(reply)) return false;
  const { shopId: id, goodsList } = reply;
  return (
    !isNull(id) &&
    String(id) === String(shopId) &&
    Array.isArray(goodsList) &&
    goodsList.every((line) => isRecord(line) && !isNull(line.id) && typeof line.id !== 'object')
  );
}
