/**
 * How many pay-status requests each order has had in this run. The limit counts per order, so neither a
 * record that asks for polling again nor a redirect to the same order starts an endless chain; a new
 * payment of the order starts its count afresh.
 */
const polls = new Map<string, number>();

/** Requests per order at the most. */
export const PAY_POLL_LIMIT = 6;

export function payPollCount(orderId: unknown): number {
  return polls.get(String(orderId)) ?? 0;
}

/** A record asks for polling: the order's count starts at 0 unless it already has one. */
export function startPayPolling(orderId: unknown): void {
  const key = String(orderId);
  if (!polls.has(key)) polls.set(key, 0);
}

export function countPayPoll(orderId: unknown): void {
  polls.set(String(orderId), payPollCount(orderId) + 1);
}

/** A payment of the order begins: its polls count from 0 again. */
export function resetPayPolling(orderId: unknown): void {
  polls.delete(String(orderId));
}
