import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import { isRecord } from './fieldValues';

export interface PlaceNames {
  province: string;
  city: string;
}

/** The base address of the map service's web API: the configured one, else the platform server's "/map". */
export function mapServiceBase(): string {
  return (extData.mapServiceUrl || extData.server + '/map').replace(/\/+$/, '');
}

/**
 * The map service's reverse geocoding (web API version 2) of a BD-09 position: the province and city
 * names, or null for any failure (no reply, a refusal, a reply without the names).
 */
export function reverseGeocode(
  latitude: number,
  longitude: number,
  done: (names: PlaceNames | null) => void,
): void {
  runtime.http.request({
    url: mapServiceBase() + '/geocoder/v2/',
    method: 'GET',
    data: { ak: extData.baiduApiToken, output: 'json', location: latitude + ',' + longitude },
    timeout: 10000,
    success(res) {
      const body = res.data;
      const parts = isRecord(body) && isRecord(body.result) ? body.result.addressComponent : null;
      if (res.statusCode !== 200 || !isRecord(body) || body.status !== 0 || !isRecord(parts))
        return done(null);
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      done({ province: text(parts.province), city: text(parts.city) });
    },
    fail: () => done(null),
  });
}
