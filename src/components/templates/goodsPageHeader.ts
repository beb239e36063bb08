import { isNull } from '@/common/isNull';
import type { Rec } from '@/common/pageTypes';
import type { ShopSearchVo } from '@/common/types';

type Data = Rec;

/** 0 draws nothing; 1 the banner (style 1), 2 the card (styles 3-5), 3 the details (style 6). */
export function headerTypeOf(data: Data): 0 | 1 | 2 | 3 {
  const template = isNull(data.goodsListTemplate) ? 1 : Number(data.goodsListTemplate);
  const style = isNull(data.goodsListHeaderStyle) ? 2 : Number(data.goodsListHeaderStyle);
  if (data.currentShopUI === 'styleV2' || template !== 6 || style === 2) return 0;
  if (style === 1) return 1;
  if (style === 3 || style === 4 || style === 5) return 2;
  if (style === 6) return 3;
  return 0;
}

/**
 * The header's height before it can be measured, from what it will draw: the menu under it starts in its
 * place from the first frame instead of jumping down once the measurement comes.
 */
export function estimatedHeaderHeight(data: Data, type: 0 | 1 | 2 | 3, contentTop: number): number {
  if (type === 0) return 0;
  const activities = hasActivities(data.shopSearchVo as ShopSearchVo | undefined) ? 24 : 0;
  if (type === 1) return contentTop + 76 + activities;
  if (type === 2) return contentTop + 155 + activities;
  const tags = (isNull(data.shopListDesc) ? 0 : 24) + (isNull(data.shopTagText) ? 0 : 24);
  const photos = Array.isArray(data.shopHeaderPhoto) && data.shopHeaderPhoto.length > 0 ? 106 : 0;
  return contentTop + 194 + tags + photos;
}

/** Once a collect reply is stored in `data` it decides; before that the settings' `isCollectExist`. */
export function isCollected(data: Data): boolean {
  const reply = data.data;
  if (!isNull(reply) && Number(reply) >= 0) return Number(reply) === 0;
  return data.isCollectExist === 'true';
}

export function noticesOf(data: Data): string[] {
  return [data.shopNoticeOne, data.shopNoticeTwo, data.shopNoticeThree].filter((t) => !isNull(t)).map(String);
}

export interface ActivitySlide {
  mark: string;
  text: string;
  recalculate?: boolean;
}

export function hasActivities(vo: ShopSearchVo | undefined | null): boolean {
  if (!vo || typeof vo !== 'object') return false;
  const flags = [
    vo.onlinePayaOrder,
    vo.needTakeoutFee,
    vo.giveCouponWhenConsumed,
    vo.giveWhenFullMoney,
    vo.shopDiscount,
    vo.couponWhenFirst,
  ];
  return flags.includes('Y') || (Array.isArray(vo.customDiscountDesc) && vo.customDiscountDesc.length > 0);
}

export function activitySlides(vo: ShopSearchVo | undefined | null): ActivitySlide[] {
  if (!hasActivities(vo)) return [];
  const v = vo as ShopSearchVo;
  const out: ActivitySlide[] = [];
  if (v.needTakeoutFee === 'Y')
    out.push({
      mark: 'mark-pei',
      text: String(v.takeoutFeeDesc ?? ''),
      recalculate: Number(v.takeoutFeeRecalculateType) === 3,
    });
  if (v.giveCouponWhenConsumed === 'Y')
    out.push({ mark: 'mark-quan', text: String(v.giveCouponWhenConsumedDesc ?? '') });
  if (v.giveWhenFullMoney === 'Y')
    out.push({ mark: 'mark-song', text: String(v.giveWhenFullMoneyDesc ?? '') });
  if (v.shopDiscount === 'Y') out.push({ mark: 'mark-zhe', text: String(v.shopDiscountDesc ?? '') });
  if (v.couponWhenFirst === 'Y') out.push({ mark: 'mark-shou', text: String(v.couponWhenFirstDesc ?? '') });
  for (const t of Array.isArray(v.customDiscountDesc) ? v.customDiscountDesc : [])
    out.push({ mark: 'mark-hui', text: String(t) });
  return out;
}

export type InfoItem =
  | { kind: 'sales'; text: string }
  | { kind: 'time'; text: string }
  | { kind: 'rating'; icon: string; text: string; themed: boolean }
  | { kind: 'minimum'; money: string; text: string }
  | { kind: 'delivery'; text: string };

const or = (v: unknown, d: string) => (isNull(v) ? d : String(v));

/** The info items of the card header, by the shop's option codes or the three defaults. */
export function infoItems(data: Data): InfoItem[] {
  const sales: InfoItem = { kind: 'sales', text: '销量 ' + or(data.cacheSalesCount, '0') };
  const time: InfoItem = { kind: 'time', text: '配送时间约' + or(data.takeoutDeliveryTime, '30') + '分钟' };
  const rating = (themed: boolean): InfoItem => ({
    kind: 'rating',
    icon: or(data.collectedImage, '/template/weixin/shop/small/images/collection_starok.png'),
    text: or(data.shopStar, '0'),
    themed,
  });
  if (isNull(data.goodsListHeaderOptions)) return [sales, time, rating(false)];
  const codes = Array.isArray(data.goodsListHeaderOptionsArr)
    ? data.goodsListHeaderOptionsArr.map(String)
    : [];
  const out: InfoItem[] = [];
  for (const code of codes) {
    if (code === '1') out.push(sales);
    else if (code === '2') out.push(time);
    else if (code === '3') out.push(rating(true));
    else if (code === '4') {
      const terms = (data.cartTermData ?? {}) as Data;
      out.push({
        kind: 'minimum',
        money: or(data.moneySymbol, '') + or(terms.minBookPrice, '0'),
        text: '起送',
      });
    } else if (code === '5' && !isNull(data.deliveryName))
      out.push({ kind: 'delivery', text: String(data.deliveryName) });
  }
  return out;
}

/** Which of the five stars are lit for a score. */
export function litStars(score: unknown): boolean[] {
  const s = Number(score) || 0;
  return [1, 2, 3, 4, 5].map((k) => k <= s);
}
