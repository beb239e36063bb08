import { afterAll, inject } from 'vitest';
import { buildServer, type StandInServer } from '../../server/app';
import type { PlantedAnswer } from '../../server/context';

/**
 * How a browser test gets its server: every e2e test file starts its own stand-in server, on a free port
 * and with its own state, at the top of the file:
 *
 *   const standIn = await useStandIn();
 *   const baseUrl = standIn.baseUrl;
 *
 * It serves the app that the global setup built once (the same `dist/` that `npm start` serves) and is
 * closed after the file. Files run in parallel, so a file never shares a server, never relies on
 * another file's state, and needs no reset at its start. Tests of one file run in order and share
 * its server: reset it (`standIn.reset()`) where a test needs the demo data afresh.
 */
export interface StandIn {
  baseUrl: string;
  /** The server itself, in this process: its tables and planted answers can be reached directly. */
  server: StandInServer;
  /** Back to the demo data; forgets planted answers and the request log. */
  reset(): Promise<void>;
  /** The next request to `path` gets this answer (a reply code, a bare text, an HTTP status or a record). */
  plant(path: string, answer: PlantedAnswer): Promise<void>;
  /** The API requests received, oldest first, with secrets masked. */
  log(): Promise<LoggedRequest[]>;
  /** A table of the server's state as the test route shows it (an SMS outbox, say). */
  table<T>(name: string): Promise<T>;
}

export interface LoggedRequest {
  path: string;
  method: string;
  fields: Record<string, string>;
  /** The customer the request acted as (a valid login id and token), or null. */
  customerId: string | null;
}

async function json<T>(res: Response): Promise<T> {
  if (!res.ok) throw new Error(`the stand-in answered ${res.status} for ${res.url}`);
  return (await res.json()) as T;
}

/** Starts a stand-in server of the built app for the calling file; it closes when the file is done. */
export async function useStandIn(): Promise<StandIn> {
  const server = await buildServer({ distDir: inject('distDir'), testMode: true });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  afterAll(() => server.app.close());
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  const post = (path: string, body?: unknown) =>
    fetch(baseUrl + path, {
      method: 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return {
    baseUrl,
    server,
    async reset() {
      await json(await post('/__test__/reset'));
    },
    async plant(path, answer) {
      await json(await post('/__test__/plant', { path, ...answer }));
    },
    log: async () => json<LoggedRequest[]>(await fetch(baseUrl + '/__test__/log')),
    table: async <T>(name: string) => json<T>(await fetch(`${baseUrl}/__test__/table/${name}`)),
  };
}
