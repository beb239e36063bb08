/*
 * Turns a checkout submission into a stored order. The route checks the shop, cart, table, payment
 * and reductions in turn, lets orderMoney work out the amounts, and starts writing only after the
 * last refusal, so a refused order leaves the tables as they were. After storing the order it
 * takes the coupon, points and balance from the customer's standing, then records option sales and
 * free delivery use. Later orders are checked against these same records.
 */
import type { Api } from '../api';
import { demoShopOf, type DemoShop } from '../demoData';
import type { Fields } from '../context';
import { addOrder, orderTable, type StoredOrder } from './orderStore';
import { goodsTableOf, type DemoGoods } from './goods';
import { checkoutSettingsOf, checkoutTables, ownAddress, standingOf } from './checkoutData';
import { orderMoney, type PricedLine } from './orderMoney';

type Rec = Record<string, unknown>;

const refuse = (msg: string) => ({ ret: 1, msg });
/**
 * Blank or missing input gives NaN rather than the 0 of Number(''). Without that, an order with no
 * orderType would pass as type 0.
 */
const num = (v: unknown) =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
/**
 * The tolerance of half a cent absorbs floating point sums: 0.1 + 0.2 matches 0.3, while 18 and
 * 18.01 stay different.
 */
const same = (a: number, b: number) => Math.abs(a - b) < 0.005;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Written in the server's local time, with the month raised by one because getMonth starts at 0.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** The pay type code of the app for the pair the order names. */
const ONLINE_CODES: Record<number, { code: number; key: string; marker: string; channel: string }> = {
  1: { code: 1, key: 'isShopOpenAlipay', marker: 'payment', channel: 'alipay' },
  2: { code: 2, key: 'isShopOpenWechatPay', marker: 'payment', channel: 'wxpay' },
  3: { code: 5, key: 'isShopOpenPayPal', marker: 'paypal', channel: 'paypal' },
  4: { code: 6, key: 'isShopOpenChinaBank', marker: 'chinaBank', channel: 'chinaBank' },
  5: { code: 7, key: 'isShopOpenChannelExtPay', marker: 'customPay', channel: 'customPay' },
  6: { code: 8, key: 'isShopOpenMPay', marker: 'customPay', channel: 'customPay' },
  7: { code: 9, key: 'isShopOpenMacaoInternationalBank', marker: 'customPay', channel: 'customPay' },
  9: { code: 11, key: 'isShopOpenMobi', marker: 'customPay', channel: 'customPay' },
  12: { code: 27, key: '', marker: 'customPay', channel: 'customPay' },
};

/** The prices a line may carry for its goods: the list price, a discount, a member price or a time-window price. */
function knownPrices(goods: DemoGoods, member: boolean, level: number): number[] {
  // The other price fields count only above 0, so an unset discount cannot make 0 an accepted
  // price. A list price that is not a number becomes NaN and matches nothing.
  const prices = [num(goods.p)];
  for (const key of ['dp', 'dp1', 'dp2', 'dp3']) if (num(goods[key]) > 0) prices.push(num(goods[key]));
  if (member && num(goods.mp) > 0) prices.push(num(goods.mp));
  if (member && level > 0)
    for (const entry of String(goods.mlp ?? '').split(',')) {
      // Entries are level and price pairs: with "1-16,2-15" a level 2 member may also pay 15. An
      // empty or incomplete entry has no finite price and is skipped.
      const [lv, price] = entry.split('-').map(Number);
      if (lv === level && Number.isFinite(price)) prices.push(price);
    }
  return prices;
}

/**
 * vp is added to the price of the line and rn to its rate; either may be absent and then counts as
 * 0.
 */
interface PropertyValue {
  vid: number;
  vn: string;
  vp?: number;
  rn?: number;
}

/** The cart of the order read against the shop's menu; a message when it cannot be ordered as it stands. */
function priceCart(
  text: string | undefined,
  shopId: string,
  menu: DemoGoods[],
  member: boolean,
  level: number,
): PricedLine[] | string {
  let cart: unknown;
  try {
    // A missing cart becomes an empty string, which JSON.parse rejects, so it ends in the same
    // refusal as broken JSON.
    cart = JSON.parse(text ?? '');
  } catch {
    return '购物车数据有误，请返回重新下单';
  }
  const lines = cart && typeof cart === 'object' ? (cart as Rec).goodsList : null;
  if (!Array.isArray(lines) || lines.length === 0) return '购物车为空，请先选购商品';
  // The cart names its own shop, and it must agree with the order's, because the ids below are
  // looked up in that one shop's menu.
  if (String((cart as Rec).shopId) !== shopId || lines.length > 200) return '购物车数据有误，请返回重新下单';
  const out: PricedLine[] = [];
  for (const raw of lines as Rec[]) {
    // The optional chaining lets a null line fail the search and be refused, instead of throwing.
    // Past the next check raw can be read freely.
    const goods = menu.find((g) => String(g.id) === String(raw?.id));
    if (!goods) return '商品已下架，请返回购物车修改';
    const count = num(raw.count);
    // Refuses 0, 1.5 and 1000 as well as a missing count, which arrives here as NaN.
    if (!Number.isInteger(count) || count < 1 || count > 999) return '商品数量有误，请返回购物车修改';
    const values = (Array.isArray(goods.pts) ? goods.pts : []).flatMap(
      (g: { pvs?: PropertyValue[] }) => g.pvs ?? [],
    );
    const properties: PricedLine['properties'] = [];
    let rate = 0;
    for (const p of Array.isArray(raw.properties) ? (raw.properties as Rec[]) : []) {
      // A property without a valueId is kept by its name at no extra price. One with an id the
      // menu no longer has refuses the cart, as its price cannot be looked up.
      const value =
        p.valueId === undefined
          ? undefined
          : values.find((v: PropertyValue) => String(v.vid) === String(p.valueId));
      if (p.valueId !== undefined && !value) return '商品规格已变动，请返回购物车修改';
      properties.push({
        valuePrice: num(value?.vp ?? 0) || 0,
        valueName: String(value?.vn ?? p.valueName ?? '').slice(0, 40),
      });
      rate += num(value?.rn ?? 0) || 0;
    }
    const addOns = properties.reduce((s, p) => s + p.valuePrice, 0);
    // The sent price must equal a known price plus the add-ons taken from the menu. With a list
    // price of 18, add-ons of 2 and no other known price, 20 passes and 18 is refused.
    const price = num(raw.price);
    if (!knownPrices(goods, member, level).some((base) => same(base + addOns, price)))
      return '商品价格已变动，请返回购物车重新下单';
    // A missing, zero or negative number becomes null, so a number in this field is always above
    // 0.
    const quota = num(raw.discountNumber);
    out.push({
      goods,
      count,
      price,
      name: String(goods.n ?? ''),
      properties,
      discountNumber: Number.isFinite(quota) && quota > 0 ? quota : null,
      rate,
    });
  }
  return out;
}

/** The answers of the order's custom fields: "orderCustomInfos[i].customInfoValue" with its field, gaps allowed. */
function answersOf(fields: Fields): { id: string; value: string }[] {
  const out: { id: string; value: string }[] = [];
  // Indexes 0 to 49 are looked at; an answer with a higher index is ignored.
  for (let i = 0; i < 50; i++) {
    const id = fields[`orderCustomInfos[${i}].customInfo.id`];
    if (id === undefined) continue;
    out.push({ id, value: String(fields[`orderCustomInfos[${i}].customInfoValue`] ?? '').slice(0, 200) });
  }
  return out;
}

/** The first-order discount's order types: all when the setting names none. */
function firstOrderType(terms: Rec, orderType: number): boolean {
  // A plain substring test is enough because order types are single digits: "0,2" contains "2" but
  // not "1".
  const types = String(terms.couponMoneyWhenFirstOrderType ?? '');
  return types === '' || types.includes(String(orderType));
}

/**
 * Indexed by order type, so the sequence matters: type 0 reads the first key and type 3 the last.
 */
const OPEN_KEYS = [
  'isOpenTakeoutOrder',
  'isOpenShopinnerTakeOrder',
  'isOpenTakeoutBook',
  'isOpenShopInnerBook',
];

/** Placing an order from the checkout: the order checked against the shop's settings, priced and stored. */
export function checkoutOrderArea(api: Api): void {
  const tables = checkoutTables(api.state);
  api.route('/customer/app/submit/order/api/json.jhtml', ({ fields, customerId }) => {
    if (!customerId) return 1029;
    const shop = demoShopOf(fields.shopId);
    if (!shop) return refuse('店铺不存在');
    const shopId = String(shop.id);
    // These settings are already fitted to the customer. Once the customer has an order in this
    // shop the first-order keys are gone, and their absence is what switches firstOrder off below.
    // They must therefore be read before this order is stored.
    const settings = checkoutSettingsOf(api.state, tables, shop, customerId);
    const customer = tables.customers().get(customerId);
    const standing = standingOf(customer, shopId);
    // Either status at 2 stops the order; the reason given for orders is preferred over the one
    // for the shop.
    if (String(settings.closeStatus) === '2' || String(settings.closeOrderStatus) === '2')
      return refuse(String(settings.colseOrderReason ?? settings.colseReason ?? '店铺暂停接单'));
    const orderType = num(fields.orderType);
    // The range check comes first, so OPEN_KEYS is indexed only with 0 to 3. A missing type is NaN
    // and is refused here.
    if (![0, 1, 2, 3].includes(orderType) || settings[OPEN_KEYS[orderType]] !== 'Y')
      return refuse('店铺暂不接受这种下单方式');
    const member = standing?.member === 1;
    const lines = priceCart(
      fields.cartData,
      shopId,
      goodsTableOf(api.state)[shopId]?.goods ?? [],
      member,
      standing?.level ?? 0,
    );
    if (typeof lines === 'string') return refuse(lines);

    const delivery = orderType === 0 || orderType === 2;
    // An id that is unknown or belongs to another customer also gives undefined, and it refuses
    // the order only for deliveries in shops that require an address.
    const address = fields.customerAddressId
      ? ownAddress(api.state, customerId, fields.customerAddressId)
      : undefined;
    if (delivery && settings.openAddress === 'Y' && !address) return refuse('请选择收货地址');
    const tableId = fields.shopTableId ?? '';
    if (!delivery && tableId) {
      // Any order below status 2 at this table of this shop counts, whoever placed it. Its id is
      // returned and nothing is stored, so repeating a submission at a table does not add a second
      // order.
      const standingOrder = [...orderTable(api.state).values()].find(
        (o) => o.shopId === shopId && String(o.shopTableId ?? '') === tableId && o.orderStatus < 2,
      );
      if (standingOrder) return { ret: 10086, orderId: standingOrder.orderId };
    }

    const payKind = num(fields.orderPayType);
    // Stays undefined for an unknown category and for orders not paid online, and later code takes
    // a set value to mean an online order.
    const online = payKind === 3 ? ONLINE_CODES[num(fields.payCategory)] : undefined;
    if (payKind === 1 && settings.payOrderTypeWhenGoodCome !== 'Y') return refuse('店铺未开通货到付款');
    if (payKind === 2 && settings.payOrderTypeRemainValue !== 'Y') return refuse('店铺未开通余额支付');
    // An online channel needs its own switch and the general online one. Category 12 has an empty
    // key and needs the general one alone.
    if (
      payKind === 3 &&
      (!online || (online.key && settings[online.key] !== 'Y') || settings.payOrderTypeOnlinePay !== 'Y')
    )
      return refuse('店铺未开通该支付方式');
    if (![1, 2, 3].includes(payKind)) return refuse('您的支付方式未选择，请重新选择支付方式！');

    const coupons = standing?.coupons ?? [];
    // The search covers only the coupons held in this shop's standing, so any other id counts as
    // unavailable.
    const coupon = fields.customerCouponId
      ? coupons.find((c) => String(c.id) === fields.customerCouponId)
      : undefined;
    if (fields.customerCouponId && !coupon) return refuse('优惠券不可用，请重新选择');
    const points = fields.useScoreValue ? num(fields.useScoreValue) : 0;
    // Without a points field the value is 0, which passes even for a customer with no standing in
    // the shop. With 860 points held, 5000 is refused.
    if (!Number.isInteger(points) || points < 0 || points > (standing?.score ?? 0)) return refuse('积分不足');

    const infos = Array.isArray(settings.userCustomInfos) ? (settings.userCustomInfos as Rec[]) : [];
    const answers = answersOf(fields);
    const chosen: Rec[] = [];
    for (const a of answers) {
      const field = infos.find((f) => String(f.id) === a.id);
      const option = (
        Array.isArray(field?.preparedCustomOrderInfos) ? (field.preparedCustomOrderInfos as Rec[]) : []
      ).find((o) => o.content === a.value);
      // Free text, or an answer to an unknown field, matches no prepared option and has no quota
      // or option price to consider.
      if (!option) continue;
      const limit = num(option.totalAmount);
      const sold = tables
        .sales()
        .filter((s) => String(s.customInfoId) === a.id && s.customInfoValue === a.value).length;
      // An option without totalAmount gives NaN, and the comparison fails, so it has no quota.
      // With a quota of 5, the order that finds 4 sales passes and the one that finds 5 is
      // refused.
      if (limit > 0 && sold >= limit) return refuse(a.value + '已售罄，请选择其他选项');
      chosen.push(option);
    }

    const now = new Date();
    const terms = settings;
    const superData =
      fields.superMemberId && terms.superMemberData ? (terms.superMemberData as Rec) : undefined;
    // Both lists are searched as one, the sent coupons first. With no match the coupon amount
    // falls back to 0 below.
    const superCoupon = superData
      ? [...((superData.sendCoupon as Rec[]) ?? []), ...((superData.exchangeCoupon as Rec[]) ?? [])].find(
          (c) => String(c.id) === fields.superMemberItemId,
        )
      : undefined;
    const free = tables.freeDeliveries().get(customerId);
    const dayKey = `${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;
    const usedToday = free?.dayKey === dayKey ? free.dayMoney : 0;
    const participates = String(terms.participateShop ?? '').includes(shopId);
    // A missing or empty setting counts as not active, just like "true"; "false" leaves the
    // membership active.
    const memberActive = !['', 'true', 'undefined'].includes(String(terms.deliveryMemberExpired ?? ''));
    // What is left of the daily limit: with a limit of 10 and 4 used today, 6 remain, and with 12
    // used the result is 0 instead of a negative amount.
    const waiver =
      memberActive && participates ? Math.max(0, num(terms.everydayMostReduction) - usedToday) : 0;
    const timeCard = standing?.timeCard;
    // payClass is 1 for online, 2 for balance and 3 for payment on the spot. The minute counts
    // from midnight, so 18:30 is 1110. The time card amount is pieces times perPiece: a line of
    // two pieces at 3 each gives 6.
    const money = orderMoney({
      lines,
      settings: terms,
      orderType,
      coupon: coupon?.coupon,
      points,
      options: chosen,
      firstOrder: terms.couponMoneyWhenFirst !== undefined && firstOrderType(terms, orderType),
      superMember: superData
        ? {
            price: num((superData.priceData as Rec | undefined)?.price) || 0,
            coupon: num(superCoupon?.value) || 0,
          }
        : undefined,
      peopleCount: num(fields['shopCustomer.peopleCount']) || 0,
      payClass: payKind === 3 ? 1 : payKind === 2 ? 2 : 3,
      minute: now.getHours() * 60 + now.getMinutes(),
      deliveryWaiver: waiver,
      timeCard: timeCard
        ? lines.filter((l) => timeCard.goods.includes(l.goods.id)).reduce((s, l) => s + l.count, 0) *
          timeCard.perPiece
        : 0,
    });
    // This check has to wait for the computed pay amount. It is the last refusal, and everything
    // after it writes.
    if (payKind === 2 && (!member || (standing?.balance ?? 0) < money.payAmount))
      return refuse('会员余额不足');

    // The handler never awaits, so no other request can run between the checks above and the
    // deductions below.
    const order = storeOrder(api, {
      shop,
      customerId,
      fields,
      orderType,
      lines,
      money,
      address,
      online,
      payKind,
      infos,
      answers,
      tableId,
      now,
    });
    // standing is the record held in the customers table, so these assignments change it directly.
    // The balance is rounded to cents to stop floating point drift: 0.3 - 0.1 would otherwise
    // leave 0.19999999999999998.
    if (standing) {
      if (coupon) standing.coupons = coupons.filter((c) => c !== coupon);
      standing.score = (standing.score ?? 0) - points;
      if (payKind === 2) standing.balance = Number(((standing.balance ?? 0) - money.payAmount).toFixed(2));
    }
    // One sale row is added for each chosen option with a quota, and the quota check above counts
    // these rows. The field is found by object identity, which works because the options were
    // picked from these same infos.
    for (const option of chosen) {
      if (!(num(option.totalAmount) > 0)) continue;
      const field = infos.find((f) => (f.preparedCustomOrderInfos as Rec[] | undefined)?.includes(option));
      tables.sales().push({ customInfoId: num(field?.id), customInfoValue: String(option.content) });
    }
    if (money.deliveryWaived > 0) {
      const monthKey = `${now.getFullYear()}-${now.getMonth()}`;
      // Use from an earlier month starts a new record. On a new day in the same month only the
      // day's figures restart: month 3 and day 2 from yesterday become month 4 and day 1.
      const use = free?.monthKey === monthKey ? free : { monthKey, dayKey, month: 0, day: 0, dayMoney: 0 };
      if (use.dayKey !== dayKey) Object.assign(use, { dayKey, day: 0, dayMoney: 0 });
      use.month += 1;
      use.day += 1;
      use.dayMoney += money.deliveryWaived;
      tables.freeDeliveries().set(customerId, use);
    }
    const reply: Rec = { ret: 0, orderId: order.orderId };
    // HelpPay takes precedence over the channel's marker, and an order with nothing left to pay
    // gets no marker.
    if (fields.action === 'HelpPay') reply.helpPay = 'Y';
    else if (online && money.payAmount > 0) reply[online.marker] = 'Y';
    return reply;
  });
}

/**
 * The checked and priced parts of one submission. online is set only when payKind is 3, and
 * tableId is empty when no table was named.
 */
interface Placed {
  shop: DemoShop;
  customerId: string;
  fields: Fields;
  orderType: number;
  lines: PricedLine[];
  money: ReturnType<typeof orderMoney>;
  address?: Rec;
  online?: { code: number; channel: string };
  payKind: number;
  infos: Rec[];
  answers: { id: string; value: string }[];
  tableId: string;
  now: Date;
}

/**
 * Builds the order record from values the route has already checked, so it refuses nothing itself.
 * Names and prices are copied into the order lines, which keeps the order readable without the
 * menu. Answers to fields the settings do not name are dropped.
 */
function storeOrder(api: Api, p: Placed): StoredOrder {
  const { shop, fields, money, now } = p;
  const delivery = p.orderType === 0 || p.orderType === 2;
  // Online orders take the code of their channel, for example 5 for pay category 3; balance is 3
  // and payment on the spot is 4.
  const payType = p.payKind === 3 ? (p.online?.code ?? 1) : p.payKind === 2 ? 3 : 4;
  // Only the shape is tested; a value with seconds, for instance, is treated as no booking.
  const booked =
    fields.bookDate && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(fields.bookDate) ? fields.bookDate : '';
  // A balance order is stored as paid at once, with payStatus 2 and a pay time; the others start
  // at 0. The booked time goes to bookCustomerDate for types 2 and 3 and to timesGoodsAt for type
  // 1, while type 0 does not keep it.
  const order: Omit<StoredOrder, 'orderId'> = {
    customerId: p.customerId,
    shopId: String(shop.id),
    orderStatus: 0,
    payStatus: p.payKind === 2 ? 2 : 0,
    orderType: p.orderType,
    payType,
    // How the order is paid, as the payment routes read it.
    payChannel: p.online?.channel ?? (p.payKind === 2 ? 'balance' : 'cash'),
    createdAtMs: now.getTime(),
    createdAt: stamp(now),
    orderCreatedAt: stamp(now),
    timesCreatedAt: stamp(now),
    ...(p.payKind === 2 ? { timesPayAt: stamp(now), remainPayAmount: money.payAmount } : {}),
    ...(p.orderType >= 2 && booked ? { bookCustomerDate: booked } : {}),
    ...(p.orderType === 1 && booked ? { timesGoodsAt: booked } : {}),
    shopName: shop.name,
    shopAddress: shop.address,
    shopTelephone: shop.telephone,
    shopLogo: `/template/shop/${shop.id}/logo.png`,
    shopLat: shop.lat,
    shopLng: shop.lng,
    orderMenu: p.lines.map((l) => ({
      menuName: l.name,
      amount: l.count,
      realAmount: l.count,
      orderMenuPrice: l.price,
      goodsImage: l.goods.i ?? '',
      propertyValue: l.properties.map((v) => v.valueName).join('、'),
    })),
    customInfo: p.answers
      .map((a) => ({
        fieldName: String(p.infos.find((f) => String(f.id) === a.id)?.fieldName ?? ''),
        customInfoValue: a.value,
      }))
      .filter((a) => a.fieldName !== ''),
    comment: String(fields.comment ?? '').slice(0, 200),
    totalAmount: money.totalAmount,
    takeoutFee: money.takeoutFee,
    extraAmount: money.extraAmount,
    couponValue: money.couponValue,
    scorePayAmount: money.scorePayAmount,
    discountAmount: money.discountAmount,
    firstCoupon: money.firstCoupon,
    customFee: [
      ...(money.packingFee > 0 ? [{ feeName: '打包费', feeAmount: money.packingFee }] : []),
      ...money.customFee,
    ],
    payAmount: money.payAmount,
    isOpenOrderReminder: 'Y',
    isOpenCancelOrderByCustomer: 'Y',
  };
  // The address is copied as text, so a later edit in the address book does not alter this order.
  if (delivery && p.address) {
    order.orderCustomerName = String(p.address.name ?? '');
    order.orderCustomerTelephone = String(p.address.telephone ?? '');
    order.orderCustomerAddress = String(p.address.mapAddress ?? '') + String(p.address.address ?? '');
  }
  // The guest's details come straight from the request, so each is cut to a fixed length.
  if (!delivery) {
    order.shopCustomerName = String(fields['shopCustomer.name'] ?? '').slice(0, 16);
    order.shopCustomerSeat = String(fields['shopCustomer.seat'] ?? '').slice(0, 16);
    order.shopCustomerPeopleCount = String(fields['shopCustomer.peopleCount'] ?? '').slice(0, 4);
    order.shopCustomerTelephone = String(fields['shopCustomer.telephone'] ?? '').slice(0, 16);
    if (p.tableId) order.shopTableId = p.tableId.slice(0, 20);
  }
  const placed = addOrder(api.state, order);
  // The number ends in the order id, which exists only after addOrder: on 5 March, order 12 gets a
  // number ending in 030512.
  placed.orderNumber = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${placed.orderId}`;
  return placed;
}
