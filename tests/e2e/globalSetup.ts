import { execFileSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { buildServer } from '../../server/app';
import { findChromium } from './browser';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    hasBrowser: boolean;
  }
}

/** Builds the app, starts the stand-in server as `npm start` does (in test mode) and hands out its address. */
export default async function setup(project: TestProject) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const { app } = await buildServer({
    distDir: new URL('../../dist', import.meta.url).pathname,
    testMode: true,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
  const hasBrowser = findChromium() !== null;
  if (!hasBrowser && process.env.CI) throw new Error('CI needs chromium for the browser tests');
  project.provide('hasBrowser', hasBrowser);
  return async () => {
    await app.close();
  };
}
