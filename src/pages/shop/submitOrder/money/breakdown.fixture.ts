import type { CartLine, CheckoutSettings, GoodsItem, GoodsMap } from '@/common/types';
import type { MoneyInput, MoneyServices } from './moneyInput';

/** A cart line of a goods: one piece at the price unless told otherwise. */
export function line(id: number, price: number, count = 1, more: Partial<CartLine> = {}): CartLine {
  return { id, price, count, name: 'g' + id, dataId: '0' + id, ...more };
}

export function goods(list: (Partial<GoodsItem> & { id: number })[]): GoodsMap {
  const map: GoodsMap = {};
  for (const g of list) map[String(g.id)] = { p: 0, ...g };
  return map;
}

export const noServices = (): MoneyServices => ({
  takeoutFee: () => ({ fee: 0 }),
  minBookMissed: () => false,
  minBookPrice: () => 0,
  weightFee: () => undefined,
  distanceFee: () => 0,
  distanceKm: () => null,
});

export type InputChanges = Partial<Omit<MoneyInput, 'services'>> & { services?: Partial<MoneyServices> };

/** The state of a checkout for the money rules: delivery now, no pay type, nothing chosen. */
export function input(
  lines: CartLine[],
  goodsData: GoodsMap,
  terms: CheckoutSettings = {},
  more: InputChanges = {},
): MoneyInput {
  return {
    lines,
    goodsData,
    terms,
    orderType: '0',
    tab: 0,
    payType: -1,
    isShowConpon: false,
    isShowScore: false,
    bookDate: null,
    now: new Date(2026, 11, 28, 12, 0).getTime(),
    ...more,
    services: { ...noServices(), ...more.services },
  };
}
