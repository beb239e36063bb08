import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { launchBrowser, phonePage } from '../tests/e2e/browser';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1) + ' kB';
}

/** Gzipped sizes of the entry chunk and of each page chunk, and the entry page's first content under 4x CPU slowdown. */
export async function run(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = /src="\.\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  console.log('chunk sizes (gzip):');
  for (const f of assets.sort()) {
    const size = gzipSync(readFileSync(join(dist, 'assets', f))).length;
    console.log(`  ${f === entry ? 'entry ' : 'chunk '}${f.padEnd(40)} ${kb(size)}`);
  }

  const { app } = await buildServer({ distDir: dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const page = await phonePage(browser);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(base + '/');
      await page.locator('.page-body > *:not(.page-loading)').first().waitFor();
      const fcp = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.now(),
      );
      times.push(fcp);
      await page.context().close();
    }
    times.sort((a, b) => a - b);
    console.log(
      `entry page first content, 4x CPU slowdown, 390x844, local server: median ${times[2].toFixed(0)} ms (min ${times[0].toFixed(0)}, max ${times[4].toFixed(0)}, 5 runs)`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
