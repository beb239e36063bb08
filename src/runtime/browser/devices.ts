import type { Platform } from '../appPackage';
import type { AppEvents } from '../events';
import { createBrowserAudio } from './audio';
import { createBrowserKeepAlive } from './keepAlive';
import { createBrowserBluetooth, createBrowserPrinter } from './printer';

/**
 * The stand-ins of the device's native plugins. Nothing on the first screen needs them, so the app loads them
 * just after it starts instead of carrying them in its first download.
 */
export function createBrowserDevices(events: AppEvents, platform: Platform) {
  const bluetooth = createBrowserBluetooth();
  return {
    audio: createBrowserAudio(platform),
    printer: createBrowserPrinter(bluetooth),
    bluetooth,
    keepAlive: createBrowserKeepAlive(events),
  };
}
