import { LOCATION_SETTINGS_TARGET, type SystemSettings } from '../systemSettings';

interface NativeShell {
  openSystemSettings?(target: string): void;
}

/**
 * A page in a browser cannot open the system settings; a native shell that wraps the app offers
 * `openSystemSettings` on the window and gets the platform's target.
 */
export function createBrowserSystemSettings(): SystemSettings {
  return {
    openLocationSettings() {
      const shell = (window as unknown as { quorvelShell?: NativeShell }).quorvelShell;
      const target = /iphone|ipad|ipod/i.test(navigator.userAgent)
        ? LOCATION_SETTINGS_TARGET.ios
        : LOCATION_SETTINGS_TARGET.android;
      shell?.openSystemSettings?.(target);
    },
  };
}
