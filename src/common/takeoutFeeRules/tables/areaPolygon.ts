import type { PolygonPoint } from '@/common/distance';
import { readNumber, tableText } from './read';

function point(lat: string, lng: string): PolygonPoint | null {
  const y = readNumber(lat);
  const x = readNumber(lng);
  return x === null || y === null ? null : { x, y };
}

/**
 * One "latitude-longitude" point. A "--" stands before a negative longitude; a leading "-" belongs to the
 * latitude. A text in no such form (a stray separator, a missing number) is no point.
 */
export function parseAreaPoint(text: string): PolygonPoint | null {
  const t = text.trim();
  const double = t.indexOf('--');
  if (double >= 0) return point(t.slice(0, double), t.slice(double + 1));
  const negative = t.startsWith('-');
  const parts = (negative ? t.slice(1) : t).split('-');
  if (parts.length !== 2) return null;
  return point((negative ? '-' : '') + parts[0], parts[1]);
}

/** Polygons joined by "|", points by ","; points that do not read are left out, and so are empty polygons. */
export function parseAreaPolygonText(text: unknown): PolygonPoint[][] {
  const polygons: PolygonPoint[][] = [];
  for (const raw of tableText(text).split('|')) {
    const points = raw
      .split(',')
      .map(parseAreaPoint)
      .filter((p): p is PolygonPoint => p !== null);
    if (points.length > 0) polygons.push(points);
  }
  return polygons;
}
