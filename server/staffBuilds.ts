import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerState } from './context';
import { staffAppRole } from './routes/staffLogin';

/** The name of the meta element through which the app learns the role it is served in. */
const ROLE_META = 'app-served-role';

/**
 * The demo's staff builds without a build each: "/staff-<app id>" serves the built app with a meta element
 * naming the app's role and id, which the app reads at start in place of the same two build settings.
 */
export function registerStaffBuilds(app: FastifyInstance, state: ServerState, distDir: string): void {
  app.get('/staff-:appId', async (req, reply) => {
    const appId = (req.params as { appId: string }).appId;
    const appType = /^\d{1,9}$/.test(appId) ? staffAppRole(state, appId) : null;
    if (!appType) return reply.code(404).type('text/plain').send('no such staff app');
    // Read each time: a new build of the app changes the names of its assets.
    const html = readFileSync(join(distDir, 'index.html'), 'utf8');
    const meta = `<meta name="${ROLE_META}" content='${JSON.stringify({ appType, appId })}'>`;
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(html.replace('<head>', '<head>\n    ' + meta));
  });
}
