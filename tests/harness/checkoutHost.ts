/*
 * Builds a fake checkout page whose answers are computed from the shop's stored cart and the goods
 * data in `resData`. The money, fee, list, order type and reload functions add their name to
 * `calls`, so a test can check both the results and the order of calls. Cart lines are read afresh
 * each time, so a cart changed between two calls changes the next answer.
 */
import { mergeIntoPage } from '@/common/pageFields';
import { queryShopCart, lineCount } from '@/common/shopCart/cartStore';
import { roundMoney } from '@/common/codes';
import { isOn, toNumber } from '@/common/fieldValues';
import type { CheckoutGoodsMoney, CheckoutHostPage, CheckoutResData } from '@/common/checkoutHost';
import type { NumText } from '@/common/types';

export interface CheckoutHostOptions {
  shopId: NumText;
  resData?: CheckoutResData;
  /** Replaces the goods money the double works out from the stored cart. */
  goodsMoney?: Partial<CheckoutGoodsMoney>;
  /** Replaces the order type worked out from `type` and `openBaspeakShop`. */
  orderType?: string;
}

/** A stand-in checkout page: records every call the shared modules make and answers from the stored cart. */
export interface CheckoutHostDouble extends CheckoutHostPage {
  calls: { name: string; args: unknown[] }[];
  /** How often `reloadCart` found the goods and the cache ready and recomputed. */
  recomputed: number;
  messages: string[];
  loadingCover: string;
}

export function createCheckoutHost(options: CheckoutHostOptions): CheckoutHostDouble {
  // Takes an already computed value, so calls made while computing it are logged first:
  // `reculateGoodsFee` leaves `getOrderType` before itself in `calls`.
  const record = <T>(name: string, args: unknown[], value: T): T => {
    host.calls.push({ name, args });
    return value;
  };
  const lines = () => queryShopCart(options.shopId).goodsList;
  const host: CheckoutHostDouble = {
    resData: { shopId: options.shopId, ...options.resData },
    shopId: options.shopId,
    extData: { userId: '1' },
    calls: [],
    recomputed: 0,
    messages: [],
    loadingCover: 'Y',
    setResData(page, fields) {
      mergeIntoPage(page, fields);
    },
    showMessage(text) {
      host.messages.push(String(text));
    },
    recGoodsMoney() {
      const goodsData = host.resData.goodsData ?? {};
      let money = 0;
      let count = 0;
      let outside = 0;
      for (const line of lines()) {
        // A stored line whose goods are not in `goodsData` counts for nothing. With the goods
        // present, 2 pieces at 3.5 and 1 at 4 marked 'Y' give money 11, count 3 and
        // `cannotStartingPrice` 4.
        if (!goodsData[String(line.id)]) continue;
        const pieces = lineCount(line);
        count += pieces;
        money += pieces * toNumber(line.price);
        if (line.cannotStartingPrice === 'Y') outside += pieces * toNumber(line.price);
      }
      const worked: CheckoutGoodsMoney = {
        money: roundMoney(money),
        count,
        cannotStartingPrice: roundMoney(outside),
        existsFeeArr: [],
      };
      return record('recGoodsMoney', [], { ...worked, ...options.goodsMoney });
    },
    reculateGoodsFee() {
      const goodsData = host.resData.goodsData ?? {};
      const orderType = host.getOrderType();
      const notCountFee = host.resData.cartTermData?.notCountFee === 'Y';
      let fee = 0;
      for (const line of lines()) {
        const goods = goodsData[String(line.id)];
        if (!goods || !isOn(goods.goodsFee)) continue;
        const types = String(goods.feeOrderType ?? '');
        // Goods that list no order types are charged only for types '0' and '2'; otherwise the
        // list must contain the current code.
        if (types === '' ? orderType !== '0' && orderType !== '2' : !types.includes(orderType)) continue;
        const pieces = lineCount(line);
        const per = toNumber(goods.feeCount);
        // The fee is charged per full group of `feeCount` pieces, or per piece when that is zero.
        // With `feeCount` 3, 7 pieces make 2 units; 2 pieces make none, or 1 when `notCountFee` is
        // set.
        let units = per > 0 ? Math.floor(pieces / per) : pieces;
        if (per > 0 && units === 0 && notCountFee) units = 1;
        fee += toNumber(goods.goodsFee) * units;
      }
      return record('reculateGoodsFee', [], roundMoney(fee));
    },
    queryAllGoodsList() {
      return record('queryAllGoodsList', [], lines());
    },
    getOrderType() {
      const booked = isOn(host.resData.openBaspeakShop);
      const inShop = toNumber(host.resData.type) === 1;
      // A given `orderType` wins. Otherwise `type` 1 yields '3' when `openBaspeakShop` is on and
      // '1' when off; other types yield '2' and '0'.
      const code = options.orderType ?? (inShop ? (booked ? '3' : '1') : booked ? '2' : '0');
      host.calls.push({ name: 'getOrderType', args: [] });
      return code;
    },
    reloadCart() {
      host.calls.push({ name: 'reloadCart', args: [] });
      // Both flags must be set, so of two loads that each call this, only the later one recomputes
      // and lifts the cover.
      if (host.resData.goodsReady && host.resData.cacheReady) {
        host.recomputed++;
        host.loadingCover = 'N';
      }
    },
  };
  return host;
}
