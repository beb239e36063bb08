/*
 * Answers place searches and reverse geocoding by sending HTTP requests to a map service. Both
 * methods build on the same base address and key, return nothing to wait for, and report through
 * the caller's success or fail callback. Reverse geocoding first waits for a device position and
 * then sends its request with or without one. The loosely typed JSON that comes back goes through
 * small readers, which put an empty string or an empty list where a value is missing or of the
 * wrong type.
 */
import type { GeolocationService } from '../geolocation';
import type { AddressComponent, MapService, ReverseGeocodeResult } from '../mapService';

interface Settings {
  /** Base address of the map service; the platform server's own "/map" when empty. */
  mapServiceUrl: string;
  server: string;
  key: string;
}

/**
 * A missing location service and a failed fix both resolve to null, so the caller can go on
 * without coordinates. Despite the cast, only latitude and longitude are filled in; the other
 * coordinate fields are undefined.
 */
function devicePosition(location: GeolocationService | undefined): Promise<GeolocationCoordinates | null> {
  return new Promise((resolve) => {
    if (!location) return resolve(null);
    location.getCurrentPosition({
      success: (p) => resolve({ latitude: p.latitude, longitude: p.longitude } as GeolocationCoordinates),
      fail: () => resolve(null),
    });
  });
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function addressOf(raw: unknown): AddressComponent {
  const a = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return {
    province: text(a.province),
    city: text(a.city),
    district: text(a.district),
    street: text(a.street),
  };
}

/**
 * Anything but an array gives an empty list. Null and primitive entries are dropped, while an
 * object without a string name stays, with an empty name.
 */
function placesOf(raw: unknown): { name: string }[] {
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    .map((p) => ({ name: text(p.name) }));
}

/**
 * Asks the map service where the device is. Without a device fix the service locates the request itself,
 * as such services do from the caller's network address.
 */
export function createBrowserMapService(settings: Settings, location?: GeolocationService): MapService {
  // Trailing slashes go because the paths added below start with one: "/map//" becomes "/map", and
  // a search then asks "/map/place/v1/search".
  const base = (settings.mapServiceUrl || settings.server + '/map').replace(/\/+$/, '');
  return {
    searchPlaces(o) {
      const query = new URLSearchParams({ key: settings.key, keyword: o.keyword, output: 'json' });
      fetch(`${base}/place/v1/search?${query}`, { signal: AbortSignal.timeout(10000) })
        .then((res) => res.json())
        .then((body: { status?: number; data?: unknown }) => {
          // Only the number 0 counts as success; a missing status or the string "0" ends in fail.
          if (body?.status !== 0 || !Array.isArray(body.data)) {
            o.fail({ errMsg: 'searchPlaces:fail' });
            return;
          }
          o.success(
            body.data
              .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
              .map((p) => {
                // An entry without a location gets an empty object, so that reading lat and lng
                // does not throw and lose the whole list.
                const at = (p.location ?? {}) as { lat?: unknown; lng?: unknown };
                return {
                  name: text(p.title),
                  address: text(p.address),
                  city: '',
                  lat: Number(at.lat),
                  lng: Number(at.lng),
                };
              }),
          );
        })
        .catch((e: unknown) => o.fail({ errMsg: 'searchPlaces:fail ' + String(e) }));
    },
    reverseGeocoder(o) {
      // The method itself returns nothing, so the awaiting happens in a function of its own, whose
      // try block turns a timeout or unreadable JSON into a fail callback.
      void (async () => {
        try {
          const coords = await devicePosition(location);
          const query = new URLSearchParams({ key: settings.key, output: 'json' });
          if (coords) query.set('location', `${coords.latitude},${coords.longitude}`);
          const res = await fetch(`${base}/geocoder/v1/reverse?${query}`, {
            signal: AbortSignal.timeout(10000),
          });
          const body = (await res.json()) as {
            status?: number;
            message?: string;
            result?: {
              location?: { lat?: unknown; lng?: unknown };
              address_component?: unknown;
              addressComponent?: unknown;
              poiRegions?: unknown;
            };
          };
          // A missing coordinate becomes NaN here, which the finite check below turns into a
          // failure.
          const lat = Number(body?.result?.location?.lat);
          const lng = Number(body?.result?.location?.lng);
          if (!res.ok || body?.status !== 0 || !Number.isFinite(lat) || !Number.isFinite(lng)) {
            // Without a message in the body the HTTP status stands in, as in "reverseGeocoder:fail
            // 502". The body's own fields are spread in last and take precedence.
            o.fail({ errMsg: 'reverseGeocoder:fail ' + (body?.message ?? res.status), ...body });
            return;
          }
          const result: ReverseGeocodeResult = {
            location: { lat, lng },
            addressComponent: addressOf(body.result?.addressComponent ?? body.result?.address_component),
            poiRegions: placesOf(body.result?.poiRegions),
          };
          o.success({ result });
        } catch (e) {
          o.fail({ errMsg: 'reverseGeocoder:fail ' + (e instanceof Error ? e.message : String(e)) });
        }
      })();
    },
  };
}
