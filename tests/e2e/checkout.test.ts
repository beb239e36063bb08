import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser } from './browser';
import { demoLogin } from './customer';
import { useStandIn } from './standIn';
import { reachableBack } from './titleBar';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');
const ORDER = '/customer/app/submit/order/api/json.jhtml';

/** A logged-in demo customer on a phone of the given width, at noon of a Monday in the shops' time zone. */
async function customerPhone(browser: Browser, width = 390, style?: 'newStyle'): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // Set before any page opens, so that the first request already carries the style.
  if (style) await context.addCookies([{ name: 'demoStyle', value: style, url: baseUrl }]);
  const page = await context.newPage();
  // Fixed before the first goto, so the app doesn't see the real date. The times picked and
  // expected in the tests, such as 2026-12-28 14:00, depend on this day. Timers still run, so
  // waiting works as usual.
  await page.clock.setFixedTime(new Date('2026-12-28T12:00:00+08:00'));
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const login = await demoLogin(baseUrl);
  // localStorage belongs to an origin, so a page of the app has to be open before the login can be
  // written.
  await page.goto(baseUrl + '/#/pages/login/login');
  // The values are stored as JSON text, so a string keeps its quotes; 'true' is already valid JSON
  // as it stands.
  await page.evaluate((r) => {
    localStorage.setItem('loginCustomerId', JSON.stringify(r.customerId));
    localStorage.setItem('loginFromUserName', JSON.stringify(r.u));
    localStorage.setItem('loginCustomerToken', JSON.stringify(r.customerToken));
    localStorage.setItem('appLoginStatus', 'true');
  }, login);
  return page;
}

/** From the shop's menu: the goods go into the cart, and "去结算" opens the checkout. */
async function checkoutFromMenu(page: Page, shopId: number, goods: number[]) {
  // Going from one address to another that differs only after the # would not load the document
  // anew. The detour over about:blank forces a cold start, with the login already in localStorage.
  await page.goto('about:blank');
  await page.goto(`${baseUrl}/#/pages/shop/goodsList?shopId=${shopId}`);
  for (const id of goods) {
    // Waits for the count to show before the next goods is added, so the adds don't overlap. The
    // first match is taken and one or more counts are accepted, so goods drawn in several cells
    // pass too.
    await page.locator(`.goods-cell[data-goods-id="${id}"] .stepper-add`).first().click();
    await expect
      .poll(() => page.locator(`.goods-cell[data-goods-id="${id}"] .stepper-count`).count())
      .toBeGreaterThan(0);
  }
  await page.locator('.cart-bar .bar-submit').click();
  await expect.poll(() => page.url()).toContain('pages/shop/submitOrder?shopId=' + shopId);
  // The page also stops being busy when its load has failed: the test of the failed load comes
  // through here as well.
  await page.locator('.submit-order[aria-busy="false"]').waitFor();
}

async function closeDialog(page: Page, text: string) {
  // The text is checked before the tap, so an unexpected dialog fails the test instead of being
  // confirmed unseen.
  await expect.poll(() => page.locator('.ui-modal-content').textContent(), { timeout: 5000 }).toContain(text);
  await page.locator('.ui-modal-confirm').click();
}

async function pickTime(page: Page, at: string) {
  // The input takes date and time joined by a T, as in 2026-12-28T14:00; the page then shows them
  // with a space between.
  await page.locator('.dt-picker input').fill(at);
  await page.locator('.dt-picker-ok').click();
}

/**
 * Takes the first entry of the pay sheet and waits until the order detail is open with an order id
 * in its address. Callers can read the id from page.url() right after.
 */
async function payInTheSheet(page: Page) {
  await page.locator('.ui-sheet-item').first().click();
  await expect.poll(() => page.url(), { timeout: 5000 }).toContain('pages/shop/orderDetail?orderId=');
}

/**
 * Gives null when the shop has no stored cart, which the tests take as cleared; any other value
 * means the cart was kept.
 */
const storedCart = (page: Page, shopId: number) =>
  page.evaluate((id) => localStorage.getItem('shopCartCookieKey_' + id), shopId);

describe.skipIf(!hasBrowser)('the checkout in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('from the menu: books a table, is refused once, submits again, pays and lands on the order detail with the cart cleared', async () => {
    const page = await customerPhone(browser);
    await checkoutFromMenu(page, 7, [7005, 7002]);
    expect(await page.locator('.tabs .tab').allTextContents()).toEqual(['外卖配送', '到店用餐']);
    // Two goods added once each make the 2 in this text.
    await expect.poll(() => page.locator('.fees .row.total').textContent()).toContain('共2份商品');

    await page.locator('.tabs .tab', { hasText: '到店用餐' }).click();
    await page.locator('.booking .switch').check();
    await page.locator('.booking .row', { hasText: '选择时间' }).click();
    await pickTime(page, '2026-12-28T14:00');
    await expect.poll(() => page.locator('.booking .time').textContent()).toBe('2026-12-28 14:00');
    await expectAccessible(page, 'the checkout in the shop, a table booked');
    await page.locator('.in-shop select').selectOption({ label: 'A1' });
    await page.locator('.in-shop input[aria-label="人数"]').fill('2');
    await page.locator('.tile', { hasText: '正常口味' }).click();
    await page.locator('.remarks textarea').fill('靠窗的位置');
    expect(await page.locator('.bar .submit').textContent()).toBe('确认下单');

    // The planted reply answers one submit: the second press of the same button goes through
    // without the plant being taken back.
    await standIn.plant(ORDER, { kind: 'json', value: { ret: 1, msg: '厨房正忙，请稍后再试' } });
    await page.locator('.bar .submit').click();
    await closeDialog(page, '厨房正忙，请稍后再试');
    // The refusal must leave the cart in place, or the second submit would have nothing to order.
    expect(await storedCart(page, 7)).not.toBeNull();

    await page.locator('.bar .submit').click();
    await page.locator('.ui-sheet-item').first().waitFor();
    await expectAccessible(page, 'the pay sheet');
    await payInTheSheet(page);
    expect(await storedCart(page, 7)).toBeNull();
    // The route and its query stand after the #, where searchParams doesn't look. Taking the # out
    // turns '/#/pages/shop/orderDetail?orderId=5' into '//pages/shop/orderDetail?orderId=5', whose
    // query can be read.
    const orderId = new URL(page.url().replace('#', '')).searchParams.get('orderId');
    // The refused submit went to the same path, so the last entry is the one to look at. Without
    // any entry the result is undefined and the match below fails.
    const placed = (await standIn.log()).filter((r) => r.path === ORDER).at(-1)?.fields;
    // The fields are compared as text. The table chosen by its label A1 is sent by its id, and a
    // booked table goes out as order type 3, while the delivery in the next test is type 0.
    expect(placed).toMatchObject({
      orderType: '3',
      bookDate: '2026-12-28 14:00',
      shopTableId: '71',
      comment: '靠窗的位置',
    });
    const orders = await standIn.table<Record<string, { payStatus: number }>>('orders');
    expect(orders[String(orderId)]).toMatchObject({ payStatus: 1 });
    await page.context().close();
  });

  it('delivers to an address chosen on the address list, in a delivery period, and pays', async () => {
    await standIn.reset();
    const page = await customerPhone(browser);
    await checkoutFromMenu(page, 7, [7005, 7003]);
    expect(await page.locator('.address').textContent()).toContain('桂花路创意园');
    await page.locator('.address').click();
    await expect.poll(() => page.url()).toContain('pages/user/myAddress');
    await page.locator('.address-main', { hasText: '梧桐苑' }).click();
    await expect.poll(() => page.url()).toContain('pages/shop/submitOrder?shopId=7');
    // The address list returns to the checkout at the same address it was left from, so the new
    // text, and not the URL, shows that the choice has arrived.
    await expect.poll(() => page.locator('.address').textContent()).toContain('梧桐苑');
    await page.locator('.fields select[aria-label="送达时段"]').selectOption({ label: '17:30-18:30' });
    await page.locator('.fields select[aria-label="餐具"]').selectOption({ label: '需要餐具' });
    // Asking for cutlery adds a row to the fees, which is polled because it follows the choice.
    await expect.poll(() => page.locator('.fees .title').allTextContents()).toContain('餐具费');
    await page.locator('.bar .submit').click();
    await payInTheSheet(page);
    const placed = (await standIn.log()).filter((r) => r.path === ORDER).at(-1)?.fields;
    expect(placed).toMatchObject({ orderType: '0', customerAddressId: '501', orderPayType: '3' });
    // Checks that both choices were sent, under whatever field names: only the values are looked
    // for.
    expect(Object.values(placed ?? {})).toEqual(expect.arrayContaining(['17:30-18:30', '需要餐具']));
    await page.context().close();
  });

  // The loop registers a separate test for each width, so a failure names the width it belongs to.
  for (const width of [360, 430]) {
    it(`draws the classic plain layout at ${width} px: tabs, address, booking, fields, goods, money, pay types, notice and bar`, async () => {
      const page = await customerPhone(browser, width);
      await checkoutFromMenu(page, 7, [7005, 7003]);
      // The section is passed to expect as its message, so a failure says which part of the page
      // is absent.
      for (const section of [
        '.tabs',
        '.address',
        '.booking',
        '.fields',
        '.goods',
        '.remarks',
        '.coupons',
        '.member',
        '.fees',
        '.pay-types',
        '.notice',
        '.bar',
      ])
        expect(await page.locator('.classic ' + section).count(), section).toBeGreaterThan(0);
      // The demo customer's newest address is taken at once.
      expect(await page.locator('.address').textContent()).toContain('林小满 13800138000');
      expect(await page.locator('.pay-types .label').allTextContents()).toEqual([
        '支付宝',
        '微信支付',
        '会员余额',
        '货到付款',
      ]);
      expect(await page.locator('.pay-types input:checked').getAttribute('value')).toBe('1');
      expect(await page.locator('.notice b').textContent()).toBe('可降解餐盒');
      // Here further rows may stand between the expected ones, while the pay types above are
      // compared as a complete list in their order.
      expect(await page.locator('.fees .title').allTextContents()).toEqual(
        expect.arrayContaining(['商品总价', '拿铁次卡', '总计']),
      );
      // A positive difference means the page scrolls sideways: content 372 px wide on a 360 px
      // screen would give 12 and fail.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      await expectAccessible(page, `the classic checkout at ${width} px`);
      await page.context().close();
    });
  }

  it('draws the card variant and places an order from it', async () => {
    const page = await customerPhone(browser, 360);
    await checkoutFromMenu(page, 8, [8002, 8006]);
    expect(await page.locator('.classic.card .band').count()).toBe(1);
    expect(await page.locator('.remarks.card .summary').textContent()).toBe('蛋糕上要写的字、送达要求等');
    await expectAccessible(page, 'the card checkout');
    await page.locator('.tabs .tab', { hasText: '到店自取' }).click();
    await page.locator('.pay-types label', { hasText: 'PayPal支付' }).click();
    await page.locator('.bar .submit').click();
    // PayPal is paid on the server's web payment page.
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('pages/web/webView');
    // The cart is already gone when the web payment page opens, before anything is paid there.
    expect(await storedCart(page, 8)).toBeNull();
    await page.context().close();
  });

  it('shows a closed shop’s reason in place of the submit button', async () => {
    const page = await customerPhone(browser);
    await checkoutFromMenu(page, 10, [10001]);
    expect(await page.locator('.bar .block.closed').textContent()).toContain('店铺装修中');
    expect(await page.locator('.bar .submit').count()).toBe(0);
    await expectAccessible(page, 'the checkout of a closed shop');
    // The reason that stands in for the button can be tapped as well, and then shows the same text
    // in a dialog.
    await page.locator('.bar .block.closed').click();
    await closeDialog(page, '店铺装修中');
    await page.context().close();
  });

  it('books a delivery slot where the shop takes bookings only, and blocks in-shop orders outside their times', async () => {
    const page = await customerPhone(browser);
    await checkoutFromMenu(page, 9, [9001]);
    // Without a switch the booking can't be turned off in this shop, unlike in shop 7, where the
    // test above checks it first.
    expect(await page.locator('.booking .switch').count()).toBe(0);
    await page.locator('.booking .row', { hasText: '选择时间' }).click();
    expect(await page.locator('.sheet .day').first().textContent()).toContain('今天(周一)');
    // The first day is today by the fixed clock, so the second is 28 + 1, which gives the
    // 2026-12-29 expected below.
    await page.locator('.sheet .day').nth(1).click();
    await page.locator('.sheet .slot', { hasText: '09:00' }).click();
    await expectAccessible(page, 'the booking sheet');
    await page.locator('.sheet .ok').click();
    await expect.poll(() => page.locator('.booking .time').textContent()).toBe('2026-12-29 09:00');
    expect(await page.locator('.remarks').count()).toBe(0);
    await page.locator('.tabs .tab').nth(1).click();
    // The clock stands at noon, and at that time this shop takes no orders on its second tab.
    expect(await page.locator('.bar .limited').textContent()).toBe('当前时间段不能下单');
    await page.context().close();
  });

  for (const width of [360, 430]) {
    it(`the second style at ${width} px places a table order with the shop’s default pay type`, async () => {
      await standIn.reset();
      const page = await customerPhone(browser, width, 'newStyle');
      await checkoutFromMenu(page, 7, [7005, 7003]);
      // The texts are trimmed because textContent also returns the white space around a button's
      // label.
      expect((await page.locator('.v2 .kind button').allTextContents()).map((t) => t.trim())).toEqual([
        '外卖配送',
        '到店自取',
      ]);
      // No pay types are offered here, yet the order must still carry one; the fields sent are
      // checked at the end.
      expect(await page.locator('.v2 .pays').count()).toBe(0);
      await page.locator('.v2 .kind button', { hasText: '到店自取' }).click();
      expect(await page.locator('.details .row').first().textContent()).toContain('请选择时间');
      await page.locator('.details select').first().selectOption({ label: 'A2' });
      // The same row that asked for a time now names the table, so choosing a table takes the
      // place of choosing a time.
      expect(await page.locator('.details .row').first().textContent()).toContain('当前桌号A2');
      await expectAccessible(page, `the second-style checkout at ${width} px`);
      await page.locator('.details input[placeholder="用餐人数"]').fill('1');
      await page.locator('.details select[aria-label="用餐偏好"]').selectOption({ label: '少盐少油' });
      await page.locator('.v2 .pay').click();
      await payInTheSheet(page);
      const placed = (await standIn.log()).filter((r) => r.path === ORDER).at(-1)?.fields;
      // Table A2 is sent as 72, and this order without a booking has type 1, where the booked
      // table in the classic style had type 3.
      expect(placed).toMatchObject({
        orderType: '1',
        shopTableId: '72',
        orderPayType: '3',
        payCategory: '1',
      });
      // toMatchObject lets additional fields pass, so a field that must not be sent needs a check
      // of its own.
      expect(placed).not.toHaveProperty('bookDate');
      await page.context().close();
    });
  }

  it('the second style without a default pay type lists the pay types to choose from', async () => {
    const page = await customerPhone(browser, 390, 'newStyle');
    await checkoutFromMenu(page, 8, [8003, 8006]);
    expect(await page.locator('.v2 .pays .label').allTextContents()).toEqual(
      expect.arrayContaining(['支付宝', 'PayPal支付', '澳門中銀手機銀行', 'MPay']),
    );
    await expectAccessible(page, 'the second-style checkout with its pay types');
    await page.locator('.v2 .kind button', { hasText: '到店自取' }).click();
    await page.locator('.details .row', { hasText: '自取时间' }).click();
    await pickTime(page, '2026-12-28T15:00');
    await page.locator('.v2 .pay').click();
    // The first press, with no pay type chosen, must end in this dialog. The pick-up time set
    // before it is kept, as the order placed after choosing one shows.
    await closeDialog(page, '您的支付方式未选择，请重新选择支付方式！');
    await page.locator('.v2 .pays label', { hasText: '支付宝' }).click();
    await page.locator('.v2 .pay').click();
    await payInTheSheet(page);
    const placed = (await standIn.log()).filter((r) => r.path === ORDER).at(-1)?.fields;
    // A pick-up is an order in the shop, with the time the customer comes.
    expect(placed).toMatchObject({ orderType: '1', bookDate: '2026-12-28 15:00', payCategory: '1' });
    expect(placed).not.toHaveProperty('customerAddressId');
    await page.context().close();
  });

  it('after a failed load keeps the title bar above the retry, so its back returns to the menu with the cart', async () => {
    await standIn.reset();
    const page = await customerPhone(browser, 360);
    // Planted before the walk through the menu, because checkoutFromMenu opens the checkout itself
    // and the failure has to be waiting by then.
    await standIn.plant('/applet/wechat/submit/api/json.jhtml', { kind: 'status', value: 500 });
    await checkoutFromMenu(page, 7, [7005, 7002]);
    // The dialog carries the status of the failed request. It has to be closed before the retry
    // view and the title bar can be used.
    await closeDialog(page, '500');
    await page.locator('.load-failed').waitFor();
    // A tap at the back arrow reaches the arrow, not the failure view.
    const back = await reachableBack(page, 'pages/shop/submitOrder');
    expect(back).not.toBeNull();
    await back!.click();
    await expect.poll(() => page.url()).toContain('pages/shop/goodsList?shopId=7');
    // A failed load must not cost the customer the goods already chosen.
    expect(await storedCart(page, 7)).not.toBeNull();
    await page.context().close();
  });
});
