import { isDottedName } from '@/runtime/callScript';
import type { WebContent } from '@/runtime/webView';

/** A value written into a reply script: numbers as numbers, everything else as a JSON literal. */
export type ReplyValue = number | string | boolean | null | Record<string, unknown>;

function literal(value: ReplyValue): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  const text = JSON.stringify(value);
  return text === undefined ? null : text;
}

/**
 * The script that calls a page function by its name with literal arguments, or null when the name is no plain dotted
 * identifier: nothing a page or a push sends is ever written into a script as code.
 */
export function callScript(name: unknown, ...args: ReplyValue[]): string | null {
  if (!isDottedName(name)) return null;
  const written = args.map(literal);
  if (written.some((w) => w === null)) return null;
  return `${name}(${written.join(',')})`;
}

/** Runs a script in the page; one that fails there (the page lacks the function) is dropped. */
export function evaluate(content: WebContent | null, script: string | null): void {
  if (!content || script === null) return;
  try {
    content.evalJS(script);
  } catch (e) {
    console.info('a script in the web page failed', e instanceof Error ? e.message : e);
  }
}

/** Calls the page's callback with the arguments; a callback name that is no plain identifier gets nothing. */
export function reply(content: WebContent | null, callback: unknown, ...args: ReplyValue[]): void {
  const script = callScript(callback, ...args);
  if (script === null) {
    if (callback) console.warn('bridge reply dropped: the callback is no plain function name');
    return;
  }
  evaluate(content, script);
}
