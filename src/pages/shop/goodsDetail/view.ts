import { isNull } from '@/common/isNull';
import { toNumber } from '@/common/fieldValues';
import type { GoodsDetailRecord } from '@/common/types';

/** What the picture area shows. */
export type MediaChoice =
  | { kind: 'video'; src: string; poster: string }
  | { kind: 'videoOnly'; src: string }
  | { kind: 'carousel'; pictures: string[] }
  | { kind: 'picture'; src: string };

const NO_PICTURE = '/template/imgs/shop/noimg.png';

/** The video when there is one (the first picture its poster), else the pictures, else the placeholder. */
export function mediaChoice(d: GoodsDetailRecord, imgResUrl: string): MediaChoice {
  const pictures = (d.menuImage ?? []).filter((p) => !isNull(p)).map((p) => imgResUrl + p);
  const video = isNull(d.goodsVideo) ? '' : String(d.goodsVideo);
  if (video && pictures.length) return { kind: 'video', src: video, poster: pictures[0] };
  if (video) return { kind: 'videoOnly', src: video };
  if (pictures.length > 1) return { kind: 'carousel', pictures };
  return { kind: 'picture', src: pictures[0] ?? imgResUrl + NO_PICTURE };
}

/** The member price shows when there is one and the shop does not keep it for members. */
export function memberPriceShown(d: GoodsDetailRecord): boolean {
  const hide = d.showPriceForMember;
  return !isNull(d.menuMemberPrice) && (isNull(hide) || hide === 'N');
}

/** The items of the sales row, each where the record asks for it. */
export function salesItems(d: GoodsDetailRecord): string[] {
  const unit = d.unit ?? '';
  const items: string[] = [];
  if (d.showSalesCount === 'Y') items.push('销量：' + (d.totalSales ?? 0) + unit);
  if (d.isShowGoodsStock === 'Y') items.push('剩余：' + (d.amount ?? 0) + unit);
  if (toNumber(d.giveScore, 0) > 0) items.push('赠送：' + d.giveScore + '积分');
  return items;
}

/** The five comment filters with their labels. */
export function commentFilters(d: GoodsDetailRecord): { code: number; label: string }[] {
  const n = (v: unknown) => (isNull(v) ? 0 : String(v));
  return [
    { code: -1, label: '全部(' + n(d.commontCount) + ')' },
    { code: 0, label: '赞(' + n(d.agreeCount) + ')' },
    { code: 1, label: '踩(' + n(d.disagreeCount) + ')' },
    { code: 2, label: '有图' },
    { code: 3, label: '无图' },
  ];
}

/** The star of the collect control: empty when not collected, full when collected, none for anything else. */
export function collectPicture(collect: unknown): string {
  if (collect === 'true') return '/template/imgs/shop/none.png';
  if (collect === 'false') return '/template/imgs/shop/five.png';
  return '';
}
