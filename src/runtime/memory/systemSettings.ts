import type { SystemSettings } from '../systemSettings';

export interface MemorySystemSettings extends SystemSettings {
  /** How often the location settings were opened, for tests. */
  locationSettingsOpened: number;
}

export function createMemorySystemSettings(): MemorySystemSettings {
  const settings: MemorySystemSettings = {
    locationSettingsOpened: 0,
    openLocationSettings() {
      settings.locationSettingsOpened++;
    },
  };
  return settings;
}
