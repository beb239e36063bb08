/*
 * Serves screen measures from `info`; copies in and out keep callers from changing it, while a
 * test can replace it.
 */
import type { SystemInfo, SystemInfoService } from '../systemInfo';

export interface MemorySystemInfo extends SystemInfoService {
  info: SystemInfo;
}

export function createMemorySystemInfo(
  info: SystemInfo = { windowWidth: 390, windowHeight: 844, statusBarHeight: 20 },
): MemorySystemInfo {
  const service: MemorySystemInfo = {
    info: { ...info },
    getSystemInfoSync: () => ({ ...service.info }),
  };
  return service;
}
