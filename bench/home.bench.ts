/*
 * Builds the app, prints the gzip sizes of its entry chunk and of what the home page adds, then
 * times the home page's first content on an emulated slow phone and network. The build has to come
 * first, because the sizes are read from the manifest and files it leaves in dist; serveApp then
 * finds the app already built and only serves it. Sizes and times are printed beside their
 * targets, and a missed target does not fail the run.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from '../tests/e2e/browser';
import { applyConditions, describeConditions, SLOW_PHONE_ON_SLOW_MOBILE } from './network';
import { against, buildApp, dist, entryKeyOf, serveApp, spread } from './stand';

const ENTRY_TARGET_KB = 45;
const FIRST_CONTENT_TARGET_MS = 1200;
const RUNS = 5;
const HOME_SOURCE = 'src/pages/index/index/index.vue';

/**
 * The strings in imports are keys of this same record, while file and css hold paths relative to
 * dist.
 */
type Manifest = Record<string, { file: string; isEntry?: boolean; imports?: string[]; css?: string[] }>;

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KB';

/**
 * Walks static imports depth first. The shared seen set lists a chunk once and ends import cycles:
 * if A imports B and C, and both import D, the result is A, B, D, C. A key missing from the
 * manifest adds nothing.
 */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): string[] {
  if (seen.has(key) || !manifest[key]) return [];
  seen.add(key);
  return [key, ...(manifest[key].imports ?? []).flatMap((k) => closure(manifest, k, seen))];
}

function sizes(): void {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const entryKey = entryKeyOf(manifest);
  // Without this check closure would return an empty list and the home page would be reported as 0
  // KB.
  if (!manifest[HOME_SOURCE]) throw new Error('the build has no home page');
  const entryGz = gz(manifest[entryKey].file);
  const atStart = new Set(closure(manifest, entryKey));
  // Chunks the entry already pulls in are dropped, so homeGz holds only what the home page adds.
  const home = closure(manifest, HOME_SOURCE).filter((k) => !atStart.has(k));
  const homeGz = home.reduce((s, k) => s + gz(manifest[k].file), 0);
  const css = [...atStart, ...home].flatMap((k) => manifest[k].css ?? []).reduce((s, f) => s + gz(f), 0);
  console.log('chunk sizes, gzip (default level), 1 KB = 1024 bytes:');
  console.log(
    `  entry chunk ${manifest[entryKey].file}: ${kb(entryGz)}; ${against(entryGz / 1024, ENTRY_TARGET_KB, 'KB', 1)}`,
  );
  console.log(
    `  home page with the shared chunks it loads beyond the entry: ${kb(homeGz)} (${home.length} chunks)`,
  );
  console.log(`  everything the first screen needs: ${kb(entryGz + homeGz)} script, ${kb(css)} CSS`);
}

/** Navigation start to the moment the home page's modules show in place of its loading cover. */
async function firstContent(browser: Browser, base: string): Promise<number> {
  const page = await phonePage(browser);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 30.2724, longitude: 120.1512 });
  // Set before goto, so that the whole load runs under the slowdown.
  await applyConditions(page, SLOW_PHONE_ON_SLOW_MOBILE);
  await page.goto(base + '/');
  // The predicate yields performance.now() once the modules show, so the time is taken inside the
  // page and excludes the trip back to this process.
  const ms = await page.waitForFunction(
    () =>
      document.querySelector('.home-modules > *') &&
      !document.querySelector('.home-cover') &&
      performance.now(),
    undefined,
    { timeout: 60000, polling: 'raf' },
  );
  const value = Number(await ms.jsonValue());
  await page.context().close();
  return value;
}

export async function run(): Promise<void> {
  buildApp();
  sizes();
  const { base, close } = await serveApp();
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await firstContent(browser, base));
    // With 5 runs the median is index 2, the third smallest; the comparator is needed because the
    // default sort compares numbers as text.
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `home page first content (navigation start to its modules shown), 390x844, ${describeConditions(SLOW_PHONE_ON_SLOW_MOBILE)}:`,
    );
    console.log(
      `  ${spread(times)}; ${against(sorted[Math.floor(sorted.length / 2)], FIRST_CONTENT_TARGET_MS)}`,
    );
  } finally {
    await browser.close();
    await close();
  }
}
