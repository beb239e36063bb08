import type { PropType } from 'vue';
import { defineHostPage, hostTapHandler } from '@/kit/hostPage';
import type { HasResData, TapEvent } from '@/common/pageTypes';
import type { OrderDetailRecord } from '@/common/orders/record';
import type { OrderMenuLine } from '@/common/types';

/** What the order detail templates need of the page that draws them. */
export interface OrderDetailHost {
  resData: OrderDetailRecord;
  setResData(page: HasResData, fields: object): void;
  /** Calls the page method that the tapped control names in `data-click`. */
  baseClick(e: TapEvent): void;
  /** The classic layout's swiper reports its new page. */
  changeOrderTab(e: { detail: { current: number } }): void;
}

/** What the order detail page hands each of its layouts and their parts: the record, the resource host, the theme. */
export const orderLayoutProps = {
  resData: { type: Object as PropType<OrderDetailRecord>, required: true },
  imgResUrl: { type: String, default: '' },
  userColor: { type: String, default: '' },
} as const;

export const orderDetailHost = defineHostPage<OrderDetailHost>('orderDetail');

/** A control's tap handed to the host page by the method name in its `data-click`. */
export function useHostTap(): (e: Event) => void {
  return hostTapHandler(orderDetailHost.use());
}

/** A button's data values as the `data-*` attributes of its control. */
export function dataAttributes(data: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data)) out['data-' + k] = v;
  return out;
}

/** The classic layout writes its labels as "label：value"; the tiles set the value apart instead. */
export function labelColon(variant: string): string {
  return variant === 'classic' ? '：' : '';
}

/** The order's money symbol; the yuan sign where the record names none. */
export function orderSymbol(record: OrderDetailRecord): string {
  return record.moneySymbol ?? '￥';
}

/** The order's goods lines; none where the record carries no list. */
export function orderGoods(record: OrderDetailRecord): OrderMenuLine[] {
  return Array.isArray(record.orderMenu) ? record.orderMenu : [];
}
