import { isNull } from '@/common/isNull';
import type { Rec } from '@/common/pageTypes';
import type { GoodsItem, MenuGoods, NumText } from '@/common/types';

type Data = Rec;
/** The cells draw what a goods record holds; any field may be missing. */
type Goods = Partial<GoodsItem>;

/** A heading inside a group of the endless list (a sub-category). */
export interface GroupHeading {
  id: NumText;
  type: 'category';
  name: string;
}

/** One category of the endless list: its goods, each sub-category's after its heading. */
export interface GoodsGroup {
  id: NumText;
  name: string;
  list: (MenuGoods | GroupHeading)[];
}

export function isGroupHeading(entry: MenuGoods | GroupHeading): entry is GroupHeading {
  return 'type' in entry && entry.type === 'category';
}

export const THUMBNAIL_QUERY = '?imageView2/0/w/240/h/240/q/75';
export const NO_IMAGE = '/template/imgs/shop/noimg.png';

const num = (v: unknown) => (isNull(v) ? NaN : Number(v));

export function isSoldOut(g: Goods): boolean {
  return !isNull(g.st) && num(g.st) < 0;
}

export function thumbnailOf(g: Goods): string {
  return isNull(g.i) ? NO_IMAGE : String(g.i) + THUMBNAIL_QUERY;
}

const unitsShown = (d: Data) => isNull(d.isShowGoodsUnit) || d.isShowGoodsUnit === 'Y';

/** The sales and stock line of a cell. */
export function salesStockText(d: Data, g: Goods): string {
  const unit = unitsShown(d) ? String(g.u ?? '') : '';
  const parts: string[] = [];
  if (isNull(d.showSalesCount) || d.showSalesCount === 'Y')
    parts.push('已售' + (isNull(g.s) ? '0' : String(g.s)) + unit);
  if (isSoldOut(g)) parts.push('已售完');
  else {
    const stock = stockText(d, g);
    if (stock) parts.push(stock);
  }
  return parts.join(' ');
}

/** "库存" with the points given, shown only with the stock; points only when the page allows them. */
export function stockText(d: Data, g: Goods): string {
  if (!(d.isShopStock === 'Y' && d.isShowGoodsStock === 'Y') || isNull(g.st)) return '';
  let text = '库存' + String(g.st ?? '') + (unitsShown(d) && !isNull(g.u) ? '/' + String(g.u) : '');
  if (d.isShowScore === true && num(g.gc) > 0) text += ' 赠' + String(g.gc) + '积分';
  return text;
}

export interface PriceParts {
  price: string;
  unit: string;
  struck: string;
  member: string;
}

/** The price of a cell or the popup; the member line only where the layout allows it. */
export function priceParts(d: Data, g: Goods, allowMember = true): PriceParts {
  const symbol = String(d.moneySymbol ?? '');
  const unit = unitsShown(d) && !isNull(g.u) ? '/' + String(g.u) : '';
  if (num(g.dp) > 0)
    return { price: symbol + String(g.dp), unit, struck: symbol + String(g.p ?? ''), member: '' };
  const memberAllowed =
    allowMember && (isNull(d.showPriceForMember) || d.showPriceForMember === 'N') && num(g.mp) > 0;
  return {
    price: symbol + String(g.p ?? ''),
    unit,
    struck: '',
    member: memberAllowed ? '会员价：' + symbol + String(g.mp) : '',
  };
}

export function discountLimitText(g: Goods): string {
  if (isNull(g.dp) || !(num(g.mdn) > 0)) return '';
  return String(g.dpv ?? '') + '折，限' + String(g.mdn) + '份';
}

export type CellButtons = 'select' | 'plus' | 'none';

export function cellButtons(d: Data, g: Goods): CellButtons {
  if (isSoldOut(g)) return 'none';
  const count = Number((d.goodsCountData as Record<string, unknown> | undefined)?.[String(g.id)] ?? 0);
  if (d.showSelectProperty === 'Y' && !isNull(g.gp) && !(count > 0)) return 'select';
  return 'plus';
}

export function countInCart(d: Data, g: Goods): number {
  return Number((d.goodsCountData as Record<string, unknown> | undefined)?.[String(g.id)] ?? 0) || 0;
}

/** The pictures of a goods stepper: the shop's own minus and plus, else the app's. */
export function stepperPictures(imgResUrl: string, d: Data): { cutPicture: string; addPicture: string } {
  const pic = (path: unknown, fallback: string) => imgResUrl + (path ? String(path) : fallback);
  return {
    cutPicture: pic(d.applet_reducemenu, '/template/flashsale/images/cut.png'),
    addPicture: pic(d.applet_addmenu, '/template/flashsale/images/add.png'),
  };
}
