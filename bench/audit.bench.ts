import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { launchBrowser } from '../tests/e2e/browser';
import { serveApp } from './stand';

/** The pages audited: two shop menus of different layouts and the login page. */
const PAGES = [
  { name: 'shop 1, goods list', path: '/#/pages/shop/goodsList?shopId=1' },
  { name: 'shop 6, goods list', path: '/#/pages/shop/goodsList?shopId=6' },
  { name: 'login page', path: '/#/pages/login/login' },
];

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

/** Lowest acceptable category scores (0 to 100); SEO has none, it is printed for the record. */
const SCORE_TARGETS: Partial<Record<(typeof CATEGORIES)[number], number>> = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
};
const SHIFT_TARGET = 0.1;
/** Lighthouse's own "good" bound for the largest paint on a phone. */
const LARGEST_PAINT_TARGET_MS = 2500;

const RUNS = 3;

interface Audit {
  nodes: string[];
  scores: Record<string, number>;
  shift: number;
  largestPaint: number;
  failing: string[];
}

async function audit(url: string, port: number): Promise<Audit> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] },
    undefined,
  );
  if (!result) throw new Error('lighthouse gave no result for ' + url);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const scores = Object.fromEntries(
    CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]),
  );
  // What keeps a category below full marks, for the reader of the figures.
  const failing = CATEGORIES.flatMap((c) =>
    (lhr.categories[c]?.auditRefs ?? [])
      .filter((r) => r.weight > 0 && (lhr.audits[r.id]?.score ?? 1) < 0.9)
      .map((r) => `${c}: ${r.id} (${lhr.audits[r.id]?.displayValue || lhr.audits[r.id]?.score})`),
  );
  // The nodes behind a failing accessibility audit, so that the figure can be traced to the screen.
  const nodes = (lhr.categories.accessibility?.auditRefs ?? [])
    .filter((r) => r.weight > 0 && lhr.audits[r.id]?.score === 0)
    .flatMap((r) => {
      const details = lhr.audits[r.id]?.details as {
        items?: { node?: { selector?: string; nodeLabel?: string } }[];
      };
      return (details?.items ?? []).map(
        (i) => `${r.id}: ${i.node?.selector ?? '?'} "${i.node?.nodeLabel ?? ''}"`,
      );
    });
  return {
    nodes,
    scores,
    shift: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
    largestPaint: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    failing,
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const at = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

function verdict(value: number, target: number, atLeast: boolean): string {
  return (atLeast ? value >= target : value < target) ? 'met' : 'missed';
}

/**
 * Lighthouse 12 with its default mobile settings (a mid-range phone on a slow 4G link, simulated) on the
 * built app as the stand-in serves it; the median of a few runs per page, since one run varies with the load.
 */
export async function run(): Promise<void> {
  const stand = await serveApp();
  // Lighthouse drives the browser through its debugging port; it opens its own tab with its own settings.
  const port = await freePort();
  const browser = await launchBrowser([`--remote-debugging-port=${port}`]);
  try {
    console.log(
      `page audit: Lighthouse mobile (simulated slow 4G, 4x CPU slowdown), median of ${RUNS} runs per page`,
    );
    for (const page of PAGES) {
      const runs: Audit[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await audit(stand.base + page.path, port));
      console.log(`  ${page.name} (${page.path}):`);
      for (const c of CATEGORIES) {
        const score = at(runs.map((r) => r.scores[c]));
        const target = SCORE_TARGETS[c];
        console.log(
          `    ${c}: ${score}` +
            (target === undefined ? '' : `; target ≥ ${target}: ${verdict(score, target, true)}`),
        );
      }
      const shift = at(runs.map((r) => r.shift));
      const paint = at(runs.map((r) => r.largestPaint));
      console.log(
        `    cumulative layout shift: ${shift.toFixed(3)}; target < ${SHIFT_TARGET}: ${verdict(shift, SHIFT_TARGET, false)}`,
      );
      console.log(
        `    largest contentful paint: ${Math.round(paint)} ms; target < ${LARGEST_PAINT_TARGET_MS} ms: ${verdict(paint, LARGEST_PAINT_TARGET_MS, false)}`,
      );
      const failing = [...new Set(runs.flatMap((r) => r.failing))];
      if (failing.length) console.log(`    below 0.9 in some run: ${failing.join('; ')}`);
      for (const node of [...new Set(runs.flatMap((r) => r.nodes))].slice(0, 12))
        console.log(`      ${node}`);
    }
  } finally {
    await browser.close();
    await stand.close();
  }
}
