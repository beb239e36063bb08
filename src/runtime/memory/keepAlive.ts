/*
 * Records calls to the keep-alive plugin, and those that take an answer get it before they return.
 * Each method goes through the shared `call` helper first, which notes the name or throws. Jobs
 * are kept with their seconds but not run here.
 */
import type { KeepAliveNotice, KeepAlivePlugin } from '../keepAlive';

export interface MemoryKeepAlive extends KeepAlivePlugin {
  /** Every call by name, in order. */
  calls: string[];
  notices: KeepAliveNotice[];
  jobs: { seconds: number; job?: () => void }[];
  /** The answer of the battery question. */
  ignoringBattery: number;
  /** Makes the named operation throw, as a plugin without it would. */
  failing: Set<string>;
}

export function createMemoryKeepAlive(): MemoryKeepAlive {
  const k: MemoryKeepAlive = {
    calls: [],
    notices: [],
    jobs: [],
    ignoringBattery: 1,
    failing: new Set(),
    startService(notice, answer) {
      call('startService');
      k.notices.push({ ...notice });
      answer?.({ code: 0 });
    },
    isIgnoringBatteryOptimizations(answer) {
      call('isIgnoringBatteryOptimizations');
      answer({ flag: k.ignoringBattery });
    },
    gotoBackstage_WhiteList_autStart() {
      call('gotoBackstage_WhiteList_autStart');
    },
    setJobTime(seconds, job) {
      call('setJobTime');
      k.jobs.push({ seconds, job });
    },
    requestIgnoreBatteryOptimizations(answer) {
      call('requestIgnoreBatteryOptimizations');
      answer({ code: 0 });
    },
    setWakeScreen() {
      call('setWakeScreen');
    },
    requestLocationPermissions() {
      call('requestLocationPermissions');
    },
  };
  // Must come first in each method: with "setJobTime" in `failing`, the throw happens before
  // `calls` or `jobs` grows. The declaration is hoisted, so the methods above can use it.
  function call(name: string): void {
    if (k.failing.has(name)) throw new Error(name + ' is not offered');
    k.calls.push(name);
  }
  return k;
}
