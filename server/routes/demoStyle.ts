import type { FastifyRequest } from 'fastify';
import type { Api } from '../api';
import { escapeHtml } from '../pages/html';

/** The colour configuration's layout styles a demo browser may switch to. */
export const DEMO_STYLES = ['default', 'newStyle', 'newStyle-yellow'] as const;
export const DEMO_STYLE_COOKIE = 'demoStyle';

/** A cookie of the request by name, "" without one. */
export function cookieOf(raw: FastifyRequest, name: string): string {
  for (const part of String(raw.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return '';
}

/** The style this browser chose for the demo, or null. */
export function demoStyleOf(raw: FastifyRequest): string | null {
  const value = cookieOf(raw, DEMO_STYLE_COOKIE);
  return (DEMO_STYLES as readonly string[]).includes(value) ? value : null;
}

/** An app route to open after the switch: a page path with a plain query, nothing else. */
export const APP_ROUTE = /^\/pages(-v2)?\/[A-Za-z]+\/[A-Za-z]+(\?[A-Za-z0-9_=&%.-]*)?$/;

/**
 * The demo's switch of the tenant's layout style: "/demo/style.jhtml?style=newStyle&to=/pages/shop/orderDetail?orderId=91003"
 * remembers the style for this browser, puts the configuration of that style in the app's cache (so that even
 * a first page opened straight away takes it) and opens the route.
 */
export function demoStyleArea(api: Api): void {
  api.app.get('/demo/style.jhtml', (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const style = (DEMO_STYLES as readonly string[]).includes(q.style ?? '') ? String(q.style) : 'default';
    const to = APP_ROUTE.test(q.to ?? '') ? String(q.to) : '/pages/index/index';
    return reply
      .header('Set-Cookie', `${DEMO_STYLE_COOKIE}=${style}; Path=/; SameSite=Strict`)
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><title>切换样式</title><p>正在切换到 ${escapeHtml(style)} …</p>` +
          `<script src="/demo/style.js" data-to="${escapeHtml(to)}"></script>`,
      );
  });
  api.app.get('/demo/style.js', (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').send(STYLE_SCRIPT),
  );
}

/** The switch's page script: the configuration of the chosen style goes into the app's cache, then the route opens. */
const STYLE_SCRIPT = `(function () {
  var s = document.currentScript;
  var to = '/#' + ((s && s.getAttribute('data-to')) || '/pages/index/index');
  var go = function () { location.replace(to); };
  localStorage.removeItem('cacheColorConfig');
  fetch('/app/definedcolor/config.jhtml', { credentials: 'same-origin' })
    .then(function (r) { return r.json(); })
    .then(function (c) {
      if (c && c.expired) localStorage.setItem('cacheColorConfig', JSON.stringify(c));
      go();
    }, go);
})();
`;
