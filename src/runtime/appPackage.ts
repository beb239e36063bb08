export type Platform = 'android' | 'ios' | 'web';

/** The installed app package and the runtime that runs it. */
export interface PackageVersion {
  versionName: string;
  versionCode: string;
  /** Inner version of the native runtime. */
  innerVersion: string;
  /** Version of the page runtime itself. */
  runtimeVersion: string;
  platform: Platform;
}

/** What the app's package properties say of the contents now running (an in-place update changes them). */
export interface PackageProperties {
  name: string;
  version: string;
}

export interface InstallError {
  code: number;
  message: string;
}

export interface InstallOptions {
  /** Installs without the runtime's comparison of versions (an older package included). */
  force: boolean;
}

/** The app package as the device knows it: versions, in-place updates, the splash screen, restarting. */
export interface AppPackage {
  getVersion(): PackageVersion;
  /** Reads the package properties; answers later, as the device does. */
  getProperty(callback: (properties: PackageProperties) => void): void;
  /**
   * Installs a downloaded in-place update package; it takes effect at the next start. Without `force` an
   * install of a version that is not newer than the running one fails.
   */
  install(
    filePath: string,
    options: InstallOptions,
    success: () => void,
    fail: (error: InstallError) => void,
  ): void;
  closeSplashscreen(): void;
  /**
   * A cold start that runs the launch again; with `url` (a page address, "/pages/...") the start opens that
   * page, else the entry page.
   */
  restart(options?: { url?: string }): void;
  setStatusBarColor(o: { frontColor: string; backgroundColor: string }): void;
  /** Hands an address to the system: the system browser, or the package installer for an app package. */
  openURL(url: string): void;
}

/** Compares dotted version names part by part as numbers ("1.0.10" is above "1.0.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}
