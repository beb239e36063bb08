import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { Api } from './api';
import { ServerState, type PlantedAnswer } from './context';
import { registerResources } from './resources';
import { routeAreas } from './routes';
import { registerStaffBuilds } from './staffBuilds';

export interface ServerOptions {
  /** Serves the built app from this folder at "/". */
  distDir?: string;
  /** Adds the test-only reset and planting routes. */
  testMode?: boolean;
  logger?: boolean;
}

export interface StandInServer {
  app: FastifyInstance;
  state: ServerState;
  api: Api;
}

export async function buildServer(options: ServerOptions = {}): Promise<StandInServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 10 * 1024 * 1024 });
  await app.register(formbody);
  await app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 5 * 1024 * 1024 } });
  // GET requests of the app carry Content-Type "application/json" with no body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (!text.trim()) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, {});
    }
  });

  const state = new ServerState();
  const api = new Api(app, state);
  for (const area of routeAreas) area(api);
  registerResources(app);

  if (options.testMode) {
    app.post('/__test__/reset', async () => {
      state.reset();
      return { ok: true };
    });
    app.post('/__test__/plant', async (req) => {
      const body = req.body as { path: string } & PlantedAnswer;
      state.plant(body.path, { kind: body.kind, value: body.value } as PlantedAnswer);
      return { ok: true };
    });
    app.get('/__test__/log', async () => state.log);
    // Lists and records of an area's table (an SMS outbox, say), for browser tests that cannot reach the state.
    app.get('/__test__/table/:name', async (req) => {
      const table = state.tables[(req.params as { name: string }).name];
      return table instanceof Map ? Object.fromEntries(table) : (table ?? null);
    });
  }

  if (options.distDir && existsSync(options.distDir)) {
    registerStaffBuilds(app, state, options.distDir);
    await app.register(fastifyStatic, { root: options.distDir, prefix: '/', index: ['index.html'] });
  }
  return { app, state, api };
}
