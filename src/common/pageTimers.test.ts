import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import { pausePageTimers, resumePageTimers, setPageTimeout, stopPageTimers } from './pageTimers';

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
    t.cancel();
    resumePageTimers(page);
    p.clock.advance(100);
    expect(fired).toBe(0);
  });
});
