import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { buildServer } from '../server/app';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const dist = join(root, 'dist');

let built = false;

/** Builds the app once per benchmark run (with a manifest, which names the chunk of each source). */
export function buildApp(): void {
  if (built) return;
  execFileSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  built = true;
}

/**
 * The manifest key of the app's first chunk: the module script that index.html loads. The build may give that
 * chunk a group's name rather than the entry's, so the manifest need not mark it as the entry.
 */
export function entryKeyOf(manifest: Record<string, { file: string; isEntry?: boolean }>): string {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const file = /<script type="module"[^>]*\ssrc="(?:\.\/|\/)?([^"]+)"/.exec(html)?.[1];
  const key =
    Object.keys(manifest).find((k) => manifest[k].file === file) ??
    Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!key) throw new Error('the build has no entry chunk');
  return key;
}

/** The built app served by the stand-in server as `npm start` serves it, on a free port. */
export async function serveApp(): Promise<{ base: string; close: () => Promise<void> }> {
  buildApp();
  const { app } = await buildServer({ distDir: dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { base, close: () => app.close() };
}

/** "median 812 ms (min 790, max 845, 5 runs)". */
export function spread(list: number[], unit = 'ms', what = 'runs', digits = 0): string {
  const s = [...list].sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(digits);
  return `median ${f(s[Math.floor(s.length / 2)])} ${unit} (min ${f(s[0])}, max ${f(s[s.length - 1])}, ${s.length} ${what})`;
}

export function median(list: number[]): number {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** "target ≤ 1000 ms: met" or "target ≤ 1000 ms: over by 712 ms". */
export function against(value: number, target: number, unit = 'ms', digits = 0): string {
  const t = `target ≤ ${target} ${unit}`;
  return value <= target ? `${t}: met` : `${t}: over by ${(value - target).toFixed(digits)} ${unit}`;
}
