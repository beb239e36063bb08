import type { SystemInfoService } from '../systemInfo';

export function createBrowserSystemInfo(): SystemInfoService {
  return {
    getSystemInfoSync() {
      // A browser has no status bar of its own above the page; the safe-area inset stands in for it.
      const probe = document.createElement('div');
      probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden';
      document.body.appendChild(probe);
      const statusBarHeight = probe.getBoundingClientRect().height;
      probe.remove();
      return { windowWidth: window.innerWidth, windowHeight: window.innerHeight, statusBarHeight };
    },
  };
}
