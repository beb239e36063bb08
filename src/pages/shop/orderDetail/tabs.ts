import { toNumber } from '@/common/fieldValues';
import type { OrderDetailPage } from './types';

/** The classic layout's swiper reports its new page: the tab of that page is marked. */
export function changeOrderTab(page: OrderDetailPage, e: { detail: { current: number } }): void {
  page.setResData(page, { num: toNumber(e?.detail?.current, 0) + 1 });
}

export function orderItemOnDetail(page: OrderDetailPage): void {
  page.setResData(page, { currentSlide: 0 });
}

export function orderItemOnStatus(page: OrderDetailPage): void {
  page.setResData(page, { currentSlide: 1 });
}

export function scrollUpper(page: OrderDetailPage): void {
  page.setResData(page, { num: 1 });
}

export function scrollLower(page: OrderDetailPage): void {
  page.setResData(page, { num: 2 });
}
