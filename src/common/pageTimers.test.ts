import { beforeEach, describe, expect, it } from 'vitest';
import { installRuntime } from '@/runtime';
import { FakeClock } from '@/runtime/memory/clock';
import { PageTimers } from './pageTimers';

describe('page timers', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock(0);
    installRuntime({ clock });
  });

  it('stop while the page is hidden and go on with the time they had left', () => {
    const timers = new PageTimers();
    const fired: string[] = [];
    timers.later(1000, () => fired.push('a'));
    clock.advance(400);
    timers.pause();
    clock.advance(5000);
    expect(fired).toEqual([]);
    timers.resume();
    clock.advance(599);
    expect(fired).toEqual([]);
    clock.advance(1);
    expect(fired).toEqual(['a']);
    expect(timers.pending).toBe(0);
  });

  it('set while hidden start on show; an unloaded page drops them all', () => {
    const timers = new PageTimers();
    const fired: string[] = [];
    timers.pause();
    timers.later(10, () => fired.push('late'));
    clock.advance(50);
    timers.resume();
    timers.later(20, () => fired.push('other'));
    timers.stop();
    timers.later(5, () => fired.push('after'));
    clock.advance(100);
    expect(fired).toEqual([]);
  });
});
