import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { buildServer } from '../../server/app';
import { launchBrowser, phonePage } from './browser';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

// The same bridge test page, served from a second origin: a page the bridge must not serve.
const outside = await buildServer({ testMode: true, sites: { appOrigin: baseUrl } });
// Port 0 lets the system choose a free port, so the real one can be read only after listen has
// finished.
await outside.app.listen({ port: 0, host: '127.0.0.1' });
afterAll(() => outside.app.close());
const outsideAddress = outside.app.server.address();
const outsideUrl = `http://127.0.0.1:${typeof outsideAddress === 'object' && outsideAddress ? outsideAddress.port : 0}`;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The address must be encoded, or its own ? and & would be taken for parameters of the app's
 * route.
 */
const webView = (address: string) => '/pages/web/webView?url=' + encodeURIComponent(address);

/** A fresh start of the app at a route, once the splash screen has gone (it covers the frame until then). */
async function openApp(page: Page, route: string) {
  await page.goto('about:blank');
  await page.goto(baseUrl + '/#' + route);
  await page.locator('#splash').waitFor({ state: 'detached' });
}

const frameOf = (page: Page): FrameLocator => page.frameLocator('iframe.web-view-frame');
/**
 * Entries are told apart by their kind. Reading the text of a locator that matches two elements is
 * an error in Playwright, so the textContent checks also require a single entry of that kind.
 */
const logOf = (frame: FrameLocator, kind: string) => frame.locator(`#log li[data-kind="${kind}"]`);
/**
 * The name must match exactly, so that a button whose label merely contains the given text is not
 * tapped.
 */
const tap = (frame: FrameLocator, label: string) =>
  frame.getByRole('button', { name: label, exact: true }).click();

describe.skipIf(!hasBrowser)('the web view and its bridges in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a server page navigates the app, logs in, scans, uploads a picture and clears the carts', async () => {
    await standIn.reset();
    const page = await phonePage(browser);
    page.setDefaultTimeout(8000);
    // The scan is answered through a browser dialog. The listener is set before the page opens,
    // since Playwright dismisses dialogs that nobody handles, and the text given here is what the
    // scan must return.
    page.on('dialog', (d) => void d.accept('QV-TABLE-12'));
    await openApp(page, webView(baseUrl + '/app/demo/bridge.jhtml'));
    const frame = frameOf(page);
    // The page reports ready once its bridge is up; a tap before that could come too early to be
    // answered.
    await expect.poll(() => logOf(frame, 'ready').count()).toBe(1);
    await expect
      .poll(() => page.locator('.web-title-bar .title-bar-title').textContent())
      .toContain('桥接测试页');
    await expectAccessible(page, 'the web view with a server page');

    await tap(frame, '打开店铺菜单');
    await expect.poll(() => page.url()).toBe(baseUrl + '/#/pages/shop/goodsList?shopId=1&parentPageId=0');
    await page.goBack();
    await expect.poll(() => page.url()).toContain('#/pages/web/webView');
    // A scheme link of the page goes to the bridge as well.
    await frame.getByText('链接：打开奶茶店').click();
    await expect.poll(() => page.url()).toBe(baseUrl + '/#/pages/shop/goodsList?shopId=2&parentPageId=0');
    await page.goBack();

    await tap(frame, '登录（回调函数）');
    await expect.poll(() => page.locator('.form-title').textContent()).toBe('帐号登录');
    await page.locator('input[name="userName"]').fill('13800138000');
    await page.locator('input[name="password"]').fill('quorvel123');
    await page.locator('.submit-button').click();
    // The login page was opened over the web view, and the iframe underneath stays alive: its
    // callback gets the customer's id and user name, and the strict pattern shows that no token is
    // passed along.
    await expect
      .poll(() => logOf(frame, 'login').textContent(), { timeout: 8000 })
      .toMatch(/^login \(object\): \{"customerId":"1001","fromUserName":"u13800138000"\}$/);

    await tap(frame, '扫一扫');
    await expect.poll(() => logOf(frame, 'scan').textContent()).toBe('scan (string): QV-TABLE-12');

    // The wait starts before the tap and is not awaited yet; otherwise the file chooser could open
    // before anyone listens for it.
    const chooser = page.waitForEvent('filechooser');
    await tap(frame, '上传图片');
    await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: PNG });
    await expect
      .poll(() => logOf(frame, 'upload').textContent())
      .toMatch(/^upload \(string\): \{"ret":"0","url":"\/upload\/customer\/[0-9a-f]+\.png"\}$/);
    // The log entry is a label followed by JSON. Cutting off the length of the label leaves the
    // object, from which the file's address is taken.
    const uploaded = JSON.parse(
      ((await logOf(frame, 'upload').textContent()) ?? '').slice('upload (string): '.length),
    );
    // Fetching the address shows that the picture was stored and is served as a PNG, not merely
    // that the upload was answered.
    expect((await fetch(baseUrl + uploaded.url)).headers.get('content-type')).toBe('image/png');

    // Fills both the list of carts and the cart of shop 1, so that the clearing has something to
    // remove in each.
    await page.evaluate(() => {
      localStorage.setItem('allShopCartCookieKey', JSON.stringify([{ shopId: 1, shopName: '青禾小厨' }]));
      localStorage.setItem(
        'shopCartCookieKey_1',
        JSON.stringify({
          goodsList: [{ id: 1004, price: 18, count: 2, name: '麻婆豆腐', dataId: '71004' }],
          shopId: 1,
        }),
      );
    });
    await tap(frame, '清空购物车');
    // Clearing stores an empty string as JSON, which is two quote characters, and does not remove
    // the key. The cart of the shop likewise stays as a record with an empty goods list.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('allShopCartCookieKey'))).toBe('""');
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('shopCartCookieKey_1'))) ?? ''),
    ).toEqual({
      goodsList: [],
      shopId: 1,
    });

    // Every other call of the page, each with its answer.
    for (const label of ['应用编号', '桥版本', '应用信息', '显示时回调']) await tap(frame, label);
    await expect.poll(() => logOf(frame, 'app id').textContent()).toBe('app id (number): 7');
    await expect.poll(() => logOf(frame, 'version').textContent()).toBe('version (number): 2');
    await expect
      .poll(() => logOf(frame, 'app info').textContent())
      .toBe('app info (object): {"appType":"6"}');
    await expect
      .poll(() => logOf(frame, 'registered').textContent())
      .toBe('registered (string): bridgeTest.onShowAgain');
    await tap(frame, '打开店铺菜单');
    await expect.poll(() => page.url()).toContain('#/pages/shop/goodsList');
    await page.goBack();
    // Leaving the web view and returning must call the registered function once, not once per
    // earlier visit.
    await expect.poll(() => logOf(frame, 'shown again').count()).toBe(1);
    await tap(frame, '选好位置');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('selectWebLocationStatus'))).toBe('"Y"');
  });

  it('the same calls from a page of another origin are refused', async () => {
    await standIn.reset();
    const page = await phonePage(browser);
    page.setDefaultTimeout(8000);
    const refusals: string[] = [];
    // Refusals show up as console messages, so they are collected from before the page opens.
    page.on('console', (m) => {
      if (m.text().includes('refused')) refusals.push(m.text());
    });
    await openApp(page, webView(outsideUrl + '/app/demo/bridge.jhtml'));
    // A cart list is planted so that a clearing call that got through would be visible as a
    // changed value.
    await page.evaluate(() => {
      localStorage.setItem('allShopCartCookieKey', JSON.stringify([{ shopId: 1, shopName: '青禾小厨' }]));
    });
    const frame = frameOf(page);
    // The entry names the second server's origin, which confirms that the page really runs as a
    // foreign one.
    await expect.poll(() => logOf(frame, 'ready').textContent()).toBe('ready (string): ' + outsideUrl);
    const calls = [
      '打开店铺菜单',
      '登录（回调函数）',
      '应用编号',
      '清空购物车',
      '桥版本',
      '应用信息',
      '选好位置',
    ];
    for (const label of calls) await tap(frame, label);
    // Waiting for one refusal per call comes first: the checks below look for things that did not
    // happen, and would pass too early if the calls were still on their way.
    await expect.poll(() => refusals.length, { timeout: 5000 }).toBe(calls.length);
    // The messages themselves must contain neither of these two words.
    expect(refusals.every((r) => !r.includes('callback') && !r.includes('tavrinapp'))).toBe(true);
    expect(page.url()).toContain('#/pages/web/webView');
    expect(await frame.locator('#log li[data-kind="app id"], #log li[data-kind="version"]').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('allShopCartCookieKey'))).not.toBe('""');
    expect(await page.evaluate(() => localStorage.getItem('selectWebLocationStatus'))).toBeNull();
  });

  it('pays an order on the web payment page and lands on the order', async () => {
    await standIn.reset();
    const page = await phonePage(browser);
    page.setDefaultTimeout(8000);
    const login = await (
      await fetch(baseUrl + '/app/buyer/account/login.jhtml', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'userName=13800138000&password=quorvel123',
      })
    ).json();
    // The names serve twice: as form fields that identify the customer to the server, and as the
    // localStorage keys the app reads.
    const who = { loginCustomerId: login.customerId, loginCustomerToken: login.customerToken };
    const payData = await (
      await fetch(baseUrl + '/app/wechat/order/pay/json.jhtml', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ orderId: '80003', type: 'order', ...who }).toString(),
      })
    ).json();
    expect(payData).toMatchObject({ customPay: 'Y', orderId: '80003' });
    // The app is opened first so that the login can be written into the storage of its origin.
    await openApp(page, '/pages/shop/orderList?shopId=1');
    await page.evaluate((w) => {
      localStorage.setItem('loginCustomerId', JSON.stringify(w.loginCustomerId));
      localStorage.setItem('loginCustomerToken', JSON.stringify(w.loginCustomerToken));
      localStorage.setItem('appLoginStatus', 'true');
    }, who);
    // Only the part after the # changes, so the running app moves to the web view without a
    // reload.
    await page.goto(baseUrl + '/#' + webView(baseUrl + '/order/pay/forward.jhtml?orderId=80003'));
    const frame = frameOf(page);
    await expect.poll(() => frame.locator('.amount').textContent()).toBe('￥63.00');
    await frame.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/shop\/orderDetail\?orderId=80003&/);
    // The tables are loosely typed, so the Map is confirmed at run time before the cast in the
    // next line relies on it. Its keys are strings, hence '80003' and not a number.
    expect(standIn.server.state.tables.orders instanceof Map).toBe(true);
    const order = (standIn.server.state.tables.orders as Map<string, { payStatus: number }>).get('80003');
    // Read from the server's state, so the payment counts as done only when the order itself was
    // changed, whatever the page shows.
    expect(order?.payStatus).toBe(1);
  });
});

describe.skipIf(!hasBrowser)('goods import in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("takes a shop's menu page from the outside platform to the server", async () => {
    await standIn.reset();
    const page = await phonePage(browser);
    page.setDefaultTimeout(8000);
    // This route carries no url; the shop is chosen from the page shown in the frame. The user id
    // 88 in the route must come back in the stored import at the end.
    await openApp(page, '/pages/web/webView?fromType=addOtherData&_currentUserId_=88');
    await frameOf(page).getByText('青禾小厨').click();
    await expect
      .poll(() => page.locator('.web-title-bar .title-bar-title').textContent())
      .toContain('外卖平台');
    // The import is started from the menu of the title bar, which belongs to the app and not to
    // the page in the iframe.
    await page.locator('.web-title-bar .menu').click();
    await page.locator('.ui-sheet-item', { hasText: '获取数据' }).waitFor();
    await expectAccessible(page, "the web view's menu");
    await page.locator('.ui-sheet-item', { hasText: '获取数据' }).click();
    await expect
      .poll(() => page.locator('.ui-modal-content').textContent())
      .toBe('请将商品滑动最底部再获取，否则会导致图片加载不到');
    await page.locator('.ui-modal-confirm').click();
    // Both dialogs use the same selector, so the poll waits until the hint's text has given way to
    // the result.
    await expect
      .poll(() => page.locator('.ui-modal-content').textContent())
      .toBe('获取成功，请至电脑后台点击解析按钮');
    // The array must hold exactly one import, while the record itself may have more fields than
    // the two named here.
    expect(standIn.server.state.tables.goodsImports).toMatchObject([{ currentUserId: '88', goodsFound: 10 }]);
  });
});
