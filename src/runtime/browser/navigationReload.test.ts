// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PageStack } from '../navigation';
import { bindHistory } from './navigation';

const waitFor = async (cond: () => boolean) => {
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
};

// A file of its own: every bound stack keeps listening to the window's history.
describe('after a reload the browser back shows the page its address names', () => {
  it('the reloaded document holds one page, yet the entries before it show their pages', async () => {
    // What the document before the reload left in the history: the list at depth 0, the detail on top.
    window.history.replaceState({ depth: 0 }, '', '#/list');
    window.history.pushState({ depth: 1 }, '', '#/detail?id=7');
    const stack = new PageStack(
      ['list', 'detail'].map((route) => ({ route, flags: {} })),
      { frontColor: '#fff', backgroundColor: '#000' },
    );
    bindHistory(stack);
    stack.reLaunch({ url: '/detail?id=7' });

    window.history.back();
    await waitFor(() => stack.top()?.route === 'list');
    expect(window.location.hash).toBe('#/list');
    expect(stack.getCurrentPages().map((e) => e.url)).toEqual(['/list']);

    // Forward again: the detail, as the address says.
    window.history.forward();
    await waitFor(() => stack.top()?.route === 'detail');
    expect(stack.getCurrentPages().map((e) => e.url)).toEqual(['/detail?id=7']);
    const detail = stack.top();

    // A panel's entry carries the page's own state and address: going back over it opens the page no second time.
    window.history.pushState(window.history.state, '');
    // Listening after the binding: the stack has followed when this runs.
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    window.history.back();
    await popped;
    expect(stack.top()).toBe(detail);
  });
});
