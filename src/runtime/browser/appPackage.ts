import { appPackage } from '@/config/buildSettings';
import { compareVersions, type AppPackage, type PackageProperties, type Platform } from '../appPackage';

/** The version an in-place update installed, in force since the start after the install. */
const INSTALLED_KEY = '__quorvelInstalledVersion';
/** Installed but not yet in force: the next cold start applies it. */
const PENDING_KEY = '__quorvelPendingVersion';

/** The browser runtime's own version; a browser has no native runtime below it. */
const RUNTIME_VERSION = '1.0.0';

function readKey(key: string): string {
  try {
    return localStorage.getItem(key) ?? '';
  } catch {
    return '';
  }
}

function writeKey(key: string, value: string | null): void {
  try {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
  } catch {
    // a browser without storage keeps running the version it has
  }
}

/**
 * The platform the app reports. A browser reports its user agent's system; "?platform=android" (or ios, web)
 * in the app's address overrides it, so that a desktop browser can show what the app does on a phone.
 */
export function browserPlatform(search = window.location.search, userAgent = navigator.userAgent): Platform {
  const asked = new URLSearchParams(search).get('platform');
  if (asked === 'android' || asked === 'ios' || asked === 'web') return asked;
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (/android/i.test(userAgent)) return 'android';
  return 'web';
}

/** The version of the contents running now: the launch applies an update that was installed before it. */
function startVersion(): string {
  const pending = readKey(PENDING_KEY);
  if (pending) {
    writeKey(INSTALLED_KEY, pending);
    writeKey(PENDING_KEY, null);
  }
  const installed = readKey(INSTALLED_KEY);
  return installed && compareVersions(installed, appPackage.versionName) > 0
    ? installed
    : appPackage.versionName;
}

export function createBrowserAppPackage(): AppPackage {
  const platform = browserPlatform();
  const running = startVersion();
  return {
    getVersion: () => ({
      versionName: appPackage.versionName,
      versionCode: appPackage.versionCode,
      innerVersion: appPackage.versionName + '.' + appPackage.versionCode,
      runtimeVersion: RUNTIME_VERSION,
      platform,
    }),
    getProperty(callback) {
      const properties: PackageProperties = { name: appPackage.name, version: running };
      setTimeout(() => callback(properties), 0);
    },
    install(filePath, options, success, fail) {
      const pending = readKey(PENDING_KEY);
      const newest = pending && compareVersions(pending, running) > 0 ? pending : running;
      import('./packageInstall')
        .then((m) => m.installPackage(filePath, options.force, newest))
        .then(
          (result) => {
            if ('error' in result) return fail(result.error);
            writeKey(PENDING_KEY, result.version);
            success();
          },
          () => fail({ code: -1200, message: '安装包无法读取' }),
        );
    },
    closeSplashscreen() {
      const splash = document.getElementById('splash');
      if (!splash) return;
      splash.classList.add('splash-hide');
      setTimeout(() => splash.remove(), 300);
    },
    restart(options) {
      const url = options?.url ?? '';
      if (!url.startsWith('/')) {
        // A cold start: drop the page stack from the address and load the app anew.
        window.location.replace(window.location.pathname + window.location.search);
        return;
      }
      // The start opens the page the address names; a change of the hash alone would not load the app anew.
      window.history.replaceState(null, '', window.location.pathname + window.location.search + '#' + url);
      window.location.reload();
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
