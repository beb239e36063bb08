import { runtime } from '@/runtime';
import { GLOBAL_DISTANCE_KEY } from '@/common/distance';
import type { CartTermData, FeeHostData, FeeHostPage } from './host';

export const SHOP = { shopLatitude: 30, shopLongitude: 120 };
export const CUSTOMER = { customerlatitude: 30.1, customerlongitude: 120.1 };

/** A host page with the given settings and data; the shop and customer positions are fixed. */
export function feePage(
  terms: CartTermData | null,
  data: FeeHostData = CUSTOMER,
  methods: Omit<FeeHostPage, 'resData'> = {},
): FeeHostPage & { resData: FeeHostData } {
  return { resData: { cartTermData: terms === null ? null : { ...SHOP, ...terms }, ...data }, ...methods };
}

/** Makes the shop–customer distance of the fixture exactly `km`, as a cached road distance. */
export function atDistance(
  km: number,
  customer: { lat: number; lng: number } = { lat: 30.1, lng: 120.1 },
): void {
  const value = km * 1000;
  runtime.storage.setStorageSync(GLOBAL_DISTANCE_KEY, [
    { key: `30,120#${customer.lat},${customer.lng}`, value },
  ]);
}
