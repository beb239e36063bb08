/** Small helpers shared by the drawn pictures. */

export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** The same numbers for the same seed, so a picture never changes between answers. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s / 4294967296;
  };
}

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif";

export const hsl = (h: number, s: number, l: number, a = 1): string =>
  a === 1 ? `hsl(${Math.round(h)},${s}%,${l}%)` : `hsla(${Math.round(h)},${s}%,${l}%,${a})`;

/** A document of `w` × `h` pixels drawn on a viewBox of `vw` × `vh`. */
export function svgDoc(
  w: number,
  h: number,
  body: string,
  options: { vw?: number; vh?: number; stretch?: boolean; title?: string } = {},
): string {
  const vw = options.vw ?? w;
  const vh = options.vh ?? h;
  const stretch = options.stretch ? ' preserveAspectRatio="none"' : '';
  const title = options.title ? `<title>${escapeXml(options.title)}</title>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}"${stretch}>` +
    title +
    body +
    '</svg>'
  );
}

/** Width of a text in ems: CJK characters are square, Latin letters and digits about half as wide. */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += /[\u0000-\u00ff]/.test(ch) ? 0.58 : 1;
  return ems;
}

/** A line of text no wider than `maxWidth`, at most `maxSize` high. */
export function fittedText(
  text: string,
  x: number,
  y: number,
  maxWidth: number,
  maxSize: number,
  attrs: string,
): string {
  const size = Math.max(6, Math.min(maxSize, maxWidth / Math.max(1, textEms(text))));
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size.toFixed(1)}" ${attrs}>${escapeXml(text)}</text>`;
}

/** Points of a five-pointed star around (cx, cy). */
export function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return points.join(' ');
}

/** A colour of the form "#rrggbb" as its hue, saturation and lightness. */
export function hexToHsl(hex: string): [number, number, number] | null {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const n = parseInt(m[1], 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, Math.round(l * 100)];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [Math.round(h * 60), Math.round(s * 100), Math.round(l * 100)];
}
