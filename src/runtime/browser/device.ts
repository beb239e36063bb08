import type { DeviceControl, NativeView } from '../device';
import { once } from './onFirstUse';

/**
 * The browser's device control, loaded with its first use (the staff terminal, a page asking for keyboard heights):
 * calls made before it has loaded run, in order, once it has.
 */
export function createBrowserDevice(): DeviceControl {
  const control = once(() => import('./deviceControl').then((m) => m.createDeviceControl()));
  const later = (f: (d: DeviceControl) => void) =>
    void control().then(f, (e: unknown) => console.error('device control unavailable', e));
  return {
    showWaiting: (title) => later((d) => d.showWaiting(title)),
    closeWaiting: () => later((d) => d.closeWaiting()),
    lockOrientation: (o) => later((d) => d.lockOrientation(o)),
    unlockOrientation: () => later((d) => d.unlockOrientation()),
    setKeepScreenOn: (on) => later((d) => d.setKeepScreenOn(on)),
    acquireWakeLock: () => later((d) => d.acquireWakeLock()),
    releaseWakeLock: () => later((d) => d.releaseWakeLock()),
    moveToBackground: () => later((d) => d.moveToBackground()),
    onKeyboardHeightChange: (listener) => later((d) => d.onKeyboardHeightChange(listener)),
    createView(id, style): NativeView {
      let view: NativeView | null = null;
      later((d) => (view = d.createView(id, style)));
      return {
        id,
        setBackgroundColor: (color) => later(() => view?.setBackgroundColor(color)),
        show: () => later(() => view?.show()),
        close: () => later(() => view?.close()),
      };
    },
  };
}
