import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser } from './browser';
import { customerPage, demoLogin, type DemoLogin } from './customer';
import { message } from './messages';
import { useStandIn } from './standIn';
import { addOrder } from '../../server/routes/orderStore';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

describe.skipIf(!hasBrowser)('the order detail page in a phone browser', () => {
  let browser: Browser;
  let login: DemoLogin;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    // The reset comes first so that the login is made against the state the test will then use.
    await standIn.reset();
    login = await demoLogin(baseUrl);
  });

  /** The demo customer, logged in, on an order; with a layout style chosen through the demo switch. */
  async function openOrder(orderId: string | number, options: { style?: string; clock?: boolean } = {}) {
    // The style travels as a cookie that is in place before the page opens. Without a style no
    // cookie is set and the layout is left to the server's data.
    const cookies: Record<string, string> = options.style ? { demoStyle: options.style } : {};
    const page = await customerPage(browser, baseUrl, login, { cookies, clock: options.clock });
    await page.goto(baseUrl + '/#/pages/shop/orderDetail?orderId=' + orderId);
    return page;
  }

  // Finds the status text whichever of the three layouts is drawn, so tests need not know it. The
  // first match is taken because a locator that matches several elements makes textContent throw.
  const head = (page: Page) =>
    page.locator('.status-head, .status-text, .order-detail-v2 .status-line').first();

  it('pays an unpaid tile order in the app, then reminds the shop of a paid one', async () => {
    const page = await openOrder(91001, { clock: true });
    // The deadline is counted down in minutes and seconds, as in "14:59", so only the shape of the
    // time can be fixed here.
    await expect.poll(() => head(page).textContent()).toMatch(/^等待支付剩余\d\d:\d\d/);
    await expectAccessible(page, 'an unpaid tile order');
    await page.getByRole('button', { name: '立即支付' }).click();
    await page.locator('.ui-sheet-item', { hasText: '确认支付' }).click();
    await message(page, '支付成功');
    // The paid order opens 1200 ms after the message.
    await page.clock.runFor(1300);
    await expect.poll(() => head(page).textContent(), { timeout: 5000 }).toContain('等待商家确认');
    await expect.poll(() => page.locator('.icon-label').allTextContents()).toContain('我要催单');

    // The new address differs only behind the "#", which does not load the document again. The
    // reload makes the app start afresh on the second order.
    await page.goto(baseUrl + '/#/pages/shop/orderDetail?orderId=91003');
    await page.reload();
    await page.getByRole('button', { name: '我要催单' }).click();
    await page.locator('.ui-sheet-item', { hasText: '自助催单' }).click();
    await message(page, '催单成功！');
    await page.context().close();
  });

  it('cancels a waiting tile order and confirms receipt of a classic one', async () => {
    const page = await openOrder(91003, { clock: true });
    await page.getByRole('button', { name: '取消订单' }).click();
    await page.locator('.ui-modal-confirm').click();
    await message(page, '取消订单成功！');
    // The order reloads 1500 ms after the message.
    await page.clock.runFor(1600);
    await expect.poll(() => head(page).textContent(), { timeout: 5000 }).toContain('订单已无效');

    // A second page with its own clock; moving the first page's clock does nothing to this one.
    const classic = await openOrder(91006, { clock: true });
    await expect.poll(() => classic.locator('.status-text').textContent()).toBe('配送员已取货');
    await expectAccessible(classic, 'a classic order on its way');
    await classic.locator('.order-button', { hasText: '确认收货' }).click();
    await classic.locator('.ui-modal-confirm').click();
    await message(classic, '订单已完成！');
    // The same pause as after a cancellation applies here, so the clock again has to pass the
    // reload.
    await classic.clock.runFor(1600);
    await expect
      .poll(() => classic.locator('.status-text').textContent(), { timeout: 5000 })
      .toBe('订单已完成');
    await classic.locator('.tab', { hasText: '订单状态' }).click();
    await expect.poll(() => classic.locator('.entry-title').allTextContents()).toContain('订单已经完成');
    await expectAccessible(classic, "the classic order's status tab");
    await page.context().close();
    await classic.context().close();
  });

  it('a cancellation the shop must approve stays on the order, in the second style', async () => {
    const page = await openOrder(91004, { style: 'newStyle' });
    await expect
      .poll(() => page.locator('.order-detail-v2 .status-line').textContent())
      .toContain('商家已确认');
    await expectAccessible(page, 'a second-style order');
    await page.locator('.action', { hasText: '取消订单' }).click();
    await page.locator('.ui-modal-confirm').click();
    await message(page, '您的订单取消申请已提交，等待商家审核！');
    // Nothing may change yet, because the shop has not answered. The status is therefore read
    // once, right after the message, and must equal the one before.
    expect(await page.locator('.order-detail-v2 .status-line').textContent()).toContain('商家已确认');
    await page.context().close();
  });

  it('an order placed through the order table shows in each layout', async () => {
    // Writes an order straight into the server's state and returns its id, without going through
    // the checkout. Two goods at 16 make the total of 32. It reads the customer id when called, so
    // it must run after the login.
    const placed = (shopId: string) =>
      addOrder(standIn.server.state, {
        customerId: login.customerId,
        shopId,
        orderStatus: 0,
        payStatus: 1,
        orderType: 0,
        createdAtMs: Date.now(),
        orderCustomerName: '演示顾客',
        goodsList: [{ id: 2001, name: '山茶奶茶', count: 2, price: 16, i: '/template/goods/2001.jpg' }],
        totalAmount: 32,
        payAmount: 32,
      }).orderId;
    // A row holds the order id, the style, the layout expected and where its goods name stands.
    // The first two rows set no style and differ in the shop, so there the shop decides the
    // layout; in the third the style does.
    const cases: [string, string | undefined, string, string][] = [
      [placed('1'), undefined, '.app-order-detail-new', '.goods-name'],
      [placed('2'), undefined, '.app-order-detail', '.goods-table .goods-name'],
      [placed('3'), 'newStyle', '.order-detail-v2', '.goods-name'],
    ];
    for (const [orderId, style, layout, goods] of cases) {
      const page = await openOrder(orderId, { style });
      await page.locator(layout).waitFor();
      expect(await page.locator(goods).first().textContent()).toBe('山茶奶茶');
      await expectAccessible(page, `an order in ${layout}`);
      // The title is built from the id, so an order 91001 would read "QV91001号订单".
      expect((await page.locator('.title-bar-title').textContent())?.trim()).toBe('QV' + orderId + '号订单');
      await page.context().close();
    }
  });

  it('polls the pay status after a payment and opens the coupon popup once the server has seen it', async () => {
    const page = await openOrder(91015, { clock: true });
    await expect.poll(() => head(page).textContent()).toContain('等待支付');
    // Lets the polling timers run through 2.5 seconds at once; the checks after it then wait only
    // for the answers.
    await page.clock.runFor(2500);
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('couponData=1');
    await expect.poll(() => page.locator('.coupon-card .card-title').textContent()).toBe('下单红包');
    await expectAccessible(page, 'the coupon popup open');
    await expect.poll(() => head(page).textContent()).toContain('等待商家确认');
    const polls = (await standIn.log()).filter((r) => r.path === '/wx/order/paystatus/query.jhtml');
    // Exactly two queries are expected. More would mean that the polling goes on after the payment
    // has been seen.
    expect(polls).toHaveLength(2);
    await page.context().close();
  });

  it('an unpaid order past its deadline becomes invalid when it is opened', async () => {
    const page = await openOrder(91019);
    // The whole text is compared, so a remaining countdown behind the status would fail too.
    await expect.poll(() => head(page).textContent(), { timeout: 5000 }).toBe('订单已无效');
    await expect
      .poll(() => page.locator('.order-line', { hasText: '无效原因' }).textContent())
      .toContain('超时未支付');
    await page.context().close();
  });

  it('evaluates a completed order, rating each goods, and comes back to it without the button', async () => {
    const page = await openOrder(91007, { clock: true });
    await page.getByRole('button', { name: '立即评价' }).click();
    await page.locator('.evaluate-goods').waitFor();
    // nth counts from 0, so this is the fourth star and the saved score is 4.
    await page.locator('.star').nth(3).click();
    // The first goods is praised through the first "好评" button and the second criticised through
    // the second "差评" button, which gives one hint per row, in that order.
    await page.getByRole('button', { name: '好评' }).first().click();
    await page.getByRole('button', { name: '差评' }).nth(1).click();
    await expect.poll(() => page.locator('.row-hint').allTextContents()).toEqual(['赞', '踩']);
    await expectAccessible(page, 'the evaluation form');
    await page.getByPlaceholder('说说您的用餐感受吧').fill('红烧肉很香');
    await page.getByRole('button', { name: '提交评价' }).click();
    await message(page, '评价成功！');
    await page.clock.runFor(1100);
    await expect.poll(() => head(page).textContent(), { timeout: 5000 }).toBe('订单已完成');
    expect(await page.locator('.icon-label').allTextContents()).not.toContain('立即评价');
    // The request log shows what was really sent, which the page alone cannot prove.
    const saved = (await standIn.log()).find((r) => r.path === '/wechat/applet/order/comment/save.jhtml');
    expect(saved?.fields).toMatchObject({ score: '4', content: '红烧肉很香' });
    // The ratings travel as JSON text inside one form field and have to be parsed first. Praise on
    // the first goods and criticism on the second arrive as Y and N.
    expect(JSON.parse(saved!.fields.goodsComments).map((g: { like: string }) => g.like)).toEqual(['Y', 'N']);
    await page.context().close();
  });
});
