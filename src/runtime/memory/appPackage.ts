/*
 * Models the app package as plain fields: requests such as installs, restarts and opened addresses
 * are recorded, and questions are answered from the fields. Version, name and status bar colour
 * start from the build settings, but the methods read the fields afresh, so a test can change them
 * between calls.
 */
import { appPackage } from '@/config/buildSettings';
import type { AppPackage, InstallError, PackageVersion } from '../appPackage';

export interface MemoryAppPackage extends AppPackage {
  splashOpen: boolean;
  restarts: number;
  /** The page address each restart was asked to open ("" for the entry page). */
  restartUrls: string[];
  opened: string[];
  statusBar: { frontColor: string; backgroundColor: string };
  /**
   * Runs last in `restart`, so the hook already finds the new count and address recorded.
   */
  onRestart: (() => void) | null;
  version: PackageVersion;
  properties: { name: string; version: string };
  /** Every install asked for, with its options. */
  installs: { filePath: string; force: boolean }[];
  /** What the next installs answer: null installs, an error fails. */
  installResult: InstallError | null;
}

export function createMemoryAppPackage(): MemoryAppPackage {
  const pkg: MemoryAppPackage = {
    splashOpen: true,
    restarts: 0,
    restartUrls: [],
    opened: [],
    statusBar: { frontColor: '#ffffff', backgroundColor: appPackage.statusBarBackground },
    onRestart: null,
    version: {
      versionName: appPackage.versionName,
      versionCode: appPackage.versionCode,
      innerVersion: appPackage.versionName + '.' + appPackage.versionCode,
      runtimeVersion: '1.0.0',
      platform: 'android',
    },
    properties: { name: appPackage.name, version: appPackage.versionName },
    installs: [],
    installResult: null,
    getVersion: () => ({ ...pkg.version }),
    getProperty(callback) {
      callback({ ...pkg.properties });
    },
    // Recorded before the answer, so a refused install is listed too. `installResult` is not used
    // up: once set to an error, it fails later installs until it is put back to null.
    install(filePath, options, success, fail) {
      pkg.installs.push({ filePath, force: options.force });
      if (pkg.installResult) fail({ ...pkg.installResult });
      else success();
    },
    closeSplashscreen() {
      pkg.splashOpen = false;
    },
    restart(options) {
      pkg.restarts++;
      pkg.restartUrls.push(options?.url ?? '');
      pkg.onRestart?.();
    },
    setStatusBarColor(o) {
      pkg.statusBar = { ...o };
    },
    openURL(url) {
      pkg.opened.push(url);
    },
  };
  return pkg;
}
