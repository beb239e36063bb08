/*
 * Drives page timers on the test platform's clock, which moves only when a test advances it, so
 * firing times are exact. Pages are plain empty objects, because timers are kept per object
 * identity. The tests cover pausing, closing, cancelling and replacing by name, with other pages'
 * timers left alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import {
  cancelPageTimer,
  pageTimer,
  pausePageTimers,
  resumePageTimers,
  setPageTimeout,
  stopPageTimers,
} from './pageTimers';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform();
});

describe('page timers', () => {
  it('wait while the page is hidden and go on with the time they still had', () => {
    const page = {};
    const fired: number[] = [];
    setPageTimeout(page, () => fired.push(p.clock.now()), 1000);
    const start = p.clock.now();
    // 400 of 1000 pass before the pause, leaving 600. The 5000 spent hidden do not count, so the
    // timer fires at 400 + 5000 + 600 = 6000 after the start, and not at 599 after resuming.
    p.clock.advance(400);
    pausePageTimers(page);
    p.clock.advance(5000);
    expect(fired).toEqual([]);
    resumePageTimers(page);
    p.clock.advance(599);
    expect(fired).toEqual([]);
    p.clock.advance(1);
    expect(fired).toEqual([start + 6000]);
  });

  it('never fire once the page is closed, also those set afterwards; other pages go on', () => {
    const closed = {};
    const open = {};
    const fired: string[] = [];
    setPageTimeout(closed, () => fired.push('closed'), 10);
    setPageTimeout(open, () => fired.push('open'), 10);
    stopPageTimers(closed);
    // A closed page stays closed: a timer set now is never armed, and resuming does not bring it
    // back. The pending count of 0 below shows that nothing is left on the clock.
    setPageTimeout(closed, () => fired.push('late'), 10);
    resumePageTimers(closed);
    p.clock.advance(100);
    expect(fired).toEqual(['open']);
    expect(p.clock.pending()).toBe(0);
  });

  it('a cancelled timer never fires, also after a pause', () => {
    const page = {};
    let fired = 0;
    const t = setPageTimeout(page, () => fired++, 10);
    pausePageTimers(page);
    // While paused the timer has no clock id to clear, so cancelling works by removing it from the
    // page's set, which resuming goes through.
    t.cancel();
    resumePageTimers(page);
    p.clock.advance(100);
    expect(fired).toBe(0);
  });

  it('a timer by name replaces the one of that name still waiting, on the page it belongs to', () => {
    const page = {};
    const other = {};
    const fired: string[] = [];
    pageTimer(page, 'reload', 100, () => fired.push('first'));
    pageTimer(other, 'reload', 100, () => fired.push('other'));
    p.clock.advance(50);
    // At 50 "second" replaces "first" and falls due at 150, while "tip" falls due at 60. The other
    // page's "reload" keeps its due time of 100, since names are held per page.
    pageTimer(page, 'reload', 100, () => fired.push('second'));
    pageTimer(page, 'tip', 10, () => fired.push('tip'));
    p.clock.advance(60);
    expect(fired).toEqual(['tip', 'other']);
    // The clock stands at 110, so "second" has 40 left, which is what it waits after the resume.
    pausePageTimers(page);
    p.clock.advance(1000);
    resumePageTimers(page);
    p.clock.advance(40);
    expect(fired).toEqual(['tip', 'other', 'second']);
    // Once fired, the name is free: the next one is not cancelled by the last.
    pageTimer(page, 'reload', 5, () => fired.push('third'));
    p.clock.advance(5);
    expect(fired.at(-1)).toBe('third');
    pageTimer(page, 'reload', 5, () => fired.push('cancelled'));
    cancelPageTimer(page, 'reload');
    // Cancelling a name that was never set does nothing.
    cancelPageTimer(other, 'none');
    p.clock.advance(10);
    expect(fired.at(-1)).toBe('third');
  });
});
