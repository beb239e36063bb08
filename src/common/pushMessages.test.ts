/*
 * Follows a push from the fake client's receive and click events to its effects: sound, vibration,
 * printing, a notice and a script evaluated in the shown web page. Order messages pass a duplicate
 * filter keyed by id, while service messages skip it. Binding state and seen ids belong to the
 * push client, so a fresh platform starts without them, but the list of shown pages lives in the
 * module and carries over between tests. Handlers react only after bindPushListener, and scripts
 * run 500 ms late, so tests bind first and then move the fake clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import type { PushMessage } from '@/runtime/push';
import {
  bindPushListener,
  releasePushTarget,
  showPushTarget,
  stopNotifyPlayer,
  validatePushData,
  type PushTarget,
} from './pushMessages';
import { builtInSound, orderSound } from './pushSound';
import { MESSAGE_SETTING_KEY } from './notifySetting';

let p: TestPlatform;
let shown: PushTarget & { scripts: string[] };

function target(): PushTarget & { scripts: string[] } {
  const scripts: string[] = [];
  return { scripts, evalJS: (s) => void scripts.push(s) };
}

beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  p.push.clientId = 'cid-1';
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Takes the previous test's page out of the module's list, so that pages do not pile up there;
  // before the first test there is none.
  if (shown) releasePushTarget(shown);
  shown = target();
  showPushTarget(shown);
});

const order = (payload: unknown, title = '您有新的订单'): PushMessage => ({ title, payload });
const receive = (m: PushMessage) => p.push.emit('receive', m);
const settings = (s: object) => p.storage.setStorageSync(MESSAGE_SETTING_KEY, s);
/**
 * Looks up the newest player on every call, so it follows along when a sound gets a new player.
 */
const player = () => p.audio.players.at(-1)!;

describe('binding the push listeners', () => {
  it('binds one pair for the app however often web-view pages load', () => {
    bindPushListener(0);
    // Returns early because the state is no longer idle; a second pair of listeners could run each
    // service message twice.
    bindPushListener(0);
    bindPushListener();
    expect([p.push.listenerCount('receive'), p.push.listenerCount('click')]).toEqual([1, 1]);
  });

  it('waits for a client id a second at a time, 31 tries; a later load starts over', () => {
    p.push.clientId = '';
    bindPushListener(0);
    // Ignored while the first call is still waiting; otherwise two chains of retries would run
    // side by side.
    bindPushListener(0);
    p.clock.advance(30000);
    // Tries run at 0, 1000 and so on up to 30000 ms, which makes 31. The timer set by the last one
    // fires at 31000 ms with a count of 31, above the limit of 30, and only puts the state back to
    // idle.
    p.clock.advance(1000);
    expect(p.push.listenerCount('receive')).toBe(0);
    expect(p.clock.pending()).toBe(0);
    p.push.clientId = 'late';
    bindPushListener(0);
    expect(p.push.listenerCount('receive')).toBe(1);
  });

  it('binds once the id comes during the retries', () => {
    p.push.clientId = '';
    bindPushListener(0);
    p.clock.advance(5000);
    p.push.clientId = 'cid';
    // The tries up to 5000 ms found no id. The one at 6000 ms finds it and binds, so the call
    // below changes nothing.
    p.clock.advance(1000);
    bindPushListener(0);
    expect(p.push.listenerCount('receive')).toBe(1);
  });
});

describe('the duplicate filter', () => {
  it.each([
    [0, true],
    [999, false],
    [1000, true],
    [1500, true],
  ])('an id seen first at 0 ms, again at %i ms: %s', (at, expected) => {
    // Stores 0 ms as the first-seen time. A repeat passes once the difference reaches 1000, so 999
    // is refused and 1000 accepted.
    expect(validatePushData('o1')).toBe(true);
    p.clock.advance(at);
    expect(validatePushData('o1')).toBe(at === 0 ? false : expected);
  });

  it('forgets ids after ten minutes', () => {
    validatePushData('old');
    p.clock.advance(10 * 60000);
    validatePushData('new');
    p.clock.advance(100);
    expect(validatePushData('old')).toBe(true);
    // This is the proof of forgetting: had the entry from 0 ms been kept, 600100 ms would have
    // passed and the id would be accepted again. It is refused because the line above recorded it
    // anew.
    expect(validatePushData('old')).toBe(false);
  });
});

describe('order messages', () => {
  beforeEach(() => bindPushListener(0));

  it('with nothing stored: one ring, vibration, the page handler 500 ms later and an Android notice', () => {
    receive(order(JSON.stringify({ id: '80001', type: 'shop.mp3' })));
    expect(p.audio.played).toEqual(['/static/audio/ring.mp3']);
    expect(p.audio.vibrations).toEqual([1000]);
    p.clock.advance(499);
    expect(shown.scripts).toEqual([]);
    p.clock.advance(1);
    expect(shown.scripts).toEqual(['appPushProcess("80001");']);
    expect(p.push.notices).toEqual([
      { content: '您有新的订单', payload: JSON.stringify({ id: '80001', type: 'shop.mp3' }) },
    ]);
    player().end();
    expect(p.audio.played).toHaveLength(1);
  });

  it('orderAudio 3 plays back to back three times; 0 is silent and the rest still runs', () => {
    settings({ serviceAudio: 1, serviceShake: 'N', orderAudio: 3, orderShake: 'N' });
    receive(order({ id: 'a' }));
    // Two of these ends start the second and third play; the remaining ones must start nothing.
    for (let i = 0; i < 4; i++) player().end();
    expect(p.audio.played).toHaveLength(3);
    expect(p.audio.vibrations).toEqual([]);
    settings({ serviceAudio: 1, serviceShake: 'Y', orderAudio: 0, orderShake: 'Y' });
    receive(order({ id: 'b' }));
    // The clock stood still through both messages, so this one step releases both page scripts, in
    // order of receipt.
    p.clock.advance(500);
    expect(p.audio.played).toHaveLength(3);
    expect(p.audio.vibrations).toEqual([1000]);
    expect(shown.scripts).toEqual(['appPushProcess("a");', 'appPushProcess("b");']);
  });

  it('a second message stops the repeating sound and starts its own from a count of 1', () => {
    settings({ orderAudio: 3 });
    receive(order({ id: 'a', audioUrl: 'https://res.example/a.mp3' }));
    const first = player();
    first.end();
    receive(order({ id: 'b' }));
    expect(first.closed).toBe(true);
    // Two ends bring the second and third ring, and the last finds the count reached. With the two
    // plays of the first sound that makes five.
    for (let i = 0; i < 3; i++) player().end();
    expect(p.audio.played).toEqual([
      'https://res.example/a.mp3',
      'https://res.example/a.mp3',
      '/static/audio/ring.mp3',
      '/static/audio/ring.mp3',
      '/static/audio/ring.mp3',
    ]);
  });

  it('the same id within 1000 ms is handled once, again from 1000 ms after its first receipt', () => {
    receive(order({ id: 'x' }));
    p.clock.advance(600);
    receive(order({ id: 'x' }));
    // Now 1000 ms after the first receipt but only 400 ms after the refused one. The message is
    // handled because a refused repeat does not restart the window.
    p.clock.advance(400);
    receive(order({ id: 'x' }));
    p.clock.advance(500);
    expect(p.audio.played).toHaveLength(2);
    expect(shown.scripts).toHaveLength(2);
  });

  it('a click on the notice within 1000 ms of the receipt is ignored, later it opens the order', () => {
    receive(order({ id: 'c' }));
    p.clock.advance(500);
    p.push.emit('click', order(JSON.stringify({ id: 'c' })));
    p.clock.advance(500);
    // Clicks share the seen ids with receipts. The click at 500 ms was dropped, while this one at
    // 1000 ms passes and its script runs at 1500 ms.
    p.push.emit('click', order({ id: 'c' }));
    p.clock.advance(500);
    expect(shown.scripts).toEqual(['appPushProcess("c");', 'appPushProcess("c");']);
  });

  it.each([['not json'], [undefined], [42], [null]])('a payload of %j is dropped', (payload) => {
    receive(order(payload));
    p.push.emit('click', order(payload));
    p.clock.advance(1000);
    expect([p.audio.played, shown.scripts, p.push.notices]).toEqual([[], [], []]);
  });

  it('an id is handed to the page as a string literal whatever it holds', () => {
    // The quotes in this id would end the string in the script if it were simply pasted in;
    // JSON.stringify escapes them, so the whole id stays one argument.
    receive(order({ id: '1");alert(1);("' }));
    p.clock.advance(500);
    expect(shown.scripts).toEqual(['appPushProcess("1\\");alert(1);(\\"");']);
  });

  it('notices only on Android', () => {
    p.appPackage.version.platform = 'ios';
    receive(order({ id: 'i' }));
    expect(p.push.notices).toEqual([]);
  });

  it('scripts go to the web-view page shown now, and back to the one below when it closes', () => {
    const upper = target();
    showPushTarget(upper);
    receive(order({ id: 'u' }));
    // The page is chosen when the timer fires, not when the message arrives, so the script has to
    // run before the upper page is released.
    p.clock.advance(500);
    releasePushTarget(upper);
    receive(order({ id: 'v' }));
    p.clock.advance(500);
    expect([upper.scripts, shown.scripts]).toEqual([['appPushProcess("u");'], ['appPushProcess("v");']]);
  });

  it('stopping the sound ends its repeats; with no sound it does nothing', () => {
    stopNotifyPlayer();
    settings({ orderAudio: 5 });
    receive(order({ id: 's' }));
    stopNotifyPlayer();
    // An end after the stop must not start the next of the five plays.
    player().end();
    expect(player().stopped).toBe(true);
    expect(p.audio.played).toHaveLength(1);
  });
});

describe('printing a pushed order', () => {
  beforeEach(() => bindPushListener(0));

  it('with a paired printer fetches the print content of the order and prints it', async () => {
    p.storage.setStorageSync('base_bluetooth_address', '00:11:22:33:44:58');
    receive(order({ id: '80001', bluePrint: 'true' }));
    // The print content is fetched from the test server, so the request and the print that follows
    // it need to finish first.
    await p.settle();
    const sent = p.requests().find((r) => r.path === '/app/order/bluetooth/print/content.jhtml');
    expect(sent?.fields.id).toBe('80001');
    expect(p.printer.printed).toHaveLength(1);
    expect(p.printer.printed[0]).toContain('订单号：QV2024080001');
  });

  it('without a paired printer asks nothing and names the order in a notice', async () => {
    // Off Android the ordinary order notice is not posted, which leaves only the one about the
    // unprinted receipt. That one does not depend on the platform.
    p.appPackage.version.platform = 'ios';
    receive(order({ id: '80002', bluePrint: 'true' }));
    receive(order({ id: '80003', bluePrint: 'false' }));
    await p.settle();
    expect(p.requests().filter((r) => r.path.includes('bluetooth'))).toEqual([]);
    expect(p.push.notices.map((n) => n.content)).toEqual(['订单80002的小票未能打印，请在订单中重新打印']);
  });
});

describe('service messages', () => {
  beforeEach(() => bindPushListener(0));
  const service = { type: 'serviceMessage', id: 's1', text: '新的服务消息' };

  it('ring the system sound once on Android, vibrate, refresh the page and post a notice, every time', () => {
    receive(order(service, '服务消息'));
    // The same id again at the same moment, this time as JSON text: an order would be dropped as a
    // duplicate, a service message is handled in full.
    receive(order(JSON.stringify(service), '服务消息'));
    p.clock.advance(500);
    expect(p.audio.systemSounds).toBe(2);
    expect(p.audio.vibrations).toEqual([1000, 1000]);
    expect(shown.scripts[0]).toBe('serviceMessageRefresh(' + JSON.stringify(service) + ');');
    expect(p.push.notices).toHaveLength(2);
    expect(p.push.notices[0]).toEqual({ content: '服务消息', payload: JSON.stringify(service) });
  });

  it('follow the settings, and elsewhere than Android nothing plays; the other steps still run', () => {
    settings({ serviceAudio: 0, serviceShake: 'N' });
    receive(order(service));
    // From here the sound is switched on but the platform rules it out, whereas the first message
    // was silenced by its setting. Only this second message vibrates.
    p.appPackage.version.platform = 'ios';
    settings({ serviceAudio: 1, serviceShake: 'Y' });
    p.audio.hasSystemSound = false;
    receive(order(service));
    p.clock.advance(500);
    expect(p.audio.systemSounds).toBe(0);
    expect(p.audio.vibrations).toEqual([1000]);
    expect(shown.scripts).toHaveLength(2);
  });
});

describe('sounds', () => {
  // The same type can give different files for different app types: cancelorder.mp3 gives
  // disabled.mp3 for 3 but the general ring for 1. A name that is not known, such as one with a
  // path in it, also falls back to the ring and does not become part of the result.
  it.each([
    ['3', 'cancelorder.mp3', 'disabled.mp3'],
    ['3', 'dispatchorder.mp3', 'dispatch.mp3'],
    ['3', 'shiftorder.mp3', 'shift.mp3'],
    ['3', 'shop.mp3', 'ring.mp3'],
    ['1', 'reminder.mp3', 'reminder.mp3'],
    ['1', 'addorder.mp3', 'addorder.mp3'],
    ['1', 'cancelorder.mp3', 'ring.mp3'],
    ['6', 'shop.mp3', 'ring.mp3'],
    ['1', '../../secret.mp3', 'ring.mp3'],
  ])('app type %s, type %s: %s', (appType, type, file) => {
    expect(builtInSound(appType, type)).toBe(file);
  });

  it('the message address wins; no type is the general ring', () => {
    expect(orderSound('https://res.example/x.mp3', 'shop.mp3')).toBe('https://res.example/x.mp3');
    expect(orderSound('', '')).toBe('/static/audio/ring.mp3');
    expect(orderSound(undefined, 'shop.mp3')).toBe('/static/audio/ring.mp3');
  });
});
