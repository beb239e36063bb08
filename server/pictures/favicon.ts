import { BRAND, brandMark } from './brand';
import { ellipse, hexColour, intersect, paint, polyline, roundedRect, type Layer, type Rgba } from './png';
import { svgDoc } from './svg';

/** The app's own icon, for the browser's tab and a phone's home screen: the mark on its green. */
export function faviconSvg(): string {
  return svgDoc(64, 64, brandMark('#ffffff', true, 64));
}

const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
];

/** `square` for a phone's home screen, which rounds the corners itself and shows transparent ones black. */
export function faviconPng(size: number, square = false): Buffer {
  const { bowl, foot } = BRAND;
  const corner = square ? 0 : BRAND.corner;
  const top = hexColour(BRAND.top);
  const bottom = hexColour(BRAND.bottom);
  const white = (): Rgba => [255, 255, 255, 255];
  const layers: Layer[] = [
    { shape: roundedRect(0, 0, 100, 100, corner), colour: (_x, y) => mix(top, bottom, y / 100) },
    // The lower half of the bowl's ellipse.
    { shape: intersect(ellipse(bowl.cx, bowl.cy, bowl.rx, bowl.ry), (_x, y) => bowl.cy - y), colour: white },
    { shape: roundedRect(foot.x, foot.y, foot.w, foot.h, foot.r), colour: white },
    ...BRAND.steam.map((points) => ({ shape: polyline(points, BRAND.steamWidth), colour: white })),
  ];
  return paint(size, layers);
}

/** An .ico holding one PNG, as every browser since 2010 reads it. */
export function faviconIco(size = 32): Buffer {
  const png = faviconPng(size);
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header[6] = size;
  header[7] = size;
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // where the image starts
  return Buffer.concat([header, png]);
}

/** The icon files of the app (public/, copied beside index.html), by the names the page links them under. */
export function faviconFiles(): Record<string, string | Buffer> {
  return {
    'favicon.svg': faviconSvg(),
    'favicon.ico': faviconIco(32),
    'apple-touch-icon.png': faviconPng(180, true),
  };
}
