import { pausePageTimers, resumePageTimers, setPageTimeout, stopPageTimers } from '@/common/pageTimers';
import type { CheckoutPage } from './types';

const MINUTE = 60000;

/** A delayed page change: it waits while the page is hidden and never runs once the page is closed. */
export function later(page: CheckoutPage, ms: number, fn: () => void): void {
  setPageTimeout(page, fn, ms);
}

/** Every minute while shown, so that the submit state follows the shop's hours without a tap. */
export function startTicker(page: CheckoutPage, tick: () => void): void {
  if (page.st.ticking) return;
  page.st.ticking = true;
  const run = () => {
    tick();
    setPageTimeout(page, run, MINUTE);
  };
  setPageTimeout(page, run, MINUTE);
}

export const pauseTimers = (page: CheckoutPage) => pausePageTimers(page);
export const resumeTimers = (page: CheckoutPage) => resumePageTimers(page);
export const stopTimers = (page: CheckoutPage) => stopPageTimers(page);
