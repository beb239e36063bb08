import { runtime } from '@/runtime';
import { parseUrl } from '@/runtime/navigation';
import { isWebAddress, openInWebView } from './webLinks';

/** A server-given link leads only to one of the app's own routes, as the page stack knows them. */
export function isRegisteredRoute(url: string): boolean {
  const text = String(url ?? '').trim();
  if (!text.startsWith('/') || text.startsWith('//')) return false;
  return runtime.nav.hasRoute?.(parseUrl(text).route) === true;
}

/** Opens a link the server gave: one of the app's routes, or a web address in the web-view page. */
export function openServerLink(url: string): boolean {
  const link = String(url ?? '').trim();
  if (isRegisteredRoute(link)) {
    runtime.nav.navigateTo({ url: link });
    return true;
  }
  if (isWebAddress(link)) {
    openInWebView(link);
    return true;
  }
  if (link) console.warn('a link that is neither a route of the app nor a web address was not opened');
  return false;
}
