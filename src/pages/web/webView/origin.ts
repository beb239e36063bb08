import { extData } from '@/config/buildSettings';
import type { BridgeSender } from '@/runtime/webView';

/** An address without its "#" fragment. */
export function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** An address of a page of the configured server: it begins with the server followed by "/". */
export function isServerPage(url: string, server: string = extData.server): boolean {
  return !!server && url.startsWith(server.replace(/\/+$/, '') + '/');
}

/**
 * A bridge request is served only for the page shown itself (not a frame in it) when that page is one of the
 * configured server's: the same scheme, host and port, and an address that begins under the server. Where the web
 * view cannot see the address (a page of another origin than the app's) the origin decides, which suffices only for
 * a server without a path of its own.
 */
export function mayServe(sender: BridgeSender, server: string = extData.server): boolean {
  if (!sender.topFrame || !server) return false;
  let base: URL;
  try {
    base = new URL(server);
  } catch {
    return false;
  }
  if (sender.origin !== base.origin) return false;
  if (sender.url === null) return base.pathname === '/' || base.pathname === '';
  return isServerPage(withoutFragment(sender.url), server);
}

/** A request that is not served is dropped; the log says so without what it asked. */
export function refuse(kind: string, sender: BridgeSender): void {
  console.warn(
    `bridge ${kind} refused: not from the page of the server shown (origin ${sender.origin || 'none'})`,
  );
}
