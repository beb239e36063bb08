import type { TapEvent } from '@/common/pageTypes';

function isTapEvent(e: Event | TapEvent): e is TapEvent {
  return !(typeof Event !== 'undefined' && e instanceof Event);
}

/** The `data-*` values of an element, as texts. */
function datasetOf(element: EventTarget | null): Record<string, string | undefined> {
  const data: unknown = element ? Reflect.get(element, 'dataset') : undefined;
  const out: Record<string, string | undefined> = {};
  if (data && typeof data === 'object')
    for (const [key, value] of Object.entries(data)) if (typeof value === 'string') out[key] = value;
  return out;
}

/**
 * A browser tap as the page's handlers take it: the tapped control's data (read now, while the event still has
 * its current target), the element hit, and where the pointer was.
 */
export function tapEventOf(e: Event | TapEvent): TapEvent {
  if (isTapEvent(e)) return e;
  const tap: TapEvent = { currentTarget: { dataset: datasetOf(e.currentTarget) }, target: e.target };
  if (typeof MouseEvent !== 'undefined' && e instanceof MouseEvent) {
    tap.clientX = e.clientX;
    tap.clientY = e.clientY;
  }
  return tap;
}
