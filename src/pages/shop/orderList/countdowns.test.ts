/*
 * Checks the payment countdowns through the page itself: a planted list reply supplies the
 * deadlines, the page is loaded and shown, `settle` moves time forward, and the texts are read
 * from `noPayMapTime`. Every test starts on a new platform with a logged-in customer. Deadlines
 * are set relative to that platform's clock, which makes exact texts predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import { pausePageTimers, resumePageTimers, stopPageTimers } from '@/common/pageTimers';
import { LIST_PATH } from './paths';
import { listTestPage } from './testPage';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  await logInDemoCustomer(p);
});

/** A list reply of unpaid orders with their deadlines this many milliseconds ahead of the app's clock. */
function planted(deadlines: Record<string, number | string>) {
  const noPayMap: Record<string, number | string> = {};
  // Numbers are offsets from now and may be negative for a past deadline; strings go into the
  // reply unchanged.
  for (const [id, ahead] of Object.entries(deadlines))
    noPayMap[id] = typeof ahead === 'number' ? p.clock.now() + ahead : ahead;
  const orderList = Object.keys(deadlines).map((id) => ({ orderId: Number(id) || id, payStatus: 0 }));
  p.plant(LIST_PATH, { kind: 'json', value: { ret: '0', orderList, noPayMap } });
}

/**
 * Loads and shows the page in that order, then waits 10 ms for the reply. Those few milliseconds
 * count against the deadlines, which is why the planted offsets carry a small surplus.
 */
async function opened() {
  const t = listTestPage(p);
  t.page.onLoadOrderList({});
  t.page.onShowOrderList();
  await p.settle(10);
  return t;
}

const texts = (t: ReturnType<typeof listTestPage>) => t.page.resData.noPayMapTime;

describe('countdowns of unpaid orders', () => {
  it('shows hours, minutes and seconds, then minutes and seconds, ticking each second', async () => {
    planted({ '1': 3_725_010, '2': 61_510 });
    const t = await opened();
    // Part seconds are dropped: 3,725,010 ms is 3,725 s, or 1 h 2 min 5 s, and 61,510 ms is 61 s,
    // or 01:01. The hours appear only for the longer one.
    expect(texts(t)).toEqual({ '1': '01:02:05', '2': '01:01' });
    await p.settle(1000);
    expect(texts(t)).toEqual({ '1': '01:02:04', '2': '01:00' });
    await p.settle(2000);
    expect(texts(t)['2']).toBe('00:58');
  });

  it('a deadline already past gives an empty text at once and no ticking; at the deadline it stays empty', async () => {
    planted({ '1': -5000, '2': 2500 });
    const t = await opened();
    expect(texts(t)).toEqual({ '1': '', '2': '00:02' });
    // From 2.5 s the ticks leave about 1.5 s, then 0.5 s, then a negative rest, so the third tick
    // is the one that empties the text.
    await p.settle(3000);
    expect(texts(t)).toEqual({ '1': '', '2': '' });
    const sent = p.requests().length;
    await p.settle(5000);
    expect(texts(t)['2']).toBe('');
    // Reaching the deadline only clears the text; it does not ask the server for the list again.
    expect(p.requests()).toHaveLength(sent);
  });

  it('skips deadlines that are none, and ids that name properties of objects are texts like any other', async () => {
    const due = p.clock.now() + 10_000;
    // `JSON.parse` makes `__proto__` an own key, whereas an object literal would treat it as the
    // prototype. The entries "soon" and 0 are no deadlines and must leave no text behind.
    const noPayMap = JSON.parse(`{"__proto__": ${due}, "constructor": ${due}, "3": "soon", "4": 0}`);
    p.plant(LIST_PATH, { kind: 'json', value: { ret: '0', orderList: [{ orderId: 3 }], noPayMap } });
    const t = await opened();
    expect(Object.keys(texts(t))).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(texts(t))).toBe(Object.prototype);
  });

  it('one countdown per order: a later load listing it again does not tick it twice', async () => {
    planted({ '1': 10_500 });
    const t = await opened();
    planted({ '1': 10_500 });
    t.page.loadOrderList();
    await p.settle(10);
    let changes = 0;
    const record = t.page.resData;
    const set = t.page.setResData;
    // Counting starts only after both loads, so each change seen is a tick. One countdown gives 3
    // changes in 3 seconds; two running side by side would give 6.
    t.page.setResData = (target, fields) => {
      if ('noPayMapTime' in fields) changes++;
      set(target, fields);
    };
    await p.settle(3000);
    expect(changes).toBe(3);
    expect(record.noPayMapTime['1']).toBe('00:07');
  });

  it('waits while the page is hidden, counts on at once when it shows again, and ends when it closes', async () => {
    planted({ '1': 60_500 });
    const t = await opened();
    pausePageTimers(t.page);
    await p.settle(10_000);
    expect(texts(t)['1']).toBe('01:00');
    resumePageTimers(t.page);
    planted({ '1': 50_500 });
    t.page.onShowOrderList();
    // Nothing is awaited after showing the page, so this text cannot come from the new reply. It
    // is worked out from the remembered deadline: 60.5 s less the 10 s hidden leaves 00:50.
    expect(texts(t)['1']).toBe('00:50');
    await p.settle(10);
    expect(texts(t)['1']).toBe('00:50');
    // Closed: what the page stack does.
    t.page.onUnloadOrderList();
    stopPageTimers(t.page);
    await p.settle(5000);
    expect(texts(t)['1']).toBe('00:50');
  });
});
