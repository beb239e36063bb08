/** The stand-in's positions: BD-09 for the app, GCJ-02 for the phone's map, distances on the sphere. */

const X_PI = (Math.PI * 3000.0) / 180.0;

export interface LatLng {
  lat: number;
  lng: number;
}

/** A named place of the demo towns, as the place search finds it and the web map page draws it. */
export interface Place {
  name: string;
  address: string;
  /** BD-09. */
  lat: number;
  lng: number;
}

/** BD-09 (the app's positions) to GCJ-02 (what the system map and chooser use). */
export function bdToGcj(lat: number, lng: number): LatLng {
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { lat: z * Math.sin(theta), lng: z * Math.cos(theta) };
}

/** GCJ-02 (a system chooser's position) to BD-09, as the server converts a position marked for it. */
export function gcjToBd(lat: number, lng: number): LatLng {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI);
  return { lat: z * Math.sin(theta) + 0.006, lng: z * Math.cos(theta) + 0.0065 };
}

const rad = (d: number) => (d * Math.PI) / 180;

/** The straight distance between two positions, in metres. */
export function greatCircleMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const h =
    Math.sin(rad(lat1 - lat2) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng1 - lng2) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(h)) * 6378137;
}
