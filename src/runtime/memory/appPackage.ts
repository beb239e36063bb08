import { appPackage } from '@/config/buildSettings';
import type { AppPackage } from '../appPackage';

export interface MemoryAppPackage extends AppPackage {
  splashOpen: boolean;
  restarts: number;
  opened: string[];
  statusBar: { frontColor: string; backgroundColor: string };
  onRestart: (() => void) | null;
}

export function createMemoryAppPackage(): MemoryAppPackage {
  const pkg: MemoryAppPackage = {
    splashOpen: true,
    restarts: 0,
    opened: [],
    statusBar: { frontColor: '#ffffff', backgroundColor: appPackage.statusBarBackground },
    onRestart: null,
    getVersion: () => ({
      versionName: appPackage.versionName,
      versionCode: appPackage.versionCode,
      platform: 'android',
    }),
    closeSplashscreen() {
      pkg.splashOpen = false;
    },
    restart() {
      pkg.restarts++;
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
