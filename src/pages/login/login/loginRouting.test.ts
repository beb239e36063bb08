/*
 * Checks how the routing values of a login are held, filtered, used up and turned into addresses.
 * The values live in one record of the module under test, so the cases share it and the order of
 * hold and take matters. The address helpers get their input as arguments and need nothing held.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { extData } from '@/config/buildSettings';
import { callbackWithUser, forwardTarget, heldRouting, holdRouting, takeRouting } from './loginRouting';

const server = extData.server;

beforeEach(() => {
  // Taking the values is what empties them, so the result is dropped. A refused callback leaves
  // the earlier one standing; without this reset, a row expecting '' could read the callback of
  // the row before.
  takeRouting();
});

describe('routing values held for the run', () => {
  it('keeps a value the next route lacks and replaces one it carries', () => {
    holdRouting({ forwardUrl: '/pages/shop/orderList?shopId=1', loginType: '1' });
    holdRouting({ action: 'register' });
    expect(heldRouting()).toEqual({
      forwardUrl: '/pages/shop/orderList?shopId=1',
      loginType: '1',
      callback: '',
    });
    holdRouting({ forwardUrl: '/pages/user/myAddress' });
    expect(heldRouting().forwardUrl).toBe('/pages/user/myAddress');
  });

  it('is used up by one login', () => {
    holdRouting({ forwardUrl: '/pages/user/myAddress', loginType: '1', callback: server + '/x' });
    expect(takeRouting().callback).toBe(server + '/x');
    expect(heldRouting()).toEqual({ forwardUrl: '', loginType: '', callback: '' });
  });

  // Decoding comes before the server check, which compares with the server plus '/'. That slash
  // turns away both the longer host name and the bare server.
  it.each([
    ['an address of the server', server + '/wx/shop.jhtml?id=1', server + '/wx/shop.jhtml?id=1'],
    ['one encoded once more', encodeURIComponent(server + '/a?b=1'), server + '/a?b=1'],
    ['another host', 'https://elsewhere.example/phish', ''],
    ['a host that only begins like the server', server + '.example.net/x', ''],
    ['the server without a path', server, ''],
    ['a script address', 'javascript:alert(1)', ''],
  ])('holds a callback only on the server: %s', (_name, callback, held) => {
    holdRouting({ callback });
    expect(heldRouting().callback).toBe(held);
  });
});

describe('callback address with the user name', () => {
  it.each([
    ['without a query', 'https://s/p', 'u1', 'https://s/p?fromUserName=u1'],
    ['with a query', 'https://s/p?a=1', 'u1', 'https://s/p?a=1&fromUserName=u1'],
    ['naming one already', 'https://s/p?fromUserName=x', 'u1', 'https://s/p?fromUserName=x'],
    ['a name that needs encoding', 'https://s/p', 'a&b=c d', 'https://s/p?fromUserName=a%26b%3Dc%20d'],
  ])('%s', (_name, url, user, out) => {
    expect(callbackWithUser(url, user)).toBe(out);
  });
});

// Decoding depends on how the value begins: '%2Fpages' is decoded, while a value starting with '/'
// is left alone, so the inner 'https%3A%2F%2Fs%2Fp' stays one query value.
describe('forward target', () => {
  it.each([
    ['none held', '', '/pages/index/index'],
    ['a page as the stack decoded it', '/pages/shop/orderList?shopId=1', '/pages/shop/orderList?shopId=1'],
    [
      'a page encoded once more',
      encodeURIComponent('/pages/user/myAddress?a=1'),
      '/pages/user/myAddress?a=1',
    ],
    [
      'escapes inside a decoded link survive',
      '/pages/web/webView?url=https%3A%2F%2Fs%2Fp',
      '/pages/web/webView?url=https%3A%2F%2Fs%2Fp',
    ],
  ])('%s', (_name, held, url) => {
    expect(forwardTarget(held)).toBe(url);
  });
});
