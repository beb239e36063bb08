/*
 * Checks that page addresses split into a route and decoded query, and that rebuilding and parsing
 * them again gives the same result.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl, buildUrl } from './navigation';

describe('page addresses', () => {
  it.each([
    ['/pages/shop/goodsList?shopId=1&x=a%20b', 'pages/shop/goodsList', { shopId: '1', x: 'a b' }],
    ['pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?flag&u=' + encodeURIComponent('/p?q=1&r=2'), 'pages/a/b', { flag: '', u: '/p?q=1&r=2' }],
    ['/pages/a/b?bad=%E0%A4%A', 'pages/a/b', { bad: '%E0%A4%A' }],
  ])('parseUrl(%s)', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query });
    // The rebuilt text may differ: a bare flag comes back as flag=.
    expect(parseUrl(buildUrl(route, query))).toEqual({ route, query });
  });
});
