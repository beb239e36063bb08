/** One call of a page function: the dotted name and the arguments as values. */
export interface ScriptCall {
  fn: string;
  args: unknown[];
}

const DOTTED_NAME = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

/** A plain dotted identifier ("cb", "appBrigde.bindOnShowSuccess"): all a page may name as its callback. */
export function isDottedName(text: unknown): text is string {
  return typeof text === 'string' && text.length <= 200 && DOTTED_NAME.test(text);
}

/**
 * Reads a script made only of calls of page functions with literal arguments ("cb(2);", "a.b('x')",
 * "f({\"k\":1})"), the form of every reply the app writes. Anything else (an expression, an identifier as an
 * argument) answers null: it can be run only by a web view that evaluates scripts.
 */
export function parseCallScript(script: string): ScriptCall[] | null {
  const calls: ScriptCall[] = [];
  let i = 0;
  const n = script.length;
  const skip = () => {
    while (i < n && /[\s;]/.test(script[i])) i++;
  };
  skip();
  while (i < n) {
    const open = script.indexOf('(', i);
    if (open < 0) return null;
    const fn = script.slice(i, open).trim();
    if (!isDottedName(fn)) return null;
    // Find the closing parenthesis outside string literals, turning single-quoted texts into JSON ones.
    let args = '';
    let j = open + 1;
    let depth = 0;
    let closed = false;
    while (j < n) {
      const c = script[j];
      if (c === '"' || c === "'") {
        let k = j + 1;
        let text = '';
        while (k < n && script[k] !== c) {
          if (script[k] === '\\') {
            text += script.slice(k, k + 2);
            k += 2;
          } else text += script[k++];
        }
        if (k >= n) return null;
        args += c === '"' ? '"' + text + '"' : JSON.stringify(text.replace(/\\'/g, "'"));
        j = k + 1;
        continue;
      }
      if (c === '(' || c === '[' || c === '{') depth++;
      if (c === ']' || c === '}') depth--;
      if (c === ')') {
        if (depth === 0) {
          closed = true;
          break;
        }
        depth--;
      }
      args += c;
      j++;
    }
    if (!closed) return null;
    try {
      const parsed: unknown = JSON.parse('[' + args + ']');
      if (!Array.isArray(parsed)) return null;
      calls.push({ fn, args: parsed });
    } catch {
      return null;
    }
    i = j + 1;
    skip();
  }
  return calls.length ? calls : null;
}
