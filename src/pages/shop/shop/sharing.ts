import { utils } from '@/common/utils';
import type { ShareCard, TimelineCard } from '@/common/shareCard';
import type { ShopInfoPage } from './types';

/** The card of a share into a chat: the shop, without the sharer. */
export function onShareAppMessage(page: ShopInfoPage): ShareCard {
  return { title: String(page.resData.shopName ?? ''), path: '/pages/shop/shop?shopId=' + page.id };
}

export function onShareTimeline(page: ShopInfoPage): TimelineCard {
  return utils.onShareTimeline({ onShareAppMessage: () => onShareAppMessage(page) });
}
