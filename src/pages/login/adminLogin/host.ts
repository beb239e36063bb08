import { defineHostPage } from '@/kit/hostPage';
import type { StaffLoginPage } from './state';

/** What the staff login's sections call on the page. */
export interface StaffLoginHost extends StaffLoginPage {
  loginSubmit(): void;
  handleCheckboxValue(e: { detail: { value: string[] } }): void;
  showProtocol(type: string): void;
  nextApplyDelivery(): void;
  nextSellerEnter(): void;
}

export const staffLoginHost = defineHostPage<StaffLoginHost>('staffLogin');
