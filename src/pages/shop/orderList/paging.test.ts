/*
 * Drives the page bookkeeping of the order list with plain calls, with no requests or page behind
 * it. A ticket comes from `askPage` or `restart` and is settled with entries for a reply, an empty
 * array for an empty page or `null` for a failure; the outcome is then read back through
 * `shownList` as order ids. Settling tickets out of turn stands in for replies that overtake one
 * another.
 */
import { describe, expect, it } from 'vitest';
import type { OrderListItem } from '@/common/types';
import {
  askPage,
  dropOrder,
  lastPage,
  newPaging,
  nextPage,
  restart,
  settlePage,
  shownList,
  type OrderPaging,
} from './paging';

const entries = (...ids: number[]): OrderListItem[] => ids.map((orderId) => ({ orderId }));
const ids = (paging: OrderPaging) => shownList(paging).map((e) => e.orderId);

/** A list with pages 1 and 2 held. */
function twoPages(): OrderPaging {
  const paging = newPaging();
  // The second `askPage` has to come after this settle or ask: it gives 2 because page 1 is held
  // by then.
  settlePage(paging, askPage(paging), entries(1, 2));
  settlePage(paging, askPage(paging), entries(3, 4));
  return paging;
}

describe('the pages of the order list', () => {
  it('keeps each reply under the page it asked for, whatever order they come in', () => {
    const paging = newPaging();
    // Three asks before a reply give 1, 2 and 3, since a page on its way counts as taken.
    const [one, two, three] = [askPage(paging), askPage(paging), askPage(paging)];
    expect([one.page, two.page, three.page]).toEqual([1, 2, 3]);
    settlePage(paging, three, entries(5, 6));
    settlePage(paging, one, entries(1, 2));
    settlePage(paging, two, entries(3, 4));
    expect(ids(paging)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(nextPage(paging)).toBe(4);
  });

  it('asks again for a page that failed or came back empty, and never for one on its way', () => {
    const paging = twoPages();
    const three = askPage(paging);
    const four = askPage(paging);
    settlePage(paging, three, null);
    settlePage(paging, four, []);
    expect(nextPage(paging)).toBe(3);
    askPage(paging);
    expect(nextPage(paging)).toBe(4);
    // Page 3 is on its way again and the empty page 4 was not held, so the highest is 3.
    expect(lastPage(paging)).toBe(3);
  });

  it('shows an order once when it moved on to the next page', () => {
    const paging = twoPages();
    settlePage(paging, askPage(paging), entries(4, 5));
    expect(ids(paging)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a reload shows the list it had until page 1 comes, then only what the server now sends', () => {
    const paging = twoPages();
    const late = askPage(paging);
    const [first] = restart(paging, shownList(paging), 1);
    expect(first.page).toBe(1);
    expect(ids(paging)).toEqual([1, 2, 3, 4]);
    // The reply of the earlier round comes late: dropped.
    settlePage(paging, late, entries(9));
    settlePage(paging, first, entries(2, 3));
    expect(ids(paging)).toEqual([2, 3]);
    expect(nextPage(paging)).toBe(2);
  });

  it('a refresh of every page shown replaces the list once all its pages have come', () => {
    const paging = twoPages();
    const [one, two] = restart(paging, shownList(paging), lastPage(paging));
    settlePage(paging, one, entries(0, 1));
    expect(ids(paging)).toEqual([1, 2, 3, 4]);
    settlePage(paging, two, entries(2, 3));
    expect(ids(paging)).toEqual([0, 1, 2, 3]);
  });

  it('a refresh keeps the pages it could not have: one page, or all of them when page 1 failed', () => {
    const paging = twoPages();
    const [one, two] = restart(paging, shownList(paging), 2);
    settlePage(paging, one, entries(0, 1));
    settlePage(paging, two, null);
    expect(ids(paging)).toEqual([0, 1, 3, 4]);

    const again = twoPages();
    const [first, second] = restart(again, shownList(again), 2);
    // Page 2 is still on its way, so the fallback gives back page 1 alone, [1, 2]; page 2 then
    // brings its own [7, 8].
    settlePage(again, first, null);
    settlePage(again, second, entries(7, 8));
    expect(ids(again)).toEqual([1, 2, 7, 8]);
    expect(nextPage(again)).toBe(3);
  });

  it('drops a deleted order from what it holds, shows and falls back to', () => {
    const paging = twoPages();
    const [first] = restart(paging, shownList(paging), 1);
    dropOrder(paging, '3');
    expect(ids(paging)).toEqual([1, 2, 4]);
    // The failure brings back the old pages, [1, 2] and [4]; order 3 would show again had
    // `dropOrder` left the fallback as it was.
    settlePage(paging, first, null);
    expect(ids(paging)).toEqual([1, 2, 4]);
  });
});
