/*
 * Walks one order from a shop's menu to the checkout in a phone-sized Chromium, saving a
 * screenshot before and after the submit tap and logging the modals met on the way. The session
 * comes from a login request made in Node, whose answer is written to localStorage before the menu
 * is opened. The first argument picks the shop and the second the goods to add, so those goods
 * must be on that shop's menu.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:18481';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', geolocation: { latitude: 30.2724, longitude: 120.1512 }, permissions: ['geolocation'] });
const page = await context.newPage();
// Date stands still while timers go on running, so time-dependent output repeats and the waits
// below still end.
await page.clock.setFixedTime(new Date('2026-12-28T12:00:00+08:00'));
page.on('pageerror', (e) => console.error('page error:', e.message));
const login = await (await fetch(base + '/app/buyer/account/login.jhtml', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'userName=13800138000&password=quorvel123' })).json();
await page.goto(base + '/#/pages/login/login');
await page.evaluate((r) => { localStorage.setItem('loginCustomerId', JSON.stringify(r.customerId)); localStorage.setItem('loginFromUserName', JSON.stringify(r.u)); localStorage.setItem('loginCustomerToken', JSON.stringify(r.customerToken)); localStorage.setItem('appLoginStatus', 'true'); }, login);
const shop = process.argv[2] ?? '1';
// A change of hash alone would keep the running document; the blank page makes the app start again
// with the stored login.
await page.goto('about:blank');
await page.goto(base + '/#/pages/shop/goodsList?shopId=' + shop);
for (const id of (process.argv[3] ?? '1002,1007').split(',')) { await page.locator(`.goods-cell[data-goods-id="${id}"] .stepper-add`).first().click(); await page.waitForTimeout(400); }
await page.locator('.cart-bar .bar-submit:visible').click();
await page.waitForTimeout(800);
if (await page.locator('.ui-modal').count()) { console.log('modal:', await page.locator('.ui-modal').textContent()); await page.locator('.ui-modal-cancel').click(); }
await page.waitForTimeout(2500);
console.log(page.url());
await page.screenshot({ path: '/tmp/shots/checkout-' + shop + '.png' });
// A missing button is logged once the click times out, so the second screenshot is still taken.
await page.locator('.bar .submit').click().catch((e) => console.log('no submit', String(e).slice(0, 100)));
await page.waitForTimeout(1500);
if (await page.locator('.ui-modal').count()) console.log('modal:', await page.locator('.ui-modal').textContent());
if (await page.locator('.ui-sheet-item').count()) console.log('sheet:', await page.locator('.ui-sheet').textContent());
await page.screenshot({ path: '/tmp/shots/checkout-' + shop + 'b.png' });
console.log(page.url());
await browser.close();
