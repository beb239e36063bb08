/*
 * Checks which server links get opened: paths registered in a small page stack, and web addresses
 * through the web view page. A new stack is installed as the navigation before each test, so one
 * test's changes to it do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryRuntime, installRuntime } from '@/runtime';
import { PageStack } from '@/runtime/navigation';
import { isRegisteredRoute, openServerLink } from './serverLinks';

let stack: PageStack;
beforeEach(() => {
  const routes = ['pages/index/index', 'pages/shop/shop', 'pages/web/webView'];
  stack = new PageStack(
    routes.map((route) => ({ route, flags: {} })),
    { frontColor: '#ffffff', backgroundColor: '#97cc76' },
  );
  installRuntime({ ...createMemoryRuntime(), nav: stack });
});

describe('links from the server', () => {
  // A path needs its single leading slash and a known route; a query after it does not disturb the
  // match.
  it.each([
    ['/pages/shop/shop?shopId=1', true],
    ['/pages/not/ours', false],
    ['//evil.example/pages/shop/shop', false],
    ['javascript:alert(1)', false],
    ['pages/shop/shop', false],
  ])('route %j is one of the page stack: %j', (url, ok) => {
    expect(isRegisteredRoute(url)).toBe(ok);
  });

  it('opens one of the routes, a web address in the web view, and nothing else', () => {
    const opened: string[] = [];
    // Replaced on this stack to record addresses instead of opening pages.
    stack.navigateTo = (o) => void opened.push(o.url);
    // The spaces around the link are gone from the address recorded below.
    expect(openServerLink(' /pages/shop/shop?shopId=2 ')).toBe(true);
    expect(openServerLink('https://elsewhere.example/x')).toBe(true);
    expect(openServerLink('/pages/not/ours')).toBe(false);
    expect(openServerLink('javascript:alert(1)')).toBe(false);
    expect(openServerLink('')).toBe(false);
    expect(opened).toEqual([
      '/pages/shop/shop?shopId=2',
      '/pages/web/webView?url=' + encodeURIComponent('https://elsewhere.example/x'),
    ]);
  });
});
