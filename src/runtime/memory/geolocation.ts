/*
 * Answers position requests at once from `position`, which can be swapped between calls.
 */
import type { DevicePosition, GeolocationService } from '../geolocation';

export interface MemoryGeolocation extends GeolocationService {
  /** The next fixes; null answers with a failure. */
  position: DevicePosition | null;
  enabled: boolean;
  status: number;
  calls: number;
}

export function createMemoryGeolocation(position: DevicePosition | null = null): MemoryGeolocation {
  const service: MemoryGeolocation = {
    position,
    enabled: true,
    status: 3,
    calls: 0,
    getCurrentPosition(o) {
      // Failed requests count too. `enabled` and `status` are not consulted here: with `enabled`
      // false, a set position still succeeds.
      service.calls++;
      if (service.position) o.success({ ...service.position });
      else o.fail({ errMsg: 'getLocation:fail no position' });
    },
    servicesEnabled: () => service.enabled,
    authorizationStatus: () => service.status,
  };
  return service;
}
