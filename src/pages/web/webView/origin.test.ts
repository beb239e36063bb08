/*
 * Checks the two gates between a web page and the bridge: which senders mayServe accepts, and
 * which callback names and arguments callScript turns into a script. Both are driven by tables of
 * inputs with the expected answer, and the server is passed in explicitly, so the outcome does not
 * depend on the build settings.
 */
import { describe, expect, it } from 'vitest';
import { callScript, type ReplyValue } from './replies';
import { mayServe } from './origin';

const SERVER = 'https://shop.example';
const top = (origin: string, url: string | null) => ({ origin, url, topFrame: true });

describe('which pages the bridge serves', () => {
  // SERVER has no path, so its parsed pathname is "/" and a null address passes on the origin
  // alone. The reverse does not hold: a server address sent with a foreign origin fails, because
  // origins are compared before the address is looked at.
  it.each<[string, { origin: string; url: string | null; topFrame: boolean }, boolean]>([
    ['a server page', top(SERVER, SERVER + '/app/page.jhtml?x=1#top'), true],
    ['the server root', top(SERVER, SERVER + '/'), true],
    ['a frame inside a server page', { origin: SERVER, url: SERVER + '/a', topFrame: false }, false],
    ['another origin', top('https://other.example', 'https://other.example/a'), false],
    [
      'a host that only begins like the server',
      top('https://shop.example.evil', 'https://shop.example.evil/a'),
      false,
    ],
    ['another port', top('https://shop.example:8443', 'https://shop.example:8443/a'), false],
    ['another scheme', top('http://shop.example', 'http://shop.example/a'), false],
    [
      'the server named in a fragment',
      top('https://other.example', 'https://other.example/#https://shop.example/'),
      false,
    ],
    ['an origin claiming a server address', top('https://other.example', SERVER + '/a'), false],
    ['a server page whose address the web view cannot read', top(SERVER, null), true],
    ['no origin at all', top('', null), false],
  ])('%s: %s', (_, sender, served) => {
    expect(mayServe(sender, SERVER)).toBe(served);
  });

  it('under a server with a path, only pages below that path, and never an unread address', () => {
    const server = 'https://host.example/platform';
    expect(mayServe(top('https://host.example', 'https://host.example/platform/a'), server)).toBe(true);
    expect(mayServe(top('https://host.example', 'https://host.example/platformx/a'), server)).toBe(false);
    expect(mayServe(top('https://host.example', 'https://host.example/other'), server)).toBe(false);
    // With pathname "/platform" the origin alone cannot tell this server's pages from others on
    // the host.
    expect(mayServe(top('https://host.example', null), server)).toBe(false);
  });

  it('nothing is served without a configured server', () => {
    // An empty string is passed because leaving the argument out would fall back to the configured
    // server.
    expect(mayServe(top(SERVER, SERVER + '/a'), '')).toBe(false);
  });
});

describe('reply scripts', () => {
  // One bad argument voids the whole script: NaN has no literal, so the result is null, not
  // "cb()". A JSON text stays a quoted string, so the page receives text and not an object.
  it.each<[unknown, ReplyValue[], string | null]>([
    ['cb', [2], 'cb(2)'],
    ['app.page.done', ['it\'s "quoted"\n</script>'], 'app.page.done("it\'s \\"quoted\\"\\n</script>")'],
    ['cb', [{ customerId: '1001', fromUserName: 'u1' }], 'cb({"customerId":"1001","fromUserName":"u1"})'],
    ['cb', ['{"ret":0}'], 'cb("{\\"ret\\":0}")'],
    ['$_x1', [], '$_x1()'],
    ['cb', [Number.NaN], null],
    ['alert(1);cb', [1], null],
    ['cb()', [1], null],
    ['a..b', [1], null],
    ['a.b.', [1], null],
    ['1cb', [1], null],
    ['', [1], null],
    [null, [1], null],
    [['cb'], [1], null],
  ])('%s with %j writes %s', (name, args, script) => {
    expect(callScript(name, ...args)).toBe(script);
  });
});
