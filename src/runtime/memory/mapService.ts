/*
 * Answers place searches and position look-ups from fields a test fills in, handing out copies so
 * that callers cannot alter the stored records.
 */
import type {
  AddressComponent,
  MapLocation,
  MapPlaceResult,
  MapService,
  MapServiceError,
} from '../mapService';

export interface MemoryMapService extends MapService {
  /** The answer of the next look-ups; null answers with a failure. */
  location: MapLocation | null;
  addressComponent: AddressComponent;
  poiRegions: { name?: string }[];
  /** What a failed look-up hands over. */
  error: MapServiceError;
  places: MapPlaceResult[];
  calls: number;
}

export function createMemoryMapService(location: MapLocation | null = null): MemoryMapService {
  const service: MemoryMapService = {
    location,
    addressComponent: {},
    poiRegions: [],
    error: { message: 'no position' },
    places: [],
    calls: 0,
    // An empty or absent keyword gives all places; otherwise the name must contain it, case
    // included. Searches leave `calls` alone.
    searchPlaces(o) {
      o.success(
        service.places.filter((p) => !o.keyword || p.name.includes(o.keyword)).map((p) => ({ ...p })),
      );
    },
    reverseGeocoder(o) {
      service.calls++;
      // The stored location is the answer whatever position was asked for; null leads to a copy of
      // `error`.
      const at = service.location;
      if (at)
        o.success({
          result: {
            location: { ...at },
            addressComponent: { ...service.addressComponent },
            poiRegions: service.poiRegions.map((p) => ({ ...p })),
          },
        });
      else o.fail({ ...service.error });
    },
  };
  return service;
}
