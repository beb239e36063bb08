import { isNull } from '@/common/isNull';
import type { TapEvent } from '@/common/pageTypes';
import { showShareSelectorDelegate } from '@/common/share';
import type { ShareCard, TimelineCard } from '@/common/shareCard';
import { sameId } from '@/common/fieldValues';
import { utils } from '@/common/utils';
import { runtime } from '@/runtime';
import { GOODS_DETAIL_ROUTE } from './paths';
import type { GoodsDetailPage } from './types';

const text = (v: unknown) => (isNull(v) ? '' : String(v));

/** The share choice: the shop's share settings, and the goods' poster. */
export function showShareDialog(page: GoodsDetailPage): void {
  const d = page.resData;
  showShareSelectorDelegate({
    wechatAppId: text(d.wechatConfigAppId),
    title: text(d.shopShareTitle),
    imageUrl: isNull(d.shopShareImage) ? '' : page.extData.imgResUrl + d.shopShareImage,
    summary: text(d.shopShareContent),
    href: text(d.shopShareLink),
    shareGoodsId: page.goodsId,
  });
}

/** The title bar's share button. */
export function onNavigationBarButtonTap(page: GoodsDetailPage): void {
  showShareDialog(page);
}

/** The card of a share into a chat: this goods of its shop, from the customer sharing it. */
export function onShareAppMessage(page: GoodsDetailPage): ShareCard {
  const customerId = runtime.storage.getStorageSync('loginCustomerId');
  return {
    title: text(page.resData.menuName),
    path:
      GOODS_DETAIL_ROUTE +
      '?goodsId=' +
      page.goodsId +
      '&shopId=' +
      text(page.resData.shopId) +
      '&fromCustomerId=' +
      text(customerId),
  };
}

export function onShareTimeline(page: GoodsDetailPage): TimelineCard {
  return utils.onShareTimeline({ onShareAppMessage: () => onShareAppMessage(page) });
}

/** A comment's picture, full screen among that comment's pictures. */
export function perviewCommentImg(page: GoodsDetailPage, e: TapEvent): void {
  const data = e?.currentTarget?.dataset ?? {};
  const comment = (page.resData.comments ?? []).find((c) => sameId(c.id, data.id));
  const urls = (comment?.imageList ?? []).filter((p) => !isNull(p)).map((p) => page.imgResUrl + p);
  if (!urls.length) return;
  const index = Number(data.index);
  runtime.media.previewImage({ urls, current: urls[Number.isInteger(index) ? index : 0] ?? urls[0] });
}
