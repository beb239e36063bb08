import { defineHostPage } from '@/kit/hostPage';
import type { LinkPage } from '@/common/navigation';
import type { ShopListHost } from '@/common/shopListLoader';

/** A page that shows shop cards: the home page with its shop modules, or the shop list page. */
export interface ShopCardsHost extends ShopListHost, LinkPage {
  resData: ShopListHost['resData'];
}

export const shopCardsHost = defineHostPage<ShopCardsHost>('shopCards');

/** The sorts of the filter bar, as `loadShopList` names them. */
export const SORTS: readonly { value: string; text: string }[] = [
  { value: '-1', text: '默认排序' },
  { value: 'distance', text: '离我最近' },
  { value: 'sales', text: '销量最好' },
  { value: 'price', text: '起送价最低' },
  { value: 'appraise', text: '评价最好' },
];

/** Mark-up of a server text shown as plain text: its tags dropped, its entities of the shops kept as text. */
export function plainText(value: unknown): string {
  return typeof value === 'string' ? value.replace(/<[^>]*>/g, '') : '';
}
