/*
 * Checks how app links are opened, through the `utils` functions and against in-memory platform
 * services. A link first passes `processCommonUrl`, which answers false when it dealt with the
 * link itself and true when the caller should open it; `forwardUrlDelegate` builds on that answer,
 * adds the parent page id and applies the login gate. The cases read the outcome from the page
 * stack, the recorded platform calls and a small host page. Every test gets a new platform with
 * one page on the stack, so the page count tells whether something was opened, replaced or
 * refused. Replies need `p.settle()` and delayed steps need the clock advanced before they can be
 * asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import { extData } from '@/config/buildSettings';
import type { MemoryMedia } from '@/runtime/memory/media';
import type { MemorySystemMap } from '@/runtime/memory/systemMap';
import type { MemoryWechat } from '@/runtime/memory/wechat';
import { parseUrl } from '@/runtime/navigation';
import { utils } from './utils';

let p: TestPlatform;
/**
 * These helpers are functions because `p` is replaced before each test; a value read once would
 * point to an old platform. The casts give access to what the in-memory services record, such as
 * `calls` and `opened`.
 */
const media = () => p.runtime.media as MemoryMedia;
const map = () => p.runtime.systemMap as MemorySystemMap;
const wechat = () => p.runtime.wechat as MemoryWechat;
const topUrl = () => p.stack.top()?.url;

function hostPage(resData: Record<string, unknown> = {}) {
  const page = {
    id: undefined as unknown,
    resData: { ...resData },
    contact_on: 0,
    shared: 0,
    messages: [] as string[],
    setData(fields: Record<string, unknown>) {
      Object.assign(page, fields);
    },
    showMessage(text: unknown) {
      page.messages.push(String(text));
    },
    updateOnShare() {
      page.shared++;
    },
  };
  return page;
}
type Host = ReturnType<typeof hostPage>;

/**
 * The "id" state stores the customer id without the app login mark, the combination on which the
 * gate and the page tests disagree. "none" writes nothing and relies on the new platform of
 * `beforeEach`.
 */
function login(state: 'none' | 'id' | 'full') {
  if (state === 'none') return;
  p.storage.setStorageSync('loginCustomerId', '1001');
  if (state === 'full') p.storage.setStorageSync('appLoginStatus', true);
}

beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  p.stack.reLaunch({ url: '/pages/index/index' });
});

describe('special links', () => {
  const contact = '/pages/user/contactButton';
  // Each row holds a name, the link, the host page's record and the check to run once the link has
  // been processed.
  it.each<[string, string, Record<string, unknown>, (page: Host) => void]>([
    [
      'map',
      `${contact}?type=1&platform=9&lat=30.27612&lng=120.16244&address=梧桐街`,
      {},
      () => {
        // The numbers travel as text, so the sent fields are compared with strings. The map opens
        // from the reply, at the converted position, which is why the latitude is tested loosely:
        // with one digit, a difference below 0.05 from 30.27 passes.
        const sent = p.requests().find((r) => r.path === '/wechat/applet/tencent/address.jhtml');
        expect(sent?.fields).toMatchObject({ latitude: '30.27612', longitude: '120.16244' });
        expect(map().opened).toHaveLength(1);
        expect(map().opened[0].name).toBe('梧桐街');
        expect(map().opened[0].latitude).toBeCloseTo(30.27, 1);
      },
    ],
    [
      'telephone',
      `${contact}?type=2&phone=0571-86001001`,
      {},
      () => expect(media().calls).toEqual(['057186001001']),
    ],
    [
      'share flag',
      `${contact}?type=4`,
      {},
      (page) => {
        // The kinds leave different marks in `contact_on`: 2 for the share flag, 1 for a plain
        // contact link, and the initial 0 for the update check.
        expect(page.shared).toBe(1);
        expect(page.contact_on).toBe(2);
      },
    ],
    [
      'share record',
      `${contact}?type=5&shareId=1`,
      {},
      (page) =>
        expect(page.resData.shareData).toMatchObject({
          ret: '0',
          title: '青禾小厨 · 新店开张',
          hideShare: 'N',
        }),
    ],
    [
      'mini program',
      `${contact}?type=6&appId=wxmini01&path=pages/index/index`,
      { wechatConfigAppId: 'wxapp99' },
      () => {
        // Two ids are involved: authorisation uses the app's own id from the page record, while
        // the launch uses the `appId` of the link.
        expect(wechat().authorized).toEqual([{ appid: 'wxapp99', scope: 'snsapi_userinfo' }]);
        expect(wechat().launched).toEqual([{ id: 'wxmini01', type: 0, path: 'pages/index/index' }]);
      },
    ],
    [
      'update: the check with its messages',
      `${contact}?type=7`,
      {},
      async (page) => {
        expect(page.contact_on).toBe(0);
        // The check loads with its first use.
        await vi.waitFor(() =>
          expect(p.ui.history).toContainEqual({ kind: 'loading', title: '正在检测更新...' }),
        );
      },
    ],
    ['contact', `${contact}?from=footer`, {}, (page) => expect(page.contact_on).toBe(1)],
    [
      'contact, not the map of type 1',
      `${contact}?type=12&lat=1&lng=2`,
      {},
      (page) => {
        // The type is compared as a whole value. 12 begins with 1 and the link carries
        // coordinates, yet it counts as a contact link.
        expect(page.contact_on).toBe(1);
        expect(map().opened).toEqual([]);
      },
    ],
    ['code scan', '/pages/web/webView?type=0', {}, () => expect(media().scans).toEqual([])],
  ])('%s: %s is handled by the app', async (_kind, link, resData, check) => {
    // The scan result has to be queued before the link is processed. Every row gets one, but only
    // the scan row asserts that it was taken.
    media().scans.push({ result: 'nothing useful' });
    const page = hostPage(resData);
    expect(utils.processCommonUrl(link, page)).toBe(false);
    await p.settle();
    await check(page);
  });

  // Near misses of the special links: a web view without a type, a type "01" that is not "0", and
  // a longer route that merely starts with the contact route.
  it.each([
    '/pages/shop/goodsList?shopId=1',
    '/pages/web/webView?url=https%3A%2F%2Fexample.test',
    '/pages/web/webView?type=01',
    '/pages/user/contactButtonList?type=1',
  ])('%s is an ordinary link for the caller to open', (link) => {
    expect(utils.processCommonUrl(link, hostPage())).toBe(true);
  });

  it.each([
    [
      'no WeChat app id configured',
      {},
      true,
      null,
      '您的app还没有配置微信登录，无法分享，请先至后台App处配置',
    ],
    ['no WeChat on the phone', { wechatConfigAppId: 'wx1' }, false, null, '你手机没有安装微信'],
    ['authorisation refused', { wechatConfigAppId: 'wx1' }, true, { code: -2 }, '授权失败：{"code":-2}'],
  ])(
    'a mini program link with %s ends in an alert and opens nothing',
    (_c, resData, installed, error, text) => {
      // The WeChat state is set before the call, and the alert is read without settling, so the
      // in-memory service has to answer synchronously.
      wechat().installed = installed;
      wechat().authorizeError = error;
      const page = hostPage(resData);
      expect(utils.processCommonUrl('/pages/user/contactButton?type=6&appId=wxmini01', page)).toBe(false);
      expect(p.ui.history.at(-1)).toMatchObject({ kind: 'modal', content: text });
      expect(wechat().launched).toEqual([]);
    },
  );

  // The code is the same -2 as in the refused case above, which does alert; the difference is the
  // `errMsg` reporting a cancel.
  it("the customer's own cancel of the authorisation shows nothing and opens nothing", () => {
    wechat().authorizeError = { code: -2, errMsg: 'authorize:fail cancel' };
    const page = hostPage({ wechatConfigAppId: 'wx1' });
    expect(utils.processCommonUrl('/pages/user/contactButton?type=6&appId=wxmini01', page)).toBe(false);
    expect(p.ui.modalTexts()).toEqual([]);
    expect(wechat().launched).toEqual([]);
  });

  // Authorisation succeeds here and the launch itself fails. The customer sees the same text as
  // when WeChat is not installed.
  it('a mini program that cannot open (no WeChat itself, as in a browser) says so', () => {
    wechat().launchError = { errMsg: 'launchMiniProgram:fail not supported' };
    utils.processCommonUrl(
      '/pages/user/contactButton?type=6&appId=wxmini01',
      hostPage({ wechatConfigAppId: 'wx1' }),
    );
    expect(p.ui.modalTexts()).toEqual(['你手机没有安装微信']);
  });

  // A share link without a page is still answered with false, so the caller does not open it, but
  // no request is sent because there is no record to fill.
  it('without a page serves only the map and telephone kinds', () => {
    expect(utils.processCommonUrl('/pages/user/contactButton?type=2&phone=110', null)).toBe(false);
    expect(media().calls).toEqual(['110']);
    expect(utils.processCommonUrl('/pages/user/contactButton?type=5&shareId=1', null)).toBe(false);
    expect(p.requests()).toEqual([]);
  });

  it('a share record the server does not have changes nothing', async () => {
    const page = hostPage();
    utils.processCommonUrl('/pages/user/contactButton?type=5&shareId=404', page);
    await p.settle();
    expect(page.resData.shareData).toBeUndefined();
  });
});

describe('scanned codes', () => {
  // Queues the code before processing the link, waits for the scan to finish, and returns the host
  // page so that its messages can be checked.
  const scan = async (result: string, link = '/pages/web/webView?type=0') => {
    media().scans.push({ result });
    const page = hostPage();
    utils.processCommonUrl(link, page);
    await p.settle();
    return page;
  };

  it("opens the platform server's own pages in the web view", async () => {
    // The address has a query of its own, so it must be encoded whole to remain one `url`
    // parameter.
    const address = extData.server + '/wx/shop/index.jhtml?shopId=1';
    await scan(address);
    expect(topUrl()).toBe('/pages/web/webView?url=' + encodeURIComponent(address));
    expect(p.stack.getCurrentPages()).toHaveLength(2);
  });

  // `jumpType` belongs to the link that started the scan, not to the scanned address. The count
  // stays at 1 because the web view takes the place of the first page.
  it('replaces the current page when the scan link says jumpType=1', async () => {
    await scan(extData.server + '/a.jhtml', '/pages/web/webView?type=0&jumpType=1');
    expect(p.stack.getCurrentPages()).toHaveLength(1);
    expect(p.stack.top()?.route).toBe('pages/web/webView');
  });

  it.each(['https://elsewhere.example/wx/shop.jhtml', 'http://127.0.0.1.elsewhere.example/x'])(
    'opens an outside address %s in the web view too, whose bridge does not serve it',
    async (result) => {
      const page = await scan(result);
      expect(page.messages).toEqual([]);
      expect(topUrl()).toBe('/pages/web/webView?url=' + encodeURIComponent(result));
    },
  );

  it.each(['tel:110', 'just text', 'httpx', 'javascript:alert(1)', 'http://'])(
    'refuses %s, which is no address, with a message and opens nothing',
    async (result) => {
      const page = await scan(result);
      expect(page.messages).toEqual(['二维码无效']);
      expect(p.stack.getCurrentPages()).toHaveLength(1);
    },
  );

  // No result is queued, which the in-memory scanner treats as a cancel. The empty history also
  // rules out a loading notice or dialog.
  it('a cancelled scan opens nothing and says nothing', async () => {
    const page = hostPage();
    utils.processCommonUrl('/pages/web/webView?type=0', page);
    await p.settle();
    expect(page.messages).toEqual([]);
    expect(p.ui.history).toEqual([]);
  });
});

describe('forwardUrlDelegate', () => {
  // The record's 5 comes first, then the page's own id 7, then 0 without a page. The parameter is
  // joined with "&" when the link already has a query and with "?" otherwise.
  it('adds the parent page id from the record, else the page id, else 0', () => {
    const page = hostPage({ parentPageId: 5 });
    utils.forwardUrlDelegate('/pages/shop/goodsList?shopId=1', page);
    expect(topUrl()).toBe('/pages/shop/goodsList?shopId=1&parentPageId=5');
    const home = hostPage();
    home.id = 7;
    utils.forwardUrlDelegate('/pages/shop/shopList', home);
    expect(topUrl()).toBe('/pages/shop/shopList?parentPageId=7');
    utils.forwardUrlDelegate('/pages/shop/shop', null);
    expect(topUrl()).toBe('/pages/shop/shop?parentPageId=0');
  });

  // 10 is not 1, so the first link is stacked and the count goes from 1 to 2. The second replaces
  // that page: the count stays at 2 and `shopId` on top becomes 2.
  it('opens on top, or in place with jumpType=1 (by whole parameter)', () => {
    utils.forwardUrlDelegate('/pages/shop/goodsList?shopId=1&jumpType=10', hostPage());
    expect(p.stack.getCurrentPages()).toHaveLength(2);
    utils.forwardUrlDelegate('/pages/shop/goodsList?shopId=2&jumpType=1', hostPage());
    expect(p.stack.getCurrentPages()).toHaveLength(2);
    expect(p.stack.top()?.query.shopId).toBe('2');
  });

  it('does nothing for an empty link or a handled special link', () => {
    utils.forwardUrlDelegate('', hostPage());
    utils.forwardUrlDelegate(undefined, hostPage());
    utils.forwardUrlDelegate('/pages/user/contactButton', hostPage());
    expect(p.stack.getCurrentPages()).toHaveLength(1);
  });

  // The gate looks at the route alone. A gated route inside the query, as in the web view row,
  // does not ask for a login, just as an open one does not avoid it.
  it.each([
    ['/pages/shop/orderList?status=1&shopId=3', true],
    ['/pages/user/myAddress', true],
    ['/pages/coupon/couponList', true],
    // A passing route inside the query does not open the gate.
    ['/pages/shop/orderList?back=/pages/shop/goodsList', true],
    ['/pages/shop/shop', false],
    ['/pages/shop/comment?shopId=1', false],
    ['/pages/shop/goodsList?shopId=1', false],
    ['/pages/user/personalCore', false],
    ['/pages/web/webView?url=/pages/user/myAddress', false],
    ['/pages/index/index?id=2', false],
  ])('logged out, %s asks for a login first: %s', (link, gated) => {
    const page = hostPage();
    page.id = 2;
    utils.forwardUrlDelegate(link, page);
    const withParent = link + (link.includes('?') ? '&' : '?') + 'parentPageId=2';
    const top = p.stack.top()!;
    if (gated) {
      expect(top.route).toBe('pages/login/login');
      // The login page receives the complete link, parent page id included, as a single parameter;
      // its "&" signs must not split it into parameters of the login page.
      expect(top.query.forwardUrl).toBe(withParent);
      expect(top.animation).toEqual({ type: 'slide-in-bottom', duration: 300 });
    } else {
      const { route, query } = parseUrl(withParent);
      expect([top.route, top.query]).toEqual([route, query]);
    }
  });
});

// The gate is satisfied by a stored customer id, while `checkLogin` and `validateLogin` also want
// the app login mark. Changing one of them to match the others would break the middle row.
describe('the three login tests side by side', () => {
  it.each([
    ['logged out', 'none', false, false],
    ['customer id without the app login mark', 'id', true, false],
    ['fully logged in', 'full', true, true],
  ] as const)(
    '%s (%s): the gate passes %s, checkLogin and validateLogin answer %s',
    (_s, state, gatePasses, pageTests) => {
      login(state);
      utils.forwardUrlDelegate('/pages/shop/orderList', hostPage());
      expect(p.stack.top()?.route).toBe(gatePasses ? 'pages/shop/orderList' : 'pages/login/login');

      // The gate may have left a login page on the stack, so each test starts again from a single
      // order list page.
      p.stack.reLaunch({ url: '/pages/shop/orderList' });
      expect(utils.checkLogin()).toBe(pageTests);
      // `checkLogin` opens the login page at once and adds `loginType=1`; the address
      // `validateLogin` opens has no such parameter.
      expect(p.stack.top()?.url).toBe(pageTests ? '/pages/shop/orderList' : '/pages/login/login?loginType=1');
      if (!pageTests) expect(p.stack.top()?.animation.type).toBe('slide-in-bottom');

      p.stack.reLaunch({ url: '/pages/shop/orderList' });
      // `validateLogin` answers immediately but changes the page 500 ms later: at 499 the order
      // list is still on top, and one more millisecond brings the login page. The final count of 1
      // shows a replacement, not a page on top.
      expect(utils.validateLogin()).toBe(pageTests);
      p.clock.advance(499);
      expect(p.stack.top()?.route).toBe('pages/shop/orderList');
      p.clock.advance(1);
      expect(p.stack.top()?.url).toBe(pageTests ? '/pages/shop/orderList' : '/pages/login/login');
      expect(p.stack.getCurrentPages()).toHaveLength(1);
    },
  );

  // Both calls fall inside the 500 ms wait. Afterwards one login page stands where the order list
  // was, and the index page below it is untouched.
  it('validateLogin asked twice replaces the page by the login page once', () => {
    p.stack.navigateTo({ url: '/pages/shop/orderList' });
    expect(utils.validateLogin()).toBe(false);
    expect(utils.validateLogin()).toBe(false);
    p.clock.advance(500);
    expect(p.stack.getCurrentPages().map((e) => e.route)).toEqual(['pages/index/index', 'pages/login/login']);
  });
});
