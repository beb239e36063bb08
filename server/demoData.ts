import { loadData } from './context';

/** A shop of the demo town (shops.json), as the areas read it. */
export interface DemoShop {
  id: number;
  name: string;
  address: string;
  telephone: string;
  lat: number;
  lng: number;
  /** A copy of that shop's menu under other settings, shown by a demo link of its own. */
  variantOf?: number;
}

/** A demo customer's standing with the shops (customers.json); the login area keeps the rest. */
export interface DemoCustomer {
  id: string;
  isMember?: boolean;
  memberLevel?: string | number;
}

let shops: readonly DemoShop[] | null = null;
let customers: readonly DemoCustomer[] | null = null;

/** The demo shops, read once: no request changes them. */
export function demoShops(): readonly DemoShop[] {
  return (shops ??= Object.freeze(loadData<DemoShop[]>('shops.json').map((s) => Object.freeze(s))));
}

/** The demo's own shops, without the copies that show a variant of another shop's settings. */
export function ownDemoShops(): readonly DemoShop[] {
  return demoShops().filter((s) => s.variantOf === undefined);
}

/** The demo shop of an id sent as a number or a text, or undefined. */
export function demoShopOf(id: unknown): DemoShop | undefined {
  const key = String(id ?? '');
  return demoShops().find((s) => String(s.id) === key);
}

/** The demo customer of a logged-in request, or undefined. */
export function demoCustomerOf(customerId: string | null): DemoCustomer | undefined {
  if (!customerId) return undefined;
  customers ??= Object.freeze(
    loadData<DemoCustomer[]>('customers.json').map(({ id, isMember, memberLevel }) =>
      Object.freeze({ id: String(id), isMember, memberLevel }),
    ),
  );
  return customers.find((c) => c.id === customerId);
}
