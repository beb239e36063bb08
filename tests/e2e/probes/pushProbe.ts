/*
 * Runs the app's push handling on the browser runtime and records what it causes: sounds played,
 * vibrations and scripts sent to the web view. The recorders wrap the real devices, so calls are
 * noted and still carried out. Everything is set up on loading, and a test then calls
 * bindPushListener through window.pushProbe.
 */
import { installRuntime } from '@/runtime';
import { createAppEvents } from '@/runtime/events';
import { createBrowserClock } from '@/runtime/browser/clock';
import { createBrowserStorage } from '@/runtime/browser/storage';
import { createBrowserHttp } from '@/runtime/browser/http';
import { createBrowserAppPackage } from '@/runtime/browser/appPackage';
import { createBrowserPush } from '@/runtime/browser/push';
import { createBrowserDevices } from '@/runtime/browser/devices';
import { bindPushListener, showPushTarget } from '@/common/pushMessages';

/**
 * The app's push listeners on the browser runtime and its stand-ins, loaded into a page of the app's origin,
 * with a small web-view host that records the scripts sent to it.
 */
const clock = createBrowserClock();
const appPackage = createBrowserAppPackage();
const platform = appPackage.getVersion().platform;
/**
 * One events object serves both the devices and the runtime, so what the devices report reaches
 * listeners registered on the runtime.
 */
const events = createAppEvents();
const devices = createBrowserDevices(events, platform);
const played: string[] = [];
const vibrations: number[] = [];
const audio = devices.audio;
const runtime = installRuntime({
  clock,
  storage: createBrowserStorage(),
  http: createBrowserHttp(clock),
  appPackage,
  events,
  push: createBrowserPush({ server: location.origin, platform }),
  ...devices,
  audio: {
    createPlayer(src, options) {
      const player = audio.createPlayer(src, options);
      return {
        src,
        // Notes the source, then returns the real player's own result.
        play: () => (played.push(src), player.play()),
        stop: () => player.stop(),
        close: () => player.close(),
        onEnded: (l) => player.onEnded(l),
      };
    },
    playSystemNotificationSound: () => audio.playSystemNotificationSound(),
    vibrate: (ms) => (vibrations.push(ms), audio.vibrate(ms)),
  },
});

const scripts: string[] = [];
showPushTarget({ evalJS: (s) => void scripts.push(s) });

/**
 * The client id is a function, so it is asked for at the time of the call and not while loading.
 */
const probe = { bindPushListener, scripts, played, vibrations, clientId: () => runtime.push.getClientId() };
(window as unknown as { pushProbe: typeof probe }).pushProbe = probe;
