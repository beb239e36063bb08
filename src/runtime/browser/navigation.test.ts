// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PageStack } from '../navigation';
import { bindHistory } from './navigation';

/**
 * Tries up to 100 times, 5 ms apart, and then returns without an error, so a condition that never
 * came true shows up in the expectations that follow. Moving through the history takes effect
 * later, which is why the tests wait.
 */
const waitFor = async (cond: () => boolean) => {
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('the address follows the page stack', () => {
  it('pushes on navigate, replaces on redirect, and a browser back closes the top page', async () => {
    // The tests share one window, so each starts by clearing the address and state the one before
    // left.
    window.history.replaceState(null, '', '/');
    const stack = new PageStack(
      ['a', 'b', 'c'].map((route) => ({ route, flags: {} })),
      { frontColor: '#fff', backgroundColor: '#000' },
    );
    // Binding comes before the first page opens, so that the relaunch already writes its address.
    bindHistory(stack);
    stack.reLaunch({ url: '/a' });
    stack.navigateTo({ url: '/b?x=1' });
    expect(window.location.hash).toBe('#/b?x=1');
    stack.redirectTo({ url: '/c' });
    expect(window.location.hash).toBe('#/c');
    // The push raised the depth from 0 to 1, and the redirect replaced that same entry without
    // adding one.
    expect(window.history.state).toEqual({ depth: 1 });

    window.history.back();
    await waitFor(() => stack.getCurrentPages().length === 1);
    expect(stack.getCurrentPages().map((e) => e.route)).toEqual(['a']);

    // Back from the app itself moves the history once, and the address names the page shown.
    stack.navigateTo({ url: '/b' });
    stack.navigateBack();
    await waitFor(() => window.location.hash === '#/a');
    expect(window.location.hash).toBe('#/a');
    expect(stack.getCurrentPages().map((e) => e.route)).toEqual(['a']);
  });

  it('opens the page of an address typed into the app, on top of the stack', async () => {
    window.history.replaceState(null, '', '/');
    const stack = new PageStack(
      ['a', 'b'].map((route) => ({ route, flags: {} })),
      { frontColor: '#fff', backgroundColor: '#000' },
    );
    bindHistory(stack);
    stack.reLaunch({ url: '/a' });
    window.history.pushState(null, '', '#/b?q=2');
    // pushState fires no popstate, so the event is sent by hand. Its null state carries no depth,
    // which is how the binding recognises a typed address.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(stack.getCurrentPages().map((e) => e.url)).toEqual(['/a', '/b?q=2']);
    // The binding has given the typed entry a depth of its own, one above the page at 0.
    expect(window.history.state).toEqual({ depth: 1 });
    window.history.pushState(null, '', '#/nowhere');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // No page has the route "nowhere", so the address goes back to the page still on top.
    expect(window.location.hash).toBe('#/b?q=2');
  });
});

describe('back closes a panel of the page first', () => {
  it('a page that takes the back stays, with the address on it; otherwise the page closes', async () => {
    window.history.replaceState(null, '', '/');
    const stack = new PageStack(
      ['a', 'b'].map((route) => ({ route, flags: {} })),
      { frontColor: '#fff', backgroundColor: '#000' },
    );
    bindHistory(stack);
    stack.reLaunch({ url: '/a' });
    stack.navigateTo({ url: '/b' });
    let panelOpen = true;
    // The page takes the first back by returning true and lets later ones through, like a panel
    // that can close only once.
    stack.attach(stack.top()!.id, {
      onBackPress: () => {
        const was = panelOpen;
        panelOpen = false;
        return was;
      },
    });
    window.history.back();
    // Both pages stay, so their number cannot show that the back arrived; the flag can.
    await waitFor(() => !panelOpen);
    expect(stack.getCurrentPages().map((e) => e.route)).toEqual(['a', 'b']);
    // The browser has already moved to the entry of '/a'; the binding pushes a new one for '/b' to
    // bring the address back.
    await waitFor(() => window.location.hash === '#/b');
    expect(window.location.hash).toBe('#/b');
    // The title bar's back goes the same way: the panel is closed now, so the page closes.
    expect(stack.backPress()).toBe(false);
    expect(stack.getCurrentPages().map((e) => e.route)).toEqual(['a']);
  });
});
