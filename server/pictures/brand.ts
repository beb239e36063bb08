/**
 * The app's mark, a steaming bowl, on a 100-unit square. Its shapes are data so that the SVG and the
 * PNG of the favicon are drawn from the same lines.
 */
export const BRAND = Object.freeze({
  corner: 24,
  /** The bowl: the lower half of this ellipse. */
  bowl: { cx: 50, cy: 53, rx: 31, ry: 26 },
  foot: { x: 38, y: 76, w: 24, h: 7, r: 3.5 },
  steamWidth: 6,
  steam: [34, 50, 66].map((x0, k) => wave(x0, 43, 18, k % 2 === 0 ? 1 : -1)),
  top: '#9ad27a',
  bottom: '#5aa53d',
});

/** A rising wisp of steam as points, from the bottom up. */
function wave(x0: number, yBottom: number, yTop: number, side: number): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i <= 8; i++) {
    const t = i / 8;
    points.push([x0 + side * 3.6 * Math.sin(t * Math.PI * 2), yBottom + (yTop - yBottom) * t]);
  }
  return points;
}

const pointsText = (points: [number, number][]) => points.map(([x, y]) => `${x.toFixed(2)},${y}`).join(' ');

/**
 * The mark at `size` pixels, in `ink` on the brand's green (or on nothing when `onGreen` is false), the
 * bowl and steam drawn at `inset` of their size so that a round crop keeps them. Returns the body of an
 * SVG whose viewBox is `size` square.
 */
export function brandMark(ink: string, onGreen: boolean, size: number, inset = 1): string {
  const { bowl, foot, corner } = BRAND;
  const back = onGreen
    ? `<linearGradient id="brand" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BRAND.top}"/><stop offset="1" stop-color="${BRAND.bottom}"/></linearGradient>` +
      `<rect width="100" height="100" rx="${corner}" fill="url(#brand)"/>`
    : '';
  const steam = BRAND.steam
    .map(
      (points) =>
        `<polyline points="${pointsText(points)}" fill="none" stroke="${ink}" stroke-width="${BRAND.steamWidth}" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
  const drawing =
    `<path d="M${bowl.cx - bowl.rx} ${bowl.cy}h${bowl.rx * 2}a${bowl.rx} ${bowl.ry} 0 0 1-${bowl.rx * 2} 0z" fill="${ink}"/>` +
    `<rect x="${foot.x}" y="${foot.y}" width="${foot.w}" height="${foot.h}" rx="${foot.r}" fill="${ink}"/>` +
    steam;
  const inner =
    inset === 1
      ? drawing
      : `<g transform="translate(50 50) scale(${inset}) translate(-50 -50)">${drawing}</g>`;
  return `<g transform="scale(${size / 100})">${back}${inner}</g>`;
}
