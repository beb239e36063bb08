/*
 * Follows page loads through failure and retry with scripted outcomes. `pageWith` starts each load
 * through `trackLoad`, which answers at once, so cover, message and failed names can be read
 * straight after each call.
 */
import { describe, expect, it } from 'vitest';
import { failedLoads, retryFailedLoads, trackLoad, type LoadHooks } from './pageLoads';

type Outcome = 'accepted' | 'refused';

/** A page whose loads answer as the test says, each time they are sent. */
function pageWith(answers: Record<string, Outcome[]>) {
  const page = { resData: {} as Record<string, unknown>, loadingCover: 'Y', sent: [] as string[] };
  const load = (name: string) =>
    trackLoad(page, name, ({ accepted, settled }: LoadHooks) => {
      page.sent.push(name);
      // Each send uses up the next outcome, so a retry gets the second one. `accepted` must come
      // before `settled`, which treats a load not yet accepted as failed.
      if (answers[name].shift() === 'accepted') accepted();
      settled();
    });
  return { page, load };
}

describe('page loads', () => {
  it('lifts the cover on a failed load and retries only what failed, the cover up again meanwhile', () => {
    const { page, load } = pageWith({
      a: ['accepted'],
      b: ['refused', 'accepted'],
      c: ['refused', 'refused'],
    });
    ['a', 'b', 'c'].forEach(load);
    expect(page.loadingCover).toBe('N');
    expect(page.resData.loadError).toBe('加载失败，请检查网络后重试');
    expect(failedLoads(page)).toEqual(['b', 'c']);
    // `b` failed while the cover was up and `c` after it had been lifted; one covered failure is
    // enough to raise it again. `b` then succeeds, and `c` fails again and lifts it.
    retryFailedLoads(page);
    expect(page.sent).toEqual(['a', 'b', 'c', 'b', 'c']);
    expect(failedLoads(page)).toEqual(['c']);
    expect(page.resData.loadError).toBe('加载失败，请检查网络后重试');
    expect(page.loadingCover).toBe('N');
  });

  it('leaves a page stopped on purpose as it is', () => {
    const { page, load } = pageWith({ a: ['refused'] });
    page.loadingCover = 'S';
    load('a');
    expect(page.loadingCover).toBe('S');
    expect(page.resData.loadError).toBeUndefined();
    // With the cover at "S" the failure is not even recorded, so a retry would have nothing to
    // send.
    expect(failedLoads(page)).toEqual([]);
  });

  it('puts the cover back at a retry only when the failure had lifted it', () => {
    const { page, load } = pageWith({ a: ['refused', 'refused'] });
    page.loadingCover = 'N';
    // Failing with the cover already down is remembered as not covered, so the retry has no reason
    // to raise it.
    load('a');
    retryFailedLoads(page);
    expect(page.loadingCover).toBe('N');
    expect(page.sent).toEqual(['a', 'a']);
  });
});
