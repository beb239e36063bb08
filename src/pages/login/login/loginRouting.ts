import { extData } from '@/config/buildSettings';
import { isNull } from '@/common/isNull';
import type { PageQuery } from '@/runtime/navigation';

/**
 * Where to go after a login. Held for the run, outside any page instance, so that they survive the login
 * page's own redirects between its modes (which drop the route); one successful login uses them up.
 */
export interface HeldRouting {
  forwardUrl: string;
  loginType: string;
  callback: string;
}

const held: HeldRouting = { forwardUrl: '', loginType: '', callback: '' };

export function heldRouting(): Readonly<HeldRouting> {
  return { ...held };
}

/**
 * The page stack has decoded the route's values once; a value that still begins encoded ("%2Fpages...",
 * "https%3A...") was encoded once more by its sender and is decoded here. A decoded address is left alone,
 * so the escapes inside it survive.
 */
function decodeIfEncoded(text: string): string {
  if (!/^(%2F|https?%3A)/i.test(text)) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Only a page of the configured server may be reloaded with the customer's name behind it. */
export function isServerAddress(url: string): boolean {
  return !isNull(extData.server) && url.startsWith(extData.server + '/');
}

/** Takes what a route carries; a value the route lacks stays as it was. */
export function holdRouting(query: PageQuery): void {
  if (!isNull(query.forwardUrl)) held.forwardUrl = query.forwardUrl;
  if (!isNull(query.loginType)) held.loginType = query.loginType;
  if (!isNull(query.callback)) {
    const callback = decodeIfEncoded(query.callback);
    if (isServerAddress(callback)) held.callback = callback;
    else console.warn('login callback ignored: not an address of the server');
  }
}

/** The values for this login, after which none is held any more. */
export function takeRouting(): HeldRouting {
  const out = { ...held };
  held.forwardUrl = '';
  held.loginType = '';
  held.callback = '';
  return out;
}

/** The callback address with the customer's platform name behind it, unless it names one already. */
export function callbackWithUser(callback: string, userName: string): string {
  if (callback.includes('fromUserName=')) return callback;
  return callback + (callback.includes('?') ? '&' : '?') + 'fromUserName=' + encodeURIComponent(userName);
}

export function forwardTarget(forwardUrl: string): string {
  return isNull(forwardUrl) ? '/pages/index/index' : decodeIfEncoded(forwardUrl);
}
