import { runtime } from '@/runtime';
import type { HttpResponse } from '@/runtime/http';
import type { AddressComponent } from '@/runtime/mapService';
import { pointInPolygon } from './distance';
import { getRequestParam } from './links';
import { isNull } from './isNull';
import { doGet, type OnSettled } from './request';
import { processCommonUrl, type SpecialLinkPage } from './specialLinks';
import { parseAreaPolygonText } from './takeoutFeeRules/tables/areaPolygon';
import type { PlatformRegion } from './types';
import { isRecord, sameId } from './fieldValues';

/** The region last entered, with the time it was stored. */
export const REGIONAL_LAST_KEY = 'regionalLastData';
/** The link of the region page last entered; the home request sends it as `rememberUrl`. */
export const REMEMBER_PLATFORM_KEY = 'rememberPlatformLocation';
/** A remembered region is used without asking the server again for this long. */
export const REGION_REUSE_MINUTES = 2;
export const REGION_LIST_PATH = '/applet/regional/platform/json.jhtml';

/** The regions of a reply, without entries that are not records. */
export function regionList(value: unknown): PlatformRegion[] {
  return Array.isArray(value) ? value.filter(isRecord).map(toRegion) : [];
}

const textField = (v: unknown) => (typeof v === 'string' ? v : isNull(v) ? undefined : String(v));

/** A region record as the app reads it: its texts as texts, whatever the server or storage held. */
function toRegion(rec: Record<string, unknown>): PlatformRegion {
  const region: PlatformRegion = { ...rec, id: typeof rec.id === 'number' ? rec.id : String(rec.id ?? '') };
  for (const key of ['regionName', 'regionAllName', 'reginLink', 'location', 'typeName'] as const)
    region[key] = textField(rec[key]);
  if (!isNull(rec.time)) region.time = Number(rec.time);
  return region;
}

/** True when one of the region's boundary polygons holds the point (its edges included). */
export function regionHolds(region: PlatformRegion, point: { lat: number; lng: number }): boolean {
  if (isNull(region.location) || typeof region.location !== 'string') return false;
  for (const ring of parseAreaPolygonText(region.location)) {
    if (ring.length < 3) continue;
    if (pointInPolygon({ x: point.lng, y: point.lat }, ring) !== false) return true;
  }
  return false;
}

/**
 * The region of a position: the first region of the list whose boundary holds it, else the first whose full
 * name holds the district (or, without one, the city) of the address. Null when none does.
 */
export function validatePosition(
  list: PlatformRegion[],
  location: { lat: unknown; lng: unknown } | null | undefined,
  address?: AddressComponent | null,
): PlatformRegion | null {
  if (location && !isNull(location.lat) && !isNull(location.lng)) {
    const point = { lat: Number(location.lat), lng: Number(location.lng) };
    if (Number.isFinite(point.lat) && Number.isFinite(point.lng)) {
      for (const region of list) {
        try {
          if (regionHolds(region, point)) return region;
        } catch {
          // A boundary that cannot be read holds nothing.
        }
      }
    }
  }
  const name = !isNull(address?.district)
    ? String(address?.district)
    : !isNull(address?.city)
      ? String(address?.city)
      : '';
  if (!name) return null;
  return list.find((r) => !isNull(r.regionAllName) && String(r.regionAllName).includes(name)) ?? null;
}

/** The region of the home page `pageId` (0 for the default one): the first whose link names that page. */
export function ownRegion(list: PlatformRegion[], pageId: unknown): PlatformRegion | null {
  const withId = 'pages/index/index?id=';
  for (const region of list) {
    const link = typeof region.reginLink === 'string' ? region.reginLink : '';
    if (!link) continue;
    // The id is compared whole (page 1 is not the region of page 12), and a link without one names the
    // default home page only.
    const own = link.includes(withId)
      ? sameId(getRequestParam(link, 'id'), pageId)
      : link.includes('pages/index/index') && !(Number(pageId) > 0);
    if (own) return region;
  }
  return null;
}

/** The region stored under `regionalLastData`, or null. */
export function readRegionalLast(): PlatformRegion | null {
  const stored = runtime.storage.getStorageSync(REGIONAL_LAST_KEY);
  return isRecord(stored) ? toRegion(stored) : null;
}

/** Minutes since the region was stored; 5 without one (so that the list is loaded). */
export function regionAgeMinutes(region: PlatformRegion | null): number {
  if (!region) return 5;
  const age = (runtime.clock.now() - Number(region.time)) / 60000;
  return Number.isFinite(age) ? age : 5;
}

/** Remembers the region entered and its link. */
export function rememberRegion(region: PlatformRegion | Record<string, never>, link: string): void {
  runtime.storage.setStorageSync(REGIONAL_LAST_KEY, { ...region, time: runtime.clock.now() });
  runtime.storage.setStorageSync(REMEMBER_PLATFORM_KEY, link);
}

/** Refreshes the time of the region the customer is in already; its link stays. */
export function touchRegion(region: PlatformRegion): void {
  runtime.storage.setStorageSync(REGIONAL_LAST_KEY, { ...region, time: runtime.clock.now() });
}

export function forgetRegion(): void {
  runtime.storage.removeStorageSync(REMEMBER_PLATFORM_KEY);
  runtime.storage.removeStorageSync(REGIONAL_LAST_KEY);
}

/** The stored link of the region page last entered, or the empty text. */
export function rememberedPlatformLink(): string {
  const stored = runtime.storage.getStorageSync(REMEMBER_PLATFORM_KEY);
  return typeof stored === 'string' ? stored : '';
}

/** Adds a query part ("jumpType=1") to a link, after "&" or "?". */
export function appendQuery(link: string, part: string): string {
  return link + (link.includes('?') ? '&' : '?') + part;
}

/** The region in the list with the id; the last such one, as entries may repeat. */
export function regionById(list: PlatformRegion[], id: unknown): PlatformRegion | undefined {
  let found: PlatformRegion | undefined;
  for (const region of list) if (sameId(region.id, id)) found = region;
  return found;
}

/**
 * Entering a region: a special link is carried out and goes no further (null); any other gets "notIndex=Y"
 * (once) and is remembered with its region, unless the page keeps no region. Answers the route to open.
 */
export function enterRegion(
  link: unknown,
  region: PlatformRegion | undefined,
  page: SpecialLinkPage,
  remember = true,
): string | null {
  if (isNull(link) || typeof link !== 'string' || !processCommonUrl(link, page)) return null;
  const url = link.includes('notIndex') ? link : appendQuery(link, 'notIndex=Y');
  try {
    if (remember) rememberRegion(region ?? {}, url);
    else forgetRegion();
  } catch (e) {
    // A full storage keeps the last region; the customer still enters this one.
    console.warn('the region entered is not remembered', e);
  }
  return url.startsWith('/') ? url : '/' + url;
}

/** Loads the regional platforms; the reply's record goes to `success`. */
export function loadPlatformRegions(
  success: (reply: Record<string, unknown>) => void,
  settled?: OnSettled,
): void {
  doGet(
    REGION_LIST_PATH,
    { city: 'app' },
    (res: HttpResponse) => {
      if (isRecord(res.data)) success(res.data);
    },
    undefined,
    settled,
  );
}
