import type { AppEvents } from '../events';
import { JOB_EVENT, type KeepAlivePlugin } from '../keepAlive';

export interface BrowserKeepAlive extends KeepAlivePlugin {
  /** What the app asked of the plugin, in order. */
  readonly asked: string[];
}

/**
 * A page cannot keep itself alive: the stand-in records what it was asked, runs the job on a timer and raises
 * the job event while the page is hidden, as the native service does when it wakes the app in the background.
 */
export function createBrowserKeepAlive(events: AppEvents): BrowserKeepAlive {
  const asked: string[] = [];
  let jobTimer: ReturnType<typeof setInterval> | null = null;
  return {
    asked,
    startService(notice, answer) {
      asked.push('startService ' + notice.title + ' ' + notice.content);
      answer?.({ code: 0 });
    },
    isIgnoringBatteryOptimizations(answer) {
      asked.push('isIgnoringBatteryOptimizations');
      answer({ flag: 1 });
    },
    gotoBackstage_WhiteList_autStart() {
      asked.push('gotoBackstage_WhiteList_autStart');
    },
    setJobTime(seconds, job) {
      asked.push('setJobTime ' + seconds);
      if (jobTimer !== null) clearInterval(jobTimer);
      jobTimer = setInterval(
        () => {
          job?.();
          if (document.visibilityState === 'hidden') events.emit(JOB_EVENT);
        },
        Math.max(1, seconds) * 1000,
      );
    },
    requestIgnoreBatteryOptimizations(answer) {
      asked.push('requestIgnoreBatteryOptimizations');
      answer({ code: 0 });
    },
    setWakeScreen(on) {
      asked.push('setWakeScreen ' + on);
      const wakeLock = (navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<unknown> } })
        .wakeLock;
      if (on && wakeLock) wakeLock.request('screen').catch(() => {});
    },
    requestLocationPermissions() {
      asked.push('requestLocationPermissions');
      navigator.geolocation?.getCurrentPosition(
        () => {},
        () => {},
      );
    },
  };
}
