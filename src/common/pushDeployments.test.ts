import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';

// A custom build of the partner deployment that plays its own push sound.
vi.mock('@/config/buildSettings', async (original) => {
  const actual = await original<typeof import('@/config/buildSettings')>();
  const extData = actual.makeBuildSettings({
    ...actual.extData,
    isCustomBuild: 'Y',
    isPushAliasDeployment: 'Y',
    partnerPushSoundUrl: 'https://res.partner.example/push.mp3',
  });
  return { ...actual, extData, isCustomBuild: () => extData.isCustomBuild === 'Y' };
});

const { bindPushListener, serviceMessageHandle } = await import('./pushMessages');
const { playOrderSound } = await import('./pushSound');

let p: TestPlatform;

beforeEach(async () => {
  p = await createTestPlatform();
  p.push.clientId = 'cid';
});

describe('partner deployments and custom builds', () => {
  it('a custom build binds no push listeners', () => {
    bindPushListener(0);
    expect(p.push.listenerCount('receive')).toBe(0);
    expect(p.clock.pending()).toBe(0);
  });

  it('a service message plays the partner sound, never the last order sound, and reuses its player', () => {
    const service = { title: '服务消息', payload: { type: 'serviceMessage', id: 's' } };
    playOrderSound('/static/audio/ring.mp3', 1);
    serviceMessageHandle(service);
    serviceMessageHandle(service);
    expect(p.audio.played).toEqual([
      '/static/audio/ring.mp3',
      'https://res.partner.example/push.mp3',
      'https://res.partner.example/push.mp3',
    ]);
    expect(p.audio.players).toHaveLength(2);
    expect(p.audio.players[0].closed).toBe(true);
    expect(p.audio.systemSounds).toBe(0);
  });
});
