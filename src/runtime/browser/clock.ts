/*
 * Implements the clock over the browser's own time and timers. The casts change only the type of
 * an id, and clearing a null or undefined id does nothing.
 */
import type { Clock, TimerId } from '../clock';

export function createBrowserClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerId,
    clearTimeout: (id) => {
      if (id != null) globalThis.clearTimeout(id);
    },
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerId,
    clearInterval: (id) => {
      if (id != null) globalThis.clearInterval(id);
    },
  };
}
