import { runtime } from '@/runtime';
import type { TimerId } from '@/runtime/clock';

interface Waiting {
  fn: () => void;
  /** Delay when the page is shown again. */
  resumeMs: number;
}

/**
 * The one-shot timers of a page, by name. They run only while the page is shown: hiding the page holds
 * them (a timer set while hidden waits too) and showing it starts them again after their resume delay;
 * closing the page drops them for good, so a closed page never redirects or asks the server anything.
 */
export class PageTimers {
  private readonly running = new Map<string, { id: TimerId } & Waiting>();
  private readonly held = new Map<string, Waiting>();
  private shown = true;
  private closed = false;

  /** Runs `fn` after `ms`, replacing a timer of the same name. */
  after(name: string, ms: number, fn: () => void, resumeMs = ms): void {
    this.cancel(name);
    if (this.closed) return;
    if (!this.shown) {
      this.held.set(name, { fn, resumeMs });
      return;
    }
    const id = runtime.clock.setTimeout(() => {
      this.running.delete(name);
      fn();
    }, ms);
    this.running.set(name, { id, fn, resumeMs });
  }

  /** Runs `fn` now while the page is shown, else as soon as it is shown again. */
  whenShown(name: string, fn: () => void): void {
    if (this.closed) return;
    if (this.shown) fn();
    else this.held.set(name, { fn, resumeMs: 0 });
  }

  cancel(name: string): void {
    const timer = this.running.get(name);
    if (timer) runtime.clock.clearTimeout(timer.id);
    this.running.delete(name);
    this.held.delete(name);
  }

  has(name: string): boolean {
    return this.running.has(name) || this.held.has(name);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The page is covered by another one. */
  hide(): void {
    this.shown = false;
    for (const [name, timer] of this.running) {
      runtime.clock.clearTimeout(timer.id);
      this.held.set(name, { fn: timer.fn, resumeMs: timer.resumeMs });
    }
    this.running.clear();
  }

  /** The page is on top again. */
  show(): void {
    if (this.closed || this.shown) return;
    this.shown = true;
    const waiting = [...this.held];
    this.held.clear();
    for (const [name, timer] of waiting) this.after(name, timer.resumeMs, timer.fn);
  }

  /** The page is closed or replaced. */
  close(): void {
    for (const timer of this.running.values()) runtime.clock.clearTimeout(timer.id);
    this.running.clear();
    this.held.clear();
    this.closed = true;
    this.shown = false;
  }
}
