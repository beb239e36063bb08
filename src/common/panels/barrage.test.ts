/*
 * Runs the order barrage on a test clock and reads what it leaves in the page's module record.
 * `beforeEach` gives each test a fresh platform, `home` a page whose barrage module sits at index
 * 1, and `shown` turns that module's list into classes by order id. `at` counts from the start of
 * the run, so its times must rise within a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { pausePageTimers, resumePageTimers, stopPageTimers } from '../pageTimers';
import { startOrderBarrage, type BarrageItem } from './barrage';
import type { ModulePage } from './host';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform();
});

function home(): ModulePage {
  return {
    resData: {},
    pageContent: { content: [{ type: 'notice' }, { type: 'orderBarrage', barrages: [] }] },
  };
}
/**
 * Built anew for each start, since a run writes `popClass` into these very objects and reorders
 * the array in place.
 */
const orders = (): BarrageItem[] => [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
/** The classes the page shows now, by order id. */
function shown(page: ModulePage): Record<string, string> {
  const list = (page.pageContent!.content![1].barrages ?? []) as BarrageItem[];
  return Object.fromEntries(list.map((o) => [String(o.id), o.popClass ?? '']));
}
/** Moves to `ms` after the start. */
const at = (start: number, ms: number) => p.clock.advance(start + ms - p.clock.now());

describe('startOrderBarrage', () => {
  it('runs each order 1 s waiting, 3 s shown, 0.5 s fading; reorders after a pass and goes on 3 s later', () => {
    const page = home();
    const start = p.clock.now();
    startOrderBarrage(page, orders(), 1, 0);
    at(start, 999);
    expect(shown(page)).toEqual({});
    at(start, 1000);
    expect(shown(page)).toEqual({ a: 'barrage-show', b: '', c: '' });
    at(start, 4000);
    expect(shown(page).a).toBe('barrage-hide');
    at(start, 4500);
    expect(shown(page).a).toBe('');
    at(start, 5499);
    expect(shown(page).b).toBe('');
    // The second order begins once the first has ended: 1000 + 3000 + 500 = 4500, and its own wait
    // of 1000 gives 5500.
    at(start, 5500);
    expect(shown(page).b).toBe('barrage-show');
    at(start, 13500);
    expect(Object.values(shown(page))).toEqual(['', '', '']);
    at(start, 16499);
    expect(Object.values(shown(page))).toEqual(['', '', '']);
    // Three orders of 4500 end at 13500; the pause of 2000 and the next wait of 1000 lead to
    // 16500. The shuffle is random, so the checks go by position and by the sorted ids.
    at(start, 16500);
    const list = page.pageContent!.content![1].barrages as BarrageItem[];
    expect(list[0].popClass).toBe('barrage-show');
    expect(list.map((o) => o.id).sort()).toEqual(['a', 'b', 'c']);
  });

  it('redraws through copies and leaves the other modules alone', () => {
    const page = home();
    const record = page.pageContent!;
    startOrderBarrage(page, orders(), 1);
    p.clock.advance(1000);
    expect(page.pageContent).not.toBe(record);
    expect(page.pageContent!.content![0]).toBe(record.content![0]);
  });

  it('waits while its page is hidden, goes on when shown, and ends with the page', () => {
    const page = home();
    const start = p.clock.now();
    startOrderBarrage(page, orders(), 1);
    at(start, 500);
    pausePageTimers(page);
    at(start, 60000);
    expect(shown(page)).toEqual({});
    resumePageTimers(page);
    // Half of the first wait had passed before the pause, so 500 is all that is left to run.
    p.clock.advance(500);
    expect(shown(page).a).toBe('barrage-show');
    stopPageTimers(page);
    expect(p.clock.pending()).toBe(0);
  });

  it('starting again replaces the running cycle; an empty list or a missing module starts nothing harmful', () => {
    const page = home();
    startOrderBarrage(page, orders(), 1);
    startOrderBarrage(page, orders(), 1);
    expect(p.clock.pending()).toBe(1);
    // An empty list returns before it touches the timers, so the cycle already running keeps its
    // one timer.
    startOrderBarrage(page, [], 1);
    expect(p.clock.pending()).toBe(1);
    // With neither `pageContent` nor `content` the write is dropped while the timers run on, here
    // past a whole pass.
    const bare: ModulePage = { resData: {} };
    startOrderBarrage(bare, orders(), 4);
    expect(() => p.clock.advance(20000)).not.toThrow();
  });

  it('falls back to the page’s own content list', () => {
    const page: ModulePage = { resData: {}, content: [{ type: 'orderBarrage' }] };
    startOrderBarrage(page, orders(), 0);
    p.clock.advance(1000);
    expect((page.content![0].barrages as BarrageItem[])[0].popClass).toBe('barrage-show');
  });
});
