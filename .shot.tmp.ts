/*
 * Opens an address, performs a list of small actions in the order given and saves a screenshot.
 * The arguments are the address, the output path and then the actions; the W environment variable
 * sets the viewport width.
 */
import { chromium } from 'playwright-core';
const [url, out, ...actions] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({
  viewport: { width: Number(process.env.W ?? 390), height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true,
  locale: 'zh-CN', timezoneId: 'Asia/Shanghai', geolocation: { latitude: 30.2724, longitude: 120.1512 }, permissions: ['geolocation'],
});
const page = await context.newPage();
page.on('pageerror', (e) => console.error('page error:', e.message));
page.on('console', (m) => { if (m.type() === 'error' || m.type()==='warning') console.error('console:', m.text()); });
await page.goto(url);
await page.waitForTimeout(2500);
for (const a of actions) {
  // The prefix is cut off by its length, so "click:.bar" clicks the first ".bar". A fill splits at
  // "=", so neither selector nor text may hold one; "wait500" waits 500 ms and a bare "wait" 1000.
  if (a.startsWith('click:')) await page.locator(a.slice(6)).first().click();
  else if (a.startsWith('fill:')) { const [sel, text] = a.slice(5).split('='); await page.locator(sel).first().fill(text); }
  else if (a.startsWith('scroll')) await page.mouse.wheel(0, 3000);
  else if (a.startsWith('wait')) await page.waitForTimeout(Number(a.slice(4)) || 1000);
  else if (a.startsWith('eval:')) console.log(await page.evaluate(a.slice(5)));
  await page.waitForTimeout(600);
}
await page.screenshot({ path: out });
console.log('url', page.url());
await browser.close();
