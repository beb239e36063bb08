/** A position in GCJ-02, as the map service answers it. */
export interface MapLocation {
  lat: number;
  lng: number;
}

/** The map service's client: reverse geocoding of the device's current position. */
export interface MapService {
  reverseGeocoder(o: {
    success(res: { result: { location: MapLocation } }): void;
    fail(err: unknown): void;
  }): void;
}
