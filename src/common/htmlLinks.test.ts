// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../tests/harness/platform';
import { guardLinks, openHtmlLink } from './htmlLinks';

const SERVER = 'https://shop.example';
const web = (address: string) => '/pages/web/webView?url=' + encodeURIComponent(address);

describe('links in server HTML', () => {
  // Only the route case gains a parent page id. It goes through `forwardUrlDelegate` without a
  // page, which yields 0, while web addresses go straight to the web view.
  it.each([
    ['a route of the app', '/pages/shop/shop?shopId=1', '/pages/shop/shop?shopId=1&parentPageId=0'],
    ['a page of the server', 'https://shop.example/news/1.html', web('https://shop.example/news/1.html')],
    ['a server page named relatively', '/news/1.html', web('https://shop.example/news/1.html')],
    ['an outside address', 'https://outside.example/', web('https://outside.example/')],
  ])('open %s through the app', async (_name, href, opened) => {
    const p = await createTestPlatform();
    p.stack.reLaunch({ url: '/pages/shop/allShopCart' });
    expect(openHtmlLink(href, SERVER)).toBe(true);
    expect(p.stack.top()?.url).toBe(opened);
    expect(p.stack.getCurrentPages()).toHaveLength(2);
  });

  // The first three parse as URLs and are turned down by their scheme; "#top" and the empty text
  // return before any parsing.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '#top', ''])(
    'open nothing for %j',
    async (href) => {
      const p = await createTestPlatform();
      p.stack.reLaunch({ url: '/pages/shop/allShopCart' });
      expect(openHtmlLink(href, SERVER)).toBe(false);
      expect(p.stack.getCurrentPages()).toHaveLength(1);
      expect(p.appPackage.opened).toEqual([]);
    },
  );

  it('hand a call or a mail to the system', async () => {
    const p = await createTestPlatform();
    openHtmlLink('tel:10086', SERVER);
    openHtmlLink('mailto:a@b.example', SERVER);
    expect(p.appPackage.opened).toEqual(['tel:10086', 'mailto:a@b.example']);
  });

  it('never follow a tapped link in place of the app, unless something handled it first', async () => {
    const p = await createTestPlatform();
    p.stack.reLaunch({ url: '/pages/shop/allShopCart' });
    const root = document.createElement('div');
    // The bold text inside the first link makes the event target a child, so the guard has to find
    // the link through `closest`.
    root.innerHTML =
      '<p><a id="out" href="https://outside.example/"><b>外链</b></a></p><a id="own" href="https://own.example/">x</a>';
    document.body.append(root);
    guardLinks(root, SERVER);
    root.querySelector('#own')?.addEventListener('click', (e) => e.preventDefault());
    const tap = (id: string, inner = false) => {
      const el = root.querySelector(inner ? `#${id} b` : `#${id}`)!;
      // The event must bubble to reach the listener on the root, and be cancelable, or
      // `preventDefault` would leave `defaultPrevented` false.
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(tap('out', true)).toBe(true);
    expect(p.stack.top()?.url).toBe(web('https://outside.example/'));
    expect(tap('own')).toBe(true);
    // Still two pages: the link's own listener runs before the root's during bubbling, so the
    // guard sees a handled event and opens nothing.
    expect(p.stack.getCurrentPages()).toHaveLength(2);
    root.remove();
  });
});
