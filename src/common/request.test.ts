/*
 * Checks the request helpers, the missing-value test and the message helper against a simulated
 * platform with its own transport, storage, clock and user interface. A typical case installs a
 * canned reply, starts a request, lets the platform settle and then reads the callbacks that ran
 * or the last entry of the interface history. The clock moves when a test advances it, so delays
 * can be checked to the millisecond.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import type { Transport } from '@/runtime/http';
import { doGet, doPost, applyEnvelope, listFields } from './request';
import { isNull } from './isNull';
import { showMessage } from './messages';
import { extData } from '@/config/buildSettings';

let p: TestPlatform;

function answer(status: number, body: string): Transport {
  return () => Promise.resolve({ status, headers: {}, body });
}

beforeEach(async () => {
  p = await createTestPlatform();
});

describe('request envelope', () => {
  it('writes the envelope over the caller fields, in order, and leaves login fields out when logged out', () => {
    const params: Record<string, unknown> = {
      userId: 'x',
      apiToken: 'y',
      requestFromType: 'z',
      shopId: 5,
      note: undefined,
    };
    applyEnvelope(params);
    expect(params).toEqual({
      userId: extData.userId,
      apiToken: extData.apiToken,
      requestFromType: 'customerApp',
      shopId: 5,
      note: '',
      appId: extData.appId,
      _api_version_: 2,
    });
    // toEqual treats a field holding undefined as absent, so the key names are checked as well.
    expect(Object.keys(params)).not.toContain('loginCustomerId');
    expect(Object.keys(params)).not.toContain('loginCustomerToken');
  });

  it('adds the stored login, replacing a caller value; keeps the caller value when storage has none', () => {
    // Storage is still empty here, so the envelope brings no login and the caller's text survives.
    const mine = { loginCustomerId: 'caller' };
    applyEnvelope(mine);
    expect(mine.loginCustomerId).toBe('caller');
    p.storage.setStorageSync('loginCustomerId', 42);
    p.storage.setStorageSync('loginCustomerToken', 'tok');
    const params: Record<string, unknown> = { loginCustomerId: 'caller' };
    applyEnvelope(params);
    expect(params.loginCustomerId).toBe(42);
    expect(params.loginCustomerToken).toBe('tok');
  });

  it('sends GET fields as the query and POST fields as a form body, with their content types', async () => {
    p.http.setTransport(answer(200, '0'));
    doGet('/a/b.jhtml', { ids: [1, 2], 'ids[0]': 1 });
    doPost('http://other.example/c.jhtml', { x: 'a b' });
    const [get, post] = p.http.sent;
    expect(get.method).toBe('GET');
    expect(get.url.startsWith(extData.server + '/a/b.jhtml?')).toBe(true);
    // The caller's fields come first because new keys keep the order of insertion; no login field
    // appears as storage is empty.
    expect(Object.keys(p.requests()[0].fields)).toEqual([
      'ids',
      'ids[0]',
      'userId',
      'appId',
      'apiToken',
      'requestFromType',
      '_api_version_',
    ]);
    expect(get.headers['Content-Type']).toBe('application/json');
    expect(get.body).toBeUndefined();
    expect(post.url).toBe('http://other.example/c.jhtml');
    expect(post.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(new URLSearchParams(post.body as string).get('x')).toBe('a b');
    expect(p.requests()[0].fields['ids[0]']).toBe('1');
  });
});

describe('list fields', () => {
  it('names one field per element and a point per level of a record', () => {
    expect(listFields('ids', [3, 4])).toEqual({ 'ids[0]': 3, 'ids[1]': 4 });
    // The empty text still makes a field, while the second record has no customInfo and so yields
    // none for it.
    expect(
      listFields('orderCustomInfos', [
        { customInfoValue: 'x', customInfo: { id: 9 } },
        { customInfoValue: '' },
      ]),
    ).toEqual({
      'orderCustomInfos[0].customInfoValue': 'x',
      'orderCustomInfos[0].customInfo.id': 9,
      'orderCustomInfos[1].customInfoValue': '',
    });
  });
});

describe('reply handler', () => {
  const refusal = (rec: object) => JSON.stringify({ ret: '1001', ...rec });
  // Bodies are raw replies: bare 1037 and quoted 1029 with spaces must both match, as must ret as
  // text or number. An empty errorMsg gives way to msg, and with neither the whole reply is
  // quoted.
  it.each([
    ['text 1037', 200, '1037', '您的操作太快啦，请稍后重试'],
    ['number 1029', 200, '1029', '登录已失效,请重新登录'],
    ['text 1029 with spaces around', 200, ' "1029" ', '登录已失效,请重新登录'],
    ['1036', 200, '1036', '加载失败,请重试'],
    ['ret 1001 with errorMsg and msg', 200, refusal({ errorMsg: 'E', msg: 'M' }), 'E'],
    ['ret 1001 with msg only', 200, refusal({ errorMsg: '', msg: 'M' }), 'M'],
    [
      'ret number 1001 with neither',
      200,
      JSON.stringify({ ret: 1001 }),
      '网络请求失败，返回错误信息：{"ret":1001}',
    ],
  ])('%s: a titled alert, and no callback runs', async (_name, status, body, text) => {
    p.http.setTransport(answer(status, body));
    const calls: string[] = [];
    let settled = 0;
    doGet(
      '/x.jhtml',
      {},
      () => calls.push('ok'),
      () => calls.push('fail'),
      () => settled++,
    );
    // 100 ms is well past the 10 ms callback delay, so a callback scheduled by mistake would show
    // up in calls.
    await p.settle(100);
    expect(calls).toEqual([]);
    expect(settled).toBe(1);
    expect(p.ui.history.at(-1)).toMatchObject({
      kind: 'modal',
      title: '提示',
      content: text,
      showCancel: false,
    });
  });

  it('a status other than 200 shows its message through showMessage as a dialog', async () => {
    p.http.setTransport(answer(500, 'oops'));
    let ok = false;
    doPost('/x.jhtml', () => (ok = true));
    await p.settle(100);
    expect(ok).toBe(false);
    // The empty title tells this dialog from the titled alerts of the reply codes.
    expect(p.ui.history.at(-1)).toMatchObject({
      kind: 'modal',
      content: '网络请求失败，返回状态码：500',
      title: '',
    });
  });

  it('any other reply reaches the caller 10 ms later, never inside the call', async () => {
    p.http.setTransport(answer(200, '0'));
    const got: unknown[] = [];
    doGet('/x.jhtml', (res) => got.push(res.data));
    // Real timer turns let the transport's promise resolve while the simulated clock stays put, so
    // the reply is in and its 10 ms timer is pending.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([]);
    p.clock.advance(9);
    expect(got).toEqual([]);
    p.clock.advance(1);
    expect(got).toEqual([0]);
  });

  it('reads a JSON body as a record and anything else as text', async () => {
    const got: unknown[] = [];
    p.http.setTransport(answer(200, '{"ret":"0","list":[1]}'));
    doGet('/x.jhtml', (res) => got.push(res.data));
    // The first reply has to be delivered before the transport is swapped, which also fixes the
    // order in got.
    await p.settle();
    p.http.setTransport(answer(200, '<html>'));
    doGet('/x.jhtml', (res) => got.push(res.data));
    await p.settle();
    expect(got).toEqual([{ ret: '0', list: [1] }, '<html>']);
  });
});

describe('transport failures', () => {
  // No transport is set, so the platform's default fails the request. GET turns this error into a
  // readable notice, while POST shows the error record as JSON.
  it.each([
    ['GET', '当前网络请求失败，请检测手机网络是否开启'],
    ['POST', '{"errMsg":"request:fail abort statusCode:-1 no network"}'],
  ])('%s without a failure callback shows the plain notice', async (method, text) => {
    (method === 'GET' ? doGet : doPost)('/x.jhtml', () => undefined);
    await p.settle();
    expect(p.ui.history.at(-1)).toMatchObject({ kind: 'toast', icon: 'none', title: text });
  });

  it('runs only the failure callback, 10 ms later, with the error record', async () => {
    const got: unknown[] = [];
    doPost(
      '/x.jhtml',
      {},
      () => got.push('ok'),
      (e) => got.push(e),
    );
    // 5 ms falls short of the delay, and the further 10 ms take the total to 15, past it.
    await p.settle(5);
    expect(got).toEqual([]);
    await p.settle(10);
    expect(got).toEqual([{ errMsg: 'request:fail abort statusCode:-1 no network' }]);
    expect(p.ui.history.filter((e) => e.kind === 'toast')).toEqual([]);
  });

  it('a request with no reply after 60000 ms ends as a time-out', async () => {
    // This promise stays pending for good, so the time-out is the one way the request can end.
    p.http.setTransport(() => new Promise(() => undefined));
    const got: unknown[] = [];
    doGet('/x.jhtml', {}, undefined, (e) => got.push(e));
    p.clock.advance(59999);
    expect(got).toEqual([]);
    p.clock.advance(1);
    // The time-out itself comes at 60000 ms, but the failure callback needs another 10 ms.
    await p.settle();
    expect(got).toEqual([{ errMsg: 'request:fail timeout' }]);
  });

  it('hides the loading indicator and the title-bar busy mark on any outcome', async () => {
    // The caller raised this loading indicator, not the request, yet the end of the request takes
    // it down.
    p.ui.showLoading({ title: '正在生成分享图片...' });
    doGet('/x.jhtml', {}, undefined, () => undefined);
    expect(p.stack.state.busy).toBe(true);
    await p.settle();
    expect(p.ui.state.loading).toBeNull();
    expect(p.stack.state.busy).toBe(false);
  });
});

describe('isNull', () => {
  // A list counts as missing when it is empty or holds one missing value, and so do the words
  // undefined and null as text. Zero, false, a blank space and an empty record are real values.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [[''], true],
    [[null], true],
    ['undefined', true],
    ['null', true],
    [NaN, true],
    [0, false],
    [false, false],
    ['0', false],
    [' ', false],
    [{}, false],
    [[0], false],
  ])('isNull(%j) is %s', (value, expected) => {
    expect(isNull(value)).toBe(expected);
  });
});

describe('showMessage', () => {
  // Without a kind the length decides: seven characters still fit a toast and eight open a dialog.
  // Kind 1 or success keeps the short text a toast, and kind 2 forces a dialog on it.
  it.each([
    ['删除成功！', undefined, 'toast'],
    ['删除成功！', 'success', 'toast'],
    ['删除成功！', 1, 'toast'],
    ['删除成功！', '1', 'toast'],
    ['删除成功！', 2, 'modal'],
    ['八个字的一条消息啊', undefined, 'modal'],
    ['1234567', '', 'toast'],
    ['12345678', '', 'modal'],
  ])('%s with kind %j is a %s', (text, kind, shown) => {
    showMessage(text, kind);
    const last = p.ui.history.at(-1);
    expect(last?.kind).toBe(shown);
    if (shown === 'toast') expect(last).toMatchObject({ duration: 1200, icon: 'success' });
    else expect(last).toMatchObject({ title: '', content: text, showCancel: true });
  });
});
