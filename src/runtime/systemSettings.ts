/** Hand-offs to the device's own settings screens. */
export interface SystemSettings {
  /**
   * Opens where the customer switches location services on: on Android the system screen for location
   * sources ("android.settings.LOCATION_SOURCE_SETTINGS"), on iOS the app's page in the system settings
   * ("app-settings:").
   */
  openLocationSettings(): void;
}
