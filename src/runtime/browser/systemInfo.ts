import type { SystemInfoService } from '../systemInfo';

export function createBrowserSystemInfo(): SystemInfoService {
  // Measuring the inset lays the whole page out again, and pages ask often while they draw; it changes only
  // with the screen's size or orientation, so it is measured once per size.
  let statusBarHeight: number | null = null;
  window.addEventListener('resize', () => (statusBarHeight = null));
  return {
    getSystemInfoSync() {
      if (statusBarHeight === null) {
        // A browser has no status bar of its own above the page; the safe-area inset stands in for it.
        const probe = document.createElement('div');
        probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden';
        document.body.appendChild(probe);
        statusBarHeight = probe.getBoundingClientRect().height;
        probe.remove();
      }
      return { windowWidth: window.innerWidth, windowHeight: window.innerHeight, statusBarHeight };
    },
  };
}
