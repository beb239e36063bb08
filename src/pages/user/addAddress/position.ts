import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import { tencentToBaidu } from '@/common/distance';
import { reverseGeocode } from '@/common/geocoding';
import { isNull } from '@/common/isNull';
import { isRecord, sameId } from '@/common/fieldValues';
import { webViewUrl } from '@/common/webLinks';
import type { SavedLocation, WebLocationPick } from '@/common/types';
import { coordinateOf } from './addressRules';
import type { AddressPage } from './state';

/** Which map coordinates a position is in: the system chooser's GCJ-02, or BD-09 (stored and web-map positions). */
export type Coordinates = 'gcj02' | 'bd09';

/** The web map's address as the web-view page takes it: absolute, on the web. */
function webMapUrl(setting: unknown): string | null {
  if (typeof setting !== 'string' || isNull(setting)) return null;
  if (/^https?:\/\//i.test(setting)) return setting;
  if (setting.startsWith('/') && !setting.startsWith('//')) return extData.server + setting;
  return null;
}

/** The position row: the server's web map or the system's location chooser. */
export function choiceAddress(page: AddressPage): void {
  const map =
    String(page.resData.systemDefaultMap ?? '') === '2' ? webMapUrl(page.resData.selectAddressUrl) : null;
  if (map) {
    runtime.nav.navigateTo({ url: webViewUrl(map) });
    return;
  }
  runtime.locationChooser.chooseLocation({
    success(res) {
      if (isNull(res.latitude) || isNull(res.longitude) || res.latitude === null || res.longitude === null) {
        runtime.ui.showModal({
          title: '提示',
          content: '您未选择位置，请在位置栏重新选择',
          showCancel: false,
        });
        return;
      }
      page.setResData(page, {
        mapAddress: !isNull(res.name) ? res.name : !isNull(res.address) ? res.address : '地图标记位置',
        latitude: res.latitude,
        longitude: res.longitude,
        needTransfer: 'Y',
      });
      getCity(page, res.latitude, res.longitude, 'gcj02');
    },
  });
}

/**
 * Looks up the province and city of a position. Only a GCJ-02 position is converted first (a copy: the
 * page keeps it as given); only the answer for the latest position is taken, and a failure keeps the old names.
 */
export function getCity(
  page: AddressPage,
  latitude: number,
  longitude: number,
  coordinates: Coordinates = 'gcj02',
): void {
  const point = { lat: Number(latitude), lng: Number(longitude) };
  if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng)) return;
  if (coordinates === 'gcj02') tencentToBaidu(point);
  const lookup = ++page.cityLookup;
  reverseGeocode(point.lat, point.lng, (names) => {
    if (!names || lookup !== page.cityLookup) return;
    page.setResData(page, { province: names.province, city: names.city });
  });
}

/** A stored position (BD-09) as the address's position, with its city looked up; false when it has none. */
export function takeSavedLocation(page: AddressPage, saved: unknown): boolean {
  if (!isRecord(saved)) return false;
  const lat = coordinateOf(saved.lat);
  const lng = coordinateOf(saved.lng);
  if (lat === null || lng === null) return false;
  page.setResData(page, {
    mapAddress: typeof saved.name === 'string' ? saved.name : '',
    latitude: lat,
    longitude: lng,
    needTransfer: 'N',
  });
  getCity(page, lat, lng, 'bd09');
  return true;
}

/** A position chosen from the stored history (the location picker's hand-back). */
export function showSelectAddress(page: AddressPage, id: unknown): void {
  const list = runtime.storage.getStorageSync<unknown>('historyAddressList');
  if (!Array.isArray(list)) return;
  takeSavedLocation(
    page,
    list.find((e): e is SavedLocation => isRecord(e) && sameId(e.id, id)),
  );
}

/**
 * Positions handed back while the page was covered: a history id, or a web-map pick. The web pick's mark
 * goes with it, so that a later login does not take itself for a location pick.
 */
export function takeHandedBackPositions(page: AddressPage): void {
  const storage = runtime.storage;
  const id = storage.getStorageSync<unknown>('selectedAddressId');
  if (!isNull(id)) {
    storage.removeStorageSync('selectedAddressId');
    showSelectAddress(page, id);
  }
  if (storage.keys().includes('selectWebLocationData')) {
    const pick = storage.getStorageSync<WebLocationPick>('selectWebLocationData');
    storage.removeStorageSync('selectWebLocationData');
    storage.removeStorageSync('selectWebLocationStatus');
    const lat = coordinateOf(isRecord(pick) ? pick.lat : null);
    const lng = coordinateOf(isRecord(pick) ? pick.lng : null);
    if (!isRecord(pick) || lat === null || lng === null) return;
    page.setResData(page, {
      mapAddress: typeof pick.address === 'string' ? pick.address : '',
      latitude: lat,
      longitude: lng,
    });
    // The web map works in BD-09: the names of the new position, never the old position's.
    getCity(page, lat, lng, 'bd09');
  }
}

/** The device's position, for a deployment that locates addresses without a position row. */
export function autoLocate(page: AddressPage): void {
  runtime.mapService.reverseGeocoder({
    success(res) {
      const at = res?.result?.location;
      if (!at || !Number.isFinite(at.lat) || !Number.isFinite(at.lng)) return;
      const point = tencentToBaidu({ lat: at.lat, lng: at.lng });
      page.setResData(page, { latitude: point.lat, longitude: point.lng });
    },
    fail: () => undefined,
  });
}

/** The system's address chooser fills the contact and the address. */
export function getWechatAddress(page: AddressPage): void {
  runtime.addressChooser.chooseAddress({
    success(res) {
      page.setResData(page, {
        name: res.userName ?? '',
        telephone: res.telNumber ?? '',
        mapAddress: [res.provinceName, res.cityName, res.countyName].filter((p) => !isNull(p)).join(''),
        address: res.detailInfo ?? '',
      });
    },
  });
}
