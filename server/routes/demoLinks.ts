import type { FastifyRequest } from 'fastify';
import type { Api } from '../api';
import { loadData, own } from '../context';
import { escapeHtml } from '../pages/html';
import { APP_ROUTE, cookieOf } from './demoStyle';

/** The login page's demo layouts a browser may switch to, by the cookie the switch sets. */
export const DEMO_LOGIN_COOKIE = 'demoLogin';

interface LoginDemoData {
  demoVariants?: Record<string, Record<string, unknown>>;
}

interface PasswordData {
  passwords: Record<string, { userName: string; ePwd: string }>;
}

/** The login settings this browser's demo layout changes, or none. */
export function loginVariantOf(
  raw: FastifyRequest,
  variants: LoginDemoData['demoVariants'],
): Record<string, unknown> {
  return own(variants, cookieOf(raw, DEMO_LOGIN_COOKIE)) ?? {};
}

/** A page that runs one of the demo scripts below, then opens an app route. */
function switchPage(title: string, script: string, to: string, data: Record<string, string> = {}): string {
  const attrs = Object.entries({ to, ...data })
    .map(([k, v]) => ` data-${k}="${escapeHtml(v)}"`)
    .join('');
  return (
    `<!doctype html><meta charset="utf-8"><title>${escapeHtml(title)}</title><p>${escapeHtml(title)} …</p>` +
    `<script src="${script}"${attrs}></script>`
  );
}

const OPEN_SCRIPT = `(function () {
  var s = document.currentScript;
  location.replace('/#' + ((s && s.getAttribute('data-to')) || '/pages/index/index'));
})();
`;

/** Stores the shop password answer's credentials as the page that asks for them would, then opens the menu. */
const PASSWORD_SCRIPT = `(function () {
  var s = document.currentScript;
  localStorage.setItem('userName', JSON.stringify(s.getAttribute('data-user')));
  localStorage.setItem('ePwd', JSON.stringify(s.getAttribute('data-pwd')));
  location.replace('/#' + s.getAttribute('data-to'));
})();
`;

/**
 * Demo links of the menu and the login that data alone cannot reach:
 * - "/demo/login.jhtml?variant=wechat-only&to=/pages/login/login" shows the login page in one of the layouts of
 *   `demoVariants` in the login settings ("default" back), for this browser;
 * - "/demo/shop-password.jhtml?shopId=4" stores the shop's demo password credentials (which no page of the app
 *   asks for) and opens its menu, whose password answer is then "Y".
 */
export function demoLinksArea(api: Api): void {
  api.app.get('/demo/open.js', (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').send(OPEN_SCRIPT),
  );
  api.app.get('/demo/shop-password.js', (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').send(PASSWORD_SCRIPT),
  );

  api.app.get('/demo/login.jhtml', (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const variants = loadData<LoginDemoData>('loginSettings.json').demoVariants ?? {};
    const variant = Object.prototype.hasOwnProperty.call(variants, q.variant ?? '')
      ? String(q.variant)
      : 'default';
    const to = APP_ROUTE.test(q.to ?? '') ? String(q.to) : '/pages/login/login';
    return reply
      .header('Set-Cookie', `${DEMO_LOGIN_COOKIE}=${variant}; Path=/; SameSite=Strict`)
      .type('text/html; charset=utf-8')
      .send(switchPage('登录页演示：' + variant, '/demo/open.js', to));
  });

  api.app.get('/demo/shop-password.jhtml', (req, reply) => {
    const shopId = String((req.query as Record<string, string | undefined>).shopId ?? '');
    const entry = own(loadData<PasswordData>('shopServices.json').passwords, shopId);
    if (!entry) return reply.code(404).type('text/plain; charset=utf-8').send('这家店没有演示密码');
    return reply.type('text/html; charset=utf-8').send(
      switchPage('店铺密码', '/demo/shop-password.js', '/pages/shop/goodsList?shopId=' + shopId, {
        user: entry.userName,
        pwd: entry.ePwd,
      }),
    );
  });
}
