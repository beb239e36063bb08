import type { TapEvent } from './pageContext';
import { tapEventOf } from './tapEvent';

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
