/*
 * Runs the bridge's message handling and the page's load, back and unload steps against a fake
 * page, without mounting the component. Each test calls open, which sets up the page stack, runs
 * onLoad, attaches a fake web content and wires its messages to handleMessage. Posts then go in
 * through the content, and the results are read from the scripts it was asked to run, the storage,
 * the page stack, the dialogs or the test server's requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { extData } from '@/config/buildSettings';
import type { MemoryDevice } from '@/runtime/memory/device';
import type { MemoryMapService } from '@/runtime/memory/mapService';
import type { FakeWebContent } from '@/runtime/memory/webView';
import { resetBridgeState } from './bridgeState';
import { getPageHtml } from './goodsImport';
import { onBackPress, onLoad, onUnload } from './lifecycle';
import { handleMessage } from './messages';
import { fakeWebViewPage, memoryWebViews, type FakeWebViewPage } from './testPage';

const SERVER = extData.server;
const PAGE = SERVER + '/app/demo/bridge.jhtml';
/**
 * Holds the path that addOtherData looks for in the posted address, on an origin the bridge does
 * not serve outside goods-import mode.
 */
const OUTSIDE = 'http://localhost:8080/waimai/mindex/menu?shop=1';
const M = '_post_message_to_app_';

let p: TestPlatform;
let page: FakeWebViewPage;
let content: FakeWebContent;

beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  // bridgeState lives as long as the module, so it would carry over between tests. A keyboardBound
  // left true, for example, would make keyboardHeightChange skip binding its listener on the new
  // platform.
  resetBridgeState();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * With alone set, the index page is the stack's only entry and stands in for the web view, so
 * onLoad and onBackPress see no page below. Otherwise a second entry makes the count 2. The order
 * matters: onLoad sets page.url, which loadURL uses, and the content exists only after attach.
 */
function open(query: Record<string, string> = { url: PAGE }, alone = false): void {
  p.stack.reLaunch({ url: '/pages/index/index' });
  if (!alone) p.stack.navigateTo({ url: '/pages/web/webView' });
  page = fakeWebViewPage();
  onLoad(page, query);
  page.view.attach(null);
  content = page.view.content() as FakeWebContent;
  content.loadURL(page.url);
  // The frame component hands the content's messages to the page.
  content.onMessage((event, sender) => handleMessage(page, event, sender));
}

const post = (...messages: unknown[]) => content.post(messages);

describe('posted messages', () => {
  it('only the first of an event, only with the marker, only from a served page', () => {
    open();
    // handleMessage reads list[0] alone, so the callback named second never runs although its
    // message is valid.
    post(
      { _tavrinpostaction_: M, type: 'getAppBrigdeVersion', callback: 'first' },
      { _tavrinpostaction_: M, type: 'getAppBrigdeVersion', callback: 'second' },
    );
    post({ type: 'getAppBrigdeVersion', callback: 'noMarker' });
    post({ _tavrinpostaction_: 'other', type: 'getAppBrigdeVersion', callback: 'wrongMarker' });
    // Sends an empty list, which ends at the length check before any message is read.
    post();
    content.post(
      [{ _tavrinpostaction_: M, type: 'getAppBrigdeVersion', callback: 'framed' }],
      content.sender({ topFrame: false }),
    );
    content.post([{ _tavrinpostaction_: M, type: 'getAppBrigdeVersion', callback: 'elsewhere' }], {
      origin: 'http://localhost:8080',
      url: null,
      topFrame: true,
    });
    post({ _tavrinpostaction_: M, type: 'getAppBrigdeVersion', callback: 'first' });
    post({ _tavrinpostaction_: M, type: 'noSuchType', callback: 'unknown' });
    // Two posts get through: the first of the pair and the valid one sent near the end. That later
    // one proves the refused posts in between did not switch the bridge off.
    expect(content.scripts).toEqual(['first(2)', 'first(2)']);
  });

  it('tell the app type and location as records', () => {
    (p.runtime.mapService as MemoryMapService).location = { lat: 30.2, lng: 120.1 };
    open();
    post({ _tavrinpostaction_: M, type: 'getCurrentAppInfo', callback: 'info' });
    post({ _tavrinpostaction_: M, type: 'getCurrentLocation', callback: 'where' });
    // Without a position the geocoder fails, and the answer becomes code 1001 with the failure's
    // own fields, here the message, copied behind it.
    (p.runtime.mapService as MemoryMapService).location = null;
    post({ _tavrinpostaction_: M, type: 'getCurrentLocation', callback: 'where' });
    expect(content.scripts).toEqual([
      'info({"appType":"6"})',
      'where({"resultCode":0,"longitude":120.1,"latitude":30.2})',
      'where({"resultCode":1001,"message":"no position"})',
    ]);
  });

  it('a chosen web-map position is handed to the page below and the web view closes', () => {
    open();
    // An empty record makes selectLocation stop before it stores or navigates, so both pages stay
    // on the stack.
    post({ _tavrinpostaction_: M, type: 'selectLocationCallback', data: {} });
    expect(p.stack.getCurrentPages()).toHaveLength(2);
    post({
      _tavrinpostaction_: M,
      type: 'selectLocationCallback',
      data: { address: '梧桐街', lat: 1, lng: 2 },
    });
    expect(p.storage.getStorageSync('selectWebLocationData')).toEqual({ address: '梧桐街', lat: 1, lng: 2 });
    expect(p.storage.getStorageSync('selectWebLocationStatus')).toBe('Y');
    expect(p.stack.getCurrentPages()).toHaveLength(1);
  });

  it('keyboard heights reach each named function once, however often it was named', () => {
    open();
    const device = p.runtime.device as MemoryDevice;
    post({ _tavrinpostaction_: M, type: 'onKeyboardHeightChange', data: 'kb.height' });
    // Naming a function again replaces its map entry and keeps its place. With bad() rejected as
    // no dotted name, two names remain, and two heights give four calls.
    post({ _tavrinpostaction_: M, type: 'onKeyboardHeightChange', data: 'kb.height' });
    post({ _tavrinpostaction_: M, type: 'onKeyboardHeightChange', data: 'other' });
    post({ _tavrinpostaction_: M, type: 'onKeyboardHeightChange', data: 'bad()' });
    device.keyboard(320);
    device.keyboard(0);
    expect(content.scripts).toEqual(['kb.height(320)', 'other(320)', 'kb.height(0)', 'other(0)']);
  });
});

describe('goods import', () => {
  it('opens the outside start page with the menu button and keeps the staff user id', () => {
    open({ fromType: 'addOtherData', _currentUserId_: '88' }, true);
    expect(page.mode).toBe('goodsImport');
    // The query has no url, so addressOf returns the configured start page, and page.url carries
    // it to the one load.
    expect(content.loads).toEqual([extData.goodsImportStartUrl]);
    expect(page.view.state.buttons.map((b) => b.type)).toEqual(['menu']);
    page.view.state.buttons[0].onclick();
    expect(p.ui.state.sheet?.itemList).toEqual(['获取数据', '返回首页']);
    p.ui.answerActionSheet(0);
    // Choosing the first entry runs getPageHtml, which evaluates a single script holding both the
    // bridge copy and the post.
    expect(content.scripts).toHaveLength(1);
    expect(content.scripts[0]).toContain('__tavrinGoodsImportBridge__');
    expect(content.scripts[0]).toContain('tavrinAppBridge');
    page.view.state.buttons[0].onclick();
    p.ui.answerActionSheet(1);
    expect(p.stack.top()?.url).toBe('/pages/index/index');
  });

  it('takes the HTML of an outside menu page after the confirmation and posts it with the user id', async () => {
    open({ fromType: 'addOtherData', _currentUserId_: '88' }, true);
    content.loadURL(OUTSIDE);
    const html = '<li class="goods-item">红烧肉</li>';
    post({ _tavrinpostaction_: M, type: 'addOtherData', data: { url: OUTSIDE, html } });
    expect(p.ui.state.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '请将商品滑动最底部再获取，否则会导致图片加载不到',
      showCancel: true,
    });
    p.ui.answerModal(true);
    await p.settle();
    const sent = p.requests().find((r) => r.path === '/customer/app/add/other/data.jhtml');
    // The posted HTML travels in the field named data, and 88 is the id addressOf kept in
    // bridgeState when the page loaded.
    expect(sent?.fields).toMatchObject({ data: html, currentUserId: '88' });
    expect(p.ui.state.modals.at(-1)?.content).toBe('获取成功，请至电脑后台点击解析按钮');
    expect(p.server!.state.tables.goodsImports).toMatchObject([{ currentUserId: '88', goodsFound: 1 }]);
  });

  it('a page that is no shop menu gets the hint and sends nothing; a cancel sends nothing', async () => {
    open({ fromType: 'addOtherData' }, true);
    post({
      _tavrinpostaction_: M,
      type: 'addOtherData',
      data: { url: 'http://localhost:8080/waimai/mindex/index', html: 'x' },
    });
    // The address is checked only after the confirmation, so the hint appears as a second dialog.
    // This address ends in index and lacks the menu path.
    p.ui.answerModal(true);
    expect(p.ui.state.modals.at(-1)?.content).toBe('请先进入需要导入商品的店铺，再点击按钮获取数据');
    post({ _tavrinpostaction_: M, type: 'addOtherData', data: { url: OUTSIDE, html: 'x' } });
    p.ui.answerModal(false);
    await p.settle();
    expect(p.requests().some((r) => r.path === '/customer/app/add/other/data.jhtml')).toBe(false);
  });

  it('an outside page outside goods-import mode is not served, nor a frame inside it', () => {
    open({ url: OUTSIDE });
    // Here the mode is wrong, while the second post below has the right mode but comes from a
    // frame. The exception for outside pages needs the right mode, the top frame and the
    // addOtherData type together.
    content.post([{ _tavrinpostaction_: M, type: 'addOtherData', data: { url: OUTSIDE, html: 'x' } }], {
      origin: 'http://localhost:8080',
      url: null,
      topFrame: true,
    });
    open({ fromType: 'addOtherData' }, true);
    content.post([{ _tavrinpostaction_: M, type: 'addOtherData', data: { url: OUTSIDE, html: 'x' } }], {
      origin: 'http://localhost:8080',
      url: null,
      topFrame: false,
    });
    // addOtherData starts by opening its confirmation dialog, so an empty dialog list means that
    // neither post reached it.
    expect(p.ui.state.modals).toEqual([]);
  });

  it('a second 获取数据 runs the same script, which adds the bridge only once', () => {
    open({ fromType: 'addOtherData' }, true);
    getPageHtml(page);
    getPageHtml(page);
    expect(content.scripts[0]).toBe(content.scripts[1]);
    expect(content.scripts[0]).toMatch(
      /if \(document\.getElementById\("__tavrinGoodsImportBridge__"\)\) return post\(\);/,
    );
  });
});

describe('the page', () => {
  it('adds the bridge marker to the user agent once', () => {
    open();
    // The second load finds tavrinBrigde already in the user agent and leaves it alone; otherwise
    // the marker would appear twice.
    open();
    expect(memoryWebViews().getUserAgent()).toBe('Mozilla/5.0 (memory) tavrinBrigdeForAndroid/2.0.0');
  });

  it('alone on the stack: back goes back in the web, then sends the app to the background', () => {
    open({ url: PAGE }, true);
    content.loadURL(SERVER + '/second.jhtml');
    const device = p.runtime.device as MemoryDevice;
    expect(onBackPress(page)).toBe(true);
    // The history held PAGE and the second page, so the first back returns to PAGE. The next one
    // finds nothing to go back to and moves the app to the background.
    expect(content.getURL()).toBe(PAGE);
    expect(onBackPress(page)).toBe(true);
    expect(device.backgrounded).toBe(1);
    open();
    // With a page below, false leaves the closing to the runtime.
    expect(onBackPress(page)).toBe(false);
  });

  it('title-bar buttons: alone, a web back button appears while there is web history', () => {
    open({ url: PAGE }, true);
    expect(page.view.state.titleBar).toMatchObject({ autoBackButton: false, titleColor: '#ffffff' });
    expect(page.view.state.buttons).toEqual([]);
    content.loadURL(SERVER + '/second.jhtml');
    expect(page.view.state.buttons.map((b) => b.type)).toEqual(['back']);
    page.view.state.buttons[0].onclick();
    expect(page.view.state.buttons).toEqual([]);
    open();
    expect(page.view.state.titleBar?.autoBackButton).toBe(true);
    // With a page below, onLoad sets up bindWebviewRightButton in place of the web back button, so
    // web history adds no button here.
    content.loadURL(SERVER + '/second.jhtml');
    expect(page.view.state.buttons).toEqual([]);
  });

  it('an address that is no web address is not shown', () => {
    open({ url: 'javascript:alert(1)' });
    expect(page.url).toBe('');
    expect(page.resData.loadError).toBe('无法打开这个地址');
  });

  it('without web content the set-up gives up after 31 tries and the bridge stays off', () => {
    // Does the set-up by hand because open would attach a content, and this test needs it to be
    // missing.
    p.stack.reLaunch({ url: '/pages/index/index' });
    page = fakeWebViewPage();
    onLoad(page, { url: PAGE });
    // 30 times 500 is 15000 ms, one interval short of giving up; the next 500 ms reach it.
    p.clock.advance(30 * 500);
    expect(page.setupFailed).toBe(false);
    p.clock.advance(500);
    expect(page.setupFailed).toBe(true);
    page.view.attach(null);
    const late = page.view.content() as FakeWebContent;
    late.loadURL(PAGE);
    late.request('tavrinapp://getCurrentAppDbId?callback=x');
    // The bridge address lands in the history like an ordinary one, since the URL hook was never
    // bound to this late content.
    expect(late.history).toEqual([PAGE, 'tavrinapp://getCurrentAppDbId?callback=x']);
    onUnload(page);
  });
});
