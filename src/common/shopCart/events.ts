/** A control event as pages hand it over: a tap event with `currentTarget.dataset`, or the data record itself. */
export type ControlEvent =
  | {
      currentTarget?: { dataset?: Record<string, unknown> };
      detail?: { value?: unknown } | unknown;
      [key: string]: unknown;
    }
  | Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

/** The tapped control's data values. */
export function eventData(e: ControlEvent | null | undefined): Record<string, unknown> {
  if (!isRecord(e)) return {};
  const target = e.currentTarget;
  if (isRecord(target) && isRecord(target.dataset)) return target.dataset;
  return e;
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
