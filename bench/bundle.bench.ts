/*
 * Builds the app, prints the compressed sizes of its entry and page chunks, then times the entry
 * page's first paint under two slowed-down conditions. The sizes are read from the build output
 * through its manifest, so the build has to come first. The manifest's static imports decide which
 * chunks count as loaded at start, and page figures leave those out.
 */
import { readFileSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from '../tests/e2e/browser';
import {
  applyConditions,
  countTransfer,
  describeConditions,
  SLOW_PHONE,
  SLOW_PHONE_ON_SLOW_MOBILE,
  type Conditions,
} from './network';
import { against, buildApp, dist, entryKeyOf, median, serveApp, spread } from './stand';

const ENTRY_TARGET_KB = 45;
const RUNS = 5;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/**
 * The imports of a chunk are keys of this same record, whereas file and css are paths below the
 * build folder.
 */
type Manifest = Record<string, ManifestChunk>;

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const br = (file: string) => brotliCompressSync(readFileSync(join(dist, file))).length;
const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KB';

/** The chunks a chunk loads with it (its static imports, theirs, ...), itself first. */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): string[] {
  // The set is shared through the whole recursion, so a chunk reached twice is counted once and
  // circular imports end. If A imports B and C, and both import D, the result is A, B, D, C.
  if (seen.has(key) || !manifest[key]) return [];
  seen.add(key);
  return [key, ...(manifest[key].imports ?? []).flatMap((k) => closure(manifest, k, seen))];
}

/** The page a source file is: "pages/shop/goodsList" for "src/pages/shop/goodsList/index.vue". */
const pageName = (src: string) => src.replace(/^src\//, '').replace(/\/index\.vue$|\.vue$/, '');

function chunkSizes(): void {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const entryKey = entryKeyOf(manifest);
  const atStart = new Set(closure(manifest, entryKey));
  const entry = manifest[entryKey];
  const entryGz = gz(entry.file);
  console.log('chunk sizes, gzip (default level) and brotli (what the server sends), 1 KB = 1024 bytes:');
  console.log(
    `  entry ${entry.file}: ${kb(entryGz)} gzip, ${kb(br(entry.file))} brotli; ${against(entryGz / 1024, ENTRY_TARGET_KB, 'KB', 1)}`,
  );
  const startOthers = [...atStart].filter((k) => k !== entryKey);
  if (startOthers.length)
    console.log(
      `  loaded with the entry: ${startOthers.map((k) => `${manifest[k].file} ${kb(gz(manifest[k].file))}`).join(', ')}`,
    );
  const startCss = [...atStart].flatMap((k) => manifest[k].css ?? []);
  if (startCss.length) console.log(`  entry CSS: ${kb(startCss.reduce((s, f) => s + gz(f), 0))} gzip`);

  console.log('  pages (own chunk; with the shared chunks it loads that the entry does not hold; CSS):');
  // Only dynamically imported chunks from the page folders are listed; other lazy chunks do not
  // appear as rows.
  const pages = Object.keys(manifest)
    .filter((k) => manifest[k].isDynamicEntry && manifest[k].src && /^src\/(pages|pages-v2|hybrid)\//.test(k))
    .sort();
  for (const key of pages) {
    const own = gz(manifest[key].file);
    // What opening this page adds once the entry is loaded. A page chunk of 6 KB that imports a
    // shared chunk of 4 KB and one from the entry shows 6 KB and then 10 KB.
    const extra = closure(manifest, key).filter((k) => !atStart.has(k));
    const withShared = extra.reduce((s, k) => s + gz(manifest[k].file), 0);
    const css = extra.flatMap((k) => manifest[k].css ?? []).reduce((s, f) => s + gz(f), 0);
    console.log(
      `    ${pageName(key).padEnd(34)} ${kb(own).padStart(9)}  ${kb(withShared).padStart(9)}  ${kb(css).padStart(8)}`,
    );
  }
}

/** Navigation start to the first content of the entry page. */
async function firstContent(browser: Browser, base: string, conditions: Conditions) {
  const page = await phonePage(browser);
  // Set up before the navigation, so the very first request is already slowed and counted.
  const transferred = countTransfer(await applyConditions(page, conditions));
  await page.goto(base + '/');
  await page.locator('.page-body > *:not(.page-loading)').first().waitFor({ timeout: 60000 });
  // Both values count from navigation start, so the current time can stand in when no paint entry
  // was recorded.
  const ms = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.now(),
  );
  // Read as soon as content is present, so later downloads are left out.
  const bytes = transferred().bytes;
  await page.context().close();
  return { ms, bytes };
}

/** Sizes of the entry chunk and of each page's chunks, and the entry page's first content on a slow phone. */
export async function run(): Promise<void> {
  buildApp();
  chunkSizes();
  const { base, close } = await serveApp();
  const browser = await launchBrowser();
  try {
    console.log('entry page first content (navigation start to first contentful paint), 390x844:');
    for (const conditions of [SLOW_PHONE, SLOW_PHONE_ON_SLOW_MOBILE]) {
      const times: number[] = [];
      const bytes: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const r = await firstContent(browser, base, conditions);
        times.push(r.ms);
        bytes.push(r.bytes);
      }
      console.log(`  ${describeConditions(conditions)}: ${spread(times)}, ${kb(median(bytes))} received`);
    }
  } finally {
    await browser.close();
    await close();
  }
}
