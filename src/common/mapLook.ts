import { runtime } from '@/runtime';
import { verifyDomain } from './deployment';
import { isNull } from './isNull';
import { doGet } from './request';
import { isRecord, toNumber } from './fieldValues';

export const MAP_POINT_PATH = '/wechat/applet/tencent/address.jhtml';

/** A stored position (BD-09) to show in the system map, with the place's name and address under it. */
export interface MapTarget {
  latitude: unknown;
  longitude: unknown;
  name?: string;
  address?: string;
}

/** A finite number out of a reply or a data value, or null. */
export function coordinate(value: unknown): number | null {
  if (isNull(value)) return null;
  const n = toNumber(value, NaN);
  return Number.isFinite(n) ? n : null;
}

/** Hands a "geo:" address of the position to the system; nothing for a position that is no pair of numbers. */
export function openGeoAddress(latitude: unknown, longitude: unknown): void {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  if (lat !== null && lng !== null) runtime.appPackage.openURL('geo:0,0?q=' + lat + ',' + lng);
}

/**
 * Opens the system map at a stored position: on the overseas deployment through a "geo:" address, else at the
 * position the server converts it to, zoomed in to the street. False (and nothing opens) when the position is
 * not a pair of numbers; `onUnconverted` runs when the server's answer holds no position.
 */
export function openMapAt(target: MapTarget, onUnconverted?: () => void): boolean {
  const lat = coordinate(target.latitude);
  const lng = coordinate(target.longitude);
  if (lat === null || lng === null) return false;
  if (verifyDomain('isOverseasDeployment')) {
    openGeoAddress(lat, lng);
    return true;
  }
  doGet(MAP_POINT_PATH, { latitude: lat, longitude: lng }, (res) => {
    const reply = isRecord(res.data) ? res.data : {};
    const pointLat = coordinate(reply.latitude);
    const pointLng = coordinate(reply.longitude);
    if (pointLat === null || pointLng === null) {
      onUnconverted?.();
      return;
    }
    runtime.systemMap.openLocation({
      latitude: pointLat,
      longitude: pointLng,
      scale: 18,
      name: target.name ?? '',
      ...(target.address ? { address: target.address } : {}),
    });
  });
  return true;
}
