/*
 * Checks that `pageMethods` turns functions taking the page first into methods acting on `this`,
 * and that a name shared by two modules throws.
 */
import { describe, expect, it } from 'vitest';
import { pageMethods } from './pageMethods';

interface Page {
  count: number;
}

const counting = {
  add(page: Page, n: number) {
    page.count += n;
    return page.count;
  },
};
const resetting = {
  reset(page: Page) {
    page.count = 0;
  },
};

describe('pageMethods', () => {
  it('turns page functions into methods that receive the page as this', () => {
    const methods = pageMethods<Page>()(counting, resetting);
    // Spread into the page, the methods get it as `this`: `add(2)` makes 1 into 3.
    const page = { count: 1, ...methods };
    expect(page.add(2)).toBe(3);
    page.reset();
    expect(page.count).toBe(0);
  });

  it('refuses two modules that export the same name', () => {
    expect(() => pageMethods<Page>()(counting, { add: resetting.reset })).toThrow(/add/);
  });
});
