import { hsl } from './svg';

/** The pieces dishes are drawn from, on a 240-unit square whose dish sits round (120, 104). */
export type Rng = () => number;
export type Hsl = [number, number, number];

const n = (v: number) => v.toFixed(1);

/** A colour a little lighter or darker than `base`, so that pieces of one food differ as real ones do. */
export function vary(rng: Rng, [h, s, l]: Hsl, spread = 5): string {
  return hsl(h + (rng() - 0.5) * 6, s, Math.max(3, Math.min(97, l + (rng() - 0.5) * 2 * spread)));
}

export const tone = ([h, s, l]: Hsl, dl = 0, a = 1): string =>
  hsl(h, s, Math.max(0, Math.min(100, l + dl)), a);

/** `count` points inside a disc, kept `gap` apart where the disc has room. */
export function scatter(
  rng: Rng,
  count: number,
  cx: number,
  cy: number,
  radius: number,
  gap: number,
): [number, number][] {
  const points: [number, number][] = [];
  for (let tries = 0; points.length < count && tries < count * 40; tries++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * radius;
    const p: [number, number] = [cx + Math.cos(a) * d, cy + Math.sin(a) * d];
    const room = tries < count * 30 ? gap : gap * 0.6;
    if (points.every(([x, y]) => Math.hypot(x - p[0], y - p[1]) >= room)) points.push(p);
  }
  return points;
}

export const shadow = (cx: number, cy: number, rx: number, ry: number) =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="#000" fill-opacity=".13"/>`;

/** A plate seen from above, its rim tinted with the category's colour. */
export function plate(cx: number, cy: number, r: number, rim: Hsl): string {
  return (
    `<circle cx="${cx + 3}" cy="${cy + 6}" r="${r}" fill="#000" fill-opacity=".12"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${n(r * 0.9)}" fill="none" stroke="${tone(rim, 8)}" stroke-width="3"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${n(r * 0.78)}" fill="#f4f3ef"/>`
  );
}

/** A deep bowl seen from above with its soup or sauce. */
export function bowlTop(cx: number, cy: number, r: number, rim: Hsl, soup: Hsl): string {
  return (
    `<circle cx="${cx + 3}" cy="${cy + 6}" r="${r}" fill="#000" fill-opacity=".14"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${n(r * 0.93)}" fill="none" stroke="${tone(rim, 5)}" stroke-width="4"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${n(r * 0.82)}" fill="${tone(soup)}"/>` +
    `<path d="M${n(cx - r * 0.6)} ${n(cy - r * 0.35)}a${n(r * 0.7)} ${n(r * 0.7)} 0 0 1 ${n(r * 0.5)} -${n(r * 0.32)}" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="5" stroke-linecap="round"/>`
  );
}

/** A glazed bowl seen from the side, in the category's colour, with a band and its foot. */
export function bowlSide(cx: number, rimY: number, rx: number, depth: number, band: Hsl): string {
  return (
    `<ellipse cx="${cx}" cy="${rimY + depth + 6}" rx="${n(rx * 0.7)}" ry="8" fill="#000" fill-opacity=".13"/>` +
    `<rect x="${n(cx - rx * 0.3)}" y="${rimY + depth - 8}" width="${n(rx * 0.6)}" height="12" rx="3" fill="${tone(band, -8)}"/>` +
    `<path d="M${cx - rx} ${rimY}h${rx * 2}a${rx} ${depth} 0 0 1-${rx * 2} 0z" fill="${tone(band, 8)}"/>` +
    `<path d="M${n(cx - rx * 0.97)} ${rimY + 12}h${n(rx * 1.94)}" stroke="${tone(band, -12)}" stroke-width="6"/>` +
    `<path d="M${n(cx - rx * 0.62)} ${rimY + 36}a${n(rx * 0.7)} ${n(depth * 0.5)} 0 0 0 ${n(rx * 0.5)} ${n(depth * 0.38)}" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M${cx - rx} ${rimY}h${rx * 2}" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`
  );
}

/** A rounded cube with a light top face, as braised meat or tofu. */
export function cube(x: number, y: number, s: number, angle: number, base: string, light: string): string {
  const h = s / 2;
  return (
    `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(angle)})">` +
    `<rect x="${n(-h)}" y="${n(-h)}" width="${n(s)}" height="${n(s)}" rx="${n(s * 0.24)}" fill="${base}"/>` +
    `<rect x="${n(-h + s * 0.14)}" y="${n(-h + s * 0.12)}" width="${n(s * 0.5)}" height="${n(s * 0.26)}" rx="${n(s * 0.13)}" fill="${light}" fill-opacity=".75"/>` +
    '</g>'
  );
}

/** An irregular rounded lump. */
export function blob(rng: Rng, x: number, y: number, r: number, fill: string): string {
  const k = 7;
  const pts: [number, number][] = [];
  for (let i = 0; i < k; i++) {
    const a = (i / k) * Math.PI * 2;
    const d = r * (0.75 + rng() * 0.4);
    pts.push([x + Math.cos(a) * d, y + Math.sin(a) * d]);
  }
  const mid = (i: number) => {
    const [a, b] = [pts[i % k], pts[(i + 1) % k]];
    return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  };
  let d = `M${n(mid(0)[0])} ${n(mid(0)[1])}`;
  for (let i = 1; i <= k; i++)
    d += `Q${n(pts[i % k][0])} ${n(pts[i % k][1])} ${n(mid(i)[0])} ${n(mid(i)[1])}`;
  return `<path d="${d}z" fill="${fill}"/>`;
}

export const dot = (x: number, y: number, r: number, fill: string) =>
  `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}"/>`;

export const oval = (x: number, y: number, rx: number, ry: number, angle: number, fill: string, extra = '') =>
  `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(ry)}" transform="rotate(${n(angle)} ${n(x)} ${n(y)})" fill="${fill}"${extra}/>`;

/** Bits of green onion, chili or sesame strewn over a dish. */
export function garnish(
  rng: Rng,
  count: number,
  cx: number,
  cy: number,
  radius: number,
  colours: string[],
): string {
  return scatter(rng, count, cx, cy, radius, 6)
    .map(([x, y], i) => oval(x, y, 3.4, 2, rng() * 180, colours[i % colours.length]))
    .join('');
}

/** A glass seen from the side, filled to `level` (0 to 1) with `drink`. */
export function glass(drink: Hsl, level: number, extras = ''): string {
  const top = 40;
  const bottom = 176;
  const y = bottom - (bottom - top - 10) * level;
  const xAt = (yy: number, side: number) => 120 + side * (44 - ((yy - top) / (bottom - top)) * 10);
  const liquid = `M${n(xAt(y, -1))} ${n(y)}L${n(xAt(bottom - 4, -1))} ${bottom - 4}H${n(xAt(bottom - 4, 1))}L${n(xAt(y, 1))} ${n(y)}z`;
  return (
    shadow(120, 182, 46, 7) +
    `<path d="M76 ${top}h88l-10 ${bottom - top}H86z" fill="#fff" fill-opacity=".55" stroke="#fff" stroke-width="3"/>` +
    `<path d="${liquid}" fill="${tone(drink)}"/>` +
    `<path d="M${n(xAt(y, -1))} ${n(y)}H${n(xAt(y, 1))}" stroke="${tone(drink, 14)}" stroke-width="4"/>` +
    extras +
    `<path d="M88 ${top + 12}l6 ${bottom - top - 30}" stroke="#fff" stroke-opacity=".6" stroke-width="5" stroke-linecap="round"/>`
  );
}

/** A take-away cup with a domed lid and a wide straw, as tea shops hand them over. */
export function teaCup(drink: Hsl, lid: Hsl, inside: string): string {
  return (
    shadow(120, 184, 42, 7) +
    `<path d="M110 20l14 0-2 40h-10z" fill="${tone(lid, -10)}"/>` +
    `<path d="M80 58h80l-12 122H92z" fill="${tone(drink)}"/>` +
    inside +
    `<path d="M80 58h80l-1.6 14H81.6z" fill="#fff" fill-opacity=".5"/>` +
    `<path d="M74 60c0-18 20-26 46-26s46 8 46 26z" fill="#fff" fill-opacity=".85" stroke="${tone(lid)}" stroke-width="3"/>` +
    `<rect x="70" y="56" width="100" height="8" rx="4" fill="${tone(lid)}"/>` +
    `<path d="M92 92l4 76" stroke="#fff" stroke-opacity=".35" stroke-width="6" stroke-linecap="round"/>`
  );
}

/** A packed product: a body of `shape`, a white label and the product's own mark on it. */
export function pack(shape: string, label: string, mark: string): string {
  return shadow(120, 182, 52, 8) + shape + label + mark;
}
