import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser, phonePage } from './browser';
import { message } from './messages';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

/**
 * The query stands behind the "#", so the browser does not send it to the server; the page itself
 * has to read the shop id from the hash.
 */
const menu = (shopId: number | string) => baseUrl + '/#/pages/shop/goodsList?shopId=' + shopId;

/**
 * Turns Playwright's position and size into edges that tests can compare directly: y 700 with
 * height 60 gives top 700 and bottom 760. An element that is not visible has no box, and throwing
 * here names that cause instead of failing later on a null.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width };
}

/** Whether the point at the middle of the element is the element itself, not something drawn over it. */
function reachable(page: Page, locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Both calls work in viewport coordinates, so the rectangle needs no scroll correction. A
    // middle point outside the viewport hits nothing and yields false.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A hit on a descendant counts too, such as an icon inside a button, because a tap there still
    // reaches the element.
    return !!hit && (hit === el || el.contains(hit));
  });
}

describe.skipIf(!hasBrowser)('the menu in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is still undefined if the launch failed; the optional call keeps that first
    // error from being joined by a second one.
    await browser?.close();
  });

  it.each([2, 4])('shop %i: the header never covers the tabs, from the first frame on', async (shopId) => {
    const page = await phonePage(browser);
    // Every frame, from the start, records where the tabs and the header stand once both are drawn.
    await page.addInitScript(() => {
      const seen: { tabs: number; header: number }[] = [];
      // The script runs inside the page and cannot reach variables of the test, so the samples are
      // left on window for a later evaluate to fetch. It has to be registered before goto, or the
      // first frames would be missed.
      Object.assign(window, { __frames: seen });
      const look = () => {
        const tabs = document.querySelector('.tab-row');
        const header = document.querySelector('.goods-page-header .header-block');
        if (tabs && header)
          seen.push({
            tabs: tabs.getBoundingClientRect().top,
            header: header.getBoundingClientRect().bottom,
          });
        // Frames in which the tabs or the header are still missing add no sample, so a slow load
        // does not use up the 90. The loop ends by itself once they are recorded.
        if (seen.length < 90) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(menu(shopId));
    const frames = () => page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames);
    await expect.poll(async () => (await frames()).length, { timeout: 8000 }).toBe(90);
    const recorded = (await frames()) as { tabs: number; header: number }[];
    // One pixel of overlap is tolerated for rounding: with the header ending at 100, tabs at 99
    // pass and tabs at 98.5 fail. Comparing the filtered list with an empty one prints the
    // offending frames on failure.
    expect(recorded.filter((f) => f.tabs < f.header - 1)).toEqual([]);
    await page.context().close();
  });

  it.each([390, 360])('at %i px the cart list ends above the hint strip of shop 2', async (width) => {
    const page = await phonePage(browser, { width, height: 780 });
    // Outside the passion-fruit tea's discount (14:00 to 17:00), under which these two stay below free delivery.
    await page.clock.setFixedTime(new Date('2026-12-28T15:00:00+08:00'));
    await page.goto(menu(2));
    await page.locator('.menu-entry', { hasText: '鲜果茶' }).click();
    await page.locator('.goods-cell[data-goods-id="2003"] .stepper-add').click();
    await page.locator('.menu-entry', { hasText: '小料' }).click();
    await page.locator('.goods-cell[data-goods-id="2004"] .stepper-add').click();
    // The hint strip must be drawn before the cart list opens, otherwise there would be nothing
    // for the list to run under.
    await expect.poll(() => page.locator('.cart-bar6 .delivery-hint').textContent()).toContain('免配送费');
    await page.locator('.cart-bar6 .bar-icon').click();
    const last = page.locator('.cart-line').last();
    await last.waitFor();
    await expectAccessible(page, `the cart list of shop 2 at ${width} px`);
    // The last line lies nearest the strip, so its controls would be the first to disappear
    // beneath it.
    for (const control of ['.stepper-cut', '.stepper-add', 'input.stepper-count'])
      expect(await reachable(page, last.locator(control))).toBe(true);
    await page.context().close();
  });

  it('footer style "3" shows its hint under and above the floating bar, covering neither', async () => {
    const page = await phonePage(browser);
    await page.goto(menu(115));
    await page.locator('.goods-cell[data-goods-id="1152003"] .stepper-add').click();
    await expect.poll(() => page.locator('.delivery-hint').count()).toBe(2);
    const lower = await box(page.locator('.lower-hint'));
    const bar = await box(page.locator('.cart-bar6'));
    const upper = await box(page.locator('.upper-hint'));
    // From top to bottom the order is upper hint, bar, lower hint. Equal edges are allowed, so the
    // parts may touch but not overlap.
    expect(lower.top).toBeGreaterThanOrEqual(bar.bottom);
    expect(bar.top).toBeGreaterThanOrEqual(upper.bottom);
    // The lower hint also has to end within the 844-pixel screen height, or it would be pushed out
    // of sight.
    expect(lower.bottom).toBeLessThanOrEqual(844);
    await expectAccessible(page, 'the menu of shop 115 with both hints');
    expect(await page.locator('.lower-hint').textContent()).toBe(
      await page.locator('.upper-hint').textContent(),
    );
    await page.context().close();
  });

  it('a typed count the cart refuses or caps shows in the field as the cart keeps it', async () => {
    const page = await phonePage(browser);
    await page.goto(menu(1));
    await page.locator('.goods-cell[data-goods-id="1005"] .stepper-add').click();
    await page.locator('.cart-list .bar-icon').click();
    const field = page.locator('.cart-line input.stepper-count');
    // The single tap on plus left a count of 1. Text, a negative number and zero are all refused,
    // so the field must return to that 1 each time.
    for (const typed of ['abc', '-3', '0']) {
      await field.fill(typed);
      await field.press('Enter');
      // Waiting here also closes a dialog, which would otherwise lie over the field for the next
      // round.
      await message(page, '数量不能输入小于或等于0');
      await expect.poll(() => field.inputValue()).toBe('1');
    }
    // Too large a number is not refused but lowered to the limit, so the field ends at 9999 and
    // not at the earlier 1.
    await field.fill('99999999');
    await field.press('Enter');
    await message(page, '每个商品最多购买9999份');
    await expect.poll(() => field.inputValue()).toBe('9999');
    // Even at the highest count the total must stay a plain amount with two decimals, without an
    // exponent or a long floating-point tail.
    expect(await page.locator('.cart-bar .bar-total').textContent()).toMatch(/^￥\d+\.\d\d$/);
    await page.context().close();
  });

  it('the panel stepper stops at the stock of the chosen value', async () => {
    const page = await phonePage(browser);
    await page.goto(menu(1));
    await page.locator('.goods-cell[data-goods-id="1003"] .btn-select').click();
    const panel = page.locator('.goods-attribute');
    await panel.locator('.attr-value', { hasText: '三人份' }).click();
    await panel.locator('.attr-value', { hasText: '微辣' }).click();
    const plus = panel.locator('.attr-stepper .stepper-add');
    // The count starts at 1, so two taps bring it to 3, which is the stock. The third tap is
    // forced because Playwright would otherwise wait for the disabled button to become enabled.
    await plus.click();
    await plus.click();
    // At the stock the plus is a disabled button; a tap on it anyway changes nothing.
    await plus.click({ force: true });
    await expect.poll(() => panel.locator('.attr-stepper .stepper-count').textContent()).toBe('3');
    expect(await plus.getAttribute('aria-disabled')).toBe('true');
    await panel.locator('.attr-button.next-0').click();
    await expect.poll(() => page.locator('.goods-attribute').count()).toBe(0);
    await expect.poll(() => page.locator('.cart-bar .bar-badge').textContent()).toBe('3');
    await page.context().close();
  });

  it('the search box takes the focus, drops outer blanks and cuts a long history entry', async () => {
    const page = await phonePage(browser);
    await page.goto(menu(1));
    await page.locator('.menu-search').click();
    // Read once without polling: the focus must already be in the field when the click returns.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('search-input'))).toBe(true);
    await page.locator('.search-input').fill('  红烧  ');
    await page.locator('.search-button').click();
    await expect
      .poll(() =>
        page
          .locator('.goods-column .goods-cell')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-goods-id'))),
      )
      .toEqual(['1001']);
    await page.locator('.menu-search').click();
    // Eleven characters four times over make 44, too many for one line of the history on a phone.
    await page.locator('.search-input').fill('一份很长很长的搜索文字'.repeat(4));
    await page.locator('.search-button').click();
    await page.locator('.menu-search').click();
    const items = page.locator('.history-item');
    // The newest search comes first, and the earlier one is kept without its outer blanks. The
    // long text is still complete in the document, so the cut is made by the styling alone.
    expect(await items.allTextContents()).toEqual(['一份很长很长的搜索文字'.repeat(4), '红烧']);
    const long = await box(items.first());
    const form = await box(page.locator('.search-form'));
    // A height below 30 pixels means a single line; a wrapped entry would be taller.
    expect(long.bottom - long.top).toBeLessThan(30);
    expect(long.right).toBeLessThanOrEqual(form.right);
    await page.context().close();
  });

  it("the browser's back closes the open panel first, then goes back a page", async () => {
    const page = await phonePage(browser);
    await page.goto(baseUrl + '/#/pages/index/index');
    await page.locator('.page-frame').first().waitFor();
    // Changing the hash moves within the running app and adds a history entry, which leaves the
    // index page underneath for the second step back.
    await page.evaluate(() => (location.hash = '#/pages/shop/goodsList?shopId=1'));
    await page.locator('.goods-cell[data-goods-id="1001"] .btn-select').click();
    await page.locator('.goods-attribute').waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('.goods-attribute').count()).toBe(0);
    // The first step back must be used up by the panel, so the address still names the menu.
    expect(page.url()).toContain('pages/shop/goodsList?shopId=1');
    await page.goBack();
    await expect.poll(() => page.url()).toContain('pages/index/index');
    await page.context().close();
  });
});
