import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { TimerId } from '@/runtime/clock';
import type { AppEvents } from '@/runtime/events';
import { JOB_EVENT, type KeepAliveNotice, type KeepAlivePlugin } from '@/runtime/keepAlive';
import { sameCode } from './codes';

const RESTART_MS = 60000;
const JOB_SECONDS = 60;

/** The one push restart timer of the app, with the clock it runs on. */
let restartTimer: { clock: typeof runtime.clock; id: TimerId } | null = null;
/** Event buses that already run the push restart on the job event. */
const jobListeners = new WeakSet<AppEvents>();

function attempt(step: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.info('background service: ' + step + ' skipped', e);
  }
}

/** Initialises the Android push SDK again and turns push on; each call on its own, failures ignored. */
export function pushRestart(): void {
  const manager = runtime.push.manager;
  if (!manager) return;
  attempt('push init', () => manager.init());
  attempt('push initialize', () => manager.getInstance().initialize());
  attempt('push turnOnPush', () => manager.getInstance().turnOnPush());
}

/**
 * Starts the background service that keeps the app (and so its push client) alive, then the push restart every
 * minute. Starting again replaces the timer; the job event's listener is bound once for the app.
 */
export function startAppBackgroundServer(plugin?: KeepAlivePlugin | null, onStarted?: () => void): void {
  const keepAlive = plugin ?? runtime.keepAlive;
  const notice: KeepAliveNotice = { title: 'APP', content: '正在后台运行', mode: 1, isShow: true };
  attempt('start', () =>
    runtime.appPackage.getProperty((properties) => {
      if (properties.name) notice.title = properties.name;
      attempt('start', () => keepAlive!.startService(notice));
    }),
  );
  const clock = runtime.clock;
  clock.setTimeout(() => {
    attempt('battery question', () =>
      keepAlive!.isIgnoringBatteryOptimizations((res) => {
        if (sameCode(res?.flag, 0))
          attempt('allow-list', () => keepAlive!.gotoBackstage_WhiteList_autStart());
      }),
    );
    attempt('job', () => keepAlive!.setJobTime(JOB_SECONDS, pushRestart));
    attempt('timer', () => {
      if (restartTimer) restartTimer.clock.clearInterval(restartTimer.id);
      restartTimer = { clock, id: clock.setInterval(pushRestart, RESTART_MS) };
    });
    attempt('battery exemption', () =>
      keepAlive!.requestIgnoreBatteryOptimizations((res) => console.log('battery exemption', res)),
    );
    attempt('wake screen', () => keepAlive!.setWakeScreen(1));
    attempt('job event', () => {
      const events = runtime.events;
      if (jobListeners.has(events)) return;
      jobListeners.add(events);
      events.on(JOB_EVENT, pushRestart);
    });
    if (extData.appType === '3') attempt('location', () => keepAlive!.requestLocationPermissions());
    if (onStarted) attempt('started', onStarted);
  }, 500);
}
