import { isNull } from '@/common/isNull';
import { sameCode } from '@/common/codes';
import { textOf } from '@/common/takeoutFeeRules/tables';
import type { CheckoutSettings } from '@/common/types';

/** One way to pay: its code, how the screen names it and when the shop offers it. */
export interface PayTypeRow {
  code: number;
  /** The switch of the shop's settings that offers it; 27 follows the deployment instead. */
  switchKey: string | null;
  online: boolean;
  label: (terms: CheckoutSettings) => string;
  icon: (terms: CheckoutSettings) => string;
  /** The pair sent with the order. */
  orderPayType: number;
  payCategory: number | '';
  /** The class under which coupons and custom costs and discounts name it. */
  couponClass: number;
  costClass: number;
}

const named = (key: string, fallback: string) => (terms: CheckoutSettings) =>
  isNull(terms[key]) ? fallback : textOf(terms[key]);
const fixed = (text: string) => () => text;
const ICONS = '/template/weixin/shop/small/images/';
const icon = (file: string) => () => ICONS + file;

/** Every pay type in the order the classic screen lists them. */
export const PAY_TYPES: readonly PayTypeRow[] = Object.freeze([
  row(1, 'isShopOpenAlipay', true, fixed('支付宝'), icon('alipay.png'), 3, 1, 1, 1),
  row(2, 'isShopOpenWechatPay', true, fixed('微信支付'), icon('wechat.png'), 3, 2, 1, 1),
  row(5, 'isShopOpenPayPal', true, fixed('PayPal支付'), icon('paypal.png'), 3, 3, 5, 1),
  row(6, 'isShopOpenChinaBank', true, fixed('澳門中銀手機銀行'), icon('chinaBank.png'), 3, 4, 6, 1),
  row(7, 'isShopOpenChannelExtPay', true, fixed('澳門工銀'), icon('channelExtPay.png'), 3, 5, 7, 7),
  row(8, 'isShopOpenMPay', true, fixed('MPay'), icon('mpay.png'), 3, 6, 8, 8),
  row(
    9,
    'isShopOpenMacaoInternationalBank',
    true,
    fixed('澳門國際銀行'),
    icon('macauInternationalBank.png'),
    3,
    7,
    9,
    9,
  ),
  row(11, 'isShopOpenMobi', true, fixed('Online Banking/Ewallet'), icon('mobi.jpg'), 3, 9, 11, 11),
  row(27, null, true, fixed('Online Payment'), icon('ipay-icon.png'), 3, 12, 27, 27),
  row(
    3,
    'payOrderTypeRemainValue',
    false,
    named('payOrderTypeRemainValueName', '余额支付'),
    icon('remain.png'),
    2,
    '',
    2,
    2,
  ),
  row(
    4,
    'payOrderTypeWhenGoodCome',
    false,
    named('payOrderTypeWhenGoodComeName', '货到付款'),
    (terms) =>
      isNull(terms.payOrderTypeWhenGoodComePhotoWrap)
        ? ICONS + 'coming.png'
        : textOf(terms.payOrderTypeWhenGoodComePhotoWrap),
    1,
    '',
    3,
    3,
  ),
]);

function row(
  code: number,
  switchKey: string | null,
  online: boolean,
  label: PayTypeRow['label'],
  iconOf: PayTypeRow['icon'],
  orderPayType: number,
  payCategory: number | '',
  couponClass: number,
  costClass: number,
): PayTypeRow {
  return { code, switchKey, online, label, icon: iconOf, orderPayType, payCategory, couponClass, costClass };
}

export function payTypeRow(code: unknown): PayTypeRow | undefined {
  return PAY_TYPES.find((r) => sameCode(code, r.code));
}

/** Whether the shop offers a pay type; online channels need online payment switched on as well. */
export function isPayTypeOffered(terms: CheckoutSettings, showIPay88: unknown, code: unknown): boolean {
  const r = payTypeRow(code);
  if (!r) return false;
  if (r.switchKey === null) return showIPay88 === 'Y';
  if (terms[r.switchKey] !== 'Y') return false;
  return !r.online || terms.payOrderTypeOnlinePay === 'Y';
}

/** The pay types the shop offers, in the order the screens list them. */
export function offeredPayTypes(terms: CheckoutSettings, showIPay88: unknown): PayTypeRow[] {
  return PAY_TYPES.filter((r) => isPayTypeOffered(terms, showIPay88, r.code));
}

/**
 * Whether a pay-type list (of a coupon, a custom cost or a custom discount) allows the chosen pay type: an
 * empty list or exactly "1,2,3" allows every pay type, also none chosen; otherwise the pay type's class must be
 * one of the entries, compared as numbers.
 */
export function payListAllows(list: unknown, payType: unknown, kind: 'coupon' | 'cost'): boolean {
  const text = textOf(list).trim();
  if (text === '' || text === '1,2,3') return true;
  const r = payTypeRow(payType);
  const cls = r ? (kind === 'coupon' ? r.couponClass : r.costClass) : Number(payType);
  return text.split(',').some((entry) => entry.trim() !== '' && Number(entry) === cls);
}

/**
 * The pay type chosen at start by the shop's defaults, or null when they choose none: cash on delivery,
 * balance, or an online channel by the default tool (6 to 9 stand for themselves).
 */
export function initialPayType(terms: CheckoutSettings): number | null {
  const kind = textOf(terms.defaultPayOrderType);
  if (kind === '1' && terms.payOrderTypeWhenGoodCome === 'Y') return 4;
  if (kind === '2' && terms.payOrderTypeRemainValue === 'Y') return 3;
  if (kind !== '3') return null;
  const tool = textOf(terms.defaultPayTool);
  if (tool === '2' && terms.isShopOpenWechatPay === 'Y') return 2;
  if (tool === '1' && terms.isShopOpenAlipay === 'Y') return 1;
  if (['6', '7', '8', '9'].includes(tool)) return Number(tool);
  return null;
}
