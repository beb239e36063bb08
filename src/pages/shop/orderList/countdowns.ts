import { countdownText, deadlineOf } from '@/common/orders/countdownText';
import { cancelPageTimer, pageTimer } from '@/common/orders/pageTimer';
import { isRecord } from '@/common/fieldValues';
import { runtime } from '@/runtime';
import type { OrderListPage } from './types';

/** The deadlines the page counts down to, by order id: one countdown per order. */
const deadlines = new WeakMap<object, Map<string, number>>();

function deadlinesOf(page: OrderListPage): Map<string, number> {
  let map = deadlines.get(page);
  if (!map) deadlines.set(page, (map = new Map()));
  return map;
}

const timerName = (orderId: string) => 'noPay:' + orderId;

function setText(page: OrderListPage, orderId: string, text: string): void {
  const texts = { ...page.resData.noPayMapTime };
  // An own property whatever the id: "__proto__" or "constructor" is text like any other.
  Object.defineProperty(texts, orderId, {
    value: text,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  page.setResData(page, { noPayMapTime: texts });
}

/** One tick of one countdown; it ends at the deadline, leaving an empty text. */
export function startTimeHandle(page: OrderListPage, orderId: unknown, deadline: unknown): void {
  const id = String(orderId ?? '');
  const due = deadlineOf(deadline);
  if (due === null) return;
  const remaining = due - runtime.clock.now();
  if (remaining <= 0) {
    setText(page, id, '');
    deadlinesOf(page).delete(id);
    return;
  }
  setText(page, id, countdownText(remaining));
  pageTimer(page, timerName(id), 1000, () => startTimeHandle(page, id, due));
}

/**
 * Counts down to the deadlines of a reply's `noPayMap` (by default the record's) and to those already known;
 * a countdown running for an order starts afresh rather than twice.
 */
export function startOrderNoPayTime(page: OrderListPage, noPayMap?: unknown): void {
  const known = deadlinesOf(page);
  const map = noPayMap === undefined ? page.resData.noPayMap : noPayMap;
  if (isRecord(map)) {
    for (const [id, value] of Object.entries(map)) {
      const due = deadlineOf(value);
      if (due !== null) known.set(id, due);
    }
  }
  for (const [id, due] of [...known]) startTimeHandle(page, id, due);
}

/** Ends the countdowns of orders outside `keep` (a reload no longer lists them as unpaid). */
export function keepCountdowns(page: OrderListPage, keep: ReadonlySet<string>): void {
  const known = deadlinesOf(page);
  for (const id of [...known.keys()]) {
    if (keep.has(id)) continue;
    known.delete(id);
    cancelPageTimer(page, timerName(id));
    setText(page, id, '');
  }
}
