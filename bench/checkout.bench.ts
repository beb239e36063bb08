/*
 * Measures the checkout in two ways: the cost of one recompute on prepared pages, and the time
 * from the tap on the menu to a finished checkout screen. The first loads a bundled probe into an
 * empty page; the second walks the served app with a stored login. Both reduce their runs to a
 * median and print it against a target, and the server and browser are closed even when a
 * measurement throws.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from '../tests/e2e/browser';
import { bundleProbe } from '../tests/e2e/probes/build';
import { applyConditions, describeConditions, SLOW_PHONE, SLOW_PHONE_ON_SLOW_MOBILE } from './network';
import { against, median, serveApp, spread } from './stand';
import type {} from '../tests/e2e/probes/checkoutProbe';

/**
 * 12 batches of 20 make 240 recomputes, of which the first 40 are dropped as warm-up.
 */
const BATCHES = 12;
const PER_BATCH = 20;
const RECOMPUTE_TARGET = 5;
const SCREEN_RUNS = 5;
const SCREEN_TARGET = 1500;

declare global {
  interface Window {
    /**
     * Marks in the page's own performance.now() time; each stays undefined until its event has
     * happened.
     */
    __tapAt?: number;
    __screenAt?: number;
  }
}

/** One full recompute of the checkout (goods money, every fee and discount rule, coupons, submit state). */
async function recompute(browser: Browser): Promise<void> {
  const probe = await bundleProbe('checkoutProbe');
  const page = await phonePage(browser);
  // Answers the made-up host inside the browser, which gives the page an ordinary origin without a
  // server.
  await page.route('http://bench.local/**', (r) =>
    r.fulfill({ body: '<html><body></body></html>', contentType: 'text/html' }),
  );
  await page.goto('http://bench.local/');
  await applyConditions(page, SLOW_PHONE);
  await page.addScriptTag({ content: probe });
  // The CPU slowdown suspends the page in slices, so one short task alone measures a slice rather than the task:
  // each figure is the mean of a batch of recomputes, run back to back on pages prepared beforehand.
  const result = await page.evaluate(
    ({ batches, perBatch }) => {
      const p = window.checkoutProbe;
      if (!p) throw new Error('the checkout probe did not load');
      const times: number[] = [];
      let needPay = 0;
      for (let b = 0; b < batches; b++) {
        // Prepared before the clock starts, with a fresh checkout for each recompute, so none of
        // them starts from another's result.
        const pages = Array.from({ length: perBatch }, () => p.readyCheckout());
        const t = performance.now();
        for (const checkout of pages) checkout.reloadCart();
        // A batch that takes 80 ms gives 4 ms per recompute.
        times.push((performance.now() - t) / perBatch);
        // Proof that the work was done: a missing detail becomes -1, which the check after the
        // loop rejects.
        needPay = pages[0].resData.goodsContentDetail?.needPay ?? -1;
      }
      return { times, needPay, lines: p.lines };
    },
    { batches: BATCHES, perBatch: PER_BATCH },
  );
  // Written as a negation so that NaN fails as well.
  if (!(result.needPay > 0)) throw new Error('the recompute wrote no amount to pay');
  const kept = result.times.slice(2);
  const value = median(kept);
  console.log(
    `one full recompute, ${result.lines}-line cart with every money rule on, chromium, ${describeConditions(SLOW_PHONE)}, ` +
      `mean of ${PER_BATCH} back to back per figure, first 2 of ${BATCHES} figures left out as warm-up:`,
  );
  console.log(`  ${spread(kept, 'ms', 'batches', 2)}; ${against(value, RECOMPUTE_TARGET, 'ms', 2)}`);
  await page.context().close();
}

/** From the tap on "去结算" on the menu to the checkout's first full screen (the amount to pay drawn, no cover). */
async function firstScreen(browser: Browser, base: string): Promise<void> {
  // One login serves the runs below; each puts it into the localStorage of its own page.
  const login = (await (
    await fetch(base + '/app/buyer/account/login.jhtml', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'userName=13800138000&password=quorvel123',
    })
  ).json()) as { customerId: string; u: string; customerToken: string };
  const times: number[] = [];
  for (let run = 0; run < SCREEN_RUNS; run++) {
    const page = await phonePage(browser);
    await page.goto(base + '/#/pages/login/login');
    await page.evaluate((r) => {
      // Drops whatever the login page has stored, so only the login fields written here are
      // carried over to the menu.
      localStorage.clear();
      localStorage.setItem('loginCustomerId', JSON.stringify(r.customerId));
      localStorage.setItem('loginFromUserName', JSON.stringify(r.u));
      localStorage.setItem('loginCustomerToken', JSON.stringify(r.customerToken));
      localStorage.setItem('appLoginStatus', 'true');
    }, login);
    // The login page loads at full speed and the slowdown starts only now. Leaving through a blank
    // page makes the menu a full load rather than a change of hash.
    await page.goto('about:blank');
    await applyConditions(page, SLOW_PHONE_ON_SLOW_MOBILE);
    await page.goto(base + '/#/pages/shop/goodsList?shopId=7');
    for (const id of [7005, 7003])
      await page.locator(`.goods-cell[data-goods-id="${id}"] .stepper-add`).click();
    await page.locator('.cart-bar .bar-submit').waitFor();
    // Installed after the goods were added, since an earlier listener would take a stepper click
    // for the tap.
    await page.evaluate(() => {
      // Capturing on the document runs ahead of the button's own handler, so that handler's work
      // is part of the measured time.
      document.addEventListener('click', () => (window.__tapAt ??= performance.now()), {
        capture: true,
        once: true,
      });
      new MutationObserver((_, observer) => {
        // The screen counts as ready once it is no longer busy and the amount holds a digit; a
        // bare currency sign would not do.
        const ready = document.querySelector('.submit-order[aria-busy="false"] .bar .money');
        if (!ready || !/\d/.test(ready.textContent ?? '')) return;
        window.__screenAt = performance.now();
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    });
    await page.locator('.cart-bar .bar-submit').click();
    // Both marks must come from one document, so this relies on the route change to the checkout
    // not reloading the page.
    await page.waitForFunction(() => window.__screenAt !== undefined, undefined, { timeout: 60000 });
    times.push(await page.evaluate(() => (window.__screenAt as number) - (window.__tapAt as number)));
    await page.context().close();
  }
  const value = median(times);
  console.log(
    `checkout's first full screen after "去结算" on shop 7's menu, ${describeConditions(SLOW_PHONE_ON_SLOW_MOBILE)}:`,
  );
  console.log(`  ${spread(times)}; ${against(value, SCREEN_TARGET)}`);
}

export async function run(): Promise<void> {
  const [{ base, close }, browser] = await Promise.all([serveApp(), launchBrowser()]);
  try {
    await recompute(browser);
    await firstScreen(browser, base);
  } finally {
    await browser.close();
    await close();
  }
}
