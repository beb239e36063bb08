import { isNull } from '@/common/isNull';
import { pageTimer } from '@/common/orders/pageTimer';
import { entryOfPage } from '@/common/pageEntry';
import { toNumber } from '@/common/fieldValues';
import { runtime } from '@/runtime';
import { GOODS_DETAIL_ROUTE } from './paths';
import type { GoodsDetailPage } from './types';

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** Seconds left to the end of the discount's last minute, by the device's local time. */
export function secondsLeft(discountTime: unknown, now: Date): number {
  const minute = now.getHours() * 60 + now.getMinutes();
  return Math.trunc(60 * (toNumber(discountTime) - minute)) + (60 - now.getSeconds());
}

/** Hours (within a day), minutes and seconds of what is left, two digits each; nothing left shows zeros. */
export function countdownText(seconds: number): [string, string, string] {
  const left = Math.max(0, seconds);
  return [two(Math.trunc(left / 3600) % 24), two(Math.trunc(left / 60) % 60), two(left % 60)];
}

/**
 * One tick of the discount countdown, then one a second. Its timer is a page timer: it waits while the page is
 * covered or in the background and ends with the page. At the end the page loads the goods again with the prices
 * that apply after the discount, in its own place; an end that has already passed at the first tick (a device
 * clock ahead of the server's) reloads nothing, so the page never reloads without end. The end found at the first
 * tick holds for the page's life, so time spent hidden counts and the day's turn does not start it again.
 */
export function initGoodsDiscountTimer(page: GoodsDetailPage): void {
  const end = page.resData.discountTime;
  if (isNull(end)) return;
  const now = runtime.clock.now();
  const first = page.discountEndsAt === null;
  // The end is fixed at the first tick: a page shown again after midnight still knows that it has passed.
  if (page.discountEndsAt === null)
    page.discountEndsAt = Math.floor(now / 1000) * 1000 + secondsLeft(end, new Date(now)) * 1000;
  const left = Math.ceil((page.discountEndsAt - now) / 1000);
  [page.timer1, page.timer2, page.timer3] = countdownText(left);
  if (left > 0) {
    pageTimer(page, 'discount', 1000, () => initGoodsDiscountTimer(page));
    return;
  }
  if (first || page.closed) return;
  const entry = entryOfPage(page);
  if (entry && entry !== runtime.nav.getCurrentPages().at(-1)) return;
  runtime.nav.redirectTo({ url: GOODS_DETAIL_ROUTE + '?goodsId=' + page.goodsId });
}
