/*
 * Carries out device requests with what a page has: elements drawn over the app, the screen wake
 * lock, the orientation interface and the visual viewport. The state lives in the closure of one
 * control, so its methods share a single waiting indicator and a single count of wake lock
 * requests. Where the browser lacks an interface, the call does nothing or only logs.
 */
import { isHexColor, type DeviceControl, type NativeView } from '../device';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/**
 * The browser's share of the staff terminal's device control: the waiting indicator and native views are drawn over
 * the app, the screen wake lock stands in for keeping the screen on, and orientation locks work only where the
 * browser allows them (mostly in full screen). A browser cannot send itself to the background.
 */
export function createDeviceControl(): DeviceControl {
  let waiting: HTMLElement | null = null;
  let wakeLock: WakeLockSentinelLike | null = null;
  // How many requests to keep the screen on are outstanding. setKeepScreenOn and acquireWakeLock
  // share this count, so the lock stays until both sides have let go.
  let wanted = 0;
  const wakeLocks = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  const orientation = (screen as Screen & { orientation?: LockableOrientation }).orientation;

  const hold = () => {
    wanted++;
    if (wakeLock || !wakeLocks) return;
    wakeLocks.request('screen').then(
      (lock) => {
        // The grant arrives later, and every holder may have let go by then. With the count back
        // at 0 the lock is given up at once, since no later letGo would find it in wakeLock.
        if (wanted > 0) wakeLock = lock;
        else void lock.release();
      },
      (e: unknown) => console.info('screen wake lock unavailable', e),
    );
  };
  const letGo = () => {
    // Stops at 0, so a release without a matching acquire cannot cancel out the next acquire.
    wanted = Math.max(0, wanted - 1);
    if (wanted === 0 && wakeLock) {
      void wakeLock.release().catch(() => undefined);
      wakeLock = null;
    }
  };
  let screenOn = false;

  return {
    showWaiting(title) {
      // A second call replaces the indicator on screen; one closeWaiting is enough however often
      // it was shown.
      waiting?.remove();
      waiting = document.createElement('div');
      waiting.className = 'native-waiting';
      waiting.setAttribute('role', 'status');
      waiting.style.cssText =
        'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;' +
        'justify-content:center;gap:12px;background:rgba(0,0,0,.35);color:#fff;font-size:15px';
      const spinner = document.createElement('span');
      spinner.className = 'spinner';
      const text = document.createElement('span');
      text.textContent = title;
      waiting.append(spinner, text);
      document.body.appendChild(waiting);
    },
    closeWaiting() {
      waiting?.remove();
      waiting = null;
    },
    lockOrientation(o) {
      orientation?.lock?.(o).catch((e: unknown) => console.info('orientation lock unavailable', e));
    },
    unlockOrientation() {
      try {
        orientation?.unlock?.();
      } catch {
        // nothing was locked
      }
    },
    setKeepScreenOn(on) {
      // Repeating the same value must not count twice: after two calls with true, a single false
      // still has to drop this method's one hold.
      if (on === screenOn) return;
      screenOn = on;
      if (on) hold();
      else letGo();
    },
    acquireWakeLock: hold,
    releaseWakeLock: letGo,
    createView(id, style): NativeView {
      const el = document.createElement('div');
      el.dataset.nativeView = id;
      el.style.cssText = `position:fixed;z-index:2500;top:${style.top}px;left:${style.left}px;height:${style.height}px;width:${style.width};display:none`;
      // A background that is not a hex colour is ignored, which leaves the view transparent here
      // and keeps its former colour in setBackgroundColor.
      if (isHexColor(style.backgroundColor)) el.style.background = style.backgroundColor;
      return {
        id,
        setBackgroundColor(color) {
          if (isHexColor(color)) el.style.background = color;
        },
        show() {
          // The element joins the document at the first show, and again if the view is shown after
          // a close.
          if (!el.isConnected) document.body.appendChild(el);
          el.style.display = 'block';
        },
        close() {
          el.remove();
        },
      };
    },
    moveToBackground() {
      console.info('a browser tab cannot go to the background by itself');
    },
    onKeyboardHeightChange(listener) {
      const vv = window.visualViewport;
      if (!vv) return;
      let last = 0;
      vv.addEventListener('resize', () => {
        // The keyboard's height is what the visual viewport lacks at the bottom of the window:
        // with an inner height of 800, a visible height of 500 and an offset of 0 it is 300.
        // Rounding and the floor of 0 keep out fractions and negative values.
        const height = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
        // A resize that leaves the height as it was is not reported; closing the keyboard reports
        // 0.
        if (height !== last) listener((last = height));
      });
    },
  };
}
