import { pageRegistry } from '@/app/pages';
import { extData } from '@/config/buildSettings';
import { parseUrl } from '@/runtime/navigation';

/** A server-given link leads only to one of our own routes. */
export function isRegisteredRoute(url: string): boolean {
  const text = String(url ?? '').trim();
  if (!text.startsWith('/') || text.startsWith('//')) return false;
  const { route } = parseUrl(text);
  return pageRegistry.some((p) => p.route === route);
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
