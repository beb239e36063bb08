import type { InjectionKey } from 'vue';
import type { TapEvent } from './pageContext';

/** The page a component is drawn in; components hand their taps to it by method name. */
export const HOST_PAGE: InjectionKey<Record<string, unknown>> = Symbol('hostPage');

/** Calls the host's method named by the tapped element's `data-click-name`, handing the event on. */
export function baseParentClick(host: Record<string, unknown> | undefined, e: TapEvent | Event): void {
  const target = (e as TapEvent).currentTarget as { dataset?: Record<string, string | undefined> } | null;
  const name = target?.dataset?.clickName;
  if (!name || !host) return;
  const method = host[name];
  if (typeof method === 'function') method.call(host, e);
  else console.warn('the host page has no method', name);
}

/** A tap event made in code, for handing a control's data on to the host. */
export function tapOf(dataset: Record<string, unknown>): TapEvent {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(dataset))
    out[k] = v === undefined || v === null ? undefined : String(v);
  return { currentTarget: { dataset: out } };
}
