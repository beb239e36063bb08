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
 * The heights in pixels that the header's rows are drawn with (their components' styles fix each one, with
 * its line height and one line of text), so that the height it will measure is known before it is drawn.
 */
export const headerRows = {
  titleBar: 38,
  /** Each row of offers under the banner and the card. */
  activities: 24,
  notices: 40,
  banner: { name: 24, padBottom: 8, logo: 50 },
  card: { picture: 110, pad: 10, name: 24, infoGap: 4, info: 17, overlap: { 3: 40, 4: 60, 5: 60 } },
  details: {
    band: 70,
    pad: 8,
    name: 24,
    stars: 19,
    starGap: 4,
    tag: 18,
    tagGap: 4,
    photos: 100,
    photoGap: 6,
    line: 19,
    lineGap: 6,
    address: 34,
  },
} as const;

/**
 * The header's height before it can be measured, summed from the rows it will draw with their fixed heights:
 * the menu under it starts in its place from the first frame instead of jumping once the measurement comes.
 */
export function estimatedHeaderHeight(data: Data, type: 0 | 1 | 2 | 3, contentTop: number): number {
  if (type === 0) return 0;
  const activities = hasActivities(data.shopSearchVo as ShopSearchVo | undefined) ? headerRows.activities : 0;
  if (type === 1) {
    const b = headerRows.banner;
    return contentTop + Math.max(b.logo, b.name + headerRows.notices) + activities + b.padBottom;
  }
  if (type === 2) {
    const c = headerRows.card;
    const style = Number(data.goodsListHeaderStyle) as 3 | 4 | 5;
    const card = 2 * c.pad + c.name + c.infoGap + c.info + headerRows.notices;
    return contentTop + c.picture - c.overlap[style] + card + activities;
  }
  const d = headerRows.details;
  const tags = [data.shopListDesc, data.shopTagText].filter((t) => !isNull(t)).length;
  const photos = Array.isArray(data.shopHeaderPhoto) && data.shopHeaderPhoto.length > 0;
  return (
    contentTop +
    d.band +
    2 * d.pad +
    d.name +
    (d.starGap + d.stars) +
    tags * (d.tagGap + d.tag) +
    (photos ? d.photoGap + d.photos : 0) +
    (d.lineGap + d.line) +
    (d.lineGap + d.address)
  );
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
