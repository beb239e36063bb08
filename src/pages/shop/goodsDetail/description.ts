import { isNull } from '@/common/isNull';
import type { GoodsDetailRecord } from '@/common/types';

const FIT = 'max-width:100%;height:auto;margin:0 auto;display:block;';

/**
 * Pictures of a description never exceed the screen: every "<img" gets the width declarations, in front of a
 * double-quoted style of its own or as a style of their own. Other tags, and "<IMG", stay as they are.
 */
export function replaceDetail(text: string): string {
  let out = '';
  let rest = text;
  for (let at = rest.indexOf('<img'); at >= 0; at = rest.indexOf('<img')) {
    out += rest.slice(0, at + 4);
    rest = rest.slice(at + 4);
    const end = rest.indexOf('>');
    const style = rest.indexOf('style="');
    if (style >= 0 && (end < 0 || style < end)) {
      out += rest.slice(0, style + 7) + FIT;
      rest = rest.slice(style + 7);
    } else out += ' style="' + FIT + '" ';
  }
  return out + rest;
}

/** The description as the page draws it: "暂无详情" without one. */
export function goodsDescription(record: GoodsDetailRecord): string {
  return isNull(record.menuDescription) ? '暂无详情' : replaceDetail(String(record.menuDescription));
}

/** How many items the sales row shows: sales, stock and points, each where the record asks for it. */
export function salesColumns(record: GoodsDetailRecord): number {
  return (
    (record.showSalesCount === 'Y' ? 1 : 0) +
    (record.isShowGoodsStock === 'Y' ? 1 : 0) +
    (Number(record.giveScore) > 0 ? 1 : 0)
  );
}
