import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser, phonePage } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

const CONFIG_PATH = '/app/definedcolor/config.jhtml';

interface ColorConfigReply {
  userColor: string;
  moneySymbol: string;
}

/** "#ff7a45" as the browser reports a computed colour. */
function rgb(hex: string): string {
  // Expects a # and six digits. For "#ff7a45" the shifts pick out ff, 7a and 45, giving "rgb(255,
  // 122, 69)".
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

async function configRequests(): Promise<number> {
  const log = await standIn.log();
  return log.filter((r) => r.path === CONFIG_PATH).length;
}

/** The prices shown on the page: elements whose own text is the money symbol and an amount, with their colour. */
async function prices(page: Page, symbol: string): Promise<{ text: string; color: string }[]> {
  return page.evaluate((s) => {
    // The symbol is escaped because a "$" would otherwise mean the end of the text. With "¥" the
    // pattern takes "¥12" and "¥12.50", but not "¥12起".
    const pattern = new RegExp('^' + s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\\d+(\\.\\d+)?$');
    return [...document.querySelectorAll<HTMLElement>('.page-body *')]
      .filter((el) => el.children.length === 0 && pattern.test((el.textContent ?? '').trim()))
      .map((el) => ({ text: (el.textContent ?? '').trim(), color: getComputedStyle(el).color }));
  }, symbol);
}

describe.skipIf(!hasBrowser)('the colour configuration in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a shop page draws its prices with the stand-in's money symbol in its theme colour, from the cache after a reload", async () => {
    const config = (await (await fetch(baseUrl + CONFIG_PATH)).json()) as ColorConfigReply;
    // The build's own colour differs, so a price in the configured colour can only come from the configuration.
    expect(config.userColor.toLowerCase()).not.toBe('#97cc76');
    const page = await phonePage(browser);
    // Counted after the fetch above, which asks for the same path and must not pass for the page's
    // own request.
    const before = await configRequests();
    await page.goto(baseUrl + '/#/pages/shop/goodsList?shopId=1');

    await expect
      .poll(async () => (await prices(page, config.moneySymbol)).length, { timeout: 10000 })
      .toBeGreaterThan(0);
    const shown = await prices(page, config.moneySymbol);
    // One price in the theme colour is enough, since others may be drawn in a different one.
    expect(shown.some((p) => p.color === rgb(config.userColor))).toBe(true);
    expect(await configRequests()).toBeGreaterThan(before);
    const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('cacheColorConfig') ?? 'null'));
    expect(cached).toMatchObject({ userColor: config.userColor, moneySymbol: config.moneySymbol });

    const asked = await configRequests();
    await page.reload();
    await expect
      .poll(async () => (await prices(page, config.moneySymbol)).length, { timeout: 10000 })
      .toBeGreaterThan(0);
    expect((await prices(page, config.moneySymbol)).some((p) => p.color === rgb(config.userColor))).toBe(
      true,
    );
    // Read once the prices are drawn again, so an unchanged count means that the page got its
    // colour and symbol without asking the server.
    expect(await configRequests()).toBe(asked);
    await expectAccessible(page, 'a menu in the configured theme colour');
    await page.context().close();
  });
});
