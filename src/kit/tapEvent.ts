import type { TapEvent } from '@/common/pageTypes';

/**
 * The tap event that page methods read, from a DOM event: the data values of the element the handler sits
 * on, copied at once (the browser clears `currentTarget` after dispatch).
 */
export function tapEventOf(e: Event): TapEvent {
  const el = e.currentTarget;
  const dataset: Record<string, string | undefined> = {};
  if (el instanceof HTMLElement) for (const [k, v] of Object.entries(el.dataset)) dataset[k] = v;
  return { currentTarget: { dataset }, target: e.target };
}
