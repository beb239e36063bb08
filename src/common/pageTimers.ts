import { runtime } from '@/runtime';
import type { TimerId } from '@/runtime/clock';

interface Waiting {
  fn: () => void;
  /** Time left when paused, or the moment it is due while running. */
  left: number;
  due: number;
  timer: TimerId | null;
}

/**
 * The one-shot timers of a page (the wait after a success message, a delayed redirect). They stop while
 * the page is hidden and go on with the time they had left when it shows again; an unloaded page drops them.
 */
export class PageTimers {
  private readonly waiting = new Set<Waiting>();
  private paused = false;
  private stopped = false;

  /** Runs `fn` after `ms`; nothing once the page is gone. */
  later(ms: number, fn: () => void): void {
    if (this.stopped) return;
    const w: Waiting = { fn, left: Math.max(0, ms), due: 0, timer: null };
    this.waiting.add(w);
    if (!this.paused) this.arm(w);
  }

  /** The page is hidden. */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    const now = runtime.clock.now();
    for (const w of this.waiting) {
      runtime.clock.clearTimeout(w.timer);
      w.timer = null;
      w.left = Math.max(0, w.due - now);
    }
  }

  /** The page shows again. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    for (const w of this.waiting) this.arm(w);
  }

  /** The page is gone. */
  stop(): void {
    this.stopped = true;
    for (const w of this.waiting) runtime.clock.clearTimeout(w.timer);
    this.waiting.clear();
  }

  get pending(): number {
    return this.waiting.size;
  }

  private arm(w: Waiting): void {
    const clock = runtime.clock;
    w.due = clock.now() + w.left;
    w.timer = clock.setTimeout(() => {
      this.waiting.delete(w);
      w.fn();
    }, w.left);
  }
}
