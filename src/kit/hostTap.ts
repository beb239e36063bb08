import type { TapEvent } from './pageContext';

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

/** Calls the host's method named by the tapped element's `data-click-name`, handing the tap on. */
export function baseParentClick(host: object | undefined, e: Event | TapEvent): void {
  const tap = tapEventOf(e);
  const name = tap.currentTarget.dataset.clickName;
  if (!name || !host) return;
  const method: unknown = Reflect.get(host, name);
  if (typeof method === 'function') method.call(host, tap);
  else console.warn('the host page has no method', name);
}

/** A tap event made in code, for handing a control's data on to the host. */
export function tapOf(dataset: Record<string, unknown>): TapEvent {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(dataset))
    out[k] = v === undefined || v === null ? undefined : String(v);
  return { currentTarget: { dataset: out } };
}
