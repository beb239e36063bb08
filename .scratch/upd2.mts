/*
 * Starts the test server on a free port, opens the message settings page and confirms two dialogs
 * in turn, then prints the path and version field of each logged request. The release is put into
 * the server's state before the page opens, so the first request can already see it.
 */
import { buildServer } from '/work/wt/push/server/app';
import { launchBrowser, phonePage } from '/work/wt/push/tests/e2e/browser';
const s = await buildServer({ distDir: '/work/wt/push/dist', testMode: true });
await s.app.listen({ port: 0, host: '127.0.0.1' });
s.state.tables.appRelease = { offered: true, version: '1.0.7', versionCode: '7', updateType: '1', updateForce: '2' };
const port = (s.app.server.address() as { port: number }).port;
const browser = await launchBrowser();
const page = await phonePage(browser);
await page.goto(`http://127.0.0.1:${port}/#/pages/config/messageSetting`);
for (const title of ['版本更新', '安装成功']) {
  const modal = page.locator('.ui-modal', { hasText: title });
  // A dialog missing after five seconds ends the loop, but the request log is still printed.
  try { await modal.waitFor({ timeout: 5000 }); } catch (e) { console.log('missing', title, await page.locator('.overlays').innerHTML()); break; }
  await modal.locator('.ui-modal-confirm').click();
  console.log('clicked', title);
}
await page.waitForTimeout(1500);
console.log(s.state.log.map((l) => [l.path, l.fields.version]));
await browser.close();
await s.app.close();
