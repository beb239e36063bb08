import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { launchBrowser, phonePage } from '../tests/e2e/browser';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 5;

declare global {
  interface Window {
    __firstGoods?: number;
    __tapAt?: number;
    __barAt?: number;
  }
}

function median(list: number[]): string {
  const s = [...list].sort((a, b) => a - b);
  return `median ${s[Math.floor(s.length / 2)].toFixed(0)} ms (min ${s[0].toFixed(0)}, max ${s[s.length - 1].toFixed(0)}, ${s.length} runs)`;
}

/** The large-menu shop: from opening to its first goods shown, and from a tap on "+" to the updated cart bar. */
export async function run(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  const { app } = await buildServer({ distDir: join(root, 'dist') });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchBrowser();
  const open: number[] = [];
  const tap: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const page = await phonePage(browser);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          if (document.querySelector('.goods-column .goods-cell')) {
            window.__firstGoods = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(base + '/#/pages/shop/goodsList?shopId=6');
      await page.waitForFunction(() => window.__firstGoods !== undefined, undefined, { timeout: 60000 });
      open.push(await page.evaluate(() => window.__firstGoods as number));

      await page.evaluate(() => {
        const bar = document.querySelector('.cart-bar .bar-total');
        const before = bar?.textContent;
        document.addEventListener('click', () => (window.__tapAt ??= performance.now()), {
          capture: true,
          once: true,
        });
        new MutationObserver((_, observer) => {
          const now = document.querySelector('.cart-bar .bar-total')?.textContent;
          if (now !== before) {
            window.__barAt = performance.now();
            observer.disconnect();
          }
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      await page.locator('.goods-column .goods-cell .stepper-add').first().click();
      await page.waitForFunction(() => window.__barAt !== undefined, undefined, { timeout: 30000 });
      tap.push(await page.evaluate(() => (window.__barAt as number) - (window.__tapAt as number)));
      await page.context().close();
    }
    console.log(
      'goods list, shop 6 (2000 goods in 100 categories), 4x CPU slowdown, 390x844, local stand-in server:',
    );
    console.log(`  open to first goods shown (from navigation start, app start included): ${median(open)}`);
    console.log(
      `  tap on "+" to the updated cart bar (empty cart, first add fetches the goods record): ${median(tap)}`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}
