import type { MapLocation, MapService } from '../mapService';

export interface MemoryMapService extends MapService {
  /** The answer of the next look-ups; null answers with a failure. */
  location: MapLocation | null;
  calls: number;
}

export function createMemoryMapService(location: MapLocation | null = null): MemoryMapService {
  const service: MemoryMapService = {
    location,
    calls: 0,
    reverseGeocoder(o) {
      service.calls++;
      const at = service.location;
      if (at) o.success({ result: { location: { ...at } } });
      else o.fail({ message: 'no position' });
    },
  };
  return service;
}
