import { appPackage } from '@/config/buildSettings';
import type { AppPackage } from '../appPackage';

export function createBrowserAppPackage(): AppPackage {
  return {
    getVersion: () => ({
      versionName: appPackage.versionName,
      versionCode: appPackage.versionCode,
      platform: /iphone|ipad|ipod/i.test(navigator.userAgent)
        ? 'ios'
        : /android/i.test(navigator.userAgent)
          ? 'android'
          : 'web',
    }),
    closeSplashscreen() {
      const splash = document.getElementById('splash');
      if (!splash) return;
      splash.classList.add('splash-hide');
      setTimeout(() => splash.remove(), 300);
    },
    restart() {
      // A cold start: drop the page stack from the address and load the app anew.
      window.location.replace(window.location.pathname + window.location.search);
    },
    setStatusBarColor(o) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = o.backgroundColor;
    },
    openURL(url) {
      if (/^(https?:|geo:|tel:|mailto:)/i.test(url)) window.open(url, '_blank', 'noopener');
    },
  };
}
