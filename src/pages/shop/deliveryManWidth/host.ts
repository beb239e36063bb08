import { defineHostPage } from '@/kit/hostPage';
import type { TapEvent } from '@/common/pageTypes';
import type { CourierData } from './courier';

/** What the courier page's panel calls on the page. */
export interface CourierHost {
  resData: CourierData;
  userColor: string;
  baseClick(e: TapEvent): void;
  loadCourier(): void;
}

export const courierHost = defineHostPage<CourierHost>('courier');
