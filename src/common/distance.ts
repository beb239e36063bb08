import { runtime } from '@/runtime';
import { sameCode } from './codes';
import { doGet } from './request';

/** Storage key of the cached server road distances. */
export const GLOBAL_DISTANCE_KEY = 'globalDistance';
/** The newest pairs kept in the cache (two entries each), so storage cannot grow without end. */
export const GLOBAL_DISTANCE_PAIRS = 300;

const EARTH_RADIUS = 6378137;
const K = (Math.PI * 3000) / 180;

export interface DistanceCacheEntry {
  key: string;
  value: number;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** A point of the polygon test: x is the longitude, y the latitude. */
export interface PolygonPoint {
  x: number;
  y: number;
}

/** A coordinate in its shortest decimal form, so a number and its text make the same key. */
function coordinate(v: unknown): string {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : String(v);
}

function pairKey(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): string {
  return `${coordinate(lat1)},${coordinate(lng1)}#${coordinate(lat2)},${coordinate(lng2)}`;
}

function readCache(): DistanceCacheEntry[] {
  const stored = runtime.storage.getStorageSync<unknown>(GLOBAL_DISTANCE_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (e): e is DistanceCacheEntry =>
      !!e &&
      typeof e === 'object' &&
      typeof (e as DistanceCacheEntry).key === 'string' &&
      Number.isFinite(Number((e as DistanceCacheEntry).value)),
  );
}

function roundTo4(metres: number): number {
  if (!Number.isFinite(metres)) return metres;
  return Number(metres.toFixed(4));
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Metres between two points: the server's road distance once cached for the pair, else the great circle. */
export function getGreatCircleDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const cache = readCache();
  if (cache.length > 0) {
    const there = pairKey(lat1, lng1, lat2, lng2);
    const back = pairKey(lat2, lng2, lat1, lng1);
    const hit = cache.find((e) => e.key === there || e.key === back);
    if (hit) return Number(hit.value);
  }
  const p1 = rad(Number(lat1));
  const p2 = rad(Number(lat2));
  const a =
    Math.sin((p1 - p2) / 2) ** 2 +
    Math.cos(p1) * Math.cos(p2) * Math.sin((rad(Number(lng1)) - rad(Number(lng2))) / 2) ** 2;
  return roundTo4(2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS);
}

/** Asks the server for the road distance of a pair and caches it under both orders of the points. */
export function getDistanceToBaidu(
  page: object | null | undefined,
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
  callback?: () => void,
): void {
  // The page's own `shopId` field: a page that keeps its shop elsewhere sends none.
  const own: unknown = page ? Reflect.get(page, 'shopId') : undefined;
  const shopId = own !== undefined && own !== null ? own : '';
  doGet('/wechat/baidu/distance/get.jhtml', { lat1, lng1, lat2, lng2, shopId }, (res) => {
    const body = res.data as { ret?: unknown; distance?: unknown } | null;
    if (!body || typeof body !== 'object' || !sameCode(body.ret, 0)) return;
    const km = Number(body.distance);
    if (!Number.isFinite(km)) return;
    const value = km * 1000;
    const cache = readCache();
    cache.push(
      { key: pairKey(lat1, lng1, lat2, lng2), value },
      { key: pairKey(lat2, lng2, lat1, lng1), value },
    );
    runtime.storage.setStorageSync(GLOBAL_DISTANCE_KEY, cache.slice(-2 * GLOBAL_DISTANCE_PAIRS));
    callback?.();
  });
}

/** GCJ-02 to BD-09, in place. */
export function tencentToBaidu<T extends LatLng>(point: T): T {
  const x = point.lng;
  const y = point.lat;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * K);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * K);
  point.lng = z * Math.cos(theta) + 0.0065;
  point.lat = z * Math.sin(theta) + 0.006;
  return point;
}

/** BD-09 to GCJ-02, in place. */
export function baiduToGoogle<T extends LatLng>(point: T): T {
  const x = point.lng - 0.0065;
  const y = point.lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * K);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * K);
  point.lng = z * Math.cos(theta);
  point.lat = z * Math.sin(theta);
  return point;
}

/** Tolerance of the on-edge test, far below a centimetre in degrees, for edges computed in floating point. */
const ON_EDGE = 1e-12;

function onSegment(p: PolygonPoint, a: PolygonPoint, b: PolygonPoint): boolean {
  if (p.x < Math.min(a.x, b.x) || p.x > Math.max(a.x, b.x)) return false;
  if (p.y < Math.min(a.y, b.y) || p.y > Math.max(a.y, b.y)) return false;
  const cross = (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
  return Math.abs(cross) <= ON_EDGE * (Math.abs(b.x - a.x) + Math.abs(b.y - a.y));
}

/**
 * Ray casting, with every point on an edge or a corner answered "on". The plain crossing rule misses
 * horizontal edges, so each edge is tested for the point first.
 */
export function pointInPolygon(point: PolygonPoint, polygon: PolygonPoint[]): boolean | 'on' {
  const { x, y } = point;
  let inside = false;
  const n = polygon.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    if ((a.x === x && a.y === y) || (b.x === x && b.y === y)) return 'on';
    if (onSegment(point, a, b)) return 'on';
    if ((a.y < y && b.y >= y) || (a.y >= y && b.y < y)) {
      const crossX = a.x + ((y - a.y) * (b.x - a.x)) / (b.y - a.y);
      if (crossX === x) return 'on';
      if (crossX > x) inside = !inside;
    }
  }
  return inside;
}

/** The location service's error record. */
export interface LocationError {
  errMsg?: string;
}

/** Tells the customer that locating failed and, unless the app's map key is at fault, offers the settings. */
export function showLocationError(error: LocationError | null | undefined): void {
  const message = error && typeof error.errMsg === 'string' ? error.errMsg : '';
  if (message.includes('[geolocation:7]')) {
    runtime.ui.showModal({
      content: '定位失败，您的高德地图API错误，请仔细核对文档重新申请',
      showCancel: false,
    });
    return;
  }
  runtime.ui.showModal({
    content: '定位失败，请检查是否开启定位服务',
    confirmText: '去开启',
    cancelText: '先逛逛',
    success: (answer) => {
      if (answer.confirm) runtime.systemSettings.openLocationSettings();
    },
  });
}
