import type { DevicePosition, LocationService } from '../location';

export interface MemoryLocation extends LocationService {
  /** The next fixes; null answers with a failure. */
  position: DevicePosition | null;
  enabled: boolean;
  status: number;
  calls: number;
}

export function createMemoryLocation(position: DevicePosition | null = null): MemoryLocation {
  const service: MemoryLocation = {
    position,
    enabled: true,
    status: 3,
    calls: 0,
    getCurrentPosition(o) {
      service.calls++;
      if (service.position) o.success({ ...service.position });
      else o.fail({ errMsg: 'getLocation:fail no position' });
    },
    servicesEnabled: () => service.enabled,
    authorizationStatus: () => service.status,
  };
  return service;
}
