/*
 * Keeps cookie names in a set that a removal empties in place; a removal counts even when nothing
 * was kept.
 */
import type { WebCookies } from '../cookies';

export interface MemoryCookies extends WebCookies {
  /** Cookie names kept; `removeAllCookies` empties it. */
  names: Set<string>;
  removals: number;
}

export function createMemoryCookies(): MemoryCookies {
  const cookies: MemoryCookies = {
    names: new Set(),
    removals: 0,
    removeAllCookies() {
      cookies.names.clear();
      cookies.removals += 1;
    },
  };
  return cookies;
}
