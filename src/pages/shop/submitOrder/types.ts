import type { CheckoutHostPage, CheckoutResData } from '@/common/checkoutHost';
import type { HasResData, TapEvent } from '@/common/pageTypes';
import type {
  CartLine,
  CheckoutSettings,
  CustomerAddress,
  CustomerCoupon,
  GoodsMap,
  NumText,
  SearchHistoryEntry,
} from '@/common/types';
import type { WeightFee } from '@/common/takeoutFeeRules';

/** One piece of a goods that its Nth-unit table makes cheaper. */
export interface NthUnitReduction {
  name: string;
  /** The piece number of that goods, counted across all its lines from 1. */
  index: number;
  /** The amount taken off that piece. */
  price: number;
}

/** What `recGoodsMoney` answers: the goods money of the lines a kind allows. */
export interface GoodsMoney {
  money: number;
  count: number;
  cannotStartingPrice: number;
  existsFeeArr: NthUnitReduction[];
}

/** Which lines a goods money counts: all, or those that allow the shop discount, points or the coupon. */
export type GoodsMoneyKind = '' | 'discount' | 'score' | 'coupon';

/** The paid membership bought with the order. */
export interface SuperMemberMoney {
  id: NumText;
  name: string;
  memberMoney: number;
  selectCouponId?: NumText;
  couponValue?: NumText;
  couponName?: string;
}

/** The checkout's money breakdown, written whole by every money refresh. */
export interface GoodsContentDetail {
  customFieldFee: { name: string; fee: number }[];
  couponName?: string;
  /** Two-decimal text of the amount taken off; the number 0 when nothing was. */
  couponValue?: string | number;
  superMemberMoney?: SuperMemberMoney;
  scoreValue?: number;
  showOutFee?: boolean;
  /** The delivery fee charged; a two-decimal text after a membership waiver. */
  outFee?: number | string;
  outFeeName?: string;
  orginTakeoutFee?: number;
  discountDeliveryFee?: number | string;
  validateDeliveryMember?: boolean;
  firstCouponValue?: number;
  firstCouponName?: string;
  discountValue?: number;
  goodsFeeName?: string;
  goodsFee?: number;
  extraPrice?: number;
  minBookPrice?: number;
  song?: string;
  feeList?: { feeAmount: number; feeName: string }[];
  express?: number;
  discountList?: { discountAmount: number; discountName: string }[];
  existsFeeArr?: NthUnitReduction[];
  weightFee?: WeightFee;
  needPay: number;
  goodsCount: number;
  goodsTotal: number;
  /** Two-decimal text of what member prices saved. */
  memberDiscountMoney?: string;
  goodsSong?: string[];
}

export interface AreaCity {
  citysName: string;
}
export interface AreaProvince {
  provinceName: string;
  citys: AreaCity[];
}
/** The province and city table of the express-delivery chooser. */
export interface AreaTable {
  areas: { provinces: AreaProvince[] };
  /** The province whose cities the second column lists. */
  index: number;
}

export interface BookDay {
  text: string;
  value: string;
  select: 'Y' | 'N';
}
export interface BookSlot {
  text: string;
  select: 'Y' | 'N';
}

/** Free deliveries the customer has used. */
export interface DeliveryFreeLog {
  month?: NumText;
  day?: NumText;
  dayMoney?: NumText;
}

/** A coupon sorted by the coupon check: usable ones, and unusable ones with their reason. */
export interface SortedCoupon extends CustomerCoupon {
  msg?: string;
}

/** The checkout page's record. */
export interface CheckoutData extends CheckoutResData {
  moneySymbol?: string;
  moneyUnit?: string;
  applet_loading?: string;
  currentShopUI?: string;
  env?: string;
  bgGradientColor?: string;
  /** 0 delivery, 1 in the shop. */
  type: NumText;
  openBaspeakShop: boolean;
  showOrderTypeNav: boolean;
  showBookSelector?: boolean;
  showBookSwitch: boolean;
  fromOrderType?: string;
  fromModule?: string;
  cartTermData: CheckoutSettings;
  cacheReady?: boolean;
  goodsReady?: boolean;
  goodsData: GoodsMap;
  cartGoodsData?: CartLine[];
  isShopMember?: boolean;
  shopMemberLevel?: NumText;
  haveTakeoutOrderCustomField?: boolean;
  haveShopOrderCustomField?: boolean;
  firstCustomerAddress?: CustomerAddress;
  selectAreaData?: { province?: string; city?: string };
  outOfRangeClass: string;
  scanTableNumber?: string;
  shopTableName?: string;
  shopTablesId?: NumText;
  value?: number;
  shopPeopleCount?: string;
  shopCustomerName?: string;
  shopCustomerTelephone?: string;
  /** The pay type code; -1 none chosen. */
  payType: number;
  defaultPayType?: number;
  showIPay88?: string;
  remainMoney?: number;
  remainMoneyText?: string;
  memberBirthaday?: { month?: NumText; date?: NumText };
  customerDeliveryFreeLog?: DeliveryFreeLog;
  timeMemberPrice?: number;
  isShowConpon: boolean;
  couponId?: NumText;
  availableCouponCount?: number;
  couponData?: { list1: SortedCoupon[]; list2: SortedCoupon[] };
  /** The coupon marked in the second style's coupon sheet. */
  tempSelectId?: NumText;
  isShowScore: boolean;
  scoreValue?: string;
  openSuperMember?: boolean;
  showSuperMemberPopup?: boolean;
  selectSuperMemberCouponId?: NumText;
  changeOrderRemarks?: string;
  goodsContentDetail?: GoodsContentDetail;
  goodsContentMoney?: number;
  shopBreak?: string;
  limitTimeOn?: string;
  showSelectCity: string;
  areaData?: AreaTable;
  areaSelect?: [number, number];
  orderFlag?: boolean;
  tempUserCustomImage?: string;
  date?: string;
  time?: string;
  bookTimeOpenType?: number;
  isShowBookTimeSelect?: string;
  bookDateList?: BookDay[];
  bookTimeList?: BookSlot[];
  /** A loading request ended without its reply: the page offers to try again instead of its cover. */
  loadFailed?: boolean;
}

/** A change of a control: the chosen value or typed text, and the control's data values. */
export interface ValueEvent {
  detail: { value?: unknown; result?: unknown };
  currentTarget?: TapEvent['currentTarget'];
}

/** The page's own working state, kept out of the screen's record. */
export interface CheckoutState {
  /** The route query the page was opened with. */
  query: Record<string, string>;
  /** Replies that wait for the settings reply (balance, then goods), in arrival order. */
  held: { kind: 'balance' | 'goods'; apply: () => void }[];
  /** Which of the loading requests answered, so that a retry asks only for the missing ones. */
  settingsAnswered: boolean;
  goodsAnswered: boolean;
  /** The order tab and booking the customer chose, kept by every recompute while still offered. */
  chosenTab: number | null;
  chosenBooked: boolean | null;
  chosenPayType: number | null;
  /** The minute ticker of the submit state runs. */
  ticking: boolean;
  /** The order has been placed: nothing more may be sent from this page. */
  placed: boolean;
  /** Closes a sheet a section keeps open of its own (the second style's coupon sheet), for a back step. */
  closeSheet: (() => void) | null;
}

/** The checkout page as its modules see it. */
export interface CheckoutPage extends CheckoutHostPage {
  resData: CheckoutData;
  shopId: number;
  historySearchListKeyName: string;
  historySearchTextList: SearchHistoryEntry[];
  imgResUrl: string;
  userColor: string;
  loadingCover: string;
  cartTemplate: NumText;
  st: CheckoutState;
  setResData(page: HasResData, fields: object): void;
  setData?(fields: Record<string, unknown>): void;
  /**
   * The money refresh. Modules that the refresh itself reads (members, custom fields) call it through the page, as
   * the settings reply and the road distance call `reloadCart`: importing it would make them import themselves.
   */
  refreshMoney(): void;
}
