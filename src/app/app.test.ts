/*
 * Drives the launch hook and the manual update check against the in-process server, where a
 * planted reply decides each outcome. The platform and the message list are rebuilt before each
 * test, and `host` looks `messages` up at call time, so it writes to the current list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import { utils } from '@/common/utils';
import { createApp } from './app';

const CHECK = '/customer/app/version/check.jhtml';
const PACKAGE = '/app/update/package.jhtml?version=1.0.7';

let p: TestPlatform;
let messages: string[];
const host = { showMessage: (text: unknown) => messages.push(String(text)) };

beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  messages = [];
});

describe('launch and the update link', () => {
  it('the launch hook runs the silent check; the utils operation loads the check on first use', async () => {
    p.plant(CHECK, { kind: 'json', value: { ret: '1', updateType: '1', url: PACKAGE } });
    createApp().onLaunch();
    // Settling is repeated until the install shows, because the check's code loads asynchronously
    // and has no promise to await here.
    await vi.waitFor(async () => {
      await p.settle();
      expect(p.appPackage.installs).toHaveLength(1);
    });
    p.plant(CHECK, { kind: 'json', value: { ret: '0' } });
    utils.checkUpdate(host, '1');
    await vi.waitFor(async () => {
      await p.settle();
      expect(messages).toEqual(['当前已经是最新版本']);
    });
  });
});
