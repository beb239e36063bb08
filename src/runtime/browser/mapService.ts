import type { MapService } from '../mapService';

interface Settings {
  /** Base address of the map service; the platform server's own "/map" when empty. */
  mapServiceUrl: string;
  server: string;
  key: string;
}

function devicePosition(): Promise<GeolocationCoordinates | null> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve(null);
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(p.coords),
      () => resolve(null),
      { timeout: 5000, maximumAge: 600000 },
    );
  });
}

/**
 * Asks the map service where the device is. Without a device fix the service locates the request itself,
 * as such services do from the caller's network address.
 */
export function createBrowserMapService(settings: Settings): MapService {
  const base = (settings.mapServiceUrl || settings.server + '/map').replace(/\/+$/, '');
  return {
    reverseGeocoder(o) {
      void (async () => {
        try {
          const coords = await devicePosition();
          const query = new URLSearchParams({ key: settings.key, output: 'json' });
          if (coords) query.set('location', `${coords.latitude},${coords.longitude}`);
          const res = await fetch(`${base}/geocoder/v1/reverse?${query}`, {
            signal: AbortSignal.timeout(10000),
          });
          const body = (await res.json()) as {
            status?: number;
            result?: { location?: { lat?: unknown; lng?: unknown } };
          };
          const lat = Number(body?.result?.location?.lat);
          const lng = Number(body?.result?.location?.lng);
          if (!res.ok || body?.status !== 0 || !Number.isFinite(lat) || !Number.isFinite(lng)) {
            o.fail(body);
            return;
          }
          o.success({ result: { location: { lat, lng } } });
        } catch (e) {
          o.fail(e);
        }
      })();
    },
  };
}
