import { runtime } from '@/runtime';
import { evaluateUrl } from './orderRoutes';
import type { ServicePage } from './pageFields';
import type { NumText } from './types';

// A stand-in of the payment module with its interface, until the payment work is merged.

export interface OrderPayParams {
  orderId: NumText;
  url: string;
  type: string;
}

export interface OrderActionPage extends ServicePage {
  resData?: Record<string, unknown>;
}

export function requestOrderPayment(params: OrderPayParams, page?: OrderActionPage | null): void {
  page?.showMessage?.('支付暂不可用：' + String(params.orderId));
}

export function reminderOrder(
  page: OrderActionPage | null | undefined,
  orderId: NumText,
  phone: unknown,
): void {
  page?.showMessage?.('催单暂不可用：' + String(orderId) + String(phone ?? ''));
}

export function evaluateOrder(orderId: NumText, parentPageId?: NumText | null): void {
  runtime.nav.redirectTo({ url: evaluateUrl(orderId, parentPageId ?? 0) });
}
