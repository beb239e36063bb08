import type { FastifyInstance, FastifyReply } from 'fastify';
import { basename, dirname } from 'node:path';

/** The build settings that name other hosts the app talks to (empty: the host that served it). */
export interface AppHosts {
  server?: string;
  resUrl?: string;
  imgResUrl?: string;
  mapServiceUrl?: string;
}

function origin(url: string | undefined): string | null {
  if (!url || !/^https?:\/\//i.test(url)) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The Content-Security-Policy of the app and of the server's own pages. Scripts come from this origin
 * only (the build has no inline script); inline styles are allowed, since the page's style attributes and
 * the rewritten description HTML use them. The web-view page frames server pages and outside addresses,
 * so frames may show any web address (no "javascript:" or "data:"); only pages of this origin may frame
 * ours.
 */
export function contentSecurityPolicy(hosts: AppHosts = {}): string {
  const api = [hosts.server, hosts.mapServiceUrl].map(origin).filter((o): o is string => o !== null);
  const media = [hosts.resUrl, hosts.imgResUrl, hosts.server]
    .map(origin)
    .filter((o): o is string => o !== null);
  const list = (...items: string[]) => [...new Set(items)].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list(`'self'`, 'data:', 'blob:', 'https:', ...media)}`,
    `media-src ${list(`'self'`, 'data:', 'blob:', 'https:', ...media)}`,
    `font-src 'self' data:`,
    `connect-src ${list(`'self'`, 'blob:', 'data:', ...api)}`,
    // The stand-in itself is served over plain http, and so are the test pages it frames.
    `frame-src 'self' http: https:`,
    `frame-ancestors 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
  ].join('; ');
}

/**
 * Security headers on every answer. A route that needs another policy (a server page with a script of
 * its own, say) sets the header itself, and keeps it.
 */
export function registerSecurityHeaders(app: FastifyInstance, hosts: AppHosts = {}): void {
  const policy = contentSecurityPolicy(hosts);
  app.addHook('onSend', async (_req, reply, payload) => {
    if (!reply.hasHeader('content-security-policy')) reply.header('Content-Security-Policy', policy);
    if (!reply.hasHeader('x-frame-options')) reply.header('X-Frame-Options', 'SAMEORIGIN');
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Cache rules of the built app: file names under "assets/" carry a hash of their content and never change,
 * while index.html names the current ones and is checked on every start.
 */
export function setBuildCacheHeaders(reply: FastifyReply, sent: string): void {
  // The compressed copy of a file stands for the file.
  const path = sent.replace(/\.(br|gz)$/, '');
  if (basename(dirname(path)) === 'assets') reply.header('Cache-Control', IMMUTABLE);
  else if (basename(path) === 'index.html') reply.header('Cache-Control', 'no-cache');
  else reply.header('Cache-Control', 'public, max-age=3600');
}
