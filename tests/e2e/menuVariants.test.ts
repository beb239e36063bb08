import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser, phonePage } from './browser';
import { customerPage, demoLogin, type DemoLogin } from './customer';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

/**
 * Returns the notices and dialogs drawn at this moment without waiting, so callers poll it and
 * join the texts into one string. It leaves a dialog open.
 */
const shown = (page: Page) => page.locator('.ui-toast, .ui-modal').allTextContents();

describe.skipIf(!hasBrowser)('the demo links of the menu and the login', () => {
  let browser: Browser;
  let login: DemoLogin;
  beforeAll(async () => {
    // Neither step needs the other's result, so they run side by side to shorten the setup.
    [browser, login] = await Promise.all([launchBrowser(), demoLogin(baseUrl)]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('in the second style with layout 6 a customer adds goods and reaches the checkout', async () => {
    const page = await customerPage(browser, baseUrl, login);
    await page.goto(baseUrl + '/demo/style.jhtml?style=newStyle&to=/pages/shop/goodsList?shopId=2');
    // Further lookups are bound to the second style's container, so the test fails if the link
    // opened the menu in another style.
    const body = page.locator('.goods-list-v2');
    await body.locator('.goods-cell[data-goods-id="2003"] .stepper-add').click();
    await body.locator('.goods-cell[data-goods-id="2001"] .btn-select').click();
    // These goods need one value from each of three groups before they can be added. A text filter
    // also matches longer texts that contain the value, hence the first match.
    for (const value of ['中杯', '去冰', '三分糖'])
      await page.locator('.goods-attribute .attr-value', { hasText: value }).first().click();
    await page.locator('.goods-attribute .attr-button', { hasText: '选好了' }).click();
    // One item came straight from the stepper and one through the panel, which makes 2.
    await expect.poll(() => body.locator('.cart-bar6 .bar-badge').textContent()).toBe('2');
    await body.locator('.cart-bar6 .bar-submit', { hasText: '去结算' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/shop/submitOrder?shopId=2');
    await page.context().close();
  });

  // Each demo shop's first screen at 390 × 844: its name (as text, or on the slide at the top) and whole goods
  // above the cart bar; where a sort bar shows, it names the category marked in the column.
  it.each([
    [1, '青禾小厨'],
    [2, '山茶奶茶'],
    [3, '会员果铺'],
    [4, '密语咖啡'],
    [6, '大集超市'],
  ])('shop %i shows its name %s and goods on its first screen', async (shopId, name) => {
    const page = await customerPage(browser, baseUrl, login);
    await page.goto(baseUrl + '/#/pages/shop/goodsList?shopId=' + shopId);
    await page.locator('.goods-cell').first().waitFor();
    // The callback runs in the page and cannot see the test's variables, so the name is handed
    // over as an argument and only plain data comes back.
    const seen = await page.evaluate((shopName) => {
      // Whole height counts: an element that begins above the screen or ends below it is not in
      // view, and a width of 0 marks one that is not drawn.
      const inView = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.top >= 0 && r.bottom <= innerHeight;
      };
      // The cart bar has one of two forms depending on the layout. If neither is there, the bottom
      // of the screen becomes the limit for the goods.
      const bar = document.querySelector('.cart-bar6, .cart-list .cart-bar');
      const barTop = bar ? bar.getBoundingClientRect().top : innerHeight;
      const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      // The walk stops at the first visible text that equals the name after trimming; a longer
      // text that merely contains the name does not count.
      let named = false;
      for (let t = texts.nextNode(); t && !named; t = texts.nextNode())
        named = t.textContent?.trim() === shopName && !!t.parentElement && inView(t.parentElement);
      const slide = [...document.querySelectorAll<HTMLImageElement>('.header-slides img.slide')].find(inView);
      const goods = [...document.querySelectorAll('.goods-cell')].filter(
        (el) => inView(el) && el.getBoundingClientRect().bottom <= barTop,
      ).length;
      return { named, slide: slide?.src ?? null, goods };
    }, name);
    expect(seen.goods).toBeGreaterThan(0);
    await expectAccessible(page, `the first screen of shop ${shopId}`);
    // Without the name as text, a slide in view has to carry it. The image is fetched and searched
    // as text, which works only for a text-based format such as SVG with the name written in it.
    if (!seen.named) {
      expect(seen.slide, 'the name as text or on a slide').not.toBeNull();
      expect(await (await fetch(seen.slide!)).text()).toContain(name);
    }
    // Not every shop shows a sort bar, and without one there is nothing to compare.
    const caption = page.locator('.sort-category');
    if (await caption.count())
      expect(await caption.textContent()).toBe((await page.locator('.menu-entry.on').textContent())?.trim());
    await page.context().close();
  });

  it('a shop of another tenant says so above its loading cover', async () => {
    const page = await phonePage(browser);
    await page.goto(baseUrl + '/#/pages/shop/goodsList?shopId=151');
    const modal = page.locator('.ui-modal');
    await expect.poll(() => modal.textContent()).toContain('店铺信息不存在，请确认入口是否正确！');
    const box = await modal.locator('.ui-modal-confirm').boundingBox();
    // The hit test at the middle of the confirm button shows which layer is on top: for a button
    // at x 100 with width 80 it probes x 140. Being visible would not be enough, since the cover
    // could still lie over the dialog.
    const onTop = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.ui-modal'),
      [box!.x + box!.width / 2, box!.y + box!.height / 2],
    );
    expect(onTop).toBe(true);
    // The cover must still be there, or the dialog would have nothing to stand above and the check
    // would prove little.
    expect(await page.locator('.loading-cover').count()).toBe(1);
    await page.context().close();
  });

  it('the shop password link stores the credentials; the second style marks the answer', async () => {
    const page = await phonePage(browser);
    await page.goto(baseUrl + '/demo/style.jhtml?style=newStyle&to=/pages/index/index');
    // The first link has to finish its redirect before the next goto, which could otherwise cut it
    // off. The chosen style must then last into the second visit, because the mark is looked for
    // inside the second style's list.
    await page.waitForURL(/#\/pages\/index\/index/);
    await page.goto(baseUrl + '/demo/shop-password.jhtml?shopId=4');
    await expect.poll(() => page.locator('.goods-list-v2 .v2-pass').textContent()).toBe('密码访问');
    await page.context().close();
  });

  // The login page's layouts, each from its demo link: what it shows of its own.
  it.each([
    ['wechat-only', '/pages/login/login', '.wechat-only .wechat-button', '微信快捷登陆'],
    ['fixed-note', '/pages/login/login', '.protocol-note', '登录代表你已同意服务协议和隐私政策'],
    ['invitation', '/pages/login/login?action=register', 'input[placeholder="推荐码"]', ''],
    ['default', '/pages/login/login?action=register', '.code-row', '获取验证码'],
  ])('login layout %s at %s shows %s', async (variant, route, selector, text) => {
    const page = await phonePage(browser);
    await page.goto(`${baseUrl}/demo/login.jhtml?variant=${variant}&to=${route}`);
    await expect.poll(() => page.locator(selector).count(), { timeout: 5000 }).toBe(1);
    // An empty text means that presence alone is checked, as for the input, which has no text
    // content. All white space is removed first, so line breaks in the markup do not matter.
    if (text) expect((await page.locator(selector).textContent())?.replace(/\s+/g, '')).toBe(text);
    await page.context().close();
  });

  it('registration without an SMS code, as the no-sms-code layout has it, ends in the login', async () => {
    const page = await phonePage(browser);
    // Installed before the page loads, so that timers the page sets later can be moved forward by
    // hand.
    await page.clock.install();
    await page.goto(`${baseUrl}/demo/login.jhtml?variant=no-sms-code&to=/pages/login/login?action=register`);
    // Three fixed digits and the last eight of the current milliseconds make an 11-digit number:
    // 1700000012345 gives 13700012345. It changes from run to run, so the name should not be
    // registered already.
    await page.locator('input[name="userName"]').fill('137' + String(Date.now()).slice(-8));
    expect(await page.locator('.code-row').count()).toBe(0);
    await page.locator('input[name="password"]').fill('nocode-Pass1');
    await page.locator('.protocol-check input').check();
    await page.locator('.submit-button').click();
    await expect.poll(async () => (await shown(page)).join(' ')).toContain('注册成功！');
    // Moves the page's clock past the pause between the success message and the switch to the
    // login form, without waiting for it in real time.
    await page.clock.runFor(2000);
    await expect.poll(() => page.locator('.form-title').textContent()).toBe('帐号登录');
    await page.context().close();
  });

  it('the login of a disabled account is answered "您的帐号被禁用"', async () => {
    const page = await phonePage(browser);
    await page.goto(baseUrl + '/#/pages/login/login');
    await page.locator('input[name="userName"]').fill('13800138003');
    await page.locator('input[name="password"]').fill('quorvel123');
    await page.locator('.submit-button').click();
    await expect.poll(async () => (await shown(page)).join(' ')).toContain('您的帐号被禁用');
    await page.context().close();
  });

  it.each([
    ['13600000003', '发送验证码失败，请重试'],
    ['13600000004', '商家短信数量不够，无法获取验证码'],
  ])('an SMS code for %s is answered "%s"', async (phone, text) => {
    const page = await phonePage(browser);
    await page.goto(baseUrl + '/#/pages/login/login?action=register');
    await page.locator('input[name="userName"]').fill(phone);
    await page.locator('.code-button').click();
    await expect.poll(async () => (await shown(page)).join(' ')).toContain(text);
    // After a failed request the button still offers the code, so no waiting time has started and
    // the customer can try again.
    expect(await page.locator('.code-button').textContent()).toContain('获取验证码');
    await page.context().close();
  });
});
