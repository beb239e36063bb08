/*
 * Checks how the background service starts and how the push restart behaves, using a recording
 * plugin, a recording push manager and a fake clock. A start announces the service at once and
 * runs its remaining steps when the clock reaches 500 ms. The push restart can then come from the
 * interval, the job event or the plugin's job, and all three end in the same manager calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import { pushRestart, startAppBackgroundServer } from './backgroundService';

let p: TestPlatform;

beforeEach(async () => {
  p = await createTestPlatform();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * `turnOnPush` is the last call of a restart, so counting it counts the restarts.
 */
const restarts = () => p.push.managerCalls.filter((c) => c === 'turnOnPush').length;

describe('background service', () => {
  it('starts the service with the app name, then its steps in order 500 ms later', () => {
    // Flag 0 makes the battery question lead on to the allow-list step, seen third in the calls
    // below.
    p.keepAlive.ignoringBattery = 0;
    const started = vi.fn();
    startAppBackgroundServer(undefined, started);
    expect(p.keepAlive.notices).toEqual([
      { title: 'Quorvel', content: '正在后台运行', mode: 1, isShow: true },
    ]);
    p.clock.advance(499);
    expect(started).not.toHaveBeenCalled();
    p.clock.advance(1);
    expect(p.keepAlive.calls).toEqual([
      'startService',
      'isIgnoringBatteryOptimizations',
      'gotoBackstage_WhiteList_autStart',
      'setJobTime',
      'requestIgnoreBatteryOptimizations',
      'setWakeScreen',
    ]);
    expect(p.keepAlive.jobs[0].seconds).toBe(60);
    expect(started).toHaveBeenCalledOnce();
  });

  // Both starts reach their 500 ms step: the second clears the first interval, and the event bus
  // is remembered, so timer and event add one restart each. The plugin's jobs are not merged,
  // which is why `jobs[1]` exists.
  it('started twice: one push restart timer and one job-event listener', () => {
    startAppBackgroundServer();
    startAppBackgroundServer();
    p.clock.advance(500);
    p.clock.advance(60000);
    expect(restarts()).toBe(1);
    p.runtime.events.emit('doJobEvent');
    expect(restarts()).toBe(2);
    p.keepAlive.jobs[1].job?.();
    expect(restarts()).toBe(3);
  });

  it('each step runs on its own: a missing operation or plugin stops nothing else', () => {
    p.keepAlive.failing = new Set(['startService', 'isIgnoringBatteryOptimizations', 'setJobTime']);
    const started = vi.fn();
    startAppBackgroundServer(p.keepAlive, started);
    p.clock.advance(500);
    expect(p.keepAlive.calls).toEqual(['requestIgnoreBatteryOptimizations', 'setWakeScreen']);
    expect(started).toHaveBeenCalledOnce();

    // Without a plugin each plugin step throws and is caught on its own, while the interval needs
    // no plugin and still restarts push.
    p.runtime.keepAlive = null;
    const again = vi.fn();
    startAppBackgroundServer(undefined, again);
    p.clock.advance(500);
    expect(again).toHaveBeenCalledOnce();
    p.clock.advance(60000);
    expect(restarts()).toBe(1);
  });

  it('the push restart makes each of its three calls on its own; no manager, nothing', () => {
    p.push.manager!.init = () => {
      throw new Error('no class');
    };
    pushRestart();
    // The failing `init` is missing from the record, yet the two later calls still ran.
    expect(p.push.managerCalls).toEqual(['initialize', 'turnOnPush']);
    p.push.manager = null;
    expect(() => pushRestart()).not.toThrow();
  });
});
