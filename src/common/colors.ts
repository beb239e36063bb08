const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** "#abc" or "#aabbcc" as [r, g, b]; any other text comes back lower-cased. */
export function colorRgb(colour: string): [number, number, number] | string {
  const text = String(colour ?? '').toLowerCase();
  if (!HEX.test(text)) return text;
  let digits = text.slice(1);
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

/**
 * "rgb(r, g, b)" as "#rrggbb"; "#abc" doubled to "#aabbcc"; "#aabbcc" and anything else as given. A
 * channel outside 0 to 255 or not a whole number leaves the input unchanged.
 */
export function colorHex(colour: string): string {
  const text = String(colour ?? '');
  if (/^rgb/i.test(text)) {
    const inner = /\(([^)]*)\)/.exec(text)?.[1];
    const channels = inner?.split(',').map((c) => Number(c.trim()));
    if (
      !channels ||
      channels.length !== 3 ||
      !channels.every((c) => Number.isInteger(c) && c >= 0 && c <= 255)
    )
      return text;
    return '#' + channels.map((c) => c.toString(16).padStart(2, '0')).join('');
  }
  if (HEX.test(text) && text.length === 4) return '#' + [...text.slice(1)].map((d) => d + d).join('');
  return text;
}

/** `count` colours stepping from `from` towards `to`; `to` itself is never reached. */
export function gradientColor(from: string, to: string, count: number): string[] {
  const a = colorRgb(from);
  const b = colorRgb(to);
  const steps = Math.floor(Number(count));
  if (typeof a === 'string' || typeof b === 'string' || !(steps > 0)) return [];
  const out: string[] = [];
  for (let i = 0; i < steps; i++) {
    const channel = (k: number) => Math.floor(a[k] + ((b[k] - a[k]) * i) / steps);
    out.push(colorHex(`rgb(${channel(0)},${channel(1)},${channel(2)})`));
  }
  return out;
}

const CSS_COLOUR = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\(\s*[-\d.%\s,/]+\)|[a-z]{3,30})$/i;

/** A colour of the server as a style may take it; anything else (a text that could carry more) is ''. */
export function cssColour(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return CSS_COLOUR.test(text) ? text : '';
}
