/*
 * Turns device requests into fields that can be read back, such as the waiting text, the
 * orientation lock and the list of native views. Opposite calls write the same field, so the last
 * one wins and a single release undoes several acquires. `keyboard` works the other way round and
 * passes a height to the listeners.
 */
import type { DeviceControl, NativeView, Orientation } from '../device';

export interface MemoryNativeView extends NativeView {
  backgroundColor: string;
  shown: boolean;
  closed: boolean;
}

export interface MemoryDevice extends DeviceControl {
  waiting: string | null;
  orientation: Orientation | null;
  keepScreenOn: boolean;
  wakeLock: boolean;
  views: MemoryNativeView[];
  backgrounded: number;
  /** Changes the keyboard's height as the device would. */
  keyboard(height: number): void;
}

export function createMemoryDevice(): MemoryDevice {
  const keyboardListeners: ((h: number) => void)[] = [];
  const device: MemoryDevice = {
    waiting: null,
    orientation: null,
    keepScreenOn: false,
    wakeLock: false,
    views: [],
    backgrounded: 0,
    showWaiting(title) {
      device.waiting = title;
    },
    closeWaiting() {
      device.waiting = null;
    },
    lockOrientation(o) {
      device.orientation = o;
    },
    unlockOrientation() {
      device.orientation = null;
    },
    setKeepScreenOn(on) {
      device.keepScreenOn = on;
    },
    acquireWakeLock() {
      device.wakeLock = true;
    },
    releaseWakeLock() {
      device.wakeLock = false;
    },
    // Each call adds a new record, even for an id used before, and closed views stay in the list.
    createView(id, style) {
      const view: MemoryNativeView = {
        id,
        backgroundColor: style.backgroundColor,
        shown: false,
        closed: false,
        setBackgroundColor(color) {
          view.backgroundColor = color;
        },
        show() {
          view.shown = true;
        },
        // Clears `shown` as well, so a view closed while visible does not still read as shown.
        close() {
          view.closed = true;
          view.shown = false;
        },
      };
      device.views.push(view);
      return view;
    },
    moveToBackground() {
      device.backgrounded++;
    },
    onKeyboardHeightChange(listener) {
      keyboardListeners.push(listener);
    },
    keyboard(height) {
      for (const l of keyboardListeners) l(height);
    },
  };
  return device;
}
