/*
 * Runs checkUpdate and packageUrl on a test platform with its server switched on, and checks what
 * the customer sees, what gets installed or opened and which texts reach the host. A test plants
 * the reply to the version check, starts the check, lets pending work settle and then answers the
 * dialogs itself. Agreeing to an in-place update starts a download, so such tests settle a second
 * time before they look at the result. The platform and the message list are renewed before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import { extData } from '@/config/buildSettings';
import type { Platform } from '@/runtime/appPackage';
import { checkUpdate, packageUrl } from './update';
import type { UpdateCheckReply } from './types';

const CHECK = '/customer/app/version/check.jhtml';
const PACKAGE = '/app/update/package.jhtml?version=1.0.7';
const APK = '/app/download/package.jhtml?version=1.0.7';

let p: TestPlatform;
let messages: string[];
/**
 * Because this host has its own showMessage, update texts land in the array and not in the UI
 * history, so messages and seen() can be checked apart.
 */
const host = { showMessage: (text: unknown) => messages.push(String(text)) };

beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  messages = [];
});

/**
 * Must run before checkUpdate. The platform matters only for updateType 2, where Android opens the
 * app package and other systems install in place.
 */
function offer(reply: UpdateCheckReply, platform: Platform = 'ios'): void {
  p.appPackage.version.platform = platform;
  p.plant(CHECK, { kind: 'json', value: reply });
}

/** What the customer saw, in order: indicators and dialogs. */
function seen(): string[] {
  // Other kinds of history entries are dropped. An indicator that was hidden later still counts,
  // as this reads the history and not the current state.
  return p.ui.history.flatMap((e) =>
    e.kind === 'loading' ? ['loading ' + e.title] : e.kind === 'modal' ? ['dialog ' + e.title] : [],
  );
}

const downloads = () => p.requests().filter((r) => r.path === '/app/update/package.jhtml');

describe('update check: what the server asks for', () => {
  it('sends the contents version, the package versions and the runtime versions', async () => {
    // The contents version comes from getProperty, while the other four fields come from
    // getVersion.
    p.appPackage.properties.version = '1.0.6';
    checkUpdate(host, '0');
    await p.settle();
    const sent = p.requests().find((r) => r.path === CHECK)!;
    expect(sent.fields).toMatchObject({
      version: '1.0.6',
      versionName: '1.0.6',
      versionCode: '6',
      innerVersion: '1.0.6.6',
      runtimeVersion: '1.0.0',
    });
  });

  // Without updateForce nothing is asked and the caller's mode "0" is passed on, which means no
  // indicators, no restart dialog and force false.
  it('silent launch, in-place update unpressed: installs without a sign and offers no restart', async () => {
    offer({ ret: '1', updateType: '1', url: PACKAGE });
    checkUpdate(host, '0');
    await p.settle();
    expect(p.appPackage.installs).toEqual([
      { filePath: 'memory://download/app/update/package.jhtml', force: false },
    ]);
    expect(seen()).toEqual([]);
    expect(messages).toEqual([]);
  });

  // Pressure 3 also turns the silent mode "0" into "1" for the install, hence the indicators,
  // force true and the restart offer. The numeric codes here must work like the text codes of the
  // other tests.
  it('silent launch, in-place update pressed until agreed: the dialog comes back, then progress and restart', async () => {
    offer({ ret: 1, updateType: 1, updateForce: 3, url: PACKAGE });
    checkUpdate(host, '0');
    await p.settle();
    expect(p.ui.state.modals.at(-1)?.content).toBe('检测到新版本，是否立即更新？');
    // A cancel opens the next dialog within the same call, so a second answer can follow without
    // settling. The first dialog plus two repeats give the three equal entries expected below.
    p.ui.answerModal(false);
    p.ui.answerModal(false);
    expect(downloads()).toHaveLength(0);
    p.ui.answerModal(true);
    await p.settle();
    expect(seen()).toEqual([
      'dialog 版本更新',
      'dialog 版本更新',
      'dialog 版本更新',
      'loading 正在下载新版本...',
      'loading 正在安装...',
      'dialog 安装成功',
    ]);
    expect(p.appPackage.installs[0].force).toBe(true);
    p.ui.answerModal(true);
    expect(p.appPackage.restarts).toBe(1);
  });

  // Each row gives the pressure, the answers in order and whether the package address is opened
  // (1) or not (0). With "3", two cancels bring the dialog back twice and the third answer opens
  // the address.
  it.each([
    ['asked once and cancelled: nothing', { updateForce: '2' }, [false], 0],
    ['asked once and agreed', { updateForce: '2' }, [true], 1],
    ['asked until agreed', { updateForce: '3' }, [false, false, true], 1],
    ['not pressed: at once, also at a silent launch', {}, [], 1],
  ])('Android, new app package, %s', async (_name, force, answers, opened) => {
    offer({ ret: '1', updateType: '2', apk: APK, ...force }, 'android');
    checkUpdate(host, '0');
    await p.settle();
    // No settling is needed after the answers, since agreeing calls openURL directly.
    for (const a of answers) p.ui.answerModal(a);
    expect(p.appPackage.opened).toEqual(opened ? [extData.server + APK] : []);
    expect(downloads()).toHaveLength(0);
  });

  // For type 2 outside Android the install gets mode "1" whatever the caller passed. No pressure
  // is set, so the download starts unasked, and the only dialog is the restart offer.
  it('a new app package on another system becomes an in-place update with its signs, even at launch', async () => {
    offer({ ret: '1', updateType: '2', apk: APK, url: PACKAGE }, 'ios');
    checkUpdate(host, '0');
    await p.settle();
    expect(p.appPackage.opened).toEqual([]);
    expect(p.appPackage.installs[0].force).toBe(true);
    expect(seen()).toEqual(['loading 正在下载新版本...', 'loading 正在安装...', 'dialog 安装成功']);
  });

  // Types other than 1 and 2 skip the pressure entirely, so even "3" opens no dialog and mode "0"
  // keeps force false.
  it.each([
    ['', '3'],
    ['9', '2'],
    [undefined, '3'],
  ])(
    'an update type of %j installs in the caller mode whatever the pressure (%s)',
    async (updateType, updateForce) => {
      offer({ ret: '1', updateType, updateForce, url: PACKAGE });
      checkUpdate(host, '0');
      await p.settle();
      expect(seen()).toEqual([]);
      expect(p.appPackage.installs).toEqual([expect.objectContaining({ force: false })]);
    },
  );

  // The text 'garbage' is not an object, so it is replaced by an empty record, whose absent ret
  // leads to the general failure text.
  it.each([
    ['no update', { ret: '0' }, '当前已经是最新版本'],
    ['a reply the table does not list', { ret: '7' }, '检查更新失败，请稍后再试'],
    ['a reply that is no record', 'garbage', '检查更新失败，请稍后再试'],
  ])('on request, %s tells the customer; at launch it says nothing', async (_name, reply, text) => {
    // Mode "1" goes first so that its indicator is the first history entry. The single message
    // expected after both rounds shows that mode "0" added none.
    for (const mode of ['1', '0'] as const) {
      p.plant(CHECK, { kind: 'json', value: reply });
      checkUpdate(host, mode);
      await p.settle();
    }
    expect(messages).toEqual([text]);
    expect(p.ui.state.loading).toBeNull();
    expect(p.ui.history[0]).toEqual({ kind: 'loading', title: '正在检测更新...' });
  });

  it('a check that gets no reply tells the error on request only', async () => {
    // Both checks fail with this same value; the one message comes from mode "1" and carries the
    // value as JSON.
    p.http.setTransport(() => Promise.reject({ errMsg: 'request:fail timeout' }));
    checkUpdate(host, '0');
    checkUpdate(host, '1');
    await p.settle();
    expect(messages).toEqual(['下载新版本失败，返回信息：{"errMsg":"request:fail timeout"}']);
  });
});

describe('in-place update on request', () => {
  // The first settling brings up the question, the agreement starts the download and the second
  // settling finishes it. Fields in the given reply override the defaults, as they are spread
  // last.
  const ask = async (reply: UpdateCheckReply) => {
    offer({ ret: '1', updateType: '1', updateForce: '2', ...reply });
    checkUpdate(host, '1');
    await p.settle();
    p.ui.answerModal(true);
    await p.settle();
  };

  // The address itself is accepted. A 404 still arrives through the success callback, so the
  // status comparison there is what keeps the install from running.
  it('a package the server does not have: the status', async () => {
    await ask({ url: '/app/update/package.jhtml?version=9.9.9' });
    expect(messages).toEqual(['下载新版本失败，请重试，返回状态码：404']);
    expect(p.appPackage.installs).toEqual([]);
  });

  it('a package the runtime refuses: the error', async () => {
    p.appPackage.installResult = { code: -1205, message: 'old' };
    await ask({ url: PACKAGE });
    expect(messages).toEqual(['安装失败，返回信息：{"code":-1205,"message":"old"}']);
    expect(p.ui.state.loading).toBeNull();
  });

  // The steps of ask are written out here because the transport may fail only after the version
  // check has been answered. The text carries no error detail, unlike a failed check.
  it('a download without reply: try again', async () => {
    offer({ ret: '1', updateType: '1', updateForce: '2', url: PACKAGE });
    checkUpdate(host, '1');
    await p.settle();
    p.http.setTransport(() => Promise.reject({ errMsg: 'downloadFile:fail' }));
    p.ui.answerModal(true);
    await p.settle();
    expect(messages).toEqual(['下载新版本失败，请重试']);
  });

  // The addresses fail at different steps: plain HTTP to a loopback address passes the protocol
  // test but its origin is not listed, ftp fails the protocol test, and an address starting with
  // two slashes is not joined to the server and does not parse alone.
  it.each([
    'http://127.0.0.2:9/evil',
    'https://evil.example/update',
    'ftp://127.0.0.1/x',
    '//evil.example/x',
    '',
  ])('a package from %j is never fetched nor handed to the system', async (address) => {
    await ask({ url: address });
    // Without pressure the Android path runs unasked. It adds the second of the two equal
    // messages; the first comes from the in-place attempt.
    offer({ ret: '1', updateType: '2', apk: address }, 'android');
    checkUpdate(host, '1');
    await p.settle();
    expect(downloads()).toHaveLength(0);
    expect(p.appPackage.opened).toEqual([]);
    expect(messages).toEqual(['下载新版本失败，请重试', '下载新版本失败，请重试']);
  });
});

describe('package hosts', () => {
  // A path with one leading slash is joined to the server address, and a full address on the
  // server's origin comes back unchanged. Port 8080 on localhost passes the protocol test, yet its
  // origin is not among the listed hosts.
  it.each([
    [PACKAGE, extData.server + PACKAGE],
    [extData.server + '/x.qup', extData.server + '/x.qup'],
    ['http://localhost:8080/x', null],
    ['javascript:alert(1)', null],
    [42, null],
  ])('%j → %j', (address, expected) => {
    expect(packageUrl(address)).toBe(expected);
  });
});
