/*
 * Turns mathematical shapes into the bytes of a PNG file, with zlib as the only help. The shape
 * functions return distance functions, paint samples them once for each pixel and blends the
 * layers, and encodePng wraps the pixels in the file format. Shapes use 100 units whatever the
 * output size, so one drawing serves a 32-pixel and a 180-pixel icon.
 */
import { deflateSync } from 'node:zlib';

/** A small PNG painter: shapes given by signed distances on a 100-unit square, edges smoothed. */

export type Rgba = [number, number, number, number];
/** Distance from (x, y) to a shape's edge, negative inside. */
export type Sdf = (x: number, y: number) => number;

export interface Layer {
  shape: Sdf;
  colour: (x: number, y: number) => Rgba;
}

/**
 * The CRC remainder of each byte value, worked out once so that crc32 can go byte by byte. The >>>
 * 0 turns the signed result of ^ into an unsigned number, which writeUInt32BE requires.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. Readers reject a
 * chunk where either is wrong.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // One byte more per row than its pixels need, for the filter type: a 32-pixel row takes 129
  // bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type, 0: none.
    rows[y * (width * 4 + 1)] = 0;
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Paints the layers, bottom first, onto a transparent square of `size` pixels. */
export function paint(size: number, layers: Layer[]): Buffer {
  const rgba = new Uint8Array(size * size * 4);
  const pixel = 100 / size;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5) * pixel;
      const y = (py + 0.5) * pixel;
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const layer of layers) {
        // The share of the pixel that is covered, from the distance measured in pixels: 0.5 on the
        // edge, 1 from half a pixel inside, 0 from half a pixel outside.
        const cover = Math.max(0, Math.min(1, 0.5 - layer.shape(x, y) / pixel));
        if (cover === 0) continue;
        const [lr, lg, lb, la] = layer.colour(x, y);
        const top = (la / 255) * cover;
        const out = top + a * (1 - top);
        // Colours are kept unmultiplied, so the blend is divided by the new alpha. Where both
        // alphas are 0 that would be 0 / 0.
        if (out > 0) {
          r = (lr * top + r * a * (1 - top)) / out;
          g = (lg * top + g * a * (1 - top)) / out;
          b = (lb * top + b * a * (1 - top)) / out;
        }
        a = out;
      }
      rgba.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (py * size + px) * 4);
    }
  }
  return encodePng(size, size, rgba);
}

export function roundedRect(x: number, y: number, w: number, h: number, radius: number): Sdf {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return (px, py) => {
    const qx = Math.abs(px - cx) - w / 2 + radius;
    const qy = Math.abs(py - cy) - h / 2 + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

/** An ellipse's distance, close to exact near its edge, which is all the smoothing needs. */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Sdf {
  return (px, py) => {
    const qx = (px - cx) / rx;
    const qy = (py - cy) / ry;
    const k0 = Math.hypot(qx, qy);
    const k1 = Math.hypot(qx / rx, qy / ry);
    // At the exact centre k1 is 0 and the quotient undefined, so the shorter radius stands in,
    // negative for inside.
    return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
  };
}

/** A line through `points`, `width` wide with round ends. */
export function polyline(points: [number, number][], width: number): Sdf {
  return (px, py) => {
    let best = Infinity;
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1];
      const [bx, by] = points[i];
      const dx = bx - ax;
      const dy = by - ay;
      // The nearest place on the segment, held between its ends, which makes them round. The || 1
      // lets two equal points give a dot instead of NaN.
      const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
      best = Math.min(best, Math.hypot(px - ax - t * dx, py - ay - t * dy));
    }
    return best - width / 2;
  };
}

export const intersect =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));

/**
 * Expects six digits: a short form such as #fff is not expanded and would come out as 0, 15, 255.
 */
export function hexColour(hex: string, alpha = 255): Rgba {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}
