import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import { extData } from '@/config/buildSettings';
import type { MemoryMedia } from '@/runtime/memory/media';
import type { MemorySystemMap } from '@/runtime/memory/systemMap';
import type { MemoryDevice } from '@/runtime/memory/device';
import type { MemoryCookies } from '@/runtime/memory/cookies';
import type { FakeWebContent } from '@/runtime/memory/webView';
import { bridgeState, resetBridgeState } from './bridgeState';
import { onLoad, onShow, onUnload } from './lifecycle';
import { fakeWebViewPage, type FakeWebViewPage } from './testPage';

const SERVER = extData.server;
/**
 * Requests from this page are served because it lies on the configured server; the tests that
 * expect a refusal change the sender instead.
 */
const PAGE = SERVER + '/app/demo/bridge.jhtml';

let p: TestPlatform;
let page: FakeWebViewPage;
let content: FakeWebContent;
let warn: MockInstance<typeof console.warn>;

// The registrations sit in a module-level object that outlives a platform, so they are reset here;
// otherwise a name registered in one test would count as a duplicate in the next.
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  resetBridgeState();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/** Opens a web-view page on the address, with the home page below it unless `alone`. */
function open(address = PAGE, alone = false): void {
  // Relaunching leaves home as the only entry, so the web view opened on top makes a depth of 2.
  // The depths expected further down count from there, and a second open() within a test starts
  // from the same stack.
  p.stack.reLaunch({ url: '/pages/index/index' });
  if (alone) p.stack.reLaunch({ url: '/pages/web/webView?url=' + encodeURIComponent(address) });
  else p.stack.navigateTo({ url: '/pages/web/webView?url=' + encodeURIComponent(address) });
  page = fakeWebViewPage();
  // onLoad comes before the content exists: it sets page.url, which is loaded last, once attach
  // has created the content. Anything that must be in storage when the page loads has to be put
  // there before open().
  onLoad(page, { url: address });
  page.view.attach(null);
  content = page.view.content() as FakeWebContent;
  content.loadURL(page.url);
}

/**
 * Functions rather than values, because open() replaces the content and the stack keeps changing;
 * each call reads the present state.
 */
const top = () => p.stack.top()?.url;
const scripts = () => content.scripts;

describe('bridge addresses', () => {
  // The four requests fail for different reasons: a sender that is not the top frame, a top frame
  // of another origin, an action name that matches no prefix, and an empty one. Only the first two
  // reach refuse() and warn; the others are dropped silently, hence two warnings for four
  // requests.
  it('are never loaded, and do nothing from a frame, another origin, or unknown', async () => {
    open();
    content.request('tavrinapp://getCurrentAppDbId?callback=a', content.sender({ topFrame: false }));
    content.request('tavrinapp://getCurrentAppDbId?callback=b', {
      origin: 'http://127.0.0.1:9999',
      url: 'http://127.0.0.1:9999/x',
      topFrame: true,
    });
    content.request('tavrinapp://nothingLikeThis?callback=c');
    content.request('tavrinapp://');
    expect(scripts()).toEqual([]);
    expect(content.history).toEqual([PAGE]);
    // The log tells a refusal, never what was asked.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('refused'),
      expect.stringContaining('refused'),
    ]);
    // Joins every argument of every warning, so a requested address logged as a second argument
    // would be caught too.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('callback');
  });

  it('getCurrentAppDbId answers the app id as a number', () => {
    open();
    content.request('tavrinapp://getCurrentAppDbId?callback=app.setId');
    // The id is checked to be digits and passed through Number, so the page receives 7 and not
    // "7". The dotted callback name is accepted as it stands.
    expect(scripts()).toEqual(['app.setId(7)']);
  });

  // The callback name becomes part of a script, so only a plain dotted name may pass. Pasted in
  // unchecked, the first case would read x);alert(document.cookie(7) and run a second statement.
  it.each([
    ['a call', 'x);alert(document.cookie'],
    ['an expression', 'window["cb"]'],
    ['nothing', ''],
  ])('a callback that is %s gets no reply', (_, callback) => {
    open();
    content.request('tavrinapp://getCurrentAppDbId?callback=' + encodeURIComponent(callback));
    expect(scripts()).toEqual([]);
  });

  describe('forwardurl', () => {
    // The last column is the stack depth afterwards, starting from 2: navigate adds a page (3),
    // redirect replaces the web view (2), and reLaunch clears the stack (1). The first two go
    // through forwardUrlDelegate, which appends parentPageId=0; redirect also gets jumpType=1.
    // reLaunch bypasses it, so its address arrives unchanged.
    it.each<[string, string, number]>([
      ['/pages/shop/goodsList?shopId=5', '/pages/shop/goodsList?shopId=5&parentPageId=0', 3],
      [
        '/pages/shop/goodsList?shopId=5&openType=redirect',
        '/pages/shop/goodsList?shopId=5&openType=redirect&jumpType=1&parentPageId=0',
        2,
      ],
      [
        '/pages/user/personalCore?shopId=3&openType=reLaunch',
        '/pages/user/personalCore?shopId=3&openType=reLaunch',
        1,
      ],
    ])('%s opens %s', (path, url, depth) => {
      open();
      content.request('tavrinapp://forwardurl' + path);
      expect(top()).toBe(url);
      expect(p.stack.getCurrentPages()).toHaveLength(depth);
    });

    it('goes through the login gate, and navigateBack closes the web view', () => {
      open();
      content.request('tavrinapp://forwardurl/pages/shop/orderList?shopId=1');
      // The address to return to already carries parentPageId=0, so after the login the customer
      // lands on the same address a direct opening would have used.
      expect(top()).toBe(
        '/pages/login/login?forwardUrl=' +
          encodeURIComponent('/pages/shop/orderList?shopId=1&parentPageId=0'),
      );
      open();
      // The path /x plays no part here: navigateBack only pops the web view, which uncovers home.
      content.request('tavrinapp://forwardurl/x?openType=navigateBack');
      expect(top()).toBe('/pages/index/index');
    });
  });

  describe('login', () => {
    it('answers a logged-in customer at once, by function or by reloading a server address', async () => {
      const { customerId, userName } = await logInDemoCustomer(p);
      open();
      content.request('tavrinapp://loginNow?callback=' + encodeURIComponent('page.onLogin'));
      expect(scripts()).toEqual([
        `page.onLogin({"customerId":"${customerId}","fromUserName":"${userName}"})`,
      ]);
      // A name with a space and an ampersand shows that it is encoded before it joins the address:
      // "a b&c" becomes a%20b%26c. Unencoded, the ampersand would start another parameter.
      p.storage.setStorageSync('loginFromUserName', 'a b&c');
      content.request('tavrinapp://login?callback=' + encodeURIComponent(SERVER + '/m/index.jhtml?x=1'));
      content.request('tavrinapp://login?callback=' + encodeURIComponent(SERVER + '/m/index.jhtml'));
      content.request('tavrinapp://login?callback=' + encodeURIComponent('https://other.example/steal'));
      // The slice skips the load made by open(). Two loads remain for three requests: the name is
      // joined with & where the address has a query and with ? where it has none, and the address
      // on another host is not loaded at all.
      expect(content.loads.slice(1)).toEqual([
        SERVER + '/m/index.jhtml?x=1&fromUserName=a%20b%26c',
        SERVER + '/m/index.jhtml?fromUserName=a%20b%26c',
      ]);
    });

    it('decodes the callback once more, as servers encode it twice', async () => {
      await logInDemoCustomer(p);
      open();
      // After a single decoding the callback would still begin with https%3A%2F%2F and not be
      // recognisable as a server address.
      content.request(
        'tavrinapp://login?callback=' + encodeURIComponent(encodeURIComponent(SERVER + '/m?a=1')),
      );
      expect(content.loads.at(-1)).toMatch(/\/m\?a=1&fromUserName=/);
    });

    it('logged out: the login page slides up, and the page that asked finishes when shown again', async () => {
      open();
      content.request('tavrinapp://login?callback=done');
      expect(p.stack.top()?.url).toBe('/pages/login/login?loginType=1');
      expect(p.stack.top()?.animation.type).toBe('slide-in-bottom');
      expect(p.storage.getStorageSync('loginCallbackURI')).toBe('done');
      // A protocol page opened from the login page is a web-view page of its own: the pending callback stays.
      const protocol = fakeWebViewPage();
      onLoad(protocol, { url: SERVER + '/customer/app/protocol/show.jhtml?type=protocol' });
      onShow(protocol);
      onUnload(protocol);
      // The same onLoad drops a callback left from an earlier run. Storage looks alike in both
      // cases, so the code has to tell a login still in progress from a leftover by something
      // else.
      expect(p.storage.getStorageSync('loginCallbackURI')).toBe('done');
      await logInDemoCustomer(p);
      onShow(page);
      // The stored callback is removed as it is answered, so showing the page again later cannot
      // answer it twice.
      expect(p.storage.getStorageSync('loginCallbackURI')).toBeUndefined();
      expect(scripts()).toEqual([
        expect.stringMatching(/^done\(\{"customerId":"1001","fromUserName":"u\d+"\}\)$/),
      ]);
    });

    // With a function callback the page is still usable without a login, so it stays and gets no
    // call. With an address callback it closes and home is on top. Nobody logs in between, so both
    // onShow calls find the customer logged out.
    it('a cancelled login closes the page for an address callback only', () => {
      open();
      content.request('tavrinapp://login?callback=done');
      p.stack.navigateBack();
      onShow(page);
      expect(scripts()).toEqual([]);
      expect(p.stack.getCurrentPages()).toHaveLength(2);
      content.request('tavrinapp://login?callback=' + encodeURIComponent(SERVER + '/back'));
      p.stack.navigateBack();
      onShow(page);
      expect(top()).toBe('/pages/index/index');
    });

    it('a callback left from an earlier run is dropped by the next load', () => {
      p.storage.setStorageSync('loginCallbackURI', 'old');
      open();
      expect(p.storage.getStorageSync('loginCallbackURI')).toBeUndefined();
    });

    it('logout is no login: it clears the session and all storage, and starts over', () => {
      p.storage.setStorageSync('loginCustomerId', '1001');
      p.storage.setStorageSync('ADMIN_APP_AUTO_LOGIN_7', 'Y');
      // The cart key is not among those logout removes by name, so the empty key list proves that
      // the whole storage is cleared.
      p.storage.setStorageSync('shopCartCookieKey_1', { goodsList: [] });
      open();
      content.request('tavrinapp://logout');
      expect(p.storage.keys()).toEqual([]);
      expect((p.runtime.cookies as MemoryCookies).removals).toBe(1);
      expect(page.messages).toEqual(['退出成功！']);
      // The relaunch waits 1500 ms, so the web view is still on the stack while the message shows;
      // only after the clock advances is home the single entry.
      expect(p.stack.getCurrentPages()).toHaveLength(2);
      p.clock.advance(1500);
      expect(p.stack.getCurrentPages().map((e) => e.url)).toEqual(['/pages/index/index']);
    });
  });

  it('scanCode answers the scanned text as a string', () => {
    // The queue holds one outcome per scan: the first request gets the text, the second a
    // cancellation. Only the success path replies, so a single script is expected, with the inner
    // quotes escaped.
    (p.runtime.media as MemoryMedia).scans.push({ result: 'https://x.example/?a="1"' }, { errMsg: 'cancel' });
    open();
    content.request('tavrinapp://scanCode?callback=scanned');
    content.request('tavrinapp://scanCode?callback=scanned');
    expect(scripts()).toEqual(['scanned("https://x.example/?a=\\"1\\"")']);
  });

  it('openlocation asks the server for map coordinates; a position that is no number opens nothing', async () => {
    open();
    content.request(
      'tavrinapp://openlocation?latitude=30.27&longitude=120.16&name=' + encodeURIComponent('青禾小厨'),
    );
    // The comma makes "30,1" fail the number pattern, so this request ends before the server is
    // asked.
    content.request('tavrinapp://openlocation?latitude=30,1&longitude=120&name=x');
    await p.settle();
    const opened = (p.runtime.systemMap as MemorySystemMap).opened;
    expect(opened).toHaveLength(1);
    expect(opened[0].name).toBe('青禾小厨');
    // The opened coordinates are those in the server's reply, not the 30.27 that was sent, so only
    // their being finite is checked.
    expect(Number.isFinite(opened[0].latitude)).toBe(true);
  });

  describe('sendBluetoothContent', () => {
    it('without a paired printer asks to pair and answers nothing', () => {
      open();
      content.request('tavrinapp://sendBluetoothContent?id=80005&callback=printed');
      expect(p.ui.state.modals.at(-1)).toMatchObject({
        content: '你当前未设置蓝牙配对，请先去配对',
        showCancel: false,
      });
      // The settings page opens from the modal's success handler, so nothing navigates until the
      // modal is answered.
      p.ui.answerModal(true);
      expect(top()).toBe('/pages/bluetooth/config');
      expect(scripts()).toEqual([]);
    });

    it('with one fetches the receipt, prints it and answers 1', async () => {
      p.storage.setStorageSync('base_bluetooth_address', 'AA:BB');
      open();
      content.request('tavrinapp://sendBluetoothContent?id=80005&callback=printed');
      await p.settle();
      const sent = p.requests().find((r) => r.path === '/customer/app/order/bluetooth/print.jhtml');
      // isAdd is missing from the address; param() turns a missing parameter into an empty string,
      // and that is what the server gets.
      expect(sent?.fields).toMatchObject({ id: '80005', isAdd: '' });
      expect(p.printer.printed).toHaveLength(1);
      expect(p.printer.printed[0]).toContain('订单号：');
      expect(scripts()).toEqual(['printed(1)']);
    });

    it('a receipt the server sends as a record prints as its JSON text, as from a push', async () => {
      p.storage.setStorageSync('base_bluetooth_address', 'AA:BB');
      const receipt = { lines: ['订单号：80005', '合计：￥61.00'] };
      // The planted reply has the server's envelope, with the receipt under data. Being a record
      // and not a text, it is turned into JSON text by printContentOf.
      p.plant('/customer/app/order/bluetooth/print.jhtml', {
        kind: 'json',
        value: { ret: 0, data: receipt },
      });
      open();
      content.request('tavrinapp://sendBluetoothContent?id=80005&callback=printed');
      await p.settle();
      expect(p.printer.printed).toEqual([JSON.stringify(receipt)]);
      expect(scripts()).toEqual(['printed(1)']);
    });

    it('a receipt that cannot print is named by its order and still answered', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      p.storage.setStorageSync('base_bluetooth_address', 'AA:BB');
      p.printer.printAnswers = [{ code: -1 }, { code: -1 }, { code: -1 }, { code: -1 }];
      open();
      content.request('tavrinapp://sendBluetoothContent?id=80005&callback=printed');
      await p.settle();
      expect(p.ui.state.modals.at(-1)?.content).toBe('连接打印失败，请靠近打印机或重启APP');
      // The 80005 comes from the orderId handed to sendBluetoothPrint. The reply of 1 does not
      // depend on the print result, so the page that waits for it is not left hanging.
      expect(p.push.notices.map((n) => n.content)).toEqual(['订单80005的小票未能打印，请在订单中重新打印']);
      expect(scripts()).toEqual(['printed(1)']);
    });
  });

  describe('registerOnShow', () => {
    it('registers once per page and name, confirms every time, and runs on showing that page again', () => {
      open();
      content.request('tavrinapp://registerOnShow?callback=refresh');
      content.request('tavrinapp://registerOnShow?callback=refresh');
      // A registration is keyed by page and name together, so the repeated request adds no entry,
      // yet it is confirmed again.
      expect(bridgeState.registrations).toEqual([{ page: PAGE, callback: 'refresh' }]);
      expect(scripts()).toEqual([
        'appBrigde.bindOnShowSuccess("refresh")',
        'appBrigde.bindOnShowSuccess("refresh")',
      ]);
      // Another page with the same name is registered too, so its confirmation holds.
      content.loadURL(SERVER + '/other.jhtml#part');
      content.request('tavrinapp://registerOnShow?callback=refresh');
      expect(bridgeState.registrations).toHaveLength(2);
      // Empties the array in place, since scripts() returns that same array, so that only what
      // onShow runs is counted.
      content.scripts.length = 0;
      onShow(page);
      // Both pages registered refresh, but only the entry whose page matches the one now shown
      // runs: one call, not two. The #part is cut off before the comparison. Going back shows the
      // first page, whose own entry then runs.
      expect(scripts()).toEqual(['refresh()']);
      content.back();
      content.scripts.length = 0;
      onShow(page);
      expect(scripts()).toEqual(['refresh()']);
    });

    it('an empty or unplain name registers nothing', () => {
      open();
      content.request('tavrinapp://registerOnShow?callback=');
      // The quote in this name could end a quoted string in a script. It is turned away before
      // anything is stored or confirmed, and so is the empty name above.
      content.request('tavrinapp://registerOnShow?callback=' + encodeURIComponent("x');alert('1"));
      expect(bridgeState.registrations).toEqual([]);
      expect(scripts()).toEqual([]);
    });
  });

  describe('commonAction clearAllShopCart', () => {
    it('empties every listed cart and the list', () => {
      const line = { id: 1, price: 1, count: 1, name: 'a', dataId: '11' };
      p.storage.setStorageSync('allShopCartCookieKey', [
        { shopId: 1, shopName: 'a' },
        { shopId: 2, shopName: 'b' },
      ]);
      p.storage.setStorageSync('shopCartCookieKey_1', { goodsList: [line], shopId: 1 });
      open();
      content.request('tavrinapp://commonAction?type=clearAllShopCart');
      expect(p.storage.getStorageSync('shopCartCookieKey_1')).toEqual({ goodsList: [], shopId: 1 });
      // Shop 2 had no stored cart, and doCommonAction saves only carts that hold goods, so this
      // empty record comes from looking the cart up with queryShopCart.
      expect(p.storage.getStorageSync('shopCartCookieKey_2')).toEqual({ goodsList: [], shopId: 2 });
      expect(p.storage.getStorageSync('allShopCartCookieKey')).toBe('');
    });

    it('with no list, or another type, does nothing', () => {
      open();
      content.request('tavrinapp://commonAction?type=clearAllShopCart');
      p.storage.setStorageSync('allShopCartCookieKey', [{ shopId: 1, shopName: 'a' }]);
      content.request('tavrinapp://commonAction?type=other');
      content.request('tavrinapp://commonAction');
      // The list is the only key, which also shows that the first request, made with no list,
      // wrote nothing.
      expect(p.storage.keys()).toEqual(['allShopCartCookieKey']);
    });
  });

  describe('uploadImage', () => {
    // Queues one choice for the picker; it must run before the upload is requested. With nothing
    // queued, the choice counts as cancelled, which the last upload test relies on.
    const picture = () => {
      const file = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], {
        type: 'image/png',
      });
      (p.runtime.media as MemoryMedia).picks.push([
        { path: 'memory://a.png', size: file.size, name: 'a.png', file },
      ]);
    };

    it('uploads the picture and answers the reply as a text', async () => {
      picture();
      open();
      content.request('tavrinapp://uploadImage?callback=uploaded');
      expect(p.ui.state.loading?.title).toBe('正在上传...');
      await p.settle();
      expect(p.ui.state.loading).toBeNull();
      const sent = p.http.sent.at(-1);
      expect(sent?.url).toBe(SERVER + '/file/images/upload.jhtml');
      expect(sent?.body instanceof FormData && [...sent.body.keys()]).toEqual(['file']);
      const [script] = scripts();
      // The reply is a JSON text passed as a string, so it is encoded twice. Cutting off
      // "uploaded(" and the closing bracket leaves a string literal; the first parse gives the
      // text, the second the record.
      const text = JSON.parse(script.slice('uploaded('.length, -1)) as string;
      expect(JSON.parse(text)).toMatchObject({
        ret: '0',
        url: expect.stringMatching(/^\/upload\/customer\//),
      });
    });

    // The set-ups are functions because p does not exist yet when this table is built; it is
    // assigned in beforeEach.
    it.each<[string, () => void]>([
      [
        'a reply that is no JSON',
        () => p.plant('/file/images/upload.jhtml', { kind: 'bare', value: '<html>oops' }),
      ],
      ['an HTTP error', () => p.plant('/file/images/upload.jhtml', { kind: 'status', value: 500 })],
      ['no network', () => p.http.setTransport(() => Promise.reject({ errMsg: 'uploadFile:fail' }))],
    ])('%s answers a failure of the reply shape', async (_, setUp) => {
      setUp();
      picture();
      open();
      content.request('tavrinapp://uploadImage?callback=uploaded');
      await p.settle();
      const text = JSON.parse(scripts()[0].slice('uploaded('.length, -1)) as string;
      // A failure keeps the shape of a success, with ret as a string, so the page can read both in
      // the same way.
      expect(JSON.parse(text)).toEqual({ ret: '-1', msg: expect.stringContaining('上传失败') });
      expect(p.ui.state.loading).toBeNull();
    });

    it('a cancelled choice uploads nothing', async () => {
      open();
      content.request('tavrinapp://uploadImage?callback=uploaded');
      await p.settle();
      expect(scripts()).toEqual([]);
      // Looks at the history, because a loading box that was shown and closed again would also
      // leave the present state empty.
      expect(p.ui.history.some((e) => e.kind === 'loading')).toBe(false);
    });
  });

  it('the status-bar colour changes only in staff mode', () => {
    open();
    content.request('tavrinapp://setStatusBarBackgroundColor?color=ff0000');
    // The colour is a valid six-digit one, so it is the missing status-bar view that stops the
    // change.
    expect((p.runtime.device as MemoryDevice).views).toEqual([]);
  });

  it('startAppBackgroundSetting starts the background service', () => {
    open();
    content.request('tavrinapp://startAppBackgroundSetting');
    p.clock.advance(500);
    // This action takes no callback and sends the page no reply, so its effect is read from the
    // keep-alive records.
    expect(p.keepAlive.notices).toEqual([
      { title: 'Quorvel', content: '正在后台运行', mode: 1, isShow: true },
    ]);
    expect(p.keepAlive.calls).toContain('setJobTime');
  });
});
