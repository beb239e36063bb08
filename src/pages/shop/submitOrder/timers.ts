import { runtime } from '@/runtime';
import type { CheckoutPage } from './types';

const MINUTE = 60000;

function arm(page: CheckoutPage, entry: CheckoutPage['st']['pending'][number]): void {
  entry.timer = runtime.clock.setTimeout(() => {
    page.st.pending = page.st.pending.filter((e) => e !== entry);
    entry.fn();
  }, entry.ms);
}

/** A delayed page change: held while the page is hidden and run once it shows again. */
export function later(page: CheckoutPage, ms: number, fn: () => void): void {
  const entry = { fn, ms, timer: null };
  page.st.pending.push(entry);
  arm(page, entry);
}

/** Every minute while shown, so that the submit state follows the shop's hours without a tap. */
export function startTicker(page: CheckoutPage, tick: () => void): void {
  if (page.st.ticker !== null) return;
  page.st.ticker = runtime.clock.setInterval(tick, MINUTE);
}

/** The page is hidden: its timers stop; the delayed changes stay pending. */
export function pauseTimers(page: CheckoutPage): void {
  runtime.clock.clearInterval(page.st.ticker);
  page.st.ticker = null;
  for (const entry of page.st.pending) {
    runtime.clock.clearTimeout(entry.timer);
    entry.timer = null;
  }
}

/** The page shows again: the delayed changes run after their full delay. */
export function resumeTimers(page: CheckoutPage): void {
  for (const entry of page.st.pending) if (entry.timer === null) arm(page, entry);
}

/** The page is gone: nothing of it may run any more. */
export function stopTimers(page: CheckoutPage): void {
  pauseTimers(page);
  page.st.pending = [];
}
