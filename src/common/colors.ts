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

/** Relative luminance (WCAG 2) of "#abc" or "#aabbcc"; null for any other text. */
export function luminance(colour: string): number | null {
  const rgb = colorRgb(colorHex(colour));
  if (typeof rgb === 'string') return null;
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours (1 to 21), or null when either is not a hex colour. */
export function contrastRatio(a: string, b: string): number | null {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return null;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const DARK_INK = '#222222';

/**
 * The text colour for a label on a ground the system fixes (the theme colour, an operator's colour): white
 * where it reads at 4.5:1, else a dark ink (black on a mid grey); white for a ground that is no hex colour.
 */
export function inkOn(ground: string): string {
  const white = contrastRatio('#ffffff', ground);
  if (white === null || white >= 4.5) return '#ffffff';
  // A mid grey reads neither white nor the dark ink at 4.5:1; black does.
  return (contrastRatio(DARK_INK, ground) ?? 0) >= 4.5 ? DARK_INK : '#000000';
}

/** The style of a control filled with such a colour: the fill and a text that reads on it. */
export function filledWith(ground: string): { background: string; color: string } {
  return { background: ground, color: inkOn(ground) };
}
