/**
 * Records shared between the core services and the pages. Server records keep the server's own short field names; values the
 * server sends as a number or a text of digits are typed `NumText`, and every comparison treats both alike.
 */
import type { PaymentError } from '@/runtime/payment';

export type NumText = number | string;

/** One value of a property (specification) group. */
export interface PropertyValue {
  vid: NumText;
  vn: string;
  /** Price added per piece. */
  vp?: NumText;
  /** Stock of the value; no limit when absent. */
  vs?: NumText | null;
  /** Image shown when the value is tapped. */
  vi?: string;
  /** Image used when the value is chosen by default. */
  img?: string;
  /** Rate number: multiplies the pieces in the weight-fee rule. */
  rn?: NumText;
  /** "checked" when chosen, else "". */
  on?: string;
  /** True when sold out. */
  isDisable?: boolean;
}

/**
 * A goods item's property group. Kind `pt`: "0" one value at a time; "1" exactly `pc` values or none;
 * "3" free text; any other kind up to `pc` values.
 */
export interface PropertyGroup {
  pid: NumText;
  pn: string;
  pt: NumText;
  pc?: NumText;
  /** "Y": the group must be answered. */
  pnn?: string;
  /** Hint text of a free-text group. */
  tm?: string;
  pvs?: PropertyValue[];
  /** The text typed for a free-text group. */
  inputValue?: string;
}

/** A goods item as the goods data endpoint sends it; prices made current in place by the price module. */
export interface GoodsItem {
  id: NumText;
  /** Name, unit, image path. */
  n?: string;
  u?: string;
  i?: string;
  /** List price and the current lower price (absent or not above 0 when none). */
  p: NumText;
  dp?: NumText | null;
  /** Upper end of the price range shown before a choice is made. */
  maxp?: NumText;
  /** Time-window prices and their windows in minutes since local midnight, both ends included. */
  dp1?: NumText;
  dp2?: NumText;
  dp3?: NumText;
  t1s?: NumText;
  t1e?: NumText;
  t2s?: NumText;
  t2e?: NumText;
  t3s?: NumText;
  t3e?: NumText;
  /** Member price; false once taken into `dp`. */
  mp?: NumText | boolean | null;
  /** Member-level prices: "level-price" entries joined by ",". */
  mlp?: string;
  /** The member price in force when `dp` is one. */
  mpt?: NumText;
  /** `dp` ÷ `p` × 10 with two decimals: the discount label. */
  dpv?: string;
  /** Sort number and sales. */
  x?: NumText;
  s?: NumText;
  /** Category ids the goods belongs to. */
  c?: NumText[];
  /** Shop id and shop name. */
  sid?: NumText;
  sn?: string;
  /** Stock; no limit when absent. */
  st?: NumText | null;
  /** Pieces per cart that get the discount price. */
  mdn?: NumText | null;
  canbuy?: string;
  limitCount?: NumText | null;
  /** "Y" members only, "N" anyone, or a comma-separated list of member levels. */
  limitShopMember?: string | null;
  everySingle?: NumText | null;
  minBuyCount?: NumText | null;
  goodsFee?: NumText | null;
  feeOrderType?: string | null;
  feeCount?: NumText | null;
  /** Nth-piece reductions: "piece-reduction" entries joined by ",". */
  mss?: string | null;
  weight?: NumText | null;
  /** Settings text of "{{key=value}}" tokens. */
  extSetting?: string | null;
  cannotStartingPrice?: string;
  /** "Y" keeps the goods out of the shop discount, points and coupons respectively. */
  cannotShopDiscount?: string;
  cannotUseScore?: string;
  cannotUseCoupon?: string;
  /** Order type codes the goods may be ordered for; any when absent. */
  lot?: string | null;
  /** Pieces needed for a gift, optionally "-" and the pieces given. */
  goodsGiveWhenFullGoods?: NumText | null;
  pts?: PropertyGroup[];
  /** Set when the goods has property groups, where a list leaves the groups themselves out. */
  gp?: NumText;
  /** Label (a recommendation word), summary text and points given per piece. */
  l?: string;
  gs?: string;
  gc?: NumText;
  /** Sent by the goods data endpoint only: the customer's membership in the shop. */
  isShopMember?: boolean | NumText;
  shopMemberLevel?: NumText;
  /** The category the goods is listed under, set when a shop's goods are grouped. */
  category?: NumText;
  /** Fields of the specification panel. */
  propertyShowPrice?: NumText;
  disabledPrice?: string;
  selectAttrText?: string;
  currentStoke?: NumText;
}

/** Goods of the home page's modules: windows as "hh:mm" texts and `dpN` as amounts taken off. */
export interface ModuleGoodsItem {
  sdt1?: string;
  edt1?: string;
  dp1?: NumText;
  sdt2?: string;
  edt2?: string;
  dp2?: NumText;
  sdt3?: string;
  edt3?: string;
  dp3?: NumText;
  [key: string]: unknown;
}

/** A chosen value as stored on a cart line; a free-text entry has no `valueId`. */
export interface CartLineProperty {
  valuePrice: NumText;
  valueName: string;
  valueStock?: NumText;
  valueId?: NumText;
  propertyName: string;
  propertyId: NumText;
  rateNumber?: number;
}

/**
 * One cart line. The stored cart is sent whole with an order, so the field names and their order (that of
 * a new line) are the wire form.
 */
export interface CartLine {
  id: NumText;
  category?: NumText | null;
  /** Unit price, chosen add-ons included. */
  price: number;
  orginalPrice?: NumText;
  discountNumber?: NumText;
  unit?: string;
  /** Pieces; a count typed by the customer may be stored as text, so readers take it as a number. */
  count: NumText;
  name: string;
  /** The line's own key: a number from 0 to 999 followed by the goods id. */
  dataId: string;
  i?: string;
  goodsFee?: NumText;
  feeOrderType?: string;
  feeCount?: NumText;
  mss?: string;
  weight?: NumText;
  extSetting?: string;
  minBuyCount?: NumText;
  properties?: CartLineProperty[];
  cannotStartingPrice?: string;
  fullGoodsName?: string;
}

/** The cart of one shop, stored under "shopCartCookieKey_" + shop id. */
export interface ShopCart {
  goodsList: CartLine[];
  shopId?: NumText;
}

/** One shop that has a cart, kept in the list under "allShopCartCookieKey". */
export interface AllShopCartEntry {
  shopId: NumText;
  shopName: string;
}

/** A map goods id → goods record, as pages keep their goods. */
export type GoodsMap = Record<string, GoodsItem>;

/** A customer's delivery address as the server keeps it. */
export interface CustomerAddress extends AddressFields {
  id: NumText;
  /** Extra fees: [fee name, amount, fee type]; type 1 a percentage, 2 per goods unit, -1 ends the list. */
  customFee?: [string, NumText, NumText][];
  [key: string]: unknown;
}

/** One remembered search or remarks text. */
export interface SearchHistoryEntry {
  text: string;
  /** Milliseconds since the epoch when it was saved. */
  time: number;
}

/** The colour configuration as the server sends it and as it is cached under "cacheColorConfig". */
export interface ColorConfig {
  ret?: number | string;
  /** End of freshness, milliseconds since the epoch. */
  expired?: number | string;
  /** Fixed page text → text to show. */
  pageText?: Record<string, string>;
  userColor?: string;
  applet_addmenu?: string;
  applet_reducemenu?: string;
  applet_notice?: string;
  applet_selected?: string;
  applet_evaluate?: string;
  applet_footer?: string;
  applet_searchLogo?: string;
  applet_goodsLabel?: string;
  applet_loading?: string;
  applet_noData?: string;
  wechatConfigAppId?: string;
  moneyUnit?: string;
  moneySymbol?: string;
  templateStyleSetting?: string;
  [key: string]: unknown;
}

/** What the shop footer reads, set when a page is opened with a shop id. */
export interface FooterConfig {
  on: unknown;
  shopId: string;
  userColor: string;
  applet_footer: string;
  imgResUrl: string;
}

/** One entry of a footer list. */
export interface NavItem {
  /** A route with query parameters, possibly URI-encoded. */
  href?: string;
  text?: string;
  img?: string;
  hoverImage?: string;
  /** "Y" marks the entry of the page shown. */
  isHover?: string;
  checked?: string;
  bigColor?: string;
  /** Badge text, the unread count. */
  markText?: string | number;
  [key: string]: unknown;
}

/** A home page's footer as stored under "baseTemplateFooter" + the home page's id (0 for the default one). */
export interface ParentFooter {
  parentNavlist: NavItem[];
  parentBgColor?: string;
  parentFtColor?: string;
  parentFtHoverColor?: string;
  parentFtFontSize?: string | number;
}

/** One module of the home page's content. */
export interface PageModule {
  type?: string;
  [key: string]: unknown;
}

/** The home reply's page record: the modules drawn and the footer. */
export interface PageContent {
  content?: PageModule[];
  Navlist?: NavItem[];
  bgColor?: string;
  ftColor?: string;
  ftHoverColor?: string;
  ftFontSize?: string | number;
  [key: string]: unknown;
}

/** What the shared footer operations read of the home page. */
export interface HomePageMembers {
  /** The template id from the route; missing counts as 0, the default home page. */
  id?: string | number;
  /** Redrawn when replaced by a copy. */
  pageContent?: PageContent;
}

// The goods list: a shop's menu as the menu endpoints send it.

/** A goods of a shop's menu: the goods record with the field that only the menu list carries. */
export interface MenuGoods extends GoodsItem {
  /** Member levels that may see the goods, between commas (",2,3,"); empty for everyone. */
  sfm?: string;
}

/** Goods id → menu goods, as the menu endpoint sends a shop's goods. */
export type MenuGoodsMap = Record<string, MenuGoods>;

export interface SubCategory {
  id: NumText;
  categoryName: string;
}

export interface MenuCategory {
  id: NumText;
  categoryName: string;
  showCategory?: string;
  subCategories?: SubCategory[];
  /** Set by the page while it switches to the next category on its own. */
  isNextCategory?: string;
}

/** A shop's offers summary (`shopSearchVo`) as the menu settings and the shop detail carry it. */
export interface ShopSearchVo {
  onlinePayaOrder?: string;
  needTakeoutFee?: string;
  takeoutFeeDesc?: string;
  takeoutFeeRecalculateType?: NumText;
  giveCouponWhenConsumed?: string;
  giveCouponWhenConsumedDesc?: string;
  giveWhenFullMoney?: string;
  giveWhenFullMoneyDesc?: string;
  shopDiscount?: string;
  shopDiscountDesc?: string;
  couponWhenFirst?: string;
  couponWhenFirstDesc?: string;
  /** The shop's own activities; the shop page starts from an empty text before the reply. */
  customDiscountDesc?: string[] | string;
  onlinePayaOrderDesc?: string;
  /** The delivery service that delivers the shop's orders. */
  deliveryName?: string;
}

/** One category of the second-style goods body with its goods, as the goods list groups them. */
export interface SecondStyleGroup {
  id: NumText;
  name: string;
  goods: GoodsItem[];
}

// Orders as payment and reminders see them: what a caller hands to payment, the server's payment and reminder
// replies, the order codes, and the queries of the order routes that payment, reminders and the order pages open.

/** The codes every order record carries; numbers or digit texts, compared as numbers. */
export interface OrderCodes {
  /** 0 awaiting confirmation, 1 confirmed, 2 invalid, 3 deleted, 4 in delivery, 5 completed. */
  orderStatus?: NumText;
  /** While in delivery: 0 delivering, 1 delivered, 2 delivery failed, 4 courier accepted, 5 courier picked up. */
  deliveryStatus?: NumText;
  /** 0 unpaid, 1 paid online. */
  payStatus?: NumText;
  /** 0 delivery, 1 in the shop, 2 booked delivery, 3 booked in the shop. */
  orderType?: NumText;
}

/** What a caller hands to `requestOrderPayment`; everything but the callbacks is posted. */
export interface OrderPayParams {
  orderId: NumText;
  /** The order detail route: "/pages/shop/orderDetail?orderId=" + id (the checkout adds "&couponData=1"). */
  url: string;
  /** "order". */
  type: string;
  /** Runs instead of the default outcome after a successful in-app payment, with the provider's result. */
  success?: (result: unknown) => void;
  /** Runs instead of the default outcome after a failed in-app payment, with the provider's error. */
  fail?: (err: PaymentError) => void;
}

/** The payment data reply: a web payment (any of the three markers) or the provider's in-app order data. */
export interface OrderPayReply {
  ret?: NumText;
  errorMsg?: string;
  msg?: string;
  paypal?: unknown;
  chinaBank?: unknown;
  customPay?: unknown;
  /** The order for the web payment page. */
  orderId?: NumText;
  /** The in-app provider; empty means "wxpay". */
  provider?: string;
  /** The provider's order data, handed to the provider unchanged. */
  orderInfo?: unknown;
}

/** The reminder reply: `ret` 0 reminded, 1 the shop takes no reminders, 2 and 3 wait `count` minutes, 4 unpaid. */
export interface OrderReminderReply {
  ret?: NumText;
  count?: NumText;
  msg?: string;
}

/** What the reminder sheet reads of the order page's record. */
export interface OrderServiceData {
  /** "Y" when the shop offers a contact service. */
  serviceSetting?: string;
  /** The shop's service page, opened in the web-view page. */
  shopServiceUrl?: string;
}

/** Query of "pages/shop/orderDetail". */
export interface OrderDetailQuery {
  orderId: string;
  /** "1" after a new order. */
  couponData?: string;
}

/** Query of "pages/shop/orderList": a shop and optionally one filter, -1 (or absent) meaning none. */
export interface OrderListQuery {
  shopId?: string;
  /** 1: orders awaiting online payment. */
  onlinePayStatus?: string;
  /** 0, 4, 5, or 46 (awaiting a comment). */
  orderStatus?: string;
}

/** Query of "pages/shop/evaluate". */
export interface EvaluateQuery {
  orderId: string;
  parentPageId: string;
}

/*
 * Shop lists, server popups and panels, sharing, and the customer's own pages (personal centre, profile).
 */

/** What a page hands to the share sheet. */
export interface ShareContent {
  /** The address the shared card opens; sharing needs it. */
  href: string;
  title?: string;
  summary?: string;
  /** Full address of the card's picture, or empty. */
  imageUrl?: string;
  /** The WeChat app id of the colour configuration, or empty. */
  wechatAppId?: string;
  /** Only when a goods item is shared: then its poster is offered too. */
  shareGoodsId?: NumText;
}

// Orders as the order pages show them: the detail reply, the order list's entries and their parts.

/** One goods line of an order. */
export interface OrderMenuLine {
  menuName?: string;
  amount?: NumText;
  /** The count actually served, shown beside `amount` when the shop asks for it. */
  realAmount?: NumText;
  orderMenuPrice?: NumText;
  goodsImage?: string;
  /** The chosen specifications as one text. */
  propertyValue?: string;
}

/** The answer to one of the shop's custom order fields. */
export interface OrderCustomInfo {
  fieldName?: string;
  customInfoValue?: string;
  /** 1 an uploaded picture on the resource host, 0 a text; set by the detail page when the record arrives. */
  valueType?: 0 | 1;
}

/** A further fee of the order, shown as a line of its own. */
export interface OrderCustomFee {
  feeName?: string;
  feeAmount?: NumText;
}

/** Content bought with the goods: 0 a text, 1 a link, 2 a download. */
export interface OrderPayContent {
  id?: NumText;
  type?: NumText;
  content?: string;
}

/** One entry of the order tracking list. */
export interface OrderTrackingEntry {
  text?: string;
  timeText?: string;
}

/** The body of the order detail reply, merged whole into the order detail page's record. */
export interface OrderDetail extends OrderCodes, OrderServiceData {
  orderId?: NumText;
  orderNumber?: string;
  snapshootReason?: string;
  thirdStatusDesc?: string;
  orderComments?: string;
  /** Payment deadline of an unpaid order, milliseconds since the epoch. */
  noPayTime?: NumText | null;
  needReloadOrderPayStatus?: string;
  createdAt?: string;
  orderCreatedAt?: string;
  timesGoodsAt?: string;
  bookCustomerDate?: string;
  timesCreatedAt?: string;
  timesPayAt?: string;
  timesConfirmAt?: string;
  timesPickGoodsAt?: string;
  timesDeliveryAt?: string;
  timesDeliverySuccessAt?: string;
  timesDeliveryFailAt?: string;
  timesCompleteAt?: string;
  timesDisabledAt?: string;
  timesData?: OrderTrackingEntry[];
  shopId?: NumText;
  shopName?: string;
  shopAddress?: string;
  shopLogo?: string;
  shopTelephone?: string;
  shopLat?: NumText;
  shopLng?: NumText;
  shopExtra?: { deliveryTime?: NumText; [key: string]: unknown } | null;
  isOpenOrderReminder?: string;
  isOpenOrderComments?: string;
  isOpenCancelOrderByCustomer?: string;
  isOpenCustomerFinish?: string;
  seeDeliveryManPosition?: string;
  serviceDeliverySetting?: string;
  deliveryServiceUrl?: string;
  addOrderMenu?: string;
  addOrderUrl?: string;
  isOrderCreateQuan?: string;
  customerDeliveryDetail?: NumText;
  realAmountShow?: NumText;
  takeoutOrderTypeName?: string;
  shopOrderTypeName?: string;
  takeoutFeeName?: string;
  goodsPayContentName?: string;
  needCustomerNameField?: string;
  needCustomerAddressField?: string;
  needCustomerTelephoneField?: string;
  customerNameField?: string;
  customerAddressField?: string;
  customerTelephoneField?: string;
  shopCustomerNameField?: string;
  shopSeatField?: string;
  shopPeopleCountField?: string;
  shopCustomerTelephoneField?: string;
  orderCustomerName?: string;
  orderCustomerAddress?: string;
  orderCustomerTelephone?: string;
  shopCustomerName?: string;
  shopCustomerSeat?: string;
  shopCustomerPeopleCount?: NumText;
  shopCustomerTelephone?: string;
  customInfo?: OrderCustomInfo[];
  comment?: string;
  orderMenu?: OrderMenuLine[];
  orderGive?: string;
  extraAmount?: NumText;
  takeoutFee?: NumText;
  remainPayAmount?: NumText;
  scorePayAmount?: NumText;
  discountAmount?: NumText;
  couponValue?: NumText;
  payPayAmount?: NumText;
  payDiscountAmount?: NumText;
  modifyPrice?: NumText;
  firstCoupon?: NumText;
  customFee?: OrderCustomFee[];
  totalAmount?: NumText;
  payAmount?: NumText;
  deliveryName?: string;
  deliveryTelephone?: string;
  deliveryMan?: { deliveryManName?: string; deliveryManTelephone?: string } | null;
  deliveryManWidth?: { latitude?: NumText | null; longitude?: NumText | null } | null;
  deliveryTime?: string;
  expressCode?: string;
  expressName?: string;
  expressNumber?: string;
  expressCreatedAt?: string;
  payContentList?: OrderPayContent[];
  /** Base of the paid-content download links, a query to which "&id=" and the entry id are appended. */
  downloadUrl?: string;
  /** The stand-in's shop setting of the detail layout: "tile", or the classic one otherwise. */
  orderDetailTemplate?: string;
}

/** One entry of the order list reply. */
export interface OrderListItem extends OrderCodes {
  orderId?: NumText;
  shopId?: NumText;
  shopName?: string;
  shopLogo?: string;
  orderNumber?: string;
  orderGoods?: string;
  orderMenus?: OrderMenuLine[];
  totalAmount?: NumText;
  createdAt?: string;
  table?: string;
  deliveryTelephone?: string;
  orderComments?: unknown;
}

/** The body of the order list reply: one page of entries and the list's settings. */
export interface OrderListReply {
  orderList?: OrderListItem[];
  /** "1" the template-1 layout; anything else, or nothing, the template-3 layout. */
  template?: NumText;
  /** Payment deadline per order id, whole milliseconds since the epoch. */
  noPayMap?: Record<string, NumText>;
  isOpenOrderComments?: string;
  hideUserDeleteOrderBtn?: string;
}

/** The body of the order's coupon popup check. */
export interface OrderCouponPopup {
  /** -1 no popup; 1 the page hides its share menu; anything else: the popup stands. */
  ret?: NumText;
  popupNumber?: NumText;
  buttonLink?: string;
  shareTitle?: string;
  promptTitle?: string;
  shareImage?: string;
  shareContent?: string;
  shareUrl?: string;
  wechatConfigAppId?: string;
}

/** A moment as the server writes dates of shop records. */
export interface ServerTime {
  time?: number;
}

/** One shop of the shop list, with the fields the list prepares for its card. */
export interface ShopListItem {
  shopId: NumText;
  shopName?: string;
  latitude?: NumText;
  longitude?: NumText;
  takeoutFeeDesc?: string;
  /** "3": the delivery fee follows the distance by the DistanceTable in `takeoutFeeValue`. */
  takeoutFeeRecalculateType?: NumText;
  takeoutFeeValue?: string;
  shopDiscount?: string;
  shopDiscountStartDate?: ServerTime | null;
  shopDiscountEndDate?: ServerTime | null;
  minBookDistance?: NumText;
  cacheMinBookMoney?: NumText;
  summary?: string;
  summaryColor?: string;
  summaryClass?: string;
  summaryBgColor?: string;
  goodsSearchData?: Record<string, unknown>[];
  goodsSearchDesc?: string;
  /** Kilometres from the customer, two decimals. */
  distance?: string;
  [key: string]: unknown;
}

/** A business area of the filter bar, with its sub-areas. */
export interface ShopArea {
  id: NumText;
  areaName: string;
  subArea?: ShopArea[];
}

/** A shop category of the filter bar, with its sub-categories. */
export interface ShopCategory {
  id: NumText;
  categoryName: string;
  subCategory?: ShopCategory[];
}

/** What a shop-list page shows: the shops shown so far and the filter bar's lists. */
export interface ShopListData {
  shopList: ShopListItem[];
  area?: ShopArea[];
  categoryList?: ShopCategory[];
  shopTagList?: unknown[];
  deliveryNameList?: unknown[];
}

/** Showings of a server popup counted on the device, in total and on one local day (its midnight in ms). */
export interface PopupCounter {
  number: number;
  dayNumber: number;
  /** The counted day of an advertisement. */
  time?: number;
  /** The counted day of a coupon bag, and the day its coupons were taken. */
  dayTime?: number;
  receiveDayTime?: number;
}

/** The element of a custom panel: a picture, a button or a text, placed in design pixels. */
export interface PanelItem {
  type?: string;
  x?: NumText;
  y?: NumText;
  w?: NumText;
  h?: NumText;
  currentStyle?: string;
  [key: string]: unknown;
}

/** A custom panel module: in the page flow, a popup, or a slider that comes in from an edge. */
export interface CustomPanelModule extends PageModule {
  width?: NumText;
  height?: NumText;
  list?: PanelItem[];
  x1?: string;
  p1?: NumText;
  x2?: string;
  p2?: NumText;
  position?: string;
  panelKey?: string;
  className?: string;
  currentStyle?: string;
  statusStyle?: string;
  isShowPanelCover?: boolean;
}

/** The personal centre's layout from the server: "1" the fixed layout, "2" a list of modules. */
export interface PersonTemplate extends PageContent {
  template?: NumText;
  /** Added by the app: when it was downloaded, in milliseconds. */
  lastUpdateTime?: number;
}

/** The customer's figures on the personal centre. */
export interface PersonalCoreInfo {
  customerId?: NumText;
  nickName?: string;
  headImeUrl?: string;
  remainValue?: NumText;
  remainCouponValue?: NumText;
  remainScore?: NumText;
  templateTelphoneName?: string;
  templateTelphoneNumber?: string;
}

/** The customer's orders by state, for the badges of the order links. */
export interface OrderCounters {
  obligation?: NumText;
  DaiConfirm?: NumText;
  Distribution?: NumText;
  DaiComment?: NumText;
}

/** The profile the server keeps for the customer's account. */
export interface CustomerProfile {
  nickName?: string;
  /** Full address of the head picture. */
  headImgUrl?: string;
  /** "1" male, "2" female. */
  sex?: NumText;
}

// Update check, printing and push messages.

/** The server's answer to the version check. */
export interface UpdateCheckReply {
  /** "1" an update exists, "0" none. */
  ret?: string | number;
  /** "2" a new app package; "1" or anything else an in-place update package. */
  updateType?: string | number;
  /** "2" ask once, "3" ask until the customer agrees, anything else do not ask. */
  updateForce?: string | number;
  /** Download address of the Android app package. */
  apk?: string;
  /** Download address of the in-place update package. */
  url?: string;
}

/** The print content of an order. */
export interface PrintContentReply {
  ret?: string | number;
  /** The content handed to the printer unchanged. */
  data?: string;
}

/** The payload of a push message, once parsed. */
export interface PushPayload {
  /** The message's id; for order messages the order's. */
  id?: string | number;
  /** "serviceMessage", or the name of the sound of an order message ("shop.mp3"). */
  type?: string;
  /** A sound to play instead of the built-in ones. */
  audioUrl?: string;
  /** "true": print the order on the paired printer. */
  bluePrint?: string | boolean;
  [key: string]: unknown;
}

/** How service and order messages ring and vibrate, stored under `MESSAGE_SETTING_LOCAL_CACHE`. */
export interface NotifyMessageSetting {
  /** 0 silent, 1 ring once. */
  serviceAudio: number;
  serviceShake: 'Y' | 'N';
  /** How many times an order sound plays back to back; 0 silent. */
  orderAudio: number;
  orderShake: 'Y' | 'N';
}

// Addresses and the staff login: the address form and its custom fields, positions handed between pages,
// and the staff app's login settings.

/** The fields of a delivery address that the address form edits and the checkout reads. */
export interface AddressFields {
  /** Contact name; with a title chosen it ends with "(先生)" or "(女士)". */
  name?: string;
  telephone?: string;
  /** The detail (house number, floor) typed by the customer. */
  address?: string;
  addressTag?: string;
  mapAddress?: string;
  latitude?: NumText;
  longitude?: NumText;
  /** "Y": the position came from the system chooser and the server must still convert it; "N" otherwise. */
  needTransfer?: string;
  province?: string;
  city?: string;
}

/** A stored position: `currentAddressHistory` (one) and `historyAddressList` (a list), positions in BD-09. */
export interface SavedLocation {
  id?: NumText;
  name?: string;
  lat?: NumText;
  lng?: NumText;
  time?: number;
  city?: string;
}

/** A position picked on the server's web map, stored under `selectWebLocationData` (BD-09). */
export interface WebLocationPick {
  address?: string;
  lat?: NumText;
  lng?: NumText;
}

/** One option of a custom field. */
export interface CustomInfoOption {
  id: NumText;
  content?: string;
  indexNumber?: NumText;
  /** Time windows "hh:mm-hh:mm" joined by ","; a third part after "-" puts the end on the next day. */
  showTime?: string;
  /** The field this option opens, or empty. */
  subField?: { id: NumText } | null | '';
  /** "on" for the chosen option, else empty; set by the page. */
  selected?: string;
  /** Of an order field's option: the icon of its tile, a server-relative path. */
  iconUrl?: string;
  /** Of an order field's option: its extra fee, the name of the fee line and how it counts (1 a percentage of the
   * goods money, 2 per goods unit, -1 none, other a fixed amount). */
  extraFee?: NumText | null;
  extraFeeName?: string;
  feeType?: NumText | null;
  /** Of an order field's option: the most orders that may carry it; empty or 0 for no limit. */
  totalAmount?: NumText | null;
}

/** A custom field a shop asks with every address (and with orders); the last four keys are the page's. */
export interface CustomInfoField {
  id: NumText;
  fieldName?: string;
  tipMessage?: string;
  /** "Y": an answer is required while the field is shown. */
  notNull?: string;
  /** The options; absent for a free-text field. */
  preparedCustomOrderInfos?: CustomInfoOption[] | null;
  show?: 'Y' | 'N';
  inputType?: 'select' | 'input';
  selectedText?: string;
  dataValue?: string;
  /** Of an order field: 0 delivery orders, 1 in-shop orders, 2 a delivery period of delivery orders. */
  type?: NumText;
  /** Of an order field: "1" a picture, "2" options drawn as tiles, other text or a list. */
  dataType?: NumText;
  /** Of a delivery-period field: minutes before the chosen period's start the order must be placed. */
  deliveryMinuteBefore?: NumText;
  /** Of a picture answer: the uploaded picture's full address, for display. */
  img?: string;
}

/** An option that opens a sub-field: the sub-field's id and the option's id. */
export interface SubFieldLink {
  id: NumText;
  preId: NumText;
}

/** An answer saved with an address. */
export interface SavedCustomInfo {
  customInfoId: NumText;
  customInfoValue?: string;
}

/** A shop's address form settings; empty values count as the defaults. */
export interface AddressFormSettings {
  needAddressTagNameField?: string;
  addressTagNameField?: string;
  addressTagNameFieldTip?: string;
  needAddressNameField?: string;
  addressNameField?: string;
  addressNameFieldTip?: string;
  needAddressPhoneField?: string;
  addressPhoneField?: string;
  addressPhoneFieldTip?: string;
  addressMustPhoneField?: string;
  autoLocation?: string;
  needAddressDetailField?: string;
  addressDetailField?: string;
  addressDetailFieldTip?: string;
  /** "2": positions are picked on the server's web map at `selectAddressUrl`. */
  systemDefaultMap?: NumText;
  selectAddressUrl?: string;
}

/** The reply of the address edit request: the address (absent for a new one), its custom fields, the settings. */
export interface AddressEditData extends AddressFormSettings, AddressFields {
  addressId?: NumText;
  userCustomInfos?: CustomInfoField[] | null;
  addressCustomInfos?: SavedCustomInfo[] | null;
}

/** The staff app's login settings, the reply of the app-information request. */
export interface StaffLoginSettings {
  /** "Y": staff sign in on the server's web login page instead. */
  isRedirectWebLogin?: string;
  appInfo?: { appLogo?: string; appName?: string } | null | '';
  loginBtnBgColor?: string;
  loginBgColor?: string;
  loginNameImage?: string;
  loginPwdImage?: string;
  isOpenAppDeliveryRegister?: string;
  appDeliveryRegisterBtnText?: string;
  isOpenAppSellerEnterBtn?: string;
  appSellerEnterBtnText?: string;
  isOpenAppProtocolAndPolicy?: string;
  appProtocolAndPolicyTemplate?: NumText;
  appProtocolTitle?: string;
  appPolicyTitle?: string;
}

/** The address edit page's record: the edit reply with what the page adds (route values, title, links). */
export interface AddressFormData extends AddressEditData {
  needTransfer: string;
  currentShopUI?: string;
  jumpType?: string;
  /** The decoded page to return to after a save. */
  callback_url?: string;
  /** 0 for "(先生)", 1 for "(女士)", cut from the name on opening or chosen in the second style. */
  sex?: NumText;
  subFieldList?: SubFieldLink[];
  [key: string]: unknown;
}

/*
 * The home page and discovery: the home reply, stored positions and the regional platforms.
 */

/** A home page's layout with its background and status-bar settings. */
export interface HomePageContent extends PageContent {
  templateIndexId?: NumText;
  /** "1": the page draws no status-bar block of its own. */
  openTopStatusBlock?: string;
  /** Page background: "0" or absent none, "1" a picture, "2" a colour. */
  globalType?: NumText;
  /** Layout of the background picture: "1" tiled to "5" full width; absent or "0" none. */
  globalImgType?: NumText;
  globalImage?: string;
  globalBgColor?: string;
  /** "light" or "dark" text in the status and title bar. */
  globalHeaderTextColor?: string;
  globalHeaderBgColor?: string;
}

/** The body of the home reply. */
export interface HomePageData {
  ret?: NumText;
  appName?: string;
  /** When set, the home page opens this route (or special link) instead of showing content. */
  indexUrl?: string;
  /** 1: the platform is closed and shows `closeContent` only. */
  pageStatus?: NumText;
  closeContent?: string;
  pageContent?: HomePageContent;
}

/** A stored position as the app reads it back: its name a text, its position and time numbers. */
export interface SavedPlace extends SavedLocation {
  id?: string;
  name: string;
  lat: number;
  lng: number;
  time: number;
}

/** A regional platform as the region endpoint lists it. */
export interface PlatformRegion {
  id: NumText;
  regionName?: string;
  /** Full name with the administrative names (city, district) the name test looks for. */
  regionAllName?: string;
  /** The link of the region's home page. */
  reginLink?: string;
  /** Boundary polygons in the area-polygon text form; empty when the region has none. */
  location?: string;
  typeName?: string;
  /** Only in `regionalLastData`: when it was stored, milliseconds since the epoch. */
  time?: number;
}

/** One goods entry of a goods, shop-window or slide module. */
export interface ModuleGoods extends ModuleGoodsItem {
  id?: NumText;
  name?: string;
  img?: string;
  unit?: string;
  price?: NumText;
  dp?: NumText;
  discountVal?: string;
  category?: NumText;
  s?: NumText;
  st?: NumText;
  feature?: string;
  isOnShelf?: string;
}

// ---------------------------------------------------------------------------------------------------------------
// Checkout: the shop's ordering settings as the checkout reads them, and the records they carry.

/** A customer's coupon offered at the checkout (`availableCouponList`). */
export interface CustomerCoupon {
  /** The customer's coupon id, sent with the order as `customerCouponId`. */
  id: NumText;
  coupon?: {
    name?: string;
    /** Amount off; above 0 for an amount coupon. */
    value?: NumText;
    /** Pay rate in percent (80 = pay 80 %); empty for an amount coupon. */
    discountValue?: NumText | null;
    minConsume?: NumText;
    limitMenus?: { id: NumText }[] | null;
    limitGoodsCategory?: { id: NumText }[] | null;
    /** "1" members only, "2" the member's birthday month, "3" the member's birthday. */
    forMember?: NumText;
    /** Pay classes the coupon allows, comma list; empty or "1,2,3" for all. */
    usageType?: string | null;
    /** Order type codes the coupon allows, comma list; empty for all. */
    useSceneType?: string | null;
    /** 0 between `expectDate` and `expiredDate`, 1 `expiredDay` days after receipt, 2 only on `expiredDate`. */
    expiredType?: NumText;
    expectDate?: string;
    expiredDate?: string;
    expiredDay?: NumText;
  };
}

/** One sale of a custom-field answer, as the sale query lists them. */
export interface CustomInfoSale {
  customInfoId: NumText;
  customInfoValue: string;
}

/** A charge the shop adds by its own rules (`CustomCost`). */
export interface CustomCostEntry {
  id: NumText;
  customName?: string;
  payType?: string | null;
  /** "0": members do not pay it. */
  memberFreeFee?: NumText;
  orderType?: string | null;
  /** "1": a booked order is tested at its booked time. */
  timeType?: NumText;
  startTime?: NumText | null;
  endTime?: NumText | null;
  costNumber?: NumText | null;
  fullNumberFreeCost?: NumText | null;
  /** "1" per order, "2" per piece, "3" per person. */
  collectionMethod?: NumText;
  /** "1" a fixed value, "2" a rate of the goods money, "3" by delivery distance. */
  countMethod?: NumText;
  collectionCost?: NumText | null;
  maxCost?: NumText | null;
}

/** A reduction the shop gives by its own rules (`CustomDiscount`). */
export interface CustomDiscountEntry {
  id: NumText;
  customName?: string;
  payType?: string | null;
  discountOrderType?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  timeType?: NumText;
  startTime?: NumText | null;
  endTime?: NumText | null;
  discountNumber?: NumText | null;
  discountAllNumber?: NumText | null;
  todayDiscountCount?: NumText | null;
  /** Customer types the discount is for, comma list. */
  disountMember?: string | null;
  /** "1": a member needs a positive balance. */
  moneyLimit?: NumText;
  /** "1" fixed, "3" by delivery distance, other by goods money. */
  discountType?: NumText;
  /** "1" an amount off, other a pay rate in tenths. */
  calculateType?: NumText;
  discountValue?: NumText | null;
}

/** Express pricing for some destinations. */
export interface ExpressRule {
  destination?: string;
  firstPiece?: NumText | null;
  firstMoney?: NumText | null;
  renewPiece?: NumText | null;
  renewCost?: NumText | null;
}

/** How often the customer has had a custom cost or discount. */
export interface UseCount {
  id: NumText;
  count: NumText;
}

/** A coupon that comes with the paid membership. */
export interface SuperMemberCoupon {
  id: NumText;
  value?: NumText;
  count?: NumText;
  name?: string;
  shopId?: NumText;
  shopName?: string;
}

/** The paid membership offered with the order. */
export interface SuperMemberData {
  id: NumText;
  name?: string;
  /** Monthly saving shown. */
  allDiscount?: NumText;
  priceData?: { price?: NumText };
  sendCoupon?: SuperMemberCoupon[] | null;
  exchangeCoupon?: SuperMemberCoupon[] | null;
}

/** A table of the shop for in-shop orders. */
export interface ShopTable {
  id: NumText;
  tableNumber: string;
}

/** A shop's ordering settings as the checkout's settings endpoint sends them (`cartTermData`). */
export interface CheckoutSettings {
  shopId?: NumText;
  shopName?: string;
  isShopMember?: boolean | NumText;
  shopMemberLevel?: NumText;
  shopLatitude?: NumText;
  shopLongitude?: NumText;
  cartTemplate?: NumText;
  cusAddresses?: CustomerAddress[] | null;
  customer?: { name?: string; telephone?: string } | null;
  shopTables?: ShopTable[] | null;
  availableCouponList?: CustomerCoupon[] | null;
  userCustomInfos?: CustomInfoField[] | null;
  subFieldList?: { id: NumText; preId: NumText }[];
  userPreSaleCount?: CustomInfoSale[] | null;
  CustomCost?: CustomCostEntry[] | null;
  customCostCountList?: UseCount[] | null;
  CustomDiscount?: CustomDiscountEntry[] | null;
  customDiscountCountList?: UseCount[] | null;
  express?: ExpressRule[] | null;
  superMemberData?: SuperMemberData | null;
  /** Every other key is a switch ("Y"/"N"), a number text or a settings text, read by its own rule. */
  [key: string]: unknown;
}

/** The reply of the order endpoint. */
export interface OrderSubmitReply {
  /** 0 accepted, 10086 the table has ordered already, other values refused. */
  ret?: NumText;
  msg?: string;
  orderId?: NumText;
  payment?: unknown;
  helpPay?: unknown;
  paypal?: unknown;
  chinaBank?: unknown;
  customPay?: unknown;
}

/*
 * A shop's information page, the goods detail page and the kit pages' stand-ins (all-shops cart, shop
 * comments, coupons, collections).
 */

/** The shop record inside the shop detail. */
export interface ShopInfo {
  shopLogo?: string;
  /** Minimum order amount and delivery range in kilometres. */
  minBookPrice?: NumText;
  minBookDistance?: NumText;
  telephone?: string;
  qqNumber?: NumText;
  address?: string;
  /** BD-09. */
  latitude?: NumText;
  longitude?: NumText;
}

/** One of the shop's own rows on its information page. */
export interface ShopField {
  fieldImage?: string;
  fieldName?: string;
  fieldContent?: string;
}

/** The shop detail reply; switches of rows show their row when absent, empty or "Y". */
export interface ShopDetailRecord {
  shopName?: string;
  shopVo?: { shop?: ShopInfo; shopAllSalesTime?: string };
  /** "true" when the logged-in customer has collected the shop. */
  isCollectExist?: string;
  /** Rating 0 to 5, may have decimals. */
  shopStar?: NumText;
  showHomeSalesCount?: string;
  cacheSalesCount?: NumText;
  /** HTML. */
  shopNotice?: string;
  availableTimeDisplay?: string;
  shopPhoneDisplay?: string;
  shopQQDisplay?: string;
  shopAddressDisplay?: string;
  shopField?: ShopField[];
  shopSearchVo?: ShopSearchVo;
  /** Picture paths of the two galleries, joined by ",". */
  shopImagesUpdate?: string;
  shopImagesUpdate1?: string;
  qualificationName?: string;
  qualificationName1?: string;
}

/** One goods item as the goods detail endpoint sends it, with long field names. */
export interface GoodsDetailRecord {
  id?: NumText;
  menuName?: string;
  unit?: string;
  /** The price that applies now; the list price; a discount price marks a discounted goods. */
  thisMenuPrice?: NumText;
  price?: NumText;
  discountPrice?: NumText | null;
  /** Minutes since midnight: the last minute of the time-limited discount running now. */
  discountTime?: NumText | null;
  menuMemberPrice?: NumText | null;
  /** Anything other than "N" hides the member price. */
  showPriceForMember?: string;
  menuImage?: string[] | null;
  /** A full address, used unchanged. */
  goodsVideo?: string | null;
  goodsSummary?: string;
  /** HTML. */
  menuDescription?: string | null;
  showSalesCount?: string;
  totalSales?: NumText;
  isShowGoodsStock?: string;
  amount?: NumText;
  giveScore?: NumText;
  ptsList?: string[];
  category?: NumText;
  shopId?: NumText;
  shopMinLogo?: string;
  shopName?: string;
  shopAddress?: string;
  /** "2" hides the shop row. */
  goodsDetailHideShopInfo?: NumText;
  commontCount?: NumText;
  agreeCount?: NumText;
  disagreeCount?: NumText;
  /** "true": not collected; "false": collected (texts, not truth values). */
  collect?: string;
  shopShareTitle?: string;
  shopShareImage?: string;
  shopShareContent?: string;
  shopShareLink?: string;
  isHideBuyButton?: string;
  isHideAddCartButton?: string;
  hideGoodsPropertyCount?: string;
  content_height?: NumText;
}

/** One comment of a goods or a shop. */
export interface GoodsComment {
  id: NumText;
  nikeName?: string;
  /** Shown as it comes. */
  createdAt?: string;
  content?: string;
  /** Picture paths on the resource host. */
  imageList?: string[] | null;
  /** The merchant's replies. */
  reoliseList?: { content?: string }[] | null;
}

/** A comment of the shop comment page: a goods comment with the customer's picture and stars. */
export interface ShopComment extends GoodsComment {
  headImg?: string;
  /** 1 to 5. */
  star?: NumText;
}

/** The shop comment reply: the grades, one page of comments and the counts of the filters. */
export interface ShopCommentReply {
  ret?: NumText;
  shopStar?: NumText;
  goodsStar?: NumText;
  deliveryStar?: NumText;
  allCount?: NumText;
  goodCount?: NumText;
  badCount?: NumText;
  imageCount?: NumText;
  comments?: ShopComment[];
}

/** One of the customer's coupons as the coupon list shows it: status 0 usable, 1 used, 2 expired. */
export interface ListedCoupon extends CustomerCoupon {
  status?: NumText;
  /** The shop the coupon is for; none for every shop. */
  shopId?: NumText;
  shopName?: string;
}

/** A collected shop or goods of the customer's collections. */
export interface CollectedItem {
  id: NumText;
  /** "shop" or "goods". */
  type?: string;
  shopId?: NumText;
  name?: string;
  image?: string;
  /** The state text beside the name: the shop's opening state or the goods' price. */
  stateText?: string;
  address?: string;
  createdAt?: string;
}
