import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

declare global {
  interface Window {
    __violations?: string[];
  }
}

/** A page that records every breach of its security policy. */
async function watchedPage(browser: Browser): Promise<Page> {
  const page = await phonePage(browser);
  // An init script runs in each new document before the page's own scripts, so breaches during
  // startup are heard too. Each document starts with a fresh array.
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violations!.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return page;
}

/**
 * Reads the main frame's current document. A page not opened through watchedPage has no array and
 * also yields an empty list, so an empty result only means something for a watched page.
 */
const violations = (page: Page) => page.evaluate(() => window.__violations ?? []);

/** A second origin: a page that frames the address it is given. */
function framingSite(): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    // req.url holds just path and query, so URL needs some base to parse it; the host in that base
    // is never used. The query value arrives decoded and encodeURI escapes it again for the
    // attribute: "a%20b" is read as "a b" and written as "a%20b", and a double quote becomes %22
    // instead of ending the attribute.
    const target = new URL(req.url ?? '/', 'http://x').searchParams.get('src') ?? '';
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end(
      `<!doctype html><title>other</title><p>other site</p><iframe src="${encodeURI(target)}"></iframe>`,
    );
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so the promise resolves inside that callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        server,
        url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
      });
    }),
  );
}

describe('what the stand-in sends with its answers', () => {
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('%s: security headers, compression and "%s"', async (path, cache) => {
    // Offering only brotli leaves the server one compressed choice. fetch unpacks the body itself
    // but keeps the content-encoding header, so the header can still be checked.
    const res = await fetch(baseUrl + path, { headers: { 'accept-encoding': 'br' } });
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(res.headers.get('content-encoding')).toBe('br');
  });

  it('sends the hashed files for a year, compressed, and an API answer compressed', async () => {
    const html = await (await fetch(baseUrl + '/')).text();
    // The capture leaves out the leading "./", so src="./assets/main-1a.js" gives
    // "assets/main-1a.js", ready to append to the base address.
    const entry = /src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
    expect(entry).toBeTruthy();
    for (const encoding of ['br', 'gzip']) {
      const res = await fetch(`${baseUrl}/${entry}`, { headers: { 'accept-encoding': encoding } });
      // 31536000 seconds is 365 × 24 × 3600, one year.
      expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(res.headers.get('content-encoding')).toBe(encoding);
      // Without this header a shared cache could hand a brotli body to a client that accepts only
      // gzip.
      expect(res.headers.get('vary')).toContain('accept-encoding');
    }
    const menu = await fetch(baseUrl + '/applet/wechat/menu/api/json.jhtml?shopId=6', {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    // The request names gzip first, yet brotli is expected: order in accept-encoding expresses no
    // preference.
    expect(menu.headers.get('content-encoding')).toBe('br');
    expect(Object.keys(await menu.json())).toHaveLength(2000);
  });
});

describe.skipIf(!hasBrowser)('the app under the security policy', () => {
  let browser: Browser;
  let other: { server: Server; url: string };
  beforeAll(async () => {
    [browser, other] = await Promise.all([launchBrowser(), framingSite()]);
  });
  afterAll(async () => {
    await browser?.close();
    // The browser is closed first because close() calls back only when the server's open
    // connections have ended, and the browser may still hold some.
    await new Promise((r) => other?.server.close(r));
  });

  it('runs its pages without a breach, style attributes in server HTML included', async () => {
    await standIn.plant('/applet/wechat/goods/detail/api/json.jhtml', {
      kind: 'json',
      value: { menuDescription: '<p class="probe"><b>红烧</b></p>' },
    });
    const page = await watchedPage(browser);
    await page.goto(baseUrl + '/#/pages/shop/goodsList?shopId=1');
    await page.locator('.goods-cell[data-goods-id="1005"] .cell-body').click();
    await expect.poll(() => page.locator('.detail-desc .probe').textContent()).toBe('红烧');
    // HTML put into the page may carry style attributes: the policy lets them apply.
    const color = await page.evaluate(() => {
      const box = document.createElement('div');
      box.innerHTML = '<span style="color: rgb(200, 10, 10)">红</span>';
      // The box has to be in the document: a detached element has no computed colour to compare.
      document.body.appendChild(box);
      return getComputedStyle(box.firstElementChild!).color;
    });
    expect(color).toBe('rgb(200, 10, 10)');
    for (const route of ['/pages/shop/goodsList?shopId=2', '/pages/login/login', '/pages/shop/orderList']) {
      // The routes differ only in the fragment, so the blank page in between turns each one into a
      // full load.
      await page.goto('about:blank');
      await page.goto(baseUrl + '/#' + route);
      await page.locator('.page-body > *:not(.page-loading)').first().waitFor();
    }
    expect(await violations(page)).toEqual([]);
    await page.context().close();
  });

  it("frames the server's own pages and other sites, and is framed only by its own origin", async () => {
    const page = await watchedPage(browser);
    await page.goto(baseUrl + '/#/pages/login/login');
    await page.locator('.form-title').waitFor();
    // Adds an iframe and returns its Playwright frame. The frame gets its address only once
    // navigation commits, hence the poll before find(). Addresses are compared as exact strings,
    // so src must be written the way the browser reports it, with a trailing slash after a bare
    // origin.
    const frameOf = async (src: string) => {
      await page.evaluate((s) => {
        const frame = document.createElement('iframe');
        frame.src = s;
        document.body.appendChild(frame);
      }, src);
      await expect.poll(() => page.frames().some((f) => f.url() === src)).toBe(true);
      return page.frames().find((f) => f.url() === src)!;
    };
    const own = await frameOf(baseUrl + '/customer/app/protocol/show.jhtml?type=protocol');
    await expect.poll(() => own.locator('h1').textContent()).toBe('服务协议');
    const outside = await frameOf(other.url + '/');
    await expect.poll(() => outside.locator('p').textContent()).toBe('other site');
    expect(await violations(page)).toEqual([]);

    // Another origin framing the app gets nothing of it.
    const framer = await phonePage(browser);
    await framer.goto(`${other.url}/?src=${encodeURIComponent(baseUrl + '/')}`);
    // Two frames are the framing page itself and its iframe, which is why the child is at index 1.
    await expect.poll(() => framer.frames().length).toBe(2);
    const child = framer.frames()[1];
    // count() below does not wait, so a zero taken while the frame is still blank would prove
    // nothing. Once the address has changed, the navigation has been decided.
    await expect.poll(() => child.url()).not.toBe('about:blank');
    expect(await child.locator('#app').count()).toBe(0);
    await page.context().close();
    await framer.context().close();
  });
});
