import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import { parseUrl } from '@/runtime/navigation';

/** A server-given link leads only to one of the app's own routes, as the page stack knows them. */
export function isRegisteredRoute(url: string): boolean {
  const text = String(url ?? '').trim();
  if (!text.startsWith('/') || text.startsWith('//')) return false;
  return runtime.nav.hasRoute?.(parseUrl(text).route) === true;
}

/** An address under the build setting `server` (same scheme and host, a path below it). */
export function isUnderServer(url: string, server: string = extData.server): boolean {
  const text = String(url ?? '').trim();
  if (!server) return false;
  try {
    const target = new URL(text);
    const base = new URL(server);
    const basePath = base.pathname.replace(/\/+$/, '');
    return (
      target.protocol === base.protocol &&
      target.host === base.host &&
      (target.pathname === basePath || target.pathname.startsWith(basePath + '/'))
    );
  } catch {
    return false;
  }
}

/** Opens a link the server gave: one of the app's routes, or an address under its server in the web-view page. */
export function openServerLink(url: string): boolean {
  const link = String(url ?? '').trim();
  if (isRegisteredRoute(link)) {
    runtime.nav.navigateTo({ url: link });
    return true;
  }
  if (isUnderServer(link)) {
    runtime.nav.navigateTo({ url: '/pages/web/webView?url=' + encodeURIComponent(link) });
    return true;
  }
  if (link)
    console.warn('a link that is neither a route of the app nor under its server was not opened', link);
  return false;
}
