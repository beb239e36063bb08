/** Hand-offs to the device's own settings screens. */
export interface SystemSettings {
  /** Opens where the customer switches location services on: the system screen on Android, the app's page on iOS. */
  openLocationSettings(): void;
}

/** What each platform opens for the location settings. */
export const LOCATION_SETTINGS_TARGET = {
  android: 'android.settings.LOCATION_SOURCE_SETTINGS',
  ios: 'app-settings:',
} as const;
