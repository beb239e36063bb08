import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { Api } from './api';
import { ServerState, type PlantedAnswer, type SiteOrigins } from './context';
import { registerSecurityHeaders, setBuildCacheHeaders, type AppHosts } from './headers';
import { registerResources } from './resources';
import buildSettings from '../src/config/build-settings.json';
import { routeAreas } from './routes';
import { registerStaffBuilds } from './staffBuilds';
import { UPLOAD_LIMITS } from './routes/uploads';

export interface ServerOptions {
  /** Serves the built app from this folder at "/". */
  distDir?: string;
  /** Adds the test-only reset and planting routes. */
  testMode?: boolean;
  logger?: boolean;
  sites?: SiteOrigins;
  /** Other hosts the app talks to, for the security policy; by default those of the build settings. */
  hosts?: AppHosts;
}

export interface StandInServer {
  app: FastifyInstance;
  state: ServerState;
  api: Api;
}

export async function buildServer(options: ServerOptions = {}): Promise<StandInServer> {
  const app = Fastify({
    // The app sends its login token in GET queries: the log names the path only.
    logger: options.logger
      ? { serializers: { req: (req) => ({ method: req.method, path: req.url.split('?')[0] }) } }
      : false,
    bodyLimit: 10 * 1024 * 1024,
  });
  registerSecurityHeaders(app, options.hosts ?? buildSettings);
  // Before the static files, so that they are compressed too; the app never sends a compressed body.
  await app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
  await app.register(formbody);
  // The app uploads one picture a request. A larger file than the platform takes is cut one byte past the
  // limit, so that the upload answers its own code for it without the rest being read into memory.
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    throwFileSizeLimit: false,
    limits: { fileSize: UPLOAD_LIMITS.fileBytes + 1, files: 1, fields: 50, fieldSize: 64 * 1024, parts: 51 },
  });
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

  const state = new ServerState(options.testMode === true);
  state.sites = { ...options.sites };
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
    app.get('/__test__/table/:name', async (req) => state.testView((req.params as { name: string }).name));
  }

  if (options.distDir && existsSync(options.distDir)) {
    registerStaffBuilds(app, state, options.distDir);
    await app.register(fastifyStatic, {
      root: options.distDir,
      prefix: '/',
      index: ['index.html'],
      // The build writes a .br and a .gz copy of each text file.
      preCompressed: true,
      cacheControl: false,
      setHeaders: setBuildCacheHeaders,
    });
  }
  return { app, state, api };
}
