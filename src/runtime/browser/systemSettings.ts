import type { SystemSettings } from '../systemSettings';

/** A page in a browser cannot open the device's settings; a native build supplies its own implementation. */
export function createBrowserSystemSettings(): SystemSettings {
  return {
    openLocationSettings() {},
  };
}
