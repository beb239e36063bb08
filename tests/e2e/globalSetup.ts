import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { findChromium } from './browser';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app, which each test file's own stand-in server serves (see standIn.ts). */
    distDir: string;
    hasBrowser: boolean;
  }
}

/** Builds the app once for every browser test file; each file then starts its own server of it. */
export default function setup(project: TestProject) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  project.provide('distDir', fileURLToPath(new URL('../../dist', import.meta.url)));
  const hasBrowser = findChromium() !== null;
  if (!hasBrowser && process.env.CI) throw new Error('CI needs chromium for the browser tests');
  project.provide('hasBrowser', hasBrowser);
}
