/*
 * Exercises the in-memory storage, the fake clock and the in-memory HTTP client. Storage is seeded
 * with raw JSON texts and read through the decoding calls, so broken or overly nested records can
 * be planted directly. Fake time moves only when a test advances it, so the one-minute time-outs
 * are reached without waiting. Each test builds its own storage or clock, so no state passes
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './memory/clock';
import { createMemoryStorage } from './memory/storage';
import { createMemoryHttp } from './memory/http';

describe('storage', () => {
  it('reads a stored text that does not parse as absent, and leaves the other keys alone', () => {
    const s = createMemoryStorage({ broken: '{"shopId":', good: '{"a":1}', text: '"Y"' });
    expect(s.getStorageSync('broken')).toBeUndefined();
    expect(s.getStorageSync('good')).toEqual({ a: 1 });
    expect(s.getStorageSync('text')).toBe('Y');
    expect(s.getStorageSync('missing')).toBeUndefined();
    s.setStorageSync('n', 0);
    expect(s.getStorageSync('n')).toBe(0);
    s.setStorageSync('n', undefined);
    // Storing undefined removed n, while broken keeps its key although it reads as absent.
    expect(s.keys().sort()).toEqual(['broken', 'good', 'text']);
  });

  it('reads a value nested beyond any record of the app as absent, brackets inside texts not counted', () => {
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    const s = createMemoryStorage({
      deep,
      deepRecord: '{"a":'.repeat(40) + '1' + '}'.repeat(40),
      cart: JSON.stringify({ goodsList: [{ properties: [{ valueName: '[[[[' + '['.repeat(60) }] }] }),
    });
    expect(s.getStorageSync('deep')).toBeUndefined();
    // This text is valid JSON, so only its 40 levels, over the limit of 32, make it absent.
    expect(s.getStorageSync('deepRecord')).toBeUndefined();
    expect(s.getStorageSync('cart')).toMatchObject({ goodsList: [{ properties: [{}] }] });
  });

  it('tells the caller when a write did not happen, and keeps the value stored before', () => {
    const s = createMemoryStorage({ cart: '{"n":1}' });
    s.quota = 12;
    expect(s.setStorageSync('cart', { n: 2 })).toBe(true);
    // The text {"n":"longer"} has 14 characters, over the quota of 12; {"n":2} has 7.
    expect(s.setStorageSync('cart', { n: 'longer' })).toBe(false);
    expect(s.getStorageSync('cart')).toEqual({ n: 2 });
    expect(s.setStorageSync('cart', undefined)).toBe(true);
    expect(s.keys()).toEqual([]);
  });
});

describe('fake clock', () => {
  it('fires timers in time order, ties in the order set, intervals repeatedly', () => {
    const c = new FakeClock(0);
    const fired: string[] = [];
    c.setTimeout(() => fired.push('b20'), 20);
    c.setTimeout(() => fired.push('a10'), 10);
    c.setTimeout(() => fired.push('c10'), 10);
    const every = c.setInterval(() => fired.push('i' + c.now()), 15);
    // Passes 10, 15, 20 and 30 in turn; the next interval, at 45, is cleared before it is due.
    c.advance(31);
    c.clearInterval(every);
    c.advance(100);
    expect(fired).toEqual(['a10', 'c10', 'i15', 'b20', 'i30']);
  });
});

describe('http time-outs', () => {
  it.each(['uploadFile', 'downloadFile'] as const)(
    '%s ends as a failure after 60000 ms without a reply',
    async (kind) => {
      const clock = new FakeClock(0);
      // The reply never settles, so only the time-out can end the request.
      const http = createMemoryHttp(clock, () => new Promise(() => undefined));
      const errors: string[] = [];
      const fail = (e: { errMsg: string }) => errors.push(e.errMsg);
      if (kind === 'uploadFile') http.uploadFile({ url: '/u', file: new Blob(['x']), name: 'file', fail });
      else http.downloadFile({ url: '/d', fail });
      // Lets pending promise callbacks run before the fake clock moves.
      await new Promise((r) => setTimeout(r, 0));
      clock.advance(59999);
      expect(errors).toEqual([]);
      clock.advance(1);
      expect(errors).toEqual([`${kind}:fail timeout`]);
    },
  );
});
