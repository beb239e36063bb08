/*
 * Runs one-shot callbacks whose countdown stops while the page is paused. Each entry stays in one
 * set until it fires or the clock closes; pausing turns its due time into time left, and resuming
 * arms it again with that rest.
 */
import { runtime } from '@/runtime';
import type { TimerId } from '@/runtime/clock';

interface Waiting {
  fn: () => void;
  left: number;
  due: number;
  timer: TimerId | null;
}

/** The one-shot timers of a web-view page: held while it is hidden, resumed when it shows, dropped when it closes. */
export class PageClock {
  private readonly waiting = new Set<Waiting>();
  private paused = false;
  private closed = false;

  later(ms: number, fn: () => void): void {
    if (this.closed) return;
    const w: Waiting = { fn, left: Math.max(0, ms), due: 0, timer: null };
    this.waiting.add(w);
    if (!this.paused) this.arm(w);
  }

  pause(): void {
    // A second pause must not recompute: an entry added while paused still has due 0, so its time
    // left would drop to 0.
    if (this.paused) return;
    this.paused = true;
    const now = runtime.clock.now();
    for (const w of this.waiting) {
      runtime.clock.clearTimeout(w.timer);
      w.timer = null;
      // Due at 500 and paused at 200, an entry keeps 300 ms.
      w.left = Math.max(0, w.due - now);
    }
  }

  resume(): void {
    if (!this.paused || this.closed) return;
    this.paused = false;
    for (const w of this.waiting) this.arm(w);
  }

  close(): void {
    for (const w of this.waiting) runtime.clock.clearTimeout(w.timer);
    this.waiting.clear();
    this.closed = true;
  }

  private arm(w: Waiting): void {
    w.due = runtime.clock.now() + w.left;
    w.timer = runtime.clock.setTimeout(() => {
      this.waiting.delete(w);
      w.fn();
    }, w.left);
  }
}
