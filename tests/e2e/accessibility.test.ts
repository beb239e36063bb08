/*
 * Tests the accessibility check against a real page of the app, in both directions. Each test
 * opens the message settings page, waits for its save button and plants texts of known colours,
 * then compares what the check reports with what was planted. The tests share one browser and are
 * skipped where there is none.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible, findViolations } from './accessibility';
import { launchBrowser, phonePage } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

/** Puts a text of the given colours and class at the top of the page's body. */
async function plantText(page: Page, text: string, style: string, className = '') {
  await page.evaluate(
    ({ text, style, className }) => {
      const p = document.createElement('p');
      p.textContent = text;
      p.className = className;
      // The high z-index keeps the page's own layers from covering the text, and the caller's
      // colours come last.
      p.setAttribute('style', 'position:relative;z-index:99999;font-size:14px;margin:0;' + style);
      document.body.prepend(p);
    },
    { text, style, className },
  );
}

describe.skipIf(!hasBrowser)('the accessibility check', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('passes a page that meets the rules, and fails it with a planted low-contrast text named in the failure', async () => {
    const page = await phonePage(browser);
    await page.goto(baseUrl + '/#/pages/config/messageSetting');
    await page.locator('.save-button').waitFor();
    await expectAccessible(page, 'message settings');

    // #bbbbbb on white has a contrast of about 1.9:1, while text of 14px needs 4.5:1.
    await plantText(page, '浅灰色的提示', 'color:#bbbbbb;background:#ffffff');
    // Both outcomes become a text, so a check that wrongly passes shows up as "passed" in the
    // assertions below.
    const failure = await expectAccessible(page, 'message settings with a planted text').then(
      () => 'passed',
      (e: Error) => e.message,
    );
    expect(failure).toContain('1 accessibility violation(s) in message settings with a planted text');
    expect(failure).toContain('color-contrast');
    expect(failure).toContain('"浅灰色的提示"');
    expect(failure).toContain('#bbbbbb on #ffffff');
    await page.context().close();
  });

  it('lets a listed node through only in the colours the list names for it', async () => {
    const page = await phonePage(browser);
    await page.goto(baseUrl + '/#/pages/config/messageSetting');
    await page.locator('.save-button').waitFor();
    // The title bar's default colours are on the list; the same class in colours the app would pick is not.
    await plantText(page, '默认标题', 'color:#ffffff;background:#97cc76', 'title-bar-title');
    // Same class as the text before it, so the same list entries match; only the colours decide
    // that this one is reported.
    await plantText(page, '浅色标题', 'color:#cccccc;background:#ffffff', 'title-bar-title');
    const found = await findViolations(page);
    expect(found.map((f) => [f.rule, f.text])).toEqual([['color-contrast', '浅色标题']]);
    await page.context().close();
  });
});
