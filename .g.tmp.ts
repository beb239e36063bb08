/*
 * Takes a screenshot of the goods list of shops 7 and 20 in a phone-sized viewport, passing
 * through a blank page so each hash address loads afresh.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })).newPage();
for (const id of ['7', '20']) {
  await page.goto('about:blank');
  await page.goto('http://127.0.0.1:18481/#/pages/shop/goodsList?shopId=' + id);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/shots/goods-' + id + '.png' });
}
await browser.close();
