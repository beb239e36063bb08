/** The app package as the device knows it: versions, the splash screen, restarting. */
export interface AppPackage {
  getVersion(): { versionName: string; versionCode: string; platform: 'android' | 'ios' | 'web' };
  closeSplashscreen(): void;
  /** A cold start that runs the launch again. */
  restart(): void;
  setStatusBarColor(o: { frontColor: string; backgroundColor: string }): void;
  /** Opens an address in the system browser. */
  openURL(url: string): void;
}
