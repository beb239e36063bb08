import { runtime } from '@/runtime';
import type { AddressComponent, MapServiceError } from '@/runtime/mapService';
import { tencentToBaidu } from './distance';
import { isNull } from './isNull';
import type { SavedPlace, WebLocationPick } from './types';
import { isRecord } from './fieldValues';

/** The position last located or picked, one record. */
export const CURRENT_ADDRESS_KEY = 'currentAddressHistory';
/** Places chosen by hand, each with its id. */
export const HISTORY_ADDRESS_KEY = 'historyAddressList';
/** The id of the place (or address) a page handed back to the page below it. */
export const SELECTED_ADDRESS_KEY = 'selectedAddressId';
/** A position a server map page handed back through the web-view bridge. */
export const WEB_LOCATION_KEY = 'selectWebLocationData';
/** The newest picked places kept; older ones go so the list cannot grow without end. */
export const HISTORY_ADDRESS_MAX = 30;

function coordinate(value: unknown): number | null {
  if (isNull(value) || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A stored position as a record, or null for anything that is not one. */
export function readSavedLocation(value: unknown): SavedPlace | null {
  if (!isRecord(value)) return null;
  const lat = coordinate(value.lat);
  const lng = coordinate(value.lng);
  const out: SavedPlace = {
    name: typeof value.name === 'string' ? value.name : isNull(value.name) ? '' : String(value.name),
    lat: lat ?? NaN,
    lng: lng ?? NaN,
    time: Number(value.time),
  };
  if (!isNull(value.id)) out.id = String(value.id);
  if (value.city !== undefined) out.city = isNull(value.city) ? '' : String(value.city);
  return out;
}

/** True when the position has both coordinates. */
export function hasCoordinates(place: SavedPlace): boolean {
  return Number.isFinite(place.lat) && Number.isFinite(place.lng);
}

/** The current position record at any age (what the shop list, goods list and address pages take). */
export function readCurrentAddress(): SavedPlace | null {
  return readSavedLocation(runtime.storage.getStorageSync(CURRENT_ADDRESS_KEY));
}

/**
 * The current position record while it is younger than `maxMinutes`; an older one, or one without its time,
 * is thrown away (the empty text takes its place).
 */
export function takeFreshCurrentAddress(maxMinutes: number): SavedPlace | null {
  const stored = runtime.storage.getStorageSync(CURRENT_ADDRESS_KEY);
  if (!isRecord(stored)) return null;
  const place = readSavedLocation(stored);
  const age = place && !isNull(stored.time) ? (runtime.clock.now() - Number(stored.time)) / 60000 : NaN;
  if (!place || !Number.isFinite(age) || age >= maxMinutes || !hasCoordinates(place)) {
    runtime.storage.setStorageSync(CURRENT_ADDRESS_KEY, '');
    return null;
  }
  return place;
}

/** Stores the current position with the time now; `city` only where the caller keeps one. */
export function saveCurrentAddress(place: { name: string; lat: number; lng: number; city?: string }): void {
  const record: SavedPlace = {
    name: place.name,
    lat: place.lat,
    lng: place.lng,
    time: runtime.clock.now(),
  };
  if (place.city !== undefined) record.city = place.city;
  runtime.storage.setStorageSync(CURRENT_ADDRESS_KEY, record);
}

/** The picked places, oldest first; broken entries are left out. */
export function historyAddressList(): SavedPlace[] {
  const stored = runtime.storage.getStorageSync(HISTORY_ADDRESS_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.map(readSavedLocation).filter((p): p is SavedPlace => p !== null);
}

/** The first picked place with the id, a number and its text counting alike. */
export function findHistoryAddress(id: unknown): SavedPlace | undefined {
  if (isNull(id)) return undefined;
  return historyAddressList().find((p) => p.id !== undefined && p.id === String(id));
}

/**
 * Adds a picked place at the end of the list under an id of its name and a number that no other entry has,
 * keeping the newest entries only. Returns the entry stored.
 */
export function appendHistoryAddress(place: Omit<SavedPlace, 'id'>): SavedPlace {
  const list = historyAddressList();
  const taken = new Set(list.map((p) => p.id));
  let id = '';
  for (let i = 0; i < 20 && (id === '' || taken.has(id)); i++)
    id = place.name + Math.floor(Math.random() * 1000);
  // Random numbers below 1000 can all be taken: the time then makes the id unique.
  if (taken.has(id)) id = place.name + runtime.clock.now();
  const entry: SavedPlace = { id, ...place };
  list.push(entry);
  runtime.storage.setStorageSync(HISTORY_ADDRESS_KEY, list.slice(-HISTORY_ADDRESS_MAX));
  return entry;
}

/** Reads and removes a hand-back key; the empty text counts as none. */
function take(key: string): unknown {
  const value = runtime.storage.getStorageSync(key);
  if (isNull(value)) return null;
  runtime.storage.removeStorageSync(key);
  return value;
}

/** The id handed back under `selectedAddressId`, removed from storage. */
export function takeSelectedAddressId(): string | null {
  const value = take(SELECTED_ADDRESS_KEY);
  return value === null ? null : String(value);
}

/** The position handed back by a server map page, removed from storage. */
export function takeWebLocationPick(): WebLocationPick | null {
  const value = take(WEB_LOCATION_KEY);
  return isRecord(value) ? (value as WebLocationPick) : null;
}

/** A position located by the map service: its place, its city and its point converted to BD-09. */
export interface LocatedPlace {
  name: string;
  city: string;
  lat: number;
  lng: number;
  /** The point as the service answered it (GCJ-02). */
  raw: { lat: number; lng: number };
  addressComponent: AddressComponent;
}

const text = (v: unknown) => (isNull(v) ? '' : String(v));

/**
 * The place name of a located position: its street, else its district, city or province, a named place
 * around it taking precedence; the empty text when the service named nothing.
 */
export function placeName(address: AddressComponent | undefined, places?: { name?: string }[]): string {
  const a = address ?? {};
  let name = [a.street, a.district, a.city, a.province].map(text).find((p) => p !== '') ?? '';
  const first = Array.isArray(places) ? places[0] : undefined;
  if (first && !isNull(first.name)) name = String(first.name);
  return name;
}

/** Asks the map service for the device's position and answers it with its place, converted to BD-09. */
export function locateCurrentPlace(done: {
  success(place: LocatedPlace): void;
  fail(err: MapServiceError): void;
}): void {
  runtime.mapService.reverseGeocoder({
    success(res) {
      const result = res?.result;
      const lat = Number(result?.location?.lat);
      const lng = Number(result?.location?.lng);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
        done.fail({ errMsg: 'reverseGeocoder:fail no position' });
        return;
      }
      const address = result.addressComponent ?? {};
      const at = tencentToBaidu({ lat, lng });
      done.success({
        name: placeName(address, result.poiRegions),
        city: text(address.city),
        lat: at.lat,
        lng: at.lng,
        raw: { lat, lng },
        addressComponent: address,
      });
    },
    fail(err) {
      done.fail(isRecord(err) ? err : {});
    },
  });
}
