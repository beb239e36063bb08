/**
 * A control event as pages hand it over: a tap event with `currentTarget.dataset`, a browser event (read when
 * the operation is called: its current target is gone once the event has been handled), or the data record
 * itself.
 */
export type ControlEvent =
  | {
      currentTarget?: { dataset?: Record<string, unknown> } | null;
      detail?: { value?: unknown } | unknown;
      [key: string]: unknown;
    }
  | Event
  | Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** The tapped control's data values. */
export function eventData(e: ControlEvent | null | undefined): Record<string, unknown> {
  const dataset = field(field(e, 'currentTarget'), 'dataset');
  if (isRecord(dataset)) return dataset;
  return isRecord(e) ? e : {};
}

/** The typed value of an input event: the page runtime's `detail.value`, or the browser input's own value. */
export function eventValue(e: ControlEvent | null | undefined): unknown {
  if (!isRecord(e)) return undefined;
  const detail = e.detail;
  if (isRecord(detail) && 'value' in detail) return detail.value;
  if ('value' in e) return e.value;
  for (const element of [e.currentTarget, e.target]) {
    if (isRecord(element) && 'value' in element) return element.value;
  }
  return eventData(e).value;
}
