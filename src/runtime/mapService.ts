/** A position in GCJ-02, as the map service answers it. */
export interface MapLocation {
  lat: number;
  lng: number;
}

/** The administrative parts of a geocoded address; any of them may be empty. */
export interface AddressComponent {
  province?: string;
  city?: string;
  district?: string;
  street?: string;
}

/** The service's reverse-geocoding answer for the device's position. */
export interface ReverseGeocodeResult {
  location: MapLocation;
  addressComponent?: AddressComponent;
  /** Named places around the position, nearest first. */
  poiRegions?: { name?: string }[];
}

/** A failed look-up: the reason as the service words it. */
export interface MapServiceError {
  errMsg?: string;
  [key: string]: unknown;
}

/** A named place the service found; its position in GCJ-02, as the service answers positions. */
export interface MapPlaceResult {
  name: string;
  address: string;
  city: string;
  lat: number;
  lng: number;
}

/** The map service's client: reverse geocoding of the device's current position, and a place search. */
export interface MapService {
  searchPlaces?(o: {
    keyword: string;
    success(places: MapPlaceResult[]): void;
    fail(err: MapServiceError): void;
  }): void;
  reverseGeocoder(o: {
    success(res: { result: ReverseGeocodeResult }): void;
    fail(err: MapServiceError): void;
  }): void;
}
